/*
 * Drives StationPageState through its life on a fake clock, with a scripted cloud on one side and
 * a simulated Bluetooth LE device on the other. `open` mounts a page on a fresh navigator; the
 * tests then change the cloud's or device's answers, advance the clock to the next 10 s poll and
 * read what the page would show. The cloud, central and device are rebuilt before each test, but
 * AppState, IconToast and DeviceListRefreshBus are shared singletons, so the tests unmount the
 * pages they open. Time moves only through the advance calls, so awaiting something that waits on
 * a timer needs one first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestUiOptions, type ApiRequest } from '../../core/api/api-request';
import { AppState } from '../../core/state/app-state';
import { SimulatedBleCentral } from '../../platform/ble/simulated-ble-central';
import { Navigator, PageRoute } from '../../toolkit/navigator';
import { AppLocalizations } from '../../ui/i18n/app-localizations';
import { IconToast } from '../../ui/kit/toast';
import { testUiContext } from '../../ui/kit/testing-context';
import { DeviceListRefreshBus } from '../device-list-refresh-bus';
import type { FlowImageChoice } from './energy-flow-images';
import { StationBleController } from './station-ble-controller';
import { StationPageState, type StationPageOpeners, type StationPageServices } from './station-page-state';
import { HeldCalls } from './testing/fake-settings-station';
import { stationPoint, TestStationDevice } from './testing/test-station-device';

/**
 * Builds the cloud's overview answer; the two arguments are the parts the tests vary. Battery
 * power is '0.5' here but -0.5 from the device, which lets a test tell the two sources apart.
 */
const overviewJson = (gridAccess: boolean, generatorStatus = 0) => ({
  powerGrid: { power: '1.5', status: 0, isAccess: gridAccess },
  pv: { power: '2.0', status: 1, isAccess: true },
  energyStorage: { soc: '64', power: '0.5', status: 0 },
  home: { power: '3.1' },
  generator: { status: generatorStatus },
  productDetailImg: '',
});

/**
 * Stands in for the cloud's send function. Answers are looked up by the last segment of the
 * request path, so 'session', 'overview' and 'get' are the names used in `calls`, `failing` and
 * `held`.
 */
class FakeCloud {
  calls: string[] = [];
  session: boolean | null = false;
  overview: object = overviewJson(true);
  failing = new Set<string>();
  /** Per call: the request's name and whether its failure would show the error toast. */
  toasts: [string, boolean][] = [];
  readonly held = new HeldCalls();

  /**
   * An arrow property, because `cloud.send` is handed over as a bare function and must keep its
   * `this`. The call is recorded before the wait, so a held request already counts as sent;
   * failure and data are looked up after it, so they reflect the moment of release.
   */
  send = async <T>(request: ApiRequest<T>, _context?: unknown, override?: RequestUiOptions): Promise<T> => {
    const name = request.path.split('/').pop() ?? '';
    this.calls.push(name);
    // An unset showErrorToast counts as showing the toast; only an explicit false silences it.
    // This is noted for successful calls too, so readers of the list must pick out the failing
    // ones.
    this.toasts.push([name, RequestUiOptions.merge(request.uiOptions, override).showErrorToast !== false]);
    await this.held.wait(name);
    if (this.failing.has(name)) throw new Error('网络不稳定，请检查网络后重试');
    const data: Record<string, unknown> = {
      session: this.session,
      overview: this.overview,
      get: { stationInfo: { stationName: '东湖储能站', mode: 1 } },
      getGeneratorInfo: { connEn: true },
      deleteBind: null,
    };
    // Answers pass through the request's own decoder when it has one, so the page receives the
    // decoded form and not the raw JSON.
    const decode = request.decoder;
    return (decode ? decode(data[name]) : data[name]) as T;
  };

  count(name: string): number {
    return this.calls.filter((c) => c === name).length;
  }
}

let cloud: FakeCloud;
let central: SimulatedBleCentral;
let device: TestStationDevice;

/**
 * Mounts a page whose route is already on the navigator, since the deletion test checks that this
 * route is removed. The controller runs against the simulated central with scan permission
 * granted. Openers default to none.
 */
