import type { ConnectionStatus, NetworkPlugin } from '@capacitor/network';
import { describe, expect, it } from 'vitest';
import { PluginListenerRegistry } from '../testing/plugin-listener-registry';
import type { ConnectionKind } from './network-info';
import { CapacitorNetworkInfo } from './capacitor-network-info';
import { SimulatedNetworkInfo } from './simulated-network-info';

function fakeNetwork(status: ConnectionStatus, listeners: PluginListenerRegistry): NetworkPlugin {
  return {
    getStatus: async () => status,
    addListener: (eventName, listener) => listeners.add(eventName, listener),
    removeAllListeners: () => listeners.removeAll(),
  };
}

describe('CapacitorNetworkInfo', () => {
  it.each<[ConnectionStatus, ConnectionKind[]]>([
    [{ connected: true, connectionType: 'wifi' }, ['wifi']],
    [{ connected: true, connectionType: 'cellular' }, ['mobile']],
    [{ connected: true, connectionType: 'unknown' }, ['other']],
    [{ connected: false, connectionType: 'none' }, []],
    [{ connected: false, connectionType: 'wifi' }, []],
  ])('%o gives %o', async (status, kinds) => {
    const info = new CapacitorNetworkInfo(fakeNetwork(status, new PluginListenerRegistry()));
    expect(await info.connectionKinds()).toEqual(kinds);
  });

  it('relays every change and releases the plugin listener with the last subscriber', () => {
    const listeners = new PluginListenerRegistry();
    const info = new CapacitorNetworkInfo(
      fakeNetwork({ connected: true, connectionType: 'wifi' }, listeners),
    );
    const seen: (readonly ConnectionKind[])[] = [];
    const sub = info.connectionKindsChanges$.subscribe((kinds) => seen.push(kinds));
    return Promise.resolve().then(() => {
      expect(listeners.count('networkStatusChange')).toBe(1);
      listeners.fire('networkStatusChange', { connected: true, connectionType: 'cellular' });
      listeners.fire('networkStatusChange', { connected: false, connectionType: 'none' });
      expect(seen).toEqual([['mobile'], []]);
      sub.unsubscribe();
      expect(listeners.count('networkStatusChange')).toBe(0);
    });
  });

  it('says it cannot read the Wi-Fi name and answers none', async () => {
    const info = new CapacitorNetworkInfo(
      fakeNetwork({ connected: true, connectionType: 'wifi' }, new PluginListenerRegistry()),
    );
    expect(info.canReadWifiName).toBe(false);
    expect(await info.currentWifiName()).toBeNull();
  });
});

describe('SimulatedNetworkInfo', () => {
  it('by default cannot read the Wi-Fi name, like the Capacitor shell', async () => {
    const info = new SimulatedNetworkInfo(['wifi'], 'Home');
    expect(info.canReadWifiName).toBe(false);
    expect(await info.currentWifiName()).toBeNull();
  });

  it('answers the Wi-Fi name only while on Wi-Fi and reports changes', async () => {
    const info = new SimulatedNetworkInfo(['wifi'], 'Home', true);
    const seen: (readonly ConnectionKind[])[] = [];
    const sub = info.connectionKindsChanges$.subscribe((kinds) => seen.push(kinds));
    expect(await info.currentWifiName()).toBe('Home');
    info.setConnectionKinds(['mobile']);
    expect(await info.currentWifiName()).toBeNull();
    expect(seen).toEqual([['mobile']]);
    sub.unsubscribe();
  });
});
