/*
 * Steps a browser page's clock by hand through the storage, PV, household, charging-pile and wind
 * pages and compares the shown text with fixed tables of figures. A test opens a station, with a
 * cloud session or over simulated Bluetooth LE, goes to a page, waits for its figures, checks the
 * cells and takes a screenshot; except for the charging piles it then proves the 10 s refresh. One
 * station harness serves the whole file, while a test that needs fixed cloud figures starts its
 * own cloud, which the hook after the test closes. Requests are recorded per path from before the
 * page opens, and the refresh check works purely on those counts.
 */
import type { Locator, Page } from '@playwright/test';
import type { RunningDevCloud } from '../dev/cloud/dev-cloud';
import { expect, test } from './support/fixtures';
import { readableScreenshot } from './support/text-defects';
import { ownCloud } from './support/own-cloud';
import { startStationHarness } from './support/station-harness-server';
import {
  expectChartDrawn,
  litPixels,
  openStationPage,
  runUntil,
  watchRequests,
} from './support/station-pages';

// 20:30 at the station (UTC+9), 19:30 on the phone in Shanghai, 11:30 in the cloud (UTC): the simulated
// station's registers and the cloud's figures are pure functions of this minute.
const moment = new Date('2026-12-21T11:30:00Z');
// At `moment` it is 21 December in the station's, the phone's and the cloud's zone alike, so the
// expected dates agree in each of them; only the hour differs.
test.use({ timezoneId: 'Asia/Shanghai' });

const clientCredentials = 'ZGVtb19jbGllbnQ6ZGVtb19jbGllbnRfc2VjcmV0';

/**
 * The cloud's figures at `moment` for a cloud's first simulated station (1740100000000000001, size 1),
 * worked out from the energy fixture's formulas: today is hours 0..11, the month adds days 1..20, the
 * total every day since 1 June 2025.
 */
const cloud = {
  storage: {
    'battery-soc': '76.5 %',
    'battery-voltage': '51.2 V',
    'battery-current': '12.4 A',
    'battery-power': '0.64 kW',
    'storage-charge-today': '5.64',
    'storage-charge-month': '162.52',
    'storage-charge-total': '5151.52',
    'storage-discharge-today': '0',
    'storage-discharge-month': '163.52',
    'storage-discharge-total': '4561.93',
  },
  pv: {
    'pv-today': '9.92',
    'pv-month': '495.19',
    'pv-total': '13413.63',
    'pv-income-today': '0.59',
    'pv-income-month': '45.45',
    'pv-income-total': '1181.77',
    'pv-co2': '13373.39',
    'pv-coal': '5365.45',
    'pv-trees': '732.38',
    // the cloud's two PV units (hour 11: 1.52 kW each at 370 V nominal)
    'pv-card-0-current': '4.12 A',
    'pv-card-0-voltage': '372.5 V',
    'pv-card-0-power': '1.52 kW',
    'pv-card-0-brand': '晶峰',
    'pv-card-0-capacity': '5kWp',
  },
  household: {
    'household-net-voltage': '230.2 / 229.9 / 230.6',
    'household-net-current': '0.52 / 0.52 / 0.52',
    'household-net-power': '0.12 / 0.12 / 0.12',
    'household-net-today': '2.05',
    'household-net-month': '143.19',
    'household-net-total': '3971.27',
    'household-important-voltage': '230.2 / 229.9 / 230.6',
    'household-important-current': '1.30 / 1.30 / 1.30',
    'household-important-power': '0.30 / 0.30 / 0.30',
    'household-important-today': '6.1',
    'household-important-month': '215.32',
    'household-important-total': '6198.07',
  },
  wind: {
    'wind-today': '4.29',
    'wind-month': '175.72',
    'wind-total': '5151.89',
    'wind-income-today': '0.59',
    'wind-income-month': '45.45',
    'wind-income-total': '1181.77',
    'wind-co2': '5136.43',
    'wind-coal': '2060.76',
    'wind-trees': '281.29',
    'wind-card-0-current': '0.76',
    'wind-card-0-voltage': '48.0',
    'wind-card-0-power': '0.28',
  },
} as const;

