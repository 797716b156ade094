/*
 * Drives the history pages of five device kinds in Chinese and English and compares what they show
 * with fixed tables of figures. The tables hold for one minute only, so both the page's clock and
 * a cloud started per test stand at `moment`, while the harness that serves the page is shared by
 * the whole run. Four kinds are reached through their station tiles in one test, and wind is
 * opened straight by URL in another. Both hand over to one routine, which walks the six tabs in
 * order and finally compares the recorded queries with that order, so a tab opened out of turn
 * would break the last check.
 */
import type { Page } from '@playwright/test';
import type { RunningDevCloud } from '../dev/cloud/dev-cloud';
import { expect, screenshot, test } from './support/fixtures';
import { textDefects } from './support/text-defects';
import { ownCloud } from './support/own-cloud';
import { accountWithStation, startStationHarness } from './support/station-harness-server';
import { expectChartDrawn, openStationPage, runUntil, watchRequests } from './support/station-pages';

// 19:30 on the phone in Shanghai, 11:30 in the cloud (UTC): the cloud's history is a pure function of
// this minute. The custom tab's default range is the phone's last 30 days: 2026-11-21 to 2026-12-21.
const moment = new Date('2026-12-21T11:30:00Z');
test.use({ timezoneId: 'Asia/Shanghai' });

/**
 * The cloud's history of a cloud's first simulated station (size 1) at `moment`, per tab 0..5, worked out
 * from the energy fixture: 全部 sums the months since 1 June 2025 (so equals the page's 累计), 昨日 the
 * hours of 2026-12-20, 近七天 and 近30天 the days before today, 近半年 July to today, 自定义 the 31 days of
 * the default range. [value, comparison as the cloud sends it].
 */
const histories = {
  grid: {
    valueId: 'grid-history-used',
    title: ['电网-历史数据', 'Grid - History'],
    tabs: [
      ['3366.27', '3366.27'],
      ['5.84', '1.88'],
      ['42.35', '5.45'],
      ['161.74', '-5.25'],
      ['998.44', '-87.86'],
      ['165.37', '-8.93'],
    ],
  },
  household: {
    valueId: 'household-history-all-used',
    title: ['家用-历史数据', 'Household - History'],
    tabs: [
      ['10169.34', '10169.34'],
      ['14.55', '1.45'],
      ['117.71', '-3.15'],
      ['513.27', '-33.92'],
      ['3077.19', '-158.45'],
      ['521.42', '-42.63'],
    ],
  },
  storage: {
    valueId: 'storage-history-charge',
    title: ['储能-历史数据', 'Storage - History'],
    tabs: [
      ['5151.52', '5151.52'],
      ['8.17', '-0.03'],
      ['49.86', '-4.48'],
      ['252.54', '-18.67'],
      ['1567.36', '-96.95'],
      ['258.18', '-20.48'],
    ],
  },
  // CO₂ avoided and its comparison
  pv: {
    valueId: 'pv-history-saved-0',
    title: ['光伏-历史数据', 'PV - History'],
    tabs: [
      ['13373.39', '13373.39'],
      ['17.5', '-1.69'],
      ['155.02', '-47.76'],
      ['708.67', '7.07'],
      ['4105.8', '-93.95'],
      ['718.56', '-15.1'],
    ],
  },
  wind: {
    valueId: 'wind-history-saved-0',
    title: ['风力-历史数据', 'Wind - History'],
    tabs: [
      ['5136.43', '5136.43'],
      ['7.5', '1.33'],
      ['54.63', '-8.57'],
      ['249.62', '-26.1'],
      ['1541.12', '-86.36'],
      ['253.9', '-29.4'],
    ],
  },
} as const;
/** The energy generated, shown without a comparison. */
const generated = {
  pv: ['13413.63', '17.55', '155.49', '710.8', '4118.15', '720.72'],
  wind: ['5151.89', '7.52', '54.79', '250.37', '1545.76', '254.66'],
};

/**
 * The index is the tab number, and the same number goes out as `type` in the tab's query. These
 * lists, the comparison labels and the `tabs` rows above must therefore stay in the same order.
 */
const tabLabels = {
  zh: ['全部', '昨日', '近七天', '近30天', '近半年', '自定义'],
  en: ['All', 'Yesterday', 'Last 7 days', 'Last 30 days', 'Last half year', 'Custom'],
};
/** "比上" and the period of each tab, as the page writes them. */
const comparisonLabels = {
  zh: ['比上', '比上一天', '比上七天', '比上30天', '比上半年', '比上'],
  en: [
    'vs. previous ',
    'vs. previous day',
    'vs. previous 7 days',
    'vs. previous 30 days',
    'vs. previous half year',
    'vs. previous ',
  ],
};
/**
 * The paths look up the recorded queries in the map from `watchRequests`. They carry no `/api` in
 * front, and a path that matches nothing reads as zero requests, which the final comparison in
 * `checkHistory` then reports.
 */
const historyPaths = {
  grid: '/zel-ess-app/ess/powerGrid/getHistory',
  household: '/zel-ess-app/ess/houseHold/getHistory',
  storage: '/zel-ess-app/ess/storageEnergy/getHistory',
  pv: '/zel-ess-app/ess/pv/getHistory',
  wind: '/zel-ess-app/iWind/getHistory',
};

