/*
 * Tests the alarm tab states and their helper functions without drawing a page. Fake timers pin
 * the clock and hold back zero-delay reloads until a test lets them run. setUp gives services that
 * record requests and answer from fixed data; a state test mounts a state, runs its operations and
 * compares the recorded query parameters with the expected ones. Order matters: a reload shows up
 * in the record after the timers have been flushed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiRequest } from '../../core/api/api-request';
import { CatelogModuleTreeRequest, GetUserDevicesRequest } from '../../core/api/device-requests';
import { DayAlarmListRequest, HistoryAlarmListRequest } from '../../core/api/message-requests';
import { CatelogModuleItem } from '../../core/models/product-info';
import { PageResult } from '../../core/models/page-of-records';
import { UserDevice } from '../../core/models/user-device';
import { createTestUiContext } from '../../toolkit/test-ui-context';
import { AppLocalizations } from '../../ui/i18n/app-localizations';
import {
  alarmIcon,
  CurrentAlarmsTabState,
  datePickerBounds,
  dateText,
  deviceTypeSelectionRule,
  HistoryAlarmsTabState,
  type AlarmTabServices,
} from './alarm-tabs-state';

// Months count from 0, so this is 14 March 2025, 10:30. The services read the same faked clock, so
// the picker bounds expected below depend on this day.
beforeEach(() => vi.useFakeTimers({ now: new Date(2025, 2, 14, 10, 30) }));
afterEach(() => vi.useRealTimers());

/**
 * Fires timers that are due now and lets pending promises settle, without moving the clock.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
/** Runs an operation whose reload waits for the zero delay. */
const run = async (operation: Promise<void>) => {
  // Comes before the await: the reload waits on a fake timer that fires when flushed, so awaiting
  // the operation first would hang.
  await flush();
  await operation;
};

describe('dateText', () => {
  // Month and day are padded to two digits but the year is not, so 999 stays three digits long.
  // The time of day is dropped, and undefined gives null.
  it.each([
    [new Date(2024, 2, 5), '2024-03-05'],
    [new Date(2024, 11, 31, 23, 59), '2024-12-31'],
    [new Date(999, 0, 1), '999-01-01'],
    [undefined, null],
  ])('%s gives %s', (date, text) => expect(dateText(date)).toBe(text));
});

describe('deviceTypeSelectionRule', () => {
  // After the name come the tapped index, the selection before and the selection after. Index 0 is
  // "全部", which excludes the types; a selection that would become empty turns into [0].
  it.each([
    ['"全部" replaces everything', 0, [1, 2], [0]],
    ['a type after "全部" drops it', 1, [0], [1]],
    ['a second type is appended', 2, [1], [1, 2]],
    ['tapping a held type removes it, the others stay', 1, [1, 2], [2]],
    ['removing the last type gives "全部" back', 2, [2], [0]],
  ])('%s', (_what, tapped, selection, expected) => {
    // Passes a copy, so the table row stays as written even if the rule changes its argument.
    expect(deviceTypeSelectionRule(tapped, [...selection])).toEqual(expected);
  });
});

describe('alarm icons', () => {
  it.each([
    [undefined, 'assets/images/mine/mine_service_notice.png'],
    [0, 'assets/images/mine/mine_service_notice.png'],
    [1, 'assets/images/mine/alarm_warn.png'],
    [2, 'assets/images/mine/alarm_fault.png'],
    [3, undefined],
  ])('alarmType %s shows %s', (type, icon) => expect(alarmIcon(type)).toBe(icon));
});

describe('datePickerBounds', () => {
  const now = new Date(2025, 2, 14, 10, 30);
  // Midnight, while now is 10:30: toEqual compares dates by their time value, so the bounds must
  // have the time of day removed.
  const today = new Date(2025, 2, 14);
  // 1095 is 3 × 365, and 29 February 2024 lies in between, so the day is the 15th and not the
  // 14th.
  const earliest = new Date(2022, 2, 15); // 1095 days before
  it.each([
    ['start, no dates', true, undefined, undefined, earliest, today],
    [
      'start after an end date: the end is its last day',
      true,
      undefined,
      new Date(2025, 1, 1),
      earliest,
      new Date(2025, 1, 1),
    ],
    ['end, no dates', false, undefined, undefined, earliest, today],
    [
      'end after a start date: the start is its first day',
      false,
      new Date(2024, 5, 1),
      undefined,
      new Date(2024, 5, 1),
      today,
    ],
  ])('%s', (_what, start, startDate, endDate, first, last) => {
    expect(datePickerBounds(start, now, startDate, endDate)).toEqual({
      initialDate: today,
      firstDate: first,
      lastDate: last,
    });
  });
});

