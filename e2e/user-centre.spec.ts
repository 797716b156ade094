/*
 * Drives the app's account pages in a browser and checks both what they show and what they ask of
 * a development cloud. Before a test a fresh cloud is started for its page; start then pauses the
 * page's clock, and a login helper leads to the tabs that the later steps need. With the clock
 * paused, page timers move only through runFor, so runUntil alternates small clock steps with real
 * waiting until a condition holds. Results are read from the page and from the cloud's request
 * log, and a page error recorded along the way fails the test at its end.
 */
import type { Locator, Page } from '@playwright/test';
import type { RunningDevCloud } from '../dev/cloud/dev-cloud';
import { demoAccount, demoSmsCode } from '../dev/cloud/fixtures/demo-account';
import { expect, screenshot, test } from './support/fixtures';
import { ownCloud } from './support/own-cloud';

// Monday 10:00 (UTC, as the browser tests run): the cloud's fixtures are laid out around this moment.
const moment = new Date('2026-12-21T10:00:00Z');

/**
 * What the pages show of the development cloud at `moment`, worked out from its fixtures by hand:
 * today's alarms are the three first ones (08:15, 09:15 and 10:15 held back to 09:46), both stations
 * the account's; of the five platform messages the two newest are unread; two stations.
 */
const expected = { alarmCount: '3', unread: '2', stations: '2' };

/**
 * The loop at the bottom reads one entry through a single variable, so both languages need the
 * same keys. The unit is appended to the alarm count: 3 reads "3条" in Chinese and plain "3" in
 * English.
 */
const texts = {
  zh: {
    alarmTitle: '故障报警',
    unit: '条',
    mine: '个人中心',
    tabs: ['首页', '设备', '我的'],
    logout: '确定退出登录吗?',
    latest: '您当前已经是最新版本。',
    sent: '发送成功',
    submitted: '提交成功',
    changed: '修改成功',
    passwordSet: '密码设置成功',
    noToken: '请重新获取验证码',
    describe: '请输入问题描述',
  },
  en: {
    alarmTitle: 'Fault alarms',
    unit: '',
    mine: 'Personal center',
    tabs: ['Home', 'Devices', 'Mine'],
    logout: 'Are you sure you want to log out?',
    latest: 'You already have the latest version.',
    sent: 'Send successfully',
    submitted: 'Submit successfully',
    changed: 'Update successful',
    passwordSet: 'Password set successfully',
    noToken: 'Please get a new verification code',
    describe: 'Please enter a description of the problem',
  },
} as const;

/**
 * Replaced before each test, so log entries, accounts and reset tokens of one test cannot be
 * counted in the next.
 */
let cloud: RunningDevCloud;
let errors: string[];

test.beforeEach(async ({ page }) => {
  errors = [];
  // Uncaught page exceptions do not stop a Playwright test by themselves; they are collected here
  // and judged in afterEach.
  page.on('pageerror', (error) => errors.push(error.message));
  // The cloud's time is a constant: it stays at the moment however far a test runs the page's
  // clock, so the hand-worked counts hold to the end.
  cloud = await ownCloud(page, { now: () => moment.getTime() });
});

test.afterEach(async () => {
  // Closing comes first, so that a failing check of the errors does not leave the cloud running.
  await cloud.close();
  expect(errors).toEqual([]);
});

/**
 * Drops the entries under /web/, so that the counts below see the remaining requests. The log is
 * read anew on each call, which lets a polling condition notice later requests.
 */
const apiLog = () => cloud.cloud.log.filter((e) => !e.path.startsWith('/web/'));
/**
 * The path must match exactly. The result is a new array, so one kept in a constant does not grow
 * with later requests.
 */
const requestsTo = (path: string) => apiLog().filter((e) => e.path === path);
/**
 * Routes below the current one stay in the document, so a plain search for a back button could
 * match several. The last route in document order is taken as the top one.
 */
const top = (page: Page) => page.locator('.tk-route').last();

