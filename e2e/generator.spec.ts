/*
 * Works the generator page in both modes and checks the effect of its controls: over Bluetooth LE
 * the exact frame written and the value read back, in cloud mode the field update sent and the
 * value reloaded. Two tables drive those checks, and their rows run in order on one open page, so
 * the settings add up and are compared once more after reopening. The remaining tests cover
 * refusals, a poll answer that arrives too late, and the English labels. Each test starts with
 * `openGenerator` and then steps the page's clock itself.
 */
import type { Page } from '@playwright/test';
import { expect, screenshot, test } from './support/fixtures';
import { cloudCall } from './support/station-harness-server';
import {
  choose,
  panel,
  shown,
  toggle,
  stationHarnessForFile,
  type Action,
  letDeviceAnswer,
  openStationPage,
  runUntil,
  settleScreen,
  writeFrames,
  type CloudRequestSeen,
  holdNextAnswer,
  letAnswersLand,
} from './support/station-settings';

// 20:30 at the station (UTC+9), the phone in Shanghai.
const moment = new Date('2026-12-21T11:30:00Z');
test.use({ timezoneId: 'Asia/Shanghai' });

const harness = stationHarnessForFile();
/**
 * Stepping the clock by this much makes the page send its next settings poll, which the
 * late-answer test holds back.
 */
const generatorPollMs = 5_000;

/**
 * `session` picks the mode: true opens the page on the cloud's values, false on the station over
 * Bluetooth LE, and `data-cloud` must agree. The returned request list keeps growing during the
 * test.
 */
async function openGenerator(page: Page, session: boolean, lang = 'zh') {
  const opened = await openStationPage(page, harness.origin, { session, lang, moment });
  await page.getByTestId('station-tile-generator').click();
  await expect(page.getByTestId('generator-page')).toHaveAttribute('data-cloud', String(session));
  // The page asks the cloud in both modes. This waits for the request only; the short steps after
  // it give the answer time to land and be drawn.
  await runUntil(page, async () => opened.requests.some((r) => r.path.endsWith('/ess/generator/get')));
  // Five separate steps rather than one of 250 ms: between them real time passes, in which a
  // network answer can come in.
  for (let i = 0; i < 5; i++) await page.clock.runFor(50);
  return opened;
}

/**
 * Builds an action and clicks nothing until it is called with a page, which is why callers write
 * `execute(id)(page)`. The command goes out on the dialog's OK, not on the first click.
 */
const execute =
  (testId: string): Action =>
  async (page) => {
    await page.getByTestId(testId).click();
    await page.getByTestId('z-confirm-ok').click();
  };

/**
 * Every control of the page over Bluetooth LE: the frame it writes (hand-written) and what the page
 * shows after the device's read-back. The day curve's station starts with: access place 0, enable
 * signal 1, rated 3000 W, energy source 1, charging 1, max charge 2500 W, start SOC 25, stop SOC 40.
 */
