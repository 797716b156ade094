/*
 * Drives the portable station pages in a browser against a simulated Bluetooth station that lives
 * in the page itself. Each test signs in through a local harness server, finds the station by
 * scanning, and then checks both ends: what the page shows and which frames the station received.
 * The page clock is installed and paused at a fixed moment, so polls, time-outs and animation
 * frames happen only when a test advances it. State changed on the station therefore reaches the
 * page only after a later poll. The harness server is shared, the tests run serially, and each
 * test gets its own page.
 */
import type { Page } from '@playwright/test';
import { BleCommandFrame } from '../src/ble/ble-command-frame';
import { BleDataPoint } from '../src/ble/ble-data-point';
import { BleDataPointList } from '../src/ble/ble-data-point-list';
import { expect, screenshot, test } from './support/fixtures';
import { accountWithStation, startStationHarness } from './support/station-harness-server';

// 12:00 in Shanghai: the simulated station's PV is at its noon peak and the grid is plugged in (the demo
// plugs it in for minutes 0-9 of every 20).
const moment = new Date('2026-12-21T04:00:00Z');
// Sets the browser's time zone, so 04:00 UTC is 12:00 for the page on a machine in any zone.
test.use({ timezoneId: 'Asia/Shanghai' });

/**
 * The simulated B3900 at that moment, after `setSoc(85)` (raw registers as the device sends them), and
 * what the page shows for them. AC output on with its 180 W load, DC output off.
 */
const registers = {
  pv: 300, // 0x40/0x0C07 W: the noon peak
  soc: 85, // 0x10/0x0300 %
  batteryPower: -1320, // 0x10/0x0304 W, signed: 180 out − 1200 grid − 300 PV (charging)
  temperature: 276, // 0x10/0x0406 × 0.1 ℃: 25 + 0.002 × 1320 = 27.64
  timeToFull: 26, // 0x00/0x0101 min: 576 Wh to go at 1320 W
  remainingTime: 1088, // 0x00/0x0102 min: 3264 Wh at 180 W
  gridInput: 1200, // 0x30/0x0702 W: the AC charge power setting 12 × 100
  evCharge: 0, // 0x30/0x0808 W
  acOutput: 180, // 0x30/0x0A02 W
  dcOutput: 0, // 0x00/0x0100 W
};
/**
 * The remaining time is 1088 min split into 18 × 60 = 1080 and 8 left over. The storage tile shows
 * the signed battery power, -1320 W, while the charge power row adds up the inputs to 1500 W; the
 * two differ by the 180 W the load takes.
 */
const shown = {
  soc: '85%',
  celsius: '27.6℃',
  fahrenheit: '81.68℉', // 27.6 × 9 / 5 + 32
  batteryChargePower: '1500W', // 1200 + 0 + 300
  gridInputPower: '1200W',
  evChargePower: '0W',
  dcChargePower: '300W',
  timeToFull: ' 26分',
  totalOutputPower: '180W',
  acOutputPower: '180W',
  dcOutputPower: '0W',
  remainingTime: '18时 8分',
  tiles: { pv: '300W', ac: '1200W', storage: '-1320W', load: '180W', centre: '85%' },
  info: { name: '便携电源', model: 'B3900', software: 'V1.2.0', hardware: 'V1.0' },
  // 0x30/0x0601 1, 0x30/0x0803 0, 0x30/0x0804 3600, 0x30/0x0805 1200, 0x30/0x0705 3600, 0x30/0x0706 800
  parameters: {
    chargeSpeed: '快充',
    evMode: '不工作',
    evFast: '3600W',
    evSlow: '1200W',
    gridFast: '3600W',
    gridSlow: '800W',
  },
};
void registers;

let harness: Awaited<ReturnType<typeof startStationHarness>>;
// The tests run in order in one worker and so use one harness server. If one fails, those after it
// are skipped.
test.describe.configure({ mode: 'serial' });
test.beforeAll(async () => {
  harness = await startStationHarness();
});
test.afterAll(async () => {
  await harness.close();
});