let harness: Awaited<ReturnType<typeof startStationHarness>>;
let ownedCloud: RunningDevCloud | undefined;
// The tests share `harness` and `ownedCloud` through module variables. Serial mode runs them one
// after another in one worker, and after a failure the remaining ones are skipped.
test.describe.configure({ mode: 'serial' });
test.beforeAll(async () => {
  harness = await startStationHarness();
});
test.afterEach(async () => {
  // The cloud is still undefined when a test fails before `ownCloud` returns, hence the optional
  // call. Clearing the variable afterwards keeps a later early failure from closing the same cloud
  // twice.
  await ownedCloud?.close();
  ownedCloud = undefined;
});
test.afterAll(async () => {
  await harness.close();
});

type Kind = keyof typeof histories;

/** From the device page: "历史数据", then every tab against the table, the custom one after 300 ms. */
async function checkHistory(
  page: Page,
  kind: Kind,
  lang: 'zh' | 'en',
  requests: Map<string, Record<string, string>[]>,
  stationId: string,
) {
  const en = lang === 'en';
  const table = histories[kind];
  await runUntil(page, async () => (await page.getByTestId('history-entry').count()) === 1);
  await page.getByTestId('history-entry').click();
  await expect(page.getByTestId('range-tabs-page')).toBeVisible();
  await expect(page.locator('.tk-app-bar-title').last()).toHaveText(table.title[en ? 1 : 0]);
  const tabs = page.getByTestId('underline-tab-bar').getByRole('tab');
  await expect(tabs).toHaveText(tabLabels[lang]);
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
  // Each label stays inside its own tab: a long English label takes two lines, it does not overlap.
  const spills = await tabs.evaluateAll(
    (buttons) =>
      buttons.filter((button) => {
        // A range around the button's contents measures the text itself. The button's own box
        // would not show that its label runs over the edge. Half a pixel of overrun is tolerated
        // for rounding.
        const text = document.createRange();
        text.selectNodeContents(button);
        const [label, box] = [text.getBoundingClientRect(), button.getBoundingClientRect()];
        return (
          label.left < box.left - 0.5 || label.right > box.right + 0.5 || label.bottom > box.bottom + 0.5
        );
      }).length,
  );
  expect(spills).toBe(0);
  for (let i = 0; i < 6; i++) {
    // Tab 0 is already selected when the page opens, so it is not clicked. The others are clicked
    // in ascending order, which the list of sent queries below depends on.
    if (i > 0) await tabs.nth(i).click();
    const tab = page.getByTestId(`${kind}-history-tab-${i}`);
    await expect(tab).toBeVisible();
    if (i === 5) {
      // no request until the date field sets its default range, 300 ms after the tab first shows
      const before = requests.get(historyPaths[kind])?.length ?? 0;
      // The page's clock stands still, so the 300 ms count from the click: 250 is still short of
      // it, and the 60 further down bring it to 310. The 50 ms between are real time, in which a
      // request sent too early could still be recorded.
      await page.clock.runFor(250);
      await page.waitForTimeout(50);
      expect(requests.get(historyPaths[kind])?.length ?? 0).toBe(before);
      await page.clock.runFor(60);
      await expect(tab.getByTestId('date-range-start')).toHaveText('2026-11-21');
      await expect(tab.getByTestId('date-range-end')).toHaveText('2026-12-21');
    }
    await runUntil(page, async () => (await tab.getAttribute('data-loaded')) === 'true');
    const [value, compare] = table.tabs[i];
    const cell = tab.getByTestId(table.valueId);
    await expect(cell.locator('[data-part="value"]').first(), `${kind} tab ${i}`).toHaveText(value);
    // The minus sign is never shown as text. For grid tab 3 the cloud sends -5.25, and the row
    // must read "vs. previous 30 days5.25" with the down icon and the orange colour. A value
    // without a minus counts as up.
    const down = compare.startsWith('-');
    const row = cell.getByTestId(`${table.valueId}-compare`);
    await expect(row, `${kind} tab ${i}`).toHaveText(comparisonLabels[lang][i] + compare.replace(/^-/, ''));
    await expect(row.locator('img')).toHaveAttribute(
      'src',
      down ? 'assets/images/device/down_icon.png' : 'assets/images/device/up_icon.png',
    );
    await expect(row.locator('[data-part="value"]')).toHaveCSS(
      'color',
      down ? 'rgb(255, 128, 64)' : 'rgb(120, 200, 77)',
    );
    if (kind === 'pv' || kind === 'wind')
      await expect(tab.getByTestId(`${kind}-history-generated`)).toHaveText(generated[kind][i]);
    // Tabs already visited are kept, so the chart is looked up inside the current tab. Without
    // that scope, index 0 could mean a chart of an earlier tab.
    await expectChartDrawn(page, 0, tab);
    if (i === 0 || i === 2 || i === 4 || i === 5) await screenshot(page, `history-${kind}-${i}-${lang}`);
    expect(await textDefects(tab), `${kind} tab ${i}`).toEqual([]);
  }
  // This proves one query per tab, in tab order. `start` and `end` must be absent for tabs 0 to 4
  // and are sent for the custom tab alone.
  const sent = (requests.get(historyPaths[kind]) ?? []).map((q) => [q.chStationId, q.type, q.start, q.end]);
  expect(sent).toEqual([
    [stationId, '0', undefined, undefined],
    [stationId, '1', undefined, undefined],
    [stationId, '2', undefined, undefined],
    [stationId, '3', undefined, undefined],
    [stationId, '4', undefined, undefined],
    [stationId, '5', '2026-11-21', '2026-12-21'],
  ]);
  // back on 全部: the tab was kept, nothing loads again
  await tabs.first().click();
  await expect(page.getByTestId(`${kind}-history-tab-0`)).toBeVisible();
  // 500 ms is longer than the custom tab's delay of 300 ms, so a delayed reload would also have
  // had its turn before the count is compared with the six queries already sent.
  await page.clock.runFor(500);
  expect(requests.get(historyPaths[kind])).toHaveLength(6);
}

