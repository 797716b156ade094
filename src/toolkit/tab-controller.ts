/*
 * Keeps the selected index of a fixed number of tabs and notifies listeners when it changes.
 * Assigning index runs through animateTo, which limits the value, remembers the old index and then
 * notifies; after dispose it does nothing.
 */
import type { Listenable } from './animation-controller';

/** The selected tab of a tab row; tab bars and pages listen to it. */
export class TabController implements Listenable {
  private current: number;
  private previous: number;
  private readonly listeners = new Set<() => void>();
  private isDisposed = false;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.current = clamp(initialIndex, length);
    this.previous = this.current;
  }

  get index(): number {
    return this.current;
  }

  set index(value: number) {
    this.animateTo(value);
  }

  get previousIndex(): number {
    return this.previous;
  }

  animateTo(value: number): void {
    if (this.isDisposed) return;
    const next = clamp(value, this.length);
    if (next === this.current) return;
    this.previous = this.current;
    this.current = next;
    // Runs over a copy, so a listener may remove itself during the round; both indexes are already
    // updated here.
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.isDisposed = true;
    this.listeners.clear();
  }
}

/**
 * Drops the fraction and limits to 0..length - 1: with length 3, 5 gives 2 and -1 gives 0; length
 * 0 gives 0.
 */
function clamp(index: number, length: number): number {
  return Math.max(0, Math.min(Math.max(0, length - 1), Math.trunc(index)));
}
