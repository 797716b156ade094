/*
 * Checks the run settings page over its two transports: Bluetooth LE, where a change must appear
 * as an exact frame written to the device, and a cloud session, where it must appear as a request
 * body. Both follow one pattern: openRunSettings brings the page up, a table of controls is worked
 * through in order, and after each action the new traffic and the row's text are compared. The
 * page is then reopened to prove that the values were stored. Time in the page moves on the test's
 * clock, so waiting goes through helpers such as runUntil and letDeviceAnswer.
 */
import type { Page } from '@playwright/test';
import { expect, screenshot, test } from './support/fixtures';
import {
  choose,
  panel,
  shown,
  toggle,
  stationHarnessForFile,
  type Action,
  chooseOnWheel,
  letDeviceAnswer,
  openStationPage,
  runUntil,
  settleScreen,
  writeFrames,
  type CloudRequestSeen,
  holdNextAnswer,
  letAnswersLand,
} from './support/station-settings';

// 06:00 on 2024-01-15 for the phone in Shanghai (UTC+8): the windows are written as times of that day.
const moment = new Date('2024-01-15T06:00:00+08:00');
test.use({ timezoneId: 'Asia/Shanghai' });

/**
 * Shared by the tests of this file; each test opens its own station page on the harness's origin.
 */
const harness = stationHarnessForFile();

/**
 * The session flag picks the transport: true for the cloud, false for Bluetooth LE. The page
 * reports its choice in data-cloud, which is checked so that a test can't run against the wrong
 * one.
 */
async function openRunSettings(page: Page, session: boolean, lang = 'zh') {
  const opened = await openStationPage(page, harness.origin, { session, lang, moment });
  await page.getByTestId('station-menu').click();
  await page.getByRole('menuitem', { name: lang === 'en' ? 'Run settings' : '运行设置' }).click();
  await runUntil(page, async () => (await page.getByTestId('run-settings-page').count()) === 1);
  await expect(page.getByTestId('run-settings-page')).toHaveAttribute('data-cloud', String(session));
  // Waits for the battery request in both modes, since a Bluetooth LE page asks the cloud for it
  // too.
  await runUntil(page, async () => opened.requests.some((r) => r.path.endsWith('/getBatteryInfo')));
  // Five short steps instead of one of 500 ms: between them, answers from outside the page's clock
  // can land and start timers that the next step then runs.
  for (let i = 0; i < 5; i++) await page.clock.runFor(100);
  return opened;
}

/**
 * The day curve's station starts with the lamp on at 75 % for 30 min, automatic wake-up on at 48.5 V and
 * 2 kW anti-backflow power. Each control: its frame (hand-written) and the row after the read-back.
 */
const bleControls: { name: string; act: Action; frame: string; testId: string; after: string }[] = [
  {
    name: '灯光开关 off',
    act: toggle('run-led'),
    frame: 'A5 A5 10 00 06 01 00 02 15 01 FE 30 8D AA',
    testId: 'run-led',
    after: 'off',
  },
  {
    name: '亮度调节 50%',
    act: choose('run-brightness', 1),
    frame: 'A5 A5 10 00 06 01 00 02 17 01 32 91 18 AA',
    testId: 'run-brightness',
    after: '50%',
  },
  {
    name: '调节时间 45',
    act: panel('run-effect-time', '45'),
    frame: 'A5 A5 10 00 06 01 00 02 18 01 2D E0 D3 AA',
    testId: 'run-effect-time',
    after: '45Min',
  },
  {
    name: '电池自动唤醒 off',
    act: toggle('run-auto-wake'),
    frame: 'A5 A5 10 00 06 01 30 0B 0B 01 00 92 93 AA',
    testId: 'run-auto-wake',
    after: 'off',
  },
  {
    name: '电池唤醒电压 48.56',
    act: panel('run-wake-voltage', '48.56'),
    frame: 'A5 A5 10 00 09 01 30 0B 08 04 00 00 BD B0 41 FA AA',
    testId: 'run-wake-voltage',
    after: '48.6V',
  },
  {
    name: '防逆流功率 5',
    act: panel('run-anti-backflow', '5'),
    frame: 'A5 A5 10 00 09 01 30 0B 0D 04 00 00 13 88 3C 1D AA',
    testId: 'run-anti-backflow',
    after: '5.0kW',
  },
  {
    name: '灯光开关 on',
    act: toggle('run-led'),
    frame: 'A5 A5 10 00 06 01 00 02 15 01 FF F1 4D AA',
    testId: 'run-led',
    after: 'on',
  },
];

