import { expect, test } from './support/fixtures';
import {
  openByPush,
  queriesOf,
  runUntil,
  shows,
  signedInTests,
  step,
  swipeLeft,
  topRoute,
} from './support/user-centre';

const session = signedInTests();

const texts = {
  zh: {
    products: '产品列表',
    productDetail: 'KELM家用储能产品介绍',
    manual: '使用说明书',
    notifications: '通知',
    platform: '平台消息',
    alarms: '报警',
    tabs: ['当前报警', '历史报警'],
    noMore: '没有更多数据了',
    types: ['全部', '告警', '故障'],
  },
  en: {
    products: 'Product list',
    productDetail: 'Product introduction',
    manual: 'User manual',
    notifications: 'Notifications',
    platform: 'Platform messages',
    alarms: 'Alarms',
    tabs: ['Current alarms', 'Alarm history'],
    noMore: 'No more data',
    types: ['All', 'Warning', 'Fault'],
  },
} as const;

/** The cloud's products, in its order. */
const products = [
  ['家庭储能一体机 10kWh', '/assets/images/device/device_pkelm03.png'],
  ['便携式储能电源 2100', '/assets/images/product/img-pps-a1200.png'],
  ['户用光伏组件 450W', '/assets/images/device/icon_device_zorari_pv.png'],
];

/** The platform messages at the moment, newest first: title, time, read. */
const platformMessages = [
  ['系统升级通知', '2025-03-14 09:30:00', false],
  ['新功能上线', '2025-03-11 09:30:00', false],
  ['用户协议更新', '2025-03-08 09:30:00', true],
  ['节假日服务安排', '2025-03-05 09:30:00', true],
  ['电价政策提醒', '2025-03-02 09:30:00', true],
] as const;

/** Every alarm of the account's stations at the moment, newest first: name, event time, station, type. */
const alarms = [
  ['E305', '2025-03-14 10:15:00', '湖畔别墅', 2],
  ['E203', '2025-03-14 09:15:00', '阳光小屋', 1],
  ['E101', '2025-03-14 08:15:00', '阳光小屋', 2],
  ['E012', '2025-03-13 11:15:00', '阳光小屋', 1],
  ['E410', '2025-03-12 12:15:00', '阳光小屋', 1],
  ['E101', '2025-03-11 13:15:00', '湖畔别墅', 2],
  ['E203', '2025-03-10 14:15:00', '阳光小屋', 1],
  ['E305', '2025-03-09 15:15:00', '阳光小屋', 2],
  ['E012', '2025-03-08 16:15:00', '湖畔别墅', 1],
  ['E410', '2025-03-07 17:15:00', '阳光小屋', 1],
  ['E101', '2025-03-06 08:15:00', '阳光小屋', 2],
  ['E203', '2025-03-05 09:15:00', '湖畔别墅', 1],
  ['E305', '2025-03-04 10:15:00', '阳光小屋', 2],
  ['E012', '2025-03-03 11:15:00', '阳光小屋', 1],
  ['E410', '2025-03-02 12:15:00', '湖畔别墅', 1],
] as const;
const today = alarms.slice(0, 3);
/** The card icon of each alarm type as drawn (type 1 "故障" shows the warning icon, as the icons list it). */
const iconOf = { 1: 'alarm_warn.png', 2: 'alarm_fault.png' } as const;

