/*
 * Runs the two page states against a simulated Bluetooth central and a faked account request, with
 * vitest's fake clock in place of real time. The helper `services` builds the injected services
 * and `openTab` mounts a tab whose openers only record what they were given. The variables
 * `central`, `calls`, `failing` and `release` are shared with those helpers, so a test steers a
 * reload through them while it is under way. Advancing the clock, even by 0 ms, also lets pending
 * promise callbacks run, which is why expectations follow such a step.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiRequest } from '../../core/api/api-request';
import { UserDevice } from '../../core/models/user-device';
import { SimulatedBleCentral } from '../../platform/ble/simulated-ble-central';
import { Navigator, PageRoute } from '../../toolkit/navigator';
import { TextToast } from '../../ui/kit/toast';
import { testUiContext } from '../../ui/kit/testing-context';
import { TestStationDevice } from '../../devices/station/testing/test-station-device';
import type { ScannedProductDevice } from '../scanned-product-device';
import { DeviceListTabState, type DeviceListTabServices } from './device-list-tab-state';
import { DiscoverDevicesPageState } from './discover-devices-page-state';

const devices = [
  { did: 'SIM1', deviceName: '东湖站', stationId: 's1', categoryCode: 'PKELM03', status: 1, timeZone: 8 },
  { did: 'P1', deviceName: '便携', stationId: '', categoryCode: 'PPS-A2100', status: 0 },
];

let central: SimulatedBleCentral;
let calls: number;
let failing: boolean;
/**
 * Settles the latest gated request; it is assigned only once a gated `send` has run.
 */
let release: (() => void) | undefined;

/**
 * With `gated` the request stays open until `release` is called, so a test can look at the state
 * in the middle of a reload; otherwise it answers in a microtask.
 */
function services(gated = false): DeviceListTabServices {
  return {
    central,
    requestScanPermission: async () => true,
    send: <T>(request: ApiRequest<T>) => {
      calls++;
      // Reads `failing` when the answer is given, not when the request is sent, so a test may
      // still turn a request that is already open into a failure.
      const answer = () => {
        if (failing) throw new Error('网络不稳定，请检查网络后重试');
        // The rows go through the request's own decoder, so the tab receives decoded devices and
        // not these literals.
        return request.decoder!({ list: devices });
      };
      if (!gated) return Promise.resolve().then(answer);
      return new Promise<T>((resolve, reject) => {
        release = () => {
          // `release` is called from the test body, long after the promise was created, so a throw
          // from `answer` would surface there; the catch turns it into a rejection of the request
          // instead.
          try {
            resolve(answer());
          } catch (e) {
            reject(e as Error);
          }
        };
      });
    },
  };
}

/** `stationOpen`: what the station opener answers (by default at once, as a page closed at once). */
function openTab(gated = false, stationOpen: () => unknown = () => undefined) {
  const events = new Subject<unknown>();
  const opened: UserDevice[] = [];
  const portable: ScannedProductDevice[] = [];
  const context = testUiContext({ navigator: new Navigator() });
  const state = new DeviceListTabState(services(gated));
  const openStation = (_c: unknown, d: UserDevice) => {
    opened.push(d);
    // Passes the opener's result on, because the tab holds its tap lock until that result settles;
    // a plain `undefined` frees it without a page to wait for.
    return stationOpen();
  };
  state.mount(context, {
    openers: { openStation, openPortable: (_c, d) => portable.push(d) },
    refreshEvents: events,
  });
  return { state, events, opened, portable, context };
}

beforeEach(() => {
  vi.useFakeTimers();
  calls = 0;
  failing = false;
  // One name for each filter case: the first is expected in the tab as PPSA2100, the second on the
  // discovery page as DUOII, and the third in neither list.
  central = new SimulatedBleCentral([
    new TestStationDevice('KELM PW11-0001'),
    new TestStationDevice('HM411-SIM20240001'),
    new TestStationDevice('other-thing'),
  ]);
});

afterEach(async () => {
  // Runs the timers a test left behind while the clock is still fake, before real timers come
  // back.
  await vi.runOnlyPendingTimersAsync();
  vi.useRealTimers();
});

