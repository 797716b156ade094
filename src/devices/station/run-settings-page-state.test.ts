/*
 * Drives the run settings page state against a fake cloud and a fake device controller, with the
 * clock pinned and the zone passed in, so the bytes and epoch seconds expected here are exact. A
 * test mounts the state, lets the loads begun by mounting settle, acts, and then compares the
 * request names recorded by the cloud or the points recorded by the controller. The single
 * settings run down both paths from one table. The late-answer tests hold one cloud answer back
 * and release it after a write, and the last group checks the time conversions on their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChargePeriod } from '../../core/models/charge-period';
import { EnumDoderiWorkMode } from '../../core/models/work-mode';
import { AppLocalizations } from '../../ui/i18n/app-localizations';
import { testUiContext } from '../../ui/kit/testing-context';
import {
  RunSettingsPageState,
  epochSecondsToPeriodTime,
  periodTimeToEpochSeconds,
  type ChargePeriodsSheetArgs,
  type RunSettingsServices,
} from './run-settings-page-state';
import { FakeSettingsCloud, FakeSettingsController, settle } from './testing/fake-settings-station';

/**
 * These three are made anew before each test, and open() and the fake sheet service read them when
 * called, so a test may change the cloud's answers or bind device points before it opens the page.
 */
let cloud: FakeSettingsCloud & RunSettingsServices;
let controller: FakeSettingsController;
let sheets: ChargePeriodsSheetArgs[];
/**
 * Fixed zones in minutes east of UTC, 480 for UTC+8 and -300 for UTC-5, so the results do not
 * depend on the zone of the machine running the tests.
 */
const shanghai = () => 480;
const newYork = () => -300;

/**
 * Mounting starts the page's loads without waiting for them, so a caller must settle before it
 * reads loaded values or counts requests. Two pages opened in one test share the same cloud and
 * controller records.
 */
function open(isCloudSession: boolean) {
  const state = new RunSettingsPageState(cloud, shanghai);
  const context = testUiContext({ resources: { [AppLocalizations.type]: new AppLocalizations('zh') } });
  state.mount(context, { stationId: 'st-1', controller, isCloudSession });
  return state;
}

const window = (enable: number | null, start: string | null, end: string | null) =>
  new ChargePeriod({ peakShiftChaEn: enable, peakChaTimeStart: start, peakChaTimeEnd: end });

beforeEach(() => {
  // Window times are turned into seconds of the current local day, so the clock has to stand still
  // for the expected numbers to hold. The pinned moment is 06:00 at UTC+8, which is 22:00 UTC and
  // 17:00 at UTC-5 on the day before.
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2024-01-15T06:00:00+08:00'));
  sheets = [];
  // The sheet service only records its arguments, so openPeriods returns at once and a test can
  // look at what the sheet would have been given.
  cloud = Object.assign(new FakeSettingsCloud(), {
    showChargePeriods: async (_c: unknown, args: ChargePeriodsSheetArgs) => void sheets.push(args),
  });
  controller = new FakeSettingsController();
  // The stored state that most loads start from: code 1 is the peak-shaving mode, with two windows
  // and a separate battery window. isZuzOroz false matters over Bluetooth LE, where the page takes
  // its own flag from this answer.
  cloud.answers.getModeInfo = {
    mode: 1,
    pcsPeakShift: [
      { peakShiftChaEn: 1, peakChaTimeStart: '08:00', peakChaTimeEnd: '12:00' },
      { peakShiftChaEn: 0, peakChaTimeStart: '13:30', peakChaTimeEnd: '17:00' },
    ],
    pcsBatPrior: { peakShiftChaEn: 1, peakChaTimeStart: '01:00', peakChaTimeEnd: '05:00' },
    isZuzOroz: false,
  };
  cloud.answers.getLedInfo = { ledSta: 1, ledLampLuminance: 50, ledLampEffectTime: '30' };
  cloud.answers.getBatteryAwaken = true;
  cloud.answers.getBatteryInfo = { batAutoWakeUpSwitch: true, batAutoWakeupTime: 30, batWakeupVol: '48.56' };
  cloud.answers.getPreventBackflowInfo = { preventBackflow: 5 };
});
// The fake clock is global to the run, so it has to be handed back even when a test fails.
afterEach(() => vi.useRealTimers());

