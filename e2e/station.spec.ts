/*
 * Drives the station page in a browser and checks what it shows when its values come from a
 * simulated station over Bluetooth LE and when they come from the cloud. One harness server serves
 * all the tests, and each test signs in a new account through openTab before it does anything
 * else. The page's clock is paused there, so timers in the page fire only while a test advances
 * it, whereas requests and Playwright's own retries run in real time. Polling is checked through
 * the commands the simulated station has received.
 */
import type { Page } from '@playwright/test';
import { expect, screenshot, test } from './support/fixtures';
import { accountWithStation, cloudCall, startStationHarness } from './support/station-harness-server';

// 20:30 at the station (UTC+9); the phone is in Shanghai (UTC+8).
const moment = new Date('2026-12-21T11:30:00Z');
// One hour apart from the station's zone, so a "Time-Zone" header of 9 or 8 tells whose zone a
// request used.
test.use({ timezoneId: 'Asia/Shanghai' });

/**
 * The simulated station's registers at that minute (raw values as the device sends them) and what the
 * page must show for them: value × scale with one decimal, the household sums as the page adds them.
 */
const registers = {
  gridPower: 422, // 0x51/0x0E29, W, signed
  pvPower: 0, // 0x40/0x0C08, W
  generatorPower: 0, // 0x60/0x1000, W
  soc: 63, // 0x10/0x0300, %
  batteryPower: 2000, // 0x10/0x0304, W, signed (discharging)
  pvEnergyToday: 41_331, // 0x40/0x0C09, Wh
  generatorEnergyToday: 3_498, // 0x60/0x1001, Wh
  chargeToday: 12_965, // 0x10/0x0315, Wh
  dischargeToday: 9_092, // 0x10/0x0316, Wh
  boughtToday: 1_694, // 0x30/0x0710, Wh
  fedToday: 22_261, // 0x30/0x0712, Wh
  importantLoadToday: 12_641, // 0x30/0x0A10, Wh
  netLoadToday: 7_748, // 0x30/0x0A12, Wh
};
/**
 * Written out, not computed from the registers, so a changed raw value needs its string changed by
 * hand. For example 12965 Wh is 12.965 kWh and shows as 13.0, while the household energy, 20389
 * Wh, keeps two decimals and shows as 20.39.
 */
const shown = {
  grid: '0.4kW',
  pv: '0.0kW',
  generator: '0.0kW',
  household: '2.4kW', // (422 + 0 + 0 + 2000) / 1000
  soc: '63.0%',
  battery: '2.0kW',
  pvEnergy: '41.3kWh',
  generatorEnergy: '3.5kWh',
  charge: '13.0kWh',
  discharge: '9.1kWh',
  bought: '1.7kWh',
  fed: '22.3kWh',
  householdEnergy: '20.39kWh', // (12641 + 7748) / 1000, two decimals
};
void registers;

let harness: Awaited<ReturnType<typeof startStationHarness>>;
// Serial mode keeps the tests in order in one worker, so they share one harness; after a failure
// the remaining ones are skipped.
test.describe.configure({ mode: 'serial' });
test.beforeAll(async () => {
  harness = await startStationHarness();
});
test.afterAll(async () => {
  await harness.close();
});

/**
 * Leaves the page on the device list with exactly one tile. The clock is paused and the listeners
 * are attached before the page loads, so start-up timers wait for the test and start-up requests
 * are recorded. The returned `zones` is the live array: it goes on growing with later requests.
 */
async function openTab(page: Page, session: boolean, lang = 'zh') {
  const account = await accountWithStation(harness.origin, session);
  // Installed a second early: the clock runs until paused, and pausing at a moment gone by fails.
  await page.clock.install({ time: new Date(moment.getTime() - 1000) });
  await page.clock.pauseAt(moment);
  const zones: { path: string; zone: string | undefined }[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Cuts "/api" off, so "/api/zel-ess-app/x" is stored as "/zel-ess-app/x". Playwright gives
    // header names in lower case.
    if (url.pathname.startsWith('/api/zel-ess-app/'))
      zones.push({ path: url.pathname.slice(4), zone: request.headers()['time-zone'] });
  });
  // Page errors are only printed to help explain a failure; they do not fail the test themselves.
  page.on('pageerror', (error) => console.log('pageerror', error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') console.log('console', message.text());
  });
  await page.goto(`${harness.origin}/e2e/station-harness/index.html?token=${account.token}&lang=${lang}`);
  // The page's clock stands still: start-up and the list load move on as it is advanced.
  await runUntil(page, () =>
    page
      .getByTestId('cloud-device-tile')
      .count()
      .then((n) => n === 1),
  );
  return { ...account, zones };
}

