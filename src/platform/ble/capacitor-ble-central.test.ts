import { firstValueFrom, take, toArray } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeBleClient } from '../testing/fake-ble-client';
import type { BleScanResult } from './ble-central';
import { adapterStateOfInitError, CapacitorBleCentral } from './capacitor-ble-central';

const service = '0000a002-0000-1000-8000-00805f9b34fb';
const write = '0000c304-0000-1000-8000-00805f9b34fb';
const notify = '0000c306-0000-1000-8000-00805f9b34fb';

function gattService() {
  const properties = {
    broadcast: false,
    read: false,
    writeWithoutResponse: false,
    write: true,
    notify: true,
    indicate: false,
    authenticatedSignedWrites: false,
  };
  return {
    uuid: service.toUpperCase(),
    characteristics: [
      { uuid: write.toUpperCase(), properties, descriptors: [] },
      { uuid: notify, properties, descriptors: [] },
    ],
  };
}

async function scanOne(central: CapacitorBleCentral, client: FakeBleClient): Promise<BleScanResult> {
  await central.startScan({ timeoutMs: 15000 });
  client.scanCallback?.({ device: { deviceId: 'AA:01', name: 'HM411-X' }, localName: 'HM411-X', rssi: -70 });
  const results = await firstValueFrom(central.scanResults$);
  return results[0];
}

afterEach(() => vi.useRealTimers());

describe('CapacitorBleCentral adapter state', () => {
  it.each([
    ['Permission denied.', 'unauthorized'],
    ['BLE permission denied', 'unauthorized'],
    ['BLE is not supported.', 'unavailable'],
    ['BLE unsupported', 'unavailable'],
    ['Web Bluetooth API not available in this browser.', 'unavailable'],
    ['something else', 'unknown'],
  ] as const)('initialize failing with "%s" reads as %s', (message, state) => {
    expect(adapterStateOfInitError(new Error(message))).toBe(state);
  });

  it('a refusal marked unavailable by Capacitor (a browser without a radio) reads as unavailable', () => {
    const refusal = Object.assign(new Error('No Bluetooth radio available.'), { code: 'UNAVAILABLE' });
    expect(adapterStateOfInitError(refusal)).toBe('unavailable');
  });

  it.each([
    [true, ['on', 'off', 'on']],
    [false, ['off', 'on']],
  ] as const)(
    'with the adapter enabled %s the first value is that state (no stand-in), then on/off follow',
    async (enabled, expected) => {
      const client = new FakeBleClient();
      client.enabled = enabled;
      const central = new CapacitorBleCentral(client);
      const first = firstValueFrom(central.adapterState$);
      const states = firstValueFrom(central.adapterState$.pipe(take(expected.length), toArray()));
      expect(await first).toBe(expected[0]);
      await vi.waitFor(() => expect(client.enabledCallback).toBeDefined());
      client.enabledCallback?.(false);
      client.enabledCallback?.(true);
      expect(await states).toEqual(expected);
      expect(client.calls.filter((c) => c === 'initialize')).toHaveLength(1);
    },
  );

  it('a subscriber waits while the plugin has not answered; the current state reads none meanwhile', async () => {
    const client = new FakeBleClient();
    let answer: () => void = () => undefined;
    const pending = new Promise<void>((resolve) => (answer = resolve));
    client.initialize = async () => {
      client.calls.push('initialize');
      await pending;
    };
    const central = new CapacitorBleCentral(client);
    const seen: string[] = [];
    const sub = central.adapterState$.subscribe((s) => seen.push(s));
    await Promise.resolve();
    expect(seen).toEqual([]);
    answer();
    await vi.waitFor(() => expect(seen).toEqual(['on']));
    sub.unsubscribe();
  });

  it('an unusable adapter is unsupported, and scanning fails instead of pretending', async () => {
    const client = new FakeBleClient();
    client.initializeError = new Error('BLE is not supported.');
    const central = new CapacitorBleCentral(client);
    expect(await central.isSupported()).toBe(false);
    await expect(central.startScan({ timeoutMs: 1000 })).rejects.toThrow(/unavailable/);
    expect(client.calls).not.toContain('requestLEScan');
  });
});

describe('CapacitorBleCentral after a refused initialize', () => {
  it('a later subscriber does not ask again, the next scan does, and then works', async () => {
    const client = new FakeBleClient();
    client.initializeError = new Error('Permission denied.');
    const central = new CapacitorBleCentral(client);
    const states: string[] = [];
    const sub = central.adapterState$.subscribe((s) => states.push(s));
    await vi.waitFor(() => expect(states).toEqual(['unauthorized']));
    central.adapterState$.subscribe().unsubscribe();
    await Promise.resolve();
    expect(client.calls.filter((c) => c === 'initialize')).toHaveLength(1);
    await expect(central.startScan({ timeoutMs: 1000 })).rejects.toThrow(/unauthorized/);
    client.initializeError = undefined;
    await central.startScan({ timeoutMs: 1000 });
    expect(client.calls.filter((c) => c === 'initialize')).toHaveLength(3);
    expect(client.calls).toContain('requestLEScan');
    expect(states).toEqual(['unauthorized', 'on']);
    await central.stopScan();
    sub.unsubscribe();
  });
});