test('Bluetooth LE: every control writes its frame and shows the read-back, also on reopening', async ({
  page,
}) => {
  await openRunSettings(page, false);
  expect(await shown(page, 'run-anti-backflow')).toBe('2.0kW');
  expect(await shown(page, 'run-wake-voltage')).toBe('48.5V');
  await expect(page.getByTestId('run-mode-jfzy')).toHaveAttribute('data-selected', 'true');
  await screenshot(page, 'run-settings-ble-zh');

  // The panels start at the device's value in their own kind: "2", not the row's "2.0".
  await page.getByTestId('run-anti-backflow').click();
  await expect(page.getByTestId('z-number-display')).toHaveText('2');
  await settleScreen(page);
  await screenshot(page, 'run-settings-number-panel-zh');
  await page.getByTestId('z-number-done').click();
  await letDeviceAnswer(page);
  // Confirming an untouched panel still writes: the device's own 2 kW goes back to it as a frame.
  expect(await writeFrames(page)).toEqual(['A5 A5 10 00 09 01 30 0B 0D 04 00 00 07 D0 32 E7 AA']);

  // The order of the table matters. The lamp is switched off first and on last, so its two entries
  // each start from the opposite state.
  for (const control of bleControls) {
    // The list of written frames grows through the whole test. Cutting it at the old length leaves
    // what this one action sent, and the comparison then demands exactly one frame.
    const before = (await writeFrames(page)).length;
    await control.act(page);
    await letDeviceAnswer(page);
    expect((await writeFrames(page)).slice(before), control.name).toEqual([control.frame]);
    await expect.poll(() => shown(page, control.testId), { message: control.name }).toBe(control.after);
  }

  // 48.56 V on the device: the panel opens at 48.56, and confirming it untouched writes the same value.
  await page.getByTestId('run-wake-voltage').click();
  // The row rounds to one decimal and shows "48.6V", while the panel keeps the full value. Were
  // the panel filled from the row's text, a plain confirm would change the setting to 48.60.
  await expect(page.getByTestId('z-number-display')).toHaveText('48.56');
  await page.getByTestId('z-number-done').click();
  await letDeviceAnswer(page);
  expect((await writeFrames(page)).at(-1)).toBe('A5 A5 10 00 09 01 30 0B 08 04 00 00 BD B0 41 FA AA');

  // "刷新" over Bluetooth LE asks the device nothing.
  const frames = (await writeFrames(page)).length;
  await page.getByTestId('run-settings-refresh').click();
  await letDeviceAnswer(page);
  expect(await writeFrames(page)).toHaveLength(frames);

  // Several open pages can each have a back button; the last one in the DOM belongs to the page on
  // top.
  await page.getByLabel('back').last().click();
  await page.getByTestId('station-menu').click();
  await page.getByRole('menuitem', { name: '运行设置' }).click();
  await runUntil(page, async () => (await page.getByTestId('run-auto-wake').count()) === 1);
  // The first entry is left out because the last one turned the same lamp on again, so its "off"
  // no longer holds.
  for (const control of bleControls.slice(1))
    expect(await shown(page, control.testId), control.name).toBe(control.after);
});

/** Sets the open time sheet to `hh:mm` and confirms. */
async function pickTime(page: Page, row: string, hours: number, minutes: number) {
  // One row per hour and per minute, so the numbers serve directly as row indexes. The wheel must
  // be visible before it is scrolled.
  await page.getByTestId(row).click();
  await expect(page.getByTestId('hour-minute-wheel')).toBeVisible();
  for (const [wheel, index] of [
    ['hour-wheel', hours],
    ['minute-wheel', minutes],
  ] as const) {
    await page
      .getByTestId(wheel)
      .locator('.tkc-wheel-scroll')
      .evaluate((el, top) => {
        // Rows of this wheel are 36 px high: hour 8 scrolls to 288, minute 30 to 1080. The event
        // is sent by hand so that the wheel handles the new position at once, without waiting for
        // the browser's own scroll event.
        el.scrollTop = top;
        el.dispatchEvent(new Event('scroll'));
      }, index * 36);
  }
  await page.getByTestId('z-frame-ok').click();
}

