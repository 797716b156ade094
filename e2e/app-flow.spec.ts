import type { Locator, Page } from '@playwright/test';
import type { RunningDevCloud } from '../dev/cloud/dev-cloud';
import { demoAccount } from '../dev/cloud/fixtures/demo-account';
import { SimulatedStationRegisters } from '../dev/devices/station-registers';
import { expect, screenshot, test } from './support/fixtures';
import { ownCloud } from './support/own-cloud';

// 12:29:55 in Shanghai: the sun is up on the simulated station, whose registers follow the day.
const moment = new Date('2026-12-21T04:29:55Z');
/**
 * When "湖畔别墅" is opened: its first poll falls at 12:31:52, the one 10 s later in the next minute, in
 * which the station has made about 0.1 kWh more PV energy.
 */
const lakeOpened = new Date('2026-12-21T04:31:52Z');

/** The account's device names: the user's own data, the same in every language. */
const names = ['阳光小屋', '湖畔别墅', '户外电源'];

const texts = {
  zh: {
    consent: '尊敬的用户欢迎使用Velorin',
    tabs: ['首页', '设备', '我的'],
    online: '在线',
    offline: '离线',
    permission: '权限申请说明',
    connected: '已连接',
    cloudMode: '削峰填谷',
    bleMode: '自发自用',
    grid: '电网',
    fedToday: '当天并网电量',
  },
  en: {
    consent: 'Dear users welcome to use Velorin',
    tabs: ['Home', 'Devices', 'Mine'],
    online: 'Online',
    offline: 'Offline',
    permission: 'Permission application instructions',
    connected: 'Connected',
    cloudMode: 'Peak shaving',
    bleMode: 'Self-consumption',
    grid: 'Grid',
    fedToday: 'Feed-in today',
  },
} as const;

let cloud: RunningDevCloud;
let errors: string[];

test.beforeEach(async ({ page }) => {
  errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  cloud = await ownCloud(page);
});

test.afterEach(async () => {
  await cloud.close();
  expect(errors).toEqual([]);
});

const apiPaths = () => cloud.cloud.log.filter((e) => !e.path.startsWith('/web/')).map((e) => e.path);

/** Advances the page's clock in small steps until `done` holds (real requests answer meanwhile). */
async function runUntil(page: Page, done: () => Promise<boolean>, limitMs = 20_000): Promise<void> {
  const start = Date.now();
  while (!(await done())) {
    if (Date.now() - start > limitMs) throw new Error('the page did not get there');
    await page.clock.runFor(50);
    await page.waitForTimeout(20);
  }
}

const shows = (locator: Locator) => async () => (await locator.count()) > 0 && locator.first().isVisible();
const gone = (locator: Locator) => async () => (await locator.count()) === 0;

/** The route on top of the navigator (pages below it stay mounted). */
const top = (page: Page) => page.locator('.tk-route').last();

async function back(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'back' }).click();
}

/**
 * A picture of the step once the page's clock has moved the animations on and the CSS transitions (real
 * time) have ended; the visible text must read as a user expects.
 */
async function step(page: Page, lang: 'zh' | 'en', name: string): Promise<void> {
  await page.clock.runFor(400);
  await page.waitForTimeout(350);
  await screenshot(page, `app-flow-${lang}-${name}`);
  let text = (await page.locator('body').innerText()).replace(/\u200B/g, '');
  for (const n of names) text = text.split(n).join('');
  // The chart's unit line keeps its full-width colon in every language ("Unit：kWh").
  text = text.replace(/Unit：/g, 'Unit:');
  expect(text, name).not.toMatch(/undefined|NaN|null|\[object/);
  if (lang === 'en') expect(text, name).not.toMatch(/[\u3000-\u303f\u4e00-\u9fff\uff00-\uffef]/);
}

/** Moves the page's clock on to `at`. */
async function runTo(page: Page, at: Date): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  expect(now, 'the page clock is still before the planned moment').toBeLessThan(at.getTime());
  await page.clock.runFor(at.getTime() - now);
}

/** The parts of the cloud's station overview the page shows as they are. */
interface OverviewAnswer {
  readonly pv: { readonly powerGenerationOfTheDay: string };
  readonly powerGrid: { readonly onGridAmount: string };
  readonly home: { readonly electricityConsumptionOfTheDay: string };
}

/** The commands the app wrote to the simulated home-storage station, in order. */
const frames = (page: Page) =>
  page.evaluate(() =>
    (
      Reflect.get(window, '__demoPlatform') as {
        devices: { homeStation: { receivedFrames: { command: number }[] } };
      }
    ).devices.homeStation.receivedFrames.map((f) => f.command),
  );

