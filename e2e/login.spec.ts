/*
 * Drives the app in a browser through consent, login, session loss, the SMS countdown, English
 * texts and the update check, comparing what the page shows with what the cloud's request log
 * recorded. Each test gets its own cloud from the first hook, kept in a module variable that
 * helpers and tests read; the last hook closes it and requires that the page threw no error. On a
 * first start the login page lies behind the consent dialog, so tests navigate, agree and only
 * then log in. The log grows through a test until it is cleared, so where clearing, revoking and
 * reloading stand decides which requests a check sees.
 */
import type { Page } from '@playwright/test';
import type { RunningDevCloud } from '../dev/cloud/dev-cloud';
import { demoAccount, demoSmsCode } from '../dev/cloud/fixtures/demo-account';
import { expect, screenshot, test } from './support/fixtures';
import { ownCloud } from './support/own-cloud';

/** Local-storage key of the demo phone's installed version (dev/demo-platform.ts). */
const appVersionKey = 'demo.appVersion';

/**
 * Reassigned before each test. Playwright runs the tests of one worker in turn and gives each
 * worker its own copy of the module, so two tests do not share these values at the same time.
 */
let cloud: RunningDevCloud;
let errors: string[];

// File-level hooks run before those inside a describe block, so the cloud is ready when the login
// group's own hook navigates.
test.beforeEach(async ({ page }) => {
  errors = [];
  // Registered before any navigation, so exceptions thrown while the app starts are collected too.
  // The event covers uncaught exceptions, not messages logged to the console.
  page.on('pageerror', (error) => errors.push(error.message));
  cloud = await ownCloud(page);
});

test.afterEach(async () => {
  // Closing comes before the assertion, because a failing assertion would end the hook and leave
  // the cloud running.
  await cloud.close();
  expect(errors).toEqual([]);
});

/**
 * Paths in log order with repeats kept, leaving out the web pages under /web/. It reads the log
 * anew on each call, which lets expect.poll take the function itself and retry it.
 */
const apiPaths = () => cloud.cloud.log.filter((e) => !e.path.startsWith('/web/')).map((e) => e.path);

/**
 * Needs a page that has already navigated and has no stored consent. It returns only once the
 * dialog has left the DOM and the login page shows, so callers can use the form at once.
 */