/**
 * Advances the paused page clock and real time by turns until `done` holds. The clock steps fire
 * the app's timers, and the real waits let requests and module loading finish, which the page
 * clock does not control. The limit counts real time in Node. The condition is tested first, so
 * nothing advances when it already holds.
 */
async function runUntil(page: Page, done: () => Promise<boolean>, limitMs = 30_000): Promise<void> {
  const start = Date.now();
  while (!(await done())) {
    if (Date.now() - start > limitMs) throw new Error('the page did not get there');
    await page.clock.runFor(20);
    await page.waitForTimeout(20);
  }
}

/** Signs in, scans ("扫一扫") and opens the scanned portable station; answers once its groups are in. */
async function openPortable(page: Page, lang = 'zh') {
  const account = await accountWithStation(harness.origin, false);
  // Installed a second early: the clock runs until paused, and pausing at a moment gone by fails.
  await page.clock.install({ time: new Date(moment.getTime() - 1000) });
  await page.clock.pauseAt(moment);
  // Page errors are only logged here; they do not fail the test.
  page.on('pageerror', (error) => console.log('pageerror', error.message));
  await page.goto(`${harness.origin}/e2e/portable-harness/index.html?token=${account.token}&lang=${lang}`);
  await runUntil(page, async () => (await page.getByTestId('scan-button').count()) === 1);
  await page.getByTestId('scan-button').click();
  const tile = page.getByTestId('scanned-device-tile');
  await runUntil(page, async () => (await tile.count()) === 1);
  await expect(tile).toContainText('PW14-SIM0002');
  await tile.click();
  await runUntil(page, async () => (await page.getByTestId('portable-station-page').count()) === 1);
  // connection, discovery, then the three answers
  for (let i = 0; i < 5; i++) await page.clock.runFor(100);
}

/**
 * The part of the simulated station that the tests use. The object itself lives in the browser,
 * and nothing checks at run time that it matches this type.
 */
type Station = {
  receivedFrames: { command: number; bytes: number[] }[];
  reachable: boolean;
  plugGrid(on: boolean): void;
  setLoads(acW: number, dcW: number): void;
  setSoc(p: number): void;
  setFaultCodes(text: string): void;
  moveOutOfRange(): void;
  moveIntoRange(): void;
  switchOff(): void;
  failNext(command: number, code: unknown): void;
};

/** Runs `fn` on the demo phone's portable station. */
function station<T>(page: Page, fn: (s: Station, arg: unknown) => T, arg?: unknown): Promise<T> {
  // A function cannot be passed into the page, so its source text is sent and rebuilt there. For
  // `(s) => s.setSoc(85)` the page evaluates `return ((s) => s.setSoc(85))(s, a)`. `fn` therefore
  // must not use variables or imports of this file; outside values go through `arg`, and both
  // `arg` and the result must be serializable.
  return page.evaluate(
    ([source, a]) => {
      const s = (Reflect.get(window, '__demoPlatform') as { devices: { portableStation: Station } }).devices
        .portableStation;
      return (new Function('s', 'a', `return (${source})(s, a)`) as (s: Station, a: unknown) => T)(s, a);
    },
    [fn.toString(), arg] as const,
  );
}

/**
 * Lists the commands received so far, oldest first, polls included. Tests that care about later
 * traffic note the length and slice from there.
 */
const commands = (page: Page) => station(page, (s) => s.receivedFrames.map((f) => f.command));
/**
 * Two digits per byte, so 10 becomes `0a` and frames compare as plain strings.
 */
const hex = (bytes: readonly number[]) => bytes.map((b) => b.toString(16).padStart(2, '0')).join(' ');
/**
 * Polls are recorded in the same list, so this must be read after a write has gone out and before
 * the next poll does. It needs at least one received frame.
 */
