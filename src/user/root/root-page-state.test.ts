import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VersionCheckResult } from '../../core/models/version-check-result';
import { PageRoute } from '../../toolkit/navigator';
import { RouteObserver } from '../../toolkit/route-observer';
import { createTestUiContext, type TestUiContext } from '../../toolkit/test-ui-context';
import { AppLocalizations } from '../../ui/i18n/app-localizations';
import type { FacilityResult } from '../../platform/facility-result';
import { ZConfirmDialog, type ZConfirmDialogOptions } from '../../ui/kit/z-confirm-dialog';
import type { StartInHand } from '../../core/start-in-hand';
import { RootPageState, type RootPageServices, type RootPageTabs } from './root-page-state';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

interface Harness {
  state: RootPageState;
  context: TestUiContext;
  services: RootPageServices;
  events: string[];
  loggedIn: BehaviorSubject<boolean>;
  dialogs: ZConfirmDialogOptions[];
  network: { available: boolean };
  stored: { consent: boolean | null; latestVersion: string | null };
  version: { answer: VersionCheckResult | null | Error };
  /** What ending the app answers. */
  exit: { result: FacilityResult | Error };
  deviceRefreshes: number;
  statusBarCalls: number;
}

function version(isVersionSame: boolean, currentVersion: string, isCompatible: boolean) {
  return new VersionCheckResult({ isVersionSame, currentVersion, isCompatible });
}

function harness(
  options: {
    consent?: boolean | null;
    latestVersion?: string | null;
    online?: boolean;
    answer?: Harness['version']['answer'];
    /** A login stored: the token load publishes it. */
    token?: boolean;
    inHand?: StartInHand;
  } = {},
): Harness {
  const events: string[] = [];
  const loggedIn = new BehaviorSubject(false);
  const dialogs: ZConfirmDialogOptions[] = [];
  const network = { available: options.online ?? true };
  const stored = { consent: options.consent ?? null, latestVersion: options.latestVersion ?? null };
  const versionAnswer: Harness['version'] = { answer: options.answer ?? version(true, '1.0.0', true) };
  const routeObserver = new RouteObserver();
  const h = { deviceRefreshes: 0, statusBarCalls: 0, exit: { result: 'done' } } as Harness;
  const services: RootPageServices = {
    appState: {
      initToken: async () => {
        events.push('initToken');
        if (!options.token) return;
        await Promise.resolve();
        loggedIn.next(true);
      },
      routeObserver,
      isLoggedIn: loggedIn,
      refreshUserInfo: async () => void events.push('refreshUserInfo'),
      homeRefresh: new ReplaySubject(1),
      mineRefresh: new ReplaySubject(1),
    },
    readConsentFlag: async () => stored.consent,
    storeConsentFlag: async () => {
      events.push('storeConsent');
      stored.consent = true;
    },
    readLatestVersion: async () => stored.latestVersion,
    storeLatestVersion: async (v) => {
      events.push(`storeLatest ${v}`);
      stored.latestVersion = v;
    },
    startBleAdapterMonitor: () => void events.push('bleAdapter'),
    isNetworkAvailable: async () => {
      events.push(`network ${network.available}`);
      return network.available;
    },
    setUpPush: async () => void events.push('pushSetUp'),
    appVersion: async () => '1.0.0',
    checkVersion: async (v) => {
      events.push(`checkVersion ${v}`);
      if (versionAnswer.answer instanceof Error) throw versionAnswer.answer;
      return versionAnswer.answer;
    },
    showConsent: () => void events.push('consentDialog'),
    showUpdateDialog: (c, o) => {
      dialogs.push(o);
      return ZConfirmDialog.show(c, o);
    },
    openStorePage: async () => void events.push('store'),
    exit: async (code) => {
      events.push(`exit ${code}`);
      if (h.exit.result instanceof Error) throw h.exit.result;
      return h.exit.result;
    },
    setStatusBarTransparent: async () => void h.statusBarCalls++,
    startInHand: () => options.inHand,
  };
  const context = createTestUiContext({
    localizations: { [AppLocalizations.type]: new AppLocalizations('zh') },
  });
  context.navigator.addObserver(routeObserver);
  const tabs: RootPageTabs = {
    home: () => null,
    devices: () => null,
    mine: () => null,
    refreshDeviceList: () => void h.deviceRefreshes++,
  };
  const state = new RootPageState(services);
  state.mount(context, { tabs });
  Object.assign(h, {
    state,
    context,
    services,
    events,
    loggedIn,
    dialogs,
    network,
    stored,
    version: versionAnswer,
  });
  return h;
}