/** Every single setting: what the user does, the panel's answer, the key, the cloud value, the point, the reload. */
const settings: {
  name: string;
  act: (s: RunSettingsPageState) => Promise<void>;
  panel?: string;
  key: string;
  value: number | boolean;
  point: string;
  reload: string;
}[] = [
  {
    name: '灯光开关 off',
    act: (s) => s.setLed(false),
    key: 'LEDSta',
    value: 254,
    point: '00 02 15 : FE',
    reload: 'getLedInfo',
  },
  {
    name: '灯光开关 on',
    act: (s) => s.setLed(true),
    key: 'LEDSta',
    value: 255,
    point: '00 02 15 : FF',
    reload: 'getLedInfo',
  },
  {
    name: '亮度调节 75',
    act: (s) => s.setBrightness(75),
    key: 'LEDLampLuminance',
    value: 75,
    point: '00 02 17 : 4B',
    reload: 'getLedInfo',
  },
  {
    name: '调节时间 45',
    act: (s) => s.editEffectTime(),
    panel: '45',
    key: 'LEDLampEffectTime',
    value: 45,
    point: '00 02 18 : 2D',
    reload: 'getLedInfo',
  },
  {
    name: '自动唤醒 off',
    // The two paths carry different types here: the cloud gets the boolean itself, the device one
    // byte, 1 or 0.
    act: (s) => s.setAutoWakeUp(false),
    key: 'BatAutoWakeUpSwitch',
    value: false,
    point: '30 0B 0B : 00',
    reload: 'getBatteryInfo',
  },
  {
    name: '唤醒电压 48.56',
    // The device takes thousandths in four bytes, high byte first: 48.56 becomes 48560, which is
    // 0xBDB0. The cloud gets 48.56 unchanged.
    act: (s) => s.editWakeUpVoltage(),
    panel: '48.56',
    key: 'BatWakeupVol',
    value: 48.56,
    point: '30 0B 08 : 00 00 BD B0',
    reload: 'getBatteryInfo',
  },
  {
    name: '唤醒电压 48.5',
    act: (s) => s.editWakeUpVoltage(),
    panel: '48.5',
    key: 'BatWakeupVol',
    value: 48.5,
    point: '30 0B 08 : 00 00 BD 74',
    reload: 'getBatteryInfo',
  },
  {
    name: '唤醒电压 52.35',
    // A second two-decimal voltage pins the conversion to thousandths: 52.35 must give exactly
    // 52350, 0xCC7E, and one unit less would end in 7D.
    act: (s) => s.editWakeUpVoltage(),
    panel: '52.35',
    key: 'BatWakeupVol',
    value: 52.35,
    point: '30 0B 08 : 00 00 CC 7E',
    reload: 'getBatteryInfo',
  },
  {
    name: '防逆流功率 5',
    // The panel works in kW and the device in thousandths of that, so 5 goes out as 5000, 0x1388,
    // while the cloud's field stays 5.
    act: (s) => s.editAntiBackflow(),
    panel: '5',
    key: 'PreventBackflow',
    value: 5,
    point: '30 0B 0D : 00 00 13 88',
    reload: 'getPreventBackflowInfo',
  },
];