/** The simulated station's registers at `moment` (raw value → what the page shows). */
const device = {
  storage: {
    'battery-soc': '63.0 %', // 0x10/0x0300: 63 %
    'battery-voltage': '51.7 V', // 0x0302: 51680 mV
    'battery-current': '38.7 A', // 0x0303: 38700 mA, signed
    'battery-power': '2.0 kW', // 0x0304: 2000 W, signed
    'storage-charge-today': '13.0', // 0x0315: 12965 Wh
    'storage-charge-total': '3828.2', // 0x0313: 3828185 Wh
    'storage-discharge-today': '9.1', // 0x0316: 9092 Wh
    'storage-discharge-total': '3514.0', // 0x0314: 3513962 Wh
  },
  pv: {
    'pv-today': '41.3', // 0x40/0x0C09: 41331 Wh
    'pv-total': '9903.0', // 0x0C0A: 9903 kWh
    // input 2 (0x0C50..52) is dark at night; the cloud lists no third unit
    'pv-card-2-current': '0.0 A',
    'pv-card-2-voltage': '0.0 V',
    'pv-card-2-power': '0.0 kW',
    'pv-card-2-brand': '--',
    'pv-card-2-capacity': '--kWp',
  },
  household: {
    'household-important-voltage': '228.7 / 230.5 / 228.2', // 0x50/0x0E00..02 mV
    'household-important-current': '2.3 / 2.2 / 2.1', // 0x0E03..05 mA, signed
    'household-important-power': '0.5 / 0.5 / 0.5', // 0x0E06..08 W, signed
    'household-important-today': '12.6', // 0x30/0x0A10: 12641 Wh
    'household-important-total': '5132.0', // 0x0A11: 5132 kWh
    'household-net-voltage': '229.6 / 231.4 / 229.1', // 0x52/0x0E40..42
    'household-net-current': '1.4 / 1.3 / 1.3',
    'household-net-power': '0.3 / 0.3 / 0.3',
    'household-net-today': '7.7', // 0x0A12: 7748 Wh
    'household-net-total': '3215.0', // 0x0A13: 3215 kWh
  },
} as const;
/** The next 0x02 answer, 10 s later: the voltages wobble. */
const importantVoltage10sLater = '229.0 / 230.3 / 228.3';

/**
 * Filled in by `beforeAll`, so it is still undefined while the tests are being registered. Read
 * `harness.origin` only inside a test body.
 */
let harness: Awaited<ReturnType<typeof startStationHarness>>;
/**
 * Stays undefined in the Bluetooth LE tests, which use the harness's own origin as their cloud;
 * hence the optional call when closing.
 */
let ownedCloud: RunningDevCloud | undefined;
// Serial mode keeps the tests in one worker and in order, sharing the one harness. After a failure
// the remaining tests are skipped rather than run.
test.describe.configure({ mode: 'serial' });
test.beforeAll(async () => {
  harness = await startStationHarness();
});
// Runs after a failed test too, so a cloud does not outlive its test. Clearing the variable keeps
// a later test without its own cloud from closing the same one twice.
test.afterEach(async () => {
  await ownedCloud?.close();
  ownedCloud = undefined;
});
test.afterAll(async () => {
  await harness.close();
});

/**
 * A string given to `toHaveText` must match the cell's whole text, so '0' does not accept '0.59'.
 * The assertion retries in real time but does not step the page's clock, so callers first use
 * `runUntil` to bring the figures in. The test id doubles as the message that names the failing
 * cell.
 */
async function expectCells(page: Page, cells: Readonly<Record<string, string>>) {
  for (const [testId, text] of Object.entries(cells)) {
    await expect(page.getByTestId(testId), testId).toHaveText(text);
  }
}

/**
 * Asks the cloud directly from the test process, not from the page, so this load does not add to
 * the page's request counts. `path` starts with a slash and comes without the `/api` prefix, which
 * is added here.
 */
async function cloudAnswer(origin: string, token: string, path: string, stationId: string) {
  const response = await fetch(`${origin}/api${path}?chStationId=${stationId}`, {
    headers: { Authorization: `Basic ${clientCredentials}`, 'blade-auth': token },
  });
  // The cast describes groups of string figures, such as `charge.chargeInTheMonth`, but checks
  // nothing at run time: a missing group throws where the caller reads it.
  return ((await response.json()) as { data: Record<string, Record<string, string>> }).data;
}