describe('RootPageState start-up', () => {
  afterEach(() => vi.useRealTimers());

  it.each<[boolean | null]>([[null], [false]])(
    'without the consent flag (%s) asks for consent and starts nothing',
    async (consent) => {
      const h = harness({ consent });
      await flush();
      expect(h.events).toEqual(['consentDialog']);
      expect(h.state.shows).toBe('empty');
    },
  );

  it('start-up found no consent stored: the dialog at once, the flag not read again, nothing started', async () => {
    const h = harness({ consent: true, inHand: { consent: 'absent' } });
    expect(h.events).toEqual(['consentDialog']);
    await flush();
    expect(h.events).toEqual(['consentDialog']);
    expect(h.state.shows).toBe('empty');
  });

  it('agreeing stores the flag and starts up in order', async () => {
    const h = harness();
    await flush();
    h.state.onConsentAgreed();
    await flush();
    expect(h.events).toEqual([
      'consentDialog',
      'storeConsent',
      'initToken',
      // the login flag's value false arrives at once and checks the network
      'network true',
      'bleAdapter',
      // start-up's own check
      'network true',
      'pushSetUp',
      'checkVersion 1.0.0',
    ]);
    expect(h.stored.consent).toBe(true);
  });

  it('with the flag starts at once; the empty page until both login and network are known', async () => {
    const h = harness({ consent: true });
    expect(h.state.shows).toBe('empty');
    await flush();
    expect(h.events[0]).toBe('initToken');
    expect(h.state.shows).toBe('login');
    h.loggedIn.next(true);
    await flush();
    expect(h.state.shows).toBe('tabs');
    h.state.startUp();
    expect(h.events.filter((e) => e === 'initToken')).toHaveLength(1);
  });

  it.each<[Extract<StartInHand, { consent: 'given' }>, 'tabs' | 'login']>([
    [{ consent: 'given', loggedIn: true, networkAvailable: true }, 'tabs'],
    [{ consent: 'given', loggedIn: false, networkAvailable: false }, 'login'],
  ])(
    'a start read ahead (%o) shows the %s from the first frame, then starts up as without it',
    async (inHand, page) => {
      const options = { consent: true, online: inHand.networkAvailable, token: inHand.loggedIn };
      const plain = harness(options);
      const ahead = harness({ ...options, inHand });
      expect(plain.state.shows).toBe('empty');
      expect(ahead.state.shows).toBe(page);
      await flush();
      expect(ahead.state.shows).toBe(page);
      expect(plain.state.shows).toBe(page);
      expect(ahead.events).toEqual(plain.events);
      expect(ahead.events.slice(0, 2)).toEqual(['initToken', `network ${inHand.networkAvailable}`]);
    },
  );

  it('offline sets up no push; a later login value with a network does, once', async () => {
    const h = harness({ consent: true, online: false });
    await flush();
    expect(h.state.networkAvailable).toBe(false);
    expect(h.state.shows).toBe('login');
    expect(h.events).not.toContain('pushSetUp');
    h.network.available = true;
    h.loggedIn.next(true);
    await flush();
    h.loggedIn.next(false);
    await flush();
    expect(h.events.filter((e) => e === 'pushSetUp')).toHaveLength(1);
    expect(h.state.pushStarted).toBe(true);
  });

  it('a false login value closes every page above the root and returns to the home tab', async () => {
    const h = harness({ consent: true });
    await flush();
    h.loggedIn.next(true);
    h.state.onTabTapped(2);
    expect(h.state.currentTab).toBe(2);
    void h.context.navigator.push(new PageRoute({ builder: () => null, settings: { name: '/a' } }));
    void h.context.navigator.push(new PageRoute({ builder: () => null, settings: { name: '/b' } }));
    h.loggedIn.next(false);
    expect(h.context.navigator.routes).toHaveLength(1);
    expect(h.state.currentTab).toBe(0);
    expect(h.state.shows).toBe('login');
  });
});