describe('RunSettingsPageState single settings', () => {
  it.each(settings)(
    '$name: one point over Bluetooth LE, one field update and its reload in the cloud',
    async (c) => {
      cloud.panelAnswer = c.panel;
      const ble = open(false);
      await settle();
      await c.act(ble);
      // One inner list means one write, and its single entry means one point in it.
      expect(controller.writtenHex).toEqual([[c.point]]);
      ble.unmount();

      const page = open(true);
      await settle(20);
      // The Bluetooth run and the loads at opening have already left names in the same record, so
      // only what comes after this count belongs to the action.
      const before = cloud.names().length;
      await c.act(page);
      await settle();
      expect(cloud.names().slice(before)).toEqual(['essServer', c.reload]);
      // This looks at the whole test and not just the slice, so a single body also shows that the
      // Bluetooth run sent no field update.
      expect(cloud.bodiesOf('essServer')).toEqual([{ stationId: 'st-1', name: c.key, value: c.value }]);
    },
  );

  it('a failed cloud write runs no reload; a dismissed or unreadable panel writes nothing', async () => {
    const page = open(true);
    await settle(20);
    cloud.failing.add('essServer');
    // The failing request is still recorded. The one name expected below therefore stands for the
    // lamp write alone, with no getLedInfo after it and no second write from the dismissed panel.
    const before = cloud.names().length;
    await page.setLed(false);
    cloud.panelAnswer = undefined;
    await page.editAntiBackflow();
    expect(cloud.names().slice(before)).toEqual(['essServer']);
  });

  it('opens the panels at the device value in the panel kind, rows keeping one decimal', async () => {
    // Bound before the page opens, so its first build already finds the points. Each entry is a
    // group byte, an address and the raw bytes.
    controller.bindSettings([
      [0x30, 0x0b08, [0, 0, 0xbd, 0xb0]], // 48560 mV
      [0x30, 0x0b0d, [0, 0, 0x13, 0x88]], // 5000 W
      [0x00, 0x0218, [30]],
    ]);
    const s = open(false);
    await settle();
    cloud.panelAnswer = undefined;
    await s.editWakeUpVoltage();
    await s.editAntiBackflow();
    await s.editEffectTime();
    // The rows round to one decimal, so 48.56 shows as 48.6, while the panel below must open at
    // 48.56. Opening it with the row's text would change the voltage when the user merely
    // confirms.
    expect([s.wakeUpVoltage, s.antiBackflowPower, s.effectTime]).toEqual(['48.6', '5.0', '30']);
    expect(
      cloud.panels.map((p) => [
        p.hint,
        p.description,
        p.initialValue,
        p.max,
        p.min,
        p.allowDecimal,
        p.decimals,
      ]),
    ).toEqual([
      ['电池唤醒电压', '范围：40-60V', '48.56', 60, 40, true, 2],
      ['防逆流功率', '范围：0-10kW', '5', 10, 0, false, undefined],
      ['调节时间', '范围：10-60Min，调节时间结束恢复默认亮度', '30', 60, 10, false, undefined],
    ]);
    // Confirming the untouched panels writes what the device holds.
    cloud.panelAnswer = '48.56';
    await s.editWakeUpVoltage();
    cloud.panelAnswer = '5';
    await s.editAntiBackflow();
    expect(controller.writtenHex).toEqual([['30 0B 08 : 00 00 BD B0'], ['30 0B 0D : 00 00 13 88']]);
  });
});