const bleControls: { name: string; act: Action; frame: string; testId: string; after: string }[] = [
  {
    name: '发电机接入位置 → 电网端口',
    act: choose('generator-access-place', 1),
    frame: 'A5 A5 10 00 06 01 60 11 00 01 01 E5 85 AA',
    testId: 'generator-access-place',
    after: '电网端口',
  },
  {
    name: '发电机使能信号 off',
    act: toggle('generator-enable-signal'),
    frame: 'A5 A5 10 00 06 01 60 11 02 01 00 85 85 AA',
    testId: 'generator-enable-signal',
    after: 'off',
  },
  {
    name: '额定输入功率 5.5',
    act: panel('generator-rated-power', '5.5'),
    frame: 'A5 A5 10 00 09 01 60 11 03 04 00 00 15 7C 81 E9 AA',
    testId: 'generator-rated-power',
    after: '5.5kW',
  },
  {
    name: '电网口能量来源 → 电网',
    act: choose('generator-conn-mode', 0),
    frame: 'A5 A5 10 00 06 01 60 11 04 01 00 65 84 AA',
    testId: 'generator-conn-mode',
    after: '电网',
  },
  {
    name: '发电机充电使能 off',
    act: toggle('generator-charge-enabled'),
    frame: 'A5 A5 10 00 06 01 60 11 05 01 00 34 44 AA',
    testId: 'generator-charge-enabled',
    after: 'off',
  },
  {
    name: '最大充电功率 3',
    act: panel('generator-max-charge-power', '3'),
    frame: 'A5 A5 10 00 09 01 60 11 06 04 00 00 0B B8 89 8F AA',
    testId: 'generator-max-charge-power',
    after: '3.0kW',
  },
  {
    name: '启动电池SOC 30',
    act: panel('generator-start-soc', '30'),
    frame: 'A5 A5 10 00 06 01 60 11 07 01 1E 15 8C AA',
    testId: 'generator-start-soc',
    after: '30%',
  },
  {
    name: '充电截止SOC 90',
    act: panel('generator-stop-soc', '90'),
    frame: 'A5 A5 10 00 06 01 60 11 08 01 5A 25 BC AA',
    testId: 'generator-stop-soc',
    after: '90%',
  },
];

test('Bluetooth LE: every control writes its frame and shows the read-back, also on reopening', async ({
  page,
}) => {
  await openGenerator(page, false);
  await expect(page.getByTestId('generator-power')).toHaveText('0.0 kW');
  await expect(page.getByTestId('generator-status')).toHaveText('空闲');
  await expect(page.getByTestId('generator-forced')).toHaveText('停止');
  await expect(page.getByTestId('generator-energy-today')).toHaveText('3.5');
  await expect(page.getByTestId('generator-energy-total')).toHaveText('415');
  expect(await shown(page, 'generator-rated-power')).toBe('3.0kW');
  await screenshot(page, 'generator-ble-zh');

  // The panel starts from the device's value in its own kind.
  await page.getByTestId('generator-max-charge-power').click();
  // The panel works in kW while the device holds 2500 W, so it has to open with 2.5.
  await expect(page.getByTestId('z-number-display')).toHaveText('2.5');
  await settleScreen(page);
  await screenshot(page, 'generator-number-panel-zh');
  // Done writes even when nothing was changed. The frame can be read only after the device has
  // been given time to answer.
  await page.getByTestId('z-number-done').click();
  await letDeviceAnswer(page);
  // Confirmed untouched: the device's own 2500 W again.
  expect(await writeFrames(page)).toEqual(['A5 A5 10 00 09 01 60 11 06 04 00 00 09 C4 89 0E AA']);

  for (const control of bleControls) {
    // The list of frames covers the whole test, so its length is noted first and the part after it
    // belongs to this control.
    const before = (await writeFrames(page)).length;
    await control.act(page);
    await letDeviceAnswer(page);
    const frames = await writeFrames(page);
    // Comparing with a list of one also rules out a second write. Example: 5.5 kW is 5500 W,
    // 0x157C, which stands in the expected frame as `00 00 15 7C`.
    expect(frames.slice(before), control.name).toEqual([control.frame]);
    // Polls because the page may redraw slightly after the answer. The text shown is what the
    // device reported, so it proves more than the frame alone.
    await expect.poll(() => shown(page, control.testId), { message: control.name }).toBe(control.after);
  }

  // Force start and stop: the state comes with the next realtime poll (10 s).
  await execute('generator-force-start')(page);
  await letDeviceAnswer(page);
  expect((await writeFrames(page)).at(-1)).toBe('A5 A5 10 00 06 01 60 11 09 01 01 35 87 AA');
  await page.clock.runFor(10_000);
  await letDeviceAnswer(page);
  await expect(page.getByTestId('generator-forced')).toHaveText('启动');
  // The stop command is taken apart instead of using `execute`, so that the dialog's question can
  // be checked and captured before it is confirmed.
  await page.getByTestId('generator-force-stop').click();
  await expect(page.getByText('确定强制停止发电机吗？')).toBeVisible();
  await settleScreen(page);
  await screenshot(page, 'generator-confirm-zh');
  await page.getByTestId('z-confirm-ok').click();
  await letDeviceAnswer(page);
  expect((await writeFrames(page)).at(-1)).toBe('A5 A5 10 00 06 01 60 11 0A 01 01 C5 87 AA');
  await page.clock.runFor(10_000);
  await letDeviceAnswer(page);
  await expect(page.getByTestId('generator-forced')).toHaveText('停止');

  // Reopened: the controller kept the read-back.
  await page.getByLabel('back').last().click();
  await page.getByTestId('station-tile-generator').click();
  await runUntil(page, async () => (await page.getByTestId('generator-page').count()) === 1);
  for (const control of bleControls)
    expect(await shown(page, control.testId), control.name).toBe(control.after);

  // Last, the connection switch hides every other control.
  await toggle('generator-connected')(page);
  await letDeviceAnswer(page);
  // After this write the other controls leave the page, so whatever needs them has to run earlier.
  expect((await writeFrames(page)).at(-1)).toBe('A5 A5 10 00 06 01 60 11 01 01 00 75 85 AA');
  await expect(page.getByTestId('generator-rated-power')).toHaveCount(0);
  await expect(page.getByTestId('generator-force-stop')).toHaveCount(0);
});