async function agree(page: Page): Promise<void> {
  await expect(page.getByTestId('consent-dialog')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('consent-agree').click();
  await expect(page.getByTestId('consent-dialog')).toHaveCount(0);
  await expect(page.getByTestId('login-page')).toBeVisible();
}

/**
 * Returns right after the click without waiting for an answer, so the caller asserts the outcome.
 * Because fill replaces the old content, it can be called again after a refused attempt.
 */
async function loginByPassword(page: Page, password: string = demoAccount.password): Promise<void> {
  await page.getByTestId('login-phone').fill(demoAccount.mobile);
  await page.getByTestId('login-credential').fill(password);
  await page.getByTestId('login-submit').click();
}

async function expectTabs(page: Page, labels: readonly string[]): Promise<void> {
  const tabs = page.getByTestId('root-tabs').getByRole('tab');
  // Given an array, toHaveText also checks the number and order of the tabs: three labels fail
  // against four tabs. The cast only changes the type; the array stays as it is.
  await expect(tabs).toHaveText(labels as string[]);
  await expect(page.getByTestId('root-tab-0')).toHaveAttribute('aria-selected', 'true');
}

test.describe('first start in Chinese', () => {
  test('consent before any request; refusing ends the app and asks again at the next start', async ({
    page,
  }) => {
    await page.goto('/');
    const dialog = page.getByTestId('consent-dialog');
    await expect(dialog).toBeVisible({ timeout: 15_000 });
    await expect(dialog).toContainText('尊敬的用户欢迎使用Velorin');
    await expect(dialog).toContainText('《用户协议》');
    await page.waitForTimeout(400); // after the open animation
    await screenshot(page, 'login-zh-consent');
    // Neither a tap outside nor back closes it.
    await page.mouse.click(10, 10);
    // Going back may have no page to return to or may be refused, and a rejection here is not a
    // failure. What counts is that the dialog is still visible afterwards.
    await page.goBack().catch(() => undefined);
    await expect(dialog).toBeVisible();
    // An empty log proves little right after start; the second of waiting gives a delayed request
    // time to appear.
    await page.waitForTimeout(1000);
    expect(cloud.cloud.log).toEqual([]);

    // The wait is set up before the click, since the page may close at once and the event would be
    // missed.
    const closed = page.waitForEvent('close').then(() => true);
    await page.getByTestId('consent-disagree').click();
    // The app can end in two ways: the page closes, or the body is marked as ended. In the second
    // case the result is whether the body has no child elements left, so a marked but still
    // rendered app yields false.
    const ended = await Promise.race([
      closed,
      page
        .waitForFunction(() => document.body.getAttribute('data-app-ended') === 'true')
        .then(async () => (await page.evaluate(() => document.body.childElementCount)) === 0),
    ]);
    expect(ended).toBe(true);
    // The exit code and the next start can be checked only while the page still exists. The reload
    // shows that refusing was not stored as an answer.
    if (!page.isClosed()) {
      expect(await page.evaluate(() => Reflect.get(window, '__demoPlatform').exit.exitCode)).toBe(0);
      await page.reload();
      await expect(page.getByTestId('consent-dialog')).toBeVisible({ timeout: 15_000 });
    }
    expect(cloud.cloud.log).toEqual([]);
  });

  test('agreeing stores the consent, the login page shows, the next start asks no more', async ({ page }) => {
    await page.goto('/');
    await agree(page);
    await expect(page.getByTestId('login-region')).toContainText('中国(+86)');
    // Polled, because the request goes out on its own time after consent.
    await expect.poll(apiPaths).toContain('/zel-ess-app/mobileNumberArea/list');
    await screenshot(page, 'login-zh-login');

    await page.reload();
    await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 15_000 });
    // A count of 0 passes immediately while the dialog is absent, so the pause leaves time for a
    // late one to open.
    await page.waitForTimeout(1200);
    await expect(page.getByTestId('consent-dialog')).toHaveCount(0);
  });

  test('the agreement opens in the in-app web page', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('consent-dialog')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('consent-privacy-policy').click();
    // Selects the route that contains the web view, so the title and back button are looked up
    // there and not in another route.
    const webPage = page.locator('.tk-route', { has: page.getByTestId('web-view') });
    await expect(webPage.locator('.tk-app-bar-title')).toHaveText('隐私政策');
    const frame = page.frameLocator('[data-testid="web-view"]');
    await expect(frame.getByRole('heading', { name: '隐私政策' })).toBeVisible();
    await expect(page.getByTestId('web-page-progress')).toHaveCount(0);
    // Compares the whole log, web pages included: reading the policy before consenting loads that
    // page and sends nothing else.
    expect(cloud.cloud.log.map((e) => e.path)).toEqual(['/web/protocol/vlr/privacy/zh']);
    await webPage.getByRole('button', { name: 'back' }).click();
    await expect(page.getByTestId('consent-dialog')).toBeVisible();
  });
  test('the in-app web page follows only http and https links', async ({ page }) => {
    // One link for each scheme that must not be followed. The index becomes the element id, so the
    // first is l0 and the last l4.
    const links = [
      'myapp://pay',
      'javascript:alert(1)',
      'file:///etc/hosts',
      'intent://x#Intent;end',
      'data:text/html,x',
    ];
    // A document with links of every kind, in place of the cloud's privacy page.
    await page.route('**/web/protocol/vlr/privacy/zh', (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: `<!doctype html><h1>链接</h1>${links
          .map((href, i) => `<p><a id="l${i}" href="${href}">link ${i}</a></p>`)
          .join('')}<p><a id="ok" href="/web/protocol/vlr/user/zh">ok</a></p>`,
      }),
    );
    // If the javascript link ran, its alert would land here. Dismissing it keeps an open dialog
    // from blocking the page, so the test fails on the list and not on a timeout.
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await page.goto('/');
    await expect(page.getByTestId('consent-dialog')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('consent-privacy-policy').click();
    const frame = page.frameLocator('[data-testid="web-view"]');
    await expect(frame.getByRole('heading', { name: '链接' })).toBeVisible();
    // Clicked one after another in the same document: if one link replaced it, the next id would
    // not be found.
    for (let i = 0; i < links.length; i++) await frame.locator(`#l${i}`).click();
    await page.waitForTimeout(300);
    await expect(frame.getByRole('heading', { name: '链接' })).toBeVisible();
    expect(dialogs).toEqual([]);
    // A frame that had left for another address would not be found, and the undefined URL would
    // fail the match.
    const webFrame = page.frames().find((f) => f.url().includes('/web/protocol/'));
    expect(webFrame?.url()).toMatch(/\/web\/protocol\/vlr\/privacy\/zh$/);
    // The counterpart to the refused links: a relative link resolves to http or https and is
    // followed. The stub matches only the privacy path, so it does not answer this page.
    await frame.locator('#ok').click();
    await expect(frame.getByRole('heading', { name: '用户协议' })).toBeVisible();
  });
});

