import { BehaviorSubject, ReplaySubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiRequest } from '../../core/api/api-request';
import type { ManualDownloadRequest } from '../../core/api/manual-download-request';
import { DayAlarmCountRequest } from '../../core/api/message-requests';
import { UnreadCountRequest, UserManualAddressRequest } from '../../core/api/user-requests';
import { DayAlarmCount } from '../../core/models/alarm-message-item';
import { UnreadCounts } from '../../core/models/user-centre-counts';
import { UserManualAddress } from '../../core/models/user-manual-address';
import { Navigator, PageRoute } from '../../toolkit/navigator';
import { createTestUiContext } from '../../toolkit/test-ui-context';
import { AppLocalizations } from '../../ui/i18n/app-localizations';
import type { HomePageHandle } from '../root/root-page-state';
import { ManualOpener, manualFileName } from '../pdf/manual-opener';
import { HomePageState, type HomePageServices } from './home-page-state';

const manuals = new UserManualAddress({
  app: { zh: 'https://files.example/app/指南.pdf', en: 'https://files.example/app/guide.pdf' },
  device: { zh: '', en: 'https://files.example/device/device-en.pdf' },
});

function harness(language: 'zh' | 'en' = 'zh') {
  const sent: string[] = [];
  const unread = new Subject<number>();
  const published: number[] = [];
  unread.subscribe((v) => published.push(v));
  const isLoggedIn = new BehaviorSubject(false);
  const homeRefresh = new ReplaySubject<unknown>(1);
  const answers = {
    unread: 0,
    alarms: 3,
    fail: new Set<string>(),
    /** While set, answers wait for the test to give them. */
    held: undefined as ((value: unknown) => void)[] | undefined,
    holdDownloads: false,
  };
  const downloads: { request: ManualDownloadRequest; signal: AbortSignal }[] = [];
  const errors: string[] = [];
  const backListeners = new Set<() => void>();
  /** While set, downloads wait for the test to end them. */
  const heldDownloads: { resolve: (path: string) => void; reject: (error: Error) => void }[] = [];
  const manualOpener = new ManualOpener({
    download: async (request, _context, signal) => {
      downloads.push({ request, signal });
      if (answers.holdDownloads)
        return new Promise<string>((resolve, reject) => heldDownloads.push({ resolve, reject }));
      if (answers.fail.has('download')) throw new Error('下载失败');
      return `/tmp/${request.fileName}`;
    },
    onLeftByBack: (listener) => {
      backListeners.add(listener);
      return () => backListeners.delete(listener);
    },
    showError: (_context, message) => errors.push(message),
  });
  const services: HomePageServices = {
    appState: { unreadCount: unread, isLoggedIn, homeRefresh },
    send: async <T>(request: ApiRequest<T>) => {
      sent.push(request.constructor.name);
      const held = answers.held;
      if (held) return new Promise<T>((resolve) => held.push(resolve as (value: unknown) => void));
      if (answers.fail.has(request.constructor.name)) throw new Error('网络请求超时');
      if (request instanceof UnreadCountRequest)
        return new UnreadCounts({ notificationUnread: answers.unread }) as T;
      if (request instanceof DayAlarmCountRequest) return new DayAlarmCount({ count: answers.alarms }) as T;
      if (request instanceof UserManualAddressRequest) return manuals as T;
      throw new Error(`unexpected ${request.path}`);
    },
    manuals: manualOpener,
  };
  const navigator = new Navigator({
    routes: {
      '/pdf': { builder: () => null },
      '/index/mine/notification': { builder: () => null },
    },
  });
  const route = new PageRoute({ builder: () => null, settings: { name: '/' } });
  void navigator.push(route);
  const context = createTestUiContext({
    navigator,
    route,
    localizations: { [AppLocalizations.type]: new AppLocalizations(language) },
  });
  const handles: HomePageHandle[] = [];
  const state = new HomePageState(services);
  state.mount(context, {
    registerHomePage: (handle) => {
      handles.push(handle);
      return () => handles.splice(handles.indexOf(handle), 1);
    },
  });
  const count = (name: string) => sent.filter((n) => n === name).length;
  return {
    state,
    sent,
    count,
    unread,
    published,
    isLoggedIn,
    homeRefresh,
    answers,
    navigator,
    downloads,
    heldDownloads,
    errors,
    leaveByBack: () => [...backListeners].forEach((listener) => listener()),
    backListeners,
    handles,
  };
}