test('Bluetooth LE refusals: "执行失败" from the device, "未连接蓝牙设备" without a link', async ({
  page,
}) => {
  await openGenerator(page, false);
  // Reaches the simulated station through the harness object on `window` and makes its next answer
  // to command 0x10 a refusal with code 1. It has to be set before the switch is tapped.
  await page.evaluate(() => {
    const h = Reflect.get(window, '__stationHarness') as {
      station: { failNext(command: number, code: { code: number }): void };
    };
    h.station.failNext(0x10, { code: 1 });
  });
  await toggle('generator-charge-enabled')(page);
  await letDeviceAnswer(page);
  await expect(page.getByText('执行失败')).toBeVisible();
  await page.clock.runFor(2100);
  // The refused write must leave the device's value standing: the switch still reads on, even
  // after more time has passed.
  expect(await shown(page, 'generator-charge-enabled')).toBe('on');

  await page.evaluate(() => {
    const h = Reflect.get(window, '__stationHarness') as { station: { moveOutOfRange(): void } };
    h.station.moveOutOfRange();
  });
  await letDeviceAnswer(page);
  // Counted after the link is gone and before the tap, so the equal length at the end proves that
  // the tap wrote no frame.
  const before = (await writeFrames(page)).length;
  // Waits until the page has noticed the lost link, which turns this switch off. Tapping earlier
  // could still send a write.
  await expect(page.getByTestId('generator-connected')).toHaveAttribute('aria-checked', 'false');
  await toggle('generator-connected')(page);
  await expect(page.getByText('未连接蓝牙设备')).toBeVisible();
  await screenshot(page, 'generator-ble-not-connected-zh');
  expect(await writeFrames(page)).toHaveLength(before);
});

/**
 * `key` is the field name sent to the cloud, letter for letter. `value` is in the page's own unit,
 * so the rated power goes out as 5.5, whereas the Bluetooth LE frame carries watts. Switches send
 * booleans, and choices send the option's index.
 */
