type Listener = () => void;

/** Position of a wheel by item index. A wheel attaches itself to scroll the view. */
export class FixedExtentScrollController {
  private item: number;
  private view: { scrollToItem(index: number, smooth: boolean): void } | undefined;
  private readonly listeners = new Set<Listener>();

  constructor(initialItem = 0) {
    this.item = initialItem;
  }

  get selectedItem(): number {
    return this.item;
  }

  jumpToItem(index: number): void {
    this.setItem(index);
    this.view?.scrollToItem(index, false);
  }

  animateToItem(index: number): void {
    this.setItem(index);
    this.view?.scrollToItem(index, true);
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** @internal wheel view */
  attach(view: { scrollToItem(index: number, smooth: boolean): void }): () => void {
    this.view = view;
    return () => {
      if (this.view === view) this.view = undefined;
    };
  }

  /** @internal wheel view: the user turned the wheel. */
  setItem(index: number): void {
    if (index === this.item) return;
    this.item = index;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.listeners.clear();
    this.view = undefined;
  }
}