describe('RunSettingsPageState work mode', () => {
  it('over Bluetooth LE saves peak shaving 08:00–12:00, 13:30–17:00 as seven points in one write', async () => {
    const s = open(false);
    await settle();
    // Set by hand because saveMode without arguments takes both the mode and its windows from
    // modeInfo.
    s.modeInfo = {
      mode: EnumDoderiWorkMode.xftg,
      pcsPeakShift: [window(1, '08:00', '12:00'), window(0, '13:30', '17:00')],
      pcsBatPrior: new ChargePeriod(),
      isZuzOroz: false,
    };
    await s.saveMode();
    // One mode point and three per window make seven, sent together. The enable flags take two
    // bytes and the times four, and a disabled window still sends its real times.
    expect(controller.writtenHex).toEqual([
      [
        '30 0B 20 : 01',
        '30 0B 21 : 00 01',
        `30 0B 22 : ${hex4(1705276800)}`,
        `30 0B 23 : ${hex4(1705291200)}`,
        '30 0B 24 : 00 00',
        `30 0B 25 : ${hex4(1705296600)}`,
        `30 0B 26 : ${hex4(1705309200)}`,
      ],
    ]);
  });

  it('over Bluetooth LE: an empty list writes the mode alone, one window three more points, a third window nothing', async () => {
    const s = open(false);
    await settle();
    // An empty list is not the same as no list: it keeps saveMode from falling back to the page's
    // own windows, so just the mode point goes out.
    await s.saveMode(EnumDoderiWorkMode.jfzy, []);
    // Values that cannot be read all end as zero: a null flag, a time without a colon and a
    // missing time.
    await s.saveMode(EnumDoderiWorkMode.dcyx, [window(null, '7', undefined as unknown as null)]);
    await s.saveMode(EnumDoderiWorkMode.xftg, [
      window(1, '00:00', '01:00'),
      window(1, '02:00', '03:00'),
      window(1, '04:00', '05:00'),
    ]);
    // The counts are 1, 1 + 3 and 1 + 6. The three windows of the last call give no more than two
    // would, because the device has points for two.
    expect(controller.writes.map((w) => w.length)).toEqual([1, 4, 7]);
    expect(controller.writtenHex[1].slice(1)).toEqual([
      '30 0B 21 : 00 00',
      '30 0B 22 : 00 00 00 00',
      '30 0B 23 : 00 00 00 00',
    ]);
  });

  it('in the cloud: battery first sends the edited window and keeps the stored peak-shaving list, then reloads', async () => {
    const s = open(true);
    await settle(20);
    // The edited window differs from the stored one in its flag and both times, so the body shows
    // which of the two was sent.
    await s.saveMode(EnumDoderiWorkMode.dcyx, [window(0, '02:00', '04:00')]);
    await settle();
    // Both window sets travel as JSON text inside the body, hence the parsing below.
    const [body] = cloud.bodiesOf('updateMode') as Record<string, unknown>[];
    expect(body.mode).toBe(2);
    expect(JSON.parse(body.pcsBatPrior as string)).toEqual({
      peakShiftChaEn: 0,
      peakChaTimeStart: '02:00',
      peakChaTimeEnd: '04:00',
    });
    expect(JSON.parse(body.pcsPeakShift as string)).toEqual([
      { peakShiftChaEn: 1, peakChaTimeStart: '08:00', peakChaTimeEnd: '12:00' },
      { peakShiftChaEn: 0, peakChaTimeStart: '13:30', peakChaTimeEnd: '17:00' },
    ]);
    expect(cloud.names().at(-1)).toBe('getModeInfo');
  });

  it('a tapped mode is only local; "保存并执行" is disabled without a mode', async () => {
    // With the mode request failing there is no modeInfo, so a tap has nothing to change and must
    // not create one.
    cloud.failing.add('getModeInfo');
    const s = open(true);
    await settle(20);
    expect(s.canSaveMode).toBe(false);
    s.selectMode(EnumDoderiWorkMode.kwyx);
    expect(s.modeInfo).toBeUndefined();
    cloud.failing.clear();
    await s.loadModeInfo(false);
    s.selectMode(EnumDoderiWorkMode.kwyx);
    expect(cloud.names()).not.toContain('updateMode');
    expect(s.canSaveMode).toBe(true);
  });

  // The battery-first row depends on the page's own flag. It stays true in a cloud session and
  // hides the button, while over Bluetooth LE the cloud's false replaces it and the button shows.
  it.each([
    [true, EnumDoderiWorkMode.xftg, true],
    [true, EnumDoderiWorkMode.dcyx, false],
    [false, EnumDoderiWorkMode.dcyx, true],
  ])('cloud %s, mode %s: "设置时间" shown %s', async (isCloud, mode, shown) => {
    const s = open(isCloud);
    await settle(20);
    s.selectMode(mode);
    expect(s.showsPeriodButton(mode)).toBe(shown);
    // Only the selected mode's row may show the button, so every other mode has to answer false,
    // whether or not this case shows it.
    expect(EnumDoderiWorkMode.values.filter((m) => m !== mode).some((m) => s.showsPeriodButton(m))).toBe(
      false,
    );
    if (shown) {
      await s.openPeriods(mode);
      expect(sheets[0].hideChargeFlag).toBe(isCloud);
      expect(sheets[0].title).toBe(mode === EnumDoderiWorkMode.xftg ? '削峰填谷设置' : '电池优先设置');
    }
  });
});

