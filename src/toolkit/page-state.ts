import { platformLog } from '../platform/log/log';
import type { UiContext } from './ui-context';

/** A handle of `setTimeout` / `setInterval`, in the browser (a number) or in Node. */
export type TimerHandle = ReturnType<typeof setTimeout> | number;

/** Anything a state can own: an RxJS subscription, a disposable, or a plain release function. */
export type Ownable = { unsubscribe(): void } | { dispose(): void } | (() => void);

function release(resource: Ownable): void {
  if (typeof resource === 'function') resource();
  else if ('unsubscribe' in resource) resource.unsubscribe();
  else resource.dispose();
}

/**
 * The base of every page's state object. The view creates it once, calls `mount` after its first
 * render and `unmount` when it leaves; in tests a fake context stands in for the view.
 * Subclasses override `initState` and `dispose`; owned timers and subscriptions are released after
 * `dispose` whether or not the override calls `super.dispose()`.
 */
export abstract class PageState<P = object> {
  private ctx: UiContext | null = null;
  private props: P | undefined;
  private isMounted = false;
  private isDisposed = false;
  private rebuild: (() => void) | null = null;
  private readonly timers = new Set<TimerHandle>();
  private readonly owned = new Set<Ownable>();

  get context(): UiContext {
    if (!this.ctx) throw new Error(`${this.constructor.name}: context used before mount`);
    return this.ctx;
  }

  get widget(): P {
    if (this.props === undefined) throw new Error(`${this.constructor.name}: widget used before mount`);
    return this.props;
  }

  get mounted(): boolean {
    return this.isMounted;
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  /**
   * Whether the view calls initState before its first frame is painted, so what initState shows at once
   * (a dialog it pushes, a setState) is in that frame rather than one after it. Asked once, when the
   * state is new.
   */
  get mountsBeforePaint(): boolean {
    return false;
  }

  initState(): void {}

  /** Called with the previous props when the view is rendered with new ones. */
  didUpdateWidget(_old: P): void {}

  dispose(): void {
    this.releaseAll();
  }

  /** Runs `fn` and rebuilds the view. Ignored (and logged) once the state is disposed. */
  setState(fn?: () => void): void {
    if (this.isDisposed) {
      platformLog('PageState: ', `${this.constructor.name}.setState after dispose`);
      return;
    }
    fn?.();
    if (this.isMounted) this.rebuild?.();
  }

  // --- owned resources ---

  /** Takes ownership of a setTimeout / setInterval handle. */
  addTimer(handle: TimerHandle): TimerHandle {
    if (this.isDisposed) {
      clearTimer(handle);
      return handle;
    }
    this.timers.add(handle);
    return handle;
  }

  cancelTimer(handle: TimerHandle | undefined): void {
    if (handle === undefined) return;
    clearTimer(handle);
    this.timers.delete(handle);
  }

  setTimeout(fn: () => void, ms: number): TimerHandle {
    const handle: TimerHandle = setTimeout(() => {
      this.timers.delete(handle);
      fn();
    }, ms);
    return this.addTimer(handle);
  }

  setInterval(fn: () => void, ms: number): TimerHandle {
    return this.addTimer(setInterval(fn, ms));
  }

  /** Takes ownership of a subscription or release function; returns it. */
  own<R extends Ownable>(resource: R): R {
    if (this.isDisposed) {
      release(resource);
      return resource;
    }
    this.owned.add(resource);
    return resource;
  }

  /** Releases one owned resource early. */
  disown(resource: Ownable): void {
    if (this.owned.delete(resource)) release(resource);
  }

  /** Number of live owned timers and resources (for tests and leak checks). */
  get ownedCount(): number {
    return this.timers.size + this.owned.size;
  }

  // --- lifecycle, called by the view binding (or a test) ---

  /** Attaches context and props before the first render, so the view can read the state. */
  attach(context: UiContext, props: P, rebuild?: () => void): void {
    this.ctx = context;
    this.props = props;
    if (rebuild) this.rebuild = rebuild;
  }

  /** Hands new props to the state. */
  updateWidget(props: P): void {
    const old = this.props;
    this.props = props;
    if (old !== undefined && old !== props && this.isMounted) this.didUpdateWidget(old);
  }

  mount(context: UiContext, props: P, rebuild?: () => void): void {
    if (this.isMounted || this.isDisposed) return;
    this.attach(context, props, rebuild);
    this.isMounted = true;
    this.initState();
  }

  unmount(): void {
    if (this.isDisposed) return;
    this.isMounted = false;
    try {
      this.dispose();
    } finally {
      this.isDisposed = true;
      this.releaseAll();
      this.rebuild = null;
    }
  }

  private releaseAll(): void {
    for (const handle of this.timers) clearTimer(handle);
    this.timers.clear();
    const resources = [...this.owned];
    this.owned.clear();
    for (const resource of resources) {
      try {
        release(resource);
      } catch (error) {
        platformLog('PageState: ', `release failed: ${String(error)}`);
      }
    }
  }
}

function clearTimer(handle: TimerHandle): void {
  // One call for both kinds: timeouts and intervals share their id space.
  clearTimeout(handle);
  clearInterval(handle);
}
