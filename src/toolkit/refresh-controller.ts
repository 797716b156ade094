import type { Listenable } from './animation-controller';

export type RefreshStatus = 'idle' | 'pulling' | 'armed' | 'refreshing' | 'completed' | 'failed';

/** The state of a pull-to-refresh list; its page ends a refresh with refreshCompleted/refreshFailed. */
export class RefreshController implements Listenable {
  private state: RefreshStatus = 'idle';
  private readonly listeners = new Set<() => void>();
  private starter: (() => void) | undefined;
  private isDisposed = false;

  get status(): RefreshStatus {
    return this.state;
  }

  get isRefreshing(): boolean {
    return this.state === 'refreshing';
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
    this.listeners.clear();
  }

  /** @internal The list attaches its way of starting a refresh. */
  attach(start: () => void): () => void {
    this.starter = start;
    return () => {
      if (this.starter === start) this.starter = undefined;
    };
  }

  /** @internal */
  set(status: RefreshStatus): void {
    if (this.isDisposed || status === this.state) return;
    this.state = status;
    for (const listener of [...this.listeners]) listener();
  }
}