/** What the station page must show for the simulated station's registers at `atMs`. */
function expectedAt(atMs: number) {
  const points = new SimulatedStationRegisters(8 * 60).realtimePoints(atMs);
  const raw = (moduleId: number, tag: number) => {
    const point = points.find((p) => p.moduleId === moduleId && p.tag === tag);
    if (!point) throw new Error(`no register ${moduleId}/${tag}`);
    return point.value;
  };
  return {
    grid: `${(raw(0x51, 0x0e29) / 1000).toFixed(1)}kW`,
    pv: `${(raw(0x40, 0x0c08) / 1000).toFixed(1)}kW`,
    soc: `${raw(0x10, 0x0300).toFixed(1)}%`,
    pvEnergy: `${(raw(0x40, 0x0c09) / 1000).toFixed(1)}kWh`,
    fed: `${(raw(0x30, 0x0712) / 1000).toFixed(1)}kWh`,
  };
}

async function expectDeviceValues(page: Page, expected: ReturnType<typeof expectedAt>): Promise<void> {
  const diagram = page.getByTestId('energy-flow-diagram');
  await expect(diagram).toHaveAttribute('data-grid', expected.grid);
  await expect(diagram).toHaveAttribute('data-pv', expected.pv);
  await expect(diagram).toHaveAttribute('data-soc', expected.soc);
  await expect(page.getByTestId('station-pv-energy')).toHaveText(expected.pvEnergy);
  await expect(page.getByTestId('station-grid-fed')).toHaveText(expected.fed);
  for (const id of [
    'station-generator-energy',
    'station-battery-charge',
    'station-battery-discharge',
    'station-grid-bought',
    'station-household-energy',
  ])
    await expect(page.getByTestId(id)).toHaveText(/^\d+(\.\d+)?kWh$/);
}

