/*
 * Drives the signed-in demo app through double taps, late or failing answers and early exits, and
 * checks which pages are open and which requests went out. Tests read the open pages from the DOM
 * through `routeNames`, and sent requests either from the shared session's cloud log or from the
 * counter that `hold` keeps. The usual pattern is to act, wait with `runUntil` for the expected
 * state, let the page clock run on so that an unwanted second effect could show, and then assert.
 * A `hold` must be in place before the tap whose request it should catch.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { demoAccount, demoSmsCode } from '../dev/cloud/fixtures/demo-account';
import { expect, test } from './support/fixtures';
import { openByPush, runUntil, shows, signedInTests, step, topRoute } from './support/user-centre';

// Double taps, late answers and pages left, at phone size on a signed-in demo app.
const session = signedInTests();

/**
 * Names come in DOM order, which the tests read as bottom to top: the last entry is the page on
 * show, and the pages beneath it are still listed.
 */
const routeNames = (page: Page) =>
  page.locator('.tk-route').evaluateAll((routes) => routes.map((r) => r.getAttribute('data-route-name')));

/**
 * Compares the whole path, so callers pass it from the leading slash on; the matchers given to
 * `hold` may test just a part of it.
 */
const requestsTo = (path: string) => session.cloud.cloud.log.filter((e) => e.path === path);

/** Holds every request whose path matches until `release` is called; the cloud then answers it. */
async function hold(page: Page, matches: (path: string) => boolean) {
  // The promise executor runs synchronously, so `release` is set before it is returned. The `!`
  // tells TypeScript so, as it can't see that.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let held = 0;
  await page.route(
    (url) => matches(url.pathname),
    async (route: Route) => {
      // Counted on arrival, before the wait, so a test can tell that a request is under way while
      // its answer is still held back.
      held++;
      // Requests share this one promise. Once it is resolved, later matches pass straight through
      // but are still counted, which the manuals test relies on for its second half.
      await released;
      // `fallback` passes the request on to handlers registered earlier, and from there to the
      // network. It may reject if the page or request has gone by then; that must not fail a test
      // about leaving early.
      await route.fallback().catch(() => undefined);
    },
  );
  // `held` is returned as a function because a plain number would stay at its value from this
  // moment, which is 0.
  return { release, held: () => held };
}

/** Two taps in one go, as a finger's double tap lands before the page has answered the first. */
async function doubleTap(target: Locator) {
  // Both clicks run in one browser task, so no timer or network answer can come between them. Two
  // Playwright clicks would be separate round trips and give the page time to react.
  await target.evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
}

async function openSunnyStation(page: Page) {
  await page.getByTestId('root-tab-1').click();
  const sunny = page.getByTestId('cloud-device-tile').filter({ hasText: '阳光小屋' });
  await runUntil(page, shows(sunny));
  await sunny.click();
  // The Bluetooth explanation comes first on a station page.
  await runUntil(page, shows(page.getByTestId('z-confirm-ok')));
  await page.getByTestId('z-confirm-ok').click();
  await runUntil(page, shows(page.getByTestId('station-page')));
}

function systemBars(page: Page) {
  return page.evaluate(() => {
    // `__demoPlatform` isn't in the type of `window`, hence `Reflect.get` and the cast. `evaluate`
    // returns a serialised copy, so call this again after a change; an earlier result doesn't
    // follow the page.
    const demo = Reflect.get(window, '__demoPlatform') as {
      systemBars: { state: { statusBarVisible: boolean; navigationBarVisible: boolean } };
    };
    return demo.systemBars.state;
  });
}

