/*
 * Drives the add-device flow in a browser, from the devices tab through the scan page to the form
 * and the binding. The form is reached by a scanned serial or by the manual tab; a product query
 * then brings up the invitation row, and a successful binding closes the form. Each test gets its
 * own cloud, whose request log shows what the page really sent. Time in the page runs on an
 * installed clock that the tests move forward, and page errors collected along the way fail a test
 * at its end.
 */
import type { Page } from '@playwright/test';
import type { RunningDevCloud } from '../dev/cloud/dev-cloud';
import { expect, screenshot, test } from './support/fixtures';
import { gone, runUntil, shows, signInToDevicesTab } from './support/demo-sign-in';
import { ownCloud } from './support/own-cloud';

const moment = new Date('2026-12-21T04:29:55Z');

/**
 * `bound` and `product` are the same in both languages because these texts stay Chinese in the
 * English run too.
 */
const texts = {
  zh: {
    permission: '权限申请说明',
    invite: '邀请码',
    added: '添加成功',
    bound: '设备已被绑定',
    product: '家庭储能一体机',
    noCode: '请输入验证码',
    noPhone: '请输入手机号',
    noInvite: '请输入4位邀请码',
    sent: '发送成功',
  },
  en: {
    permission: 'Permission application instructions',
    invite: 'Invitation code',
    added: 'Add success',
    bound: '设备已被绑定',
    product: '家庭储能一体机',
    noCode: 'Please enter the verification code',
    noPhone: 'Please enter the phone number',
    noInvite: 'Please enter the 4-character invitation code',
    sent: 'Send successfully',
  },
} as const;

/**
 * Both are replaced before each test, so log counts and errors start from nothing.
 */
let cloud: RunningDevCloud;
let errors: string[];

// Listening starts before the test opens anything, so errors during sign-in count as well.
test.beforeEach(async ({ page }) => {
  errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    // A failed favicon request also logs a console error; it says nothing about the app and is
    // left out.
    const url = message.location().url;
    if (message.type() === 'error' && !url.endsWith('/favicon.ico')) errors.push(message.text());
  });
  cloud = await ownCloud(page);
});

test.afterEach(async () => {
  // Closing comes first: a failed expectation throws, and the cloud would be left running.
  await cloud.close();
  expect(errors).toEqual([]);
});

/**
 * Open pages stack up as routes, so the last one is the page on top. At the root there is exactly
 * one.
 */
const top = (page: Page) => page.locator('.tk-route').last();
/**
 * Hands a code to the demo platform's scanner inside the page, as if the camera had it in view;
 * null ends that.
 */
const scanner = (page: Page, code: string | null) =>
  page.evaluate((text) => {
    (
      Reflect.get(window, '__demoPlatform') as { scanner: { present(t: string | null): void } }
    ).scanner.present(text);
  }, code);
const nativeToast = (page: Page) => page.getByTestId('native-toast').last();

async function openScanPage(page: Page): Promise<void> {
  await page.getByTestId('device-add').click();
  await runUntil(page, shows(page.getByTestId('device-scan-page')));
}

/**
 * Confirms the app's own explanation dialog. What the platform then answers to the camera request
 * is separate, which is why the refusal test calls this too.
 */
async function agreeToCamera(page: Page, t: (typeof texts)['zh' | 'en']): Promise<void> {
  const dialog = page.getByTestId('z-confirm-dialog');
  await runUntil(page, shows(dialog));
  await expect(dialog).toContainText(t.permission);
  await page.getByTestId('z-confirm-ok').click();
  await runUntil(page, gone(dialog));
}

