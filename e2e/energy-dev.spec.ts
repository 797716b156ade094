/*
 * Checks the energy pages behind the development page in Chinese and English: daily tables, the
 * mailed export, the wind page and the tariff pages, plus a double tap on the download button.
 * `signInAndOpenDevPage` has to run first in a test, because it starts that test's own cloud,
 * stores it in the shared `cloud` variable and fixes the time. `outbox` and the load counter then
 * read from that cloud, and the hook after the test closes it. Cloud and browser start from the
 * same `moment`, which is why row counts, dates and figures can be written down as constants.
 */
import type { Page } from '@playwright/test';
import type { RunningDevCloud } from '../dev/cloud/dev-cloud';
import { demoAccount } from '../dev/cloud/fixtures/demo-account';
import { expect, test } from './support/fixtures';
import { readableScreenshot } from './support/text-defects';
import { ownCloud } from './support/own-cloud';

// 19:30 on the phone in Shanghai, 11:30 in the cloud (UTC).
const moment = new Date('2026-12-21T11:30:00Z');
const clientCredentials = 'ZGVtb19jbGllbnQ6ZGVtb19jbGllbnRfc2VjcmV0';

/**
 * Days per tab of 阳光小屋's daily table at `moment`: 全部 every day since 1 June 2025, 昨日 one, 近七天 and
 * 近30天 the days before today, 近半年 1 July to today, 自定义 the phone's last 30 days (21 November to
 * 21 December).
 */
const dailyRowCounts = [569, 1, 7, 30, 174, 31];
/** The first two days of 近七天, column by column (the fixture's figures). */
const weekRows = [
  ['2026-12-14', '27.84', '8.5', '8.14/8.05', '4.03', '6.41', '19.32'],
  ['2026-12-15', '20.85', '10.36', '6.29/8.95', '7.12', '4.55', '20.43'],
];

/** The tariffs of 浙江省 (the first region): [label zh, label en, price]. */
const zhejiangTariffs = {
  pv: [
    ['尖峰用电电价(CNY)', 'Sharp-peak price(CNY)', '0.9900'],
    ['峰时用电电价(CNY)', 'Peak price(CNY)', '0.8250'],
    ['峰时用电电价(CNY)', 'Peak price(CNY)', '0.8250'],
    ['谷时用电电价(CNY)', 'Valley price(CNY)', '0.2750'],
    ['平时用电电价(CNY)', 'Flat price(CNY)', '0.5500'],
  ],
  wind: [
    ['尖峰用电电价(CNY)', 'Sharp-peak price(CNY)', '0.9360'],
    ['峰时用电电价(CNY)', 'Peak price(CNY)', '0.7800'],
    ['峰时用电电价(CNY)', 'Peak price(CNY)', '0.7800'],
    ['谷时用电电价(CNY)', 'Valley price(CNY)', '0.2600'],
    ['平时用电电价(CNY)', 'Flat price(CNY)', '0.5200'],
  ],
};
/** Subsidy rows: the unit each title ends with, and the content. */
const zhejiangSubsidies = {
  pv: [
    ['(CNY/kWh/年)', '(CNY/kWh/Year)', '0.03'],
    ['(CNY/kWh/年)', '(CNY/kWh/Year)', '0.10'],
    ['(CNY/kWh/年)', '(CNY/kWh/Year)', '0.1'],
    ['(CNY/kWh/年)', '(CNY/kWh/Year)', '0.05'],
    ['(CNY/kWh/年)', '(CNY/kWh/Year)', '0.3913'],
  ],
  wind: [
    ['(CNY/kWh/年)', '(CNY/kWh/Year)', '0'],
    ['(CNY/kWh/年)', '(CNY/kWh/Year)', '0.10'],
    ['(CNY/kWh/年)', '(CNY/kWh/Year)', '0.1'],
    ['(CNY/kWh/年)', '(CNY/kWh/Year)', '0.05'],
    ['(CNY)', '(CNY)', '0.3913'],
  ],
};

/**
 * Set anew by `signInAndOpenDevPage` in each test. A new cloud also means that mails and log
 * entries of an earlier test don't count here.
 */
let cloud: RunningDevCloud;
test.afterEach(async () => {
  await cloud.close();
});

