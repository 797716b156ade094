/*
 * Covers how adapter and connection states become status texts, errors and notifications. A fake
 * central lets each test push adapter states by hand, while a separate subject plays the device's
 * connection stream. The notifier cases check both the text and the number of notifications, since
 * the adapter state takes precedence over the connection. The monitor cases check that start-up
 * follows the adapter only when the scan permission is already granted, and that it never raises a
 * permission request itself.
 */
import { BehaviorSubject, Subject, defer } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { BleAdapterState, BleConnectionState } from '../platform/ble/ble-central';
import { bleAdapterStateText, currentBleAdapterState } from './ble-adapter-state-text';
import { BleAdapterMonitor } from './ble-adapter-monitor';
import { bleCheckAdapterOn, bleCheckSupported } from './ble-checks';
import { BleConnectionStateNotifier } from './ble-connection-state-notifier';
import { SimulatedBleCentral } from '../platform/ble/simulated-ble-central';
import { InMemoryPermissionService } from '../platform/permissions/in-memory-permission-service';
import { FakeBleCentral } from './testing/fake-ble-central';
import { flush } from './testing/flush';

describe('bleAdapterStateText', () => {
  // Undefined for "on" means there is nothing to report about the adapter, which lets statusText
  // go on to the connection state.
  it.each<[BleAdapterState, string | undefined]>([
    ['unknown', '未知'],
    ['unavailable', '蓝牙不可用'],
    ['unauthorized', '蓝牙权限未授权'],
    ['turningOn', '蓝牙正在开启'],
    ['on', undefined],
    ['turningOff', '蓝牙正在关闭'],
    ['off', '蓝牙已关闭'],
  ])('gives %s the text %s', (state, text) => {
    const central = new FakeBleCentral();
    central.adapter.next(state);
    expect(bleAdapterStateText(central)).toBe(text);
  });

  it('reads unknown while the central has no state yet', () => {
    const central = new FakeBleCentral();
    // A plain Subject replays nothing to a new subscriber, so this central has no current state to
    // read.
    Object.assign(central, { adapterState$: new Subject<BleAdapterState>() });
    expect(currentBleAdapterState(central)).toBe('unknown');
  });
});

describe('bleCheckAdapterOn and bleCheckSupported', () => {
  // The last three states share the default branch of the check: an adapter that is still turning
  // on counts as not on, and the check does not wait for it to finish.
  it.each<[BleAdapterState, string | undefined]>([
    ['on', undefined],
    ['unknown', '蓝牙未知错误'],
    ['unavailable', '蓝牙不可用'],
    ['unauthorized', '蓝牙功能未授权'],
    ['turningOn', '蓝牙功能未开启'],
    ['turningOff', '蓝牙功能未开启'],
    ['off', '蓝牙功能未开启'],
  ])('with the adapter %s fails with %s', async (state, text) => {
    const central = new FakeBleCentral();
    central.adapter.next(state);
    if (text === undefined) await expect(bleCheckAdapterOn(central)).resolves.toBeUndefined();
    else await expect(bleCheckAdapterOn(central)).rejects.toThrow(text);
  });

  it('fails with "蓝牙不可用" when Bluetooth LE is unsupported', async () => {
    const central = new FakeBleCentral();
    await expect(bleCheckSupported(central)).resolves.toBeUndefined();
    central.supported = false;
    await expect(bleCheckSupported(central)).rejects.toThrow('蓝牙不可用');
  });
});

