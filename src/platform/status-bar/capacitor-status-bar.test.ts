/*
 * Runs the Capacitor status bar against a plugin that logs calls as short texts, so that the calls
 * and their order can be compared for each platform name. The simulated bar has no plugin and is
 * checked by its state.
 */
import { Style, type StatusBarInfo, type StatusBarPlugin } from '@capacitor/status-bar';
import { describe, expect, it } from 'vitest';
import type { NativePlatformName } from '../capacitor/native-platform-name';
import { PluginListenerRegistry } from '../testing/plugin-listener-registry';
import { CapacitorStatusBar } from './capacitor-status-bar';
import { SimulatedStatusBar } from './simulated-status-bar';

function fakeStatusBar(calls: string[]): StatusBarPlugin {
  const listeners = new PluginListenerRegistry();
  const info: StatusBarInfo = {
    visible: true,
    style: Style.Default,
    color: '#000000',
    overlays: false,
    height: 24,
  };
  return {
    setStyle: async ({ style }) => void calls.push(`style ${style}`),
    setBackgroundColor: async ({ color }) => void calls.push(`color ${color}`),
    show: async () => void calls.push('show'),
    hide: async () => void calls.push('hide'),
    // Returns the same fixed object whatever was called before, so the tests judge by the log and
    // not by this state.
    getInfo: async () => info,
    setOverlaysWebView: async ({ overlay }) => void calls.push(`overlay ${overlay}`),
    addListener: (eventName, listener) => listeners.add(eventName, listener),
  };
}

describe('CapacitorStatusBar', () => {
  // The lists are compared in order: Android gets overlay, colour and style, iOS the style alone.
  // Capacitor's `DARK` style means light content for a dark background, hence the light icons.
  it.each<[NativePlatformName, string[]]>([
    ['android', ['overlay true', 'color #00000000', 'style DARK']],
    ['ios', ['style DARK']],
  ])('on %s start-up makes the bar transparent with light icons', async (name, expected) => {
    const calls: string[] = [];
    const bar = new CapacitorStatusBar(fakeStatusBar(calls), name);
    expect(await bar.setTransparentLight()).toBe('done');
    expect(calls).toEqual(expected);
  });

  it('hides and shows on a phone', async () => {
    const calls: string[] = [];
    const bar = new CapacitorStatusBar(fakeStatusBar(calls), 'android');
    expect(await bar.hide()).toBe('done');
    expect(await bar.show()).toBe('done');
    // Leaves the icon style alone: the log ends with the overlay and colour calls and has no
    // `style DARK`.
    expect(await bar.setTransparent()).toBe('done');
    expect(calls).toEqual(['hide', 'show', 'overlay true', 'color #00000000']);
  });

  it('in a browser answers unsupported and never calls the plugin (it has no web side)', async () => {
    const calls: string[] = [];
    const bar = new CapacitorStatusBar(fakeStatusBar(calls), 'web');
    const results = [
      await bar.setTransparentLight(),
      await bar.setTransparent(),
      await bar.hide(),
      await bar.show(),
    ];
    expect(results).toEqual(['unsupported', 'unsupported', 'unsupported', 'unsupported']);
    // The answers alone would not show this: a call made before answering `unsupported` would
    // appear here.
    expect(calls).toEqual([]);
  });
});

describe('SimulatedStatusBar', () => {
  it('remembers what it was told', async () => {
    const bar = new SimulatedStatusBar();
    await bar.setTransparentLight();
    await bar.hide();
    // Hiding changes `visible` alone; the transparency and light icons set before it are kept.
    expect(bar.state).toEqual({ visible: false, transparent: true, lightIcons: true });
  });
});
