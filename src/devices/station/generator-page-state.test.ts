/*
 * Exercises the state of the generator page against a fake cloud and a fake device controller. It
 * covers where each control writes, how values become texts, the 5 s polling, answers that arrive
 * out of order, and how often a failure is shown. Each test gets new fakes and fake timers, so a
 * poll happens only when the test advances time. The usual course is to prepare the answers, mount
 * the page, let the first loads finish, act, and then compare the recorded requests or the
 * displayed texts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, PageRoute } from '../../toolkit/navigator';
import { AppLocalizations } from '../../ui/i18n/app-localizations';
import { testUiContext } from '../../ui/kit/testing-context';
import { GeneratorPageState, generatorRefreshPeriodMs } from './generator-page-state';
import { FakeSettingsCloud, FakeSettingsController, settle } from './testing/fake-settings-station';

let cloud: FakeSettingsCloud;
let controller: FakeSettingsController;

/**
 * Mounts a page on the current fakes. Both kinds of session get the controller as well as the
 * cloud; only the flag decides where a write goes.
 */
function open(isCloudSession: boolean, language = 'zh') {
  const state = new GeneratorPageState(cloud);
  const context = testUiContext({ resources: { [AppLocalizations.type]: new AppLocalizations(language) } });
  state.mount(context, { stationId: 'st-1', controller, isCloudSession });
  return state;
}

beforeEach(() => {
  // The fake timers have to be in place before a page is mounted, or its polling would run in real
  // time.
  vi.useFakeTimers();
  cloud = new FakeSettingsCloud();
  controller = new FakeSettingsController();
  cloud.answers.getGeneratorInfo = {
    connMode: 1,
    startSoc: 20,
    accessPlace: 0,
    stopSoc: 90.0,
    enSignal: true,
    chaEn: false,
    ratedPower: '5.0',
    connEn: true,
    maxChaPower: '3.0',
    runAllSta: false,
  };
  cloud.answers.get = { dayEne: '1.2', totalEne: '86.4', power: '0.8', status: 1 };
});
afterEach(() => vi.useRealTimers());

/** Every control: what it does to the page, the key and cloud value, and the point it writes. */
const controls: {
  name: string;
  act: (s: GeneratorPageState) => Promise<void>;
  /**
   * What the input panel returns; left out for controls that open none.
   */
  panel?: string;
  /**
   * The field name is compared exactly as it is sent, including unusual capitals such as those in
   * `CLose`.
   */
  key: string;
  value: number | boolean;
  /**
   * Group and point number, then the value bytes, all in hex: `60 11 01` is point 0x1101 of group
   * 0x60.
   */
  point: string;
}[] = [
  {
    name: '连接发电机 off',
    act: (s) => s.setConnected(false),
    key: 'ConnEn',
    value: false,
    point: '60 11 01 : 00',
  },
  {
    name: '发电机使能信号 on',
    act: (s) => s.setEnableSignal(true),
    key: 'EnSignal',
    value: true,
    point: '60 11 02 : 01',
  },
  {
    name: '发电机充电使能 on',
    act: (s) => s.setChargeEnabled(true),
    key: 'ChaEn',
    value: true,
    point: '60 11 05 : 01',
  },
  {
    name: '发电机接入位置',
    act: (s) => s.setAccessPlace(1),
    key: 'AccessPlace',
    value: 1,
    point: '60 11 00 : 01',
  },
  { name: '电网口能量来源', act: (s) => s.setConnMode(0), key: 'ConnMode', value: 0, point: '60 11 04 : 00' },
  {
    name: '额定输入功率 5.5',
    // Kilowatts are written as whole watts in four bytes, highest first: 5.5 kW = 5500 = 0x157C.
    act: (s) => s.editRatedPower(),
    panel: '5.5',
    key: 'RatedPower',
    value: 5.5,
    point: '60 11 03 : 00 00 15 7C',
  },
  {
    name: '额定输入功率 3.5',
    act: (s) => s.editRatedPower(),
    panel: '3.5',
    key: 'RatedPower',
    value: 3.5,
    point: '60 11 03 : 00 00 0D AC',
  },
  {
    name: '最大充电功率 1.005',
    // In floating point 1.005 * 1000 is 1004.9999999999999, so the value has to be rounded:
    // cutting it off would write 1004 (03 EC) instead of 1005 (03 ED).
    act: (s) => s.editMaxChaPower(),
    panel: '1.005',
    key: 'MaxChaPower',
    value: 1.005,
    point: '60 11 06 : 00 00 03 ED',
  },
  {
    name: '启动电池SOC',
    // A state of charge is a single byte of whole percent: 25 = 0x19.
    act: (s) => s.editStartSoc(),
    panel: '25',
    key: 'StartSoc',
    value: 25,
    point: '60 11 07 : 19',
  },
  {
    name: '充电截止SOC',
    act: (s) => s.editStopSoc(),
    panel: '95',
    key: 'StopSoc',
    value: 95,
    point: '60 11 08 : 5F',
  },
  { name: '强制启动', act: (s) => s.forceStart(), key: 'Open', value: true, point: '60 11 09 : 01' },
  { name: '强制停止', act: (s) => s.forceStop(), key: 'CLose', value: true, point: '60 11 0A : 01' },
];

