/*
 * Runs the simulated central, its peripherals and an echoing device against each other on a fake
 * clock, checking scans, connects, writes, notifications and lost links. A write passes from the
 * peripheral to the device, whose answer comes back through the link sink and is seen only if
 * notifications are switched on. Delays are timers, so a test starts an operation, advances the
 * clock by the simulator's default times and then looks at the outcome. Awaiting a connect before
 * advancing the clock would hang.
 */
import { firstValueFrom, type Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BleDiscoveredCharacteristic } from './ble-central';
import { InMemoryPermissionService } from '../permissions/in-memory-permission-service';
import { SimulatedBleCentral } from './simulated-ble-central';
import { SimulatedBleDevice } from './simulated-ble-device';

const service = '0000fff0-0000-1000-8000-00805f9b34fb';
const rx = { serviceUuid: service, uuid: '0000fff1-0000-1000-8000-00805f9b34fb' };
const tx = { serviceUuid: service, uuid: '0000fff2-0000-1000-8000-00805f9b34fb' };

/** Answers every write on rx with the same bytes on tx. */
class EchoDevice extends SimulatedBleDevice {
  /**
   * Tests with several devices pass their own ids, because the central throws when an id is added
   * twice and keys its scan results by id.
   */
  constructor(id = 'echo-1', name = 'ECHO-1') {
    super(id, name, [
      {
        uuid: service,
        characteristics: [
          { uuid: rx.uuid, write: true, notify: false },
          { uuid: tx.uuid, write: false, notify: true },
        ],
      },
    ]);
  }
  /**
   * The echo leaves after the device's answer delay, 20 ms by default, and is cancelled if the
   * link ends before then.
   */
  protected override onWrite(_uuid: string, bytes: Uint8Array): void {
    this.notifyLater(tx.uuid, bytes);
  }
  /**
   * Opens the protected `notify` to tests, sending at once without a write. It returns false
   * without a link, and true even when the app has not switched notifications on.
   */
  shout(bytes: number[]): boolean {
    return this.notify(tx.uuid, Uint8Array.from(bytes));
  }
}

/**
 * Brings the link up with default options: the 30 ms advanced here equal the default `connectMs`,
 * so a central built with a longer one would leave the last await pending.
 */
async function connected(central: SimulatedBleCentral, device: EchoDevice) {
  const peripheral = central.peripheralOf(device);
  const connecting = peripheral.connect();
  await vi.advanceTimersByTimeAsync(30);
  await connecting;
  return peripheral;
}

/**
 * Records the values as plain arrays. The peripheral replays the latest value to a new subscriber,
 * so a value delivered before this call would also appear in `seen`.
 */