async function signInAndOpenDevPage(page: Page) {
  // The cloud's time stands still at `moment`, while the page's clock starts there and can move
  // on.
  cloud = await ownCloud(page, { now: () => moment.getTime() });
  // Installed before the first page load, so the app's start-up code already sees this date.
  await page.clock.install({ time: moment });
  await page.goto('/');
  await expect(page.getByTestId('consent-dialog')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('consent-agree').click();
  await page.getByTestId('login-phone').fill(demoAccount.mobile);
  await page.getByTestId('login-credential').fill(demoAccount.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('root-tabs')).toBeVisible();
  // the stored login carries over to the development page
  await page.goto('/#/dev/energy');
  // Just the hash changed, which loads no document; the reload starts the app on the development
  // page.
  await page.reload();
  await expect(page.getByTestId('energy-dev-station')).toHaveCount(2);
}

async function outbox(): Promise<{ to: string; fileName: string; body: string }[]> {
  // This request goes from the test process straight to the cloud, not through the page, so it
  // needs its own authorization header.
  const response = await fetch(`${cloud.baseUrl}/dev/outbox`, {
    headers: { Authorization: `Basic ${clientCredentials}` },
  });
  return ((await response.json()) as { data: { to: string; fileName: string; body: string }[] }).data;
}

/**
 * One array per row and one string per `span`. The search stays inside the given tab, so rows of
 * another tab that is still in the DOM can't mix in.
 */
async function tableRows(page: Page, range: number): Promise<string[][]> {
  const rows = page.getByTestId(`daily-table-tab-${range}`).getByTestId('daily-table-row');
  return rows.evaluateAll((els) =>
    els.map((row) => [...row.querySelectorAll('span')].map((cell) => cell.textContent ?? '')),
  );
}

// Registers the same tests once per language. The language is part of the group title, which keeps
// the full test titles distinct.
for (const lang of ['zh', 'en'] as const) {
  const en = lang === 'en';
  test.describe(`energy pages of the development page (${lang})`, () => {
    // The time zone decides what today is: at `moment` it is 21 December, 19:30, so yesterday is
    // the 20th and the seven days before today are the 14th to the 20th.
    test.use({ locale: en ? 'en-US' : 'zh-CN', timezoneId: 'Asia/Shanghai' });

    test('detail page row counts, export to "发送成功" and back, the mailed file equals the table', async ({
      page,
    }) => {
      test.setTimeout(120_000);
      await signInAndOpenDevPage(page);
      await readableScreenshot(page, `energy-dev-${lang}`, lang);
      const sunny = page.getByTestId('energy-dev-station').first();
      // Kept for the export, whose file name contains this id.
      const stationId = await sunny.getAttribute('data-station-id');
      await sunny.getByRole('button', { name: en ? 'Detailed data' : '明细数据' }).click();
      await expect(page.getByTestId('range-tabs-page')).toBeVisible();
      await expect(page.locator('.tk-app-bar-title').last()).toHaveText(en ? 'Detailed data' : '明细数据');
      await expect(page.getByTestId('history-download')).toHaveText(en ? 'Data download' : '数据下载');
      const header = page.getByTestId('daily-table-tab-0').getByTestId('daily-table-header');
      // The patterns ask for exactly one whitespace character, a space or a line break, between
      // the two halves of a heading, and their anchors allow nothing around it.
      await expect(header.locator('span')).toHaveText(
        en
          ? [
              'Date',
              /^PV\syield$/,
              /^Wind\syield$/,
              /^Charge\s\/discharge$/,
              /^Grid\suse$/,
              /^Grid\sfeed-in$/,
              /^Home\suse$/,
            ]
          : [
              '日期',
              /^光伏\s发电$/,
              /^风力\s发电$/,
              /^储能充电\s\/放电$/,
              /^电网\s用电$/,
              /^并网\s电量$/,
              /^家用\s电量$/,
            ],
      );
      const tabs = page.getByTestId('underline-tab-bar').getByRole('tab');
      for (let i = 0; i < 6; i++) {
        // The first tab is already open when the page appears, so clicking starts with the second.
        if (i > 0) await tabs.nth(i).click();
        const rows = page.getByTestId(`daily-table-tab-${i}`).getByTestId('daily-table-row');
        // Ranges that include today count both ends. From 1 June 2025 to 21 December 2026 is 568
        // days, so 569 rows; from 1 July 2026 it is 173 days, so 174 rows.
        await expect(rows, `tab ${i}`).toHaveCount(dailyRowCounts[i], { timeout: 15_000 });
        if (i === 2) {
          expect((await tableRows(page, 2)).slice(0, 2)).toEqual(weekRows);
          await readableScreenshot(page, `daily-table-2-${lang}`, lang);
        }
      }
      await readableScreenshot(page, `daily-table-5-${lang}`, lang);
      // daily tabs start afresh: back on 近七天 it loads again
      const loads = () =>
        cloud.cloud.log.filter((e) => e.path === '/zel-ess-app/statisticsDataItem/statisticsData');
      // Counted after the tour through the tabs, so that just the next click adds to it.
      const before = loads().length;
      await tabs.nth(2).click();
      await expect(page.getByTestId('daily-table-tab-2').getByTestId('daily-table-row')).toHaveCount(7);
      // Exactly one more: the same number would mean old rows were reused, and two more would mean
      // a doubled load. The rows are awaited first, so the request is in the log by now.
      expect(loads().length).toBe(before + 1);
      // Read now, while the table is on show, to be compared with the mailed file at the end.
      const shownWeek = await tableRows(page, 2);

      await page.getByTestId('history-download').click();
      await expect(page.getByTestId('export-config-page')).toBeVisible();
      await expect(page.getByTestId('export-time-2')).toHaveAttribute('aria-pressed', 'true');
      await expect(page.getByTestId('export-rule-1')).toHaveAttribute('aria-pressed', 'true');
      await readableScreenshot(page, `export-config-${lang}`, lang);
      // 自定义 without a range: the centre toast, no step further
      await page.getByTestId('export-time-5').click();
      await expect(page.getByTestId('export-date-start')).toHaveText(en ? 'Start time' : '起始时间');
      await page.getByTestId('export-next').click();
      await expect(page.getByTestId('native-toast')).toHaveAttribute('data-position', 'center');
      await expect(page.getByTestId('export-email-page')).toHaveCount(0);
      // Back to the seven-day choice, so the file covers the same days as `shownWeek`.
      await page.getByTestId('export-time-2').click();
      await page.getByTestId('export-next').click();
      await expect(page.getByTestId('export-email-page')).toBeVisible();
      await page.getByTestId('export-email-field').fill('demo@example.com');
      await readableScreenshot(page, `export-email-${lang}`, lang);
      await page.getByTestId('export-submit').click();
      // A plain string, not a pattern, so the brackets and the question mark are matched
      // literally.
      await expect(page.getByTestId('base-alert')).toContainText('(demo@example.com)?');
      await page.getByTestId('base-alert-ok').click();
      // The toast about the absent range may still be in the DOM, so the newest one is read.
      await expect(page.getByTestId('native-toast').last()).toHaveText(en ? 'Send successfully' : '发送成功');
      await expect(page.getByTestId('export-email-page')).toHaveCount(0);
      await expect(page.getByTestId('export-config-page')).toHaveCount(0);
      await expect(page.getByTestId('range-tabs-page')).toBeVisible();
      await expect(page.locator('.tk-app-bar-title').last()).toHaveText(en ? 'Detailed data' : '明细数据');

      const mails = await outbox();
      // One mail in all: the attempt without a range must not have sent anything either.
      expect(mails).toHaveLength(1);
      const mail = mails[0];
      expect(mail.to).toBe('demo@example.com');
      // The name holds the station id and the first and last day of the range; today, the 21st, is
      // left out.
      expect(mail.fileName).toBe(`statistics_${stationId}_2026-12-14_2026-12-20.csv`);
      // The file opens with a byte order mark. The heading is expected in Chinese in the English
      // run as well.
      expect(
        mail.body.startsWith('\uFEFF日期,光伏发电,风力发电,储能充电/放电,电网用电,并网电量,家用电量\r\n'),
      ).toBe(true);
      // The first `slice` drops the byte order mark, `trimEnd` the final line break and the second
      // `slice` the heading, which leaves the seven day lines.
      const lines = mail.body.slice(1).trimEnd().split('\r\n').slice(1);
      // Joined with commas, the table's cells must give the file's lines exactly. A pair such as
      // 8.14/8.05 is one cell and stays one field.
      expect(lines).toEqual(shownWeek.map((row) => row.join(',')));
    });

    test('wind page and the PV and wind tariff pages with their units', async ({ page }) => {
      test.setTimeout(120_000);
      await signInAndOpenDevPage(page);
      const sunny = page.getByTestId('energy-dev-station').first();
      await sunny.getByRole('button', { name: en ? 'Wind' : '风力' }).click();
      await expect(page.getByTestId('wind-today')).toBeVisible({ timeout: 15_000 });
      await expect(page.locator('.tk-app-bar-title').last()).toHaveText(en ? 'Wind' : '风力');
      await readableScreenshot(page, `dev-wind-${lang}`, lang);
      // Pages underneath stay in the DOM with their own back buttons; the last one belongs to the
      // page on top.
      await page.getByLabel('back').last().click();

      for (const kind of ['pv', 'wind'] as const) {
        await page.getByTestId(kind === 'pv' ? 'energy-dev-pv-price' : 'energy-dev-wind-price').click();
        await expect(page.getByTestId('price-subsidy-page')).toBeVisible({ timeout: 15_000 });
        await expect(page.locator('.tk-app-bar-title').last()).toHaveText(
          kind === 'pv'
            ? en
              ? 'Regional tariffs & PV subsidies'
              : '区域阶梯电价及光伏补贴'
            : en
              ? 'Regional tariffs & wind subsidies'
              : '区域阶梯电价及风力补贴',
        );
        // The expected figures belong to this region, so it is checked before the rows.
        await expect(page.getByTestId('price-region')).toHaveText(en ? 'Zhejiang' : '浙江省');
        for (const [i, [zh, english, price]] of zhejiangTariffs[kind].entries()) {
          // Rows are found by position, as two tariffs share the same title and price and could
          // not be told apart by text.
          const row = page.getByTestId(`price-tariff-${i}`);
          await expect(row.locator('[data-part="title"]')).toHaveText(en ? english : zh);
          await expect(row.locator('[data-part="content"]')).toHaveText(price);
        }
        for (const [i, [zhUnit, enUnit, content]] of zhejiangSubsidies[kind].entries()) {
          const row = page.getByTestId(`price-subsidy-${i}`);
          const title = (await row.locator('[data-part="title"]').textContent()) ?? '';
          // Just the end of the title is compared, and the whole title is the message if that
          // fails.
          expect(title.endsWith(en ? enUnit : zhUnit), title).toBe(true);
          // The last wind subsidy is a plain amount. The ending alone would not notice an energy
          // unit earlier in the title.
          if (kind === 'wind' && i === 4) expect(title).not.toContain('/kWh/');
          await expect(row.locator('[data-part="content"]')).toHaveText(content);
        }
        await readableScreenshot(page, `price-subsidy-${kind}-${lang}`, lang);
        await page.getByLabel('back').last().click();
        // The next kind starts from a button on this page, so the pass ends with the page in view.
        await expect(page.getByTestId('energy-dev-page')).toBeVisible();
      }
    });
  });
}

// Stands outside the language loop and sets no locale of its own, yet it looks for the Chinese
// button label.
test('a double tap on "数据下载" of the detail page opens one export page', async ({ page }) => {
  await signInAndOpenDevPage(page);
  const routeNames = () =>
    page.locator('.tk-route').evaluateAll((routes) => routes.map((r) => r.getAttribute('data-route-name')));
  const sunny = page.getByTestId('energy-dev-station').first();
  await sunny.getByRole('button', { name: '明细数据' }).click();
  await expect(page.getByTestId('history-download')).toBeVisible();
  // The baseline: one export page must add exactly one name to this list.
  const detail = await routeNames();
  // Two taps in one go, as a finger's double tap lands before the page has answered the first.
  await page.getByTestId('history-download').evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await expect(page.getByTestId('export-config-page')).toBeVisible();
  // Gives a second export page time to appear before the list is compared.
  await page.clock.runFor(1_000);
  expect(await routeNames()).toEqual([...detail, '/index/device/tabbar/preview_data/download/config']);
  // Back on the detail page, a tap opens it again.
  await page.goBack();
  // Going back may take a while to remove the page, so the list is read repeatedly until it
  // matches.
  await expect.poll(routeNames).toEqual(detail);
  // A guard against double taps that stayed shut after the first opening would fail here.
  await page.getByTestId('history-download').click();
  await expect(page.getByTestId('export-config-page')).toBeVisible();
});