describe('GeneratorPageState writes', () => {
  it.each(controls)(
    '$name: over Bluetooth LE one point, in the cloud one field update and a reload',
    async (c) => {
      // Set before the control is used, because the edit methods wait for the panel's answer
      // before they write.
      cloud.panelAnswer = c.panel;
      const ble = open(false);
      await settle();
      await c.act(ble);
      expect(controller.writtenHex).toEqual([[c.point]]);
      expect(cloud.names()).not.toContain('essServer');
      // This page also loads from the cloud, so it is closed before the requests of the second
      // page are counted.
      ble.unmount();

      const cloudPage = open(true);
      await settle();
      // The count already holds the first loads of both pages; only the difference shows the
      // reload after the write.
      const before = cloud.names().filter((n) => n === 'getGeneratorInfo').length;
      await c.act(cloudPage);
      await settle();
      expect(cloud.bodiesOf('essServer')).toEqual([{ stationId: 'st-1', name: c.key, value: c.value }]);
      expect(cloud.names().filter((n) => n === 'getGeneratorInfo')).toHaveLength(before + 1);
      // Still the one write of the Bluetooth LE part: a cloud session sends nothing to the
      // controller.
      expect(controller.writes).toHaveLength(1);
    },
  );

  it('writes nothing for a dismissed panel, a cancelled confirmation or a text that does not parse', async () => {
    const state = open(false);
    cloud.panelAnswer = undefined;
    await state.editRatedPower();
    // A lone decimal point can be typed but is not a number, so it has to end like a dismissed
    // panel.
    cloud.panelAnswer = '.';
    await state.editStartSoc();
    cloud.confirmAnswer = false;
    await state.forceStart();
    expect(controller.writes).toEqual([]);
    // Only the forced start asks for confirmation here; the two edits stop at their panel.
    expect(cloud.confirms).toEqual(['确定强制启动发电机吗？']);
  });

  it('a failed cloud write reloads nothing', async () => {
    const state = open(true);
    await settle();
    cloud.failing.add('essServer');
    const loads = cloud.names().length;
    await state.setConnected(false);
    await settle();
    // The failed write itself is the only new request. Success is what triggers the reload.
    expect(cloud.names().slice(loads)).toEqual(['essServer']);
  });

  it('opens each panel with its range, limits and the exact device value in the panel kind', async () => {
    // The row rounds 3.456 kW to one decimal, but the panel must start from all three, or
    // confirming it unchanged would write 3500 W over the device's 3456 W.
    controller.bindSettings([
      [0x60, 0x1103, [0, 0, 0x0d, 0x80]], // 3456 W: the row shows 3.5kW
      [0x60, 0x1107, [20]],
    ]);
    const state = open(false);
    // Dismissing the panel is enough, because the fake records what it was opened with in any
    // case.
    cloud.panelAnswer = undefined;
    await state.editRatedPower();
    await state.editStartSoc();
    expect(state.ratedPowerText).toBe('3.5kW');
    expect(cloud.panels).toEqual([
      {
        hint: '发电机额定输入功率',
        description: '范围：0.0-8.0kW',
        initialValue: '3.456',
        max: 8,
        min: 0,
        allowDecimal: true,
        decimals: 3,
      },
      {
        hint: '发电机启动电池SOC',
        description: '范围：1-95%',
        initialValue: '20',
        max: 95,
        min: 1,
        allowDecimal: false,
        decimals: undefined,
      },
    ]);
  });

  // Chinese uses the full-width colon without a space, English the plain colon followed by one;
  // the numbers are the same in both.
  it.each([
    ['zh', ['范围：0.0-8.0kW', '范围：0.0-8.0kW', '范围：1-95%', '范围：30-100%']],
    ['en', ['Range: 0.0-8.0kW', 'Range: 0.0-8.0kW', 'Range: 1-95%', 'Range: 30-100%']],
  ])('writes the range of each panel with the colon of %s', async (language, descriptions) => {
    const state = open(false, language);
    cloud.panelAnswer = undefined;
    await state.editRatedPower();
    await state.editMaxChaPower();
    await state.editStartSoc();
    await state.editStopSoc();
    expect(cloud.panels.map((p) => p.description)).toEqual(descriptions);
  });
});