describe('HomePageState login and poll', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a true loads the counts and the manuals, then polls the unread count every 10 s', async () => {
    const h = harness();
    expect(h.sent).toEqual([]);
    h.isLoggedIn.next(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(h.sent).toEqual(['DayAlarmCountRequest', 'UserManualAddressRequest', 'UnreadCountRequest']);
    expect(h.state.alarmCount).toBe(3);
    await vi.advanceTimersByTimeAsync(9_999);
    expect(h.count('UnreadCountRequest')).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.count('UnreadCountRequest')).toBe(2);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(h.count('UnreadCountRequest')).toBe(4);
  });

  it('two true 3 s apart leave one timer, its next tick 10 s after the second', async () => {
    const h = harness();
    h.isLoggedIn.next(true);
    await vi.advanceTimersByTimeAsync(3_000);
    h.isLoggedIn.next(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(h.count('UnreadCountRequest')).toBe(2);
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(9_999);
    expect(h.count('UnreadCountRequest')).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.count('UnreadCountRequest')).toBe(3);
  });

  it('a false loads nothing and leaves a running timer; dispose ends the poll', async () => {
    const h = harness();
    h.isLoggedIn.next(false);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(h.sent).toEqual([]);
    h.isLoggedIn.next(true);
    h.isLoggedIn.next(false);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(h.count('UnreadCountRequest')).toBe(2);
    h.state.unmount();
    expect(vi.getTimerCount()).toBe(0);
    expect(h.handles).toEqual([]);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(h.count('UnreadCountRequest')).toBe(2);
  });

  it('publishes the unread count; a failed poll publishes nothing and keeps the badge', async () => {
    const h = harness();
    h.answers.unread = 4;
    h.isLoggedIn.next(true);
    await vi.advanceTimersByTimeAsync(0);
    expect([h.published, h.state.unreadCount]).toEqual([[4], 4]);
    h.answers.fail.add('UnreadCountRequest');
    await vi.advanceTimersByTimeAsync(10_000);
    expect([h.published, h.state.unreadCount]).toEqual([[4], 4]);
    // A value the mine tab publishes reaches the badge too.
    h.unread.next(0);
    expect(h.state.unreadCount).toBe(0);
  });
});

describe('HomePageState refresh and alarm count', () => {
  it("the root page's refresh reloads only the alarm count; a failure keeps the last count", async () => {
    const h = harness();
    expect(h.handles).toHaveLength(1);
    await h.handles[0].refresh();
    expect(h.sent).toEqual(['DayAlarmCountRequest']);
    h.answers.fail.add('DayAlarmCountRequest');
    h.answers.alarms = 9;
    await h.handles[0].refresh();
    expect(h.state.alarmCount).toBe(3);
    expect(h.sent).toEqual(['DayAlarmCountRequest', 'DayAlarmCountRequest']);
  });

  it('every home refresh event reloads the alarm count', async () => {
    const h = harness();
    h.homeRefresh.next({});
    h.homeRefresh.next({});
    await Promise.resolve();
    expect(h.count('DayAlarmCountRequest')).toBe(2);
  });
});

describe('HomePageState answers after the tabs have gone', () => {
  it('a late alarm count, manual list or unread count changes nothing and rebuilds nothing', async () => {
    const h = harness();
    const pending: ((value: unknown) => void)[] = [];
    h.state['services'].send = <T>() =>
      new Promise<T>((resolve) => pending.push(resolve as (v: unknown) => void));
    const loads = [h.state.loadAlarmCount(), h.state.loadManualAddress(), h.state.loadUnreadCounts()];
    h.state.unmount();
    const rebuilds = vi.fn();
    h.state.setState = rebuilds;
    pending[0](new DayAlarmCount({ count: 8 }));
    pending[1](manuals);
    pending[2](new UnreadCounts({ notificationUnread: 6 }));
    await Promise.all(loads);
    expect([h.state.alarmCount, h.state.manualAddress, rebuilds.mock.calls.length]).toEqual([0, null, 0]);
    // The count is the app's: the mine tab still learns it.
    expect(h.published).toEqual([6]);
  });
});

