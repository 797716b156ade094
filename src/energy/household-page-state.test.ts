/*
 * Drives a real HouseholdPageState through its loads, with requests that stay pending until a test
 * resolves or rejects them, so each test chooses the order of the answers. The dialog and the pile
 * page only write to a list of steps, and a counter records rebuilds. Fake timers stand in for the
 * refresh interval, and advancing them by 0 lets promise continuations run before the next check.
 * The cases cover answer order, failures, closing early, the pile entry and values read from the
 * device.
 */
import { parse } from 'lossless-json';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HouseholdOverviewData } from '../core/models/energy-overview-data';
import { BleDataPoint } from '../ble/ble-data-point';
import { BleDataPointList } from '../ble/ble-data-point-list';
import { StationHouseholdGroup } from '../devices/station/station-household-group';
import { setLogSinks } from '../platform/log/log';
import { createTestUiContext } from '../toolkit/test-ui-context';
import { HouseholdPageState, type HouseholdPageServices } from './household-page-state';
import { PeriodicRefreshRegistry } from './periodic-refresh-registry';
import { pendingRequests } from './testing/pending-requests';

const importantPath = '/zel-ess-app/ess/houseHold/get';
const netPath = '/zel-ess-app/ess/houseHold/getNetLoad';
const pilePath = '/zel-ess-app/pile/exist';

/**
 * Only the voltage of phase A and today's energy vary; the month stays "80.5" and the total
 * "2100". Phase B is null on purpose, so a cloud row must show "--" in its middle place. The
 * single trend point makes a stored answer countable.
 */
const loadJson = (voltage: string, today: string) =>
  new HouseholdOverviewData(
    parse(`{"energyUsed": {"electricityConsumptionForTheDay": "${today}", "electricityConsumptionOfTheMonth": "80.5",
      "cumulativePowerConsumption": "2100"},
      "info": {"APVoltage": "${voltage}", "BPVoltage": null, "CPVoltage": "231.0",
               "APCurrent": "1.2", "APPower": "0.3"},
      "electricityConsumptionTrendsToday": [{"num": "0.4", "time": "00:00"}]}`),
  );

/**
 * Mounting comes last because it sends the first requests at once, so the services and the group
 * must be ready by then. Each call has its own registry, group and step list, which lets one test
 * hold two independent pages.
 */
function setUp(isCloudSession: boolean) {
  const requests = pendingRequests();
  const steps: string[] = [];
  const services: HouseholdPageServices = {
    send: requests.send,
    registry: new PeriodicRefreshRegistry(),
    loading: { show: () => void steps.push('show'), hide: () => void steps.push('hide') },
    openChargingPile: (_context, stationId) => void steps.push(`pile ${stationId}`),
  };
  const group = new StationHouseholdGroup();
  const state = new HouseholdPageState(services);
  let builds = 0;
  state.mount(createTestUiContext(), { stationId: 'st-1', dataGroup: group, isCloudSession }, () => builds++);
  // The counter is handed out as a function because destructuring a plain number would freeze it
  // at its value on return.
  return { state, requests, steps, group, builds: () => builds };
}

