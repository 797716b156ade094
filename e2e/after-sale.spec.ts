/*
 * Drives the after-sales order page in a real browser, once in Chinese and once in English, then
 * opens a list of user-centre routes as push messages would. Each test opens its page with
 * `openByPush`, uses `runUntil` to wait for a condition, and then compares both what the screen
 * shows and what reached the cloud. `session` is shared by the whole file, and `queriesOf` reads
 * the requests from its cloud. Toasts come from a growing list in the page, so the tests wait for
 * its length to reach 1, 2 and 3 in turn.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openByPush, queriesOf, runUntil, shows, signedInTests, step, topRoute } from './support/user-centre';

/**
 * `session.cloud` is read inside the tests, not taken out here. The exact request lists expected
 * below hold only if each test starts with a log free of earlier orders.
 */
const session = signedInTests();

/** The texts the system's short toast was asked to show, in order. */
const platformToasts = (page: Page) =>
  page.evaluate(() => [...(Reflect.get(window, '__demoPlatform').nativeToast.shown as string[])]);

/**
 * `categories` and `sheet` are in screen order: an array given to `toHaveText` is compared item by
 * item, and the number of elements must match too.
 */
const texts = {
  zh: {
    title: '售后单',
    pickStation: '请选择站点',
    enterProblem: '请输入您的问题',
    done: '提交成功',
    sheet: ['拍摄照片', '从相册中选择照片', '录制视频', '从相册中选择视频'],
    categories: ['光伏', '电池', '面板', '其他'],
  },
  en: {
    title: 'After-sales order',
    pickStation: 'Please select a station',
    enterProblem: 'Please describe your problem',
    done: 'Feedback successfully',
    sheet: [
      'Take a photo',
      'Choose a photo from the album',
      'Record a video',
      'Choose a video from the album',
    ],
    categories: ['PV', 'Battery', 'Panel', 'Others'],
  },
} as const;

const issuesPath = '/zel-ess-app/ess/issues/create';