const lastFrame = async (page: Page) =>
  hex(await station(page, (s) => s.receivedFrames[s.receivedFrames.length - 1].bytes));
/** The 0x10 frame of one point, as the app must write it. */
const writeFrame = (moduleId: number, tag: number, value: number[]) =>
  hex(
    new BleCommandFrame(
      0x10,
      new BleDataPointList([new BleDataPoint(value, [moduleId], [tag >> 8, tag & 0xff])]).toBytes(),
    ).toBytes(),
  );

/** Lets the next 0x02 (5 s) or 0x03 (10 s) poll go out and its answer arrive. */
async function nextPoll(page: Page, ms: 5_000 | 10_000) {
  // 5 s brings one 0x02 poll; 10 s brings two of them and one 0x03. The extra 100 ms shifts the
  // clock slightly against the poll rhythm with each call, which stays harmless while the sum is
  // far below 5 s.
  await page.clock.runFor(ms);
  await page.clock.runFor(100);
}

/**
 * Checks the panel, the flow tiles and the connector lines against `shown`. Only the temperature
 * is a parameter, because it is the one value here that depends on the chosen unit. The station
 * must be at 85 % and its 0x02 answer must have arrived.
 */
async function expectStatusTable(page: Page, temperature: string) {
  const text = (id: string) => page.getByTestId(id);
  await expect(text('portable-soc')).toHaveText(shown.soc);
  await expect(text('portable-temperature')).toHaveText(temperature);
  await expect(text('portable-battery-charge-power')).toHaveText(shown.batteryChargePower);
  await expect(text('portable-grid-input-power')).toHaveText(shown.gridInputPower);
  await expect(text('portable-ev-charge-power')).toHaveText(shown.evChargePower);
  await expect(text('portable-dc-charge-power')).toHaveText(shown.dcChargePower);
  await expect(text('portable-time-to-full')).toHaveText(shown.timeToFull);
  await expect(text('portable-total-output-power')).toHaveText(shown.totalOutputPower);
  await expect(text('portable-ac-output-power')).toHaveText(shown.acOutputPower);
  await expect(text('portable-dc-output-power')).toHaveText(shown.dcOutputPower);
  await expect(text('portable-remaining-time')).toHaveText(shown.remainingTime);
  await expect(text('flow-tile-pv-value')).toHaveText(shown.tiles.pv);
  await expect(text('flow-tile-ac-value')).toHaveText(shown.tiles.ac);
  await expect(text('flow-tile-storage-value')).toHaveText(shown.tiles.storage);
  await expect(text('flow-tile-load-value')).toHaveText(shown.tiles.load);
  await expect(text('flow-storage-centre')).toHaveText(shown.tiles.centre);
  await expect(text('connector-leftTop')).toHaveAttribute('data-status', 'center');
  await expect(text('connector-rightTop')).toHaveAttribute('data-status', 'center');
  await expect(text('connector-leftBottom')).toHaveAttribute('data-status', 'center');
  // This is the load's line: `outer` while 180 W are drawn, `static` once the load is zero.
  await expect(text('connector-rightBottom')).toHaveAttribute('data-status', 'outer');
}

/**
 * Item 0 opens the device info page and item 1 the product settings.
 */
async function openMenuItem(page: Page, item: 0 | 1) {
  await page.getByTestId('portable-menu').click();
  await page.getByRole('menuitem').nth(item).click();
}

/**
 * The page opened last is the last route in the document. Looking up the back button inside it
 * avoids matching one on a page underneath.
 */
const top = (page: Page) => page.locator('.tk-route').last();