describe('HomePageState manuals', () => {
  it.each([
    [
      'zh',
      undefined,
      'https://files.example/app/指南.pdf',
      'assets/images/index/image_home_app_instructions_zh.png',
    ],
    [
      'en',
      'https://files.example/device/device-en.pdf',
      'https://files.example/app/guide.pdf',
      'assets/images/index/image_home_app_instructions_en.png',
    ],
  ] as const)('in %s: device %s, app %s', async (language, device, app, picture) => {
    const h = harness(language);
    await h.state.loadManualAddress();
    expect([h.state.deviceManualUrl, h.state.appManualUrl, h.state.manualPicture('app')]).toEqual([
      device,
      app,
      picture,
    ]);
  });

  it.each([
    ['https://files.example/a/guide.pdf', 'guide.pdf'],
    ['guide.pdf', 'guide.pdf'],
    ['https://files.example/a/', ''],
  ])('%s is saved as %j', (url, name) => expect(manualFileName(url)).toBe(name));

  it('downloads the manual and opens it with its title; a failed download says so and opens nothing', async () => {
    const h = harness();
    await h.state.openManual('https://files.example/a/guide.pdf');
    expect(h.downloads.map((d) => [d.request.url, d.request.fileName])).toEqual([
      ['https://files.example/a/guide.pdf', 'guide.pdf'],
    ]);
    expect(h.navigator.currentRoute?.settings).toEqual({
      name: '/pdf',
      arguments: { path: '/tmp/guide.pdf', title: '使用说明书' },
    });
    h.navigator.pop();
    h.answers.fail.add('download');
    await h.state.openManual('https://files.example/a/guide.pdf');
    expect(h.navigator.routes).toHaveLength(1);
    expect(h.errors).toEqual(['下载失败']);
  });

  it('one manual at a time: a second tap while it downloads starts nothing', async () => {
    const h = harness();
    h.answers.holdDownloads = true;
    const first = h.state.openManual('https://files.example/a/guide.pdf');
    await h.state.openManual('https://files.example/a/guide.pdf');
    await Promise.resolve();
    expect(h.downloads).toHaveLength(1);
    h.heldDownloads[0]?.resolve('/tmp/guide.pdf');
    await first;
    expect(h.navigator.routes.map((r) => r.settings.name)).toEqual(['/', '/pdf']);
  });

  it.each([
    ['arrives', (held: { resolve: (path: string) => void }) => held.resolve('/tmp/guide.pdf')],
    [
      'fails as cancelled',
      (held: { reject: (error: Error) => void }) => held.reject(new Error('网络请求被取消')),
    ],
  ])(
    'left with back, the download is cancelled: when it %s later, nothing opens or shows',
    async (_, end) => {
      const h = harness();
      h.answers.holdDownloads = true;
      const opened = h.state.openManual('https://files.example/a/guide.pdf');
      await Promise.resolve();
      h.leaveByBack();
      await opened;
      expect(h.downloads[0]?.signal.aborted).toBe(true);
      expect(h.backListeners.size).toBe(0);
      const held = h.heldDownloads[0];
      if (held) end(held);
      await Promise.resolve();
      await Promise.resolve();
      expect(h.navigator.routes).toHaveLength(1);
      expect(h.errors).toEqual([]);
      // The opener is free again: the next tap downloads.
      void h.state.openManual('https://files.example/a/guide.pdf');
      await Promise.resolve();
      expect(h.downloads).toHaveLength(2);
    },
  );

  it('the unread count is asked again when the notification list closes', async () => {
    const h = harness();
    const opened = h.state.openNotifications();
    expect(h.navigator.currentRoute?.settings.name).toBe('/index/mine/notification');
    expect(h.sent).toEqual([]);
    h.navigator.pop();
    await opened;
    expect(h.sent).toEqual(['UnreadCountRequest']);
  });
});