for (const lang of ['zh', 'en'] as const) {
  const t = texts[lang];
  test.describe(`the app in ${lang === 'zh' ? 'Chinese' : 'English'}`, () => {
    test.use({ locale: lang === 'zh' ? 'zh-CN' : 'en-US', timezoneId: 'Asia/Shanghai' });

    test('first start, login, both stations in their modes, the grid page and back', async ({ page }) => {
      await page.clock.install({ time: moment });
      await page.goto('/');

      // First start: the consent before any request.
      const consent = page.getByTestId('consent-dialog');
      await runUntil(page, shows(consent));
      await expect(consent).toContainText(t.consent);
      await step(page, lang, '1-consent');
      expect(cloud.cloud.log).toEqual([]);
      await page.getByTestId('consent-agree').click();

      // Login by password.
      await runUntil(page, shows(page.getByTestId('login-page')));
      await page.getByTestId('login-phone').fill(demoAccount.mobile);
      await page.getByTestId('login-credential').fill(demoAccount.password);
      await step(page, lang, '2-login');
      await page.getByTestId('login-submit').click();
      await runUntil(page, shows(page.getByTestId('root-tabs')));
      await expect(page.getByTestId('root-tabs').getByRole('tab')).toHaveText([...t.tabs]);
      const login = cloud.cloud.log.filter((e) => e.path === '/zel-auth/essApp/loginByPassword');
      expect(login.map((e) => [e.status, e.query.mobile, e.query.areaPrefix])).toEqual([
        [200, demoAccount.mobile, '+86'],
      ]);
      await step(page, lang, '3-home');

      // "设备": the account's stations from the cloud.
      await page.getByTestId('root-tab-1').click();
      await expect(page.getByTestId('root-tab-1')).toHaveAttribute('aria-selected', 'true');
      const tiles = page.getByTestId('cloud-device-tile');
      await runUntil(page, async () => (await tiles.count()) >= 2);
      const sunny = tiles.filter({ hasText: '阳光小屋' });
      const lake = tiles.filter({ hasText: '湖畔别墅' });
      await expect(sunny).toContainText(t.online);
      await expect(lake).toContainText(t.offline);
      await expect(tiles.locator('img')).toHaveCount(await tiles.count());
      for (const img of await tiles.locator('img').all())
        expect(
          await img.evaluate((e) => (e as HTMLImageElement).naturalWidth),
          'device picture',
        ).toBeGreaterThan(0);
      expect(apiPaths()).toContain('/zel-ess-app/ess/user/getUserDevice');
      await step(page, lang, '4-devices');

      // "阳光小屋" has a live cloud session: the cloud's values, no Bluetooth polls.
      cloud.cloud.clearLog();
      const overviews: OverviewAnswer[] = [];
      page.on('response', (response) => {
        if (new URL(response.url()).pathname.endsWith('/ess/station/overview'))
          void response.json().then((body: { data: OverviewAnswer }) => overviews.push(body.data));
      });
      await sunny.click();
      const stationPage = page.getByTestId('station-page');
      await runUntil(page, shows(stationPage));
      // Opening a station asks for the scan permission once, with the app's explanation: no system
      // dialog before it (start-up only follows the adapter once the permission is granted).
      const systemAsked = () =>
        page.evaluate(
          () =>
            (Reflect.get(window, '__demoPlatform') as { permissions: { asked: string[] } }).permissions.asked,
        );
      const permission = page.getByTestId('z-confirm-dialog');
      await runUntil(page, shows(permission));
      await expect(permission).toContainText(t.permission);
      expect(await systemAsked()).toEqual([]);
      await step(page, lang, '5-permission');
      await page.getByTestId('z-confirm-ok').click();
      await runUntil(page, gone(permission));
      expect(await systemAsked()).toEqual(['bluetoothScan']);
      await expect(top(page).locator('.tk-app-bar-title')).toHaveText('阳光小屋');
      await expect(page.getByTestId('station-connection')).toHaveText(t.online);
      await expect(page.getByTestId('station-work-mode')).toHaveText(t.cloudMode);
      const diagram = page.getByTestId('energy-flow-diagram');
      await expect(diagram).toHaveAttribute('data-grid', '0.35kW');
      await expect(diagram).toHaveAttribute('data-soc', '76%');
      // The energies of the day as the cloud counts them at its own (real) time.
      await expect.poll(() => overviews.length).toBeGreaterThan(0);
      const answer = overviews[overviews.length - 1];
      await expect(page.getByTestId('station-pv-energy')).toHaveText(
        `${answer.pv.powerGenerationOfTheDay}kWh`,
      );
      await expect(page.getByTestId('station-grid-fed')).toHaveText(`${answer.powerGrid.onGridAmount}kWh`);
      await expect(page.getByTestId('station-household-energy')).toHaveText(
        `${answer.home.electricityConsumptionOfTheDay}kWh`,
      );
      expect(apiPaths()).toEqual(
        expect.arrayContaining(['/zel-ess-app/ess/station/session', '/zel-ess-app/ess/station/overview']),
      );
      await page.clock.runFor(10_000);
      expect(await frames(page)).toEqual([]);
      await step(page, lang, '6-cloud-station');

      await back(page);
      await runUntil(page, gone(stationPage));
      await expect(page.getByTestId('root-tabs')).toBeVisible();

      // "湖畔别墅" has no cloud session: its simulated station in range answers 0x02, then 0x03.
      await runTo(page, lakeOpened);
      await lake.click();
      await runUntil(page, async () => (await frames(page)).length >= 2);
      await runUntil(
        page,
        async () => (await page.getByTestId('station-connection').textContent()) === t.connected,
      );
      await page.clock.runFor(200);
      const firstPoll = await page.evaluate(() => Date.now());
      expect(await frames(page)).toEqual([0x02, 0x03]);
      await expect(top(page).locator('.tk-app-bar-title')).toHaveText('湖畔别墅');
      await expect(page.getByTestId('station-work-mode')).toHaveText(t.bleMode);
      const first = expectedAt(firstPoll);
      await expectDeviceValues(page, first);
      await step(page, lang, '7-ble-station');

      await page.clock.runFor(10_000);
      expect(await frames(page)).toEqual([0x02, 0x03, 0x02]);
      const second = expectedAt(await page.evaluate(() => Date.now()));
      expect(second.pvEnergy).not.toBe(first.pvEnergy);
      await expectDeviceValues(page, second);
      await step(page, lang, '8-ble-station-10s');

      // Its grid tile opens the grid page, with today's energies of the station.
      await page.getByTestId('station-tile-grid').click();
      const gridPage = page.getByTestId('grid-page');
      await runUntil(page, shows(gridPage));
      await expect(gridPage).toHaveAttribute('data-cloud', 'false');
      await expect(top(page).locator('.tk-app-bar-title')).toHaveText(t.grid);
      await expect(gridPage).toContainText(t.fedToday);
      await page.clock.runFor(1000);
      await expect(page.getByTestId('grid-fed-today')).toHaveText(second.fed.replace('kWh', ''));
      await step(page, lang, '9-grid');

      // Back to the station, which polls on, and back to the tabs, where the polls stop.
      await back(page);
      await runUntil(page, gone(gridPage));
      await expect(page.getByTestId('station-connection')).toHaveText(t.connected);
      // A minute after the first polls: 0x02 every 10 s, 0x03 once more.
      await runTo(page, new Date(firstPoll + 60_000));
      const commands = await frames(page);
      expect(commands.filter((c) => c === 0x02)).toHaveLength(7);
      expect(commands.filter((c) => c === 0x03)).toHaveLength(2);
      await expectDeviceValues(page, expectedAt(firstPoll + 60_000));
      await step(page, lang, '10-station-again');
      await back(page);
      await runUntil(page, gone(stationPage));
      await expect(page.getByTestId('root-tab-1')).toHaveAttribute('aria-selected', 'true');
      await expect(lake).toBeVisible();
      const polls = (await frames(page)).length;
      await page.clock.runFor(30_000);
      expect(await frames(page)).toHaveLength(polls);
      await step(page, lang, '11-tabs');
    });
  });
}