/** Turns the open choice sheet's wheel to `index` and confirms. */
async function pick(page: Page, index: number, confirm = true) {
  const wheel = page.getByTestId('z-choice-wheel');
  await expect(wheel).toBeVisible();
  // The wheel is turned by scrolling. Starting near a row, the search takes the first box whose
  // content is more than 1 px higher than the box, which leaves out rounding differences. A row
  // counts as 44 px, so index 3 scrolls to 132. The scroll event is sent by hand so that the
  // wheel's handlers run at once.
  await wheel.evaluate((el, i) => {
    const box = el.querySelector('.tkc-wheel-row')?.parentElement?.parentElement ?? el;
    const scroller = [box, ...box.querySelectorAll('div')].find((d) => d.scrollHeight > d.clientHeight + 1);
    if (!scroller) throw new Error('no scrolling box in the wheel');
    scroller.scrollTop = i * 44;
    scroller.dispatchEvent(new Event('scroll'));
  }, index);
  if (confirm) await page.getByTestId('z-choice-ok').click();
}

test('the scan opens PW14-SIM0002: 0x01, 0x03, 0x02, then 0x02 every 5 s and 0x03 every 10 s', async ({
  page,
}) => {
  await openPortable(page);
  await expect(page.getByTestId('portable-title')).toHaveText('已连接');
  // The opening sequence must be exactly these three, in this order; the reconnect test expects
  // the same again.
  expect(await commands(page)).toEqual([0x01, 0x03, 0x02]);
  await expect(page.getByTestId('portable-model-text')).toHaveText('B3900');
  await nextPoll(page, 5_000);
  expect(await commands(page)).toEqual([0x01, 0x03, 0x02, 0x02]);
  await nextPoll(page, 5_000);
  expect(await commands(page)).toEqual([0x01, 0x03, 0x02, 0x02, 0x02, 0x03]);
  for (let i = 0; i < 4; i++) await nextPoll(page, 5_000);
  const sent = await commands(page);
  // One from opening, two from the first 10 s and four from the next 20 s make 7. For 0x03 it is
  // one from opening and one for each of the three 10 s periods, so 4. The single 0x01 shows that
  // polling does not repeat it.
  expect(sent.filter((c) => c === 0x02)).toHaveLength(7);
  expect(sent.filter((c) => c === 0x03)).toHaveLength(4);
  expect(sent.filter((c) => c === 0x01)).toHaveLength(1);
  await screenshot(page, 'portable-status-zh');
  await page.getByTestId('portable-tab-1').click();
  await expect(page.getByTestId('portable-ac-switch')).toHaveAttribute('aria-checked', 'true');
  await screenshot(page, 'portable-control-zh');
});

test('at a fixed moment the status panel, the flow tiles and the info page show the registers, in ℃ and ℉', async ({
  page,
}) => {
  await openPortable(page);
  // Changes only the station's model; the page learns of it from the next 0x02 answer.
  await station(page, (s) => s.setSoc(85));
  await nextPoll(page, 5_000);
  await expectStatusTable(page, shown.celsius);

  await openMenuItem(page, 0);
  const info = page.getByTestId('portable-device-info-page');
  await expect(info).toBeVisible();
  await expect(page.getByTestId('info-device-name-value')).toHaveText(shown.info.name);
  await expect(page.getByTestId('info-model-value')).toHaveText(shown.info.model);
  await expect(page.getByTestId('info-software-value')).toHaveText(shown.info.software);
  await expect(page.getByTestId('info-hardware-value')).toHaveText(shown.info.hardware);
  await expect(page.getByTestId('info-charge-speed-value')).toHaveText(shown.parameters.chargeSpeed);
  await expect(page.getByTestId('info-ev-mode-value')).toHaveText(shown.parameters.evMode);
  await expect(page.getByTestId('info-ev-fast-value')).toHaveText(shown.parameters.evFast);
  await expect(page.getByTestId('info-ev-slow-value')).toHaveText(shown.parameters.evSlow);
  await expect(page.getByTestId('info-grid-fast-value')).toHaveText(shown.parameters.gridFast);
  await expect(page.getByTestId('info-grid-slow-value')).toHaveText(shown.parameters.gridSlow);
  await screenshot(page, 'portable-info-zh');
  await top(page).getByRole('button', { name: 'back' }).click();
  // Time stands still in the page, so the closing page goes away only while the clock is being
  // advanced.
  await runUntil(page, async () => (await info.count()) === 0);

  // "华氏度（℉）" on the settings page; the panel follows once the page is closed.
  await openMenuItem(page, 1);
  await expect(page.getByTestId('portable-product-settings-page')).toBeVisible();
  const sent = (await commands(page)).length;
  await page.getByTestId('settings-unit').click();
  await pick(page, 1);
  await expect(page.getByTestId('settings-unit-value')).toHaveText('华氏度（℉）');
  // The unit is the phone's own preference: nothing goes to the device.
  await page.clock.runFor(200);
  // Polls may go out in the meantime, so the check is for the absence of a write command and not
  // for an unchanged count.
  expect((await commands(page)).slice(sent)).not.toContain(0x10);
  await top(page).getByRole('button', { name: 'back' }).click();
  await runUntil(page, async () => (await page.getByTestId('portable-product-settings-page').count()) === 0);
  // The rest of the table must be unchanged. The Fahrenheit value comes from the 27.6 the register
  // carries; the unrounded 27.64 would give 81.75.
  await expectStatusTable(page, shown.fahrenheit);
});