function open(timeZone = 8, deviceId = 'HM410-77', openers: StationPageOpeners = {}) {
  const navigator = new Navigator();
  const base = testUiContext({
    navigator,
    resources: { [AppLocalizations.type]: new AppLocalizations('zh') },
  });
  const route = new PageRoute({ builder: () => null, settings: { name: 'StationPage' } });
  void navigator.push(route);
  const context = { ...base, route };
  const services: StationPageServices = {
    send: cloud.send,
    createController: (id, ctx, onChanged) =>
      new StationBleController(id, ctx, onChanged, { central, requestScanPermission: async () => true }),
  };
  const state = new StationPageState(services, openers);
  const picks: FlowImageChoice[] = [];
  // A recorder takes the place of the picture widget's state, so each choice lands in `picks`. It
  // is set before mount so that no early choice is missed.
  state.flowImages.state = { pickImages: (choice) => picks.push(choice) };
  state.mount(context, { stationId: 'st-1', deviceId, timeZone });
  return { state, navigator, route, picks };
}

beforeEach(() => {
  vi.useFakeTimers();
  cloud = new FakeCloud();
  device = new TestStationDevice('HM410-77');
  // Raw values are two bytes, high byte first: 0x05dc is 1500 and gives 1.5 with the factor 0.001;
  // 0xfe0c is -500 as a signed number and gives -0.5, which the page reads as charging.
  device.realtime = [stationPoint(0x51, 0x0e29, [0x05, 0xdc]), stationPoint(0x10, 0x0304, [0xfe, 0x0c])];
  // The generator's connection flag, set to 1, which arrives with the settings answer (0x03).
  device.settings = [stationPoint(0x60, 0x1101, [1])];
  central = new SimulatedBleCentral([device]);
  // The override lives on a singleton, so a value left by an earlier test would break the checks
  // for null.
  AppState.instance.timeZoneOverride = null;
});

afterEach(async () => {
  // Runs the timers already queued, while the fake clock is still installed. Timers they set in
  // turn are left alone, so a repeating poll cannot loop here forever.
  await vi.runOnlyPendingTimersAsync();
  vi.useRealTimers();
});