test.describe('login', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await agree(page);
  });

  test('by password: a wrong password shows the cloud message, the right one the tabs', async ({ page }) => {
    await loginByPassword(page, 'wrong-password');
    await expect(page.getByTestId('icon-toast')).toContainText('手机号或密码错误');
    await expect(page.getByTestId('login-page')).toBeVisible();
    // A refused login leaves the typed password in the field.
    await expect(page.getByTestId('login-credential')).toHaveValue('wrong-password');
    // The error toast removes itself after its 2 s; the tabs' screenshot must not carry it over.
    await expect(page.getByTestId('icon-toast')).toHaveCount(0, { timeout: 3000 });

    await loginByPassword(page);
    await expectTabs(page, ['首页', '设备', '我的']);
    await expect(page.getByTestId('icon-toast')).toHaveCount(0);
    await screenshot(page, 'login-zh-tabs');
    const login = cloud.cloud.log.filter((e) => e.path === '/zel-auth/essApp/loginByPassword');
    // The mapping yields the first answer's own code followed by 200, so this line fixes the
    // number of attempts at two and the second as successful. The next line requires that the
    // first was not 200.
    expect(login.map((e) => e.code)).toEqual([400, 200].map((c) => (c === 400 ? login[0].code : 200)));
    expect(login[0].code).not.toBe(200);
    expect(login[1].query).toEqual({
      areaPrefix: '+86',
      mobile: demoAccount.mobile,
      password: demoAccount.password,
    });
  });

  test('by SMS code: the signed code request, the 60 s countdown, a new number registered', async ({
    page,
  }) => {
    const mobile = '13900139000';
    await page.getByTestId('login-switch-mode').click();
    await expect(page.getByTestId('login-forgot-password')).toHaveCount(0);
    await page.getByTestId('login-phone').fill(mobile);
    // Rounded down and taken before the click, so the signed seconds cannot be smaller.
    const before = Math.floor(Date.now() / 1000);
    await page.getByTestId('login-send-code').click();
    const button = page.getByTestId('login-send-code');
    // The first tick may pass before the text is read, so 59 is accepted as well.
    await expect(button).toHaveText(/^(60|59)s$/);
    const sent = cloud.cloud.log.filter((e) => e.path === '/zel-auth/essApp/sendCode');
    expect(sent).toHaveLength(1);
    const { areaPrefix, mobile: sentMobile, sign } = sent[0].query;
    expect([areaPrefix, sentMobile]).toEqual(['+86', mobile]);
    // The demo's signing channel answers "sig:" and the signed text: prefix.mobile.seconds.
    const match = /^sig:\+86\.13900139000\.(\d+)$/.exec(sign);
    expect(match).not.toBeNull();
    const seconds = Number(match?.[1]);
    expect(seconds).toBeGreaterThanOrEqual(before);
    expect(seconds).toBeLessThanOrEqual(before + 5);
    // After 2.1 s two ticks have passed, so 60 has become 58 or less. The lower bound of 55 leaves
    // about three seconds for a slow run.
    await page.waitForTimeout(2100);
    const left = Number((await button.textContent())?.replace('s', ''));
    expect(left).toBeLessThanOrEqual(58);
    expect(left).toBeGreaterThanOrEqual(55);

    // Seven digits go in and six remain: the field cuts the code at its length.
    await page.getByTestId('login-credential').fill('1234567');
    await expect(page.getByTestId('login-credential')).toHaveValue('123456');
    await page.getByTestId('login-credential').fill(demoSmsCode);
    await page.getByTestId('login-submit').click();
    await expectTabs(page, ['首页', '设备', '我的']);
    // The account is looked up by 86 without the plus sign, although the request carries +86.
    expect(cloud.cloud.state.findAccount('86', mobile)).toBeDefined();
  });

  test('a token the cloud rejects with 401 brings the login page back, with the phone remembered', async ({
    page,
  }) => {
    await loginByPassword(page);
    await expectTabs(page, ['首页', '设备', '我的']);
    const account = cloud.cloud.state.findAccount('86', demoAccount.mobile);
    if (!account) throw new Error('demo account missing');
    // Cleared before the tokens are revoked, so each 401 counted below follows from the
    // revocation.
    cloud.cloud.clearLog();
    cloud.cloud.state.revokeTokensOf(account);
    // Choosing "我的" asks the cloud for the user, which now answers 401 (unless a tab's own request
    // met the 401 first and the login page is already back).
    await page
      .getByTestId('root-tab-2')
      .click({ timeout: 3000 })
      .catch(() => undefined);
    await expect(page.getByTestId('login-page')).toBeVisible();
    expect(cloud.cloud.log.filter((e) => e.status === 401).length).toBeGreaterThan(0);
    await expect(page.getByTestId('login-phone')).toHaveValue(demoAccount.mobile);

    // The reload discards the page's memory, so the number shown afterwards must have been stored.
    await page.reload();
    await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('login-phone')).toHaveValue(demoAccount.mobile);
  });

  test('back from "隐私政策" on the login page: no request and no "请求未授权，请重新登录"', async ({
    page,
  }) => {
    // Lets the requests of the start finish before the log is cleared; otherwise they would count
    // as caused by the visit to the policy.
    await page.waitForTimeout(500);
    cloud.cloud.clearLog();
    await page.getByTestId('login-privacy-policy').click();
    const webPage = page.locator('.tk-route', { has: page.getByTestId('web-view') });
    await expect(webPage.locator('.tk-app-bar-title')).toHaveText('隐私政策');
    await webPage.getByRole('button', { name: 'back' }).click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await page.waitForTimeout(800);
    await expect(page.getByText('请求未授权，请重新登录')).toHaveCount(0);
    expect(apiPaths()).toEqual([]);
    expect(cloud.cloud.log.filter((e) => e.status === 401)).toEqual([]);
  });

  test('a stored token opens the tabs at the next start', async ({ page }) => {
    await loginByPassword(page);
    await expectTabs(page, ['首页', '设备', '我的']);
    // Without this, the user request of the login just made would be found in place of the one
    // sent after the reload.
    cloud.cloud.clearLog();
    await page.reload();
    await expectTabs(page, ['首页', '设备', '我的']);
    // The HTTP client comes with the first request, so the tabs may show before it has gone out.
    const userInfoLine = () => cloud.cloud.log.find((e) => e.path === '/zel-ess-app/user/getUserInfo');
    await expect.poll(() => userInfoLine()?.status).toBe(200);
    const userInfo = userInfoLine();
    expect(userInfo?.headers['blade-auth']).toMatch(/^dev\./);
  });
});

