/*
 * Tests the loading that the history tabs share, through the grid, storage and generation states
 * and without rendering them. `mount` gives a state a sender whose requests stay pending until the
 * test resolves or rejects them, so a test decides the order of the answers. The checks then read
 * the queries sent, the data held and the errors shown.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GridHistoryData, StorageHistoryData } from '../../core/models/energy-history-data';
import { setLogSinks } from '../../platform/log/log';
import { createTestUiContext } from '../../toolkit/test-ui-context';
import { pendingRequests } from '../testing/pending-requests';
import { GenerationKind } from './generation-kind';
import { GenerationHistoryTabState } from './generation-history-tab';
import { GridHistoryTabState } from './grid-history-tab';
import type { HistoryTabServices } from './history-tab-state';
import { StorageHistoryTabState } from './storage-history-tab';

/**
 * The comparison is fixed at "-2", which the first test expects back as the unsigned text "2.0".
 */
const grid = (energyUsed: string) =>
  new GridHistoryData({ powerUsage: { energyUsed, compareEnergyUsed: '-2' } });
/**
 * A zero timeout runs after the promise callbacks already queued, so a load has handled its answer
 * by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Mounts a state for station st-7 and one range. `extra` adds props that only some tabs need, such
 * as `kind`, and the cast lets one call serve the differing props types. `query` maps the sent
 * list anew on every call, so it also sees requests made after mounting.
 */
function mount<S extends GridHistoryTabState | StorageHistoryTabState | GenerationHistoryTabState>(
  state: S,
  range: number,
  extra: object = {},
) {
  const requests = pendingRequests();
  const errors: string[] = [];
  const services: HistoryTabServices = { send: requests.send, showError: (_c, m) => void errors.push(m) };
  state.mount(createTestUiContext(), { stationId: 'st-7', range, services, ...extra } as never);
  const query = () => requests.sent.map((s) => s.request.queryParameters);
  return { state, requests, errors, query };
}

describe('history tabs', () => {
  let restore: () => void;
  beforeEach(() => {
    // Silences the platform log during a test; the returned function puts the former sinks back
    // afterwards.
    restore = setLogSinks({ platform: () => {} });
  });
  afterEach(() => restore());

  it('a fixed range loads at once with the overlay; its comparisons name the period', async () => {
    const { state, requests, query } = mount(new GridHistoryTabState(), 2);
    expect(query()).toEqual([{ chStationId: 'st-7', type: 2, start: null, end: null }]);
    expect(requests.sent[0].override?.showLoading).toBe(true);
    expect(requests.sent[0].request.path).toBe('/zel-ess-app/ess/powerGrid/getHistory');
    requests.sent[0].resolve(grid('12.5'));
    await flush();
    expect(state.data?.powerUsage.energyUsed).toBe('12.5');
    expect(state.comparison(state.data?.powerUsage.compareEnergyUsed).valueText).toBe('2.0');
    expect(state.comparison(state.data?.powerUsage.compareEnergyUsed).periodText).toBe('七天');
  });

  it('the custom tab waits for a range; a pull before it sends range 0 without dates and ends the indicator', async () => {
    const { state, requests, query } = mount(new StorageHistoryTabState(), 5);
    expect(requests.sent).toHaveLength(0);
    // Not awaited yet, because the refresh stays pending until its request is answered below.
    const pulled = state.refresh();
    expect(query()).toEqual([{ chStationId: 'st-7', type: 0, start: null, end: null }]);
    expect(requests.sent[0].override?.showLoading).toBe(false);
    requests.sent[0].reject(new Error('网络异常'));
    // Awaiting here also proves that a failed load still completes the refresh instead of
    // rejecting it.
    await pulled;
    expect(state.data).toBeNull();
    state.onRangeChanged({ start: new Date(2024, 0, 1), end: new Date(2024, 2, 5) });
    expect(query()[1]).toEqual({ chStationId: 'st-7', type: 5, start: '2024-1-1', end: '2024-3-5' });
  });

  it('only the newest load applies: an earlier range answering (or failing) last changes nothing', async () => {
    // Requests are numbered in the order sent: 0 is January, 1 February, 2 March and 3 April.
    // February answers first and January last, yet February must stay.
    const { state, requests, errors } = mount(new StorageHistoryTabState(), 5);
    state.onRangeChanged({ start: new Date(2024, 0, 1), end: new Date(2024, 0, 31) });
    state.onRangeChanged({ start: new Date(2024, 1, 1), end: new Date(2024, 1, 29) });
    requests.sent[1].resolve(new StorageHistoryData({ batteryPowerInfo: { charge: 'February' } }));
    await flush();
    requests.sent[0].resolve(new StorageHistoryData({ batteryPowerInfo: { charge: 'January' } }));
    await flush();
    expect(state.data?.batteryPowerInfo.charge).toBe('February');
    state.onRangeChanged({ start: new Date(2024, 2, 1), end: new Date(2024, 2, 31) });
    state.onRangeChanged({ start: new Date(2024, 3, 1), end: new Date(2024, 3, 30) });
    requests.sent[2].reject(new Error('超时'));
    await flush();
    // March was already replaced by April when it failed, so its error is not shown.
    expect(errors).toEqual([]);
    requests.sent[3].reject(new Error('网络异常'));
    await flush();
    expect(errors).toEqual(['网络异常']);
    // The failure of the newest load is reported but leaves the data of the last good one in
    // place.
    expect(state.data?.batteryPowerInfo.charge).toBe('February');
  });

  it.each([
    [GenerationKind.pv, '/zel-ess-app/ess/pv/getHistory'],
    [GenerationKind.wind, '/zel-ess-app/iWind/getHistory'],
  ])('a generation tab asks the endpoint of its kind', (kind, path) => {
    // `kind` has to be among the props at mounting, since a fixed range sends its request at once.
    const { requests } = mount(new GenerationHistoryTabState(), 0, { kind });
    expect(requests.sent[0].request.path).toBe(path);
  });

  it('an answer after the page closed is dropped', async () => {
    const { state, requests } = mount(new GridHistoryTabState(), 1);
    state.unmount();
    // The request is still answered after the unmount, so this covers the late answer itself and
    // not a cancelled request.
    requests.sent[0].resolve(grid('1'));
    await flush();
    expect(state.data).toBeNull();
  });
});
