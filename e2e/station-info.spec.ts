import type { Page } from '@playwright/test';
import { expect, screenshot, test } from './support/fixtures';
import { cloudCall } from './support/station-harness-server';
import {
  chooseOnWheel,
  holdNextAnswer,
  letAnswersLand,
  openStationPage,
  runUntil,
  settleScreen,
  stationHarnessForFile,
  turnWheel,
  type CloudRequestSeen,
} from './support/station-settings';

const moment = new Date('2026-12-21T11:30:00Z');
test.use({ timezoneId: 'Asia/Shanghai' });

const harness = stationHarnessForFile();

async function openStationInfo(page: Page, lang = 'zh') {
  const opened = await openStationPage(page, harness.origin, { session: true, lang, moment });
  await page.getByTestId('station-menu').click();
  await page
    .getByRole('menuitem', { name: lang === 'en' ? 'Basic information settings' : '基本信息设置' })
    .click();
  await runUntil(
    page,
    async () => (await page.getByTestId('station-info-region-value').textContent()) !== '',
  );
  await runUntil(
    page,
    async () =>
      (await page.getByTestId('station-info-pv-brand-value').textContent()) !==
      (lang === 'en' ? 'Please select' : '请选择品牌'),
  );
  return opened;
}

const value = (page: Page, testId: string) => page.getByTestId(`${testId}-value`);
const updates = (requests: CloudRequestSeen[], path: string) =>
  requests.filter((r) => r.path === path).map((r) => r.body);

/** Moves the region sheet's wheel as a finger would, to row `index`. */
async function turnRegionWheel(page: Page, index: number) {
  await turnWheel(page, 'region-wheel', index);
  await page.clock.runFor(50);
}

for (const lang of ['zh', 'en'] as const) {
  test(`the stored form (${lang}): place from the world list, zone and brand labels, region sheet and invitation dialog`, async ({
    page,
  }) => {
    await openStationInfo(page, lang);
    const en = lang === 'en';
    await expect(value(page, 'station-info-sn')).toHaveText('SIM20240001');
    await expect(page.getByTestId('station-info-name')).toHaveValue('模拟储能站');
    await expect(value(page, 'station-info-region')).toHaveText(
      en ? 'China Zhejiang Hangzhou Xihu' : '中国 浙江省 杭州市 西湖区',
    );
    await expect(page.getByTestId('station-info-invite-value')).toHaveText('4827');
    await expect(value(page, 'station-info-time-zone')).toHaveText(en ? 'UTC+9' : '东九区 UTC+9');
    await expect(value(page, 'station-info-pv-brand')).toHaveText(en ? 'BrightCell' : '亮晶');
    await expect(page.getByTestId('station-info-capacity')).toHaveValue('10.24');
    await screenshot(page, `station-info-${lang}`);

    await page.getByTestId('station-info-region').click();
    await runUntil(
      page,
      async () => (await page.getByTestId('region-tab-0').textContent()) === (en ? 'China' : '中国'),
    );
    await page.clock.runFor(200);
    await expect(page.getByTestId('region-tab-1')).toHaveText(en ? 'Province/State' : '省/市');
    await settleScreen(page);
    await screenshot(page, `region-sheet-${lang}`);
    await page.getByTestId('region-cancel').click();

    await page.getByTestId('station-info-invite-change').click();
    await expect(page.getByTestId('invite-code-dialog')).toBeVisible();
    await page.getByTestId('invite-code-input').pressSequentially('12');
    await settleScreen(page);
    await screenshot(page, `invite-code-dialog-${lang}`);
    await page.getByTestId('invite-cancel').click();

    await page.getByTestId('station-info-photo').click();
    await expect(page.getByText(en ? 'Select photo' : '选择照片')).toBeVisible();
    await settleScreen(page);
    await screenshot(page, `station-info-photo-sheet-${lang}`);
  });
}