test.describe('SMS-code countdown', () => {
  test('the button counts 60 s down, then sends again with the later seconds', async ({ page }) => {
    // Installed before navigation so that the app's timers and dates use the controlled clock from
    // the start. Time still flows by itself between the jumps, hence the two accepted values in
    // the countdown checks.
    await page.clock.install();
    await page.goto('/');
    await agree(page);
    await page.getByTestId('login-switch-mode').click();
    await page.getByTestId('login-phone').fill('13900139001');
    const button = page.getByTestId('login-send-code');
    // Keeps the idle text to compare with once the countdown is over; the check after it makes
    // sure no countdown is running yet.
    const label = (await button.textContent()) ?? '';
    expect(label).not.toMatch(/\d+s$/);
    const sent = () => cloud.cloud.log.filter((e) => e.path === '/zel-auth/essApp/sendCode');
    // Takes the digits after the last dot of the signature, the seconds of the request with that
    // index.
    const seconds = (i: number) => Number(/\.(\d+)$/.exec(sent()[i].query.sign)?.[1]);

    await button.click();
    await expect(button).toHaveText(/^(60|59)s$/);
    expect(sent()).toHaveLength(1);
    await page.clock.runFor(30_000);
    await expect(button).toHaveText(/^(30|29)s$/);
    // Together with the first jump this makes 61 s, just past the 60 s countdown. The button
    // returns to its idle text and no second request goes out by itself.
    await page.clock.runFor(31_000);
    await expect(button).toHaveText(label);
    expect(sent()).toHaveLength(1);

    await button.click();
    await expect(button).toHaveText(/^(60|59)s$/);
    expect(sent()).toHaveLength(2);
    // The page clock moved at least 61 s between the clicks, and rounding down keeps that
    // distance: 100.9 and 161.9 give 100 and 161.
    expect(seconds(1) - seconds(0)).toBeGreaterThanOrEqual(61);
  });
});

