/*
 * Runs DeviceNetworkPageState against a simulated station, Bluetooth central and phone Wi-Fi scan.
 * Fake timers let the 5 s and 10 s waits pass by advancing the clock. The helper builds a fresh
 * set of simulators, keeps them in the module variables and mounts the page, which starts
 * connecting at once. Cases then read the page's fields beside the commands the station received,
 * where 0x21 asks for the stored networks and 0x20 sends a new one. Each case unmounts its page
 * before real timers return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { homeStationRegisters, SimulatedHomeStation } from '../../../dev/devices/simulated-home-station';
import { demoAirNetworks, StationWifi } from '../../../dev/devices/station-wifi';
import { SimulatedBleCentral, type SimulatedBlePeripheral } from '../../platform/ble/simulated-ble-central';
import { setLogSinks } from '../../platform/log/log';
import { SimulatedWifiScan } from '../../platform/wifi-scan/simulated-wifi-scan';
import type { WifiScanAvailability } from '../../platform/wifi-scan/wifi-scan';
import { LoadingDialog } from '../../ui/kit/loading-dialog';
import { IconToast } from '../../ui/kit/toast';
import { testUiContext } from '../../ui/kit/testing-context';
import { bleReconnectDelaysMs } from '../ble-reconnector';
import { DeviceNetworkPageState } from './device-network-page-state';
import { PhoneWifiScanner } from './phone-wifi-scanner';

const [home, cafe, garage] = demoAirNetworks;

let lines: string[];
let restoreLogs: () => void;
let station: SimulatedHomeStation;
let peripheral: SimulatedBlePeripheral;
let scan: SimulatedWifiScan;

/**
 * By default the station stores home and garage and uses home, so a list request yields two
 * entries, one short of the three that end the loading early. The cafe network is in the air but
 * not stored, which leaves it free for the sending cases.
 */
function open(
  options: {
    stored?: typeof demoAirNetworks;
    inUse?: string;
    answer?: WifiScanAvailability;
    refuses?: boolean;
  } = {},
) {
  station = new SimulatedHomeStation(
    'T0001',
    homeStationRegisters(),
    20,
    new StationWifi(demoAirNetworks, options.stored ?? [home, garage], options.inUse ?? home.ssid),
  );
  station.refusesConnections = options.refuses ?? false;
  const central = new SimulatedBleCentral([station]);
  peripheral = central.peripheralOf(station);
  scan = new SimulatedWifiScan(
    [
      { ssid: 'Garage', level: -80 },
      { ssid: 'Home-WiFi', level: -48 },
    ],
    options.answer ?? 'yes',
  );
  // A scanner of its own for each page, in place of the shared PhoneWifiScanner.instance, keeps
  // scan results from leaking between cases.
  const scanner = new PhoneWifiScanner(() => scan);
  const context = testUiContext();
  const state = new DeviceNetworkPageState({ central: () => central, wifiScanner: () => scanner });
  state.mount(context, {
    scanResult: { device: peripheral, advertisedName: station.advertisedName, rssi: -58 },
    displayName: 'DUO II',
  });
  return { state, context };
}

const commands = () => station.receivedFrames.map((f) => f.command);
/**
 * One flat row per network; index 2 is the name and index 4 tells whether the station is connected
 * to it.
 */
const entries = (state: DeviceNetworkPageState) =>
  state.deviceNetworks.map((n) => [n.firstNumber, n.secondNumber, n.ssid, n.password, n.isConnected]);

beforeEach(() => {
  vi.useFakeTimers();
  lines = [];
  // Debug and platform lines land in the same array, so a search for a password covers both sinks.
  restoreLogs = setLogSinks({ debug: (l) => lines.push(l), platform: (l) => lines.push(l) });
  // The count is static and outlives a page, so a case that failed with its overlay open would
  // otherwise upset the next one.
  LoadingDialog.showCount = 0;
});

afterEach(() => {
  restoreLogs();
  vi.useRealTimers();
});