/** Advances the page's clock in small steps until `done` holds (real requests answer meanwhile). */
async function runUntil(page: Page, done: () => Promise<boolean>, limitMs = 30_000): Promise<void> {
  const start = Date.now();
  while (!(await done())) {
    // The limit counts real time, since Date.now() here is the test process's clock and not the
    // page's paused one.
    if (Date.now() - start > limitMs) throw new Error('the page did not get there');
    // Both waits are needed: the first fires the page's timers, the second gives real requests
    // time to answer before `done` is asked again.
    await page.clock.runFor(20);
    await page.waitForTimeout(20);
  }
}

/**
 * Expects the single tile that openTab waits for. The ten steps add up to 1 s of page time, well
 * short of the 10 s poll interval, so over Bluetooth LE the station has then received just the
 * first 0x02 and 0x03.
 */
async function openStation(page: Page) {
  await page.getByTestId('cloud-device-tile').click();
  await expect(page.getByTestId('station-page')).toBeVisible();
  // scan batch (200 ms), connection, discovery, the 0x02 answer, then 0x03
  for (let i = 0; i < 10; i++) await page.clock.runFor(100);
}

/**
 * Lists the commands in order of arrival. Reconnecting does not clear the list, so a second
 * connection's reads follow the first one's.
 */
const frames = (page: Page) =>
  page.evaluate(() =>
    (
      Reflect.get(window, '__stationHarness') as { station: { receivedFrames: { command: number }[] } }
    ).station.receivedFrames.map((f) => f.command),
  );

/** A minute after the first two reads: 0x02 every 10 s (the first one 10 s on), 0x03 once more at 60 s. */
async function expectPollsOverAMinute(page: Page) {
  // Call this only when the station has received exactly the first 0x02 and 0x03, because the
  // counts below include them.
  await page.clock.runFor(10_000);
  expect(await frames(page)).toEqual([0x02, 0x03, 0x02]);
  await page.clock.runFor(50_000);
  const commands = await frames(page);
  // The first read plus six polls, at 10, 20, 30, 40, 50 and 60 s. Counting by command leaves open
  // which of the two comes first at 60 s.
  expect(commands.filter((c) => c === 0x02)).toHaveLength(7);
  expect(commands.filter((c) => c === 0x03)).toHaveLength(2);
}

/**
 * The expectations retry in real time but do not move the page's clock, so the caller must already
 * have run the time the reads need. The diagram is painted on a canvas, hence its values are read
 * from data attributes.
 */
async function expectDeviceValues(page: Page) {
  const diagram = page.getByTestId('energy-flow-diagram');
  await expect(diagram).toHaveAttribute('data-grid', shown.grid);
  await expect(diagram).toHaveAttribute('data-pv', shown.pv);
  await expect(diagram).toHaveAttribute('data-generator', shown.generator);
  await expect(diagram).toHaveAttribute('data-household', shown.household);
  await expect(diagram).toHaveAttribute('data-soc', shown.soc);
  await expect(diagram).toHaveAttribute('data-battery', shown.battery);
  await expect(page.getByTestId('station-pv-energy')).toHaveText(shown.pvEnergy);
  await expect(page.getByTestId('station-generator-energy')).toHaveText(shown.generatorEnergy);
  await expect(page.getByTestId('station-battery-charge')).toHaveText(shown.charge);
  await expect(page.getByTestId('station-battery-discharge')).toHaveText(shown.discharge);
  await expect(page.getByTestId('station-grid-bought')).toHaveText(shown.bought);
  await expect(page.getByTestId('station-grid-fed')).toHaveText(shown.fed);
  await expect(page.getByTestId('station-household-energy')).toHaveText(shown.householdEnergy);
}

test("the devices tab lists the account's devices", async ({ page }) => {
  await openTab(page, false);
  const tile = page.getByTestId('cloud-device-tile');
  // Puts a zero-width space between the characters of the name, four for these five characters.
  await expect(tile).toContainText('模拟储能站'.split('').join('\u200B'));
  await expect(tile).toContainText('在线');
  await screenshot(page, 'station-devices-tab');
});

