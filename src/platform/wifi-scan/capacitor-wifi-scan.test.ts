/*
 * Checks how the native channel's answers and events come out of CapacitorWifiScan, using a fake
 * plugin that gives one fixed answer and logs its calls. A table pairs platform, channel flag and
 * native answer with the expected result, and a second test follows one subscription from the scan
 * start to the listener's removal.
 */
import { describe, expect, it } from 'vitest';
import { PluginListenerRegistry } from '../testing/plugin-listener-registry';
import type { NativePlatformName } from '../capacitor/native-platform-name';
import { CapacitorWifiScan } from './capacitor-wifi-scan';
import type { NativeWifiScanAnswer, WifiScanPlugin } from './wifi-scan-plugin';

function fakePlugin(
  answer: NativeWifiScanAnswer,
  listeners: PluginListenerRegistry,
  calls: string[],
): WifiScanPlugin {
  return {
    canGetScannedResults: async (options) => {
      calls.push(`can:${options.askPermissions}`);
      return { answer };
    },
    // `void` drops the length that push returns, so the promise resolves to undefined as the
    // plugin type demands.
    startScan: async () => void calls.push('startScan'),
    addListener: (eventName, listener) => listeners.add(eventName, listener),
  };
}

describe('CapacitorWifiScan', () => {
  it.each<[NativePlatformName, boolean, NativeWifiScanAnswer, string, string[]]>([
    ['android', true, 'yes', 'yes', ['can:true']],
    ['android', true, 'notSupported', 'notSupported', ['can:true']],
    ['android', true, 'noLocationServiceDisabled', 'locationServiceOff', ['can:true']],
    ['android', true, 'noLocationPermission', 'notAuthorized', ['can:true']],
    ['android', false, 'yes', 'notSupported', []],
    ['ios', true, 'yes', 'notSupported', []],
    ['web', true, 'yes', 'notSupported', []],
  ])('%s with the channel %s answering %s reads %s', async (name, channel, native, answer, calls) => {
    const seen: string[] = [];
    const scan = new CapacitorWifiScan(fakePlugin(native, new PluginListenerRegistry(), seen), name, channel);
    expect(await scan.canGetScannedResults()).toBe(answer);
    // An empty log proves that a platform or shell without scanning is answered before the plugin
    // is reached, even though the fake would say `yes`.
    expect(seen).toEqual(calls);
  });

  it('a subscriber starts a scan, gets its access points, and its end removes the listener', async () => {
    const listeners = new PluginListenerRegistry();
    const calls: string[] = [];
    const scan = new CapacitorWifiScan(fakePlugin('yes', listeners, calls), 'android', true);
    const seen: string[][] = [];
    const subscription = scan.results$.subscribe((points) =>
      seen.push(points.map((p) => `${p.ssid}@${p.level}`)),
    );
    await Promise.resolve();
    expect(calls).toEqual(['startScan']);
    listeners.fire('scannedResults', {
      accessPoints: [
        { ssid: 'A', level: -50 },
        { ssid: 7, level: 'x' },
      ],
    });
    // The second raw point has a number for its name and text for its level, so it arrives with an
    // empty name at negative infinity instead of being dropped.
    expect(seen).toEqual([['A@-50', '@-Infinity']]);
    subscription.unsubscribe();
    await Promise.resolve();
    expect(listeners.count('scannedResults')).toBe(0);
  });
});