test('a double tap on "确定" of the password change sends one change, and it succeeds', async ({ page }) => {
  const changePath = '/zel-auth/essApp/updatePasswordAndVerifyTheOriginalPassword';
  await page.getByTestId('root-tab-2').click();
  await runUntil(page, shows(page.getByTestId('mine-tab')));
  await page.getByTestId('mine-menu-0').click();
  await runUntil(page, shows(page.getByTestId('change-password-page')));
  // `textContent` may be null, and `?? false` makes that count as not ready yet.
  await runUntil(
    page,
    async () => (await page.getByTestId('change-region-value').textContent())?.includes('+86') ?? false,
  );
  const fields = page.getByTestId('change-password-page').locator('input');
  await fields.nth(0).fill(demoAccount.password);
  await fields.nth(1).fill('Abcd#1234');
  await fields.nth(2).fill('Abcd#1234');
  await page.getByTestId('change-code-send').click();
  await runUntil(page, async () => requestsTo('/zel-auth/essApp/sendCode').length === 1);
  await fields.nth(3).fill(demoSmsCode);
  // Held from here, after the code was sent, so that just the change itself waits.
  const change = await hold(page, (path) => path.endsWith(changePath));
  await doubleTap(page.getByTestId('change-submit'));
  await runUntil(page, async () => change.held() > 0);
  // With the first request still unanswered, half a second of page time lets a second one show up.
  // Checking at once would merely prove that it had not been sent yet.
  await page.clock.runFor(500);
  change.release();
  await runUntil(page, async () => !(await routeNames(page)).includes('/user/edit_pawword'));
  await page.clock.runFor(500);
  // Two views of the same rule: `held` counts what the page sent, and the cloud log shows what
  // arrived and that it was answered with 200.
  expect(change.held()).toBe(1);
  expect(requestsTo(changePath).map((e) => e.code)).toEqual([200]);
  await expect(page.getByTestId('icon-toast')).toHaveCount(0);
});

test('manuals: "下载中..." left with back opens no viewer later; a double tap opens one', async ({
  page,
}) => {
  const manual = page.getByTestId('home-device-manual');
  await runUntil(page, shows(manual));
  const download = await hold(page, (path) => path.includes('/manuals/'));
  await manual.click();
  const overlay = page.locator('.tk-route-dialog [data-testid="loading-box"]');
  await runUntil(page, shows(overlay));
  await expect(overlay).toContainText('下载中...');
  await page.goBack();
  await runUntil(page, async () => (await overlay.count()) === 0);
  // The user goes on elsewhere; the file arrives meanwhile.
  await page.getByTestId('home-alarm-card').click();
  await runUntil(page, async () => (await routeNames(page)).includes('/index/mine/alarm/list'));
  download.release();
  await page.clock.runFor(2_000);
  // The page clock moves the page's timers but not the network, so loading the file needs some
  // real time too. Without it the absence of `/pdf` could be asserted too early.
  await page.waitForTimeout(300);
  expect((await routeNames(page)).filter((n) => n === '/pdf')).toEqual([]);
  await expect(page.getByTestId('icon-toast')).toHaveCount(0);
  await step(page, 'cloud-taps-manual-left');

  // The page underneath stays in the DOM and may have a back button of its own, so the search is
  // limited to the top route.
  await topRoute(page).getByRole('button', { name: 'back' }).click();
  await runUntil(page, shows(manual));
  // The counter still includes the download that was left. Taking the difference counts just the
  // double tap: 1 before and 2 after gives 1.
  const before = download.held();
  await doubleTap(manual);
  await runUntil(page, async () => (await routeNames(page)).includes('/pdf'));
  await page.clock.runFor(2_000);
  await page.waitForTimeout(300);
  expect((await routeNames(page)).filter((n) => n === '/pdf')).toEqual(['/pdf']);
  expect(download.held() - before).toBe(1);
});

test('a double tap on "历史数据" or "充电桩数据" opens the page once', async ({ page }) => {
  await openSunnyStation(page);
  await page.getByTestId('station-tile-grid').click();
  await runUntil(page, shows(page.getByTestId('grid-page')));
  await doubleTap(page.getByTestId('history-entry'));
  await runUntil(page, async () => (await routeNames(page)).includes('RangeTabsPage'));
  await page.clock.runFor(1_000);
  await page.waitForTimeout(300);
  // Waiting for the name above proves at least one copy; the extra time and this count rule out a
  // second.
  expect((await routeNames(page)).filter((n) => n === 'RangeTabsPage')).toHaveLength(1);
  await page.goBack();
  await runUntil(page, async () => !(await routeNames(page)).includes('RangeTabsPage'));
  // One step back must land on the grid page, so nothing else may lie between the two.
  expect((await routeNames(page)).at(-1)).toBe('GridPage');
  await page.goBack();

  await page.getByTestId('station-tile-household').click();
  const entry = page.getByTestId('charging-pile-entry');
  await runUntil(page, shows(entry));
  await doubleTap(entry);
  await runUntil(page, async () => (await routeNames(page)).includes('ChargingPilePage'));
  await page.clock.runFor(1_000);
  await page.waitForTimeout(300);
  expect((await routeNames(page)).filter((n) => n === 'ChargingPilePage')).toHaveLength(1);
});

