/*
 * Runs the plugin-backed bars against fake plugins and the simulated bars on their own. The fakes
 * write into one shared list of calls, so a test can compare which plugin was called, with what,
 * and in which order, for each platform name. Failures and listener notifications are covered
 * separately.
 */
import type { NavigationBarPlugin } from '@capgo/capacitor-navigation-bar';
import { Style, type StatusBarPlugin } from '@capacitor/status-bar';
import { describe, expect, it } from 'vitest';
import type { NativePlatformName } from '../capacitor/native-platform-name';
import { PluginListenerRegistry } from '../testing/plugin-listener-registry';
import { CapacitorSystemBars } from './capacitor-system-bars';
import { SimulatedSystemBars } from './simulated-system-bars';

/**
 * Both fakes push into the caller's array, which keeps the order across the two plugins visible.
 * They are typed as the full plugin interfaces, so members these tests never call still need a
 * body to compile.
 */
function fakes(calls: string[]): { status: StatusBarPlugin; navigation: NavigationBarPlugin } {
  const listeners = new PluginListenerRegistry();
  const status: StatusBarPlugin = {
    setStyle: async () => void calls.push('status style'),
    setBackgroundColor: async () => void calls.push('status color'),
    show: async () => void calls.push('status show'),
    hide: async () => void calls.push('status hide'),
    getInfo: async () => ({
      visible: true,
      style: Style.Default,
      color: '#000000',
      overlays: false,
      height: 24,
    }),
    setOverlaysWebView: async () => void calls.push('status overlay'),
    addListener: (eventName, listener) => listeners.add(eventName, listener),
  };
  const navigation: NavigationBarPlugin = {
    hide: async () => void calls.push('navigation hide'),
    show: async () => void calls.push('navigation show'),
    // Records the arguments as well, because the colour and the button style are what the test has
    // to compare.
    setNavigationBarColor: async ({ color, darkButtons }) =>
      void calls.push(`navigation color ${color} dark buttons ${String(darkButtons)}`),
    getNavigationBarColor: async () => ({ color: '#000000', darkButtons: true }),
    getPluginVersion: async () => ({ version: '8.2.10' }),
  };
  return { status, navigation };
}

describe('CapacitorSystemBars', () => {
  // Each row gives the platform, the answer expected from both calls, and the calls left in the
  // list after hiding and then showing.
  it.each<[NativePlatformName, string, string[]]>([
    ['android', 'done', ['status hide', 'navigation hide', 'status show', 'navigation show']],
    // iOS has no navigation bar: only the status bar is switched.
    ['ios', 'done', ['status hide', 'status show']],
    // A browser has no system bars: nothing is called.
    ['web', 'unsupported', []],
  ])('on %s hides and shows the bars (%s)', async (name, result, expected) => {
    const calls: string[] = [];
    const { status, navigation } = fakes(calls);
    const bars = new CapacitorSystemBars(status, navigation, name);
    expect(await bars.hideAll()).toBe(result);
    expect(await bars.showAll()).toBe(result);
    expect(calls).toEqual(expected);
  });

  it.each<[NativePlatformName, string, string[]]>([
    ['android', 'done', ['navigation color #000000 dark buttons false']],
    ['ios', 'unsupported', []],
    ['web', 'unsupported', []],
  ])('on %s makes the navigation bar black with light buttons (%s)', async (name, result, expected) => {
    const calls: string[] = [];
    const { status, navigation } = fakes(calls);
    expect(await new CapacitorSystemBars(status, navigation, name).setBlackNavigationBar()).toBe(result);
    expect(calls).toEqual(expected);
  });

  it('passes a plugin failure on', async () => {
    const { status, navigation } = fakes([]);
    // Android is needed here, since on iOS this method would never be reached. The status bar's
    // hide has already succeeded when the rejection comes, and `hideAll` rejects instead of
    // answering `done`.
    navigation.hide = () => Promise.reject(new Error('no window'));
    await expect(new CapacitorSystemBars(status, navigation, 'android').hideAll()).rejects.toThrow(
      'no window',
    );
  });
});

describe('SimulatedSystemBars', () => {
  it('keeps the state and tells its listeners', async () => {
    const bars = new SimulatedSystemBars();
    const heard: boolean[] = [];
    // Records true only when both bars are visible. Hiding gives false and showing gives true; an
    // extra notification at registration would add a third entry and fail the test.
    bars.addListener((s) => heard.push(s.statusBarVisible && s.navigationBarVisible));
    await bars.hideAll();
    expect(bars.state).toEqual({ statusBarVisible: false, navigationBarVisible: false });
    await bars.showAll();
    expect(heard).toEqual([false, true]);
  });
});
