import type { Listenable } from './animation-controller';

interface PageViewPort {
  /** Shows the page (clamped to the view's pages) and returns the page shown. */
  showPage(index: number, smooth: boolean): number;
}

export interface PageControllerOptions {
  initialPage?: number;
}

/** Which page a page view shows; jumps or animates it to another one. */
export class PageController implements Listenable {
  private current: number;
  private view: PageViewPort | undefined;
  private readonly listeners = new Set<() => void>();
  private isDisposed = false;

  constructor(options: PageControllerOptions = {}) {
    this.current = Math.max(0, Math.trunc(options.initialPage ?? 0));
  }

  get page(): number {
    return this.current;
  }

  get hasClients(): boolean {
    return this.view !== undefined;
  }

  jumpToPage(index: number): void {
    this.moveTo(index, false);
  }

  animateToPage(index: number): void {
    this.moveTo(index, true);
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.isDisposed = true;
    this.view = undefined;
    this.listeners.clear();
  }

  /** @internal A page view attaches itself; returns its detachment. */
  attach(view: PageViewPort): () => void {
    this.view = view;
    return () => {
      if (this.view === view) this.view = undefined;
    };
  }

  /** @internal The view reports the page that settled in view. */
  settle(index: number): void {
    if (this.isDisposed || index === this.current) return;
    this.current = index;
    for (const listener of [...this.listeners]) listener();
  }

  private moveTo(index: number, smooth: boolean): void {
    if (this.isDisposed) return;
    const target = Math.max(0, Math.trunc(index));
    this.settle(this.view ? this.view.showPage(target, smooth) : target);
  }
}
