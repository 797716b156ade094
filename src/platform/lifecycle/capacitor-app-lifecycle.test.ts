/*
 * Drives the plugin-backed lifecycle through a fake App plugin, and the simulated one through its
 * own methods. The plugin tests subscribe, wait for a flush, fire events by hand and compare what
 * came out. After unsubscribing they count the listeners left, so a subscription that keeps its
 * listener fails the test.
 */
import { describe, expect, it } from 'vitest';
import { fakeAppPlugin } from '../testing/fake-app-plugin';
import { CapacitorAppLifecycle } from './capacitor-app-lifecycle';
import type { AppLifecycleState } from './app-lifecycle';
import { SimulatedAppLifecycle } from './simulated-app-lifecycle';

/**
 * A zero-delay timer runs after the microtasks already queued, so promise-based listener
 * registration can settle before a test fires an event.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('CapacitorAppLifecycle', () => {
  it('maps the app state changes to resumed and paused, once per change', async () => {
    const plugin = fakeAppPlugin({ version: '1' });
    const lifecycle = new CapacitorAppLifecycle(plugin, 'android');
    const states: AppLifecycleState[] = [];
    const sub = lifecycle.state$.subscribe((s) => states.push(s));
    await flush();
    plugin.listeners.fire('appStateChange', { isActive: false });
    // The second `false` maps to 'paused' again and `distinctUntilChanged` drops it: three events
    // give two states.
    plugin.listeners.fire('appStateChange', { isActive: false });
    plugin.listeners.fire('appStateChange', { isActive: true });
    expect(states).toEqual(['paused', 'resumed']);
    sub.unsubscribe();
    expect(plugin.listeners.count('appStateChange')).toBe(0);
  });

  it('relays the hardware back button while subscribed', async () => {
    const plugin = fakeAppPlugin({ version: '1' });
    const lifecycle = new CapacitorAppLifecycle(plugin, 'android');
    let presses = 0;
    const sub = lifecycle.backButton$.subscribe(() => presses++);
    await flush();
    // The payload is mapped to undefined, so `canGoBack` has no influence on the count.
    plugin.listeners.fire('backButton', { canGoBack: false });
    expect(presses).toBe(1);
    sub.unsubscribe();
    expect(plugin.listeners.count('backButton')).toBe(0);
  });

  it('exits on a phone', async () => {
    const plugin = fakeAppPlugin({ version: '1' });
    expect(await new CapacitorAppLifecycle(plugin, 'android').exit()).toBe('done');
    expect(plugin.calls).toEqual(['exitApp']);
  });

  // For both names `backButton$` is `EMPTY`, which completes without calling `addListener`, and
  // `exit` returns before it reaches `exitApp`.
  it.each(['web', 'ios'] as const)('on %s has no back button and cannot exit, and says so', async (name) => {
    const plugin = fakeAppPlugin({ version: '1' });
    const lifecycle = new CapacitorAppLifecycle(plugin, name);
    const sub = lifecycle.backButton$.subscribe();
    await flush();
    expect(plugin.listeners.count('backButton')).toBe(0);
    expect(await lifecycle.exit()).toBe('unsupported');
    expect(plugin.calls).toEqual([]);
    sub.unsubscribe();
  });
});

describe('SimulatedAppLifecycle', () => {
  it('reports only real changes and records an exit', async () => {
    const lifecycle = new SimulatedAppLifecycle();
    const states: AppLifecycleState[] = [];
    const sub = lifecycle.state$.subscribe((s) => states.push(s));
    // The simulation starts in the foreground, so this call emits nothing and 'paused' comes
    // first.
    lifecycle.bringToForeground();
    lifecycle.sendToBackground();
    lifecycle.sendToBackground();
    lifecycle.bringToForeground();
    expect(states).toEqual(['paused', 'resumed']);
    expect(await lifecycle.exit()).toBe('done');
    expect(lifecycle.exited).toBe(true);
    sub.unsubscribe();
  });
});