test('the connectors draw frames only while their lines move and no page covers them', async ({ page }) => {
  await openPortable(page);
  // Nothing drawn: the load line is still.
  await station(page, (s) => s.setLoads(0, 0));
  await nextPoll(page, 5_000);
  await expect(page.getByTestId('connector-rightBottom')).toHaveAttribute('data-status', 'static');
  // Counts the frames the page asks for (the clock's own frames).
  await page.evaluate(() => {
    const request = window.requestAnimationFrame.bind(window);
    Reflect.set(window, '__frames', 0);
    // Wraps the function that is already in place, which is the paused clock's, so the count
    // follows page time and not real time. Every request is still passed on, otherwise the
    // animations would stop.
    window.requestAnimationFrame = (callback) => {
      Reflect.set(window, '__frames', Number(Reflect.get(window, '__frames')) + 1);
      return request(callback);
    };
  });
  // Resets the counter and then advances one second of page time, so each call gives a rate per
  // second.
  const framesOverASecond = async () => {
    await page.evaluate(() => Reflect.set(window, '__frames', 0));
    for (let i = 0; i < 10; i++) await page.clock.runFor(100);
    return page.evaluate(() => Number(Reflect.get(window, '__frames')));
  };
  const connectors = page.locator('[data-testid^="connector-"]');
  // `center` and `outer` are the moving states; a `static` line is not counted.
  const moving = async () =>
    (await connectors.evaluateAll((all) => all.map((c) => c.getAttribute('data-status')))).filter(
      (status) => status === 'center' || status === 'outer',
    ).length;
  const lines = await moving();
  expect(lines).toBeGreaterThan(0);
  // There are four lines and the load's is still, so at most three may move.
  expect(lines).toBeLessThan(4);
  const shown = await framesOverASecond();
  // Each moving line asks for its own frame, about 60 times a second. With three lines the count
  // must lie between 150 and 210. This local `shown` is a number and hides the table of the same
  // name.
  expect(shown).toBeGreaterThan(50 * lines);
  expect(shown).toBeLessThan(70 * lines);

  await openMenuItem(page, 0);
  await expect(page.getByTestId('portable-device-info-page')).toBeVisible();
  // Gives the page transition time to end, so that its own frames do not enter the count, which
  // must be exactly zero.
  await page.clock.runFor(500);
  expect(await framesOverASecond()).toBe(0);
  await top(page).getByRole('button', { name: 'back' }).click();
  await runUntil(page, async () => (await page.getByTestId('portable-device-info-page').count()) === 0);
  // The lines must start again by themselves once the covering page is gone.
  expect(await framesOverASecond()).toBeGreaterThan(50 * lines);
});

