/*
 * Drives a mounted `GridPageState` without a network: `send` is replaced by a recorder whose
 * promises stay pending until a test settles them, and device values are bound to the group as raw
 * bytes. The loading tests run on fake timers, so ticks of the 10 s refresh happen only when time
 * is advanced. The value tests run on real timers and let a settled answer through with `flush`.
 * In each test `setUp` comes first, because mounting already sends the opening request.
 */
import { parse } from 'lossless-json';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiRequest, RequestUiOptions } from '../core/api/api-request';
import { GridOverviewRequest } from '../core/api/energy-overview-requests';
import { GridOverviewData } from '../core/models/energy-overview-data';
import { BleDataPoint } from '../ble/ble-data-point';
import { BleDataPointList } from '../ble/ble-data-point-list';
import type { BleDataPointDescriptor } from '../ble/ble-data-point-descriptor';
import { StationGridGroup } from '../devices/station/station-grid-group';
import { setLogSinks } from '../platform/log/log';
import { PageRoute } from '../toolkit/navigator';
import { createTestUiContext } from '../toolkit/test-ui-context';
import { GridPageState, type EnergyPageServices } from './grid-page-state';
import { PeriodicRefreshKey } from './periodic-refresh-key';
import { PeriodicRefreshRegistry } from './periodic-refresh-registry';

/**
 * `overrides` lands after the last member and before the closing brace, so a non-empty text must
 * begin with a comma. The figures are quoted and remain strings; `meterStatus` is a bare number,
 * which `lossless-json` parses into its own number object rather than a plain one.
 */
const answerJson = (overrides = '') =>
  parse(`{
    "energyUsed": {"electricityConsumptionOfTheMonth": "120.5", "electricityConsumptionForTheDay": "6.2",
                   "cumulativePowerConsumption": "3050"},
    "gridConnection": {"gridConnectionOfTheMonth": "98.1", "gridConnectionOnTheDay": "4.4",
                       "cumulativeGridConnection": "2210.7"},
    "info": {"voltage": "230.1", "electricCurrent": "4.6", "power": "1.1",
             "APVoltage": "230.1", "BPVoltage": "229.8", "CPVoltage": null,
             "APCurrent": "1.6", "BPCurrent": "1.5", "CPCurrent": "1.5",
             "APPower": "0.4", "BPPower": "0.3", "CPPower": "0.4", "meterStatus": 1},
    "electricityTrendOfTheDay": [{"num": "0.2", "time": "00:00"}, {"num": "0.3", "time": "01:00"}],
    "gridConnectedElectricityConsumptionTrend": [{"num": "0", "time": "00:00"}]
    ${overrides}
  }`);

/**
 * One recorded `send` call with the handles of its promise. Both flags are undefined when the
 * caller gave no override, which is different from an explicit false.
 */