describe('RootPageState tabs', () => {
  async function loggedIn() {
    const h = harness({ consent: true });
    await flush();
    h.loggedIn.next(true);
    await flush();
    h.events.length = 0;
    return h;
  }

  it('selecting the selected tab does nothing; "我的" refreshes the user and the user centre', async () => {
    const h = await loggedIn();
    const mine: unknown[] = [];
    h.services.appState.mineRefresh.subscribe((e) => mine.push(e));
    h.state.onTabTapped(0);
    expect(h.events).toEqual([]);
    h.state.onTabTapped(2);
    expect(h.state.currentTab).toBe(2);
    expect(h.events).toEqual(['refreshUserInfo']);
    expect(mine).toEqual([{}]);
    h.state.onTabTapped(1);
    expect(h.events).toEqual(['refreshUserInfo']);
  });

  it('selecting "首页" refreshes the registered home page', async () => {
    const h = await loggedIn();
    let refreshed = 0;
    const release = h.state.registerHomePage({ refresh: async () => void refreshed++ });
    h.state.onTabTapped(1);
    h.state.onTabTapped(0);
    expect(refreshed).toBe(1);
    release();
    h.state.onTabTapped(1);
    h.state.onTabTapped(0);
    expect(refreshed).toBe(1);
  });

  it.each([
    [0, ['refreshUserInfo'], 1, 0],
    [1, [], 0, 1],
    [2, [], 0, 0],
  ])('closing the page above the root on tab %i', async (tab, events, homeEvents, deviceRefreshes) => {
    const h = await loggedIn();
    h.state.onTabTapped(tab);
    h.events.length = 0;
    const home: unknown[] = [];
    h.services.appState.homeRefresh.subscribe((e) => home.push(e));
    const nav = h.context.navigator;
    void nav.push(new PageRoute({ builder: () => null, settings: { name: '/above' } }));
    nav.pop();
    expect(h.events).toEqual(events);
    expect(home).toHaveLength(homeEvents);
    expect(h.deviceRefreshes).toBe(deviceRefreshes);
  });
});

describe('RootPageState while logged out', () => {
  const page = (name: string) => new PageRoute({ builder: () => null, settings: { name } });

  it('back from a page over the login page refreshes nothing (no request without a token)', async () => {
    const h = harness({ consent: true });
    await flush();
    const home: unknown[] = [];
    h.services.appState.homeRefresh.subscribe((e) => home.push(e));
    h.events.length = 0;
    void h.context.navigator.push(page('隐私政策'));
    h.context.navigator.pop();
    expect(h.events).toEqual([]);
    expect(home).toEqual([]);
  });

  it.each([0, 1])('a logout on tab %i pops the pages above without refreshing', async (tab) => {
    const h = harness({ consent: true });
    await flush();
    h.loggedIn.next(true);
    await flush();
    h.state.onTabTapped(tab);
    void h.context.navigator.push(page('/a'));
    void h.context.navigator.push(page('/b'));
    h.events.length = 0;
    const before = h.deviceRefreshes;
    h.loggedIn.next(false);
    expect(h.context.navigator.routes).toHaveLength(1);
    expect(h.events).not.toContain('refreshUserInfo');
    expect(h.deviceRefreshes).toBe(before);
  });
});