/**
 * The page loads `path` on the refresh registry's ticks, 10 s apart: the next tick is found in half-second
 * steps, then 9 s pass without a load and the load after it comes within the following second.
 */
async function expectRefreshedAfter10s(
  page: Page,
  requests: Map<string, unknown[]>,
  path: string,
  afterTick?: () => Promise<void>,
) {
  // Looks the list up anew at each call, because it grows while the clock runs and does not exist
  // before the first load of that path.
  const count = () => requests.get(path)?.length ?? 0;
  // This wait is real time, not page time: it lets a request fired by the last clock step get
  // recorded before it is counted.
  const settle = () => page.waitForTimeout(100);
  const before = count();
  // Up to 21 steps of 500 ms cover 10.5 s, a little more than one interval, so a tick falls inside
  // wherever in its interval the page was. The loop stops at the first step that raises the count.
  for (let i = 0; i < 21 && count() === before; i++) {
    await page.clock.runFor(500);
    await settle();
  }
  // Fails both when no tick came in the 10.5 s and when one tick loaded the path twice.
  expect(count()).toBe(before + 1);
  await afterTick?.();
  // The tick was noticed at most 500 ms late, so these 9 s end 9.0 to 9.5 s after it, still short
  // of the next one. The further second ends at 10.0 to 10.5 s and so has to contain it.
  await page.clock.runFor(9_000);
  await settle();
  expect(count()).toBe(before + 1);
  await page.clock.runFor(1_000);
  await runUntil(page, async () => count() === before + 2);
}

/**
 * Takes the last `back` in document order, since a page lying underneath can have one of its own.
 * Waiting until the left page is gone from the document keeps its elements from mixing with those
 * of the page opened next.
 */
async function back(page: Page, testId: string) {
  await page.getByLabel('back').last().click();
  await expect(page.getByTestId(testId)).toHaveCount(0);
  await expect(page.getByTestId('station-page')).toBeVisible();
}

/** Swipes the page view inside `within` to page `index`. */
async function swipeTo(within: Locator, index: number) {
  // Sets the scroll position instead of making a gesture. The view hears of it through its scroll
  // event a moment later, so a caller that depends on the new page waits for `data-page` or
  // `data-index`. `index` is passed as an argument because the callback runs in the browser and
  // cannot see the test's variables.
  await within
    .locator('.tk-page-view')
    .first()
    .evaluate((el, i) => {
      // Pages lie side by side, each as wide as the view: in a view 400 px wide, page 2 starts at
      // 800.
      el.scrollLeft = el.clientWidth * i;
    }, index);
}

/**
 * Returns a snapshot and does not retry. Callers therefore first wait until the full-screen chart
 * has appeared or gone, and only then compare the bars.
 */
function systemBars(page: Page) {
  return page.evaluate(() => {
    const harnessGlobal = Reflect.get(window, '__stationHarness') as {
      platform: { systemBars: { state: { statusBarVisible: boolean; navigationBarVisible: boolean } } };
    };
    return harnessGlobal.platform.systemBars.state;
  });
}