for (const lang of ['zh', 'en'] as const) {
  const t = texts[lang];
  test.describe(`user centre in ${lang === 'zh' ? 'Chinese' : 'English'}`, () => {
    test.use({ locale: lang === 'zh' ? 'zh-CN' : 'en-US' });

    test('products: the grid in the cloud order, a tile opens its picture', async ({ page }) => {
      await openByPush(page, '/product/list');
      const tiles = page.getByTestId(/^product-tile-/);
      await runUntil(page, async () => (await tiles.count()) === 3);
      await expect(topRoute(page).locator('.tk-app-bar-title')).toHaveText(t.products);
      await expect(tiles).toHaveText(products.map(([name]) => name));
      for (const [i, [, image]] of products.entries())
        await expect(tiles.nth(i).locator('img')).toHaveAttribute('src', image);
      await step(page, `user-centre-lists-${lang}-products`);
      await tiles.nth(1).click();
      await runUntil(page, shows(page.getByTestId('product-picture')));
      await expect(topRoute(page).locator('.tk-app-bar-title')).toHaveText(t.productDetail);
      await expect(page.getByTestId('product-picture')).toHaveAttribute('src', products[1][1]);
      expect(queriesOf(session.cloud, '/zel-ess-app/ess/appDevice/getDevicesAdviceDetail')).toEqual([
        { id: '1742000000000000002' },
      ]);
      await step(page, `user-centre-lists-${lang}-product-detail`);
    });

    test('a manual: downloaded without credentials, its title, page 1, a swipe to page 2', async ({
      page,
    }) => {
      await openByPush(page, '/dev/manuals');
      const button = page.getByTestId(`dev-manual-app-${lang}`);
      await runUntil(page, async () => (await button.count()) > 0 && (await button.isEnabled()));
      await button.click();
      const first = page.getByTestId('pdf-page-1');
      await runUntil(page, async () => (await first.getAttribute('data-drawn')) === 'true');
      await expect(topRoute(page).locator('.tk-app-bar-title')).toHaveText(t.manual);
      const download = session.cloud.cloud.log.filter((e) => e.path.endsWith(`app-manual-${lang}.pdf`));
      expect(download.map((e) => [e.path, e.status])).toEqual([
        [`/api/assets/manuals/app-manual-${lang}.pdf`, 200],
      ]);
      // Page 1 fills the width, drawn at twice its size: 420 × 595 points, 840 × 1190 pixels.
      const picture = first.locator('img');
      expect(
        await picture.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]),
      ).toEqual([840, 1190]);
      expect((await picture.boundingBox())?.width).toBe(390);
      await step(page, `user-centre-lists-${lang}-manual-page-1`);

      await swipeLeft(page);
      const second = page.getByTestId('pdf-page-2');
      await runUntil(page, async () => (await second.getAttribute('data-drawn')) === 'true');
      await expect(
        page.getByTestId('pdf-view').locator('.tk-page-view-page[data-page="1"]'),
      ).not.toHaveAttribute('aria-hidden');
      await expect(page.getByTestId('pdf-view').locator('.tk-page-view-page[data-page="0"]')).toHaveAttribute(
        'aria-hidden',
        'true',
      );
      await step(page, `user-centre-lists-${lang}-manual-page-2`);
      // The session goes on: no download logged the user out.
      await expect(page.getByTestId('root-tabs')).toHaveCount(1);
    });

    test('notifications: type 1, search on submit, read marks the dot and the unread count', async ({
      page,
    }) => {
      await openByPush(page, '/index/mine/notification');
      const rows = page.getByTestId('notification-row');
      await runUntil(page, async () => (await rows.count()) === 5);
      await expect(topRoute(page).locator('.tk-app-bar-title')).toHaveText(t.notifications);
      await expect(rows.getByTestId('notification-title')).toHaveText(
        platformMessages.map(([title]) => title),
      );
      for (const [i, [, time, read]] of platformMessages.entries()) {
        await expect(rows.nth(i)).toContainText(time);
        await expect(rows.nth(i).getByTestId('notification-dot')).toHaveCount(read ? 0 : 1);
      }
      await step(page, `user-centre-lists-${lang}-notifications`);

      const list = '/zel-ess-app/ess/message/list';
      const field = page.getByTestId('notification-search-field');
      await field.fill('升级');
      await page.clock.runFor(500);
      expect(queriesOf(session.cloud, list)).toHaveLength(1);
      await field.press('Enter');
      await runUntil(page, async () => (await rows.count()) === 1);
      expect(queriesOf(session.cloud, list)).toEqual([
        { pageSize: '10', page: '1', searchValue: '', type: '1' },
        { pageSize: '10', page: '1', searchValue: '升级', type: '1' },
      ]);
      await field.fill('');
      await field.press('Enter');
      await runUntil(page, async () => (await rows.count()) === 5);

      // What the badges show: the cloud's count of unread platform messages.
      const unread = async () => {
        const token = session.cloud.cloud.log.filter((e) => e.headers['blade-auth']).at(-1)!.headers[
          'blade-auth'
        ];
        const response = await fetch(`${session.cloud.baseUrl}/zel-ess-app/user/getUserUnreadMsg`, {
          headers: { Authorization: 'Basic ZGVtb19jbGllbnQ6ZGVtb19jbGllbnRfc2VjcmV0', 'blade-auth': token },
        });
        return ((await response.json()) as { data: { notificationUnread: number } }).data.notificationUnread;
      };
      expect(await unread()).toBe(2);

      await rows.first().click();
      const detail = page.getByTestId('notification-detail');
      await runUntil(page, shows(detail));
      await expect(detail).toContainText('系统升级通知');
      await expect(page.getByTestId('notification-source')).toHaveText(t.platform);
      await expect(detail).toContainText('2025-03-14 09:30:00');
      await runUntil(page, async () => queriesOf(session.cloud, '/zel-ess-app/message/read').length === 1);
      expect(queriesOf(session.cloud, '/zel-ess-app/message/read')).toEqual([
        { messageId: '174100000000000001' },
      ]);
      await step(page, `user-centre-lists-${lang}-notification-detail`);

      await topRoute(page).getByRole('button', { name: 'back' }).click();
      await runUntil(page, async () => (await rows.first().getByTestId('notification-dot').count()) === 0);
      expect(queriesOf(session.cloud, list).at(-1)).toEqual({
        pageSize: '10',
        page: '1',
        searchValue: '',
        type: '1',
      });
      await expect(rows.nth(1).getByTestId('notification-dot')).toHaveCount(1);
      expect(await unread()).toBe(1);
    });

    test('alarms: today, the history to its end, a query per filter', async ({ page }) => {
      await openByPush(page, '/index/mine/alarm/list');
      await expect(topRoute(page).locator('.tk-app-bar-title')).toHaveText(t.alarms);
      await expect(page.getByTestId(/^alarm-tabs-tab-/)).toHaveText([...t.tabs]);
      const current = page.getByTestId('current-alarm-list').getByTestId('alarm-card');
      await runUntil(page, async () => (await current.count()) === 3);
      await expect(current.getByTestId('alarm-name')).toHaveText(today.map(([name]) => name));
      await expect(current.getByTestId('alarm-event-time')).toHaveText(today.map(([, time]) => time));
      await expect(current.getByTestId('alarm-station')).toHaveText(today.map(([, , station]) => station));
      for (const [i, alarm] of today.entries())
        await expect(current.nth(i).getByTestId('alarm-icon')).toHaveAttribute(
          'src',
          `assets/images/mine/${iconOf[alarm[3]]}`,
        );
      await expect(page.getByTestId('current-alarm-list-box').getByTestId('load-more-footer')).toHaveText(
        t.noMore,
      );
      await step(page, `user-centre-lists-${lang}-alarms-current`);

      await page.getByTestId('alarm-tabs-tab-1').click();
      const history = page.getByTestId('history-alarm-list').getByTestId('alarm-card');
      await runUntil(page, async () => (await history.count()) === 10);
      await expect(page.getByTestId('alarm-type-0')).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByTestId(/^alarm-type-/)).toHaveText([...t.types]);
      await expect(page.getByTestId('alarm-device-text')).toHaveText(t.types[0]);
      expect(
        await page.getByTestId('alarm-device-text').evaluate((e) => e.scrollWidth <= e.clientWidth),
      ).toBe(true);
      await step(page, `user-centre-lists-${lang}-alarms-history`);
      const path = '/zel-ess-app/ess/message/historyalarmmessage';
      const sent = () => queriesOf(session.cloud, path);
      expect(sent()).toHaveLength(1);

      // Load-more to the end: the list scrolls, the panel closes, page 2 brings the last five.
      await history.nth(9).scrollIntoViewIfNeeded();
      await runUntil(page, async () => (await history.count()) === 15);
      await expect(history.getByTestId('alarm-name')).toHaveText(alarms.map(([name]) => name));
      await expect(page.getByTestId('alarm-filter')).toHaveAttribute('data-open', 'false');
      await expect(page.getByTestId('history-alarm-list-box').getByTestId('load-more-footer')).toHaveText(
        t.noMore,
      );
      expect(sent().map((q) => q.page)).toEqual(['1', '2']);
      await step(page, `user-centre-lists-${lang}-alarms-history-end`);

      await page.getByTestId('alarm-filter-header').click();
      await expect(page.getByTestId('alarm-filter')).toHaveAttribute('data-open', 'true');
      // The panel opens over 300 ms (a CSS transition, real time).
      await page.waitForTimeout(400);
      await page.getByTestId('alarm-type-2').click();
      await runUntil(page, async () => sent().length === 3 && (await history.count()) === 9);
      const faults = alarms.filter((a) => a[3] === 1);
      await expect(history.getByTestId('alarm-name')).toHaveText(faults.map(([name]) => name));

      await page.getByTestId('alarm-station-box').click();
      await page.getByTestId('base-picker-ok').click();
      await runUntil(page, async () => (await page.locator('.tk-route-sheet').count()) === 0);
      const sunnyFaults = faults.filter((a) => a[2] === '阳光小屋');
      await runUntil(page, async () => sent().length === 4 && (await history.count()) === sunnyFaults.length);

      await page.getByTestId('alarm-device-box').click();
      await page.getByTestId('z-list-option-1').click();
      await page.getByTestId('z-list-option-4').click();
      await page.getByTestId('z-list-ok').click();
      await runUntil(page, async () => (await page.locator('.tk-route-sheet').count()) === 0);
      await runUntil(page, async () => sent().length === 5);
      await expect(page.getByTestId('alarm-device-text')).toHaveText('逆变器，发电机');
      await page.getByTestId('alarm-clear-dates').click();
      await runUntil(page, async () => sent().length === 6);
      // A start date: the calendar opens on today (14 March); the 10th is picked.
      await page.getByTestId('alarm-start-date').click();
      await runUntil(page, shows(page.locator('.tk-date-picker')));
      await step(page, `user-centre-lists-${lang}-alarms-date`);
      await page.locator('.tk-date-picker-grid button', { hasText: /^10$/ }).click();
      await page.locator('.tk-date-picker-actions button').nth(1).click();
      await runUntil(page, async () => sent().length === 7);
      await expect(page.getByTestId('alarm-start-date')).toHaveText('2025-03-10');
      // Faults of 阳光小屋 from inverters (1) or generators (4) since the 10th.
      await runUntil(page, async () => (await history.count()) === 2);
      await expect(history.getByTestId('alarm-name')).toHaveText(['E012', 'E410']);
      await page.getByTestId('alarm-type-0').click();
      await runUntil(page, async () => sent().length === 8);
      expect(
        sent().map(({ page: p, alarmTypeList, stationNo, deviceTypeList, startTime, endTime }) => [
          p,
          alarmTypeList,
          stationNo,
          deviceTypeList,
          startTime,
          endTime,
        ]),
      ).toEqual([
        ['1', '', undefined, '', undefined, undefined],
        ['2', '', undefined, '', undefined, undefined],
        ['1', '1', undefined, '', undefined, undefined],
        ['1', '1', 'KE2024000001', '', undefined, undefined],
        ['1', '1', 'KE2024000001', '1,4', undefined, undefined],
        ['1', '1', 'KE2024000001', '1,4', undefined, undefined],
        ['1', '1', 'KE2024000001', '1,4', '2025-03-10', undefined],
        ['1', '', 'KE2024000001', '1,4', '2025-03-10', undefined],
      ]);
      await step(page, `user-centre-lists-${lang}-alarms-filtered`);
    });
  });
}
