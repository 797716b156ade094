/*
 * Runs the reconnector on a real link and notifier over a fake central and peripheral, with a fake
 * clock in place of real waits. The helper starts the first connect itself and hands back probes
 * for the status text, the tap permission and the number of connects. Tests change the peripheral
 * or adapter, advance the clock and read the probes again. The opened pairs are kept in module
 * state, so that the teardown can end them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSinks } from '../platform/log/log';
import { BleConnectionStateNotifier } from './ble-connection-state-notifier';
import { BleDeviceLink } from './ble-device-link';
import { BleReconnector, bleReconnectDelaysMs } from './ble-reconnector';
import { FakeBleCentral, FakePeripheral } from './testing/fake-ble-central';

let restore: () => void = () => {};
let parts: { reconnector: BleReconnector; link: BleDeviceLink }[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  restore = setLogSinks({ debug: () => {}, platform: () => {} });
});
afterEach(() => {
  // The reconnector goes first: once its listener and timer are gone, closing the link cannot arm
  // another retry.
  for (const { reconnector, link } of parts) {
    reconnector.dispose();
    void link.close();
  }
  parts = [];
  vi.useRealTimers();
  restore();
});

/**
 * The first connect is already under way on return, so a test sees the connecting state until it
 * lets the clock or the promises run.
 */
function open(connectFailure?: Error) {
  const central = new FakeBleCentral();
  const device = new FakePeripheral('dev-1', 'HM411-SIM');
  device.connectFailure = connectFailure;
  const link = new BleDeviceLink(device, []);
  const notifier = new BleConnectionStateNotifier(device.connectionState$, central);
  const reconnector = new BleReconnector(link, notifier, central);
  parts.push({ reconnector, link });
  let changes = 0;
  reconnector.addListener(() => changes++);
  reconnector.connect();
  const connects = () => device.calls.filter((c) => c === 'connect').length;
  const view = () => [reconnector.statusText(), reconnector.canReconnect];
  return { central, device, reconnector, connects, view, changes: () => changes };
}

const sum = (delays: readonly number[]) => delays.reduce((a, b) => a + b, 0);

describe('BleReconnector', () => {
  it('a failed connect reads "已断开", retries a bounded number of times, then waits for a tap', async () => {
    const { device, reconnector, connects, view, changes } = open(new Error('gatt 133'));
    expect(view()).toEqual(['连接中', false]);
    await vi.advanceTimersByTimeAsync(0);
    expect(view()).toEqual(['已断开', true]);
    expect(changes()).toBeGreaterThan(1);
    // The waits add up to 2 + 5 + 10 = 17 s. Each failure arms the next wait, so the attempts fall
    // at 2, 7 and 17 s, and the first connect makes four.
    await vi.advanceTimersByTimeAsync(sum(bleReconnectDelaysMs));
    expect(connects()).toBe(1 + bleReconnectDelaysMs.length);
    // With the delays used up the next entry is undefined, so no timer is armed and ten more
    // minutes change nothing.
    await vi.advanceTimersByTimeAsync(600_000);
    expect(connects()).toBe(1 + bleReconnectDelaysMs.length);
    expect(vi.getTimerCount()).toBe(0);
    expect(view()).toEqual(['已断开', true]);

    device.connectFailure = undefined;
    reconnector.reconnect();
    expect(view()).toEqual(['连接中', false]);
    await vi.advanceTimersByTimeAsync(0);
    expect(view()).toEqual(['已连接', false]);
  });

  it('a drop connects again by itself, and the round starts afresh after every connection', async () => {
    const { device, connects, view } = open();
    await vi.advanceTimersByTimeAsync(0);
    expect(view()).toEqual(['已连接', false]);
    for (let drop = 0; drop < 3; drop++) {
      device.drop();
      expect(view()).toEqual(['已断开', true]);
      // Waiting only the first delay proves the reset on connection. If the count ran on, the
      // second drop would wait 5 s and still read as disconnected here.
      await vi.advanceTimersByTimeAsync(bleReconnectDelaysMs[0]);
      expect(view()).toEqual(['已连接', false]);
    }
    expect(connects()).toBe(4);
  });

  it('makes no attempt while the adapter is off; a fresh round when it is on again', async () => {
    const { central, device, connects, view } = open();
    await vi.advanceTimersByTimeAsync(0);
    central.adapter.next('off');
    // The adapter is already off when the link drops, so no retry is armed, and the text is the
    // notifier's own.
    device.drop();
    expect(view()).toEqual(['蓝牙已关闭', false]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(connects()).toBe(1);
    // Going from off to on while disconnected starts a round at the first delay, without a tap.
    central.adapter.next('on');
    await vi.advanceTimersByTimeAsync(bleReconnectDelaysMs[0]);
    expect(connects()).toBe(2);
    expect(view()).toEqual(['已连接', false]);
  });

  it('a tap while an attempt is on its way starts no second one; dispose ends the round', async () => {
    const { device, reconnector, connects } = open(new Error('refused'));
    // The connecting flag is set before the link is called, so this tap is refused although
    // nothing has been awaited yet.
    reconnector.reconnect();
    expect(connects()).toBe(1);
    // Lets the refusal settle, which arms the 2 s retry that dispose must then clear.
    await vi.advanceTimersByTimeAsync(0);
    reconnector.dispose();
    expect(vi.getTimerCount()).toBe(0);
    device.connectFailure = undefined;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(connects()).toBe(1);
  });
});
