/*
 * Exercises the scan helper from start to stop on a fake clock, mostly over a fake central that
 * logs its start and stop calls. Scan states and reported matches are recorded in order, so the
 * tests check sequences and not just end results. The first group covers the stop timer,
 * overlapping starts and stops, and failures with their toasts. The second feeds batches by hand
 * and follows what is kept, filtered and reported, with one case on the simulated central.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BleAdapterState, BleScanResult } from '../platform/ble/ble-central';
import { setLogSinks } from '../platform/log/log';
import { BleLocalizations } from '../ui/i18n/ble-localizations';
import { testUiContext } from '../ui/kit/testing-context';
import { IconToast } from '../ui/kit/toast';
import { BleProductModel } from './ble-product-model';
import { BleScanHelper, bleScanTimeoutMs } from './ble-scan-helper';
import { FakeBleCentral, FakePeripheral, scanResult } from './testing/fake-ble-central';
import { SimulatedBleCentral } from '../platform/ble/simulated-ble-central';
import { SimulatedPortableStation } from '../../dev/devices/simulated-portable-station';

/**
 * Comparing with true turns a name that yields no product model into a plain false.
 */
const portable = (r: BleScanResult) =>
  BleProductModel.fromAdvertisedName(r.advertisedName)?.isPortable === true;

/**
 * Hands the helper its own central, so the platform's is not used. The recorders fill during a
 * start: each one adds true to the scan states and an empty list to the matches before anything is
 * awaited.
 */
function make(
  options: { stopOnMatch?: boolean; language?: string; filter?: (r: BleScanResult) => boolean } = {},
) {
  const central = new FakeBleCentral();
  const context = testUiContext({
    languageCode: options.language ?? 'en',
    resources: { [BleLocalizations.type]: new BleLocalizations(options.language ?? 'en') },
  });
  const scanning: boolean[] = [];
  const matches: string[][] = [];
  const helper = new BleScanHelper(
    context,
    options.filter ?? portable,
    (found) => matches.push(found.map((r) => r.advertisedName)),
    (value) => scanning.push(value),
    { stopOnMatch: options.stopOnMatch, central },
  );
  return { central, helper, scanning, matches };
}

let restore: () => void = () => {};
beforeEach(() => {
  vi.useFakeTimers();
  restore = setLogSinks({ debug: () => {}, platform: () => {} });
});
afterEach(() => {
  // Fires timers that a test left behind, such as a toast's, while the clock is still fake. The
  // log sinks are restored last, so whatever those timers log stays silent.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
  restore();
});