function collect(values: { onValue$(c: BleDiscoveredCharacteristic): Observable<Uint8Array> }) {
  const seen: number[][] = [];
  const sub = values.onValue$(tx).subscribe((v) => seen.push([...v]));
  return { seen, stop: () => sub.unsubscribe() };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SimulatedBleCentral', () => {
  it.each(['off', 'unauthorized', 'unavailable', 'unknown'] as const)(
    'with the adapter %s, scan and connect fail',
    async (state) => {
      const device = new EchoDevice();
      const central = new SimulatedBleCentral([device], { adapterState: state });
      // The adapter state is part of the error message, so matching on it shows that the failure
      // has the expected cause.
      await expect(central.startScan({ timeoutMs: 1000 })).rejects.toThrow(state);
      await expect(central.peripheralOf(device).connect()).rejects.toThrow(state);
    },
  );

  it('with permissions, initialises like the plugin: asks the system before a grant, a refusal fails the scan', async () => {
    const permissions = new InMemoryPermissionService('refuse');
    const central = new SimulatedBleCentral([new EchoDevice()], { permissions });
    const states: string[] = [];
    // Subscribing alone starts the initialisation, which checks the permission and then requests
    // it; advancing by 0 ms lets those promises settle.
    const sub = central.adapterState$.subscribe((s) => states.push(s));
    await vi.advanceTimersByTimeAsync(0);
    expect(permissions.asked).toEqual(['bluetoothScan']);
    expect(central.isInitialized).toBe(false);
    await expect(central.startScan({ timeoutMs: 1000 })).rejects.toThrow('unauthorized');
    // A refused initialisation is not remembered, so the scan asks a second time.
    expect(permissions.asked).toEqual(['bluetoothScan', 'bluetoothScan']);
    permissions.setAnswer('bluetoothScan', 'grant');
    await central.startScan({ timeoutMs: 1000 });
    expect(central.isInitialized).toBe(true);
    expect(await central.isSupported()).toBe(true);
    // The three requests come from the subscription, the refused scan and the granted scan;
    // `isSupported` adds none once initialised.
    expect(permissions.asked).toHaveLength(3);
    sub.unsubscribe();
    await central.stopScan();
  });

  it('a phone without Bluetooth LE says so and cannot scan', async () => {
    const central = new SimulatedBleCentral([], { supported: false });
    expect(await central.isSupported()).toBe(false);
    await expect(central.startScan({ timeoutMs: 1000 })).rejects.toThrow(/not supported/);
  });

  it('the scan lists only devices in range, adds one that comes into range, and ends at its time-out', async () => {
    const near = new EchoDevice('a', 'NEAR');
    const far = new EchoDevice('b', 'FAR');
    far.moveOutOfRange();
    const central = new SimulatedBleCentral([near, far]);
    await central.startScan({ timeoutMs: 1000 });
    // Batches run every 200 ms and the list starts empty, so this reaches the first batch.
    await vi.advanceTimersByTimeAsync(200);
    expect((await firstValueFrom(central.scanResults$)).map((r) => r.advertisedName)).toEqual(['NEAR']);
    far.moveIntoRange();
    await vi.advanceTimersByTimeAsync(200);
    expect((await firstValueFrom(central.scanResults$)).map((r) => r.advertisedName)).toEqual([
      'NEAR',
      'FAR',
    ]);
    // Brings the total to 200 + 200 + 600 = 1000 ms, exactly the scan's time-out.
    await vi.advanceTimersByTimeAsync(600);
    expect(await firstValueFrom(central.isScanning$)).toBe(false);
  });

  it('every operation on a peripheral that is not connected fails', async () => {
    const device = new EchoDevice();
    const peripheral = new SimulatedBleCentral([device]).peripheralOf(device);
    await expect(peripheral.discoverServices()).rejects.toThrow(/not connected/);
    await expect(peripheral.requestMtu(516)).rejects.toThrow(/not connected/);
    await expect(peripheral.setNotify(tx, true)).rejects.toThrow(/not connected/);
    await expect(peripheral.write(rx, Uint8Array.of(1))).rejects.toThrow(/not connected/);
    expect(device.writes).toEqual([]);
  });

  it('notifications reach the app only after they are switched on', async () => {
    const device = new EchoDevice();
    const peripheral = await connected(new SimulatedBleCentral([device]), device);
    const values = collect(peripheral);
    // The link is up but notifications are off, so this value is dropped, not kept for later.
    device.shout([1]);
    await peripheral.setNotify(tx, true);
    device.shout([2]);
    await peripheral.write(rx, Uint8Array.of(3, 4));
    await vi.advanceTimersByTimeAsync(20);
    expect(values.seen).toEqual([[2], [3, 4]]);
    values.stop();
  });

  it('refuses what the characteristics cannot do', async () => {
    const device = new EchoDevice();
    const peripheral = await connected(new SimulatedBleCentral([device]), device);
    await expect(peripheral.write(tx, Uint8Array.of(1))).rejects.toThrow(/not writable/);
    await expect(peripheral.setNotify(rx, true)).rejects.toThrow(/does not notify/);
    await expect(peripheral.write(rx, new Uint8Array(513))).rejects.toThrow(/longer than 512/);
    await peripheral.setNotify(tx, true);
    // The agreed MTU is min(512, 517) = 512, leaving 512 - 3 = 509 bytes for a notification, so
    // 510 is the smallest length that throws.
    expect(() => device.shout(new Array<number>(510).fill(0))).toThrow(/exceeds the MTU/);
  });

  it('the adapter going off ends the link; the device is not reconnected when it comes back', async () => {
    const device = new EchoDevice();
    const central = new SimulatedBleCentral([device]);
    const peripheral = await connected(central, device);
    const states: string[] = [];
    const sub = peripheral.connectionState$.subscribe((s) => states.push(s));
    central.setAdapterState('off');
    central.setAdapterState('on');
    // Far longer than the 30 ms a connect takes, so an automatic reconnect would show up in
    // `states`.
    await vi.advanceTimersByTimeAsync(5000);
    expect(states).toEqual(['connected', 'disconnected']);
    expect(device.isLinked).toBe(false);
    sub.unsubscribe();
  });

  it.each([
    [
      'the app disconnects',
      (central: SimulatedBleCentral, p: { disconnect(): Promise<void> }) => p.disconnect(),
    ],
    ['the adapter goes off', (central: SimulatedBleCentral) => central.setAdapterState('off')],
  ])('a connect on its way fails when %s, and no link comes up later', async (_what, end) => {
    const device = new EchoDevice();
    const central = new SimulatedBleCentral([device]);
    const peripheral = central.peripheralOf(device);
    const states: string[] = [];
    const sub = peripheral.connectionState$.subscribe((s) => states.push(s));
    const connecting = peripheral.connect();
    // The expectation is attached before the connect is ended, so the rejection already has a
    // handler when it happens.
    const failed = expect(connecting).rejects.toThrow(/failed/);
    // Stops 10 ms into the 30 ms connect, while its timer is still pending.
    await vi.advanceTimersByTimeAsync(10);
    await end(central, peripheral);
    await failed;
    central.setAdapterState('on');
    await vi.advanceTimersByTimeAsync(20_000);
    expect(peripheral.isConnected).toBe(false);
    expect(device.isLinked).toBe(false);
    // The subject emits 'disconnected' again when the link is lost, but repeated states are
    // filtered out, so one entry remains.
    expect(states).toEqual(['disconnected']);
    sub.unsubscribe();
  });

  it.each([
    ['stays away', 20_000, false],
    ['comes back before the time-out', 5_000, true],
  ] as const)(
    'a connect to a device out of range waits for the 10 s time-out; a device that %s',
    async (_what, backAfterMs, connects) => {
      const device = new EchoDevice();
      device.moveOutOfRange();
      const peripheral = new SimulatedBleCentral([device]).peripheralOf(device);
      let outcome = 'pending';
      // Both outcomes are stored instead of awaited, so the test can also observe that the connect
      // is still pending.
      void peripheral.connect().then(
        () => (outcome = 'connected'),
        (error: unknown) => (outcome = String(error)),
      );
      await vi.advanceTimersByTimeAsync(backAfterMs - 1);
      // At 19,999 ms the 10 s time-out has already failed the connect; at 4,999 ms it is still
      // waiting.
      expect(outcome).toEqual(backAfterMs < 10_000 ? 'pending' : expect.stringMatching(/not reachable/));
      device.moveIntoRange();
      // A device back at 4,999 ms links 30 ms later, well before the time-out. After a failed
      // connect the return changes nothing, since the connect has stopped listening for
      // reachability.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(outcome === 'connected').toBe(connects);
      expect(peripheral.isConnected).toBe(connects);
    },
  );

  it('an answer pending when the device leaves range is lost', async () => {
    const device = new EchoDevice();
    const peripheral = await connected(new SimulatedBleCentral([device]), device);
    await peripheral.setNotify(tx, true);
    const values = collect(peripheral);
    await peripheral.write(rx, Uint8Array.of(9));
    // Leaving range cancels the 20 ms answer and ends the link at once, so returning immediately
    // restores neither.
    device.moveOutOfRange();
    device.moveIntoRange();
    await vi.advanceTimersByTimeAsync(100);
    expect(values.seen).toEqual([]);
    expect(peripheral.isConnected).toBe(false);
    values.stop();
  });
});