test('edits go whole with "保存" and show after the reload; the cloud refuses an empty name with its message', async ({
  page,
}) => {
  const { requests, stationId } = await openStationInfo(page);
  await page.getByTestId('station-info-name').fill('西湖储能站');
  // Jiangsu (the tenth province of the list), Suzhou (its fifth city), Wuzhong (its second district).
  await page.getByTestId('station-info-region').click();
  await runUntil(page, async () => (await page.getByTestId('region-tab-0').textContent()) === '中国');
  await page.clock.runFor(200);
  await page.getByTestId('region-tab-1').click();
  await page.clock.runFor(200);
  await turnRegionWheel(page, 9);
  await expect(page.getByTestId('region-tab-1')).toHaveText('江苏省');
  await expect(page.getByTestId('region-tab-2')).toHaveText('市/区');
  await page.getByTestId('region-tab-2').click();
  await page.clock.runFor(200);
  await turnRegionWheel(page, 4);
  await page.getByTestId('region-tab-3').click();
  await page.clock.runFor(200);
  await turnRegionWheel(page, 1);
  await expect(page.getByTestId('region-tab-3')).toHaveText('吴中区');
  await page.getByTestId('region-ok').click();
  await expect(value(page, 'station-info-region')).toHaveText('中国 江苏省 苏州市 吴中区');
  await page.getByTestId('station-info-time-zone').click();
  await chooseOnWheel(page, 'z-choice-wheel', 8, 'z-choice-ok');
  await page.getByTestId('station-info-pv-brand').click();
  await chooseOnWheel(page, 'z-choice-wheel', 0, 'z-choice-ok');
  await page.getByTestId('station-info-capacity').fill('12.5');
  const loads = () => requests.filter((r) => r.path.endsWith('/ess/station/get')).length;
  const before = loads();
  await page.getByTestId('station-info-save').click();
  await runUntil(page, async () => (await page.getByText('修改成功').count()) === 1);
  expect(updates(requests, '/zel-ess-app/ess/station/update')).toEqual([
    {
      stationId,
      stationAddress: '文三路 90 号',
      stationImageUrl: '/assets/images/device/device_pkelm03.png',
      stationName: '西湖储能站',
      stationProvinceCode: '320000',
      stationCityCode: '320500',
      stationCountyCode: '320506',
      stationCountryCode: '1',
      stationTownCode: '330106001',
      capacity: '12.5',
      pvBrand: '1',
      timeZone: '8',
    },
  ]);
  await runUntil(page, async () => loads() > before);
  await page.clock.runFor(2100);
  await expect(page.getByTestId('station-info-name')).toHaveValue('西湖储能站');
  await expect(value(page, 'station-info-region')).toHaveText('中国 江苏省 苏州市 吴中区');
  await expect(value(page, 'station-info-time-zone')).toHaveText('东八区 UTC+8');
  await expect(value(page, 'station-info-pv-brand')).toHaveText('晶峰');

  // Reopened: the cloud's stored form.
  await page.getByLabel('back').last().click();
  await page.getByTestId('station-menu').click();
  await page.getByRole('menuitem', { name: '基本信息设置' }).click();
  await runUntil(
    page,
    async () => (await value(page, 'station-info-region').textContent()) === '中国 江苏省 苏州市 吴中区',
  );
  await expect(page.getByTestId('station-info-capacity')).toHaveValue('12.5');

  await page.getByTestId('station-info-name').fill('');
  await page.getByTestId('station-info-save').click();
  await runUntil(page, async () => (await page.getByText('电站名称不能为空').count()) === 1);
  await expect(page.getByTestId('station-info-name')).toHaveValue('');
});