/** Advances the page's clock in small steps until `done` holds (real requests answer meanwhile). */
async function runUntil(page: Page, done: () => Promise<boolean>, limitMs = 20_000): Promise<void> {
  // This is the test process's real time, not the page's clock, so the limit also ends a wait in
  // which the page's clock runs on without result.
  const start = Date.now();
  while (!(await done())) {
    if (Date.now() - start > limitMs) throw new Error('the page did not get there');
    // One round gives the page 50 ms of its own time and then 20 ms of real time in which requests
    // can be answered. The page may therefore be up to one step past the moment the condition came
    // true.
    await page.clock.runFor(50);
    await page.waitForTimeout(20);
  }
}

/**
 * Returns a condition for runUntil rather than an answer, so the locator is looked up again in
 * each round. Taking the first match avoids the strict mode error when several elements fit.
 */
const shows = (locator: Locator) => async () => (await locator.count()) > 0 && locator.first().isVisible();
/**
 * Asks for removal from the document; an element that is merely hidden does not count as gone.
 */
const gone = (locator: Locator) => async () => (await locator.count()) === 0;

/** Lets the entrance animations and CSS transitions end, then takes the picture. */
async function picture(page: Page, lang: 'zh' | 'en', name: string): Promise<void> {
  // The page's clock moves on by 3 s here, so polls and countdowns advance too. Steps that measure
  // time have to take their starting point after a picture.
  await page.clock.runFor(3_000);
  await page.waitForTimeout(400);
  await screenshot(page, `user-centre-${lang}-${name}`);
  // Zero-width spaces are removed first, as one inside a word would hide it from the two patterns
  // below.
  const body = (await page.locator('body').innerText()).replace(/\u200B/g, '');
  // These words appear when a missing value or a bare object is put into a text, so a picture also
  // checks that the page had its data.
  expect(body, name).not.toMatch(/undefined|NaN|null|\[object/);
  // English pages must hold no Chinese characters or full-width punctuation. Two texts are cut out
  // beforehand because they may stay Chinese there; another allowed text would have to be added to
  // this list.
  if (lang === 'en')
    expect(body.replace(/中文|演示用户/g, ''), name).not.toMatch(/[\u3000-\u303f\u4e00-\u9fff\uff00-\uffef]/);
}

/** First start on the paused clock: consent, then the login page. */
async function start(page: Page): Promise<void> {
  // Installed before the page loads, so that the app's scripts meet the controlled clock from the
  // start. It begins one second early because pauseAt can only move forward to its time.
  await page.clock.install({ time: new Date(moment.getTime() - 1000) });
  // From here on page timers fire only when a test runs the clock, which makes intervals and toast
  // durations exact.
  await page.clock.pauseAt(moment);
  await page.goto('/');
  await runUntil(page, shows(page.getByTestId('consent-dialog')));
  await page.getByTestId('consent-agree').click();
  await runUntil(page, shows(page.getByTestId('login-page')));
}

/**
 * Expects the login page in its password mode and returns once the tabs show. The defaults are the
 * demo account; the password test passes the new password after the reset.
 */
async function login(
  page: Page,
  mobile: string = demoAccount.mobile,
  password: string = demoAccount.password,
) {
  await page.getByTestId('login-phone').fill(mobile);
  await page.getByTestId('login-credential').fill(password);
  await page.getByTestId('login-submit').click();
  await runUntil(page, shows(page.getByTestId('root-tabs')));
}

/** A number the cloud does not know: the code login registers it, without stations. */
async function loginFresh(page: Page, mobile: string): Promise<void> {
  // After the switch the same credential field takes the code instead of a password, so this click
  // has to come before the field is filled.
  await page.getByTestId('login-switch-mode').click();
  await page.getByTestId('login-phone').fill(mobile);
  await page.getByTestId('login-credential').fill(demoSmsCode);
  await page.getByTestId('login-submit').click();
  await runUntil(page, shows(page.getByTestId('root-tabs')));
}

async function openMine(page: Page): Promise<void> {
  await page.getByTestId('root-tab-2').click();
  await runUntil(page, shows(page.getByTestId('mine-tab')));
}

/**
 * Matches by contained text, so an earlier toast with other words does not satisfy the wait.
 */
async function confirmToast(page: Page, text: string): Promise<void> {
  const toast = page.getByTestId('native-toast').filter({ hasText: text });
  await runUntil(page, shows(toast));
}

// Registers the same tests once per language. The browser's locale is set for the whole group, so
// the app starts in the language whose texts are compared.
for (const lang of ['zh', 'en'] as const) {
  const t = texts[lang];
  test.describe(`user centre in ${lang === 'zh' ? 'Chinese' : 'English'}`, () => {
    test.use({ locale: lang === 'zh' ? 'zh-CN' : 'en-US' });

    test('home: the counts, one unread request per 10 s, none after logout', async ({ page }) => {
      await start(page);
      await login(page);
      const home = page.getByTestId('home-page');
      // The badge needs page time to appear. The retries of expect pass only real time while the
      // clock is paused, so runUntil has to bring the page here before the exact checks.
      await runUntil(page, async () => (await page.getByTestId('home-badge').count()) > 0);
      await expect(page.getByTestId('home-alarm-count')).toHaveText(`${expected.alarmCount}${t.unit}`);
      await expect(page.getByTestId('home-badge')).toHaveText(expected.unread);
      await expect(home.getByTestId('home-alarm-card')).toContainText(t.alarmTitle);
      await expect(page.getByTestId('home-device-manual')).toBeVisible();
      await expect(page.getByTestId('home-app-manual')).toBeVisible();
      await picture(page, lang, 'home');

      // The provisioning card opens the discovery page; back on the tab the alarm count is asked again.
      const alarmCounts = requestsTo('/zel-ess-app/ess/message/dayAlarmMessageCount').length;
      await page.getByTestId('home-provision-card').click();
      // Names of the routes now in the document, lower ones included. It is used to see the
      // discovery page come and go, since the tabs' route may remain underneath.
      const routeNames = () =>
        page
          .locator('.tk-route')
          .evaluateAll((routes) => routes.map((r) => r.getAttribute('data-route-name')));
      await runUntil(page, async () => (await routeNames()).includes('DiscoverDevicesPage'));
      // It asks for the Bluetooth scan first; refused, the page stays empty and can be left.
      await runUntil(page, shows(page.getByTestId('z-confirm-cancel')));
      await page.getByTestId('z-confirm-cancel').click();
      await runUntil(page, gone(page.getByTestId('z-confirm-dialog')));
      // The route is picked by its title so that the back button of this page is pressed.
      await page
        .locator('.tk-route')
        .filter({ hasText: lang === 'zh' ? '发现设备' : 'Discover' })
        .getByRole('button', { name: 'back' })
        .click();
      await runUntil(page, async () => !(await routeNames()).includes('DiscoverDevicesPage'));
      // Compared with the count taken before leaving, as the first visit has already asked; merely
      // finding a request would prove nothing about the return.
      await runUntil(
        page,
        async () => requestsTo('/zel-ess-app/ess/message/dayAlarmMessageCount').length > alarmCounts,
      );

      const unread = () => requestsTo('/zel-ess-app/user/getUserUnreadMsg').length;
      // The picture moved the clock on; count from a fresh tick.
      const before = unread();
      // Ten seconds of page time must bring exactly one more request: 1, 2, then 3 above the
      // start. The poll waits in real time because the request still has to reach the cloud.
      for (const n of [1, 2, 3]) {
        await page.clock.runFor(10_000);
        await expect.poll(() => unread() - before).toBe(n);
      }
      // Leaves real time for a surplus request to arrive; without it a fourth one still under way
      // would be missed by the final count.
      await page.waitForTimeout(300);
      expect(unread() - before).toBe(3);

      // Logged out: the login page, and no request any more.
      await openMine(page);
      await page.getByTestId('mine-logout').click();
      await expect(page.getByTestId('base-alert')).toContainText(t.logout);
      await page.getByTestId('base-alert-ok').click();
      await runUntil(page, shows(page.getByTestId('login-page')));
      // The log's length marks the moment of logging out. The 30 s that follow span three poll
      // intervals, so a poll still running would leave entries behind the mark.
      const after = apiLog().length;
      await page.clock.runFor(30_000);
      await page.waitForTimeout(300);
      // The poll has ended with the tabs.
      expect(
        apiLog()
          .slice(after)
          .filter((e) => e.path === '/zel-ess-app/user/getUserUnreadMsg')
          .map((e) => e.path),
      ).toEqual([]);
    });

    test('mine: the count, the language, the about page, log-out', async ({ page }) => {
      await start(page);
      await login(page);
      await openMine(page);
      // The count reads "--" until the cloud has answered, so the wait is for the placeholder to
      // go, whatever number takes its place.
      await runUntil(page, async () => (await page.getByTestId('mine-station-count').textContent()) !== '--');
      await expect(page.getByTestId('mine-station-count')).toHaveText(expected.stations);
      await expect(page.getByTestId('mine-name')).toHaveText(demoAccount.mobile);
      // The unread count keeps no value: the tab shows it from the home page's next poll on.
      await runUntil(page, shows(page.getByTestId('mine-badge')));
      await expect(page.getByTestId('mine-badge')).toHaveText(expected.unread);
      await expect(page.getByTestId('mine-tab')).toContainText(t.mine);
      await picture(page, lang, 'mine');

      // The avatar: a photo from the camera, explained and granted, uploaded and set.
      await page.getByTestId('mine-avatar').click();
      await runUntil(page, shows(page.getByTestId('base-action-sheet')));
      await picture(page, lang, 'avatar-sheet');
      // The first option is the camera; the recorded platform calls further down confirm it with a
      // single takePhoto.
      await page.getByTestId('base-action-option-0').click();
      await runUntil(page, shows(page.getByTestId('z-confirm-dialog')));
      await page.getByTestId('z-confirm-ok').click();
      // Setting the avatar comes after the upload, so waiting for this request means the upload is
      // already in the log.
      await runUntil(page, async () => requestsTo('/zel-ess-app/user/updateUserAvatar').length > 0);
      const upload = requestsTo('/zel-ess-app/file/upload');
      expect(upload.map((e) => e.code)).toEqual([200]);
      const avatar = requestsTo('/zel-ess-app/user/updateUserAvatar');
      // The address sent with the avatar must be the one given to the uploaded file, which ties
      // the two requests together.
      expect(avatar.map((e) => [e.query.avatarUrl, e.code])).toEqual([['/dev-uploads/1/file', 200]]);
      // The demo platform lives on the page's window, so its recorded calls are read inside the
      // page and only the method names are handed back.
      expect(
        await page.evaluate(() =>
          Reflect.get(window, '__demoPlatform').media.calls.map((c: { method: string }) => c.method),
        ),
      ).toEqual(['takePhoto']);
      // The user is asked again and brings the new address (the development cloud serves no uploads: a
      // picture that does not load leaves the default avatar).
      const paths = apiLog().map((e) => e.path);
      // Searches only from the avatar update onwards. The login may have asked for the user
      // already, and that earlier request must not count as the refresh.
      await runUntil(page, async () =>
        apiLog()
          .map((e) => e.path)
          .slice(paths.lastIndexOf('/zel-ess-app/user/updateUserAvatar'))
          .includes('/zel-ess-app/user/getUserInfo'),
      );
      await expect(page.getByTestId('mine-avatar-image')).toHaveAttribute(
        'src',
        /mine_avatar_default|dev-uploads/,
      );

      // The version entry: the installed version, and the check that only informs.
      await page.getByTestId('mine-menu-3').click();
      await runUntil(page, shows(page.getByTestId('about-page')));
      await expect(page.getByTestId('about-version')).toHaveText('v1.0.0');
      await picture(page, lang, 'about');
      await page.getByTestId('about-check').click();
      await runUntil(page, shows(page.getByTestId('z-confirm-dialog')));
      await expect(page.getByTestId('z-confirm-dialog')).toContainText(t.latest);
      // The last request is taken, and its version is the shown one without the leading "v".
      expect(requestsTo('/zel-ess-app/ess/public/version').at(-1)?.query).toEqual({ userVersion: '1.0.0' });
      await picture(page, lang, 'about-latest');
      await page.getByTestId('z-confirm-ok').click();
      await top(page).getByRole('button', { name: 'back' }).click();
      await runUntil(page, gone(page.getByTestId('about-page')));

      // The language: cancelled changes nothing, confirmed switches the whole app.
      const other = lang === 'zh' ? 1 : 0;
      await page.getByTestId('mine-menu-4').click();
      await runUntil(page, shows(page.getByTestId('language-dialog')));
      // The dialog starts on the current language: in Chinese, other is 1 and option 0 must be
      // checked; in English it is the other way round.
      await expect(page.getByTestId(`language-option-${1 - other}`)).toHaveAttribute('aria-checked', 'true');
      await picture(page, lang, 'language');
      await page.getByTestId(`language-option-${other}`).click();
      await page.getByTestId('language-cancel').click();
      // A list given to toHaveText checks number and order of the tabs as well as their words. It
      // is spread into a new array because the constant's tuple is read-only.
      await expect(page.getByTestId('root-tabs').getByRole('tab')).toHaveText([...t.tabs]);
      await page.getByTestId('mine-menu-4').click();
      await runUntil(page, shows(page.getByTestId('language-dialog')));
      await page.getByTestId(`language-option-${other}`).click();
      await page.getByTestId('language-confirm').click();
      const switched = texts[lang === 'zh' ? 'en' : 'zh'];
      await expect(page.getByTestId('root-tabs').getByRole('tab')).toHaveText([...switched.tabs]);
      await expect(page.getByTestId('mine-tab')).toContainText(switched.mine);
      // Requests now ask for the other language too.
      const counts = requestsTo('/zel-ess-app/ess/user/getUserCount').length;
      // Leaving the tab and coming back makes it ask for the station count again, which gives a
      // request sent after the switch whose language header can be read.
      await page.getByTestId('root-tab-0').click();
      await openMine(page);
      await runUntil(page, async () => requestsTo('/zel-ess-app/ess/user/getUserCount').length > counts);
      expect(requestsTo('/zel-ess-app/ess/user/getUserCount').at(-1)?.headers.language).toBe(
        lang === 'zh' ? 'en' : 'zh',
      );

      await page.getByTestId('mine-logout').click();
      // From here the other language's texts apply, since the switch was confirmed.
      await expect(page.getByTestId('base-alert')).toContainText(switched.logout);
      await page.getByTestId('base-alert-cancel').click();
      await expect(page.getByTestId('mine-tab')).toBeVisible();
      await page.getByTestId('mine-logout').click();
      await page.getByTestId('base-alert-ok').click();
      await runUntil(page, shows(page.getByTestId('login-page')));
      // Plain log-out must not use this path: in the account deletion test it is the request that
      // removes the account.
      expect(requestsTo('/zel-ess-app/user/logOut')).toEqual([]);
    });

    test('feedback: the toasts in their order and what is sent', async ({ page }) => {
      await start(page);
      await login(page);
      await openMine(page);
      await page.getByTestId('mine-menu-5').click();
      await runUntil(page, shows(page.getByTestId('feedback-page')));
      await picture(page, lang, 'feedback');
      // An empty form is refused in the page itself: the toast asks for a description, and the log
      // shows that nothing was sent.
      await page.getByTestId('feedback-submit').click();
      await expect(page.getByTestId('text-toast')).toHaveText(t.describe);
      await runUntil(page, gone(page.getByTestId('text-toast')));
      expect(requestsTo('/zel-ess-app/ess/user/feedback/add')).toEqual([]);

      await page.getByTestId('feedback-description').fill('APP 偶尔卡顿');
      // The counter counts characters, not bytes: "APP", one space and four Chinese characters
      // make 8.
      await expect(page.getByTestId('feedback-counter')).toHaveText('8/500');
      await page.getByTestId('feedback-submit').click();
      await runUntil(page, shows(page.getByTestId('z-confirm-dialog')));
      await picture(page, lang, 'feedback-confirm');
      await page.getByTestId('z-confirm-ok').click();
      // The dialog closes first, then the success toast; the page closes when the toast has gone.
      await runUntil(page, shows(page.getByTestId('icon-toast')));
      await expect(page.getByTestId('icon-toast')).toContainText(t.submitted);
      await expect(page.getByTestId('z-confirm-dialog')).toHaveCount(0);
      await expect(page.getByTestId('feedback-page')).toBeVisible();
      const sent = requestsTo('/zel-ess-app/ess/user/feedback/add');
      expect(sent.map((e) => [e.method, e.body, e.code])).toEqual([
        ['POST', { remark: 'APP 偶尔卡顿', imgUrls: '' }, 200],
      ]);
      // Halfway check: 1.5 s later the page must still be open, so that closing at once with the
      // toast would be noticed.
      await page.clock.runFor(1_500);
      await expect(page.getByTestId('feedback-page')).toBeVisible();
      await runUntil(page, gone(page.getByTestId('feedback-page')));
      await expect(page.getByTestId('icon-toast')).toHaveCount(0);
      await expect(page.getByTestId('mine-tab')).toBeVisible();
    });

    test('passwords: a reset sends the code check’s token; a change the account’s phone', async ({
      page,
    }) => {
      await start(page);
      await page.getByTestId('login-forgot-password').click();
      await runUntil(page, shows(page.getByTestId('forgot-password-page')));
      // The region is filled in after the page opens, and the code request carries its prefix, so
      // nothing is sent before it shows. The fallback covers textContent returning null.
      await runUntil(
        page,
        async () => (await page.getByTestId('forgot-region').textContent())?.includes('+86') ?? false,
      );
      await picture(page, lang, 'forgot-password');
      await page.getByTestId('forgot-phone').fill(demoAccount.mobile);
      await page.getByTestId('forgot-send-code').click();
      await confirmToast(page, t.sent);
      const code = requestsTo('/zel-auth/essApp/sendCode');
      // The signature must join prefix and phone number; its last part may be any run of digits.
      // One entry also proves that a single tap sends a single code.
      expect(
        code.map((e) => [
          e.query.areaPrefix,
          e.query.mobile,
          /^sig:\+86\.13800138000\.\d+$/.test(e.query.sign),
        ]),
      ).toEqual([['+86', demoAccount.mobile, true]]);
      // A wrong code first: it brings a toast and leaves the page open, so the right code can be
      // tried in the same form.
      await page.getByTestId('forgot-code').fill('654321');
      await page.getByTestId('forgot-submit').click();
      await runUntil(page, shows(page.getByTestId('icon-toast')));
      await expect(page.getByTestId('forgot-password-page')).toBeVisible();
      await page.getByTestId('forgot-code').fill(demoSmsCode);
      await page.getByTestId('forgot-submit').click();
      await runUntil(page, shows(page.getByTestId('set-password-page')));
      // The recovery page was replaced: below the new page lies the login page.
      await expect(page.locator('.tk-route')).toHaveCount(2);
      await picture(page, lang, 'set-password');

      // The second entry has one digit more. This mismatch is caught in the page, as the list of
      // updates below holds no request for it.
      await page.getByTestId('set-password').fill('abc12345');
      await page.getByTestId('set-password-confirm').fill('abc123456');
      await page.getByTestId('set-password-submit').click();
      await confirmToast(page, lang === 'zh' ? '两次输入的密码不一致' : 'The two passwords do not match');
      // A password breaking the shown rule: the cloud refuses it, the page stays.
      await page.getByTestId('set-password-confirm').fill('abc12345');
      await page.getByTestId('set-password-submit').click();
      await runUntil(page, shows(page.getByTestId('icon-toast')));
      // The refusal is the cloud's own message and is shown as received, hence Chinese in both
      // languages.
      await expect(page.getByTestId('icon-toast')).toContainText('密码长度至少8位');
      await page.getByTestId('set-password').fill('Reset#5678');
      await page.getByTestId('set-password-confirm').fill('Reset#5678');
      await page.getByTestId('set-password-submit').click();
      await runUntil(page, shows(page.getByTestId('login-page')));
      await confirmToast(page, t.passwordSet);
      // The tokens are read from the cloud's own state, so the header is compared with what was
      // really issued for the code check.
      const tokens = [
        ...cloud.cloud.state.area<Map<string, unknown>>('user-centre.reset-tokens', () => new Map()).keys(),
      ];
      const updates = requestsTo('/zel-ess-app/user/updatePassword');
      // Both attempts carry the same token: the refusal with 400 does not use it up, and the user
      // can correct the password without a new code.
      expect(updates.map((e) => [e.headers['blade-auth'], e.query.password, e.code])).toEqual([
        [tokens[0], 'abc12345', 400],
        [tokens[0], 'Reset#5678', 200],
      ]);
      // Exactly one token was issued. This also rules out an empty list, where tokens[0] would be
      // undefined and the comparison above would say little.
      expect(tokens).toHaveLength(1);

      // The new password logs in; the change page then takes the account's phone.
      await runUntil(page, gone(page.getByTestId('icon-toast')));
      await login(page, demoAccount.mobile, 'Reset#5678');
      await openMine(page);
      await page.getByTestId('mine-menu-0').click();
      await runUntil(page, shows(page.getByTestId('change-password-page')));
      await expect(page.getByTestId('change-phone-value')).toHaveText(demoAccount.mobile);
      await runUntil(
        page,
        async () => (await page.getByTestId('change-region-value').textContent())?.includes('+86') ?? false,
      );
      await picture(page, lang, 'change-password');
      // The empty form is submitted on purpose; the old password is the first thing it asks for.
      await page.getByTestId('change-submit').click();
      await confirmToast(page, lang === 'zh' ? '请输入旧密码' : 'Please enter the old password');
      // The recovery page's countdown is shared and still runs: a code goes when it has ended.
      await page.clock.runFor(60_000);
      await page.getByTestId('change-code-send').click();
      await confirmToast(page, t.sent);
      expect(requestsTo('/zel-auth/essApp/sendCode').at(-1)?.query.mobile).toBe(demoAccount.mobile);
      // The old password is now the one set by the reset, not the demo account's original.
      await page.getByTestId('change-old-input').fill('Reset#5678');
      await page.getByTestId('change-new-input').fill('Change#5678');
      await page.getByTestId('change-confirm-input').fill('Change#5678');
      await page.getByTestId('change-code-input').fill(demoSmsCode);
      await page.getByTestId('change-submit').click();
      await runUntil(page, gone(page.getByTestId('change-password-page')));
      await confirmToast(page, t.changed);
      // A single entry shows that the empty submit above sent nothing, and that the phone and
      // prefix come from the account, as neither was typed here.
      expect(
        requestsTo('/zel-auth/essApp/updatePasswordAndVerifyTheOriginalPassword').map((e) => [
          e.query,
          e.code,
        ]),
      ).toEqual([
        [
          {
            mobile: demoAccount.mobile,
            oldPassword: 'Reset#5678',
            password: 'Change#5678',
            code: demoSmsCode,
            areaPrefix: '+86',
          },
          200,
        ],
      ]);
      await expect(page.getByTestId('mine-tab')).toBeVisible();
    });

    test('account deletion: refused with stations, done for a fresh account', async ({ page }) => {
      await start(page);
      await login(page);
      await openMine(page);
      await page.getByTestId('mine-delete-account').click();
      await runUntil(page, shows(page.getByTestId('z-confirm-dialog')));
      await expect(page.getByTestId('z-confirm-dialog')).toContainText('账号下还有2个电站');
      // With stations left the dialog only informs: there is no cancel button, and OK closes it
      // without deleting anything.
      await expect(page.getByTestId('z-confirm-cancel')).toHaveCount(0);
      await page.getByTestId('z-confirm-ok').click();
      await runUntil(page, gone(page.getByTestId('z-confirm-dialog')));
      // The second half needs another account, so the first user logs out to bring back the login
      // page.
      await page.getByTestId('mine-logout').click();
      await page.getByTestId('base-alert-ok').click();
      await runUntil(page, shows(page.getByTestId('login-page')));

      const fresh = '13700137000';
      await loginFresh(page, fresh);
      await openMine(page);
      // Zero must be known before deletion is tried, because the station count decides between the
      // refusal above and the phone check below.
      await runUntil(page, async () => (await page.getByTestId('mine-station-count').textContent()) === '0');
      await page.getByTestId('mine-delete-account').click();
      await runUntil(page, shows(page.getByTestId('z-confirm-dialog')));
      await page.getByTestId('z-confirm-ok').click();
      await runUntil(page, shows(page.getByTestId('phone-verify-dialog')));
      // The stored phone is the last login's.
      await expect(page.getByTestId('verify-phone')).toHaveValue(fresh);
      await picture(page, lang, 'phone-verify');
      await page.getByTestId('verify-send-code').click();
      await runUntil(page, shows(page.getByTestId('icon-toast')));
      await expect(page.getByTestId('icon-toast')).toContainText(t.sent);
      // The phone dialog uses the same OK test id as the plain confirm dialog. Without a code it
      // must stay open and send nothing, which the next two checks show.
      await page.getByTestId('z-confirm-ok').click();
      await expect(page.getByTestId('phone-verify-dialog')).toBeVisible();
      expect(requestsTo('/zel-ess-app/user/logOut')).toEqual([]);
      await page.getByTestId('verify-code').fill(demoSmsCode);
      await page.getByTestId('z-confirm-ok').click();
      await runUntil(page, shows(page.getByTestId('login-page')));
      // One entry in total: the earlier refusals never reached this request, and it names the
      // fresh account rather than the demo one.
      expect(requestsTo('/zel-ess-app/user/logOut').map((e) => [e.query, e.code])).toEqual([
        [{ areaPrefix: '+86', mobile: fresh, code: demoSmsCode }, 200],
      ]);
      expect(requestsTo('/zel-auth/essApp/sendCode').at(-1)?.query.areaPrefix).toBe('+86');
      // The account is really removed from the cloud's state, not just logged out. Here the region
      // is given without the plus sign that the request carries.
      expect(cloud.cloud.state.findAccount('86', fresh)).toBeUndefined();
    });

    test('push routes: the set-password page without a token sends nothing; the others open', async ({
      page,
    }) => {
      await start(page);
      await login(page);
      // Plays a tap on a notification through the demo platform. The route travels as a JSON
      // string inside the extras, built in the test process and handed to the page as an argument.
      const push = (route: string) =>
        page.evaluate(
          (payload) =>
            Reflect.get(window, '__demoPlatform').push.tapNotification({
              title: 'x',
              alert: 'y',
              extras: { 'cn.jpush.android.EXTRA': payload },
            }),
          JSON.stringify({ msgType: 'route', page: route }),
        );
      await push('/user/forget_password/set');
      await runUntil(page, shows(page.getByTestId('set-password-page')));
      await page.getByTestId('set-password').fill('Reset#5678');
      await page.getByTestId('set-password-confirm').fill('Reset#5678');
      await page.getByTestId('set-password-submit').click();
      // The page closes first and the toast follows on what lies below. The user stays logged in,
      // as the tabs checked afterwards show.
      await runUntil(page, gone(page.getByTestId('set-password-page')));
      await confirmToast(page, t.noToken);
      expect(requestsTo('/zel-ess-app/user/updatePassword')).toEqual([]);
      await expect(page.getByTestId('root-tabs')).toBeVisible();

      for (const [route, id] of [
        ['/user/forget_password/auth', 'forgot-password-page'],
        ['/user/edit_pawword', 'change-password-page'],
        ['/index/mine/version', 'about-page'],
      ] as const) {
        // Each route is opened from the tabs and left again before the next, so a page left over
        // from one push cannot satisfy the wait for another.
        await push(route);
        await runUntil(page, shows(page.getByTestId(id)));
        await top(page).getByRole('button', { name: 'back' }).click();
        await runUntil(page, gone(page.getByTestId(id)));
      }
      await expect(page.getByTestId('change-password-page')).toHaveCount(0);
    });
  });
}