/** A cloud write per kind of answer: what it stores, and what the page shows once it is through. */
const lateCases: {
  name: string;
  load: string;
  stored: Record<string, unknown>;
  panel?: string;
  act: (s: RunSettingsPageState) => Promise<void>;
  shown: (s: RunSettingsPageState) => unknown;
  after: unknown;
}[] = [
  {
    name: '灯光开关 off',
    load: 'getLedInfo',
    stored: { ledSta: 0 },
    act: (s) => s.setLed(false),
    shown: (s) => s.ledOn,
    after: false,
  },
  {
    name: '自动唤醒 off',
    load: 'getBatteryInfo',
    stored: { batAutoWakeUpSwitch: false },
    act: (s) => s.setAutoWakeUp(false),
    shown: (s) => s.autoWakeUp,
    after: false,
  },
  {
    name: '防逆流功率 8',
    load: 'getPreventBackflowInfo',
    stored: { preventBackflow: 8 },
    panel: '8',
    act: (s) => s.editAntiBackflow(),
    shown: (s) => s.antiBackflowPower,
    after: '8',
  },
  {
    name: '馈网优先',
    load: 'getModeInfo',
    stored: { mode: 3 },
    // The mode needs two steps, since the tap changes only the local modeInfo and saveMode then
    // sends that mode.
    act: (s) => {
      s.selectMode(EnumDoderiWorkMode.kwyx);
      return s.saveMode();
    },
    shown: (s) => s.modeInfo?.mode,
    after: EnumDoderiWorkMode.kwyx,
  },
];

describe('RunSettingsPageState late cloud answers', () => {
  // Merges the change into the fake's answer, standing in for the cloud having stored the write,
  // so the reload that follows returns the new value.
  const store = (load: string, change: Record<string, unknown>) =>
    (cloud.answers[load] = { ...(cloud.answers[load] as Record<string, unknown>), ...change });

  it.each(lateCases)(
    '$name: a "刷新" answer from before the write, coming after its reload, puts nothing back',
    async (c) => {
      cloud.panelAnswer = c.panel;
      const s = open(true);
      await settle(20);
      const late = cloud.holdNext(c.load);
      // Not awaited: refresh waits for all its loads, and one of them is held back until late() is
      // called.
      void s.refresh();
      await settle(20);
      store(c.load, c.stored);
      await c.act(s);
      await settle(20);
      // Checked once before the late answer is released, so a failure below can only come from
      // that answer and not from the write or its reload.
      expect(c.shown(s)).toEqual(c.after);
      late();
      await settle(20);
      expect(c.shown(s)).toEqual(c.after);
    },
  );

  it.each(lateCases)(
    '$name: a "刷新" started while the write is out shows nothing once the write is through',
    async (c) => {
      cloud.panelAnswer = c.panel;
      const s = open(true);
      await settle(20);
      // The mode has a request of its own, while the other cases go through the common field
      // update. Holding it keeps the write open while the refresh starts.
      const written = cloud.holdNext(c.load === 'getModeInfo' ? 'updateMode' : 'essServer');
      const write = c.act(s);
      await settle(20);
      // Held only now, with the write still out. Its reload has not begun, so the held request is
      // the refresh's, and the reload later gets its answer at once.
      const late = cloud.holdNext(c.load);
      void s.refresh();
      await settle(20);
      store(c.load, c.stored);
      written();
      await write;
      await settle(20);
      late();
      await settle(20);
      expect(c.shown(s)).toEqual(c.after);
    },
  );

  it("a write leaves another kind's late answer standing", async () => {
    // Set before the page opens, so it is the opening load that hangs. The lamp write makes only
    // lamp answers stale, and this one must still be shown when it arrives.
    const lateBackflow = cloud.holdNext('getPreventBackflowInfo');
    const s = open(true);
    await settle(20);
    await s.setLed(false);
    lateBackflow();
    await settle(20);
    expect(s.antiBackflowPower).toBe('5');
  });
});