test('Bluetooth LE mode: polls 0x02 every 10 s and 0x03 every 60 s and shows the registers', async ({
  page,
}) => {
  const { zones } = await openTab(page, false);
  await openStation(page);
  await expect(page.getByTestId('station-connection')).toHaveText('已连接');
  await expect(page.getByTestId('station-work-mode')).toHaveText('自发自用');
  await expectDeviceValues(page);
  // The state words follow from the registers: 422 W at the grid reads as consuming, 2000 W at the
  // battery as discharging, 0 W as standby for PV and idle for the generator. The household rate
  // stays at dashes in this mode.
  await expect(page.getByTestId('station-tile-pv-state')).toHaveText('待机');
  await expect(page.getByTestId('station-tile-grid-state')).toHaveText('用电');
  await expect(page.getByTestId('station-tile-battery-state')).toHaveText('放电');
  await expect(page.getByTestId('station-tile-generator-state')).toHaveText('空闲');
  await expect(page.getByTestId('station-tile-household-state')).toHaveText('--kWh/h');
  expect(await frames(page)).toEqual([0x02, 0x03]);
  await screenshot(page, 'station-ble-zh');
  await expectPollsOverAMinute(page);

  // "Time-Zone" is the station's while its page is open and the phone's after
  const stationRequests = zones.filter((z) => z.path === '/zel-ess-app/ess/station/overview');
  // Requires a repeated request, so the zone check below covers more than the first load and
  // cannot run on an empty list.
  expect(stationRequests.length).toBeGreaterThan(1);
  expect(new Set(stationRequests.map((z) => z.zone))).toEqual(new Set(['9']));
  await page.getByLabel('back').click();
  await runUntil(page, async () => (await page.getByTestId('station-page').count()) === 0);
  // Taken once the station page is gone, so the slices below hold only requests made after leaving
  // it.
  const before = zones.length;
  // the list reloads when pulled down
  const list = page.getByTestId('device-list');
  const box = await list.boundingBox();
  if (!box) throw new Error('no list');
  // from the empty cell beside the tile, so that the release lands on no tile
  await page.mouse.move(box.x + box.width * 0.75, box.y + 20);
  await page.mouse.down();
  // Moves 180 px in five steps, so the list sees a drag and not a single jump.
  await page.mouse.move(box.x + box.width * 0.75, box.y + 200, { steps: 5 });
  await page.mouse.up();
  await runUntil(page, async () => zones.length > before);
  expect(zones.slice(before).map((z) => z.path)).toContain('/zel-ess-app/ess/user/getUserDevice');
  // Compares the entries with copies of themselves whose zone is "8": any other zone fails, and
  // the difference shows its path.
  expect(zones.slice(before)).toEqual(zones.slice(before).map((z) => ({ ...z, zone: '8' })));
});

test('the device switched off clears the overview values; the link text follows', async ({ page }) => {
  await openTab(page, false);
  await openStation(page);
  // Makes sure the values were there first, so the dashes below prove that they were cleared.
  await expectDeviceValues(page);
  await page.evaluate(() =>
    (Reflect.get(window, '__stationHarness') as { station: { switchOff(): void } }).station.switchOff(),
  );
  await page.clock.runFor(100);
  await expect(page.getByTestId('station-connection')).toHaveText('已断开');
  const diagram = page.getByTestId('energy-flow-diagram');
  await expect(diagram).toHaveAttribute('data-grid', '--kW');
  await expect(diagram).toHaveAttribute('data-soc', '--%');
  await expect(diagram).toHaveAttribute('data-household', '--kW');
  await expect(page.getByTestId('station-pv-energy')).toHaveText('--kWh');
  await expect(page.getByTestId('station-household-energy')).toHaveText('--kWh');
  await expect(page.getByTestId('station-tile-battery-state')).toHaveText('--');
});

type HarnessStation = { refusesConnections: boolean; switchOff(): void; switchOn(): void };
/**
 * Runs `fn` in the page as a function body with `s` bound to the simulated station, as in
 * "s.switchOff()". It is passed as source text because a function handed to evaluate cannot see
 * the test's variables. The result is dropped.
 */
const onStation = (page: Page, fn: string) =>
  page.evaluate((source) => {
    const s = (Reflect.get(window, '__stationHarness') as { station: HarnessStation }).station;
    (new Function('s', source) as (s: HarnessStation) => void)(s);
  }, fn);

