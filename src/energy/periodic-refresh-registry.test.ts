/*
 * Checks the refresh registry on a fake clock: which action runs at registration, which one on a
 * tick, and what is left after unregistering. Most counts include the run that `register` makes
 * itself, so one registration followed by one tick gives two calls. Log output is caught in an
 * array, because a tick's printed map is part of the tested behaviour. Apart from the last test,
 * each builds its own registry, so no actions carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSinks } from '../platform/log/log';
import { PeriodicRefreshKey } from './periodic-refresh-key';
import { PeriodicRefreshRegistry, periodicRefreshPeriodMs } from './periodic-refresh-registry';

describe('PeriodicRefreshRegistry', () => {
  let lines: string[];
  let restore: () => void;

  beforeEach(() => {
    // The fake clock has to be in place before a registry is built, since the constructor starts
    // its interval at once; an interval started on the real clock would not follow
    // `advanceTimersByTime`.
    vi.useFakeTimers();
    lines = [];
    // The sink looks up `lines` at each call, so a test may assign a new array midway and still
    // catch what follows.
    restore = setLogSinks({ platform: (line) => lines.push(line) });
  });

  afterEach(() => {
    restore();
    vi.useRealTimers();
  });

  it('runs a registered action at once and then every 10 s', () => {
    const registry = new PeriodicRefreshRegistry();
    const action = vi.fn();
    registry.register(PeriodicRefreshKey.wind, action);
    expect(action).toHaveBeenCalledTimes(1);
    // One millisecond short of the period must not run the action; the next millisecond does. With
    // three more periods the count is 1 + 1 + 3 = 5.
    vi.advanceTimersByTime(periodicRefreshPeriodMs - 1);
    expect(action).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(periodicRefreshPeriodMs * 3);
    expect(action).toHaveBeenCalledTimes(5);
  });

  it('keeps its own phase: a page registered 7 s into a period is first refreshed 3 s later', () => {
    const registry = new PeriodicRefreshRegistry();
    // The interval counts from construction, not from registration: registered at 7 s, the action
    // runs at once and again at the 10 s tick, which makes two calls.
    vi.advanceTimersByTime(7_000);
    const action = vi.fn();
    registry.register(PeriodicRefreshKey.wind, action);
    vi.advanceTimersByTime(3_000);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('a newer action under the same key replaces the older one on the tick', () => {
    const registry = new PeriodicRefreshRegistry();
    const lower = vi.fn();
    const upper = vi.fn();
    registry.register(PeriodicRefreshKey.wind, lower);
    registry.register(PeriodicRefreshKey.wind, upper);
    expect(upper).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(periodicRefreshPeriodMs);
    // The lower action's single call is its own registration; the tick passes it over.
    expect(lower).toHaveBeenCalledTimes(1);
    expect(upper).toHaveBeenCalledTimes(2);
    expect(registry.activeAction(PeriodicRefreshKey.wind)).toBe(upper);
  });

  it('registering the same action again moves it up without doubling it', () => {
    const registry = new PeriodicRefreshRegistry();
    const a = vi.fn();
    const b = vi.fn();
    registry.register(PeriodicRefreshKey.wind, a);
    registry.register(PeriodicRefreshKey.wind, b);
    // The list goes from a, b to b, a: the old place is removed before the action is appended, so
    // the count stays 2.
    registry.register(PeriodicRefreshKey.wind, a);
    expect(registry.countOf(PeriodicRefreshKey.wind)).toBe(2);
    expect(registry.activeAction(PeriodicRefreshKey.wind)).toBe(a);
  });

  it('unregistering removes only the own action: the page below is refreshed again', () => {
    const registry = new PeriodicRefreshRegistry();
    const lower = vi.fn();
    const upper = vi.fn();
    registry.register(PeriodicRefreshKey.wind, lower);
    const top = registry.register(PeriodicRefreshKey.wind, upper);
    top.unregister();
    vi.advanceTimersByTime(periodicRefreshPeriodMs);
    expect(upper).toHaveBeenCalledTimes(1);
    expect(lower).toHaveBeenCalledTimes(2);
  });

  it('unregistering the lower page leaves the upper one running', () => {
    const registry = new PeriodicRefreshRegistry();
    const lower = vi.fn();
    const upper = vi.fn();
    const bottom = registry.register(PeriodicRefreshKey.wind, lower);
    registry.register(PeriodicRefreshKey.wind, upper);
    // `dispose` finds its action by identity, not by position, so the entry above it is untouched.
    bottom.dispose();
    vi.advanceTimersByTime(periodicRefreshPeriodMs);
    expect(upper).toHaveBeenCalledTimes(2);
    expect(lower).toHaveBeenCalledTimes(1);
    expect(registry.countOf(PeriodicRefreshKey.wind)).toBe(1);
  });

  it('after the last unregister nothing runs, twice unregistering is harmless, the log line still comes', () => {
    const registry = new PeriodicRefreshRegistry();
    const action = vi.fn();
    const registration = registry.register(PeriodicRefreshKey.pv, action);
    registration.unregister();
    // The first call emptied the list and dropped the key, so the second finds no entry and
    // returns. The dropped key is also why the tick prints `{}` and not `{pv: 0}`.
    registration.unregister();
    lines = [];
    vi.advanceTimersByTime(periodicRefreshPeriodMs);
    expect(action).toHaveBeenCalledTimes(1);
    expect(lines).toEqual(['PeriodicRefreshRegistry: {}']);
  });

  it('runs every key in the order its name was first put in and logs the map on each tick', () => {
    const registry = new PeriodicRefreshRegistry();
    const calls: string[] = [];
    registry.register(PeriodicRefreshKey.pv, () => calls.push('pv'));
    registry.register(PeriodicRefreshKey.wind, () => calls.push('wind'));
    registry.register(PeriodicRefreshKey.wind, () => calls.push('wind2'));
    // Clears the three runs made by registering, leaving only the tick's. The array is emptied in
    // place because the actions hold this very one.
    calls.length = 0;
    lines = [];
    vi.advanceTimersByTime(periodicRefreshPeriodMs);
    expect(calls).toEqual(['pv', 'wind2']);
    expect(lines).toEqual(['PeriodicRefreshRegistry: {pv: 1, wind: 2}']);
  });

  it('an action that throws does not stop the others', () => {
    const registry = new PeriodicRefreshRegistry();
    const good = vi.fn();
    // `register` calls the action without catching, so the first run has to return normally; only
    // the tick's run throws, where the registry catches and logs it.
    let first = true;
    registry.register(PeriodicRefreshKey.pv, () => {
      if (first) {
        first = false;
        return;
      }
      throw new Error('boom');
    });
    registry.register(PeriodicRefreshKey.wind, good);
    vi.advanceTimersByTime(periodicRefreshPeriodMs);
    // One call from registering and one from the tick, although `pv` comes first in the map and
    // threw there.
    expect(good).toHaveBeenCalledTimes(2);
    expect(lines.some((l) => l.includes('pv failed: boom'))).toBe(true);
  });

  it('has one instance for the app', () => {
    expect(PeriodicRefreshRegistry.instance).toBe(PeriodicRefreshRegistry.instance);
  });
});
