/*
 * Drives the records block and the date row as plain state objects, without rendering them. A test
 * mounts a state, changes its props or picks a tab, then settles the recorded requests in whatever
 * order it wants to prove. Requests are addressed by their index in requests.sent, which is the
 * order the loads began, so one extra load would shift the later indexes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PileEnergyRecord } from '../core/models/charging-pile-models';
import { setLogSinks } from '../platform/log/log';
import { createTestUiContext } from '../toolkit/test-ui-context';
import {
  ChargingPileDateSelectorState,
  ChargingPileRecordsState,
  type ChargingPileRecordsProps,
  type ChargingPileServices,
} from './charging-pile-page-state';
import { pendingRequests } from './testing/pending-requests';

/**
 * Months count from 0, so this is 5 March 2024; the fixed clock is what makes "2024-03-05"
 * predictable below.
 */
const now = new Date(2024, 2, 5, 20, 30);
const records = (typeName: string) => [new PileEnergyRecord({ typeName, type: 1, ene: '3.2' })];

/**
 * The argument is the day the picker will answer with; leaving it out stands for a dismissed
 * sheet. The arrays are returned so that a test can read what was collected.
 */
function setUp(picked?: Date) {
  const requests = pendingRequests();
  const errors: string[] = [];
  const picks: [Date, Date][] = [];
  const services: ChargingPileServices = {
    send: requests.send,
    showError: (_context, message) => void errors.push(message),
    pickDay: async (_context, start, end) => {
      picks.push([start, end]);
      return picked;
    },
    now: () => now,
  };
  return { requests, errors, picks, services };
}

const sentOf = (requests: ReturnType<typeof pendingRequests>) =>
  requests.sent.map((s) => s.request.queryParameters);

describe('ChargingPileRecordsState', () => {
  let restore: () => void;
  beforeEach(() => {
    restore = setLogSinks({ platform: () => {} });
  });
  afterEach(() => restore());

  function mountRecords() {
    const env = setUp();
    const state = new ChargingPileRecordsState();
    let props: ChargingPileRecordsProps = {
      stationId: 'st-1',
      selectedDate: undefined,
      version: 0,
      services: env.services,
    };
    state.mount(createTestUiContext(), props);
    // Merges the change into the last props and passes a new object, so the state can compare old
    // with new, as the page would make it do.
    const rebuild = (change: Partial<ChargingPileRecordsProps>) => {
      props = { ...props, ...change };
      state.updateWidget(props);
    };
    return { ...env, state, rebuild };
  }

  it('loads today with kind 0 at start, again at each page rebuild and for each tab, the error toast its own', () => {
    const { requests, state, rebuild } = mountRecords();
    rebuild({ version: 1 });
    state.selectKind(2);
    expect(state.kind).toBe(2);
    // The kind stays 2 from the tab chosen above, since a new day changes the date and not the
    // kind.
    rebuild({ selectedDate: new Date(2024, 0, 9) });
    // No await is needed before this check: load runs synchronously up to its send call, so each
    // request is recorded as soon as it is triggered.
    expect(sentOf(requests)).toEqual([
      { chStationId: 'st-1', date: '2024-03-05', type: 0 },
      { chStationId: 'st-1', date: '2024-03-05', type: 0 },
      { chStationId: 'st-1', date: '2024-03-05', type: 2 },
      { chStationId: 'st-1', date: '2024-01-09', type: 2 },
    ]);
    // The request's own error toast is off: the block shows it, for the newest load only.
    expect(requests.sent.every((s) => s.override?.showErrorToast === false)).toBe(true);
  });

  it('newest load wins: an earlier choice answering late changes nothing, in order answers apply', async () => {
    const { requests, errors, state } = mountRecords();
    // Mounting has already sent request 0 with kind 0; these two calls add request 1 with kind 1
    // and request 2 with kind 2.
    state.selectKind(1);
    state.selectKind(2);
    // "放电" answers first, then the slower "全部" and "充电" answers and a failure of neither matters.
    requests.sent[2].resolve(records('放电'));
    await Promise.resolve();
    requests.sent[0].resolve(records('全部'));
    requests.sent[1].reject(new Error('网络请求超时'));
    // A zero timeout fires after the queued promise reactions, so the late answer and the late
    // failure have both been handled before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(state.records.map((r) => r.typeName)).toEqual(['放电']);
    expect(errors).toEqual([]);
    // in order: the newest's error is shown, and the rows of "放电" do not stand under "充电"
    state.selectKind(1);
    // The rows shown belong to "2024-03-05/2" while this load is for "2024-03-05/1", so its
    // failure empties the list before the error is shown.
    requests.sent[3].reject(new Error('网络请求超时'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(errors).toEqual(['网络请求超时']);
    expect(state.records).toEqual([]);
    state.selectKind(0);
    requests.sent[4].resolve(records('全部'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(state.records.map((r) => r.typeName)).toEqual(['全部']);
  });

  // The rows depend on whether the failed choice equals the one shown: "2024-01-09/0" differs from
  // "2024-03-05/0" and clears them, while an equal choice keeps them.
  it.each([
    ['a new day', { selectedDate: new Date(2024, 0, 9) }, []],
    ['the same day and kind again (a pull to refresh)', { version: 1 }, ['全部']],
  ] as const)('a failed load for %s', async (_, change, rows) => {
    const { requests, state, rebuild } = mountRecords();
    requests.sent[0].resolve(records('全部'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    rebuild(change);
    requests.sent[1].reject(new Error('网络请求超时'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(state.records.map((r) => r.typeName)).toEqual(rows);
  });

  it('an answer after the page has gone is dropped', async () => {
    const { requests, errors, state } = mountRecords();
    state.unmount();
    // A failure is used because it would otherwise leave a trace in errors; the state has to
    // notice that it is disposed before it calls showError.
    requests.sent[0].reject(new Error('x'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(errors).toEqual([]);
  });
});

describe('ChargingPileDateSelectorState', () => {
  it('offers five years of 365 days up to now; a confirmed day is shown and handed on, a dismissed sheet changes nothing', async () => {
    // Declared outside the loop, so the last check covers both rounds and proves that the
    // dismissed one handed on nothing.
    const chosen: Date[] = [];
    const picked = new Date(2024, 1, 29);
    for (const [answer, expected] of [
      [undefined, '2024-03-05'],
      [picked, '2024-02-29'],
    ] as const) {
      const { services, picks } = setUp(answer);
      // Services go in twice: the constructor needs the clock for the first shown day before any
      // props exist, and pickDate later reads them from the props.
      const state = new ChargingPileDateSelectorState(services);
      state.mount(createTestUiContext(), { services, onChosen: (d) => chosen.push(d) });
      await state.pickDate();
      // The range is counted in milliseconds, not calendar years: with two leap days in between,
      // 1825 days before 5 March 2024 is 7 March 2019.
      expect(picks).toEqual([[new Date(now.getTime() - 1825 * 86_400_000), now]]);
      expect(state.shownText).toBe(expected);
    }
    expect(chosen).toEqual([picked]);
  });
});