test('every control and setting sends its exact frame and shows the new state after the next 0x03', async ({
  page,
}) => {
  await openPortable(page);
  await page.getByTestId('portable-tab-1').click();
  const ac = page.getByTestId('portable-ac-switch');
  const eco = page.getByTestId('portable-eco-switch');
  await expect(ac).toHaveAttribute('aria-checked', 'true');
  // These two switches must be absent for this model, not merely off.
  await expect(page.getByTestId('portable-dc-switch')).toHaveCount(0);
  await expect(page.getByTestId('portable-ac-constant-switch')).toHaveCount(0);

  await ac.click();
  await page.clock.runFor(200);
  // The switch was on, so the tap writes 0. The helper splits the tag into two bytes, 0x0200 into
  // 02 00.
  expect(await lastFrame(page)).toBe(writeFrame(0x00, 0x0200, [0]));
  // The acknowledgement re-reads nothing: the switch shows the device's state of the last 0x03.
  await expect(ac).toHaveAttribute('aria-checked', 'true');
  // The switch state comes with 0x03, so the full 10 s are needed here; 5 s would bring only 0x02.
  await nextPoll(page, 10_000);
  await expect(ac).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByTestId('flow-tile-load-value')).toHaveText('0W');

  await ac.click();
  await page.clock.runFor(200);
  // Written out byte by byte, because `writeFrame` uses the app's own encoder and would repeat a
  // mistake made there. Here the length and check bytes are pinned too.
  expect(await lastFrame(page)).toBe('a5 a5 10 00 06 01 00 02 00 01 01 61 09 aa');
  await nextPoll(page, 10_000);
  await expect(ac).toHaveAttribute('aria-checked', 'true');

  await eco.click();
  await page.clock.runFor(200);
  expect(await lastFrame(page)).toBe(writeFrame(0x00, 0x0206, [1]));
  await nextPoll(page, 10_000);
  await expect(eco).toHaveAttribute('aria-checked', 'true');

  await openMenuItem(page, 1);
  await expect(page.getByTestId('portable-product-settings-page')).toBeVisible();
  const value = (id: string) => page.getByTestId(`settings-${id}-value`);
  // The values before any change; each row below is set to something different, so a write without
  // effect would show.
  await expect(value('screen-off')).toHaveText('5分钟');
  await expect(value('eco-delay')).toHaveText('1 小时');
  await expect(value('ac-power')).toHaveText('1200W');
  await expect(value('ev-power')).toHaveText('2000W');

  // The index is the position in the wheel and need not be the value sent. In `eco-delay` row 2
  // sends 3, for 3 hours. The two power rows send units of 100 W in two bytes, high byte first:
  // row 3 sends 7 for 700 W, and row 32 sends 36 for 3600 W.
  const cases: [row: string, index: number, frame: string, shows: string][] = [
    ['screen-off', 3, writeFrame(0x00, 0x0208, [3]), '10分钟'],
    ['eco-delay', 2, writeFrame(0x00, 0x0210, [3]), '3 小时'],
    ['ac-power', 3, writeFrame(0x30, 0x0b0e, [0, 7]), '700W'],
    ['ev-power', 32, writeFrame(0x30, 0x0b0f, [0, 36]), '3600W'],
  ];
  for (const [row, index, frame, shows] of cases) {
    await page.getByTestId(`settings-${row}`).click();
    if (row === 'screen-off') {
      await page.clock.runFor(400);
      // CSS transitions run in real time, which the page clock does not move, so the picture needs
      // a real wait as well.
      await page.waitForTimeout(350);
      await screenshot(page, 'portable-settings-picker-zh');
    }
    await pick(page, index);
    await page.clock.runFor(200);
    // Must come before `nextPoll`, after which the last frame would be a poll. The row name labels
    // a failure.
    expect(await lastFrame(page), row).toBe(frame);
    await nextPoll(page, 10_000);
    await expect(value(row)).toHaveText(shows);
  }
  await page.getByTestId('settings-key-sound-switch').click();
  await page.clock.runFor(200);
  expect(await lastFrame(page)).toBe(writeFrame(0x00, 0x020f, [0]));
  await nextPoll(page, 10_000);
  await expect(page.getByTestId('settings-key-sound-switch')).toHaveAttribute('aria-checked', 'false');
  await screenshot(page, 'portable-settings-zh');
});