const cloudControls: {
  name: string;
  act: Action;
  key: string;
  value: unknown;
  testId: string;
  after: string;
}[] = [
  {
    name: '发电机接入位置 → 电网端口',
    act: choose('generator-access-place', 1),
    key: 'AccessPlace',
    value: 1,
    testId: 'generator-access-place',
    after: '电网端口',
  },
  {
    name: '发电机使能信号 off',
    act: toggle('generator-enable-signal'),
    key: 'EnSignal',
    value: false,
    testId: 'generator-enable-signal',
    after: 'off',
  },
  {
    name: '额定输入功率 5.5',
    act: panel('generator-rated-power', '5.5'),
    key: 'RatedPower',
    value: 5.5,
    testId: 'generator-rated-power',
    after: '5.5kW',
  },
  {
    name: '电网口能量来源 → 电网',
    act: choose('generator-conn-mode', 0),
    key: 'ConnMode',
    value: 0,
    testId: 'generator-conn-mode',
    after: '电网',
  },
  {
    name: '发电机充电使能 off',
    act: toggle('generator-charge-enabled'),
    key: 'ChaEn',
    value: false,
    testId: 'generator-charge-enabled',
    after: 'off',
  },
  {
    name: '最大充电功率 2.25',
    act: panel('generator-max-charge-power', '2.25'),
    key: 'MaxChaPower',
    value: 2.25,
    testId: 'generator-max-charge-power',
    after: '2.25kW',
  },
  {
    name: '启动电池SOC 30',
    act: panel('generator-start-soc', '30'),
    key: 'StartSoc',
    value: 30,
    testId: 'generator-start-soc',
    after: '30%',
  },
  {
    name: '充电截止SOC 95',
    act: panel('generator-stop-soc', '95'),
    key: 'StopSoc',
    value: 95,
    testId: 'generator-stop-soc',
    after: '95%',
  },
];

/**
 * Picks the field updates out of the recorded requests, leaving polls and reloads aside. It
 * filters afresh at each call, so lengths taken before and after an action can be compared.
 */
const fieldBodies = (requests: CloudRequestSeen[]) =>
  requests.filter((r) => r.path === '/zel-ess-app/ess/station/essServer').map((r) => r.body);

for (const lang of ['zh', 'en'] as const) {
  test(`cloud (${lang}): the cloud's values, screenshot`, async ({ page }) => {
    await openGenerator(page, true, lang);
    await expect(page.getByTestId('generator-status')).toHaveText(lang === 'en' ? 'Idle' : '空闲');
    await expect(page.getByTestId('generator-energy-today')).toHaveText('1.2');
    expect(await shown(page, 'generator-rated-power')).toBe('5.0kW');
    expect(await shown(page, 'generator-access-place')).toBe(lang === 'en' ? 'Generator port' : '发电机口');
    await screenshot(page, `generator-cloud-${lang}`);
    // The dialog is opened for the screenshot only and never confirmed, so no start command is
    // sent here.
    if (lang === 'en') {
      await page.getByTestId('generator-force-start').click();
      await settleScreen(page);
      await screenshot(page, 'generator-confirm-en');
    }
  });
}

