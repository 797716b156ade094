import type { Page } from '@playwright/test';
import type { RunningDevCloud } from '../dev/cloud/dev-cloud';
import { expect, screenshot, test } from './support/fixtures';
import { readableScreenshot } from './support/text-defects';
import { ownCloud } from './support/own-cloud';
import { accountWithStation, startStationHarness } from './support/station-harness-server';
import { expectChartDrawn, runUntil } from './support/station-pages';

// 20:30 at the station (UTC+9), the phone in Shanghai: the simulated station's registers are a pure
// function of this minute.
const moment = new Date('2026-12-21T11:30:00Z');
test.use({ timezoneId: 'Asia/Shanghai' });

/** The grid group of the simulated station at that minute (raw register → what the page shows). */
const device = {
  // 0x51/0x0E20..22: 229285, 231077, 228802 mV (unsigned, × 0.001)
  voltage: '229.3 / 231.1 / 228.8 V',
  // 0x51/0x0E23..25: 645, 602, 590 mA (signed, × 0.001)
  current: '0.6 / 0.6 / 0.6 A',
  // 0x51/0x0E26..28: 148, 139, 135 W (signed, × 0.001)
  power: '0.1 / 0.1 / 0.1 kW',
  boughtToday: '1.7', // 0x30/0x0710: 1694 Wh
  boughtTotal: '2872.0', // 0x30/0x0711: 2872 kWh
  fedToday: '22.3', // 0x30/0x0712: 22261 Wh
  fedTotal: '4135.0', // 0x30/0x0713: 4135 kWh
};
/** The voltages wobble from poll to poll: the next 0x02 answer, 10 s later. */
const deviceVoltage10sLater = '229.6 / 230.9 / 228.9 V';

/** The development cloud's grid meter of an online station: a single-phase meter (meterStatus 1). */
const cloudMeter = { voltage: '230.4 V', current: '4.6 A', power: '1.1 kW' };

const clientCredentials = 'ZGVtb19jbGllbnQ6ZGVtb19jbGllbnRfc2VjcmV0';

/**
 * The cloud-mode tests run their own cloud with its clock fixed at `moment`: each cell, the field of the
 * cloud's answer it shows, and its text. Worked out from the energy fixture's formulas for the cloud's
 * first simulated station (1740100000000000001, size 1) on 2026-12-21 (UTC): today is hours 0..11,
 * the month adds days 1..20, the total every day since 1 June 2025.
 */
const cloudEnergyCells: readonly [
  testId: string,
  group: 'energyUsed' | 'gridConnection',
  key: string,
  text: string,
][] = [
  ['grid-bought-today', 'energyUsed', 'electricityConsumptionForTheDay', '3.63'],
  ['grid-bought-month', 'energyUsed', 'electricityConsumptionOfTheMonth', '109.83'],
  ['grid-bought-total', 'energyUsed', 'cumulativePowerConsumption', '3366.27'],
  ['grid-fed-today', 'gridConnection', 'gridConnectionOnTheDay', '1.43'],
  ['grid-fed-month', 'gridConnection', 'gridConnectionOfTheMonth', '109.44'],
  ['grid-fed-total', 'gridConnection', 'cumulativeGridConnection', '2845.59'],
];

let harness: Awaited<ReturnType<typeof startStationHarness>>;
/** The cloud of a cloud-mode test, its clock fixed at `moment`. */
let ownedCloud: RunningDevCloud | undefined;
test.describe.configure({ mode: 'serial' });
test.beforeAll(async () => {
  harness = await startStationHarness();
});
test.afterEach(async () => {
  await ownedCloud?.close();
  ownedCloud = undefined;
});
test.afterAll(async () => {
  await harness.close();
});

async function gridAnswer(
  token: string,
  stationId: string,
  origin = harness.origin,
): Promise<Record<string, Record<string, string>>> {
  const response = await fetch(`${origin}/api/zel-ess-app/ess/powerGrid/get?chStationId=${stationId}`, {
    headers: { Authorization: `Basic ${clientCredentials}`, 'blade-auth': token },
  });
  return ((await response.json()) as { data: Record<string, Record<string, string>> }).data;
}

/** Signs in (on `cloudOrigin`'s cloud), opens the station page and, from its grid tile, the grid page. */
async function openGridPage(page: Page, session: boolean, lang: string, cloudOrigin = harness.origin) {
  const account = await accountWithStation(cloudOrigin, session);
  // Installed a second early: the clock runs until paused, and pausing at a moment gone by fails.
  await page.clock.install({ time: new Date(moment.getTime() - 1000) });
  await page.clock.pauseAt(moment);
  const gridLoads: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/zel-ess-app/ess/powerGrid/get')
      gridLoads.push(url.searchParams.get('chStationId') ?? '');
  });
  page.on('pageerror', (error) => console.log('pageerror', error.message));
  await page.goto(`${harness.origin}/e2e/station-harness/index.html?token=${account.token}&lang=${lang}`);
  await runUntil(page, async () => (await page.getByTestId('cloud-device-tile').count()) === 1);
  await page.getByTestId('cloud-device-tile').click();
  await expect(page.getByTestId('station-page')).toBeVisible();
  // scan, connection, discovery and the first answers; the session check settles the mode
  for (let i = 0; i < 10; i++) await page.clock.runFor(100);
  await expect(page.getByTestId('station-connection')).toHaveText(
    session ? (lang === 'en' ? 'Online' : '在线') : lang === 'en' ? 'Connected' : '已连接',
  );
  await page.getByTestId('station-tile-grid').click();
  await expect(page.getByTestId('grid-page')).toHaveAttribute('data-cloud', String(session));
  await runUntil(page, async () => gridLoads.length >= 1);
  await runUntil(page, async () => (await page.getByTestId('grid-bought-month').textContent()) !== '--');
  return { ...account, gridLoads };
}