test('a refused value shows "执行失败"; hooked faults show their texts', async ({ page }) => {
  await openPortable(page);
  // Makes the station refuse the next write only, so the tap on the eco switch below gets the
  // error.
  await station(page, (s) => s.failNext(0x10, { code: 1 }));
  await page.getByTestId('portable-tab-1').click();
  await page.getByTestId('portable-eco-switch').click();
  await page.clock.runFor(200);
  await expect(page.getByTestId('text-toast')).toHaveText('执行失败');
  await page.clock.runFor(2100);
  await expect(page.getByTestId('fault-code-list')).toHaveCount(0);
  // The trailing comma must not give a third line: the list below is matched by number, order and
  // text. E999 has no text of its own, so the code stands in for it.
  await station(page, (s) => s.setFaultCodes('E013,E999,'));
  await nextPoll(page, 5_000);
  await expect(page.getByTestId('fault-code-text')).toHaveText(['E013：缓冲继电器粘死', 'E999：E999']);
  await page.getByTestId('portable-tab-0').click();
  await screenshot(page, 'portable-faults-zh');
  await station(page, (s) => s.setFaultCodes(''));
  await nextPoll(page, 5_000);
  await expect(page.getByTestId('fault-code-list')).toHaveCount(0);
});

test('out of range a write shows "蓝牙未连接" and sends nothing; a tap on the title reconnects', async ({
  page,
}) => {
  await openPortable(page);
  await page.getByTestId('portable-tab-1').click();
  await station(page, (s) => s.moveOutOfRange());
  await page.clock.runFor(100);
  await expect(page.getByTestId('portable-title')).toHaveText('已断开');
  // Counted after the loss of connection, so any frame that arrives from here on shows up.
  const sent = (await commands(page)).length;
  await page.getByTestId('portable-eco-switch').click();
  await page.clock.runFor(100);
  await expect(page.getByTestId('icon-toast')).toContainText('蓝牙未连接');
  await nextPoll(page, 10_000);
  // Covers the tap and the 10 s after it: neither the write nor a poll may reach the station.
  expect((await commands(page)).length).toBe(sent);
  // The page's own attempts (2, 5 and 10 s apart, each failing after the 10 s connect time-out) are spent.
  await page.clock.runFor(40_000);
  // By now about 50 s have passed since the loss (0.1 + 0.1 + 10.1 + 40), more than the 2 + 10 + 5
  // + 10 + 10 + 10 = 47 s that the attempts take. The title must be enabled, because it is what
  // the user taps to reconnect.
  await expect(page.getByTestId('portable-title')).toHaveText('已断开');
  await expect(page.getByTestId('portable-title')).toBeEnabled();
  await station(page, (s) => s.moveIntoRange());
  await page.getByTestId('portable-title').click();
  await runUntil(page, async () => (await page.getByTestId('portable-title').textContent()) === '已连接');
  await page.clock.runFor(300);
  // Exactly the opening sequence and nothing more: the write tried while out of range is not kept
  // and sent later.
  expect((await commands(page)).slice(sent)).toEqual([0x01, 0x03, 0x02]);
});