describe('DeviceListTabState', () => {
  it('loads the account devices at start and on every bus event, one reload at a time', async () => {
    const { state, events } = openTab(true);
    expect(state.refreshing).toBe(true);
    // This event arrives while the first request is still held open, so `requestRefresh` returns
    // early and the count stays at 1.
    events.next(undefined);
    expect(calls).toBe(1);
    release?.();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.refreshing).toBe(false);
    expect(state.cloudDevices.map((d) => d.deviceName)).toEqual(['东湖站', '便携']);
    events.next(undefined);
    expect(calls).toBe(2);
    // The second request has already been sent; it fails because the flag is set before its
    // release. The two devices from the first load must survive, and `refreshing` must still fall
    // back to false.
    failing = true;
    release?.();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.cloudDevices).toHaveLength(2);
    expect(state.refreshing).toBe(false);
    state.unmount();
    // Unmounting ends the subscription to the refresh events, so this one sends no third request.
    events.next(undefined);
    expect(calls).toBe(2);
  });

  it('opens the station page for the station model, else names the category', async () => {
    const { state, opened, context } = openTab();
    await vi.advanceTimersByTimeAsync(0);
    state.onCloudDeviceTap(state.cloudDevices[0]);
    expect(opened.map((d) => [d.stationId, d.did, d.timeZone])).toEqual([['s1', 'SIM1', 8]]);
    // The second device has another category, so the tap takes the toast branch: nothing is added
    // to `opened`, and the navigator keeps its single root route.
    state.onCloudDeviceTap(state.cloudDevices[1]);
    expect(opened).toHaveLength(1);
    expect(TextToast.message).toBe('[PPS-A2100]该产品功能暂未开发');
    expect(context.navigator.routes).toHaveLength(1);
    state.unmount();
  });

  it('a double tap on a tile opens one page; once the station page has closed, a tap opens it again', async () => {
    // Replaced by the resolver of each newly opened page's promise, so calling it stands for
    // closing the page opened last.
    let close = () => {};
    const { state, opened, portable } = openTab(false, () => new Promise<void>((r) => (close = r)));
    await vi.advanceTimersByTimeAsync(0);
    state.onCloudDeviceTap(state.cloudDevices[0]);
    state.onCloudDeviceTap(state.cloudDevices[0]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(opened).toHaveLength(1);
    close();
    // Gives the settled promise its turn, so that the tap lock is free before the next tap.
    await vi.advanceTimersByTimeAsync(0);
    state.onCloudDeviceTap(state.cloudDevices[0]);
    expect(opened).toHaveLength(2);
    // Cloud and scanned tiles share one lock; left open, this second page would make the scanned
    // taps below do nothing.
    close();
    // A scanned tile: the second tap comes while the scan is being stopped.
    await state.toggleScan();
    await vi.advanceTimersByTimeAsync(250);
    const device = state.scannedDevices[0];
    // Both taps start before the scan has stopped. The first holds the lock across that wait, so
    // the second is dropped and one page opens.
    await Promise.all([state.onScannedDeviceTap(device), state.onScannedDeviceTap(device)]);
    expect(portable).toHaveLength(1);
    state.unmount();
  });

  it('lists only portable stations found nearby; a removed one comes back with a new scan; a tap stops the scan', async () => {
    const { state, portable } = openTab();
    await state.toggleScan();
    expect(state.scanning).toBe(true);
    await vi.advanceTimersByTimeAsync(250);
    expect(state.scannedDevices.map((d) => [d.scanResult.advertisedName, d.model.name])).toEqual([
      ['KELM PW11-0001', 'PPSA2100'],
    ]);
    state.removeScanned(state.scannedDevices[0]);
    expect(state.scannedDevices).toEqual([]);
    // Long enough for the scan to end by itself; the removed station must not reappear in the
    // meantime.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(state.scanning).toBe(false);
    expect(state.scannedDevices).toEqual([]);
    await state.toggleScan();
    await vi.advanceTimersByTimeAsync(250);
    expect(state.scannedDevices).toHaveLength(1);
    await state.onScannedDeviceTap(state.scannedDevices[0]);
    expect(state.scanning).toBe(false);
    expect(portable).toHaveLength(1);
    state.unmount();
    // A timer left over here would mean that the tab or its scan outlived the unmount.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('DiscoverDevicesPageState', () => {
  it('scans after a zero delay for home-storage stations only, and stops the scan before leaving', async () => {
    const navigator = new Navigator();
    const context = testUiContext({ navigator });
    // Gives `leave` a route to pop, so that afterwards only the root route "/" remains.
    void navigator.push(new PageRoute({ builder: () => null, settings: { name: 'discover' } }));
    const state = new DiscoverDevicesPageState(services());
    const opened: ScannedProductDevice[] = [];
    state.mount(context, { openNetworkPage: (_c, d) => opened.push(d) });
    // Mounting only schedules the scan; it starts when the zero-delay timer fires during the next
    // step.
    expect(state.scanning).toBe(false);
    await vi.advanceTimersByTimeAsync(250);
    expect(state.scanning).toBe(true);
    expect(state.devices.map((d) => d.model.name)).toEqual(['DUOII']);
    state.onDeviceTap(state.devices[0]);
    expect(opened).toHaveLength(1);
    await state.leave();
    expect(state.scanning).toBe(false);
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/']);
    state.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
