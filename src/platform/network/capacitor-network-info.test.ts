/*
 * Checks how connection reports and the Wi-Fi name reach callers, for the plugin-backed class and
 * for its simulated twin. Two small fakes stand in for the native side: one answers a fixed status
 * and passes listeners to a registry, the other answers a fixed Wi-Fi name and logs its calls.
 * Tests fire events through the registry or set values on the twin, then compare what subscribers
 * and direct reads got.
 */
import type { ConnectionStatus, NetworkPlugin } from '@capacitor/network';
import { describe, expect, it } from 'vitest';
import { PluginListenerRegistry } from '../testing/plugin-listener-registry';
import type { ConnectionKind } from './network-info';
import type { WifiNamePlugin } from './wifi-name-plugin';
import { CapacitorNetworkInfo } from './capacitor-network-info';
import { SimulatedNetworkInfo } from './simulated-network-info';

/**
 * Pass an array as `calls` to prove afterwards whether the channel was used; without one the log
 * is thrown away.
 */
function fakeWifiName(name: string | null, calls: string[] = []): WifiNamePlugin {
  return {
    getCurrentWifiName: async () => {
      calls.push('getCurrentWifiName');
      return { name };
    },
  };
}

/**
 * The status stays the same even after events are fired; changes reach the class only through the
 * registry, which the test must hold to fire them.
 */
function fakeNetwork(status: ConnectionStatus, listeners: PluginListenerRegistry): NetworkPlugin {
  return {
    getStatus: async () => status,
    addListener: (eventName, listener) => listeners.add(eventName, listener),
    removeAllListeners: () => listeners.removeAll(),
  };
}

describe('CapacitorNetworkInfo', () => {
  // The last row matters most: `connected` is tested before the type, so a disconnected phone
  // gives an empty list even if the type still says wifi.
  it.each<[ConnectionStatus, ConnectionKind[]]>([
    [{ connected: true, connectionType: 'wifi' }, ['wifi']],
    [{ connected: true, connectionType: 'cellular' }, ['mobile']],
    [{ connected: true, connectionType: 'unknown' }, ['other']],
    [{ connected: false, connectionType: 'none' }, []],
    [{ connected: false, connectionType: 'wifi' }, []],
  ])('%o gives %o', async (status, kinds) => {
    const info = new CapacitorNetworkInfo(
      fakeNetwork(status, new PluginListenerRegistry()),
      fakeWifiName(null),
      true,
    );
    expect(await info.connectionKinds()).toEqual(kinds);
  });

  it('relays every change and releases the plugin listener with the last subscriber', () => {
    const listeners = new PluginListenerRegistry();
    const info = new CapacitorNetworkInfo(
      fakeNetwork({ connected: true, connectionType: 'wifi' }, listeners),
      fakeWifiName(null),
      true,
    );
    const seen: (readonly ConnectionKind[])[] = [];
    const sub = info.connectionKindsChanges$.subscribe((kinds) => seen.push(kinds));
    // Lets one microtask pass after subscribing before the listener is counted. The promise has to
    // be returned, or the test would end before these checks run.
    return Promise.resolve().then(() => {
      expect(listeners.count('networkStatusChange')).toBe(1);
      listeners.fire('networkStatusChange', { connected: true, connectionType: 'cellular' });
      listeners.fire('networkStatusChange', { connected: false, connectionType: 'none' });
      // The wifi status given to the fake does not show up, since subscribing reads no current
      // value. Losing the connection arrives as an empty list, not as silence.
      expect(seen).toEqual([['mobile'], []]);
      sub.unsubscribe();
      expect(listeners.count('networkStatusChange')).toBe(0);
    });
  });

  it('reads the Wi-Fi name through the native channel of the shell', async () => {
    const network = fakeNetwork({ connected: true, connectionType: 'wifi' }, new PluginListenerRegistry());
    const info = new CapacitorNetworkInfo(network, fakeWifiName('Home'), true);
    expect(info.canReadWifiName).toBe(true);
    expect(await info.currentWifiName()).toBe('Home');
  });

  it('without the channel (a browser, a shell without it) says so and answers none without calling', async () => {
    const calls: string[] = [];
    const network = fakeNetwork({ connected: true, connectionType: 'wifi' }, new PluginListenerRegistry());
    // The fake would answer 'Home' if asked, so null together with an empty call log shows that
    // the flag stops the call beforehand.
    const info = new CapacitorNetworkInfo(network, fakeWifiName('Home', calls), false);
    expect(info.canReadWifiName).toBe(false);
    expect(await info.currentWifiName()).toBeNull();
    expect(calls).toEqual([]);
  });
});

describe('SimulatedNetworkInfo', () => {
  it('a shell without the Wi-Fi name channel answers none', async () => {
    const info = new SimulatedNetworkInfo(['wifi'], 'Home', false);
    expect(info.canReadWifiName).toBe(false);
    expect(await info.currentWifiName()).toBeNull();
  });

  it('answers the Wi-Fi name only while on Wi-Fi and reports changes', async () => {
    const info = new SimulatedNetworkInfo(['wifi'], 'Home');
    const seen: (readonly ConnectionKind[])[] = [];
    const sub = info.connectionKindsChanges$.subscribe((kinds) => seen.push(kinds));
    expect(await info.currentWifiName()).toBe('Home');
    info.setConnectionKinds(['mobile']);
    expect(await info.currentWifiName()).toBeNull();
    // The starting ['wifi'] is missing because the twin skips the value its subject replays on
    // subscription. The name 'Home' is still stored and would be answered again once wifi is back
    // among the kinds.
    expect(seen).toEqual([['mobile']]);
    sub.unsubscribe();
  });
});
