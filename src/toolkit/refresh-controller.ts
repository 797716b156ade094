import type { Listenable } from './animation-controller';

export type RefreshStatus = 'idle' | 'pulling' | 'armed' | 'refreshing' | 'completed' | 'failed';

/** The load-more footer: ready, loading the next page, or at the end of the data. */
export type LoadMoreStatus = 'idle' | 'loading' | 'noMore';

/**
 * The state of a pull-to-refresh list; its page ends a refresh with refreshCompleted/refreshFailed and a
 * load-more with loadMoreCompleted/loadMoreFailed, and marks the end of the data with loadNoData.
 */
export class RefreshController implements Listenable {
  private state: RefreshStatus = 'idle';
  private footer: LoadMoreStatus = 'idle';
  private loadStarter: (() => void) | undefined;
  private readonly listeners = new Set<() => void>();
  private starter: (() => void) | undefined;
  private isDisposed = false;

  get status(): RefreshStatus {
    return this.state;
  }

  get isRefreshing(): boolean {
    return this.state === 'refreshing';
  }

  get loadStatus(): LoadMoreStatus {
    return this.footer;
  }

  /** Starts a load-more as if the user had reached the end (when a list is attached and its footer idle). */
  requestLoadMore(): void {
    if (this.footer === 'idle') this.loadStarter?.();
  }

  loadMoreCompleted(): void {
    if (this.footer === 'loading') this.setFooter('idle');
  }

  /** A failed load leaves the footer ready, so the user can try again. */
  loadMoreFailed(): void {
    if (this.footer === 'loading') this.setFooter('idle');
  }

  /** No further page exists: the footer says so and no load-more starts. */
  loadNoData(): void {
    this.setFooter('noMore');
  }

  /** A further page exists again (a reload found more): back from the no-more-data state. */
  resetNoData(): void {
    if (this.footer === 'noMore') this.setFooter('idle');
  }

  /** Starts a refresh as if the user had pulled (when a list is attached and idle). */
  requestRefresh(): void {
    if (this.state === 'idle') this.starter?.();
  }

  refreshCompleted(): void {
    if (this.state === 'refreshing') this.set('completed');
  }

  refreshFailed(): void {
    if (this.state === 'refreshing') this.set('failed');
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.isDisposed = true;
    this.starter = undefined;
    this.loadStarter = undefined;
    this.listeners.clear();
  }

  /** @internal The list attaches its way of starting a refresh. */
  attach(start: () => void): () => void {
    this.starter = start;
    return () => {
      if (this.starter === start) this.starter = undefined;
    };
  }

  /** @internal The list attaches its way of starting a load-more. */
  attachLoader(start: () => void): () => void {
    this.loadStarter = start;
    return () => {
      if (this.loadStarter === start) this.loadStarter = undefined;
    };
  }

  /** @internal */
  set(status: RefreshStatus): void {
    if (this.isDisposed || status === this.state) return;
    this.state = status;
    this.notify();
  }

  /** @internal */
  setFooter(status: LoadMoreStatus): void {
    if (this.isDisposed || status === this.footer) return;
    this.footer = status;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
