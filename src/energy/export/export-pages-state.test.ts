/*
 * Tests the two export page states without rendering, on a test UI context whose navigator keeps a
 * real list of routes. Two helpers mount a state with fake services that record toasts, dialogs,
 * questions and requests, so the tests compare those records and the route stack afterwards. The
 * first group covers the argument handed to the e-mail page, the second the submission and which
 * pages close after it, the last both pages without a station.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSinks } from '../../platform/log/log';
import { PageRoute } from '../../toolkit/navigator';
import { createTestUiContext } from '../../toolkit/test-ui-context';
import type { UiContext } from '../../toolkit/ui-context';
import { AppLocalizations } from '../../ui/i18n/app-localizations';
import type { DateRange } from '../history/history-date-text';
import { ExportConfigPageState, type ExportPageServices } from './export-config-page-state';
import { ExportEmailPageState, type ExportEmailServices } from './export-email-page-state';
import { exportConfigRouteName, exportEmailRouteName } from './export-routes';

/**
 * 10 April 2024, 9:00 local time; months count from zero.
 */
const now = new Date(2024, 3, 10, 9, 0);
const march: DateRange = { start: new Date(2024, 2, 1), end: new Date(2024, 2, 31) };
/**
 * Waits for a timer turn, by which time promise callbacks already queued have run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const texts = { [AppLocalizations.type]: new AppLocalizations('zh') };

/**
 * Each opening of the dialog takes the next entry of picked; an undefined entry, or an exhausted
 * list, acts as a dismissed dialog.
 */
function configPage(picked: (DateRange | undefined)[] = [], stationId: string | null = 'st-5') {
  const toasts: string[] = [];
  const dialogs: unknown[] = [];
  const services: ExportPageServices = {
    toastCenter: (t) => void toasts.push(t),
    now: () => now,
    showDateRange: async (_c, options) => {
      dialogs.push(options);
      return picked.shift();
    },
  };
  // The e-mail route must be registered because next opens it by name; its builder draws nothing.
  const context = createTestUiContext({
    localizations: texts,
    routes: {
      [exportEmailRouteName]: { builder: () => null },
    },
  });
  const state = new ExportConfigPageState();
  state.mount(context, { stationId, services });
  return { state, toasts, dialogs, context };
}

describe('ExportConfigPageState.next', () => {
  let restore: () => void;
  // Silences the platform log during these tests; the returned function puts the former sinks
  // back.
  beforeEach(() => {
    restore = setLogSinks({ platform: () => {} });
  });
  afterEach(() => restore());

  it.each([
    // time option, rule option, range picked, pushed map
    [2, 1, undefined, { stationId: 'st-5', type: 4, start: '', end: '', resultType: 2 }],
    [3, 0, march, { stationId: 'st-5', type: 5, start: '2024-3-1', end: '2024-3-31', resultType: 1 }],
    // a range chosen under 自定义 goes with 近七天 too
    [0, 0, march, { stationId: 'st-5', type: 2, start: '2024-3-1', end: '2024-3-31', resultType: 1 }],
  ])('option %i, rule %i, range %o pushes the e-mail page with its map', async (time, rule, range, map) => {
    const { state, context } = configPage([range]);
    // The range is picked under the custom option, as on the page, and the option under test is
    // selected afterwards. That order shows that switching to a preset keeps the range.
    if (range) {
      state.selectTime(3);
      await state.pickRange();
    }
    state.selectTime(time);
    state.selectRule(rule);
    state.next();
    await flush();
    // Index 0 is the root route, so the pushed page is at 1.
    const top = context.navigator.routes[1];
    expect(top.settings.name).toBe(exportEmailRouteName);
    expect(top.settings.arguments).toEqual(map);
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(top.settings.arguments as object)).toEqual([
      'stationId',
      'type',
      'start',
      'end',
      'resultType',
    ]);
  });

  it('自定义 without a range shows the centre toast; a dismissed dialog clears the range; it offers 1095 days', async () => {
    const { state, toasts, dialogs, context } = configPage([march, undefined]);
    state.selectTime(3);
    // Custom is selected but no range exists yet, so next stops at the toast.
    state.next();
    expect(toasts).toEqual(['请选择起始时间和结束时间']);
    await state.pickRange();
    expect(state.chosenRange).toEqual(march);
    await state.pickRange();
    expect(state.chosenRange).toBeNull();
    state.next();
    // The second toast proves that the cleared range blocks next again, and the single route that
    // neither attempt pushed anything.
    expect(toasts).toHaveLength(2);
    expect(context.navigator.routes).toHaveLength(1);
    const first = dialogs[0] as { firstDate: Date; lastDate: Date; initialRange: DateRange };
    // 1095 is 3 × 365, but 29 February 2024 lies in between, so counting back from 10 April 2024
    // ends on 11 April 2021, not on the 10th. The time of day is kept.
    expect(first.firstDate).toEqual(new Date(2021, 3, 11, 9, 0));
    expect(first.lastDate).toEqual(now);
    expect(first.initialRange).toEqual({ start: new Date(2024, 3, 9, 9, 0), end: now });
    // The second dialog opens on the range chosen in the first one.
    expect((dialogs[1] as { initialRange: DateRange }).initialRange).toEqual(march);
  });
});

