/*
 * Puts the app through cloud failures and checks what the user is told and how often: requests
 * that fail, requests that hang, a script that never loads and an export without a station. Each
 * test signs in against its own cloud, notes how many toasts or requests there are so far, breaks
 * something, moves the page's clock on and compares only what was added since. The toasts are
 * collected by an observer that `beforeEach` puts into the page, so it must be in place before a
 * test loads the app.
 */
import type { Page, Route } from '@playwright/test';
import type { RunningDevCloud } from '../dev/cloud/dev-cloud';
import { gone, runUntil, shows, signInToDevicesTab } from './support/demo-sign-in';
import { expect, screenshot, test } from './support/fixtures';
import { ownCloud } from './support/own-cloud';

// A bad day on the cloud side, as a user at phone size sees it: unreachable, slow, a page's code lost.
const moment = new Date('2026-12-21T04:29:55Z');
/**
 * Compared as a part of the shown text, so the toast or error view may hold more than this
 * sentence.
 */
const unstable = '网络不稳定，请检查网络后重试';

let cloud: RunningDevCloud;
let errors: string[];

test.beforeEach(async ({ page }) => {
  errors = [];
  // Only uncaught exceptions count here. Console errors are left out because the browser logs one
  // for a failed request, and these tests fail requests on purpose.
  page.on('pageerror', (error) => errors.push(error.message));
  cloud = await ownCloud(page);
  await page.clock.install({ time: moment });
  // Every icon toast that appears, with its text: a toast that stays up for a burst counts once.
  await page.addInitScript(() => {
    // The list hangs on `window` so that `iconToasts` can fetch it later. The script runs again
    // for each document, so a reload would start an empty list.
    const seen: string[] = [];
    Reflect.set(window, '__iconToasts', seen);
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (!(node instanceof Element)) continue;
          // A mutation record names only the root of what was inserted, so the toast is either
          // that node or somewhere inside it.
          const toast = node.matches('[data-testid="icon-toast"]')
            ? node
            : node.querySelector('[data-testid="icon-toast"]');
          if (toast) seen.push(toast.textContent ?? '');
        }
      }
    }).observe(document, { subtree: true, childList: true });
  });
});

// The cloud is closed before the errors are checked, so a failed expectation can't leave it
// running.
test.afterEach(async () => {
  await cloud.close();
  expect(errors).toEqual([]);
});

/**
 * Returns a copy of all toasts since the document loaded; tests remember its length and slice from
 * there to see the new ones.
 */
const iconToasts = (page: Page) => page.evaluate(() => Reflect.get(window, '__iconToasts') as string[]);

/**
 * Routes further down stay in the DOM, so the last one is the one on top; with no route at all the
 * result is undefined.
 */
const topRouteName = async (page: Page) =>
  (await page.locator('.tk-route').evaluateAll((r) => r.map((e) => e.getAttribute('data-route-name')))).at(
    -1,
  );

/** Every cloud request fails as an unreachable host does, until the returned function is called. */
async function cutCloud(page: Page): Promise<() => Promise<void>> {
  // `unroute` needs the same function that was registered, so each call lifts only its own cut.
  // Requests outside `/api/`, such as scripts and pictures, still get through.
  const abort = (route: Route) => route.abort('internetdisconnected');
  await page.route('**/api/**', abort);
  return () => page.unroute('**/api/**', abort);
}

/** Moves the clock on in half-second steps, letting the page answer between them. */
async function pass(page: Page, ms: number): Promise<void> {
  // Small steps matter because answers arrive in real time: one jump of 40 s would fire the timers
  // without giving requests time to end between them. A duration is rounded up to the next half
  // second, so 700 ms would run 1000.
  for (let t = 0; t < ms; t += 500) {
    await page.clock.runFor(500);
    await page.waitForTimeout(15);
  }
}

/** From the devices tab: "阳光小屋", a station with a live cloud session; its scan permission granted. */
async function openSunny(page: Page): Promise<void> {
  await page.getByTestId('cloud-device-tile').filter({ hasText: '阳光小屋' }).click();
  // Waits for the explanation dialog without an alternative, so this fits only the first station
  // opened in a test.
  const permission = page.getByTestId('z-confirm-dialog');
  await runUntil(page, shows(permission));
  await page.getByTestId('z-confirm-ok').click();
  await runUntil(page, gone(permission));
  await runUntil(page, async () => (await page.getByTestId('station-connection').textContent()) === '在线');
}

async function openSunnyStation(page: Page): Promise<void> {
  await signInToDevicesTab(page);
  await openSunny(page);
}