for (const lang of ['zh', 'en'] as const) {
  const t = texts[lang];
  test.describe(`adding a device in ${lang === 'zh' ? 'Chinese' : 'English'}`, () => {
    test.use({ locale: lang === 'zh' ? 'zh-CN' : 'en-US', timezoneId: 'Asia/Shanghai' });

    test('scan, check order, SMS code kept on reopening, bind, the new tile, bound again', async ({
      page,
    }) => {
      // The clock has to be in place before the app loads, or timers it starts early would run on
      // real time.
      await page.clock.install({ time: moment });
      await signInToDevicesTab(page);
      await openScanPage(page);
      await agreeToCamera(page, t);
      await runUntil(page, shows(page.getByTestId('scanner-view')));
      await screenshot(page, `add-device-${lang}-scan`);

      // A code that is no serial is ignored; the serial then opens one form.
      await scanner(page, 'https://evil.example/?sn=KE2024000001&x=<b>');
      // Page time passes with the code still presented, so a form that wrongly opened would have
      // had its chance before the count is taken.
      await page.clock.runFor(1_500);
      await expect(page.getByTestId('add-device-page')).toHaveCount(0);
      await scanner(page, 'KE2024000009');
      const form = page.getByTestId('add-device-page');
      await runUntil(page, shows(form));
      // The serial is still in view during these two seconds; repeated sightings of it must not
      // open a second form.
      await page.clock.runFor(2_000);
      await expect(form).toHaveCount(1);
      await scanner(page, null);
      await expect(page.getByTestId('add-device-sn')).toHaveValue('KE2024000009');
      await expect(page.getByTestId('add-device-phone')).toHaveValue('13800138000');
      await runUntil(page, shows(page.getByTestId('add-device-invite-row')));
      await expect(page.getByTestId('add-device-invite-row')).toContainText(t.invite);
      await expect(page.getByTestId('add-device-product')).toHaveText(t.product);
      await expect(page.getByTestId('add-device-country-text')).toHaveText(
        lang === 'zh' ? '中国(+86)' : 'China(+86)',
      );
      // One query in total: the ignored link caused none, and the repeated sightings of the serial
      // did not ask again.
      const gets = cloud.cloud.log.filter((e) => e.path.endsWith('/getProductByDid'));
      expect(gets.map((e) => e.query.did)).toEqual(['KE2024000009']);

      // The checks in their order.
      await page.getByTestId('add-device-submit').click();
      // Code and invitation are both empty here, so this toast shows that the code is checked
      // before the invitation.
      await expect(nativeToast(page)).toHaveText(t.noCode);
      // With the code still empty as well, the next toast shows that the phone number is checked
      // before the code.
      await page.getByTestId('add-device-phone').fill('');
      await page.getByTestId('add-device-submit').click();
      await expect(nativeToast(page)).toHaveText(t.noPhone);
      await page.getByTestId('add-device-phone').fill('13800138000');
      // Phone and code are now filled, which leaves the invitation as the one thing to complain
      // about.
      await page.getByTestId('add-device-code').fill('123456');
      await page.getByTestId('add-device-submit').click();
      await expect(nativeToast(page)).toHaveText(t.noInvite);
      // The invitation code takes digits only, four at most.
      await page.getByTestId('add-device-invite').pressSequentially('48a215');
      // Typed key by key from 48a215: the letter is dropped, leaving 48215, and the fifth digit no
      // longer fits.
      await expect(page.getByTestId('add-device-invite')).toHaveValue('4821');

      // The SMS code: sent, counting, and still counting when the form opens again.
      await page.getByTestId('add-device-send-code').click();
      // The button's label turns into the remaining seconds, such as 57s, once the code has been
      // sent.
      await runUntil(page, async () =>
        /^\d+s$/.test((await page.getByTestId('add-device-send-code').textContent()) ?? ''),
      );
      await expect(nativeToast(page)).toHaveText(t.sent);
      await page.clock.runFor(2_000);
      await screenshot(page, `add-device-${lang}-form`);
      await top(page).getByRole('button', { name: 'back' }).click();
      await runUntil(page, gone(form));
      await page.clock.runFor(5_000);
      // No permission dialog is confirmed this time, since the camera was already agreed to in
      // this session.
      await openScanPage(page);
      await page.getByTestId('device-scan-tab-manual').click();
      await runUntil(page, shows(form));
      // `parseInt` reads 48s as 48. An idle label without a leading number gives NaN, which fails
      // both comparisons.
      const left = Number.parseInt((await page.getByTestId('add-device-send-code').textContent()) ?? '', 10);
      // At least seven seconds have passed on the page clock since sending, two before leaving the
      // form and five after. A range leaves room for the time the steps between them take.
      expect(left).toBeGreaterThan(40);
      expect(left).toBeLessThan(55);
      // The countdown survives closing the form, but the entries do not: the serial is empty, and
      // without a product there is no invitation row.
      await expect(page.getByTestId('add-device-sn')).toHaveValue('');
      await expect(page.getByTestId('add-device-invite-row')).toHaveCount(0);

      // Manual entry: the product row asks the cloud, then the invitation code and the binding.
      await page.getByTestId('add-device-sn').fill('KE2024000009');
      await page.getByTestId('add-device-product-row').click();
      // The invitation row appears only once the product is known, so the field cannot be filled
      // before this.
      await runUntil(page, shows(page.getByTestId('add-device-invite-row')));
      await page.getByTestId('add-device-code').fill('123456');
      await page.getByTestId('add-device-invite').fill('4821');
      await page.getByTestId('add-device-submit').click();
      await runUntil(page, gone(form));
      await expect(nativeToast(page)).toHaveText(t.added);
      const tiles = page.getByTestId('cloud-device-tile');
      // The tile puts a zero-width space between the characters of the name, so the plain product
      // name would not match.
      await runUntil(
        page,
        async () => (await tiles.filter({ hasText: t.product.split('').join('\u200B') }).count()) === 1,
      );
      await page.clock.runFor(2_500);
      // This wait is in real time, which CSS transitions follow; the installed clock does not move
      // them.
      await page.waitForTimeout(350);
      await screenshot(page, `add-device-${lang}-new-tile`);

      // The same serial again: the cloud's answer, and the form stays.
      await openScanPage(page);
      await page.getByTestId('device-scan-tab-manual').click();
      await runUntil(page, shows(form));
      await page.getByTestId('add-device-sn').fill('KE2024000009');
      await page.getByTestId('add-device-code').fill('123456');
      await page.getByTestId('add-device-product-row').click();
      await runUntil(page, shows(page.getByTestId('add-device-invite-row')));
      await page.getByTestId('add-device-invite').fill('4821');
      await page.getByTestId('add-device-submit').click();
      // The cloud's refusal comes as an icon toast, unlike the form's own checks, which use the
      // native one.
      await runUntil(page, shows(page.getByTestId('icon-toast')));
      await expect(page.getByTestId('icon-toast')).toContainText(t.bound);
      await expect(form).toBeVisible();
      // Two requests in all, the accepted one and the refused one. The three submits with a
      // missing field therefore never reached the cloud.
      const binds = cloud.cloud.log.filter((e) => e.path.endsWith('/bindStation'));
      expect(binds.map((e) => e.query.did ?? '')).toHaveLength(2);
    });

    test('camera refused: no camera, manual entry still opens the form', async ({ page }) => {
      await page.clock.install({ time: moment });
      await signInToDevicesTab(page);
      // The answer is set before the scan page opens, because that page asks for the camera right
      // after the dialog is confirmed.
      await page.evaluate(() => {
        (
          Reflect.get(window, '__demoPlatform') as {
            permissions: { setAnswer(p: string, a: string): void };
          }
        ).permissions.setAnswer('camera', 'refuse');
      });
      await openScanPage(page);
      await agreeToCamera(page, t);
      // Gives a camera view time to appear, so that the zero counts below mean something.
      await page.clock.runFor(500);
      await expect(page.getByTestId('scanner-view')).toHaveCount(0);
      await expect(page.getByTestId('device-scan-camera')).toHaveCount(0);
      await screenshot(page, `add-device-${lang}-camera-refused`);
      await page.getByTestId('device-scan-tab-manual').click();
      await runUntil(page, shows(page.getByTestId('add-device-page')));
      await expect(page.getByTestId('add-device-sn')).toHaveValue('');
    });
  });
}