describe('HouseholdPageState', () => {
  let restore: () => void;
  beforeEach(() => {
    // The fake clock must be in place before a page mounts, or its refresh timer would run on real
    // time and the 10 second steps would not reach it.
    vi.useFakeTimers();
    // The failure paths write to the platform log; this sink drops those lines, and the returned
    // function puts the former sinks back after each test.
    restore = setLogSinks({ platform: () => {} });
  });
  afterEach(() => {
    restore();
    vi.useRealTimers();
  });

  it('starts both overviews together and the pile check, with the dialog, and stores important before net-side', async () => {
    const { state, requests, steps, builds } = setUp(true);
    // No time has passed yet: load() sends both overviews before its first await, and the pile
    // check follows in initState().
    expect(requests.sent.map((s) => s.request.path)).toEqual([importantPath, netPath, pilePath]);
    // The page sends no UI options of its own: the requests' defaults decide.
    expect(requests.sent.map((s) => s.override)).toEqual([undefined, undefined, undefined]);
    expect(requests.sent[0].request.queryParameters).toEqual({ chStationId: 'st-1' });
    expect(steps).toEqual(['show']);
    // The net-side answer comes first; nothing is stored until the important one is in.
    requests.of(netPath)[0].resolve(loadJson('229.0', '3.1'));
    await vi.advanceTimersByTimeAsync(0);
    expect(state.netLoadAnswer).toBeUndefined();
    const before = builds();
    requests.of(importantPath)[0].resolve(loadJson('230.2', '5.5'));
    await vi.advanceTimersByTimeAsync(0);
    // The null phase B becomes "--" between "230.2" and "231.0", so the row keeps three parts.
    expect(state.importantLoad.voltage).toBe('230.2 / -- / 231.0');
    expect(state.netLoad.voltage).toBe('229.0 / -- / 231.0');
    expect([state.netLoad.today, state.netLoad.month, state.netLoad.total]).toEqual(['3.1', '80.5', '2100']);
    expect(steps).toEqual(['show', 'hide']);
    // The pile check is still pending, so the one extra rebuild is the setState() that ends the
    // load; storing the important answer alone causes none.
    expect(builds()).toBe(before + 1);
    // Later ticks load quietly now that a net-side answer is held; the pile check runs once only.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(requests.sent.map((s) => s.request.path)).toEqual([
      importantPath,
      netPath,
      pilePath,
      importantPath,
      netPath,
    ]);
    expect(steps).toEqual(['show', 'hide']);
  });

  it('a failed net-side load closes the dialog quietly; the important answer shows at the next rebuild only', async () => {
    const { state, requests, steps, group, builds } = setUp(true);
    requests.of(importantPath)[0].resolve(loadJson('230.2', '5.5'));
    requests.of(netPath)[0].reject(new Error('网络请求超时'));
    await vi.advanceTimersByTimeAsync(0);
    expect(steps).toEqual(['show', 'hide']);
    // The failure branch never calls setState(), so the important answer is held but has not
    // caused a rebuild.
    expect(builds()).toBe(0);
    expect(state.importantLoadAnswer).toBeDefined();
    expect(state.netLoad.voltage).toBe('-- / -- / --');
    // The important curve comes first with its one point; the net-side curve falls back to an
    // empty list.
    expect(state.trends.map((t) => t.length)).toEqual([1, 0]);
    // a group change rebuilds, and the stored important values are what it shows
    group.bind(undefined);
    expect(builds()).toBe(1);
    // no net-side answer yet: the next tick loads again without the dialog
    await vi.advanceTimersByTimeAsync(10_000);
    expect(requests.of(netPath)).toHaveLength(2);
    expect(steps).toEqual(['show', 'hide']);
  });

  it('a page closed while its first load runs still closes the dialog and stores nothing', async () => {
    const { state, requests, steps } = setUp(true);
    // Closing comes before any answer. The load then finds the page disposed after its first
    // await, hides the dialog and returns without storing, and the net-side request is never
    // awaited.
    state.unmount();
    requests.of(importantPath)[0].resolve(loadJson('230.2', '5.5'));
    await vi.advanceTimersByTimeAsync(0);
    expect(steps).toEqual(['show', 'hide']);
    expect(state.importantLoadAnswer).toBeUndefined();
  });

  it('a failed important load never waits for the net-side one and stores neither', async () => {
    const { state, requests, steps } = setUp(true);
    requests.of(importantPath)[0].reject(new Error('x'));
    await vi.advanceTimersByTimeAsync(0);
    expect(steps).toEqual(['show', 'hide']);
    // The load has already ended in its failure branch, so nothing reads this late answer.
    requests.of(netPath)[0].resolve(loadJson('229.0', '3.1'));
    await vi.advanceTimersByTimeAsync(0);
    expect(state.netLoadAnswer).toBeUndefined();
    expect(state.importantLoadAnswer).toBeUndefined();
  });

  it('the pile entry shows from a true pile check on; a failed check leaves it hidden; it opens the pile page', async () => {
    const shown = setUp(true);
    shown.requests.of(pilePath)[0].resolve(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(shown.state.hasChargingPile).toBe(true);
    shown.state.openChargingPile();
    expect(shown.steps).toContain('pile st-1');
    const failed = setUp(true);
    // The error is only logged, which leaves the flag at its initial false.
    failed.requests.of(pilePath)[0].reject(new Error('x'));
    await vi.advanceTimersByTimeAsync(0);
    expect(failed.state.hasChargingPile).toBe(false);
  });

  it('device mode: three parts per row always, "--" for unbound points, signed currents; the month from the cloud', async () => {
    const { state, requests, group } = setUp(false);
    expect(state.netLoad.voltage).toBe('-- / -- / --');
    // The expected texts fit four big-endian bytes read as thousandths: 0x00037fa8 is 229288,
    // shown as 229.3, and 0x00000c1c is 3100, shown as 3.1. The current needs the sign: 0xfffffe0c
    // is -500, shown as -0.5, where an unsigned reading would give a huge number.
    group.bind(
      new BleDataPointList([
        BleDataPoint.forDescriptor(group.netVoltageA, [0, 3, 0x7f, 0xa8]),
        BleDataPoint.forDescriptor(group.netCurrentA, [0xff, 0xff, 0xfe, 0x0c]),
        BleDataPoint.forDescriptor(group.netEnergyToday, [0, 0, 0x0c, 0x1c]),
        BleDataPoint.forDescriptor(group.importantPowerB, [0, 0, 0x01, 0xf4]),
      ]),
    );
    // These answers carry "1" for voltage and today, so any "1" in those places below would mean
    // the cloud had replaced the device's values.
    requests.of(importantPath)[0].resolve(loadJson('1', '1'));
    requests.of(netPath)[0].resolve(loadJson('1', '1'));
    await vi.advanceTimersByTimeAsync(0);
    // Only the month comes from the answer. The total stays "--" because its point is unbound,
    // although the answer holds "2100".
    expect(state.netLoad).toMatchObject({
      voltage: '229.3 / -- / --',
      current: '-0.5 / -- / --',
      today: '3.1',
      month: '80.5',
      total: '--',
    });
    // Only phase B is bound, so its 500 appears as 0.5 in the middle and the other two places are
    // kept.
    expect(state.importantLoad.power).toBe('-- / 0.5 / --');
  });
});