test('the cloud out of reach for 40 s: the home tab stays quiet, the grid page says so once', async ({
  page,
}) => {
  await signInToDevicesTab(page);
  await page.getByTestId('root-tab-0').click();
  await runUntil(page, shows(page.getByTestId('home-page')));
  // Lets toasts left over from signing in appear before they are counted, so they aren't blamed on
  // the outage.
  await pass(page, 2_500);
  const before = (await iconToasts(page)).length;
  const restore = await cutCloud(page);
  await pass(page, 40_000);
  expect((await iconToasts(page)).slice(before)).toEqual([]);
  await restore();

  await page.getByTestId('root-tab-1').click();
  await openSunny(page);
  await page.getByTestId('station-tile-grid').click();
  // '--' stands in the field until a value has loaded. Cutting the cloud before that would test a
  // failed opening load instead of an outage on a working page.
  await runUntil(page, async () => (await page.getByTestId('grid-bought-month').textContent()) !== '--');
  await pass(page, 2_500);
  const shown = (await iconToasts(page)).length;
  const reconnect = await cutCloud(page);
  await pass(page, 40_000);
  const outage = expect.stringContaining(unstable);
  // One entry for 40 s of failing requests: repeated failures within an outage must not repeat the
  // message.
  expect((await iconToasts(page)).slice(shown)).toEqual([outage]);
  await screenshot(page, 'bad-cloud-grid-unreachable');
  // Back for a tick, then out again: the new outage is reported once more.
  await reconnect();
  // These 12 s have to hold a successful load, as that is what ends the first outage and makes the
  // next one worth a new toast.
  await pass(page, 12_000);
  await cutCloud(page);
  await pass(page, 30_000);
  expect((await iconToasts(page)).slice(shown)).toEqual([outage, outage]);
});

test('a slow cloud: the grid page shows its overlay on the opening load only and stays usable', async ({
  page,
}) => {
  await openSunnyStation(page);
  // Requests put in here get no answer until the test aborts them, so its length is also the
  // number of loads started.
  const held: Route[] = [];
  const gridPath = (url: URL) => url.pathname === '/api/zel-ess-app/ess/powerGrid/get';
  await page.route(gridPath, (route) => void held.push(route));
  await page.getByTestId('station-tile-grid').click();
  await runUntil(page, async () => held.length === 1);
  await runUntil(page, shows(page.getByTestId('loading-box')));
  // The opening load waits 20 s, then times out; no second load piles up meanwhile.
  await pass(page, 19_000);
  // Still one after 19 s, so no later tick started a load beside the waiting one. The abort below
  // then plays the timeout.
  expect(held).toHaveLength(1);
  await held[0].abort('timedout');
  await runUntil(page, gone(page.getByTestId('loading-box')));

  // The next ticks load without the overlay; one at a time while the cloud is slow.
  await pass(page, 10_000);
  expect(held).toHaveLength(2);
  await expect(page.getByTestId('loading-box')).toHaveCount(0);
  await pass(page, 20_000);
  // The second load is still unanswered, so 20 more seconds must not add a third.
  expect(held).toHaveLength(2);
  await screenshot(page, 'bad-cloud-grid-slow');

  // "历史数据" can be tapped; the page below neither loads nor reports while it is covered.
  await page.getByTestId('history-entry').click();
  await runUntil(page, shows(page.getByTestId('range-tabs-page')));
  // The load still under way fails while the history page covers the grid page; that failure must
  // neither raise a toast nor start another load.
  await held[1].abort('timedout');
  const toastsBefore = (await iconToasts(page)).length;
  await pass(page, 30_000);
  expect(held).toHaveLength(2);
  expect((await iconToasts(page)).slice(toastsBefore)).toEqual([]);
  await page.getByLabel('back').last().click();
  await runUntil(page, gone(page.getByTestId('range-tabs-page')));
  // With the route gone, requests reach the cloud again, and a month value shows that the grid
  // page has taken up loading after being uncovered.
  await page.unroute(gridPath);
  await runUntil(page, async () => (await page.getByTestId('grid-bought-month').textContent()) !== '--');
});

test('the alarm list with the cloud down: the error and its retry, then the list once it is back', async ({
  page,
}) => {
  await signInToDevicesTab(page);
  await page.getByTestId('root-tab-0').click();
  // The home page has its alarm card before the cut, so the failure met next belongs to the alarm
  // list.
  await runUntil(page, shows(page.getByTestId('home-alarm-card')));
  const restore = await cutCloud(page);
  await page.getByTestId('home-alarm-card').click();
  const list = page.getByTestId('current-alarm-list-box');
  await runUntil(page, shows(list.getByTestId('future-retry')));
  await expect(list.getByTestId('future-error')).toContainText(unstable);
  await screenshot(page, 'bad-cloud-alarms-error');
  // A retry while still down ends on the error again, not on a spinner.
  await list.getByTestId('future-retry').click();
  await runUntil(page, shows(list.getByTestId('future-retry')));
  await restore();
  await list.getByTestId('future-retry').click();
  await runUntil(page, async () => (await list.getByTestId('alarm-card').count()) > 0);
});