describe('StationPageState', () => {
  it('sends the station zone while open and restores zones as pairs', () => {
    const a = open(8);
    expect(AppState.instance.timeZoneOverride).toBe(8);
    const b = open(-5);
    expect(AppState.instance.timeZoneOverride).toBe(-5);
    // The older page closes first. Its zone has to be taken out from under the newer one: -5 stays
    // in force, and when b closes the result is null and not a return to 8.
    a.state.unmount();
    expect(AppState.instance.timeZoneOverride).toBe(-5);
    b.state.unmount();
    expect(AppState.instance.timeZoneOverride).toBeNull();
  });

  it('loads session, overview and station info at once and every 10 s', async () => {
    const { state } = open();
    await vi.advanceTimersByTimeAsync(0);
    expect(cloud.calls.slice(0, 3)).toEqual(['session', 'overview', 'get']);
    expect(state.title).toBe('东湖储能站');
    expect(state.workModeText).toBe('削峰填谷');
    // One load at opening plus the polls at 10 s and 20 s makes three of each.
    await vi.advanceTimersByTimeAsync(20_000);
    expect([cloud.count('session'), cloud.count('overview'), cloud.count('get')]).toEqual([3, 3, 3]);
    state.unmount();
  });

  it('an unreachable cloud shows its error once, not at every poll; an answer ends the outage', async () => {
    const polled = ['session', 'overview', 'get'];
    cloud.failing = new Set(polled);
    const { state, navigator } = open();
    // Runs one stretch of time with the given requests failing and returns those whose failure
    // would show a toast. The list is emptied afterwards, so each call reports its own stretch
    // only.
    const shown = async (failing: string[], ms = 10_000) => {
      cloud.failing = new Set(failing);
      await vi.advanceTimersByTimeAsync(ms);
      const list = cloud.toasts.filter(([name, toast]) => toast && failing.includes(name)).map(([n]) => n);
      cloud.toasts = [];
      return list;
    };
    expect(await shown(polled, 0)).toEqual(polled);
    expect(await shown(polled, 30_000)).toEqual([]);
    expect(await shown([])).toEqual([]);
    // After a good answer a new failure is a new outage and shows again. In the next step overview
    // is still in the same outage and stays silent, so only the newly failing get is reported.
    expect(await shown(['overview'])).toEqual(['overview']);
    expect(await shown(['overview', 'get'])).toEqual(['get']);
    expect(await shown([])).toEqual([]);
    // With another page on top, even the start of a new outage must show no toast.
    void navigator.push(new PageRoute({ builder: () => null, settings: { name: 'GridPage' } }));
    expect(await shown(polled)).toEqual([]);
    state.unmount();
  });

  it('a slow cloud: a poll is not sent again while its last attempt is out, so a timeout shows once', async () => {
    cloud.failing = new Set(['overview']);
    // Holds the first overview request open; calling the returned function releases it, and it
    // then fails because its name is in `failing`.
    const timedOut = cloud.held.holdNext('overview');
    const { state } = open();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(cloud.count('overview')).toBe(1);
    expect(cloud.count('get')).toBe(3);
    timedOut();
    await vi.advanceTimersByTimeAsync(20_000);
    // The first attempt plus the polls at 30 s and 40 s. The two later ones fail as well but
    // belong to the same outage, hence a single toast below.
    expect(cloud.count('overview')).toBe(3);
    expect(cloud.toasts.filter(([name, toast]) => name === 'overview' && toast)).toHaveLength(1);
    state.unmount();
  });

  it('follows the session: cloud values and no polling, then device values and polling', async () => {
    cloud.session = true;
    const { state } = open();
    await vi.advanceTimersByTimeAsync(400);
    expect(state.isCloudSession).toBe(true);
    expect(state.connectionText).toBe('在线');
    expect(state.values.gridPower).toBe('1.5');
    expect(cloud.count('getGeneratorInfo')).toBe(1);
    expect(device.commands).toEqual([]);
    // Takes effect at the next session check. That falls at 10 s, and the clock stops at 10.4 s,
    // which leaves 400 ms to connect and get both answers.
    cloud.session = false;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(state.isCloudSession).toBe(false);
    expect(state.controller.polling).toBe(true);
    expect(device.commands).toEqual([0x02, 0x03]);
    // Grid power is 1.5 from either source, so the battery lines that follow are the ones that
    // prove the values now come from the device.
    expect(state.values.gridPower).toBe('1.5');
    expect(state.values.batteryPower).toBe('-0.5');
    expect(state.values.batteryState?.name).toBe('charge');
    expect(state.connectionText).toBe('已连接');
    // A null answer counts as no cloud session, just like false.
    cloud.session = null;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(state.isCloudSession).toBe(false);
    state.unmount();
  });

  it('keeps its state when a request fails', async () => {
    const { state } = open();
    await vi.advanceTimersByTimeAsync(0);
    cloud.failing = new Set(['session', 'overview', 'get']);
    // The new answer must not get through: the session request fails, so the flag keeps its last
    // value, false.
    cloud.session = true;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(state.isCloudSession).toBe(false);
    expect(state.title).toBe('东湖储能站');
    expect(state.overview).toBeDefined();
    state.unmount();
  });

  it('reads the device over Bluetooth LE while every cloud request fails, and keeps the cloud flag', async () => {
    cloud.failing = new Set(['session', 'overview', 'get']);
    const { state } = open();
    await vi.advanceTimersByTimeAsync(400);
    expect(state.controller.polling).toBe(true);
    expect(device.commands).toEqual([0x02, 0x03]);
    // No overview came from the cloud in this test so far, so this 1.5 can only be the device's
    // 1500.
    expect(state.values.gridPower).toBe('1.5');
    expect(state.connectionText).toBe('已连接');
    state.unmount();
    // in cloud mode a failed check changes nothing: the last answer stands
    cloud.failing.clear();
    cloud.session = true;
    const cloudPage = open();
    await vi.advanceTimersByTimeAsync(400);
    cloud.failing.add('session');
    // Covers two failed session checks; neither may end the cloud session or start device polling.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(cloudPage.state.isCloudSession).toBe(true);
    expect(cloudPage.state.controller.polling).toBe(false);
    cloudPage.state.unmount();
  });

  it('shows "离线" and no device values while no device is found', async () => {
    device.switchOff();
    const { state } = open();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.connectionText).toBe('离线');
    // The cloud's overview does carry a grid power of 1.5, but without a cloud session it must not
    // stand in for the missing device value.
    expect(state.values.gridPower).toBe('--');
    state.unmount();
  });

  it('chooses the pictures 100 ms after the first overview, after generator info, and when access changes', async () => {
    cloud.overview = overviewJson(false);
    const { state, picks } = open();
    await vi.advanceTimersByTimeAsync(99);
    expect(picks).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(picks).toHaveLength(1);
    expect(picks[0].gridAccessed).toBe(false);
    // over Bluetooth LE the generator's connection flag arrives with the 0x03 answer
    await vi.advanceTimersByTimeAsync(400);
    expect(picks.at(-1)?.generatorAccessed).toBe(true);
    const count = picks.length;
    cloud.overview = overviewJson(true);
    await vi.advanceTimersByTimeAsync(10_000);
    // Exactly one more choice: the poll at 10 s brings grid access true where it was false.
    expect(picks.length).toBe(count + 1);
    expect(picks.at(-1)?.gridAccessed).toBe(true);
    cloud.session = true;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(cloud.count('getGeneratorInfo')).toBe(1);
    expect(picks.length).toBeGreaterThanOrEqual(count + 2);
    state.unmount();
  });

  it('dims the generator tile when the cloud says the station has none, also in local mode', async () => {
    cloud.overview = overviewJson(true, 3);
    const { state } = open();
    await vi.advanceTimersByTimeAsync(400);
    // The device's own flag says connected (1), yet status 3 in the cloud's overview wins,
    // although the session is false and values come over Bluetooth LE.
    expect(state.generatorTileEnabled).toBe(false);
    expect(state.values.generatorAccessed).toBe(false);
    state.unmount();
  });

  it('deletes: "删除成功", leaves the page and refreshes the device list; a failure stays', async () => {
    const { state, navigator, route } = open();
    const events: number[] = [];
    const sub = DeviceListRefreshBus.instance.events.subscribe(() => events.push(1));
    // Discards anything the bus delivers on subscribing, so that the final check counts only what
    // deletion sends.
    events.length = 0;
    cloud.failing.add('deleteBind');
    const failed: boolean[] = [];
    // Can be awaited directly because the failing path waits on no timer. The callback gets false,
    // and the route stays.
    await state.deleteStation((close) => failed.push(close));
    expect(failed).toEqual([false]);
    expect(navigator.routes).toContain(route);
    cloud.failing.clear();
    const closed: boolean[] = [];
    // Not awaited yet: the success path keeps the page for 2 s after the toast, and that time
    // passes only through the advance below. Awaiting here would hang.
    const deleting = state.deleteStation((close) => closed.push(close));
    await vi.advanceTimersByTimeAsync(0);
    expect(closed).toEqual([true]);
    expect(IconToast.message).toBe('删除成功');
    expect(navigator.routes).toContain(route);
    await vi.advanceTimersByTimeAsync(2000);
    await deleting;
    // The page is gone, and the bus fired once in total, so the failed attempt sent no refresh.
    expect(navigator.routes).not.toContain(route);
    expect(events).toEqual([1]);
    sub.unsubscribe();
    state.unmount();
  });

  it('opens the settings pages from the menu and the generator tile; a cloud generator page reloads the settings when closed', async () => {
    const opened: string[] = [];
    let close: () => void = () => {};
    /** An opener whose page stays open until `close()`. */
    const page = (name: (s: StationPageState) => string) => (s: StationPageState) =>
      new Promise<void>((resolve) => {
        opened.push(name(s));
        close = resolve;
      });
    // The first flush lets the menu's answer arrive and the opener run, which is what sets
    // `close`. Without it, `close` would still belong to the previous page.
    const closePage = async () => {
      await vi.advanceTimersByTimeAsync(0);
      close();
      await vi.advanceTimersByTimeAsync(0);
    };
    cloud.session = true;
    const { state } = open(8, 'HM410-77', {
      openStationInfo: page(() => 'info'),
      openRunSettings: page((s) => `run ${s.isCloudSession}`),
      openGenerator: page((s) => `generator ${s.isCloudSession}`),
    });
    await vi.advanceTimersByTimeAsync(0);
    state.openMenu(async () => 0);
    await closePage();
    state.openMenu(async () => 1);
    await closePage();
    // A dismissed menu opens nothing, which is why 'generator true' directly follows the run
    // settings entry.
    state.openMenu(async () => undefined);
    await vi.advanceTimersByTimeAsync(0);
    state.openGenerator();
    expect(opened).toEqual(['info', 'run true', 'generator true']);
    // Counted while the generator page is open, so the extra load can only come from closing it.
    const loads = cloud.count('getGeneratorInfo');
    await closePage();
    expect(cloud.count('getGeneratorInfo')).toBe(loads + 1);
    // Opened without a session: closing it asks the cloud nothing.
    cloud.session = false;
    await vi.advanceTimersByTimeAsync(10_000);
    state.openGenerator();
    const before = cloud.count('getGeneratorInfo');
    await closePage();
    expect(cloud.count('getGeneratorInfo')).toBe(before);
    state.unmount();
  });

  it('opens one page at a time from its tiles and menu: a second tap while one is open opens nothing', async () => {
    const opened: string[] = [];
    let close: () => void = () => {};
    const page = (name: string) => () =>
      new Promise<void>((resolve) => {
        opened.push(name);
        close = resolve;
      });
    const { state } = open(8, 'HM410-77', {
      openGrid: page('grid'),
      openPv: page('pv'),
      openStorage: page('storage'),
      openHousehold: page('household'),
      openGenerator: page('generator'),
      openStationInfo: page('info'),
      openRunSettings: page('run'),
    });
    await vi.advanceTimersByTimeAsync(0);
    const taps: [string, () => void][] = [
      ['grid', () => state.openGrid()],
      ['pv', () => state.openPv()],
      ['storage', () => state.openStorage()],
      ['household', () => state.openHousehold()],
      ['generator', () => state.openGenerator()],
      ['info', () => state.openMenu(async () => 0)],
      ['run', () => state.openMenu(async () => 1)],
    ];
    for (const [name, tap] of taps) {
      tap();
      // Taps every entry again, including the one just used. For the menu entries this happens
      // before the menu has answered, so the hold must begin when the menu opens and last until
      // its page closes.
      for (const [, other] of taps) other();
      await vi.advanceTimersByTimeAsync(0);
      expect(opened, name).toEqual([name]);
      close();
      await vi.advanceTimersByTimeAsync(0);
      // Emptied in place, because the openers push into this same array.
      opened.length = 0;
    }
    // The menu itself: a second tap shows no second menu; dismissed, it holds nothing back.
    let menus = 0;
    let dismiss = () => {};
    const menu = () =>
      new Promise<number | undefined>((resolve) => {
        menus++;
        dismiss = () => resolve(undefined);
      });
    state.openMenu(menu);
    state.openMenu(menu);
    state.openGrid();
    // While the menu waits for an answer it blocks a second menu and the tiles alike.
    expect([menus, opened]).toEqual([1, []]);
    dismiss();
    await vi.advanceTimersByTimeAsync(0);
    state.openGrid();
    expect(opened).toEqual(['grid']);
    state.unmount();
  });

  it('opened and closed 20 times leaves no timer, subscription, listener or connection', async () => {
    // The adapter-state subject of the central: every connection notifier subscribes to it.
    const adapterSubscribers = () =>
      (central as unknown as { adapter: { observers: unknown[] } }).adapter.observers.length;
    const before = adapterSubscribers();
    for (let i = 0; i < 20; i++) {
      // Zones run from -10 to 9, so 0 is among them and must be set and restored like the others.
      const { state } = open(i - 10);
      // Long enough for the connection, the first load and one poll, so closing has running work
      // to clean up.
      await vi.advanceTimersByTimeAsync(10_500);
      expect(device.isLinked).toBe(true);
      const controller = state.controller;
      state.unmount();
      await vi.advanceTimersByTimeAsync(0);
      expect(state.ownedCount).toBe(0);
      expect(controller.overview.hasListeners).toBe(false);
      expect(controller.generatorSettings.hasListeners).toBe(false);
      expect(device.isLinked).toBe(false);
    }
    // Gives one-shot timers a second to run out; a poll that was not stopped would still be
    // counted afterwards.
    await vi.advanceTimersByTimeAsync(1000);
    expect(vi.getTimerCount()).toBe(0);
    expect(adapterSubscribers()).toBe(before);
    expect(AppState.instance.timeZoneOverride).toBeNull();
  });
});