async function expectMeter(page: Page, meter: { voltage: string; current: string; power: string }) {
  await expect(page.getByTestId('grid-meter-voltage')).toHaveText(meter.voltage);
  await expect(page.getByTestId('grid-meter-current')).toHaveText(meter.current);
  await expect(page.getByTestId('grid-meter-power')).toHaveText(meter.power);
}

async function expectRefreshedAfter10s(
  page: Page,
  gridLoads: string[],
  stationId: string,
  afterTick?: () => Promise<void>,
) {
  const before = gridLoads.length;
  await page.clock.runFor(10_000);
  await runUntil(page, async () => gridLoads.length === before + 1);
  await afterTick?.();
  await page.clock.runFor(9_000);
  expect(gridLoads).toHaveLength(before + 1);
  expect(new Set(gridLoads)).toEqual(new Set([stationId]));
}

for (const lang of ['zh', 'en'] as const) {
  test(`cloud mode (${lang}): the cloud's meter and energies, both trends drawn, refreshed after 10 s`, async ({
    page,
  }) => {
    // The fixture's days are the cloud process's local days; the table holds UTC days.
    expect(moment.getTimezoneOffset()).toBe(0);
    ownedCloud = await ownCloud(page, { now: () => moment.getTime() });
    const cloudOrigin = ownedCloud.baseUrl.replace(/\/api$/, '');
    const { token, stationId, gridLoads } = await openGridPage(page, true, lang, cloudOrigin);
    expect(stationId).toBe('1740100000000000001');
    await expect(page.locator('.tk-app-bar-title').last()).toHaveText(lang === 'en' ? 'Grid' : '电网');
    await expectMeter(page, cloudMeter);
    const answer = await gridAnswer(token, stationId, cloudOrigin);
    for (const [testId, group, key, text] of cloudEnergyCells) {
      await expect(page.getByTestId(testId)).toHaveText(answer[group][key]);
      await expect(page.getByTestId(testId)).toHaveText(text);
    }
    await expect(page.getByTestId('chart-unit').first()).toHaveText(
      lang === 'en' ? 'Unit：kWh' : '单位：kWh',
    );
    await expectChartDrawn(page, 0);
    await readableScreenshot(page, `grid-cloud-${lang}`, lang);

    await page.getByRole('tab', { name: lang === 'en' ? 'Feed-in energy' : '并网电量' }).click();
    await expect(page.getByTestId('trend-chart-panel')).toHaveAttribute('data-index', '1');
    await expectChartDrawn(page, 1);
    await expectRefreshedAfter10s(page, gridLoads, stationId);
  });

  test(`Bluetooth LE mode (${lang}): the grid group's registers, the cloud's month figures, refreshed after 10 s`, async ({
    page,
  }) => {
    const { token, stationId, gridLoads } = await openGridPage(page, false, lang);
    await expectMeter(page, device);
    await expect(page.getByTestId('grid-bought-today')).toHaveText(device.boughtToday);
    await expect(page.getByTestId('grid-bought-total')).toHaveText(device.boughtTotal);
    await expect(page.getByTestId('grid-fed-today')).toHaveText(device.fedToday);
    await expect(page.getByTestId('grid-fed-total')).toHaveText(device.fedTotal);
    const answer = await gridAnswer(token, stationId);
    await expect(page.getByTestId('grid-bought-month')).toHaveText(
      answer.energyUsed.electricityConsumptionOfTheMonth,
    );
    await expect(page.getByTestId('grid-fed-month')).toHaveText(
      answer.gridConnection.gridConnectionOfTheMonth,
    );
    await expectChartDrawn(page, 0);
    await readableScreenshot(page, `grid-ble-${lang}`, lang);
    await expectRefreshedAfter10s(page, gridLoads, stationId, () =>
      expectMeter(page, { ...device, voltage: deviceVoltage10sLater }),
    );

    // back to the station page: the grid page's loads stop with it
    await page.getByLabel('back').last().click();
    await expect(page.getByTestId('grid-page')).toHaveCount(0);
    const after = gridLoads.length;
    await page.clock.runFor(20_000);
    await page.waitForTimeout(200);
    expect(gridLoads).toHaveLength(after);
  });
}

test('a pinched chart grows up to 2.5 times and springs back within 100 ms of the fingers lifting', async ({
  page,
}) => {
  await openGridPage(page, true, 'zh');
  const view = page.getByTestId('trend-chart-0').getByTestId('pinch-zoom-view');
  const box = await view.boundingBox();
  if (!box) throw new Error('no chart');
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', spread: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints:
        type === 'touchEnd'
          ? []
          : [
              { x: cx - spread, y: cy, id: 1 },
              { x: cx + spread, y: cy, id: 2 },
            ],
    });
  await touch('touchStart', 20);
  for (const spread of [30, 40, 60, 80]) await touch('touchMove', spread);
  const pinched = Number(await view.getAttribute('data-scale'));
  expect(pinched).toBeGreaterThan(2);
  expect(pinched).toBeLessThanOrEqual(2.5);
  await screenshot(page, 'grid-chart-pinched');
  await touch('touchEnd', 0);
  await page.clock.runFor(50);
  const halfway = Number(await view.getAttribute('data-scale'));
  expect(halfway).toBeGreaterThan(1);
  expect(halfway).toBeLessThan(pinched);
  await page.clock.runFor(80);
  await expect(view).toHaveAttribute('data-scale', '1.000');
});