for (const lang of ['zh', 'en'] as const) {
  const t = texts[lang];
  test.describe(`after-sale order in ${lang === 'zh' ? 'Chinese' : 'English'}`, () => {
    test.use({ locale: lang === 'zh' ? 'zh-CN' : 'en-US' });

    test('the checks in order, a photo uploaded and shown, what is sent, one order for a double tap', async ({
      page,
    }) => {
      await openByPush(page, '/index/mine/after_sale');
      await runUntil(page, shows(page.getByTestId('after-sale-page')));
      await expect(topRoute(page).locator('.tk-app-bar-title')).toHaveText(t.title);
      await expect(
        page.locator('[data-testid^="after-sale-category-"] [data-testid="after-sale-row-label"]'),
      ).toHaveText([...t.categories]);
      await step(page, `after-sale-${lang}-empty`);

      const submit = page.getByTestId('after-sale-submit');
      // The form is still empty, so this tap gets only the station message. The problem text is
      // asked for on the second tap, once a station is picked, which proves that one check is
      // reported at a time.
      await submit.click();
      await runUntil(page, async () => (await platformToasts(page)).length === 1);
      await page.getByTestId('after-sale-station').click();
      await page.getByTestId('base-picker-ok').click();
      await expect(page.getByTestId('after-sale-station-name')).toHaveText('阳光小屋');
      // The picker sheet has to be gone before the next tap, as it could still lie over the submit
      // button.
      await runUntil(page, async () => (await page.locator('.tk-route-sheet').count()) === 0);
      await submit.click();
      await runUntil(page, async () => (await platformToasts(page)).length === 2);
      expect(await platformToasts(page)).toEqual([t.pickStation, t.enterProblem]);

      // The order carries the number in the test id plus one: category 2 is sent as classification
      // '3' below, and category 1 in the next test as '2'.
      await page.getByTestId('after-sale-category-2').click();
      await page.getByTestId('after-sale-problem').fill('面板表面有裂纹');
      await page.getByTestId('after-sale-add').click();
      await expect(page.getByTestId(/^base-action-option-/)).toHaveText([...t.sheet]);
      await step(page, `after-sale-${lang}-sources`);
      await page.getByTestId('base-action-option-0').click();
      await runUntil(page, shows(page.getByTestId('z-confirm-box')));
      await step(page, `after-sale-${lang}-permission`);
      await page.getByTestId('z-confirm-ok').click();
      const picture = page.getByTestId('after-sale-picture');
      await runUntil(page, shows(picture));
      // The same path is checked three times: as the picture's source, in the cloud's log and as
      // `imageUrl` of the order.
      const url = '/dev-uploads/1/simulated-photo-1.png';
      await expect(picture).toHaveAttribute('src', url);
      // The cloud kept the bytes: the picture decodes.
      await runUntil(
        page,
        async () => (await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)) > 0,
      );
      // Exactly one request for the picture, answered with 200; a second fetch or a failed one
      // would change this array.
      expect(session.cloud.cloud.log.filter((e) => e.path === url).map((e) => e.status)).toEqual([200]);
      await step(page, `after-sale-${lang}-filled`);

      // Two taps in a row send one order.
      await submit.dblclick();
      await runUntil(page, async () => (await platformToasts(page)).length === 3);
      // The success toast may come from the first order alone, so another second of page time
      // gives a second order the chance to show up before the count.
      await page.clock.runFor(1000);
      // A list of one checks the number of orders together with their fields. The station id is
      // text because it lies above 2^53, where a JavaScript number would lose its last digits.
      expect(queriesOf(session.cloud, issuesPath)).toEqual([
        {
          classification: '3',
          issuesContent: '面板表面有裂纹',
          stationId: '1740100000000000001',
          imageUrl: url,
        },
      ]);
      expect((await platformToasts(page)).at(-1)).toBe(t.done);
      // Nobody taps back here: the page has to close by itself after a successful order.
      await runUntil(page, async () => (await page.getByTestId('after-sale-page').count()) === 0);
    });

    test('without a picture, and after deleting one, imageUrl goes as ""', async ({ page }) => {
      await openByPush(page, '/index/mine/after_sale');
      await runUntil(page, shows(page.getByTestId('after-sale-page')));
      await page.getByTestId('after-sale-station').click();
      await page.getByTestId('base-picker-ok').click();
      await runUntil(page, async () => (await page.locator('.tk-route-sheet').count()) === 0);
      await page.getByTestId('after-sale-problem').fill('电池不充电');
      await page.getByTestId('after-sale-category-1').click();
      await page.getByTestId('after-sale-add').click();
      await page.getByTestId('base-action-option-1').click();
      await page.getByTestId('z-confirm-ok').click();
      await runUntil(page, shows(page.getByTestId('after-sale-picture')));
      await page.getByTestId('after-sale-delete').click();
      // The add button being back shows that the picture is gone from the form before the order is
      // sent.
      await expect(page.getByTestId('after-sale-add')).toBeVisible();
      await page.getByTestId('after-sale-submit').click();
      await runUntil(page, async () => queriesOf(session.cloud, issuesPath).length === 1);
      // `toEqual` overlooks keys that are undefined but not an empty string, so `imageUrl` must
      // really be sent, and sent empty.
      expect(queriesOf(session.cloud, issuesPath)).toEqual([
        { classification: '2', issuesContent: '电池不充电', stationId: '1740100000000000001', imageUrl: '' },
      ]);
    });
  });
}

test.describe('push routes of the user-centre pages (no argument)', () => {
  test('each opens its page; the list lists the notices, the detail is empty, "/pdf" its error view', async ({
    page,
  }) => {
    const routes: [string, string][] = [
      ['/product/list', 'product-grid'],
      ['/index/mine/alarm/list', 'alarm-tabs'],
      ['/index/mine/after_sale', 'after-sale-page'],
      ['/index/mine/notification', 'notification-list'],
      ['/index/mine/notification/detail', 'notification-detail'],
      ['/pdf', 'pdf-error'],
    ];
    for (const [route, testId] of routes) {
      await openByPush(page, route);
      await runUntil(page, shows(topRoute(page).getByTestId(testId)));
      await step(page, `push-${route.slice(1).replace(/\//g, '-')}`);
      await topRoute(page).getByRole('button', { name: 'back' }).click();
      // Down to one route again before the next push; otherwise `topRoute` could still find the
      // page that is leaving.
      await runUntil(page, async () => (await page.locator('.tk-route').count()) === 1);
    }
    // Looked at after the whole round: one list request with type '1', and no read request
    // although the detail page was opened, since it had no notice to mark.
    expect(queriesOf(session.cloud, '/zel-ess-app/ess/message/list').map((q) => q.type)).toEqual(['1']);
    expect(queriesOf(session.cloud, '/zel-ess-app/message/read')).toEqual([]);
    await expect(page.getByTestId('notification-detail')).toHaveCount(0);
  });
});