/**
 * Index 1 is "使能" (enabled) and index 0 "禁用" (disabled), as the read-back in the peak shaving test
 * shows.
 */
async function pickFlag(page: Page, row: string, index: number) {
  await page.getByTestId(row).click();
  await chooseOnWheel(page, 'base-picker-wheel', index, 'base-picker-ok');
}

/**
 * Selects peak shaving and fills in both windows, but leaves the sheet open and unsaved: the
 * caller sets the flags if they are shown, and saves. The lang argument goes into the screenshot
 * names and changes nothing else.
 */
async function editPeakShaving(page: Page, lang: string) {
  await page.getByTestId('run-mode-xftg').click();
  await page.getByTestId('run-mode-set-time').click();
  await expect(page.getByTestId('charge-periods-page')).toBeVisible();
  await settleScreen(page);
  await screenshot(page, `charge-periods-${lang}`);
  await pickTime(page, 'charge-start-1', 8, 0);
  await pickTime(page, 'charge-end-1', 12, 0);
  await pickTime(page, 'charge-start-2', 13, 30);
  await settleScreen(page);
  await page.getByTestId('charge-end-2').click();
  await settleScreen(page);
  await screenshot(page, `charge-time-sheet-${lang}`);
  // This sheet was opened for the screenshot. It is cancelled, and pickTime then opens it afresh
  // to set the end time.
  await page.getByTestId('z-frame-cancel').click();
  await pickTime(page, 'charge-end-2', 17, 0);
}

test('Bluetooth LE: peak shaving 08:00–12:00 and 13:30–17:00 is one frame of seven points, read back on reopening', async ({
  page,
}) => {
  const { requests } = await openRunSettings(page, false);
  // The cloud says the station has charge flags: the sheet shows them.
  await editPeakShaving(page, 'zh');
  await pickFlag(page, 'charge-flag-1', 1);
  await pickFlag(page, 'charge-flag-2', 0);
  await expect(page.getByTestId('charge-flag-1-text')).toHaveText('使能');
  const before = (await writeFrames(page)).length;
  await page.getByTestId('charge-periods-save').click();
  await letDeviceAnswer(page);
  // Mode, two flags and four times travel together in one write. The times carry the date as well,
  // so these bytes hold for the fixed day and the Shanghai zone set above; changing either changes
  // the frame.
  expect((await writeFrames(page)).slice(before)).toEqual([
    'A5 A5 10 00 32 07 30 0B 20 01 01 30 0B 21 02 00 01 30 0B 22 04 65 A4 75 80 30 0B 23 04 65 A4 AD C0 ' +
      '30 0B 24 02 00 00 30 0B 25 04 65 A4 C2 D8 30 0B 26 04 65 A4 F4 10 F7 7B AA',
  ]);
  // Over Bluetooth LE the mode must not also go through the cloud.
  expect(requests.filter((r) => r.path.endsWith('/updateMode'))).toEqual([]);
  await expect(page.getByTestId('run-mode-xftg')).toHaveAttribute('data-selected', 'true');
  await page.getByTestId('run-mode-set-time').click();
  for (const [testId, text] of [
    ['charge-flag-1', '使能'],
    ['charge-start-1', '08:00'],
    ['charge-end-1', '12:00'],
    ['charge-flag-2', '禁用'],
    ['charge-start-2', '13:30'],
    ['charge-end-2', '17:00'],
  ])
    await expect(page.getByTestId(`${testId}-text`)).toHaveText(text);
  await page.getByTestId('charge-periods-cancel').click();

  // A tapped mode is only local until "保存并执行".
  await page.getByTestId('run-mode-kwyx').click();
  // The count is still one above the old length, from the peak shaving frame: tapping the mode
  // sent nothing.
  expect((await writeFrames(page)).length).toBe(before + 1);
  await page.getByTestId('run-mode-save').click();
  await letDeviceAnswer(page);
  // This mode has no windows to send, so its frame holds a single point instead of seven.
  expect((await writeFrames(page)).at(-1)).toBe('A5 A5 10 00 06 01 30 0B 20 01 03 A2 9A AA');
  await expect(page.getByTestId('run-mode-kwyx')).toHaveAttribute('data-selected', 'true');
});