/** Services whose list requests answer at once (an empty page), the others from `answers`. */
function setUp(answers: { devices?: unknown; catalogue?: unknown } = {}) {
  const sent: ApiRequest<unknown>[] = [];
  const services: AlarmTabServices = {
    send: async <T>(request: ApiRequest<T>) => {
      // Recorded before the answer or error, so failed requests are counted as well.
      sent.push(request);
      if (request instanceof GetUserDevicesRequest) {
        // An Error given as the answer is thrown, which rejects the promise as a failed request
        // would.
        if (answers.devices instanceof Error) throw answers.devices;
        return UserDevice.listFromJson(answers.devices ?? { list: [] }) as T;
      }
      if (request instanceof CatelogModuleTreeRequest) {
        if (answers.catalogue instanceof Error) throw answers.catalogue;
        return CatelogModuleItem.listFromJson(answers.catalogue ?? []) as T;
      }
      return new PageResult([], 0, 10, 1) as T;
    },
    showPicker: vi.fn(async () => undefined),
    showListPicker: vi.fn(async () => undefined),
    showDatePicker: vi.fn(async () => undefined),
    now: () => new Date(),
  };
  // A function, not an array: a call reads sent anew, so a test also sees requests made after
  // setUp returned.
  const histories = () =>
    sent.filter((r): r is HistoryAlarmListRequest => r instanceof HistoryAlarmListRequest);
  const filters = () => histories().map((r) => r.queryParameters);
  return { services, sent, histories, filters };
}

/**
 * Query of a history request with no filter set. Station and dates are null, while the two type
 * lists are empty strings.
 */
const base = {
  pageSize: 10,
  page: 1,
  stationName: null,
  stationNo: null,
  deviceTypeList: '',
  alarmTypeList: '',
  startTime: null,
  endTime: null,
};