describe('CapacitorBleCentral scan', () => {
  it('collects every device seen, keeps names, and stops at the time-out', async () => {
    vi.useFakeTimers();
    const client = new FakeBleClient();
    const central = new CapacitorBleCentral(client);
    const scanning: boolean[] = [];
    const sub = central.isScanning$.subscribe((s) => scanning.push(s));
    await central.startScan({ timeoutMs: 15000 });
    client.scanCallback?.({ device: { deviceId: 'A' }, localName: 'PW14-1', rssi: -40 });
    client.scanCallback?.({ device: { deviceId: 'B', name: 'HM411-2' }, rssi: -80 });
    client.scanCallback?.({ device: { deviceId: 'A' }, localName: 'PW14-1', rssi: -45 });
    const results = await firstValueFrom(central.scanResults$);
    expect(results.map((r) => [r.device.id, r.advertisedName, r.rssi])).toEqual([
      ['A', 'PW14-1', -45],
      ['B', 'HM411-2', -80],
    ]);
    await vi.advanceTimersByTimeAsync(15000);
    expect(client.calls).toContain('stopLEScan');
    expect(scanning).toEqual([false, true, false]);
    sub.unsubscribe();
  });
});

describe('CapacitorBleCentral when the adapter goes off', () => {
  it('the scan has ended with it: not scanning, and stopping asks the plugin nothing', async () => {
    vi.useFakeTimers();
    const client = new FakeBleClient();
    const central = new CapacitorBleCentral(client);
    const scanning: boolean[] = [];
    const sub = central.isScanning$.subscribe((s) => scanning.push(s));
    await central.startScan({ timeoutMs: 15000 });
    expect(client.enabledCallback).toBeDefined();
    client.enabledCallback?.(false);
    expect(scanning).toEqual([false, true, false]);
    await central.stopScan();
    await vi.advanceTimersByTimeAsync(15000);
    expect(client.calls).not.toContain('stopLEScan');
    sub.unsubscribe();
  });
});

describe('CapacitorBlePeripheral', () => {
  it('builds the connection state from connect and the disconnect callback', async () => {
    const client = new FakeBleClient();
    const central = new CapacitorBleCentral(client);
    const { device } = await scanOne(central, client);
    const states: string[] = [];
    const sub = device.connectionState$.subscribe((s) => states.push(s));
    await device.connect();
    expect(device.isConnected).toBe(true);
    client.disconnectCallbacks.get('AA:01')?.('AA:01');
    expect(device.isConnected).toBe(false);
    expect(states).toEqual(['disconnected', 'connected', 'disconnected']);
    sub.unsubscribe();
  });

  it('a failed connect reports no state change and passes the error on', async () => {
    const client = new FakeBleClient();
    client.connectError = new Error('Connection timeout');
    const central = new CapacitorBleCentral(client);
    const { device } = await scanOne(central, client);
    await expect(device.connect()).rejects.toThrow('Connection timeout');
    expect(await firstValueFrom(device.connectionState$)).toBe('disconnected');
  });

  it('discovers lower-case UUIDs, answers the MTU in effect, writes with response and relays notifications', async () => {
    const client = new FakeBleClient();
    client.services = [gattService()];
    client.mtu = 247;
    const central = new CapacitorBleCentral(client);
    const { device } = await scanOne(central, client);
    await device.connect();
    const services = await device.discoverServices();
    expect(services).toEqual([
      {
        uuid: service,
        characteristics: [
          { serviceUuid: service, uuid: write },
          { serviceUuid: service, uuid: notify },
        ],
      },
    ]);
    expect(await device.requestMtu(516)).toBe(247);
    const [writeChar, notifyChar] = services[0].characteristics;
    await device.write(writeChar, Uint8Array.from([0xa5, 0xa5, 0x02, 0, 0, 0xd0, 0, 0xaa]));
    expect(client.writes).toEqual([
      { deviceId: 'AA:01', service, characteristic: write, bytes: [0xa5, 0xa5, 0x02, 0, 0, 0xd0, 0, 0xaa] },
    ]);
    await device.setNotify(notifyChar, true);
    const values: number[][] = [];
    const sub = device.onValue$(notifyChar).subscribe((v) => values.push([...v]));
    client.notify('AA:01', service, notify, [1, 2, 3]);
    expect(values).toEqual([[1, 2, 3]]);
    // A late subscriber starts with the value known last.
    expect([...(await firstValueFrom(device.onValue$(notifyChar)))]).toEqual([1, 2, 3]);
    await device.setNotify(notifyChar, false);
    expect(client.calls).toContain(`stopNotifications ${notify}`);
    sub.unsubscribe();
  });

  it('the adapter going off ends the link even before the plugin calls back', async () => {
    const client = new FakeBleClient();
    const central = new CapacitorBleCentral(client);
    const sub = central.adapterState$.subscribe();
    await vi.waitFor(() => expect(client.enabledCallback).toBeDefined());
    const { device } = await scanOne(central, client);
    await device.connect();
    client.enabledCallback?.(false);
    expect(device.isConnected).toBe(false);
    sub.unsubscribe();
  });
});