test.describe('adding a device on a bad day', () => {
  test.use({ locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  const form = (page: Page) => page.getByTestId('add-device-page');
  const inviteRow = (page: Page) => page.getByTestId('add-device-invite-row');

  // Ends on an empty form, with the camera agreed to but nothing scanned.
  async function openManualForm(page: Page): Promise<void> {
    await openScanPage(page);
    await agreeToCamera(page, texts.zh);
    await page.getByTestId('device-scan-tab-manual').click();
    await runUntil(page, shows(form(page)));
  }

  test('a late product answer for another SN shows nothing; an edit clears the product', async ({ page }) => {
    await page.clock.install({ time: moment });
    // The first query for the portable station's serial answers only when the test lets it.
    let release: () => void = () => {};
    // Tells the test that the request is waiting, and also limits the holding to the first
    // matching one.
    let held = false;
    await page.route('**/getProductByDid?*', async (route) => {
      // Other requests pass on to whatever handler was registered before this one, or to the
      // network.
      if (held || new URL(route.request().url()).searchParams.get('did') !== 'PPS2024000009')
        return route.fallback();
      held = true;
      // The request stays parked until the test calls `release`, which is a no-op up to this
      // point.
      await new Promise<void>((go) => (release = go));
      await route.fallback();
    });
    await signInToDevicesTab(page);
    await openManualForm(page);
    const sn = page.getByTestId('add-device-sn');
    const product = page.getByTestId('add-device-product');

    await sn.fill('PPS2024000009');
    await page.getByTestId('add-device-product-row').click();
    // The serial may change only after the first query has really left; otherwise no late answer
    // would exist.
    await runUntil(page, async () => held);
    await sn.fill('KE2024000009');
    await page.getByTestId('add-device-product-row').click();
    await runUntil(page, shows(inviteRow(page)));
    await expect(product).toHaveText('家庭储能一体机');
    await expect(inviteRow(page)).toContainText('邀请码');
    const answered = () => cloud.cloud.log.filter((e) => e.path.endsWith('/getProductByDid')).length;
    // Only the second query has reached the cloud; the held one is not in its log yet.
    expect(answered()).toBe(1);
    release();
    // The late request is now logged, and the half second after it gives the page time to handle
    // the answer before the texts are compared.
    await runUntil(page, async () => answered() === 2);
    await page.clock.runFor(500);
    await expect(product).toHaveText('家庭储能一体机');
    // 邀请码 is also part of 设置邀请码, the wording for the portable station, so the check above would
    // pass for either. This one proves the late answer did not replace the row.
    await expect(inviteRow(page)).not.toContainText('设置邀请码');
    await screenshot(page, 'add-device-zh-late-answer');

    // An edit clears what was shown for the SN before.
    await page.getByTestId('add-device-invite').fill('4821');
    await sn.fill('KE2024000008');
    // The product row is back at its prompt to query, and the invitation row goes away together
    // with the digits just entered.
    await expect(product).toHaveText('点击查询');
    await expect(inviteRow(page)).toHaveCount(0);
  });

  test('a field of blanks is no SN; blanks pasted around the SN and the phone number are dropped', async ({
    page,
  }) => {
    await page.clock.install({ time: moment });
    await signInToDevicesTab(page);
    await openManualForm(page);
    const sn = page.getByTestId('add-device-sn');
    // Filled first, so that a missing code cannot be the reason for the toast.
    await page.getByTestId('add-device-code').fill('123456');
    await sn.fill('   ');
    await page.getByTestId('add-device-submit').click();
    await expect(nativeToast(page)).toHaveText('请输入SN码');
    await sn.fill(' KE2024000009 ');
    await page.getByTestId('add-device-phone').fill(' 13800138000 ');
    await page.getByTestId('add-device-product-row').click();
    await runUntil(page, shows(inviteRow(page)));
    await page.getByTestId('add-device-invite').fill('4821');
    await page.getByTestId('add-device-submit').click();
    await runUntil(page, gone(form(page)));
    await expect(nativeToast(page)).toHaveText('添加成功');
    const binds = cloud.cloud.log.filter((e) => e.path.endsWith('/bindStation'));
    // The request itself carries the trimmed values, not just the fields on screen.
    expect(binds.map((e) => [e.query.did, e.query.mobile])).toEqual([['KE2024000009', '13800138000']]);
  });

  test("going back while the form's code loads opens nothing in place of the root page", async ({ page }) => {
    await page.clock.install({ time: moment });
    let release: () => void = () => {};
    let asked = false;
    // Matches the separately loaded script of the form page and holds it back, so that the test
    // can leave while it is still loading.
    await page.route(/\/assets\/add-device-page-[^/]*\.js$/, async (route) => {
      asked = true;
      await new Promise<void>((go) => (release = go));
      await route.fallback();
    });
    await signInToDevicesTab(page);
    await openScanPage(page);
    await agreeToCamera(page, texts.zh);
    await page.getByTestId('device-scan-tab-manual').click();
    await runUntil(page, async () => asked);
    // Leaves while the script is outstanding; the devices tab must be showing before the script is
    // let go.
    await page.goBack();
    await runUntil(page, shows(page.getByTestId('device-add')));
    release();
    await page.clock.runFor(1_000);
    // The script arrives and runs in real time, while timers follow the page clock. Moving one,
    // then the other, then the first again lets a late navigation finish if there is one.
    await page.waitForTimeout(300);
    await page.clock.runFor(1_000);
    await expect(form(page)).toHaveCount(0);
    await expect(page.getByTestId('root-tabs')).toBeVisible();
    // A single route means that neither the scan page nor the form was left on the stack.
    await expect(page.locator('.tk-route')).toHaveCount(1);

    // The form opened again closes after a binding, back to the devices tab.
    await page.getByTestId('device-add').click();
    await runUntil(page, shows(page.getByTestId('device-scan-page')));
    await page.getByTestId('device-scan-tab-manual').click();
    await runUntil(page, shows(form(page)));
    await page.getByTestId('add-device-sn').fill('PPS2024000009');
    await page.getByTestId('add-device-code').fill('123456');
    await page.getByTestId('add-device-product-row').click();
    await runUntil(page, shows(inviteRow(page)));
    // For this serial the row asks to set an invitation code, where the home station's asks for an
    // existing one.
    await expect(inviteRow(page)).toContainText('设置邀请码');
    await page.getByTestId('add-device-invite').fill('1234');
    await page.getByTestId('add-device-submit').click();
    await runUntil(page, gone(form(page)));
    await expect(nativeToast(page)).toHaveText('添加成功');
    // The binding closes the scan page along with the form, so the root page is what remains.
    await expect(page.getByTestId('root-tabs')).toBeVisible();
  });
});