describe('GeneratorPageState values', () => {
  it('Bluetooth LE before any data: --, 停止, switches off, value rows empty', () => {
    const s = open(false);
    // Read right after mounting, before any answer. Over Bluetooth LE the forced run already shows
    // 停止 here, whereas a cloud session shows `--` until its settings arrive.
    expect([s.powerText, s.statusText, s.forcedRunText, s.energyTodayText, s.energyTotalText]).toEqual([
      '--',
      '--',
      '停止',
      '--',
      '--',
    ]);
    expect([s.connected, s.enableSignal, s.chargeEnabled]).toEqual([false, false, false]);
    expect([s.ratedPowerText, s.maxChaPowerText, s.startSocText, s.stopSocText]).toEqual(['', '', '', '']);
  });

  it('Bluetooth LE from the groups, unsigned, with one decimal', () => {
    // Power and today's energy come in thousandths, 0x0BB8 = 3000 giving 3.0 and 0x0DAA = 3498
    // rounding to 3.5, while the total 0x019C = 412 is shown as it is.
    controller.bindRealtime([
      [0x60, 0x1000, [0, 0, 0x0b, 0xb8]],
      [0x60, 0x1001, [0, 0, 0x0d, 0xaa]],
      [0x60, 0x1002, [0, 0, 0x01, 0x9c]],
      [0x60, 0x1003, [1]],
    ]);
    // The 7 at point 0x1104 is not one of the dropdown's values 0 and 1, so the mode must come out
    // as undefined and not as an unknown selection.
    controller.bindSettings([
      [0x60, 0x1101, [1]],
      [0x60, 0x1100, [1]],
      [0x60, 0x1104, [7]],
      [0x60, 0x1103, [0, 0, 0x13, 0x88]],
      [0x60, 0x1108, [90]],
    ]);
    const s = open(false);
    expect([s.powerText, s.statusText, s.forcedRunText, s.energyTodayText, s.energyTotalText]).toEqual([
      '3.0',
      '发电',
      '启动',
      '3.5',
      '412',
    ]);
    expect([s.connected, s.accessPlaceCode, s.connModeCode, s.ratedPowerText, s.stopSocText]).toEqual([
      true,
      1,
      undefined,
      '5.0kW',
      '90%',
    ]);
  });

  it('cloud: the answers, forced run -- until the settings come, SOCs without decimals', async () => {
    // Only the settings request fails, which shows that the two answers are independent: the
    // status texts fill while the forced run stays at `--`.
    cloud.failing.add('getGeneratorInfo');
    const s = open(true);
    await settle();
    expect(s.forcedRunText).toBe('--');
    expect([s.powerText, s.statusText, s.energyTodayText, s.energyTotalText]).toEqual([
      '0.8',
      '发电',
      '1.2',
      '86.4',
    ]);
    cloud.failing.clear();
    // No action is needed to recover; the next poll brings the settings. The SOC of 90.0 then
    // shows as 90%.
    await vi.advanceTimersByTimeAsync(generatorRefreshPeriodMs);
    expect([s.forcedRunText, s.ratedPowerText, s.stopSocText, s.accessPlaceCode, s.connModeCode]).toEqual([
      '停止',
      '5.0kW',
      '90%',
      0,
      1,
    ]);
  });

  it('loads both answers at once and every 5 s in both modes, and stops when closed', async () => {
    const s = open(false);
    await settle();
    expect(cloud.names()).toEqual(['getGeneratorInfo', 'get']);
    await vi.advanceTimersByTimeAsync(2 * generatorRefreshPeriodMs);
    // Two requests on opening plus two for each of two ticks make 6, and closing must keep the
    // count there.
    expect(cloud.names()).toHaveLength(6);
    s.unmount();
    await vi.advanceTimersByTimeAsync(3 * generatorRefreshPeriodMs);
    expect(cloud.names()).toHaveLength(6);
    // Listeners left on the controller would keep notifying a closed page, since the controller
    // outlives it.
    expect(controller.generatorStatus.hasListeners || controller.generatorSettings.hasListeners).toBe(false);
  });

  it('pull to refresh: the settings from the cloud, or one 0x03 read past the gate', async () => {
    const ble = open(false);
    await settle();
    await ble.refresh();
    expect(controller.settingsReads).toBe(1);
    const cloudPage = open(true);
    await settle();
    const before = cloud.names().length;
    await cloudPage.refresh();
    // The pull-down fetches the settings alone; the status request `get` is left to the poll.
    expect(cloud.names().slice(before)).toEqual(['getGeneratorInfo']);
    expect(controller.settingsReads).toBe(1);
  });

  it('labels the dropdown options in the current language', () => {
    const s = open(false, 'en');
    expect(s.accessPlaceOptions()).toEqual([
      { value: 0, label: 'Generator port' },
      { value: 1, label: 'Grid port' },
    ]);
    // The values are the codes that get written, so they must not change with the language.
    expect(s.connModeOptions().map((o) => o.value)).toEqual([0, 1]);
  });
});