describe('RootPageState.checkVersion', () => {
  it('the same version shows nothing and stores nothing', async () => {
    const h = harness({ consent: true, answer: version(true, '1.0.0', true) });
    await flush();
    await flush();
    expect(h.dialogs).toEqual([]);
    expect(h.stored.latestVersion).toBeNull();
  });

  it('an answer without data shows no dialog', async () => {
    const h = harness({ consent: true, answer: null });
    await flush();
    await flush();
    expect(h.dialogs).toEqual([]);
    expect(h.events.some((e) => e.startsWith('storeLatest'))).toBe(false);
  });

  it('a failed check shows nothing', async () => {
    const h = harness({ consent: true, answer: new Error('网络请求超时') });
    await flush();
    await flush();
    expect(h.dialogs).toEqual([]);
  });

  it('a newer compatible version: the dialog with "取消" once per version', async () => {
    const h = harness({ consent: true, answer: version(false, '1.2.0', true) });
    await flush();
    await flush();
    expect(h.dialogs).toHaveLength(1);
    const dialog = h.dialogs[0];
    expect(dialog).toMatchObject({
      title: '版本更新',
      content: '软件版本过低，为保障服务的正常使用，请更新软件。',
      confirmText: '更新',
      cancelText: '取消',
    });
    expect(h.stored.latestVersion).toBe('1.2.0');
    const closes: boolean[] = [];
    dialog.onCancel!((close) => closes.push(close));
    await flush();
    expect(closes).toEqual([true]);
    expect(h.events).not.toContain('exit 0');

    await h.state.checkVersion();
    expect(h.dialogs).toHaveLength(1);
    h.version.answer = version(false, '1.3.0', true);
    await h.state.checkVersion();
    expect(h.dialogs).toHaveLength(2);
  });

  it('an incompatible version: "退出应用" at every start ends the app; "更新" keeps the dialog', async () => {
    const h = harness({ consent: true, latestVersion: '2.0.0', answer: version(false, '2.0.0', false) });
    await flush();
    await flush();
    expect(h.dialogs).toHaveLength(1);
    const dialog = h.dialogs[0];
    expect(dialog.cancelText).toBe('退出应用');
    const closes: boolean[] = [];
    dialog.onConfirm!((close) => closes.push(close));
    await flush();
    expect(closes).toEqual([false]);
    expect(h.events).toContain('store');
    dialog.onCancel!((close) => closes.push(close));
    await flush();
    expect(closes).toEqual([false, true]);
    expect(h.events).toContain('exit 0');
  });

  it.each([false, true])(
    'the update dialog (compatible %s) survives a logout that pops the pages above the root',
    async (compatible) => {
      const h = harness({ consent: true, answer: version(false, '2.0.0', compatible) });
      await flush();
      h.loggedIn.next(true);
      await flush();
      const nav = h.context.navigator;
      void nav.push(new PageRoute({ builder: () => null, settings: { name: '/a' } }));
      expect(h.dialogs).toHaveLength(1);
      h.loggedIn.next(false);
      await flush();
      expect(nav.routes.map((r) => r.settings.name)).toEqual([nav.routes[0].settings.name, 'ZConfirmDialog']);
      expect(h.dialogs).toHaveLength(2);
      expect(h.dialogs[1].cancelText).toBe(compatible ? '取消' : '退出应用');
    },
  );

  it.each<[string, FacilityResult | Error, boolean[]]>([
    ['ended', 'done', [true]],
    ['refused (iOS)', 'unsupported', [false]],
    ['failed', new Error('bridge gone'), [false]],
  ])('"退出应用" closes the dialog only when the app has ended: %s', async (_what, result, closes) => {
    const h = harness({ consent: true, answer: version(false, '2.0.0', false) });
    h.exit.result = result;
    await flush();
    await flush();
    const closed: boolean[] = [];
    h.dialogs[0].onCancel!((close) => closed.push(close));
    await flush();
    expect(h.events).toContain('exit 0');
    expect(closed).toEqual(closes);
  });
});