test('Bluetooth LE without a link: "未连接蓝牙设备" and nothing sent', async ({ page }) => {
  await openRunSettings(page, false);
  await page.evaluate(() => {
    const h = Reflect.get(window, '__stationHarness') as { station: { moveOutOfRange(): void } };
    h.station.moveOutOfRange();
  });
  // Lets the page notice the lost link before frames are counted, so that nothing written in the
  // meantime is blamed on the switch.
  await letDeviceAnswer(page);
  const before = (await writeFrames(page)).length;
  await toggle('run-led')(page);
  await expect(page.getByText('未连接蓝牙设备')).toBeVisible();
  expect(await writeFrames(page)).toHaveLength(before);
});

/**
 * Bodies of the field updates in the order they were sent. The path is compared in full, which
 * keeps the page's reads and the mode update out of the count.
 */
const fieldBodies = (requests: CloudRequestSeen[]) =>
  requests.filter((r) => r.path === '/zel-ess-app/ess/station/essServer').map((r) => r.body);

/** The cloud's station: lamp on at 75 % for 30 min, wake-up on at 46.5 V, anti-backflow 1 kW. */
const cloudControls: {
  name: string;
  act: Action;
  key: string;
  value: unknown;
  testId: string;
  after: string;
}[] = [
  {
    name: '灯光开关 off',
    act: toggle('run-led'),
    key: 'LEDSta',
    value: 254,
    testId: 'run-led',
    after: 'off',
  },
  {
    name: '亮度调节 100%',
    act: choose('run-brightness', 3),
    key: 'LEDLampLuminance',
    value: 100,
    testId: 'run-brightness',
    after: '100%',
  },
  {
    name: '调节时间 10',
    act: panel('run-effect-time', '10'),
    key: 'LEDLampEffectTime',
    value: 10,
    testId: 'run-effect-time',
    after: '10Min',
  },
  {
    name: '电池自动唤醒 off',
    act: toggle('run-auto-wake'),
    key: 'BatAutoWakeUpSwitch',
    value: false,
    testId: 'run-auto-wake',
    after: 'off',
  },
  {
    name: '电池唤醒电压 52.35',
    act: panel('run-wake-voltage', '52.35'),
    key: 'BatWakeupVol',
    value: 52.35,
    testId: 'run-wake-voltage',
    after: '52.35V',
  },
  {
    name: '防逆流功率 5',
    act: panel('run-anti-backflow', '5'),
    key: 'PreventBackflow',
    value: 5,
    testId: 'run-anti-backflow',
    after: '5kW',
  },
];

for (const lang of ['zh', 'en'] as const) {
  test(`cloud (${lang}): the cloud's values and the charge periods sheet`, async ({ page }) => {
    await openRunSettings(page, true, lang);
    // These differ from the Bluetooth LE station's 48.5 V and 2 kW, so a page reading from the
    // wrong source fails here.
    expect(await shown(page, 'run-wake-voltage')).toBe('46.5V');
    expect(await shown(page, 'run-anti-backflow')).toBe('1kW');
    await screenshot(page, `run-settings-cloud-${lang}`);
    await page.getByTestId('run-mode-xftg').click();
    await page.getByTestId('run-mode-set-time').click();
    await expect(page.getByTestId('charge-periods-page')).toBeVisible();
    // With a cloud session the flags stay hidden.
    await expect(page.getByTestId('charge-flag-1')).toHaveCount(0);
    await settleScreen(page);
    await screenshot(page, `charge-periods-cloud-${lang}`);
  });
}