describe('GeneratorPageState late cloud answers', () => {
  const info = () => cloud.answers.getGeneratorInfo as Record<string, unknown>;
  // Stores a new object instead of changing the old one, so an answer handed out earlier keeps its
  // former values.
  const storeInfo = (change: Record<string, unknown>) =>
    (cloud.answers.getGeneratorInfo = { ...info(), ...change });
  const loadsOf = (name: string) => cloud.names().filter((n) => n === name).length;

  it('a poll that started before a write and answers after its reload puts nothing back', async () => {
    const s = open(true);
    await settle();
    // Armed before time advances, so the poll is the request that gets held; calling `late` lets
    // its answer through.
    const late = cloud.holdNext('getGeneratorInfo');
    await vi.advanceTimersByTimeAsync(generatorRefreshPeriodMs);
    storeInfo({ chaEn: true });
    await s.setChargeEnabled(true);
    await settle();
    expect(s.chargeEnabled).toBe(true);
    // The held answer belongs to a request from before the write. Taking it would flip the switch
    // back to off although the write succeeded.
    late();
    await settle();
    expect(s.chargeEnabled).toBe(true);
  });

  it('an older load that answers after a newer one of its kind shows nothing', async () => {
    const s = open(true);
    await settle();
    const late = cloud.holdNext('getGeneratorInfo');
    await vi.advanceTimersByTimeAsync(generatorRefreshPeriodMs);
    storeInfo({ ratedPower: '6.0' });
    // This load starts later but finishes first, so the order of the requests has to decide and
    // not the order of the answers.
    await s.refresh();
    expect(s.ratedPowerText).toBe('6.0kW');
    late();
    await settle();
    expect(s.ratedPowerText).toBe('6.0kW');
  });

  it('does not poll while a write is out, and polls again after it', async () => {
    const s = open(true);
    await settle();
    const answer = cloud.holdNext('essServer');
    const write = s.setChargeEnabled(true);
    // Counted once the write is on its way, so any load during the next two periods would show as
    // a difference.
    const [info0, status0] = [loadsOf('getGeneratorInfo'), loadsOf('get')];
    await vi.advanceTimersByTimeAsync(2 * generatorRefreshPeriodMs);
    expect([loadsOf('getGeneratorInfo'), loadsOf('get')]).toEqual([info0, status0]);
    answer();
    await write;
    // The end of the write brings one reload of the settings and none of the status, which is why
    // the final counts differ: +2 and +1.
    expect(loadsOf('getGeneratorInfo')).toBe(info0 + 1);
    await vi.advanceTimersByTimeAsync(generatorRefreshPeriodMs);
    expect([loadsOf('getGeneratorInfo'), loadsOf('get')]).toEqual([info0 + 2, status0 + 1]);
  });

  it('a refused write leaves the answers of earlier loads standing', async () => {
    const s = open(true);
    await settle();
    storeInfo({ ratedPower: '6.0' });
    // The new rated power is stored before this request goes out, so the held answer is the one
    // that carries 6.0.
    const late = cloud.holdNext('getGeneratorInfo');
    await vi.advanceTimersByTimeAsync(generatorRefreshPeriodMs);
    cloud.failing.add('essServer');
    await s.setChargeEnabled(true);
    // Nothing changed in the cloud, so the earlier request is still valid. If a refused write
    // discarded it, the row would stay at the old 5.0kW until another load.
    late();
    await settle();
    expect(s.ratedPowerText).toBe('6.0kW');
  });
});