test('invitation code: a letter is refused, three digits are not enough, four go at once and unsaved edits stay', async ({
  page,
}) => {
  const { requests, stationId } = await openStationInfo(page);
  await page.getByTestId('station-info-name').fill('还没保存的名称');
  await page.getByTestId('station-info-invite-change').click();
  const input = page.getByTestId('invite-code-input');
  await input.pressSequentially('12a3');
  await expect(input).toHaveValue('123');
  await expect(page.getByTestId('invite-box-3')).toHaveAttribute('data-marked', 'true');
  await page.getByTestId('invite-save').click();
  await expect(page.getByText('请输入4位邀请码')).toBeVisible();
  // A tap on the first box moves no caret: the next digit still goes last.
  const first = await page.getByTestId('invite-box-0').boundingBox();
  if (!first) throw new Error('no first box');
  await page.touchscreen.tap(first.x + 5, first.y + first.height / 2);
  await input.pressSequentially('4');
  await expect(input).toHaveValue('1234');
  for (const [i, digit] of [...'1234'].entries())
    await expect(page.getByTestId(`invite-box-${i}`)).toHaveText(digit);
  await expect(page.getByTestId('invite-box-3')).toHaveAttribute('data-marked', 'false');
  await page.getByTestId('invite-save').click();
  await runUntil(
    page,
    async () => (await page.getByTestId('station-info-invite-value').textContent()) === '1234',
  );
  expect(updates(requests, '/zel-ess-app/ess/station/updateInviteCode')).toEqual([
    { id: stationId, inviteCode: '1234' },
  ]);
  await expect(page.getByTestId('station-info-name')).toHaveValue('还没保存的名称');
  await expect(page.getByTestId('invite-code-dialog')).toHaveCount(0);

  // A tap outside closes the dialog and sends nothing.
  await page.getByTestId('station-info-invite-change').click();
  await expect(page.getByTestId('invite-code-dialog')).toBeVisible();
  await page.mouse.click(20, 80);
  await expect(page.getByTestId('invite-code-dialog')).toHaveCount(0);
  expect(updates(requests, '/zel-ess-app/ess/station/updateInviteCode')).toHaveLength(1);
});

test('photo: a refused explanation ends quietly; agreed, the gallery picture is uploaded and shown from its address', async ({
  page,
}) => {
  const { requests } = await openStationInfo(page);
  await page.getByTestId('station-info-photo').click();
  await expect(page.getByText('选择照片')).toBeVisible();
  await page.getByTestId('base-action-option-1').click();
  await page.getByText('不同意').click();
  await page.clock.runFor(300);
  expect(requests.filter((r) => r.path.endsWith('/file/upload'))).toHaveLength(0);

  await page.getByTestId('station-info-photo').click();
  await page.getByTestId('base-action-option-1').click();
  await page.getByText('同意', { exact: true }).click();
  await runUntil(
    page,
    async () =>
      (await page.getByTestId('station-info-photo-image').getAttribute('src'))?.startsWith(
        '/dev-uploads/',
      ) === true,
  );
  const loaded = await page
    .getByTestId('station-info-photo-image')
    .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
  expect(loaded).toBe(true);
  await screenshot(page, 'station-info-photo-zh');
});

test('a failed load shows its failure and a retry; "保存" sends nothing before a form has come', async ({
  page,
}) => {
  const { requests } = await openStationPage(page, harness.origin, { session: true, lang: 'zh', moment });
  let failNext = true;
  await page.route(
    (url) => url.pathname.endsWith('/ess/station/get'),
    (route) => {
      if (!failNext) return route.continue();
      failNext = false;
      return route.abort('connectionfailed');
    },
  );
  await page.getByTestId('station-menu').click();
  await page.getByRole('menuitem', { name: '基本信息设置' }).click();
  const failed = page.getByTestId('station-info-load-failed');
  await runUntil(page, async () => (await failed.count()) === 1);
  await expect(failed).toContainText('网络不稳定，请检查网络后重试');
  await expect(page.getByTestId('station-info-name')).toHaveCount(0);
  await expect(page.getByTestId('station-info-save')).toBeDisabled();
  await page.clock.runFor(2100);
  await screenshot(page, 'station-info-load-failed-zh');

  await page.getByTestId('future-retry').click();
  await runUntil(page, async () => (await page.getByTestId('station-info-name').count()) === 1);
  await runUntil(page, async () => (await value(page, 'station-info-region').textContent()) !== '');
  await expect(page.getByTestId('station-info-name')).toHaveValue('模拟储能站');
  await expect(page.getByTestId('station-info-save')).toBeEnabled();
  expect(updates(requests, '/zel-ess-app/ess/station/update')).toEqual([]);
});

