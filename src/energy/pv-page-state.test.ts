/*
 * Checks how the PV page merges two sources, the cloud's answer and the station's data group. The
 * first block tests the choice for a single card; the second mounts a page state with hand-settled
 * requests and its own registry, then follows loading, cards and energy figures. The bound group
 * and the answer carry different numbers on purpose, so an expected value shows which source was
 * used. Requests settle by hand and the clock is fake, so each test decides when an answer or a
 * tick comes.
 */
import { parse } from 'lossless-json';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GenerationUnitInfo } from '../core/models/energy-overview-parts';
import { PvOverviewData } from '../core/models/energy-overview-data';
import { BleDataPoint } from '../ble/ble-data-point';
import { BleDataPointList } from '../ble/ble-data-point-list';
import { StationPvGroup } from '../devices/station/station-pv-group';
import { setLogSinks } from '../platform/log/log';
import { createTestUiContext } from '../toolkit/test-ui-context';
import { PeriodicRefreshKey } from './periodic-refresh-key';
import { PeriodicRefreshRegistry } from './periodic-refresh-registry';
import { PvPageState, pvCardValues } from './pv-page-state';
import { pendingRequests } from './testing/pending-requests';

/**
 * Built from JSON text, so a key can be really absent, which is what lets a point step in.
 */
const unit = (json: string) => new GenerationUnitInfo(parse(json));

/** Input 0 with 360.5 V, 2.1 A and 0.757 kW bound (raw values × 0.001). */
function boundGroup(): StationPvGroup {
  const group = new StationPvGroup();
  const input = group.inputs[0];
  group.bind(
    new BleDataPointList([
      BleDataPoint.forDescriptor(input.voltage, [0, 5, 0x80, 0x34]),
      BleDataPoint.forDescriptor(input.current, [0, 0, 0x08, 0x34]),
      BleDataPoint.forDescriptor(input.power, [0, 0, 0x02, 0xf5]),
      BleDataPoint.forDescriptor(group.energyToday, [0, 0, 0x30, 0x39]),
      BleDataPoint.forDescriptor(group.energyTotal, [0, 0, 0x10, 0x00]),
    ]),
  );
  return group;
}

describe('pvCardValues', () => {
  const input = boundGroup().inputs[0];
  // A group that was never bound: its points have no value to format, so the card falls through to
  // "--".
  const unbound = new StationPvGroup().inputs[0];
  it.each([
    [
      'a unit wins over the points, whatever the mode',
      unit('{"voltage": "372.5", "current": "5.1", "power": "1.9", "brand": "晶峰", "capacity": "5"}'),
      input,
      { voltage: '372.5', current: '5.1', power: '1.9', brand: '晶峰', capacity: '5' },
    ],
    [
      'a point fills only the keys the unit lacks',
      unit('{"voltage": "372.5", "brand": "晶峰"}'),
      input,
      { voltage: '372.5', current: '2.1', power: '0.8', brand: '晶峰', capacity: '' },
    ],
    [
      'without a unit the points, brand and capacity "--"',
      undefined,
      input,
      { voltage: '360.5', current: '2.1', power: '0.8', brand: '--', capacity: '--' },
    ],
    [
      'neither a unit nor a bound point',
      undefined,
      unbound,
      { voltage: '--', current: '--', power: '--', brand: '--', capacity: '--' },
    ],
  ])('%s', (_, entry, points, expected) => {
    // Points are shown with one decimal, hence "0.8" for 0.757 kW. Brand and capacity have no
    // point behind them: a unit without a capacity gives an empty string, and "--" appears only
    // when there is no unit.
    expect(pvCardValues(entry, points)).toEqual(expected);
  });
});

describe('PvPageState', () => {
  let restore: () => void;
  beforeEach(() => {
    vi.useFakeTimers();
    // Swallows the log line that each registry tick writes.
    restore = setLogSinks({ platform: () => {} });
  });
  afterEach(() => {
    restore();
    vi.useRealTimers();
  });

  // Mounting registers the page's loader, which runs at once, so `sent[0]` exists as soon as this
  // returns. The registry is a fresh one rather than the app's shared instance, and the default
  // group is built anew for each call.
  function setUp(isCloudSession: boolean, group = boundGroup()) {
    const requests = pendingRequests();
    const registry = new PeriodicRefreshRegistry();
    const state = new PvPageState({ send: requests.send, registry });
    state.mount(createTestUiContext(), { stationId: 'st-1', dataGroup: group, isCloudSession });
    return { state, requests, registry, group };
  }

  // The second unit leaves out current and power, so its card has to turn to input 1 for them.
  const answer = new PvOverviewData(
    parse(`{"pvGenerateElectricity": {"daySPowerGeneration": "14.2", "electricityOfTheMonth": "300.1",
      "cumulativePowerGeneration": "13000"},
      "pvList": [{"voltage": "372.5", "current": "5.1", "power": "1.9", "brand": "晶峰", "capacity": "5"},
                 {"voltage": "385.0", "brand": "晶峰", "capacity": "5"}]}`),
  );

  it('loading until the first load ends, also by failure; the answer comes at a later tick', async () => {
    const { state, requests, registry } = setUp(true);
    expect(registry.countOf(PeriodicRefreshKey.pv)).toBe(1);
    expect(requests.sent[0].override).toBeUndefined();
    expect(state.loading).toBe(true);
    requests.sent[0].reject(new Error('网络请求超时'));
    // Advancing by 0 ms leaves the clock where it is but lets the settled promise's callbacks run,
    // so the state is up to date before it is checked.
    await vi.advanceTimersByTimeAsync(0);
    expect([state.loading, state.answer]).toEqual([false, undefined]);
    // The failed load did not end the refreshing: the tick at 10 s sends the second request.
    await vi.advanceTimersByTimeAsync(10_000);
    requests.sent[1].resolve(answer);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.answer).toBe(answer);
  });

  it('four cards always: the cloud units first, then the inputs points; device mode takes today and total from the group', async () => {
    const { state, requests } = setUp(false);
    requests.sent[0].resolve(answer);
    await vi.advanceTimersByTimeAsync(0);
    // Two units fill the first two cards; the other two have neither unit nor bound point. Card 0
    // shows the cloud's 372.5, not the 360.5 of its input, even without a cloud session.
    expect(state.cards.map((c) => c.voltage)).toEqual(['372.5', '385.0', '--', '--']);
    // card 1 has a unit without current: its input's point (input 1, unbound) gives "--"
    expect(state.cards[1].current).toBe('--');
    // Today and total are the group's 12.3 and 4096.0, while the month still comes from the
    // answer.
    expect([state.energyToday, state.energyThisMonth, state.energyTotal]).toEqual([
      '12.3',
      '300.1',
      '4096.0',
    ]);
  });

  it('cloud mode takes today and total from the answer', async () => {
    const { state, requests } = setUp(true);
    requests.sent[0].resolve(answer);
    await vi.advanceTimersByTimeAsync(0);
    // The same group is bound here too, yet its 12.3 and 4096.0 must not appear.
    expect([state.energyToday, state.energyThisMonth, state.energyTotal]).toEqual(['14.2', '300.1', '13000']);
  });
});