test('cloud: every control sends its field update, the page shows the reloaded value, also after reopening', async ({
  page,
}) => {
  const { requests, token, stationId } = await openGenerator(page, true);
  for (const control of cloudControls) {
    const before = fieldBodies(requests).length;
    await control.act(page);
    // Waits for the update to be sent before comparing, then requires exactly one with this field
    // and value.
    await runUntil(page, async () => fieldBodies(requests).length > before);
    expect(fieldBodies(requests).slice(before), control.name).toEqual([
      { stationId, name: control.key, value: control.value },
    ]);
    // The new text appears once the reload has answered. A charge power of 2.25 keeps both
    // decimals, while 5.0 is shown with one.
    await runUntil(page, async () => (await shown(page, control.testId)) === control.after);
  }
  await execute('generator-force-start')(page);
  await runUntil(page, async () => (await page.getByTestId('generator-forced').textContent()) === '启动');
  await runUntil(page, async () => (await page.getByTestId('generator-status').textContent()) === '发电');
  // 5.5 is the rated power written by the loop above; the cloud started with 5.0. This check
  // therefore depends on the loop having run first.
  await expect(page.getByTestId('generator-power')).toHaveText('5.5 kW');
  // Start and stop are two different fields, each sent with true; the name alone tells them apart.
  expect(fieldBodies(requests).at(-1)).toEqual({ stationId, name: 'Open', value: true });
  await execute('generator-force-stop')(page);
  await runUntil(page, async () => (await page.getByTestId('generator-forced').textContent()) === '停止');
  expect(fieldBodies(requests).at(-1)).toEqual({ stationId, name: 'CLose', value: true });

  // Closing reloads the station page's generator settings; reopening shows the stored values.
  const infoLoads = () => requests.filter((r) => r.path.endsWith('/getGeneratorInfo')).length;
  await page.getByLabel('back').last().click();
  const loadsAtClose = infoLoads();
  await runUntil(page, async () => infoLoads() > loadsAtClose);
  await page.getByTestId('station-tile-generator').click();
  // The rated power serves as the sign that the stored values have loaded; the comparisons after
  // it do not wait.
  await runUntil(page, async () => (await shown(page, 'generator-rated-power')) === '5.5kW');
  for (const control of cloudControls)
    expect(await shown(page, control.testId), control.name).toBe(control.after);

  // The session ends while the page is open: the page stays in cloud mode and shows the cloud's refusal.
  await cloudCall(harness.origin, token, '/zel-dev/station/session', { stationId, session: false });
  await toggle('generator-charge-enabled')(page);
  await runUntil(page, async () => (await page.getByText('设备不在线').count()) === 1);
  // The loop left this switch off and the tap asked for on, so off shows that the refused change
  // was not kept.
  expect(await shown(page, 'generator-charge-enabled')).toBe('off');
});

test('cloud: a poll answer from before a write, coming after its reload, does not put the switch back', async ({
  page,
}) => {
  const { requests } = await openGenerator(page, true);
  expect(await shown(page, 'generator-charge-enabled')).toBe('on');
  // Armed before the clock is stepped, so that the poll fired by that step is the one held back.
  // Its answer belongs to the time when the switch was still on.
  const late = await holdNextAnswer(page, '/getGeneratorInfo');
  await page.clock.runFor(generatorPollMs);
  await runUntil(page, late.seen);
  const before = fieldBodies(requests).length;
  await toggle('generator-charge-enabled')(page);
  await runUntil(page, async () => fieldBodies(requests).length > before);
  // The write and its reload have to finish while the old answer is still held; releasing it
  // earlier would not test the late order.
  await runUntil(page, async () => (await shown(page, 'generator-charge-enabled')) === 'off');
  late.release();
  // Lets the released answer reach the page before the final look, since a switch put back by it
  // would change only then.
  await letAnswersLand(page);
  expect(await shown(page, 'generator-charge-enabled')).toBe('off');
  await screenshot(page, 'generator-cloud-after-late-answer');
});

test('English over Bluetooth LE: the page and its number panel', async ({ page }) => {
  await openGenerator(page, false, 'en');
  await expect(page.getByTestId('generator-status')).toHaveText('Idle');
  // English colons between the status card's labels and values
  const card = page.getByTestId('generator-status').locator('xpath=../..');
  // Goes through the direct child rows of the card, found two levels above the status value, and
  // cuts each at a space that follows a colon. 'Power: 0.0 kW' gives 'Power:' as its first piece;
  // the space before kW does not split it.
  expect(
    (await card.locator(':scope > div').allTextContents()).map((row) => row.split(/(?<=:) /)[0]),
  ).toEqual(['Power:', 'Status:', 'Forced execution switch:']);
  await expect(card).not.toContainText('：');
  await screenshot(page, 'generator-ble-en');
  await page.getByTestId('generator-rated-power').click();
  // The panel shows the bare number, without the trailing zero or unit of the page: 3000 W is '3'
  // here.
  await expect(page.getByTestId('z-number-display')).toHaveText('3');
  await expect(page.getByText('Range: 0.0-8.0kW', { exact: true })).toBeVisible();
  await settleScreen(page);
  await screenshot(page, 'generator-number-panel-en');
});
