/*
 * Checks how days become table cells and how the tab's state object loads them, without rendering
 * a component. Requests are captured and left pending, so a test settles them by hand in whatever
 * order it needs and then lets the promise chain run out before looking at the outcome. That is
 * how an old request can be made to fail after a newer one has succeeded.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DailyEnergyRow } from '../../core/models/daily-statistics-row';
import { PageResult } from '../../core/models/page-of-records';
import { setLogSinks } from '../../platform/log/log';
import { createTestUiContext } from '../../toolkit/test-ui-context';
import { pendingRequests } from '../testing/pending-requests';
import { DailyEnergyTableTabState, dailyRows } from './daily-energy-table-tab-state';

/**
 * A zero timeout fires after the queued promise callbacks have run, so the chain behind a resolve
 * or reject is finished when this returns.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Builds a day with distinct values, so that swapped columns would show up; the extra fields are
 * spread last and override the defaults.
 */
const day = (date: string, extra: object = {}) =>
  new DailyEnergyRow({
    date,
    pvOutKwh: '27.84',
    windOutKwh: '8.5',
    essEne: '8.14',
    essDisEne: '8.05',
    gridUseKwh: '4.03',
    mergeKwh: '6.41',
    homeUseKwh: '19.32',
    ...extra,
  });
const page = (...days: DailyEnergyRow[]) => new PageResult(days, days.length, days.length, 1);

describe('daily table', () => {
  let restore: () => void;
  beforeEach(() => {
    // Swaps the platform log sink for one that drops its input, and keeps the function that puts
    // the old sinks back.
    restore = setLogSinks({ platform: () => {} });
  });
  afterEach(() => restore());

  it('maps a day to seven cells by the column flexes; a missing discharge leaves the slash', () => {
    // The fourth cell joins two fields, 8.14 and 8.05, with a slash. The flexes add up to 16, so
    // the date takes 3/16 of the row and a plain value 2/16.
    expect(dailyRows([day('2026-12-14')])).toEqual([
      [
        { text: '2026-12-14', flex: 3 },
        { text: '27.84', flex: 2 },
        { text: '8.5', flex: 2 },
        { text: '8.14/8.05', flex: 3 },
        { text: '4.03', flex: 2 },
        { text: '6.41', flex: 2 },
        { text: '19.32', flex: 2 },
      ],
    ]);
    // Index 3 is the storage column. The absent discharge field reads as empty text, so the cell
    // is "3/" and not "3/undefined".
    expect(dailyRows([new DailyEnergyRow({ date: 'd', essEne: '3' })])[0][3].text).toBe('3/');
  });

  // Mounts the state directly, with its own request list and a list that collects the error
  // messages it would show.
  function mount(range: number) {
    const requests = pendingRequests();
    const errors: string[] = [];
    const state = new DailyEnergyTableTabState();
    state.mount(createTestUiContext(), {
      stationId: 'st-3',
      range,
      services: { send: requests.send, showError: (_c, m) => void errors.push(m) },
    });
    return { state, requests, errors };
  }

  it('a fixed range loads at once without dates; an error replaces the table, a later table the error', async () => {
    const { state, requests } = mount(3);
    // The request is already there without any waiting, since mounting starts the load for every
    // range except 5.
    expect(requests.sent[0].request.queryParameters).toEqual({
      chStationId: 'st-3',
      type: 3,
      start: null,
      end: null,
    });
    requests.sent[0].reject(new Error('网络异常'));
    await flush();
    expect(state.outcome?.kind).toBe('error');
    // A second load adds a second request, which is why the next answer goes to index 1.
    void state.load();
    requests.sent[1].resolve(page(day('a'), day('b')));
    await flush();
    // The kind check narrows the type; for any other outcome the expression is false and the
    // length check fails.
    expect(state.outcome?.kind === 'rows' && state.outcome.rows).toHaveLength(2);
  });

  it('the custom tab waits for its range; only the newest range applies', async () => {
    const { state, requests, errors } = mount(5);
    expect(requests.sent).toHaveLength(0);
    // Months count from zero in the Date constructor, so month 2 is March, and the request carries
    // "2024-3-1" without padding.
    state.onRangeChanged({ start: new Date(2024, 2, 1), end: new Date(2024, 2, 31) });
    state.onRangeChanged({ start: new Date(2024, 3, 1), end: new Date(2024, 3, 2) });
    expect(requests.sent.map((s) => s.request.queryParameters)).toEqual([
      { chStationId: 'st-3', type: 5, start: '2024-3-1', end: '2024-3-31' },
      { chStationId: 'st-3', type: 5, start: '2024-4-1', end: '2024-4-2' },
    ]);
    // The newer request is answered first and the older one fails afterwards. The late failure
    // must neither reach the error list nor replace the April rows.
    requests.sent[1].resolve(page(day('2024-04-01'), day('2024-04-02')));
    await flush();
    requests.sent[0].reject(new Error('超时'));
    await flush();
    expect(errors).toEqual([]);
    expect(state.outcome?.kind === 'rows' && state.outcome.rows.map((r) => r[0].text)).toEqual([
      '2024-04-01',
      '2024-04-02',
    ]);
  });
});
