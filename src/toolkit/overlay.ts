import type { ReactNode } from 'react';
import type { UiContext } from './ui-context';

export type OverlayEntryBuilder = (context: UiContext) => ReactNode;
type Listener = () => void;

let nextEntryId = 1;

/** One layer above every route (a toast, a banner). Its owner rebuilds and removes it. */
export class OverlayEntry {
  readonly id = nextEntryId++;
  private overlay: Overlay | null = null;
  private version = 0;
  private readonly listeners = new Set<Listener>();

  constructor(public builder: OverlayEntryBuilder) {}

  get mounted(): boolean {
    return this.overlay !== null;
  }

  /** Bumped by every markNeedsBuild; the view re-renders when it changes. */
  get buildVersion(): number {
    return this.version;
  }

  markNeedsBuild(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /** Takes the entry out of its overlay; removing an entry that is not inserted does nothing. */
  remove(): void {
    const overlay = this.overlay;
    if (!overlay) return;
    this.overlay = null;
    overlay.detach(this);
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** @internal */
  attach(overlay: Overlay): void {
    this.overlay = overlay;
  }
}

export class Overlay {
  private list: OverlayEntry[] = [];
  private readonly listeners = new Set<Listener>();

  get entries(): readonly OverlayEntry[] {
    return this.list;
  }

  /** Inserts on top, or just above / below a given entry. An inserted entry moves. */
  insert(entry: OverlayEntry, position: { above?: OverlayEntry; below?: OverlayEntry } = {}): void {
    if (entry.mounted) entry.remove();
    const anchor = position.above ?? position.below;
    const at = anchor ? this.list.indexOf(anchor) : -1;
    const next = [...this.list];
    if (at < 0) next.push(entry);
    else next.splice(position.above ? at + 1 : at, 0, entry);
    this.list = next;
    entry.attach(this);
    this.emit();
  }

  /** @internal */
  detach(entry: OverlayEntry): void {
    this.list = this.list.filter((e) => e !== entry);
    this.emit();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