test('the charging-pile records never show another choice: a failed load for a new tab empties them', async ({
  page,
}) => {
  await openSunnyStation(page);
  await page.getByTestId('station-tile-household').click();
  await runUntil(page, shows(page.getByTestId('charging-pile-entry')));
  await page.getByTestId('charging-pile-entry').click();
  const rows = page.getByTestId('pile-record');
  // Rows must be there first, or the later check for none would pass without anything having been
  // emptied.
  await runUntil(page, async () => (await rows.count()) > 0);
  // The cloud fails every load of "充电".
  await page.route(
    (url) => url.pathname.endsWith('/pile/data/ene') && url.searchParams.get('type') === '1',
    (route) => route.fulfill({ status: 500, body: '' }),
  );
  // `getByText` matches substrings by default; `exact` keeps longer labels that contain these
  // characters out.
  await page.getByTestId('pile-kind-tabs').getByText('充电', { exact: true }).click();
  // The toast marks that the failure has reached the page. The row count means something just
  // after that point.
  await runUntil(page, shows(page.getByTestId('icon-toast')));
  await expect(rows).toHaveCount(0);
  await expect(page.getByTestId('pile-records')).toContainText('暂无数据');
  await step(page, 'cloud-taps-pile-failed-tab');
});

test('alarm history: the type chips and "全部" stand while the station and type lists do not answer', async ({
  page,
}) => {
  // The handle is dropped on purpose: nothing calls `release`, so both lists stay unanswered until
  // the test ends.
  await hold(
    page,
    (path) => path.endsWith('/ess/user/getUserDevice') || path.endsWith('/appDevice/catelogModuleTree'),
  );
  await openByPush(page, '/index/mine/alarm/list');
  await runUntil(page, shows(page.getByTestId('alarm-tabs-tab-1')));
  await page.getByTestId('alarm-tabs-tab-1').click();
  await runUntil(page, shows(page.getByTestId('alarm-filter')));
  // An array also fixes the number and order of matches, so a fourth chip or a missing one fails
  // here.
  await expect(page.getByTestId(/^alarm-type-\d$/)).toHaveText(['全部', '告警', '故障']);
  await expect(page.getByTestId('alarm-device-text')).toHaveText('全部');
  await step(page, 'cloud-taps-alarm-filter-waiting');
});

test('the after-sale station picker lists only devices with a station', async ({ page }) => {
  await openByPush(page, '/index/mine/after_sale');
  await runUntil(page, shows(page.getByTestId('after-sale-page')));
  // The log shows that the list was asked for; the short run after it gives the page time to take
  // in the answer before the picker opens.
  await runUntil(page, async () => requestsTo('/zel-ess-app/ess/user/getUserDevice').length > 0);
  await page.clock.runFor(200);
  await page.getByTestId('after-sale-station').click();
  const sheet = page.getByTestId('base-picker-sheet');
  await runUntil(page, shows(sheet));
  // The two stations are checked before the absent device, because an empty sheet would satisfy
  // the last check on its own.
  await expect(sheet).toContainText('阳光小屋');
  await expect(sheet).toContainText('湖畔别墅');
  await expect(sheet).not.toContainText('户外电源');
  await step(page, 'cloud-taps-after-sale-stations');
});

test('a page pushed over the full-screen chart has the system bars; back on the chart they hide', async ({
  page,
}) => {
  await openSunnyStation(page);
  await page.getByTestId('station-tile-pv').click();
  await runUntil(page, shows(page.getByTestId('trend-chart-0')));
  await page.getByTestId('trend-chart-0').click();
  await runUntil(page, shows(page.getByTestId('full-screen-chart')));
  expect(await systemBars(page)).toEqual({ statusBarVisible: false, navigationBarVisible: false });
  await openByPush(page, '/index/mine/notification');
  await runUntil(page, async () => (await routeNames(page)).at(-1) === '/index/mine/notification');
  expect(await systemBars(page)).toEqual({ statusBarVisible: true, navigationBarVisible: true });
  await step(page, 'cloud-taps-page-over-full-screen-chart');
  await page.goBack();
  // The chart's route stays in the list while the other page covers it, so its presence proves
  // nothing; it has to be last again.
  await runUntil(page, async () => (await routeNames(page)).at(-1) === 'FullScreenChartPage');
  expect(await systemBars(page)).toEqual({ statusBarVisible: false, navigationBarVisible: false });
  await page.getByTestId('full-screen-chart').click();
  await runUntil(page, async () => !(await routeNames(page)).includes('FullScreenChartPage'));
  expect(await systemBars(page)).toEqual({ statusBarVisible: true, navigationBarVisible: true });
});