describe('GeneratorPageState polls while the cloud fails', () => {
  const both = ['getGeneratorInfo', 'get'];

  /** The page as the top route of a navigator, so that pages can be pushed over it. */
  function openOnTop() {
    const navigator = new Navigator();
    const route = new PageRoute({ builder: () => null, settings: { name: 'GeneratorPage' } });
    void navigator.push(route);
    const base = testUiContext({
      navigator,
      resources: { [AppLocalizations.type]: new AppLocalizations('zh') },
    });
    const state = new GeneratorPageState(cloud);
    state.mount({ ...base, route }, { stationId: 'st-1', controller, isCloudSession: true });
    return { state, navigator };
  }

  // Index of the first request not yet counted by `window`; it moves on with each call.
  let seen = 0;
  beforeEach(() => (seen = 0));

  /** Requests since the last call, after `ms`: how many, and the names of those that fail with a toast. */
  async function window(ms: number) {
    await vi.advanceTimersByTimeAsync(ms);
    const sent = cloud.requests.slice(seen);
    seen = cloud.requests.length;
    // A toast is counted when the request asked for one and its name is failing at this moment,
    // after the wait. Change the failing names only between two calls, or earlier requests are
    // judged wrongly.
    const toasts = sent.filter((r) => r.errorToast && cloud.failing.has(r.name)).map((r) => r.name);
    return { sent: sent.length, toasts };
  }

  // Replaces the whole set, so a name left out works again.
  const failWith = (names: string[]) => {
    cloud.failing.clear();
    for (const name of names) cloud.failing.add(name);
  };

  it('shows an outage once while looked at, nothing while covered, and again for the next outage', async () => {
    failWith(both);
    const { state, navigator } = openOnTop();
    // No time passes here; these are the two loads made on opening, and each reports its own
    // failure.
    expect((await window(0)).toasts).toEqual(both);
    // Six ticks of two requests each keep trying, but silently, because this outage has been shown
    // already.
    expect(await window(6 * generatorRefreshPeriodMs)).toEqual({ sent: 12, toasts: [] });
    failWith([]);
    // One successful answer ends the outage, so the next failure of the same request may be shown
    // again.
    expect((await window(generatorRefreshPeriodMs)).toasts).toEqual([]);
    failWith(['get']);
    expect((await window(2 * generatorRefreshPeriodMs)).toasts).toEqual(['get']);
    failWith(both);
    // `get` has been failing since the previous step and stays silent; only the settings request
    // starts a new outage.
    expect((await window(2 * generatorRefreshPeriodMs)).toasts).toEqual(['getGeneratorInfo']);
    void navigator.push(new PageRoute({ builder: () => null, settings: { name: 'PushPage' } }));
    expect(await window(6 * generatorRefreshPeriodMs)).toEqual({ sent: 0, toasts: [] });
    navigator.pop();
    // Two ticks give exactly four requests, and the outage that began before the page was covered
    // is not announced a second time.
    expect(await window(2 * generatorRefreshPeriodMs)).toEqual({ sent: 4, toasts: [] });
    // The pull-down is the user asking: its error shows every time.
    await state.refresh();
    expect(cloud.requests.slice(seen).map((r) => [r.name, r.errorToast])).toEqual([
      ['getGeneratorInfo', true],
    ]);
    state.unmount();
  });

  it('a slow cloud: no tick sends a load while the one before it is out, so a timeout shows once', async () => {
    const { state } = openOnTop();
    await window(0);
    failWith(['getGeneratorInfo']);
    const timedOut = cloud.holdNext('getGeneratorInfo');
    // The first tick sends both requests; the settings load then stays out, so the other three
    // send only `get`: 2 + 3 = 5.
    expect(await window(4 * generatorRefreshPeriodMs)).toEqual({ sent: 5, toasts: ['getGeneratorInfo'] });
    timedOut();
    // With the held request finished, both go out on each tick again, and the continuing failure
    // is not repeated to the user.
    expect(await window(2 * generatorRefreshPeriodMs)).toEqual({ sent: 4, toasts: [] });
    state.unmount();
  });
});