test('a new scan lists only what it hears: a station switched off after one scan is not listed', async ({
  page,
}) => {
  // The same start as `openPortable`, but it stops at the scan list, since opening the station
  // would leave the page under test.
  const account = await accountWithStation(harness.origin, false);
  await page.clock.install({ time: new Date(moment.getTime() - 1000) });
  await page.clock.pauseAt(moment);
  await page.goto(`${harness.origin}/e2e/portable-harness/index.html?token=${account.token}&lang=zh`);
  const scan = page.getByTestId('scan-button');
  await runUntil(page, async () => (await scan.count()) === 1);
  await scan.click();
  const tile = page.getByTestId('scanned-device-tile');
  await runUntil(page, async () => (await tile.count()) === 1);
  await page.clock.runFor(15_000);
  await station(page, (s) => s.switchOff());
  await scan.click();
  await page.clock.runFor(300);
  // Checked twice: soon after the tap, when the earlier result must already be gone, and again 15
  // s later, when it must not have come back.
  await expect(tile).toHaveCount(0);
  await page.clock.runFor(15_000);
  await expect(tile).toHaveCount(0);
  await screenshot(page, 'portable-rescan-empty');
});

test('a confirmed "关机" switches the device off', async ({ page }) => {
  await openPortable(page);
  await page.getByTestId('portable-tab-1').click();
  await page.getByTestId('portable-power-off').click();
  await expect(page.getByTestId('z-confirm-dialog')).toContainText('确认是否关机？');
  await page.getByTestId('z-confirm-ok').click();
  await page.clock.runFor(200);
  // Literal bytes again, so this command is checked independently of the app's encoder.
  expect(await lastFrame(page)).toBe('a5 a5 10 00 06 01 00 02 07 01 01 d0 c8 aa');
  await page.clock.runFor(200);
  // The station itself reports that it is off, and the title below shows that the app noticed the
  // lost connection.
  expect(await station(page, (s) => s.reachable)).toBe(false);
  await expect(page.getByTestId('portable-title')).toHaveText('已断开');
});

test('English texts: both tabs, device info, a settings picker, faults and the flow card mid-animation', async ({
  page,
}) => {
  await openPortable(page, 'en');
  await expect(page.getByTestId('portable-title')).toHaveText('Connected');
  await station(page, (s) => s.setFaultCodes('E013'));
  await nextPoll(page, 5_000);
  await expect(page.getByTestId('fault-code-text')).toHaveText(['E013：Buffer realy stuck']);
  await screenshot(page, 'portable-status-en');
  // Advances the moving lines by half a second and stops there, so the picture shows them at the
  // same point on each run.
  await page.clock.runFor(500);
  await screenshot(page, 'portable-flow-mid-animation-en');
  await page
    .getByTestId('portable-status-card')
    .screenshot({ path: 'e2e/screenshots/portable-flow-card-en.png' });
  await page.getByTestId('portable-tab-1').click();
  await expect(page.getByText('AC output switch')).toBeVisible();
  await screenshot(page, 'portable-control-en');
  await openMenuItem(page, 0);
  await expect(page.getByTestId('info-device-name-value')).toHaveText('Portable power station');
  await screenshot(page, 'portable-info-en');
  await top(page).getByRole('button', { name: 'back' }).click();
  // Lets the info page finish closing before the menu underneath is used again.
  await page.clock.runFor(400);
  await openMenuItem(page, 1);
  await page.getByTestId('settings-eco-delay').click();
  await expect(page.getByTestId('z-choice-wheel')).toContainText('1 hour');
  await page.clock.runFor(400);
  await page.waitForTimeout(350);
  await screenshot(page, 'portable-settings-picker-en');
  const body = (await page.locator('body').innerText()).replace(/\u200B/g, '');
  // With the picker still open, the rendered text of the whole document must hold no Chinese
  // character. The full-width colon in the fault text lies outside this range and is allowed.
  expect(body).not.toMatch(/[\u4e00-\u9fff]/);
});

test('the flow card mid-animation (Chinese)', async ({ page }) => {
  await openPortable(page);
  await page.clock.runFor(500);
  await screenshot(page, 'portable-flow-mid-animation-zh');
  const shot = await page.getByTestId('portable-status-card').screenshot();
  // Only a lower limit on the size in bytes, to show that a real image came out; its content is
  // not compared.
  expect(shot.length).toBeGreaterThan(1000);
});