describe('BleConnectionStateNotifier', () => {
  // With a first state the stream is a BehaviorSubject, which replays it inside the notifier's
  // constructor. The counting listener is added afterwards, so notifications during construction
  // are not counted. Without a first state nothing arrives until a test pushes it.
  function make(first?: BleConnectionState) {
    const central = new FakeBleCentral();
    const states = first ? new BehaviorSubject<BleConnectionState>(first) : new Subject<BleConnectionState>();
    const notifier = new BleConnectionStateNotifier(states, central);
    let notified = 0;
    notifier.addListener(() => notified++);
    return { central, states, notifier, notified: () => notified };
  }

  it('shows "连接中" before any state', () => {
    expect(make().notifier.statusText()).toBe('连接中');
  });

  it('ignores a first disconnected event, so a device that never connects shows "连接中"', () => {
    const { notifier, states, notified } = make('disconnected');
    expect(notifier.connectionState).toBeUndefined();
    expect(notifier.statusText()).toBe('连接中');
    states.next('disconnected');
    expect(notifier.statusText()).toBe('连接中');
    // The ignored state still notifies: connectionState stays undefined, but listeners are called
    // for each event. The one counted here is the second "disconnected"; the replayed one came
    // before the listener was added.
    expect(notified()).toBe(1);
  });

  it('shows "已连接" when connected and "已断开" after a disconnection follows', () => {
    const { notifier, states, notified } = make('disconnected');
    states.next('connected');
    expect(notifier.statusText()).toBe('已连接');
    states.next('disconnected');
    expect(notifier.connectionState).toBe('disconnected');
    expect(notifier.statusText()).toBe('已断开');
    expect(notified()).toBe(2);
  });

  it('shows the adapter text while the adapter is not on, whatever the connection state', () => {
    const { notifier, states, central, notified } = make('connected');
    central.adapter.next('off');
    expect(notifier.statusText()).toBe('蓝牙已关闭');
    // The new state is stored although the text does not show it. Once the adapter is back on, the
    // text must be "已断开" and not the older "已连接".
    states.next('disconnected');
    expect(notifier.statusText()).toBe('蓝牙已关闭');
    central.adapter.next('turningOn');
    expect(notifier.statusText()).toBe('蓝牙正在开启');
    central.adapter.next('on');
    expect(notifier.statusText()).toBe('已断开');
    // One notification per event from either stream: off, disconnected, turningOn, on. The second
    // comes even though the text did not change.
    expect(notified()).toBe(4);
  });

  it('lets go of both streams and its listeners on dispose', () => {
    const { notifier, states, central, notified } = make('connected');
    notifier.dispose();
    states.next('disconnected');
    central.adapter.next('off');
    expect(notified()).toBe(0);
    // Dispose stops updates but does not clear the last known state.
    expect(notifier.connectionState).toBe('connected');
    expect(central.adapter.observed).toBe(false);
    expect((states as BehaviorSubject<BleConnectionState>).observed).toBe(false);
  });
});

describe('BleAdapterMonitor', () => {
  function counted() {
    const central = new FakeBleCentral();
    const counter = { subscriptions: 0 };
    // The factory given to defer runs once per subscription, so the counter records how often the
    // adapter state was followed. It hands on the fake's own subject, so central.adapter.observed
    // still tells whether a subscription is open.
    Object.assign(central, {
      adapterState$: defer(() => {
        counter.subscriptions++;
        return central.adapter;
      }),
    });
    return { central, counter };
  }

  it('is one instance that asks the central once for the adapter state and lets go', async () => {
    const { central, counter } = counted();
    const permissions = new InMemoryPermissionService();
    // Has to be set before start, because the monitor goes to the central only with the scan
    // permission granted.
    permissions.setStatus('bluetoothScan', 'granted');
    expect(BleAdapterMonitor.instance).toBe(BleAdapterMonitor.instance);
    BleAdapterMonitor.start(central, permissions);
    await flush();
    expect(counter.subscriptions).toBe(1);
    // Together with the count of one, this shows that the subscription was opened and then ended,
    // not left running.
    expect(central.adapter.observed).toBe(false);
  });

  it.each(['denied', 'permanentlyDenied'] as const)(
    'leaves the central alone while Bluetooth scan is %s: following would ask the system',
    async (status) => {
      const { central, counter } = counted();
      const permissions = new InMemoryPermissionService();
      permissions.setStatus('bluetoothScan', status);
      BleAdapterMonitor.start(central, permissions);
      await flush();
      expect(counter.subscriptions).toBe(0);
      expect(permissions.requested).toEqual([]);
    },
  );

  it('at start-up asks the system nothing; the first scan after the grant initialises the central', async () => {
    const permissions = new InMemoryPermissionService('grant');
    // Monitor and central share one permission service, so a question raised by either would show
    // up in its asked list.
    const central = new SimulatedBleCentral([], { permissions });
    BleAdapterMonitor.start(central, permissions);
    await flush();
    expect(permissions.asked).toEqual([]);
    expect(central.isInitialized).toBe(false);
    // what the explained request does after "同意"
    expect(await permissions.request('bluetoothScan')).toBe('granted');
    await central.startScan({ timeoutMs: 100 });
    await central.stopScan();
    expect(central.isInitialized).toBe(true);
    // Still one entry, the one from the explicit request: the scan found the permission granted
    // and did not ask a second time.
    expect(permissions.asked).toEqual(['bluetoothScan']);
  });
});