test('a double tap on a picture’s remove button removes that picture only', async ({ page }) => {
  await page.goto('/#/dev/kit-gallery');
  // Going to an address that differs just in its hash loads no new document. The reload starts the
  // app afresh on the gallery.
  await page.reload();
  await expect(page.getByTestId('kit-gallery')).toBeVisible();
  const grid = page.getByTestId('z-image-grid');
  await grid.scrollIntoViewIfNeeded();
  await page.getByTestId('grid-next-3').click();
  await page.getByTestId('z-image-grid-add').click();
  await page.getByTestId('z-action-option-1').click();
  await page.getByTestId('z-confirm-ok').click();
  const result = page.getByTestId('gallery-result');
  await runUntil(page, async () => (await result.textContent()) === 'ZImageUploadGrid: 3');
  const shown = () =>
    grid
      .locator('[data-testid^="z-image-grid-open-"] img')
      .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
  // The sources of the second and third pictures identify them later, since the test ids carry
  // positions and position 0 passes to the next picture after a removal.
  const [, second, third] = await shown();
  // Real pointer clicks on the same spot, unlike `doubleTap`: after the first one the next
  // picture's button may already lie under the second.
  await page.getByTestId('z-image-grid-remove-0').dblclick();
  await page.clock.runFor(100);
  await expect(result).toHaveText('ZImageUploadGrid: 2');
  expect(await shown()).toEqual([second, third]);
  // Taps apart from each other each remove a picture.
  await page.getByTestId('z-image-grid-remove-0').click();
  await expect(result).toHaveText('ZImageUploadGrid: 1');
});

/** The route names after two taps in one go on `target`; then back to the routes there were before. */
async function afterDoubleTap(page: Page, target: Locator, name: string, before: (string | null)[]) {
  await doubleTap(target);
  await runUntil(page, async () => (await routeNames(page)).includes(name));
  await page.clock.runFor(1_000);
  await page.waitForTimeout(300);
  // Taken before going back, so a doubled page stays in the result and fails the caller's
  // comparison. From a station page with 2 routes, one opened page gives 3 names and one step
  // back.
  const names = await routeNames(page);
  while ((await routeNames(page)).length > before.length) {
    await page.goBack();
    await runUntil(page, async () => (await routeNames(page)).length < names.length);
  }
  return names;
}

test('a double tap on a station tile, the menu or a menu entry opens one copy and keeps the station page', async ({
  page,
}) => {
  // The device list's tile first: one station page.
  await page.getByTestId('root-tab-1').click();
  const sunny = page.getByTestId('cloud-device-tile').filter({ hasText: '阳光小屋' });
  await runUntil(page, shows(sunny));
  await doubleTap(sunny);
  await runUntil(page, shows(page.getByTestId('z-confirm-ok')));
  await page.clock.runFor(500);
  // The dialog counts as a route too. A second station page or a second dialog would lengthen this
  // list.
  expect(await routeNames(page)).toEqual(['/', 'StationPage', 'ZConfirmDialog']);
  await page.getByTestId('z-confirm-ok').click();
  await runUntil(page, shows(page.getByTestId('station-page')));
  const station = await routeNames(page);
  expect(station).toEqual(['/', 'StationPage']);
  const tiles: [string, string][] = [
    ['station-tile-grid', 'GridPage'],
    ['station-tile-pv', 'PvPage'],
    ['station-tile-battery', 'StoragePage'],
    ['station-tile-household', 'HouseholdPage'],
    ['station-tile-generator', 'GeneratorPage'],
  ];
  for (const [testId, name] of tiles) {
    // The tile's id is the assertion message, so a failure in the loop names the tile. The helper
    // returns to the station page, where the next pass starts.
    expect(await afterDoubleTap(page, page.getByTestId(testId), name, station), testId).toEqual([
      ...station,
      name,
    ]);
  }
  const entries: [string, string][] = [
    ['基本信息设置', 'StationInfoPage'],
    ['运行设置', 'RunSettingsPage'],
  ];
  for (const [label, name] of entries) {
    await doubleTap(page.getByTestId('station-menu'));
    const entry = page.getByRole('menuitem', { name: label });
    await runUntil(page, shows(entry));
    await page.clock.runFor(500);
    await expect(page.getByRole('menu')).toHaveCount(1);
    // The expected list has no room for the menu, so it must be gone once the entry's page is
    // open.
    expect(await afterDoubleTap(page, entry, name, station), label).toEqual([...station, name]);
  }
  expect(await routeNames(page)).toEqual(station);
});