// The language is part of each title, which keeps the titles unique within the file as Playwright
// requires. `as const` gives `lang` the type 'zh' | 'en' instead of string.
for (const lang of ['zh', 'en'] as const) {
  const en = lang === 'en';

  test(`cloud mode (${lang}): storage, PV and household pages from their tiles, the cloud's figures, refreshed after 10 s`, async ({
    page,
  }) => {
    // The cloud's figures are worked out for hour 11, which is the hour in UTC. `timezoneId`
    // changes only the browser's zone, so the test process has to run in UTC itself; in another
    // zone the test stops here rather than at some puzzling cell.
    expect(moment.getTimezoneOffset()).toBe(0);
    // The cloud's time stands still at `moment` even though the page's clock moves on, so
    // refreshes during the test bring the same figures again.
    ownedCloud = await ownCloud(page, { now: () => moment.getTime() });
    const cloudOrigin = ownedCloud.baseUrl.replace(/\/api$/, '');
    // Must be attached before the page opens, or the first loads would be absent from the counts.
    // The check on `/pile/exist` at the end of this test relies on that.
    const requests = watchRequests(page);
    const { stationId } = await openStationPage(page, {
      session: true,
      lang,
      origin: harness.origin,
      cloudOrigin,
      moment,
    });
    // The expected cloud figures hold for this station id only, so a different id is caught before
    // any cell is compared.
    expect(stationId).toBe('1740100000000000001');

    await page.getByTestId('station-tile-battery').click();
    await expect(page.getByTestId('storage-page')).toHaveAttribute('data-cloud', 'true');
    await expect(page.locator('.tk-app-bar-title').last()).toHaveText(en ? 'Storage' : '储能');
    // `--` stands in the cell until a figure arrives. The month figure comes from the cloud in
    // both modes, which makes it the sign to wait for before comparing the table.
    await runUntil(page, async () => (await page.getByTestId('storage-charge-month').textContent()) !== '--');
    await expectCells(page, cloud.storage);
    await expectChartDrawn(page, 0);
    await readableScreenshot(page, `storage-cloud-${lang}`, lang);
    await expectRefreshedAfter10s(page, requests, '/zel-ess-app/ess/storageEnergy/get');
    await back(page, 'storage-page');

    await page.getByTestId('station-tile-pv').click();
    await expect(page.getByTestId('pv-page')).toHaveAttribute('data-cloud', 'true');
    // On the PV page the sign is that the cell exists at all, not that its text changes from `--`.
    await runUntil(page, async () => (await page.getByTestId('pv-today').count()) === 1);
    await expect(page.locator('.tk-app-bar-title').last()).toHaveText(en ? 'PV' : '光伏');
    await expectCells(page, cloud.pv);
    // The cloud has two units, yet the carousel has four cards and as many dots: cards without a
    // cloud unit are shown as well.
    await expect(page.getByTestId('pv-carousel').locator('.tk-page-view-page')).toHaveCount(4);
    await expect(page.getByTestId('carousel-dots').locator('span')).toHaveCount(4);
    // the second card, swiped into view, is the cloud's second unit
    await swipeTo(page.getByTestId('pv-carousel'), 1);
    await expect(page.getByTestId('pv-carousel')).toHaveAttribute('data-page', '1');
    await expect(page.getByTestId('pv-card-1-voltage')).toHaveText('385.0 V');
    // Returns to the first card before the screenshot and the refresh check.
    await swipeTo(page.getByTestId('pv-carousel'), 0);
    await expect(page.getByTestId('chart-unit').first()).toHaveText(en ? 'Unit：kWh' : '单位：kWh');
    await expectChartDrawn(page, 0);
    await readableScreenshot(page, `pv-cloud-${lang}`, lang);
    await expectRefreshedAfter10s(page, requests, '/zel-ess-app/ess/pv/get');

    // The power chart swiped into view, then tapped: full screen, the bars hidden, back on a tap.
    await swipeTo(page.getByTestId('trend-chart-panel'), 1);
    // Waits until the panel has taken note of the swipe, so that the tap below lands on the power
    // chart and not on one still sliding past.
    await expect(page.getByTestId('trend-chart-panel')).toHaveAttribute('data-index', '1');
    await expect(page.getByTestId('chart-unit').nth(1)).toHaveText(en ? 'Unit：kW' : '单位：kW');
    await page.getByTestId('trend-chart-1').click();
    const full = page.getByTestId('full-screen-chart');
    await expect(full).toBeVisible();
    expect(await systemBars(page)).toEqual({ statusBarVisible: false, navigationBarVisible: false });
    // The search is limited to the full-screen layer, because the charts on the page beneath still
    // have their unit lines.
    await expect(full.getByTestId('chart-unit')).toHaveCount(0);
    // turned a quarter: the box is as wide as the screen is high
    const box = await full.getByTestId('full-screen-chart-box').boundingBox();
    // `boundingBox` measures the area on the screen after the rotation, so the turned box has to
    // match the viewport's width with its width. A missing box makes the left side null, which
    // fails against the number.
    expect(box && Math.round(box.width)).toBe(page.viewportSize()?.width);
    expect(box && Math.round(box.height)).toBe(page.viewportSize()?.height);
    // A canvas can be visible and still blank, so drawn pixels are counted as well.
    expect(await litPixels(full.locator('canvas'))).toBeGreaterThan(2000);
    await readableScreenshot(page, `full-screen-chart-${lang}`, lang);
    await full.click();
    await expect(full).toHaveCount(0);
    expect(await systemBars(page)).toEqual({ statusBarVisible: true, navigationBarVisible: true });
    // the same after the back action
    await page.getByTestId('trend-chart-1').click();
    await expect(full).toBeVisible();
    expect(await systemBars(page)).toEqual({ statusBarVisible: false, navigationBarVisible: false });
    // Back has to close just the chart: the PV page must still be there afterwards, with the
    // system bars shown again.
    await page.goBack();
    await expect(full).toHaveCount(0);
    await expect(page.getByTestId('pv-page')).toBeVisible();
    expect(await systemBars(page)).toEqual({ statusBarVisible: true, navigationBarVisible: true });
    await back(page, 'pv-page');

    await page.getByTestId('station-tile-household').click();
    await expect(page.getByTestId('household-page')).toHaveAttribute('data-cloud', 'true');
    await expect(page.locator('.tk-app-bar-title').last()).toHaveText(en ? 'Household' : '家用');
    await runUntil(page, async () => (await page.getByTestId('household-net-month').textContent()) !== '--');
    await expectCells(page, cloud.household);
    // The two labels are separate elements whose texts join without a space, hence 'loadCritical'.
    await expect(page.getByTestId('household-legend')).toHaveText(
      en ? 'Grid-side loadCritical load' : '网侧负载重要负载',
    );
    await expectChartDrawn(page, 0);
    await expect(page.getByTestId('charging-pile-entry')).toBeVisible();
    await readableScreenshot(page, `household-cloud-${lang}`, lang);
    await expectRefreshedAfter10s(page, requests, '/zel-ess-app/ess/houseHold/getNetLoad');
    // The refresh check has just seen two more loads of the net figures, yet this path was asked
    // once: whether piles exist is not part of the 10 s refresh.
    expect(requests.get('/zel-ess-app/pile/exist')).toHaveLength(1);
  });

  test(`Bluetooth LE mode (${lang}): the station's groups, the cloud's month figures, refreshed after 10 s`, async ({
    page,
  }) => {
    // No cloud of its own here: the harness's origin serves as both page and cloud, and the live
    // figures come from the simulated station.
    const requests = watchRequests(page);
    const { stationId, token } = await openStationPage(page, {
      session: false,
      lang,
      origin: harness.origin,
      cloudOrigin: harness.origin,
      moment,
    });

    await page.getByTestId('station-tile-household').click();
    await expect(page.getByTestId('household-page')).toHaveAttribute('data-cloud', 'false');
    await runUntil(page, async () => (await page.getByTestId('household-net-month').textContent()) !== '--');
    // Has to come before the clock is moved on, because the registers change with time: 10 s later
    // the first voltage reads 229.0 instead of 228.7. The table has no month cells, since those
    // come from the cloud.
    await expectCells(page, device.household);
    // The month figure is fetched for the station id just opened, from the path the page's own
    // figures come from, so no fixed number is needed for it.
    const net = await cloudAnswer(harness.origin, token, '/zel-ess-app/ess/houseHold/getNetLoad', stationId);
    await expect(page.getByTestId('household-net-month')).toHaveText(
      net.energyUsed.electricityConsumptionOfTheMonth,
    );
    await readableScreenshot(page, `household-ble-${lang}`, lang);
    // the values follow the group: the next 0x02 answer's voltages
    await runUntil(
      page,
      async () =>
        (await page.getByTestId('household-important-voltage').textContent()) === importantVoltage10sLater,
    );
    // Over Bluetooth LE the refresh is counted on `/houseHold/get`, whereas the cloud test counts
    // `/houseHold/getNetLoad`.
    await expectRefreshedAfter10s(page, requests, '/zel-ess-app/ess/houseHold/get');
    await back(page, 'household-page');

    await page.getByTestId('station-tile-battery').click();
    await expect(page.getByTestId('storage-page')).toHaveAttribute('data-cloud', 'false');
    await runUntil(page, async () => (await page.getByTestId('storage-charge-month').textContent()) !== '--');
    await expectCells(page, device.storage);
    const storage = await cloudAnswer(harness.origin, token, '/zel-ess-app/ess/storageEnergy/get', stationId);
    await expect(page.getByTestId('storage-charge-month')).toHaveText(storage.charge.chargeInTheMonth);
    await expect(page.getByTestId('storage-discharge-month')).toHaveText(
      storage.discharge.dischargeOfTheMonth,
    );
    await readableScreenshot(page, `storage-ble-${lang}`, lang);
    await expectRefreshedAfter10s(page, requests, '/zel-ess-app/ess/storageEnergy/get');
    await back(page, 'storage-page');

    await page.getByTestId('station-tile-pv').click();
    await expect(page.getByTestId('pv-page')).toHaveAttribute('data-cloud', 'false');
    await runUntil(page, async () => (await page.getByTestId('pv-today').count()) === 1);
    // Card 2 is the first one beyond the cloud's units, so its current, voltage and power come
    // from the station's own input, while brand and capacity stay `--`.
    await swipeTo(page.getByTestId('pv-carousel'), 2);
    await expectCells(page, device.pv);
    const pv = await cloudAnswer(harness.origin, token, '/zel-ess-app/ess/pv/get', stationId);
    await expect(page.getByTestId('pv-month')).toHaveText(pv.pvGenerateElectricity.electricityOfTheMonth);
    // The cloud's unit wins over the dark input's points in this mode too.
    await expect(page.getByTestId('pv-card-0-voltage')).toHaveText('372.5 V');
    await readableScreenshot(page, `pv-ble-${lang}`, lang);
    await expectRefreshedAfter10s(page, requests, '/zel-ess-app/ess/pv/get');
    await back(page, 'pv-page');
  });

  test(`charging piles (${lang}): household → "充电桩数据" → "放电", then a picked day`, async ({ page }) => {
    ownedCloud = await ownCloud(page, { now: () => moment.getTime() });
    const cloudOrigin = ownedCloud.baseUrl.replace(/\/api$/, '');
    const requests = watchRequests(page);
    const { stationId } = await openStationPage(page, {
      session: true,
      lang,
      origin: harness.origin,
      cloudOrigin,
      moment,
    });
    await page.getByTestId('station-tile-household').click();
    await runUntil(page, async () => (await page.getByTestId('charging-pile-entry').count()) === 1);
    await page.getByTestId('charging-pile-entry').click();
    await expect(page.getByTestId('charging-pile-page')).toBeVisible();
    await expect(page.locator('.tk-app-bar-title').last()).toHaveText(
      en ? 'Charging pile data' : '充电桩数据',
    );
    // Gives the recorded queries in the order they were sent. The test follows them by length, and
    // each step below adds exactly one.
    const records = () => requests.get('/zel-ess-app/pile/data/ene') ?? [];
    // today at first with kind 0, and again when the piles have come
    await runUntil(page, async () => records().length === 2);
    expect(records()).toEqual([
      { chStationId: stationId, date: '2026-12-21', type: '0' },
      { chStationId: stationId, date: '2026-12-21', type: '0' },
    ]);
    await expect(page.getByTestId('charging-pile-card')).toHaveCount(2);
    await expect(page.getByTestId('pile-vol').first()).toHaveText('220.5');
    await expect(page.getByTestId('pile-date')).toHaveText('2026-12-21');
    await expect(page.getByTestId('pile-record')).toHaveCount(1);
    // The parts of a record join without separators: '09:425.53kWh' is the end time 09:42 followed
    // by 5.53 kWh. The record's own words are expected in Chinese under both languages.
    await expect(page.getByTestId('pile-record')).toHaveText(
      '充电2026-12-21 08:00 ~ 2026-12-21 09:425.53kWh',
    );
    await readableScreenshot(page, `charging-pile-${lang}`, lang);

    await page.getByRole('tab', { name: en ? 'Discharging' : '放电' }).click();
    await runUntil(page, async () => records().length === 3);
    // The discharging tab asks for kind '2', not '1', and keeps the date.
    expect(records()[2]).toEqual({ chStationId: stationId, date: '2026-12-21', type: '2' });
    await expect(page.getByTestId('pile-records').getByTestId('z-empty-view')).toBeVisible();

    await page.getByTestId('pile-date-row').click();
    await expect(page.getByTestId('z-date-time-sheet')).toBeVisible();
    // The sheet has to show the page's date before a row is picked; only then does the later
    // change to 2026-12-20 prove that the tap did it.
    await runUntil(
      page,
      async () => (await page.getByTestId('z-date-time-text').textContent()) === '2026-12-21',
    );
    // Wheel 2 holds the days. The anchored pattern demands that the row's whole text is 20, where
    // a plain string would match any row containing it.
    await page.getByTestId('z-date-time-wheel-2').locator('.tkc-wheel-row', { hasText: /^20$/ }).click();
    await runUntil(
      page,
      async () => (await page.getByTestId('z-date-time-text').textContent()) === '2026-12-20',
    );
    await readableScreenshot(page, `charging-pile-day-sheet-${lang}`, lang);
    await page.getByTestId('z-date-time-ok').click();
    // Confirming the sheet causes the load; the kind chosen on the tab must survive the change of
    // day.
    await runUntil(page, async () => records().length === 4);
    expect(records()[3]).toEqual({ chStationId: stationId, date: '2026-12-20', type: '2' });
    await expect(page.getByTestId('pile-date')).toHaveText('2026-12-20');
    await expect(page.getByTestId('pile-record')).toHaveText(
      '放电2026-12-20 19:00 ~ 2026-12-20 19:584.78kWh',
    );
    await readableScreenshot(page, `charging-pile-picked-${lang}`, lang);
  });

  test(`wind page (${lang}): the cloud's turbine and figures, no unit line, refreshed after 10 s`, async ({
    page,
  }) => {
    ownedCloud = await ownCloud(page, { now: () => moment.getTime() });
    const cloudOrigin = ownedCloud.baseUrl.replace(/\/api$/, '');
    const requests = watchRequests(page);
    const { accountWithStation } = await import('./support/station-harness-server');
    // The account and its station are created on this test's own cloud, so the token and station
    // id in the address below are known there.
    const account = await accountWithStation(cloudOrigin, true);
    // The clock is installed before the page loads so that its scripts start on the controlled
    // timers. `pauseAt` can only move forward, so the clock starts one second early, at 11:29:59,
    // and then stops at 11:30:00.
    await page.clock.install({ time: new Date(moment.getTime() - 1000) });
    await page.clock.pauseAt(moment);
    // The wind page is opened through the address rather than from a tile: `wind` carries the
    // station id.
    await page.goto(
      `${harness.origin}/e2e/station-harness/index.html?token=${account.token}&lang=${lang}&wind=${account.stationId}`,
    );
    await runUntil(page, async () => (await page.getByTestId('wind-today').count()) === 1);
    await expect(page.locator('.tk-app-bar-title').last()).toHaveText(en ? 'Wind' : '风力');
    await expectCells(page, cloud.wind);
    await expect(page.getByTestId('wind-card-0-brand')).toHaveText(
      en ? 'Wind turbine brand：清风' : '风力品牌：清风',
    );
    await expect(page.getByTestId('wind-card-0-capacity')).toHaveText(
      en ? 'Installed capacity：3kWp' : '装机容量：3kWp',
    );
    // one turbine: no dots
    await expect(page.getByTestId('carousel-dots')).toHaveCount(0);
    await expect(page.getByTestId('wind-generation-section').getByTestId('section-title')).toHaveText(
      en ? 'Wind generation(kWh)' : '风力发电(kWh)',
    );
    // Unlike the PV charts, this one has no unit line; the unit stands in the section title
    // checked above.
    await expect(page.getByTestId('chart-unit')).toHaveCount(0);
    await expectChartDrawn(page, 0);
    await readableScreenshot(page, `wind-${lang}`, lang);
    await expectRefreshedAfter10s(page, requests, '/zel-ess-app/iWind/get');
  });
}