test('a history page whose code does not arrive: the spinner, then a retry that opens it', async ({
  page,
}) => {
  await openSunnyStation(page);
  await page.getByTestId('station-tile-grid').click();
  await runUntil(page, async () => (await page.getByTestId('grid-bought-month').textContent()) !== '--');
  // Matches the history tab's own script whatever follows its name, for example
  // `/assets/grid-history-tab-x1.js`. This needs an app build that keeps that tab in a separate
  // file.
  const chunk = (url: URL) => /\/assets\/grid-history-tab[^/]*\.js$/.test(url.pathname);
  let lost = true;
  // The handler reads `lost` anew for each request, so setting it to false is enough to let the
  // retry through.
  await page.route(chunk, (route) => (lost ? route.abort('internetdisconnected') : route.continue()));
  await page.getByTestId('history-entry').click();
  await runUntil(page, shows(page.getByTestId('deferred-failed')));
  await screenshot(page, 'bad-cloud-history-chunk-lost');
  lost = false;
  await page.getByTestId('deferred-retry').click();
  await runUntil(page, shows(page.getByTestId('range-tabs-page')));
  await expect(page.locator('.tk-app-bar-title').last()).toHaveText('电网-历史数据');
});

test('the export opened by a push message without a station says so and sends nothing', async ({ page }) => {
  await signInToDevicesTab(page);
  const exports: string[] = [];
  // The event fires when a request is issued, so even an export that failed would be counted.
  page.on('request', (request) => {
    if (request.url().includes('/statisticsDataItem/export')) exports.push(request.url());
  });
  await page.evaluate(
    (payload) => {
      // The payload is JSON text inside the extras, not a nested object. It names only a page and
      // no station, which is the case under test.
      const extras = { 'cn.jpush.android.EXTRA': JSON.stringify(payload) };
      Reflect.get(window, '__demoPlatform').push.tapNotification({ title: '', alert: '', extras });
    },
    { msgType: 'route', page: '/index/device/tabbar/preview_data/download/email' },
  );
  const emailPage = page.getByTestId('export-email-page');
  await runUntil(page, shows(emailPage));
  await expect(emailPage.getByTestId('export-no-station')).toHaveText('未指定电站，无法导出数据');
  // With an address filled in, the station is the only thing missing, so the message can't be
  // about the email field.
  await page.getByTestId('export-email-field').fill('owner@example.com');
  await page.getByTestId('export-submit').click();
  await expect(page.getByTestId('native-toast').last()).toHaveText('未指定电站，无法导出数据');
  await screenshot(page, 'bad-cloud-export-no-station');
  // A second of page time, so that a late dialog or request would be seen by the checks below.
  await pass(page, 1_000);
  // No confirmation is asked for: there is nothing to send.
  await expect(page.getByText('确定将数据发送到邮箱', { exact: false })).toHaveCount(0);
  await expect(page.getByTestId('export-email-page')).toBeVisible();
  expect(exports).toEqual([]);
});

test('the generator page with the cloud out: one toast per outage, none and no reload under a page', async ({
  page,
}) => {
  await openSunnyStation(page);
  const generatorLoads: number[] = [];
  page.on('request', (request) => {
    // Counts both requests that load generator data. The `\b` keeps longer names out:
    // `generator/getList` would not match. Only the length of the list is used, not the times.
    if (/\/ess\/(generator\/get|station\/getGeneratorInfo)\b/.test(request.url()))
      generatorLoads.push(Date.now());
  });
  await page.getByTestId('station-tile-generator').click();
  await runUntil(page, async () => (await page.getByTestId('generator-power').textContent()) !== '-- kW');
  await pass(page, 2_500);
  const shown = (await iconToasts(page)).length;
  const reconnect = await cutCloud(page);
  await pass(page, 40_000);
  const outage = expect.stringContaining(unstable);
  expect((await iconToasts(page)).slice(shown)).toEqual([outage]);
  await screenshot(page, 'bad-cloud-generator-unreachable');
  await reconnect();
  // Time for a load to succeed before the page is covered, so that the next cut counts as a new
  // outage.
  await pass(page, 6_000);

  // A page over it: the generator page neither loads nor says anything, whatever the cloud does.
  await page.evaluate(() => {
    const extras = {
      'cn.jpush.android.EXTRA': JSON.stringify({ msgType: 'route', page: '/index/mine/notification' }),
    };
    Reflect.get(window, '__demoPlatform').push.tapNotification({ title: '', alert: '', extras });
  });
  await runUntil(page, async () => (await topRouteName(page)) === '/index/mine/notification');
  // Requests already under way get two seconds to finish before the counts are taken.
  await pass(page, 2_000);
  // Toasts and generator loads as a pair: after 30 s without the cloud, neither number may have
  // grown.
  const covered = [(await iconToasts(page)).length, generatorLoads.length];
  await cutCloud(page);
  await pass(page, 30_000);
  expect([(await iconToasts(page)).length, generatorLoads.length]).toEqual(covered);
  // Back on it, still out: this outage is news to the user, once.
  await page.goBack();
  await runUntil(page, async () => (await topRouteName(page)) !== '/index/mine/notification');
  await pass(page, 20_000);
  // Slicing from the toast count taken while covered leaves out the first outage's message, so
  // exactly one new toast must remain.
  expect((await iconToasts(page)).slice(covered[0])).toEqual([outage]);
});