describe('RunSettingsPageState over Bluetooth LE', () => {
  it('builds the mode from the group at every bind, so a read-back shows', async () => {
    const s = open(false);
    await settle(20);
    // the cloud's mode info came after the first build
    expect(s.modeInfo?.mode).toBe(EnumDoderiWorkMode.xftg);
    // Code 2 is battery first. That mode has one window, so the first period's points land in
    // pcsBatPrior.
    controller.bindSettings([
      [0x30, 0x0b20, [2]],
      [0x30, 0x0b21, [0, 1]],
      [0x30, 0x0b22, hex4Bytes(1705276800)],
      [0x30, 0x0b23, hex4Bytes(1705291200)],
    ]);
    expect(s.modeInfo?.mode).toBe(EnumDoderiWorkMode.dcyx);
    expect(s.modeInfo?.pcsBatPrior.toJson()).toEqual({
      peakShiftChaEn: 1,
      peakChaTimeStart: '08:00',
      peakChaTimeEnd: '12:00',
    });
    controller.bindSettings([[0x30, 0x0b20, [3]]]);
    expect(s.modeInfo?.mode).toBe(EnumDoderiWorkMode.kwyx);
    s.unmount();
    // The listener must go with the page, or a later bind would rebuild a page that is gone.
    expect(controller.deviceSettings.hasListeners).toBe(false);
  });

  it('values from the group: lamp on at 1 or more, wake-up only while the cloud offers it', async () => {
    // The wake-up switch is still read from the device as on, but with this answer false the page
    // never asks the cloud for the wake-up details.
    cloud.answers.getBatteryAwaken = false;
    controller.bindSettings([
      [0x00, 0x0215, [2]],
      [0x00, 0x0217, [25]],
      [0x30, 0x0b0b, [1]],
    ]);
    const s = open(false);
    await settle(20);
    expect([s.ledOn, s.brightness, s.autoWakeUp, s.batteryAwaken, s.wakeUpVoltage]).toEqual([
      true,
      25,
      true,
      false,
      undefined,
    ]);
    expect(cloud.names()).not.toContain('getBatteryInfo');
    // isZuzOroz follows the cloud's mode info without a session
    expect(s.isZuzOroz).toBe(false);
  });
});

describe('period times', () => {
  // The bad inputs differ: a part that is no number counts 0 and the rest is kept, so "x:30" is
  // 00:30, whereas text without a colon gives 0 for the whole time.
  it.each([
    ['08:00', 1705276800],
    ['13:30', 1705296600],
    ['07:05', 1705273500],
    ['x:30', 1705249800],
    ['7', 0],
    [undefined, 0],
  ])('%s at Shanghai on 2024-01-15 gives %d', (text, seconds) => {
    expect(periodTimeToEpochSeconds(text, Date.now(), shanghai)).toBe(seconds);
  });

  it("takes the phone's own day: 06:00 in Shanghai is still 2024-01-14 in New York", () => {
    // 2024-01-14 17:00 at UTC-5
    expect(periodTimeToEpochSeconds('12:00', Date.now(), newYork)).toBe(Date.UTC(2024, 0, 14, 17) / 1000);
    // At UTC+8 this moment is already 07:59 of the next day, whose midnight is 16:00 UTC. The
    // extra 900 ms show that fractions of a second are dropped and not rounded up.
    expect(periodTimeToEpochSeconds('00:00', Date.UTC(2024, 0, 15, 23, 59, 59, 900), shanghai)).toBe(
      Date.UTC(2024, 0, 15, 16) / 1000,
    );
  });

  it("reads a device time back as the local HH:MM of the phone's zone", () => {
    expect(epochSecondsToPeriodTime(1705309200, shanghai)).toBe('17:00');
    // Zero is not treated as empty: midnight UTC reads 08:00 at UTC+8.
    expect(epochSecondsToPeriodTime(0, shanghai)).toBe('08:00');
    expect(epochSecondsToPeriodTime(1705309200, newYork)).toBe('04:00');
  });
});

/**
 * High byte first, as the device has it: 1705276800 is 0x65A47580 and gives 65 A4 75 80. The
 * unsigned shift keeps the top byte right for values above 31 bits.
 */
function hex4Bytes(value: number): number[] {
  return [(value >>> 24) & 0xff, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff];
}

function hex4(value: number): string {
  return hex4Bytes(value)
    .map((b) => b.toString(16).toUpperCase().padStart(2, '0'))
    .join(' ');
}