describe('BleScanHelper.start and stop', () => {
  it('scans for 15 s without filters and stops itself with its own timer', async () => {
    const { central, helper, scanning } = make();
    await helper.start();
    expect(scanning).toEqual([true]);
    expect(central.calls).toEqual([`start ${bleScanTimeoutMs}`]);
    expect(bleScanTimeoutMs).toBe(15_000);
    // One millisecond short of the limit the scan must still run; the next one ends it.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(scanning).toEqual([true]);
    await vi.advanceTimersByTimeAsync(1);
    expect(scanning).toEqual([true, false]);
    expect(central.calls).toEqual(['start 15000', 'stop']);
    expect(central.results.observed).toBe(false);
  });

  // The second start comes at 10 s, which moves the end to 25 s. The stop between the two starts
  // goes straight to the central, so the listener hears true twice and no false.
  it('restarts the stop timer on a new start and stops a scan already running first', async () => {
    const { central, helper, scanning } = make();
    await helper.start();
    await vi.advanceTimersByTimeAsync(10_000);
    await helper.start();
    expect(central.calls).toEqual(['start 15000', 'stop', 'start 15000']);
    // The clock is now at 20 s. The first timer, due at 15 s, would have added a false if the
    // second start had not cleared it.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(scanning).toEqual([true, true]);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(scanning).toEqual([true, true, false]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stop cancels the timer and the results subscription', async () => {
    const { central, helper, scanning } = make();
    await helper.start();
    await helper.stop();
    expect(scanning).toEqual([true, false]);
    expect(vi.getTimerCount()).toBe(0);
    expect(central.results.observed).toBe(false);
  });

  // Both calls overlap on purpose. The start is held at its first check when stop raises the run
  // count; on resuming it finds a newer run and returns before subscribing or arming a timer.
  it('leaves no subscription or timer behind when stopped while it starts', async () => {
    const { central, helper, scanning } = make();
    const starting = helper.start();
    await helper.stop();
    await starting;
    expect(scanning).toEqual([true, false]);
    expect(central.results.observed).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    expect(central.scanning.value).toBe(false);
  });

  it.each<[BleAdapterState, string]>([
    ['off', 'The Bluetooth function is disabled'],
    ['turningOn', 'The Bluetooth function is disabled'],
    ['unauthorized', 'Bluetooth function is not authorized'],
    ['unknown', 'Bluetooth unknown error'],
    ['unavailable', 'Bluetooth unavailable'],
  ])('with the adapter %s shows the translated failure %j and stops at once', async (state, text) => {
    const { central, helper, scanning } = make();
    // Must be set before the start, which checks the adapter on its way to the scan.
    central.adapter.next(state);
    await helper.start();
    expect(IconToast.message).toBe(text);
    expect(scanning).toEqual([true, false]);
    // No start is logged: the adapter check fails before the central is asked to scan, yet the
    // helper still runs its normal stop.
    expect(central.calls).toEqual(['stop']);
  });

  it('shows "蓝牙功能未开启" in Chinese with a Chinese text object', async () => {
    const { central, helper } = make({ language: 'zh' });
    central.adapter.next('off');
    await helper.start();
    expect(IconToast.message).toBe('蓝牙功能未开启');
  });

  it('reports unsupported Bluetooth LE translated', async () => {
    const { central, helper, scanning } = make();
    central.supported = false;
    await helper.start();
    expect(IconToast.message).toBe('Bluetooth unavailable');
    expect(scanning).toEqual([true, false]);
  });

  // This failure comes from the central's own start, after the checks have passed, and its message
  // goes to the toast as it is.
  it('shows the library failure text untranslated and stops', async () => {
    const { central, helper, scanning } = make();
    central.startFailure = new Error('Scan failed: already scanning');
    await helper.start();
    expect(IconToast.message).toBe('Scan failed: already scanning');
    expect(scanning).toEqual([true, false]);
    // Only the toast's own 2 s timer was left; no stop timer.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('BleScanHelper.onScanResults', () => {
  // Shared sample devices. The portable filter keeps the PW11 and PW13 names and drops the HM410
  // one, while the last has no name at all.
  const a = new FakePeripheral('id-a', 'KELM PW11-01');
  const b = new FakePeripheral('id-b', 'HM410-77');
  const c = new FakePeripheral('id-c', 'PW13 field');
  const nameless = new FakePeripheral('id-n', '');

  it('keeps named results once per id and reports the filtered ones for every batch', async () => {
    const { central, helper, matches } = make();
    await helper.start();
    central.results.next([scanResult(a), scanResult(nameless), scanResult(b)]);
    // The first device returns under a new name, but its id is known, so the entry from the first
    // batch stays. Only the third device is new.
    central.results.next([scanResult(a, 'renamed PW12'), scanResult(nameless), scanResult(b), scanResult(c)]);
    // Adds nothing, yet the unchanged matches are reported again, which makes the fourth entry
    // below.
    central.results.next([scanResult(nameless)]);
    expect(helper.results.map((r) => r.device.id)).toEqual(['id-a', 'id-b', 'id-c']);
    expect(matches).toEqual([
      [],
      ['KELM PW11-01'],
      ['KELM PW11-01', 'PW13 field'],
      ['KELM PW11-01', 'PW13 field'],
    ]);
  });

  it('never adds a result without an advertised name, even with a new id', async () => {
    // The filter accepts everything, so only the helper's own name check can keep the result out.
    const { central, helper, matches } = make({ filter: () => true });
    await helper.start();
    central.results.next([scanResult(nameless)]);
    expect(helper.results).toEqual([]);
    expect(matches).toEqual([[], []]);
  });

  it('starts each scan with an empty result list', async () => {
    const { central, helper } = make();
    await helper.start();
    central.results.next([scanResult(a)]);
    // Starting again without a stop is enough to empty the list.
    await helper.start();
    expect(helper.results).toEqual([]);
  });

  // Uses the simulated central because the case depends on the old list being replayed to a new
  // subscriber. The helper ignores what arrives while it subscribes; otherwise the first station
  // would be back in the list.
  it('a device heard by the last scan only is not listed by the next one', async () => {
    const off = new SimulatedPortableStation();
    const on = new SimulatedPortableStation('PW12-SIM0003', 'sim-ble-pps-0003');
    const central = new SimulatedBleCentral([off, on], { scanBatchMs: 100 });
    const heard: string[][] = [];
    const helper = new BleScanHelper(
      testUiContext(),
      portable,
      (found) => heard.push(found.map((r) => r.advertisedName)),
      () => {},
      { central },
    );
    await helper.start();
    await vi.advanceTimersByTimeAsync(100);
    expect(heard.at(-1)).toEqual(['PW14-SIM0002', 'PW12-SIM0003']);
    // From here the first station is silent, so it could only appear through leftovers of the
    // first scan.
    off.switchOff();
    // Emptied in place, because the callback above holds on to this same array.
    heard.length = 0;
    await helper.start();
    // The first empty list is the report made by the start itself; the second comes from a batch
    // without a match.
    expect(heard).toEqual([[], []]);
    await vi.advanceTimersByTimeAsync(15_000);
    // Later batches repeat the same match, so the names are compared as a set. It covers all
    // reports of the second scan, not just the last.
    expect(new Set(heard.flat())).toEqual(new Set(['PW12-SIM0003']));
    expect(helper.results.map((r) => r.advertisedName)).toEqual(['PW12-SIM0003']);
  });

  it('with stopOnMatch stops at the first match and still reports it', async () => {
    const { central, helper, matches, scanning } = make({
      stopOnMatch: true,
      // Only the second sample device matches, so the first batch must leave the scan running.
      filter: (r) => r.advertisedName === 'HM410-77',
    });
    await helper.start();
    central.results.next([scanResult(a)]);
    expect(scanning).toEqual([true]);
    central.results.next([scanResult(a), scanResult(b)]);
    // True without any waiting: the stop runs up to its call to the central inside the batch
    // handler, before the match is reported.
    expect(scanning).toEqual([true, false]);
    expect(matches).toEqual([[], [], ['HM410-77']]);
    // Lets the stop that nobody awaited finish, so that a late second stop or a leftover timer
    // would show below.
    await vi.advanceTimersByTimeAsync(0);
    expect(central.calls).toEqual(['start 15000', 'stop']);
    expect(vi.getTimerCount()).toBe(0);
  });
});