test('a refused connection reads "已断开"; a tap on it connects', async ({ page }) => {
  await openTab(page, false);
  // Set before the tile is tapped, because opening the station page already starts a connection
  // attempt.
  await onStation(page, 's.refusesConnections = true');
  await page.getByTestId('cloud-device-tile').click();
  await expect(page.getByTestId('station-page')).toBeVisible();
  const state = page.getByTestId('station-connection');
  await runUntil(page, async () => (await state.textContent()) === '已断开');
  // The connection text doubles as the button for connecting: enabled while disconnected, disabled
  // once connected.
  await expect(state).toBeEnabled();
  await expect(page.getByTestId('energy-flow-diagram')).toHaveAttribute('data-soc', '--%');
  await screenshot(page, 'station-ble-refused');
  await onStation(page, 's.refusesConnections = false');
  await state.click();
  await runUntil(page, async () => (await state.textContent()) === '已连接');
  await expect(state).toBeDisabled();
  for (let i = 0; i < 3; i++) await page.clock.runFor(100);
  await expectDeviceValues(page);
  // The refused attempt left no commands behind; these two come from the connection made by the
  // tap.
  expect(await frames(page)).toEqual([0x02, 0x03]);
});

test('a station switched off and on again is connected again by itself', async ({ page }) => {
  await openTab(page, false);
  await openStation(page);
  await onStation(page, 's.switchOff()');
  await page.clock.runFor(100);
  await expect(page.getByTestId('station-connection')).toHaveText('已断开');
  await onStation(page, 's.switchOn()');
  await runUntil(page, async () => (await page.getByTestId('station-connection').textContent()) === '已连接');
  for (let i = 0; i < 3; i++) await page.clock.runFor(100);
  await expectDeviceValues(page);
  // The new connection starts over with its own 0x02 and 0x03 instead of waiting for the next
  // poll.
  expect(await frames(page)).toEqual([0x02, 0x03, 0x02, 0x03]);
});

test('the cloud out of reach: the station in range is read over Bluetooth LE', async ({ page }) => {
  await openTab(page, true);
  const aborted: string[] = [];
  // Only the station's own cloud calls fail; sign-in and the device list are already done. The
  // route has to be in place before the station page opens and asks for the session.
  await page.route('**/api/zel-ess-app/ess/station/**', (route) => {
    aborted.push(new URL(route.request().url()).pathname);
    return route.abort();
  });
  await openStation(page);
  await expect(page.getByTestId('station-connection')).toHaveText('已连接');
  await expectDeviceValues(page);
  expect(await frames(page)).toEqual([0x02, 0x03]);
  // Without this the test would also pass for a page that never asked the cloud.
  expect(aborted).toContain('/api/zel-ess-app/ess/station/session');
  await screenshot(page, 'station-cloud-unreachable');
  await page.clock.runFor(10_000);
  expect(await frames(page)).toEqual([0x02, 0x03, 0x02]);
});

test('one lost answer: the polls go on', async ({ page }) => {
  await openTab(page, false);
  await openStation(page);
  await expectDeviceValues(page);
  await page.evaluate(() =>
    (
      Reflect.get(window, '__stationHarness') as { station: { dropNext(command: number): void } }
    ).station.dropNext(0x02),
  );
  // The unanswered 0x02 still counts as received, so the counts are the same as without a loss.
  await expectPollsOverAMinute(page);
  await expect(page.getByTestId('station-connection')).toHaveText('已连接');
});

test('cloud mode: the cloud values while the session is live, no polls; back to the device after', async ({
  page,
}) => {
  const { token, stationId } = await openTab(page, true);
  await openStation(page);
  await expect(page.getByTestId('station-connection')).toHaveText('在线');
  const diagram = page.getByTestId('energy-flow-diagram');
  // The cloud's figures differ from the device's (0.35kW against 0.4kW, 76% against 63.0%), so
  // they show which source the page uses.
  await expect(diagram).toHaveAttribute('data-grid', '0.35kW');
  await expect(diagram).toHaveAttribute('data-soc', '76%');
  await expect(page.getByTestId('station-tile-grid-state')).toHaveText('并网');
  expect(await frames(page)).toEqual([]);
  await screenshot(page, 'station-cloud-zh');
  // Ends the session on the server. The 10 s that follow let the page find out, and the 500 ms
  // after them let it connect and read.
  await cloudCall(harness.origin, token, '/zel-dev/station/session', { stationId, session: false });
  await page.clock.runFor(10_000);
  for (let i = 0; i < 5; i++) await page.clock.runFor(100);
  await expect(page.getByTestId('station-connection')).toHaveText('已连接');
  await expectDeviceValues(page);
  // Only the first two are compared, since how many polls follow depends on when the page switched
  // over.
  expect((await frames(page)).slice(0, 2)).toEqual([0x02, 0x03]);
});

for (const session of [false, true]) {
  test(`English texts, ${session ? 'cloud' : 'Bluetooth LE'} mode`, async ({ page }) => {
    await openTab(page, session, 'en');
    await openStation(page);
    await expect(page.getByTestId('station-connection')).toHaveText(session ? 'Online' : 'Connected');
    await screenshot(page, `station-${session ? 'cloud' : 'ble'}-en`);
  });
}