for (const lang of ['zh', 'en'] as const) {
  test(`history (${lang}): grid, household, storage and PV from their pages, six tabs with comparisons`, async ({
    page,
  }) => {
    test.setTimeout(240_000);
    ownedCloud = await ownCloud(page, { now: () => moment.getTime() });
    const cloudOrigin = ownedCloud.baseUrl.replace(/\/api$/, '');
    // Watching starts before the page is opened, so that the count includes queries from the very
    // first load.
    const requests = watchRequests(page);
    const { stationId } = await openStationPage(page, {
      session: true,
      lang,
      origin: harness.origin,
      cloudOrigin,
      moment,
    });
    // Kind, test id of the tile, test id of the page it opens. The tile of `storage` is called
    // battery, so the ids can't be built from the kind.
    const tiles: [Kind, string, string][] = [
      ['grid', 'station-tile-grid', 'grid-page'],
      ['household', 'station-tile-household', 'household-page'],
      ['storage', 'station-tile-battery', 'storage-page'],
      ['pv', 'station-tile-pv', 'pv-page'],
    ];
    for (const [kind, tile, pageId] of tiles) {
      await page.getByTestId(tile).click();
      await expect(page.getByTestId(pageId)).toBeVisible();
      await checkHistory(page, kind, lang, requests, stationId);
      if (kind === 'grid') {
        // the revenue chart of 近七天 swiped into view and tapped: full screen, back on a tap
        await page.getByRole('tab').nth(2).click();
        const tab = page.getByTestId('grid-history-tab-2');
        await tab
          .getByTestId('trend-chart-panel')
          .locator('.tk-page-view')
          .first()
          .evaluate((el) => {
            // Two page widths along is the third chart: at a width of 300 the view scrolls to 600.
            // The `data-index` check that follows waits until the page has taken the scroll for a
            // swipe.
            el.scrollLeft = el.clientWidth * 2;
          });
        await expect(tab.getByTestId('trend-chart-panel')).toHaveAttribute('data-index', '2');
        await expect(tab.getByTestId('trend-chart-2').getByTestId('chart-unit')).toHaveText(
          en(lang) ? 'Unit：CNY' : '单位：CNY',
        );
        await tab.getByTestId('trend-chart-2').click();
        await expect(page.getByTestId('full-screen-chart')).toBeVisible();
        await screenshot(page, `history-grid-revenue-full-screen-${lang}`);
        await page.getByTestId('full-screen-chart').click();
        await expect(page.getByTestId('full-screen-chart')).toHaveCount(0);
      }
      // Stacked pages each have a back button, and the last one belongs to the page on top. The
      // first tap leaves the history, the second the device page, so the next round finds the
      // station's tiles again.
      await page.getByLabel('back').last().click();
      await expect(page.getByTestId('range-tabs-page')).toHaveCount(0);
      await page.getByLabel('back').last().click();
      await expect(page.getByTestId('station-page')).toBeVisible();
    }
  });

  test(`history (${lang}): the wind page's six tabs`, async ({ page }) => {
    test.setTimeout(120_000);
    ownedCloud = await ownCloud(page, { now: () => moment.getTime() });
    const cloudOrigin = ownedCloud.baseUrl.replace(/\/api$/, '');
    const requests = watchRequests(page);
    const account = await accountWithStation(cloudOrigin, true);
    // The clock runs on from its installation until it is paused, and it can't be paused at a time
    // already past. The one second lead leaves room for that.
    await page.clock.install({ time: new Date(moment.getTime() - 1000) });
    await page.clock.pauseAt(moment);
    await page.goto(
      `${harness.origin}/e2e/station-harness/index.html?token=${account.token}&lang=${lang}&wind=${account.stationId}`,
    );
    await runUntil(page, async () => (await page.getByTestId('history-entry').count()) === 1);
    await checkHistory(page, 'wind', lang, requests, account.stationId);
  });
}

/**
 * The function is hoisted, so the tests above can call it. Inside `checkHistory` a local boolean
 * of the same name hides it.
 */
function en(lang: string) {
  return lang === 'en';
}