describe('HistoryAlarmsTabState', () => {
  const mount = async (services: AlarmTabServices) => {
    const state = new HistoryAlarmsTabState(services);
    state.mount(
      createTestUiContext({ localizations: { [AppLocalizations.type]: new AppLocalizations('zh') } }),
      {},
    );
    // Lets the first load go out, so it is entry 0 of filters(); tests that look at later reloads
    // skip it with slice(1).
    await flush();
    return state;
  };

  it('the first load goes out after a zero delay with no station, "" types and no dates', async () => {
    const { services, histories, filters, sent } = setUp();
    const state = new HistoryAlarmsTabState(services);
    state.mount(createTestUiContext(), {});
    // Checked before the flush: mount() has already sent the station and catalogue requests, but
    // the history load still waits for its timer.
    expect(histories()).toHaveLength(0);
    expect(sent.map((r) => r.constructor)).toEqual([GetUserDevicesRequest, CatelogModuleTreeRequest]);
    await flush();
    expect(filters()).toEqual([base]);
    // Without a text table the options' labels are "", their values stay.
    expect(state.alarmTypeOptions).toEqual([
      { label: '', value: '' },
      { label: '', value: '2' },
      { label: '', value: '1' },
    ]);
  });

  it('alarm types: "告警" then "全部" send "2" then ""; "故障" sends "1"', async () => {
    const { services, filters } = setUp();
    const state = await mount(services);
    expect(state.alarmTypeOptions.map((o) => o.label)).toEqual(['全部', '告警', '故障']);
    // The argument is an index into the options, not the value sent: index 1 sends "2" and index 2
    // sends "1".
    await run(state.selectAlarmType(1));
    await run(state.selectAlarmType(0));
    await run(state.selectAlarmType(2));
    expect(
      filters()
        .slice(1)
        .map((f) => f.alarmTypeList),
    ).toEqual(['2', '', '1']);
  });

  it('device types and station: the catalogue joins the options; values go joined by ","', async () => {
    const { services, filters } = setUp({
      devices: { list: [{ did: 'KE1', deviceName: '阳光小屋' }] },
      catalogue: [
        { key: '3', value: '逆变器' },
        { key: '5', value: '电池' },
      ],
    });
    const state = await mount(services);
    expect(state.deviceTypeOptions).toEqual([
      { label: '全部', value: '0' },
      { label: '逆变器', value: '3' },
      { label: '电池', value: '5' },
    ]);
    const pick = vi.mocked(services.showListPicker);
    // The picker answers with indices: 1 and 2 are the options with values 3 and 5, so the request
    // carries "3,5". Index 0 later sends an empty string, not its option value "0".
    pick.mockResolvedValueOnce([1, 2]);
    await run(state.pickDeviceTypes());
    expect(pick).toHaveBeenCalledWith(
      expect.anything(),
      ['全部', '逆变器', '电池'],
      deviceTypeSelectionRule,
      [0],
      '设备',
    );
    expect(state.deviceTypeText).toBe('逆变器，电池');
    pick.mockResolvedValueOnce(undefined); // cancelled: the selection stays, the list reloads
    await run(state.pickDeviceTypes());
    pick.mockResolvedValueOnce([0]);
    await run(state.pickDeviceTypes());
    vi.mocked(services.showPicker).mockResolvedValueOnce(0);
    await run(state.pickStation());
    expect(
      filters()
        .slice(1)
        .map((f) => [f.deviceTypeList, f.stationNo]),
    ).toEqual([
      ['3,5', null],
      ['3,5', null],
      ['', null],
      ['', 'KE1'],
    ]);
  });

  it('dates: an end date first bounds the start picker; clearing sends no dates and restores today', async () => {
    const { services, filters } = setUp();
    const state = await mount(services);
    const date = vi.mocked(services.showDatePicker);
    // The time of 15:00 does not survive: the next start picker gets 20 February at midnight as
    // its last date.
    date.mockResolvedValueOnce(new Date(2025, 1, 20, 15, 0));
    await run(state.pickDate(false));
    date.mockResolvedValueOnce(new Date(2025, 1, 3));
    await run(state.pickDate(true));
    expect(date.mock.calls[1][1].lastDate).toEqual(new Date(2025, 1, 20));
    await run(state.pickDate(true)); // cancelled: still a reload
    await run(state.clearDates());
    await run(state.pickDate(true));
    // Call 3 is the fourth picker, the first one after the clear; its last date is today again
    // instead of 20 February.
    expect(date.mock.calls[3][1].lastDate).toEqual(new Date(2025, 2, 14));
    // Five entries for five operations: the cancelled pickers and the clear reload too.
    expect(
      filters()
        .slice(1)
        .map((f) => [f.startTime, f.endTime]),
    ).toEqual([
      [null, '2025-02-20'],
      ['2025-02-03', '2025-02-20'],
      ['2025-02-03', '2025-02-20'],
      [null, null],
      [null, null],
    ]);
  });

  it('a failed station list leaves no rows: choosing from the empty picker sets no station, no reload', async () => {
    const { services, filters } = setUp({ devices: new Error('offline'), catalogue: new Error('offline') });
    const state = await mount(services);
    // Index 0 points at a row that does not exist, since the failed request left the list empty.
    // The one history request counted at the end is the first load.
    vi.mocked(services.showPicker).mockResolvedValueOnce(0);
    await run(state.pickStation());
    expect(vi.mocked(services.showPicker).mock.calls[0][1]).toEqual([]);
    expect(state.station).toBeUndefined();
    expect(state.deviceTypeOptions).toHaveLength(1);
    expect(filters()).toHaveLength(1);
  });

  it('scrolling closes the open panel, only once; the header opens it again without a reload', async () => {
    const { services, filters } = setUp();
    const state = await mount(services);
    state.onListScrolled();
    // A toggle would open the panel again here; the second call has to leave it closed.
    state.onListScrolled();
    expect(state.filterOpen).toBe(false);
    state.toggleFilter();
    expect(state.filterOpen).toBe(true);
    expect(filters()).toHaveLength(1);
  });
});

describe('CurrentAlarmsTabState', () => {
  it('loads page 1 at start and the next page on load-more', async () => {
    const sent: ApiRequest<unknown>[] = [];
    const { services } = setUp();
    const state = new CurrentAlarmsTabState({
      ...services,
      // Puts the requested page into the answer, where setUp's version gives a fixed 1, so the
      // second answer belongs to page 2.
      send: async <T>(request: ApiRequest<T>) => {
        sent.push(request);
        return new PageResult([], 25, 10, (request as unknown as DayAlarmListRequest).page) as T;
      },
    });
    state.mount(createTestUiContext(), {});
    await flush();
    await run(state.load());
    expect(sent.map((r) => r.queryParameters)).toEqual([
      { pageSize: 10, page: 1 },
      { pageSize: 10, page: 2 },
    ]);
    // The state holds the next page to ask for: after pages 1 and 2 it is 3.
    expect(state.page).toBe(3);
  });
});