test('the grid tile opens the grid page with the cloud flag of the moment', async ({ page }) => {
  await openTab(page, false);
  await openStation(page);
  await page.getByTestId('station-tile-grid').click();
  await expect(page.getByTestId('grid-page')).toBeVisible();
  // The account was seeded without a cloud session, so the flag handed over is false.
  await expect(page.getByTestId('grid-page')).toHaveAttribute('data-cloud', 'false');
});

test('the energy flow paints nothing while the grid page covers the station page', async ({ page }) => {
  await openTab(page, false);
  await openStation(page);
  // Counts the diagram's paints: each one clears its canvas first.
  await page.evaluate(() => {
    const counter = { paints: 0 };
    Reflect.set(window, '__flowPaints', counter);
    const clear = CanvasRenderingContext2D.prototype.clearRect;
    CanvasRenderingContext2D.prototype.clearRect = function (...args) {
      // Counts only the diagram's canvas; other canvases pass straight through to the original
      // method, so drawing itself is unchanged.
      if (this.canvas.closest('[data-testid="energy-flow-diagram"]')) counter.paints++;
      return clear.apply(this, args);
    };
  });
  const paints = () =>
    page.evaluate(() => (Reflect.get(window, '__flowPaints') as { paints: number }).paints);
  await page.clock.runFor(2000);
  // More than 60 paints in 2 s of page time means over 30 a second, a loose floor that shows the
  // animation is running.
  expect(await paints()).toBeGreaterThan(60);
  await page.getByTestId('station-tile-grid').click();
  await expect(page.getByTestId('grid-page')).toBeVisible();
  await page.clock.runFor(100);
  // Read 100 ms after the grid page appeared, so that paints made while it opened are not held
  // against the covered page.
  const covered = await paints();
  await page.clock.runFor(2000);
  expect(await paints()).toBe(covered);
  // The covered station page stays in the document with its own back button, so the last one
  // belongs to the grid page.
  await page.getByLabel('back').last().click();
  await expect(page.getByTestId('grid-page')).toHaveCount(0);
  await page.clock.runFor(2000);
  // The counter is never reset, so the paints made before covering are subtracted.
  expect((await paints()) - covered).toBeGreaterThan(60);
});

test("the battery column starts 20 below the tile's first row", async ({ page }) => {
  await openTab(page, false);
  await openStation(page);
  const firstRow = await page.getByTestId('station-tile-battery').locator('> div').first().boundingBox();
  const column = await page.getByTestId('station-battery-column').boundingBox();
  if (!firstRow || !column) throw new Error('battery tile not laid out');
  // Bottom edge of the row to top edge of the column: a row at 100 with height 24 needs the column
  // at 144. Rounding absorbs fractional layout positions.
  expect(Math.round(column.y - (firstRow.y + firstRow.height))).toBe(20);
});

test('the energy flow mid-animation', async ({ page }) => {
  await openTab(page, false);
  await openStation(page);
  await page.clock.runFor(1500);
  await screenshot(page, 'station-flow-mid-animation');
  const shot = await page.getByTestId('energy-flow-diagram').screenshot();
  // Only a floor on the size of the PNG in bytes; the picture is not compared with another.
  expect(shot.length).toBeGreaterThan(1000);
});

test('delete asks, sends, pops and refreshes the list', async ({ page }) => {
  const { zones } = await openTab(page, false);
  await openStation(page);
  await page.getByTestId('station-menu').click();
  await page.getByRole('menuitem', { name: '删除设备' }).click();
  await expect(page.getByText('确定要删除设备吗，删除后将无法再查看到设备信息。')).toBeVisible();
  const listLoads = () => zones.filter((z) => z.path === '/zel-ess-app/ess/user/getUserDevice').length;
  const loadsBefore = listLoads();
  // Exact, because the question in the dialog also begins with this word and a partial match would
  // find both.
  await page.getByText('确定', { exact: true }).click();
  await runUntil(page, async () => zones.some((z) => z.path === '/zel-ess-app/ess/user/deleteBind'));
  await expect(page.getByText('删除成功')).toBeVisible();
  // The success message is checked before this step, as the page closes by itself within these 2.1
  // s.
  await page.clock.runFor(2100);
  await expect(page.getByTestId('station-page')).toHaveCount(0);
  await runUntil(page, async () => listLoads() > loadsBefore);
  // The account had just the one station, so the reloaded list is empty.
  await expect(page.getByText('暂无设备，请扫描周围设备')).toBeVisible();
});
