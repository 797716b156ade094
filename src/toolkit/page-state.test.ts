import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Subject } from 'rxjs';
import { setLogSinks } from '../platform/log/log';
import { PageState } from './page-state';
import { createTestUiContext } from './test-ui-context';

class CounterState extends PageState<{ start: number }> {
  count = 0;
  ticks = 0;
  received: number[] = [];
  disposedByOverride = false;
  constructor(private readonly events: Subject<number>) {
    super();
  }
  override initState(): void {
    this.count = this.widget.start;
    this.setInterval(() => this.ticks++, 1000);
    this.own(this.events.subscribe((v) => this.setState(() => this.received.push(v))));
  }
  // Forgets super.dispose() on purpose: owned resources must still be released.
  override dispose(): void {
    this.disposedByOverride = true;
  }
}

describe('PageState', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs initState on mount with props and context, rebuilds on setState', () => {
    const ctx = createTestUiContext();
    const events = new Subject<number>();
    const state = new CounterState(events);
    const rebuild = vi.fn();
    expect(state.mounted).toBe(false);
    state.mount(ctx, { start: 5 }, rebuild);
    expect(state.mounted).toBe(true);
    expect(state.context).toBe(ctx);
    expect(state.count).toBe(5);
    events.next(1);
    expect(state.received).toEqual([1]);
    expect(rebuild).toHaveBeenCalledTimes(1);
    state.setState();
    expect(rebuild).toHaveBeenCalledTimes(2);
  });

  it('releases timers and subscriptions on unmount, even when dispose skips super', () => {
    const events = new Subject<number>();
    const state = new CounterState(events);
    state.mount(createTestUiContext(), { start: 0 });
    const once = vi.fn();
    state.setTimeout(once, 5000);
    const raw = vi.fn();
    state.addTimer(setTimeout(raw, 5000));
    const release = vi.fn();
    state.own(release);
    state.own({ dispose: release });
    vi.advanceTimersByTime(3000);
    expect(state.ticks).toBe(3);
    expect(state.ownedCount).toBe(6);

    state.unmount();
    expect(state.disposedByOverride).toBe(true);
    expect(state.mounted).toBe(false);
    expect(state.ownedCount).toBe(0);
    expect(release).toHaveBeenCalledTimes(2);
    expect(events.observed).toBe(false);
    vi.advanceTimersByTime(10000);
    expect(state.ticks).toBe(3);
    expect(once).not.toHaveBeenCalled();
    expect(raw).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a fired timeout leaves the owned set; a cancelled one never fires', () => {
    const state = new CounterState(new Subject());
    state.mount(createTestUiContext(), { start: 0 });
    const fired = vi.fn();
    state.setTimeout(fired, 100);
    const cancelled = vi.fn();
    const handle = state.setTimeout(cancelled, 100);
    state.cancelTimer(handle);
    vi.advanceTimersByTime(100);
    expect(fired).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
    expect(state.ownedCount).toBe(2); // the interval and the subscription
  });

  it('after dispose: setState is ignored and logged, new resources are released at once', () => {
    const lines: string[] = [];
    const restore = setLogSinks({ platform: (l) => lines.push(l) });
    const state = new CounterState(new Subject());
    const rebuild = vi.fn();
    state.mount(createTestUiContext(), { start: 1 }, rebuild);
    state.unmount();
    const fn = vi.fn();
    state.setState(fn);
    expect(fn).not.toHaveBeenCalled();
    expect(rebuild).not.toHaveBeenCalled();
    const late = vi.fn();
    state.own(late);
    expect(late).toHaveBeenCalledTimes(1);
    const timer = vi.fn();
    state.setTimeout(timer, 10);
    vi.advanceTimersByTime(10);
    expect(timer).not.toHaveBeenCalled();
    state.mount(createTestUiContext(), { start: 9 });
    expect(state.mounted).toBe(false);
    restore();
    expect(lines.some((l) => l.includes('setState after dispose'))).toBe(true);
  });

  it('disown releases one resource early', () => {
    const state = new CounterState(new Subject());
    state.mount(createTestUiContext(), { start: 0 });
    const release = vi.fn();
    state.own(release);
    state.disown(release);
    expect(release).toHaveBeenCalledTimes(1);
    state.unmount();
    expect(release).toHaveBeenCalledTimes(1);
  });

  it('a test context reports mounted false after unmount', () => {
    const ctx = createTestUiContext({ localizations: { T: { hello: 'hi' } } });
    expect(ctx.mounted).toBe(true);
    expect(ctx.localizations.of<{ hello: string }>('T')?.hello).toBe('hi');
    ctx.unmount();
    expect(ctx.mounted).toBe(false);
  });
});