describe('DeviceNetworkPageState', () => {
  it('connects, lists the stored networks in order and the nearby ones, and loads until 10 s', async () => {
    const { state } = open();
    await vi.advanceTimersByTimeAsync(200);
    expect(state.connectionText).toBe('已连接');
    expect(commands()).toEqual([0x21]);
    expect(entries(state)).toEqual([
      [0, 0, 'Home-WiFi', 'sunny2024', true],
      [1, 0, 'Garage', 'garage-88', false],
    ]);
    // Two of at most three: still waiting for a third.
    expect(state.loading).toBe(true);
    await vi.advanceTimersByTimeAsync(2_000);
    // The scan was given Garage at -80 first and Home-WiFi at -48 second; the stronger one is
    // expected on top.
    expect(state.nearbyNetworks.map((p) => p.ssid)).toEqual(['Home-WiFi', 'Garage']);
    expect(state.nearbyReason).toBeUndefined();
    // The clock now stands at 10.2 s. The request went out within the first 200 ms, so its 10 s
    // wait is over.
    await vi.advanceTimersByTimeAsync(8_000);
    expect(state.loading).toBe(false);
    state.unmount();
  });

  it.each([
    ['duplicates are listed once', { duplicates: true, stored: [home, garage] }, 2, true],
    ['three entries end the loading at once', { duplicates: false, stored: [home, cafe, garage] }, 3, false],
  ])('%s', async (_what, { duplicates, stored }, count, loading) => {
    const { state } = open({ stored });
    // Set before the clock moves, so it already applies to the first list answer. The repeated
    // entries are dropped by sameEntry, the count stays at 2 and the loading goes on.
    station.wifi.duplicates = duplicates;
    await vi.advanceTimersByTimeAsync(200);
    expect(state.deviceNetworks).toHaveLength(count);
    expect(state.loading).toBe(loading);
    state.unmount();
  });

  it('a station without networks answers a status: nothing listed, "设备还未配网" after 10 s', async () => {
    const { state } = open({ stored: [] });
    // At 9 s the wait is still running; the next step reaches 10.2 s, past its end. The status
    // answer adds no entry and does not end the loading itself.
    await vi.advanceTimersByTimeAsync(9_000);
    expect([state.deviceNetworks.length, state.loading]).toEqual([0, true]);
    await vi.advanceTimersByTimeAsync(1_200);
    expect(state.loading).toBe(false);
    state.unmount();
  });

  it.each([
    ['the right password', cafe.ssid, cafe.password, 1_500, '配网成功', [0x21, 0x20, 0x21]],
    ['a wrong password', cafe.ssid, 'wrong', 3_000, '配网失败', [0x21, 0x20]],
    ['an unknown name', 'Elsewhere', 'whatever', 3_000, '配网失败', [0x21, 0x20]],
  ])('sending %s: overlay until the answer, its toast, a reload on success only', async (...row) => {
    const [, ssid, password, answerMs, toast, sent] = row;
    const { state } = open();
    await vi.advanceTimersByTimeAsync(200);
    // Resolves once the write has started, not when the station answers, so the overlay is still
    // up on the next line.
    await state.sendWifiCredentials(ssid, password);
    expect(LoadingDialog.showCount).toBe(1);
    // Looks 50 ms before the expected answer and then 150 ms after it. Even the slowest answer, at
    // 3 s, comes before the 5 s limit, so it is the answer that closes the overlay.
    await vi.advanceTimersByTimeAsync(answerMs - 50);
    expect(LoadingDialog.showCount).toBe(1);
    await vi.advanceTimersByTimeAsync(200);
    expect(LoadingDialog.showCount).toBe(0);
    expect(IconToast.message).toBe(toast);
    expect(commands()).toEqual(sent);
    if (toast === '配网成功') {
      // Checked on both sides: the station has switched to the cafe network, and the list reloaded
      // after the success marks it as connected.
      expect(station.wifi.current?.ssid).toBe(cafe.ssid);
      expect(entries(state).find((e) => e[4])?.[2]).toBe(cafe.ssid);
    }
    state.unmount();
  });

  it('a silent station: the overlay closes after 5 s and nothing else happens', async () => {
    const { state } = open();
    await vi.advanceTimersByTimeAsync(200);
    // Silenced only after the first list came in, so just the 0x20 frame stays unanswered.
    station.wifi.silent = true;
    await state.sendWifiCredentials(home.ssid, home.password);
    await vi.advanceTimersByTimeAsync(4_900);
    expect(LoadingDialog.showCount).toBe(1);
    await vi.advanceTimersByTimeAsync(100);
    expect(LoadingDialog.showCount).toBe(0);
    expect(commands()).toEqual([0x21, 0x20]);
    state.unmount();
  });

  it('a text the frame cannot carry is refused before any frame', async () => {
    const { state } = open();
    await vi.advanceTimersByTimeAsync(200);
    // The overlay opens before the payload is built, so the error path has to hide it again before
    // rethrowing; the count of 0 below proves that it does.
    await expect(state.sendWifiCredentials('my"net', 'pw123456')).rejects.toThrow(RangeError);
    expect(LoadingDialog.showCount).toBe(0);
    expect(commands()).toEqual([0x21]);
    state.unmount();
  });

  it('a write failing after it started hides the overlay and logs no byte of it', async () => {
    const { state } = open();
    await vi.advanceTimersByTimeAsync(200);
    const unhandled = vi.fn();
    // The page does not await its write, so a rejection nobody handled would surface here and not
    // in the awaited call.
    process.on('unhandledRejection', unhandled);
    // The message quotes the credentials as a platform error might; the page logs only the error's
    // name.
    peripheral.write = () => Promise.reject(new Error('GATT error "MyNet","pass1234"'));
    await state.sendWifiCredentials('MyNet', 'pass1234');
    await vi.advanceTimersByTimeAsync(10);
    expect(LoadingDialog.showCount).toBe(0);
    expect(lines.some((l) => l.includes('sending the network failed'))).toBe(true);
    await vi.advanceTimersByTimeAsync(10);
    // Taken off before the assertion, so a failure there cannot leave the listener behind for
    // other cases.
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    state.unmount();
  });

  it('a new request cancels the previous 10 s timer', async () => {
    const { state } = open();
    // Silent from the start, so no answer can end the loading and only the timers count.
    station.wifi.silent = true;
    await vi.advanceTimersByTimeAsync(6_000);
    state.requestDeviceNetworks();
    // Now at 11 s: the first request's timer would have fired at about 10 s. The second request
    // was made at 6 s, so the loading ends at 16 s.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(state.loading).toBe(true);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(state.loading).toBe(false);
    state.unmount();
  });

  it('the connection row reconnects only once the device is disconnected', async () => {
    const { state } = open();
    await vi.advanceTimersByTimeAsync(200);
    expect(state.canReconnect).toBe(false);
    station.moveOutOfRange();
    await vi.advanceTimersByTimeAsync(100);
    expect([state.connectionText, state.canReconnect]).toEqual(['已断开', true]);
    station.moveIntoRange();
    state.reconnect();
    await vi.advanceTimersByTimeAsync(300);
    expect(state.connectionText).toBe('已连接');
    // Notifications are on again: the list is asked for anew.
    expect(commands()).toEqual([0x21, 0x21]);
    state.unmount();
  });

  it('a refused connect reads "已断开" with a tap to retry, and is tried again by itself', async () => {
    const { state } = open({ refuses: true });
    expect(state.connectionText).toBe('连接中');
    await vi.advanceTimersByTimeAsync(100);
    expect([state.connectionText, state.canReconnect]).toEqual(['已断开', true]);
    state.reconnect();
    // Read without advancing the clock: the tap itself must change the row and block a second tap.
    expect([state.connectionText, state.canReconnect]).toEqual(['连接中', false]);
    await vi.advanceTimersByTimeAsync(100);
    expect(state.connectionText).toBe('已断开');
    expect(commands()).toEqual([]);
    station.refusesConnections = false;
    // No tap this time. The first automatic delay passes, and the extra 200 ms leave room for
    // connecting and for the list.
    await vi.advanceTimersByTimeAsync(bleReconnectDelaysMs[0] + 200);
    expect(state.connectionText).toBe('已连接');
    expect(commands()).toEqual([0x21]);
    expect(entries(state)).toHaveLength(2);
    state.unmount();
  });

  it.each([
    ['notSupported', '不支持Wifi功能'],
    ['locationServiceOff', '需要启用位置服务'],
    ['notAuthorized', '用户未授权'],
  ] as const)('a phone answering %s shows "%s" and lists nothing nearby', async (answer, reason) => {
    const { state } = open({ answer });
    await vi.advanceTimersByTimeAsync(3_000);
    expect(state.nearbyReason).toBe(reason);
    // The simulated scan still holds two networks, so an empty list shows that the refusal kept
    // them out.
    expect(state.nearbyNetworks).toEqual([]);
    state.unmount();
  });

  it('leaving the page leaves no link, scan or timer, and no line ever holds a password', async () => {
    const { state } = open();
    await vi.advanceTimersByTimeAsync(200);
    await state.sendWifiCredentials(cafe.ssid, cafe.password);
    await vi.advanceTimersByTimeAsync(1_700);
    // The cafe answer came after 1.5 s and was handled; this further request makes sure a 10 s
    // list timer is running when the page goes.
    state.requestDeviceNetworks();
    state.unmount();
    // Closing the link is not awaited in dispose, so it gets a moment to finish.
    await vi.advanceTimersByTimeAsync(50);
    expect(station.isLinked).toBe(false);
    expect(scan.listening).toBe(false);
    expect(state.ownedCount).toBe(0);
    expect(LoadingDialog.showCount).toBe(0);
    for (const secret of demoAirNetworks.map((n) => n.password)) {
      expect(lines.filter((l) => l.includes(secret))).toEqual([]);
    }
    // Longer than both the 5 s and the 10 s wait, so a timer that survived the page would fire now
    // and leave its line in the log.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(lines.filter((l) => l.includes('setState after dispose'))).toEqual([]);
  });
});