test.describe('phone in English', () => {
  // Applies to this group only and sets the language the browser reports to the page.
  test.use({ locale: 'en-US' });

  test('consent, login and tabs in English', async ({ page }) => {
    await page.goto('/');
    const dialog = page.getByTestId('consent-dialog');
    await expect(dialog).toBeVisible({ timeout: 15_000 });
    await expect(dialog).toContainText('Dear users welcome to use Velorin');
    await expect(page.getByTestId('consent-agree')).toHaveText('Agreed and continued');
    await page.waitForTimeout(400); // after the open animation
    await screenshot(page, 'login-en-consent');
    await page.getByTestId('consent-agree').click();
    await expect(page.getByTestId('login-region')).toContainText('China(+86)');
    await expect(page.getByTestId('login-submit')).toHaveText('Log in');
    await screenshot(page, 'login-en-login');
    await loginByPassword(page);
    await expectTabs(page, ['Home', 'Devices', 'Mine']);
    await screenshot(page, 'login-en-tabs');
    const header = cloud.cloud.log.find((e) => e.path === '/zel-ess-app/user/getUserInfo')?.headers.language;
    expect(header).toBe('en');
  });
});

test.describe('update check', () => {
  // The init script runs before the page's own scripts on every navigation, so a version given
  // here is written again at each reload. With undefined nothing is written, and a test can change
  // the stored version itself later.
  async function start(page: Page, version: string | undefined): Promise<void> {
    if (version)
      await page.addInitScript(([key, v]) => localStorage.setItem(key, v), [appVersionKey, version]);
    await page.goto('/');
    await agree(page);
  }

  test('the same version: no dialog', async ({ page }) => {
    await start(page, undefined);
    await expect.poll(apiPaths).toContain('/zel-ess-app/ess/public/version');
    await page.waitForTimeout(500);
    await expect(page.getByTestId('z-confirm-dialog')).toHaveCount(0);
  });

  // Generates one test per answer, with the data in the title to keep the titles distinct. Version
  // 0.8.0 does raise the dialog with the cloud's own answer, as the last test shows, so its
  // absence here comes from the answer.
  for (const data of [{}, { isVersionSame: false, isCompatible: false }]) {
    test(`an answer without the server's version (${JSON.stringify(data)}): no dialog`, async ({ page }) => {
      await page.route('**/api/zel-ess-app/ess/public/version*', (route) =>
        route.fulfill({ json: { success: true, code: 200, msg: '操作成功', data } }),
      );
      await start(page, '0.8.0');
      await page.waitForTimeout(800);
      await expect(page.getByTestId('z-confirm-dialog')).toHaveCount(0);
      await expect(page.getByTestId('login-page')).toBeVisible();
    });
  }

  test('a newer compatible version: the dialog once, "更新" opens the store and stays', async ({ page }) => {
    await start(page, '0.9.5');
    const dialog = page.getByTestId('z-confirm-dialog');
    await expect(dialog).toContainText('版本更新');
    await expect(dialog).toContainText('软件版本过低，为保障服务的正常使用，请更新软件。');
    await expect(page.getByTestId('z-confirm-cancel')).toHaveText('取消');
    await page.waitForTimeout(400); // after the open animation
    await screenshot(page, 'login-zh-update');
    await page.getByTestId('z-confirm-ok').click();
    // Confirming opens the store but leaves the dialog up; only cancel closes it below.
    await expect(dialog).toBeVisible();
    expect(await page.evaluate(() => Reflect.get(window, '__demoPlatform').store.opened)).toEqual([
      { androidAppId: 'com.example.energy.demo', appStoreId: '0000000000' },
    ]);
    await page.getByTestId('z-confirm-cancel').click();
    await expect(dialog).toHaveCount(0);
    await page.reload();
    await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 15_000 });
    // The log is not cleared in this test, so two means one check per start. Waiting for the
    // second makes the missing dialog afterwards meaningful.
    await expect.poll(() => apiPaths().filter((p) => p.endsWith('/public/version')).length).toBe(2);
    await page.waitForTimeout(500);
    await expect(dialog).toHaveCount(0);
  });

  test('an unsupported version: the dialog stays through a late 401 that logs out', async ({ page }) => {
    // No version is passed, because an init script would overwrite the 0.8.0 stored further down
    // when the page reloads.
    await start(page, undefined);
    await loginByPassword(page);
    await expectTabs(page, ['首页', '设备', '我的']);
    const account = cloud.cloud.state.findAccount('86', demoAccount.mobile);
    if (!account) throw new Error('demo account missing');
    // Revoked after login and before the reload, so the page still holds a token that the cloud
    // now refuses.
    cloud.cloud.state.revokeTokensOf(account);
    await page.evaluate(([key, v]) => localStorage.setItem(key, v), [appVersionKey, '0.8.0']);
    // The stored token's user comes back late, after the version answer: 401, and the logout's pops.
    await page.route('**/api/zel-ess-app/user/getUserInfo', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      // Passes the request on to handlers registered earlier, or to the network if there are none,
      // so the delayed answer is still the real one.
      await route.fallback();
    });
    cloud.cloud.clearLog();
    await page.reload();
    await expect(page.getByTestId('z-confirm-cancel')).toHaveText('退出应用', { timeout: 15_000 });
    await expect.poll(() => cloud.cloud.log.filter((e) => e.status === 401).length).toBeGreaterThan(0);
    await expect(page.getByTestId('login-page')).toBeVisible();
    // Gives the logout time to finish closing routes, which is when the dialog could be lost.
    await page.waitForTimeout(500);
    await expect(page.getByTestId('z-confirm-cancel')).toHaveText('退出应用');
    await screenshot(page, 'login-zh-update-after-401');
  });

  test('an unsupported version: "退出应用" at every start, and it ends the app', async ({ page }) => {
    await start(page, '0.8.0');
    await expect(page.getByTestId('z-confirm-cancel')).toHaveText('退出应用');
    // The init script writes 0.8.0 again here, so the second start meets the same unsupported
    // version.
    await page.reload();
    await expect(page.getByTestId('z-confirm-cancel')).toHaveText('退出应用', { timeout: 15_000 });
    // Again awaited from before the click; either a closed page or the mark on the body counts as
    // the end.
    const closed = page.waitForEvent('close').then(() => true);
    await page.getByTestId('z-confirm-cancel').click();
    const ended = await Promise.race([
      closed,
      page.waitForFunction(() => document.body.getAttribute('data-app-ended') === 'true').then(() => true),
    ]);
    expect(ended).toBe(true);
  });
});