test('cloud: every control sends its field update and shows the reloaded value, also after reopening', async ({
  page,
}) => {
  const { requests, stationId } = await openRunSettings(page, true);
  for (const control of cloudControls) {
    const before = fieldBodies(requests).length;
    await control.act(page);
    // Waits for the request first and for the row further down: the request shows what was sent,
    // the row that the reloaded value arrived.
    await runUntil(page, async () => fieldBodies(requests).length > before);
    expect(fieldBodies(requests).slice(before), control.name).toEqual([
      { stationId, name: control.key, value: control.value },
    ]);
    await runUntil(page, async () => (await shown(page, control.testId)) === control.after);
  }

  // Peak shaving through the cloud: the edited windows go as JSON text, the stored battery-first window stays.
  await editPeakShaving(page, 'cloud-zh');
  await page.getByTestId('charge-periods-save').click();
  await runUntil(page, async () => requests.some((r) => r.path.endsWith('/updateMode')));
  const sent = requests.find((r) => r.path.endsWith('/updateMode'))?.body as Record<string, unknown>;
  // The windows are strings inside the body, so the order of the keys counts, not just their
  // values. The flags 1 and 0 were never touched in this test, since the sheet hides them with a
  // cloud session; they must come from what the page already held.
  expect(sent).toEqual({
    stationId,
    mode: 1,
    pcsPeakShift: JSON.stringify([
      { peakShiftChaEn: 1, peakChaTimeStart: '08:00', peakChaTimeEnd: '12:00' },
      { peakShiftChaEn: 0, peakChaTimeStart: '13:30', peakChaTimeEnd: '17:00' },
    ]),
    pcsBatPrior: JSON.stringify({ peakShiftChaEn: 1, peakChaTimeStart: '01:00', peakChaTimeEnd: '05:00' }),
  });

  await page.getByLabel('back').last().click();
  await page.getByTestId('station-menu').click();
  await page.getByRole('menuitem', { name: '运行设置' }).click();
  // The answers come one by one (the wake-up values after the wake-up offer): every row, once all came.
  const all = async () => {
    // Gives up at the first row that doesn't match yet; runUntil asks again until the whole table
    // agrees in one pass. No control occurs twice in this table, so every entry still holds at the
    // end.
    for (const control of cloudControls)
      if ((await shown(page, control.testId)) !== control.after) return false;
    return true;
  };
  await runUntil(page, all);
  await expect(page.getByTestId('run-mode-xftg')).toHaveAttribute('data-selected', 'true');
  await page.getByTestId('run-mode-set-time').click();
  await expect(page.getByTestId('charge-start-2-text')).toHaveText('13:30');
  await expect(page.getByTestId('charge-end-2-text')).toHaveText('17:00');
});

test('cloud: a "刷新" answer from before a write, coming after its reload, does not put the switch back', async ({
  page,
}) => {
  const { requests } = await openRunSettings(page, true);
  expect(await shown(page, 'run-led')).toBe('on');
  // Set up before the refresh is tapped, so that it catches the refresh's own request.
  const late = await holdNextAnswer(page, '/getLedInfo');
  await page.getByTestId('run-settings-refresh').click();
  // The refresh must have reached the cloud before the switch is tapped. Otherwise the held answer
  // could be the reload after the write, which already says "off", and the test would prove
  // nothing.
  await runUntil(page, late.seen);
  const before = fieldBodies(requests).length;
  await toggle('run-led')(page);
  await runUntil(page, async () => fieldBodies(requests).length > before);
  // The reload after the write isn't held back, so the row turns off while the older answer, still
  // saying "on", is waiting.
  await runUntil(page, async () => (await shown(page, 'run-led')) === 'off');
  late.release();
  // Without this wait the last check could pass simply because the late answer hadn't arrived yet.
  await letAnswersLand(page);
  expect(await shown(page, 'run-led')).toBe('off');
});

test('English: the Bluetooth LE page, its number panel, the charge periods sheet and its time sheet', async ({
  page,
}) => {
  await openRunSettings(page, false, 'en');
  await expect(page.getByTestId('run-settings-refresh')).toHaveText('Refresh');
  await screenshot(page, 'run-settings-ble-en');
  await page.getByTestId('run-wake-voltage').click();
  await expect(page.getByTestId('z-number-display')).toHaveText('48.5');
  await settleScreen(page);
  await screenshot(page, 'run-settings-number-panel-en');
  // Closes the panel without a change, so the page underneath can be used again.
  await page.getByTestId('z-number-done').click();
  await page.getByTestId('run-mode-xftg').click();
  await page.getByTestId('run-mode-set-time').click();
  // The flags are visible here because the page runs over Bluetooth LE; with a cloud session the
  // same sheet hides them.
  await expect(page.getByTestId('charge-flag-1')).toBeVisible();
  await settleScreen(page);
  await screenshot(page, 'charge-periods-en');
  await page.getByTestId('charge-start-1').click();
  await expect(page.getByTestId('hour-minute-wheel')).toBeVisible();
  await settleScreen(page);
  await screenshot(page, 'charge-time-sheet-en');
});