/**
 * Builds a stack of four routes: the root, RangeTabsPage, the page chosen by below, and the e-mail
 * page on top. answer is what the confirmation returns, and fail makes the request throw.
 */
function emailPage(options: {
  below: 'config' | 'other';
  answer?: boolean;
  fail?: boolean;
  stationId?: string | null;
}) {
  const toasts: string[] = [];
  const sent: unknown[] = [];
  const asked: string[] = [];
  const context = createTestUiContext({ localizations: texts });
  const nav = context.navigator;
  void nav.push(new PageRoute({ builder: () => null, settings: { name: 'RangeTabsPage' } }));
  void nav.push(
    new PageRoute({
      builder: () => null,
      settings: { name: options.below === 'config' ? exportConfigRouteName : 'SomethingElse' },
    }),
  );
  const route = new PageRoute({ builder: () => null, settings: { name: exportEmailRouteName } });
  void nav.push(route);
  const services: ExportEmailServices = {
    toastCenter: (t) => void toasts.push(t),
    now: () => now,
    showDateRange: async () => undefined,
    confirm: async (_c, title, message) => {
      asked.push(`${title}|${message}`);
      return options.answer;
    },
    send: async (request) => {
      // Recorded before the possible failure, so a failed request is listed as well.
      sent.push(request.queryParameters);
      if (options.fail) throw new Error('邮箱格式不正确');
      return undefined as never;
    },
  };
  const state = new ExportEmailPageState();
  // The context gets the e-mail route as its own, because closing after sending starts from
  // context.route; the navigator is still the one filled above. The station defaults for undefined
  // alone, so that null and the empty string reach the page as given.
  state.mount({ ...context, route } as UiContext, {
    stationId: options.stationId === undefined ? 'st-5' : options.stationId,
    type: 2,
    resultType: 1,
    start: '',
    end: '',
    services,
  });
  return { state, toasts, sent, asked, nav };
}

describe('ExportEmailPageState.submit', () => {
  it('an empty address: the toast and no dialog; spaces pass; a refused confirmation sends nothing', async () => {
    const empty = emailPage({ below: 'config', answer: true });
    await empty.state.submit();
    expect(empty.toasts).toEqual(['请填写接收邮箱地址']);
    expect(empty.asked).toEqual([]);
    const refused = emailPage({ below: 'config', answer: false });
    // Three spaces are not the empty string, so the confirmation is asked with them between its
    // brackets.
    refused.state.email.text = '   ';
    await refused.state.submit();
    expect(refused.asked).toEqual(['提示|确定将数据发送到邮箱(   )?']);
    expect(refused.sent).toEqual([]);
  });

  it.each([
    ['config', ['RangeTabsPage']],
    ['other', ['RangeTabsPage', 'SomethingElse']],
  ] as const)('after "发送成功" with %s below, the stack is %o', async (below, left) => {
    // With the configuration page below, both pages go; with another page below, just the e-mail
    // page does.
    const { state, toasts, sent, nav } = emailPage({ below, answer: true });
    state.email.text = 'a@b.cn';
    await state.submit();
    expect(sent).toEqual([
      { chStationId: 'st-5', start: '', end: '', type: 2, mailAddrs: 'a@b.cn', resultType: 1 },
    ]);
    expect(toasts).toEqual(['发送成功']);
    // The root route is cut off before comparing names.
    expect(nav.routes.slice(1).map((r) => r.settings.name)).toEqual(left);
  });

  it('a failed export leaves the page and the address', async () => {
    const { state, toasts, nav } = emailPage({ below: 'config', answer: true, fail: true });
    state.email.text = 'a@b.cn';
    await state.submit();
    expect(toasts).toEqual([]);
    // All four routes remain: the root, the two below and the e-mail page.
    expect(nav.routes).toHaveLength(4);
    expect(state.email.text).toBe('a@b.cn');
  });
});

describe('the export pages without a station (opened by a push message)', () => {
  it.each([[null], ['']])(
    'station %j: both pages say so and nothing is pushed or sent',
    async (stationId) => {
      // The configuration page stops at the station check, before it looks at the period.
      const config = configPage([], stationId);
      expect(config.state.hasStation).toBe(false);
      config.state.next();
      await flush();
      expect(config.toasts).toEqual(['未指定电站，无法导出数据']);
      expect(config.context.navigator.routes).toHaveLength(1);

      const restore = setLogSinks({ platform: () => {} });
      const { state, toasts, sent, asked } = emailPage({ below: 'config', answer: true, stationId });
      // A filled address rules out the empty-address toast, leaving the station as the reason for
      // stopping.
      state.email.text = 'a@b.cn';
      await state.submit();
      restore();
      expect(toasts).toEqual(['未指定电站，无法导出数据']);
      expect(asked).toEqual([]);
      expect(sent).toEqual([]);
    },
  );
});