interface Sent {
  request: ApiRequest<unknown>;
  showLoading: boolean | undefined;
  showErrorToast: boolean | undefined;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

/**
 * Mounts a page and returns what the tests observe. The first request is sent during `mount`, so
 * `sent[0]` exists as soon as this returns. Passing one registry to two calls puts both pages on
 * the same refresh schedule, while each still has its own group and context.
 */
function setUp(isCloudSession: boolean, registry = new PeriodicRefreshRegistry()) {
  const sent: Sent[] = [];
  const services: EnergyPageServices = {
    registry,
    // Nothing settles by itself here, which lets a test hold a request open for as long as a slow
    // cloud would.
    send: <T>(request: ApiRequest<T>, _context: unknown, override?: RequestUiOptions) =>
      new Promise<T>((resolve, reject) => {
        sent.push({
          request,
          showLoading: override?.showLoading,
          showErrorToast: override?.showErrorToast,
          resolve: resolve as (v: unknown) => void,
          reject,
        });
      }),
  };
  const group = new StationGridGroup();
  const state = new GridPageState(services);
  let builds = 0;
  const context = createTestUiContext();
  // The last argument is the rebuild callback; counting its calls shows whether a change reached
  // the view.
  state.mount(context, { stationId: 'st-1', dataGroup: group, isCloudSession }, () => builds++);
  return { state, sent, group, registry, context, builds: () => builds };
}

const answer = (json: unknown = answerJson()) => new GridOverviewData(json);
/**
 * Needs real timers: with fake ones this `setTimeout` would wait for the clock to be advanced, so
 * the loading tests use `advanceTimersByTimeAsync(0)` for the same purpose.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Binds the given points in one call, so several values arrive as a single change; descriptors
 * left out of the list stay unbound.
 */
function bindPoints(group: StationGridGroup, values: [BleDataPointDescriptor, number[]][]) {
  group.bind(new BleDataPointList(values.map(([d, bytes]) => BleDataPoint.forDescriptor(d, bytes))));
}

describe('GridPageState loading', () => {
  let restore: () => void;
  beforeEach(() => {
    // Must precede `setUp`, since a timer started while mounting on the real clock would not
    // respond to the advances below.
    vi.useFakeTimers();
    restore = setLogSinks({ platform: () => {} });
  });
  afterEach(() => {
    restore();
    vi.useRealTimers();
  });

  it('opening starts exactly one load with the overlay; later ticks load quietly once an answer is held', async () => {
    const { state, sent } = setUp(true);
    expect(sent).toHaveLength(1);
    expect(sent[0].request).toBeInstanceOf(GridOverviewRequest);
    expect(sent[0].request.queryParameters).toEqual({ chStationId: 'st-1' });
    expect(sent[0].showLoading).toBe(true);
    sent[0].resolve(answer());
    // Advancing by zero runs the pending promise callbacks without bringing the next tick closer.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.answer).toBeDefined();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sent).toHaveLength(2);
    expect(sent[1].showLoading).toBe(false);
  });

  it('a slow or unreachable cloud: the overlay on the opening load only, one load at a time, one error per outage', async () => {
    const { sent } = setUp(true);
    // Ticks pass while the first request is still open, and none of them starts a second one.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(sent).toHaveLength(1);
    // Two outages: each shows its first failure only.
    const outcomes = ['fail', 'fail', 'fail', 'answer', 'fail', 'fail', 'answer'];
    // Each round settles request i and then advances one period, which sends request i + 1. Seven
    // outcomes therefore leave eight requests, the last still open.
    for (const [i, outcome] of outcomes.entries()) {
      if (outcome === 'fail') sent[i].reject(new Error('网络不稳定，请检查网络后重试'));
      else sent[i].resolve(answer());
      await vi.advanceTimersByTimeAsync(10_000);
    }
    // Requests 1 to 3 go out with no answer held yet and still have no overlay: it belongs to the
    // opening load, not to the lack of data.
    expect(sent.map((s) => s.showLoading)).toEqual([true, false, false, false, false, false, false, false]);
    // An undefined flag counts as allowed here. Request 0 may show its error and fails, so 1 to 3
    // are quiet; the answer to 3 ends the outage and 4 may show an error again. It fails, 5 and 6
    // are quiet, and the answer to 6 re-enables 7.
    expect(sent.map((s) => s.showErrorToast !== false)).toEqual([
      true,
      false,
      false,
      false,
      true,
      false,
      false,
      true,
    ]);
  });

  it('a page opened above it: no load until it is on top again', async () => {
    const { sent, context } = setUp(true);
    sent[0].resolve(answer());
    await vi.advanceTimersByTimeAsync(0);
    const history = new PageRoute({ builder: () => null, settings: { name: 'RangeTabsPage' } });
    // The promise of `push` is left unawaited because the pushed page stays open until the `pop`
    // below.
    void context.navigator.push(history);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(sent).toHaveLength(1);
    context.navigator.pop();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sent).toHaveLength(2);
  });

  it('a failed load keeps the previous answer', async () => {
    const { state, sent } = setUp(true);
    sent[0].resolve(answer());
    await vi.advanceTimersByTimeAsync(0);
    const held = state.answer;
    await vi.advanceTimersByTimeAsync(10_000);
    sent[1].reject(new Error('x'));
    await vi.advanceTimersByTimeAsync(0);
    // Compared by identity: the held object itself must survive, not an equal copy.
    expect(state.answer).toBe(held);
  });

  it('the pull-down loads without overlay and completes the indicator also on failure', async () => {
    const { state, sent } = setUp(true);
    state.refreshController.set('refreshing');
    // The opening request is still pending, yet this sends a second one at once: a pull-down does
    // not wait for the load in flight as a tick does. The promise is kept so that the failure can
    // be delivered before it is awaited.
    const refreshing = state.refresh();
    expect(sent[1].showLoading).toBe(false);
    sent[1].reject(new Error('网络不稳定，请检查网络后重试'));
    // The error reaches the caller of `refresh`, and the indicator must be completed all the same,
    // or it would keep spinning.
    await expect(refreshing).rejects.toThrow('网络不稳定');
    expect(state.refreshController.status).toBe('completed');
  });

  it('an answer after the page has closed is dropped; closing unregisters and stops listening', async () => {
    const { state, sent, group, registry, builds } = setUp(true);
    state.unmount();
    // The request outlives the page; its late answer must neither be stored nor cause a rebuild.
    sent[0].resolve(answer());
    await vi.advanceTimersByTimeAsync(0);
    expect(state.answer).toBeUndefined();
    expect(registry.countOf(PeriodicRefreshKey.wind)).toBe(0);
    expect(group.hasListeners).toBe(false);
    // Counted after closing, so that a rebuild caused by the bind below would show as a
    // difference.
    const before = builds();
    bindPoints(group, [[group.voltageA, [0, 3, 0x82, 0x70]]]);
    expect(builds()).toBe(before);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sent).toHaveLength(1);
  });