test('"保存" while the photo uploads waits for it: the saved photo is the one shown', async ({ page }) => {
  const { requests } = await openStationInfo(page);
  const upload = await holdNextAnswer(page, '/file/upload');
  await page.getByTestId('station-info-photo').click();
  await page.getByTestId('base-action-option-1').click();
  await page.getByText('同意', { exact: true }).click();
  await runUntil(page, upload.seen);
  await page.getByTestId('station-info-save').click();
  for (let i = 0; i < 10; i++) await page.clock.runFor(50);
  expect(updates(requests, '/zel-ess-app/ess/station/update')).toEqual([]);
  await expect(page.getByText('修改成功')).toHaveCount(0);
  await expect(page.getByTestId('station-info-photo-uploading')).toHaveText('上传中...');
  await screenshot(page, 'station-info-photo-uploading-zh');

  upload.release();
  await runUntil(page, async () => (await page.getByText('修改成功').count()) === 1);
  const [body] = updates(requests, '/zel-ess-app/ess/station/update') as { stationImageUrl: string }[];
  expect(body.stationImageUrl).toMatch(/^\/dev-uploads\//);
  await expect(page.getByTestId('station-info-photo-uploading')).toHaveCount(0);
  await expect(page.getByTestId('station-info-photo-image')).toHaveAttribute('src', body.stationImageUrl);
});

test('a name typed right after "修改成功" survives the reload that follows', async ({ page }) => {
  const { requests } = await openStationInfo(page);
  await page.getByTestId('station-info-name').fill('保存的名称');
  const reload = await holdNextAnswer(page, '/ess/station/get');
  await page.getByTestId('station-info-save').click();
  await runUntil(page, async () => (await page.getByText('修改成功').count()) === 1);
  await runUntil(page, reload.seen);
  await page.getByTestId('station-info-name').fill('后来的名称');
  await page.getByTestId('station-info-capacity').fill('20');
  reload.release();
  const loads = () => requests.filter((r) => r.path.endsWith('/ess/station/get')).length;
  const before = loads();
  await letAnswersLand(page);
  expect(loads()).toBe(before);
  await expect(page.getByTestId('station-info-name')).toHaveValue('后来的名称');
  await expect(page.getByTestId('station-info-capacity')).toHaveValue('20');
  await expect(value(page, 'station-info-region')).toHaveText('中国 浙江省 杭州市 西湖区');
});

const longName = '湖畔阳光小屋家庭储能电站一号机组东侧屋顶光伏与储能一体化系统二期扩容工程';

test('a long name: the devices tab keeps its two columns and ellipsises it; the form takes 30 characters', async ({
  page,
}) => {
  const { token, stationId } = await openStationPage(page, harness.origin, {
    session: true,
    lang: 'zh',
    moment,
  });
  // A name saved before the form had a bound, or by another client.
  await cloudCall(harness.origin, token, '/zel-ess-app/ess/station/update', {
    stationId,
    stationName: longName,
    stationAddress: '文三路 90 号',
    stationImageUrl: '',
    stationProvinceCode: '330000',
    stationCityCode: '330100',
    stationCountyCode: '330106',
    stationCountryCode: '1',
    stationTownCode: '330106001',
    capacity: '10.24',
    pvBrand: '2',
    timeZone: '9',
  });
  await page.reload();
  const tile = page.getByTestId('cloud-device-tile');
  await runUntil(page, async () => (await tile.count()) === 1);
  const box = await tile.boundingBox();
  expect(box && box.x + box.width).toBeLessThanOrEqual(390 / 2);
  const name = tile.locator('.device-tile-name');
  expect(await name.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
  await page.clock.runFor(1000);
  await screenshot(page, 'devices-tab-long-name-zh');

  await tile.click();
  await expect(page.getByTestId('station-page')).toBeVisible();
  await page.getByTestId('station-menu').click();
  await page.getByRole('menuitem', { name: '基本信息设置' }).click();
  const field = page.getByTestId('station-info-name');
  await runUntil(page, async () => (await field.inputValue().catch(() => '')) === longName);
  await field.fill('');
  await field.pressSequentially(longName);
  await expect(field).toHaveValue(longName.slice(0, 30));
});