  // The pages have separate contexts, so neither covers the other in a navigator; the shared
  // registry alone decides. The page mounted last gets the tick, giving 1 and 2 requests; once it
  // unmounts, the next tick goes to the earlier page, giving 2 and 2.
  it('two pages on the key: the upper one is refreshed; when it closes the lower one is refreshed again', async () => {
    const registry = new PeriodicRefreshRegistry();
    const lower = setUp(true, registry);
    const upper = setUp(true, registry);
    lower.sent[0].resolve(answer());
    upper.sent[0].resolve(answer());
    await vi.advanceTimersByTimeAsync(10_000);
    expect([lower.sent.length, upper.sent.length]).toEqual([1, 2]);
    upper.state.unmount();
    await vi.advanceTimersByTimeAsync(10_000);
    expect([lower.sent.length, upper.sent.length]).toEqual([2, 2]);
  });
});

describe('GridPageState values, cloud mode', () => {
  it('before the first answer every value is "--" and the trends are empty', () => {
    const { state } = setUp(true);
    // Without an answer the meter type is unknown, so the rows take the three-phase form with a
    // placeholder for each phase. The energy getters below return undefined instead and leave the
    // placeholder to the cell.
    expect([state.voltageText, state.currentText, state.powerText]).toEqual([
      '-- / -- / --',
      '-- / -- / --',
      '-- / -- / --',
    ]);
    expect([state.boughtToday, state.boughtThisMonth, state.boughtTotal]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect([state.fedToday, state.fedThisMonth, state.fedTotal]).toEqual([undefined, undefined, undefined]);
    expect([state.boughtTrend, state.fedTrend]).toEqual([[], []]);
  });

  it('meterStatus 1 shows the single fields although the phases are present', async () => {
    const { state, sent } = setUp(true);
    sent[0].resolve(answer());
    await flush();
    expect([state.voltageText, state.currentText, state.powerText]).toEqual(['230.1', '4.6', '1.1']);
    expect([state.boughtToday, state.boughtThisMonth, state.boughtTotal]).toEqual(['6.2', '120.5', '3050']);
    expect([state.fedToday, state.fedThisMonth, state.fedTotal]).toEqual(['4.4', '98.1', '2210.7']);
    // Reduced to plain pairs so that the comparison depends on order and content, not on the class
    // of the points.
    expect(state.boughtTrend.map((p) => [p.num, p.time])).toEqual([
      ['0.2', '00:00'],
      ['0.3', '01:00'],
    ]);
    expect(state.fedTrend).toHaveLength(1);
  });

  // Only a status of 1 selects the single fields; 0 and 2 both lead to the phases, even though a
  // single `voltage` is supplied too.
  it.each([
    ['a missing meterStatus', '"meterStatus": 0'],
    ['meterStatus 2', '"meterStatus": 2'],
  ])('%s shows the three phases, "--" for a null one', async (_, status) => {
    const json = parse(
      `{"info": {"voltage": "230.1", "APVoltage": "230.1", "BPVoltage": "229.8", "CPVoltage": null, ${status}}}`,
    );
    const { state, sent } = setUp(true);
    sent[0].resolve(answer(json));
    await flush();
    expect(state.voltageText).toBe('230.1 / 229.8 / --');
    // The JSON holds no currents at all, and absent phases read the same as the null voltage of
    // phase C.
    expect(state.currentText).toBe('-- / -- / --');
  });

  it('a missing feed-in of the day shows an empty cell, a missing consumption of the day "--"', async () => {
    const { state, sent } = setUp(true);
    sent[0].resolve(answer(parse('{"energyUsed": {}, "gridConnection": {}}')));
    await flush();
    // The getters hand on the model's fields unchanged, so this difference between the two daily
    // figures comes from the model.
    expect(state.fedToday).toBe('');
    expect(state.boughtToday).toBeUndefined();
  });
});

describe('GridPageState values, device mode', () => {
  // Both values are scaled by 0.001 and shown with one decimal. Unsigned, 0xFFFF is 65535, so
  // 65.535 shows as 65.5; signed it is -1, and -0.001 rounds to -0.0 with its sign kept.
  it('a two-byte current 0xFFFF reads -0.0 (signed), a voltage 0xFFFF 65.5 (unsigned)', () => {
    const { state, group } = setUp(false);
    bindPoints(group, [
      [group.voltageA, [0xff, 0xff]],
      [group.currentA, [0xff, 0xff]],
    ]);
    expect(state.voltageText).toBe('65.5');
    expect(state.currentText).toBe('-0.0');
  });

  it('only phase A bound gives one value per row; nothing bound gives "--"', () => {
    const { state, group } = setUp(false);
    // Phase A is formatted even when unbound, which gives the lone "--"; B and C are skipped until
    // bound.
    expect([state.voltageText, state.currentText, state.powerText]).toEqual(['--', '--', '--']);
    // Worked through: 0x00038270 is 230000, shown as 230.0; 0x0640 is 1600, shown as 1.6; 0xFE70
    // read as signed is -400, shown as -0.4.
    bindPoints(group, [
      [group.voltageA, [0x00, 0x03, 0x82, 0x70]],
      [group.currentA, [0x06, 0x40]],
      [group.powerA, [0xfe, 0x70]],
    ]);
    expect([state.voltageText, state.currentText, state.powerText]).toEqual(['230.0', '1.6', '-0.4']);
  });

  it('three phases bound are joined; a phase B missing is left out while C shows', () => {
    const { state, group } = setUp(false);
    bindPoints(group, [
      [group.voltageA, [0x00, 0x03, 0x82, 0x70]],
      [group.voltageC, [0x00, 0x03, 0x87, 0x20]],
    ]);
    // 0x00038720 is 231200, hence 231.2. The text does not say which phase is absent: the second
    // value here is C, not B.
    expect(state.voltageText).toBe('230.0 / 231.2');
  });

  it('follows the group live, today and total from the device, the month and trends from the cloud', async () => {
    const { state, group, sent, builds } = setUp(false);
    const before = builds();
    bindPoints(group, [
      [group.boughtToday, [0x06, 0x9e]],
      [group.boughtTotal, [0x0b, 0x37]],
      [group.fedToday, [0x56, 0xf5]],
      [group.fedTotal, [0x10, 0x11]],
    ]);
    // Four points bound together cause one rebuild, not four.
    expect(builds()).toBe(before + 1);
    // Device mode sends the cloud request as well, since the month figures and trends have no
    // other source.
    sent[0].resolve(answer());
    await flush();
    // Today and total keep the device's values although the answer holds others. 0x069E is 1694,
    // scaled by 0.001 to 1.7, while the total 0x0B37 is 2871 unscaled.
    expect([state.boughtToday, state.boughtThisMonth, state.boughtTotal]).toEqual(['1.7', '120.5', '2871.0']);
    expect([state.fedToday, state.fedThisMonth, state.fedTotal]).toEqual(['22.3', '98.1', '4113.0']);
    expect(state.boughtTrend).toHaveLength(2);
  });
});
