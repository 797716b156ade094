import type { Page, Request } from '@playwright/test';
import type { RunningDevCloud } from '../dev/cloud/dev-cloud';
import { demoAccount } from '../dev/cloud/fixtures/demo-account';
import { expect, screenshot, test } from './support/fixtures';
import { ownCloud } from './support/own-cloud';

// A returning user's start: consent given and a login stored by an earlier run of the app.

/** The cloud requests of a signed-in start: the user, the version check, the home tab's three. */
const signedInStartRequests = [
  '/zel-ess-app/config/getUserManualAddress',
  '/zel-ess-app/ess/message/dayAlarmMessageCount',
  '/zel-ess-app/ess/public/version',
  '/zel-ess-app/user/getUserInfo',
  '/zel-ess-app/user/getUserUnreadMsg',
];

/** Signed out: the version check and the login page's area prefixes. */
const signedOutStartRequests = ['/zel-ess-app/ess/public/version', '/zel-ess-app/mobileNumberArea/list'];

/** A chunk's name without its content hash: "home-page" for ".../assets/home-page-Ab12Cd.js". */
const chunkName = (url: string) => /\/assets\/(.+)-[\w-]{8}\.js$/.exec(new URL(url).pathname)?.[1];

let cloud: RunningDevCloud;

test.beforeEach(async ({ page }) => {
  cloud = await ownCloud(page);
});

test.afterEach(async () => {
  await cloud.close();
});

/**
 * The requests of a reload during which the stored values (read through the web view's own AES) are
 * decrypted half a second late, and what the root page showed meanwhile.
 */
async function reloadWithLateDecrypt(page: Page) {
  await page.addInitScript(() => {
    const subtle = crypto.subtle;
    const decrypt = subtle.decrypt.bind(subtle);
    Object.defineProperty(subtle, 'decrypt', {
      value: async (...args: Parameters<SubtleCrypto['decrypt']>) => {
        await new Promise((resolve) => setTimeout(resolve, 500));
        Reflect.set(window, '__decryptAnswered', Date.now());
        return decrypt(...args);
      },
    });
    // Whether the root page ever drew its empty screen.
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="root-empty"]')) Reflect.set(window, '__rootEmpty', true);
    }).observe(document, { childList: true, subtree: true });
  });
  const sent: { request: Request; at: number }[] = [];
  page.on('request', (request) => sent.push({ request, at: Date.now() }));
  await page.reload();
  const fromPage = (name: string) => page.evaluate((key) => Reflect.get(window, key) as unknown, name);
  return {
    decryptAnswered: async () => ((await fromPage('__decryptAnswered')) as number | undefined) ?? Infinity,
    showedEmpty: async () => (await fromPage('__rootEmpty')) === true,
    sentAt: (chunk: string) => sent.find(({ request }) => chunkName(request.url()) === chunk)?.at,
    cloudSent: () => sent.filter(({ request }) => new URL(request.url()).pathname.startsWith('/api/')),
    chunks: () => sent.map(({ request }) => chunkName(request.url())).filter((name) => name !== undefined),
  };
}

/** First run: consent and a password login, then the home tab. Answers the token the app now sends. */
async function signInOnce(page: Page): Promise<string> {
  await page.goto('/');
  await page.getByTestId('consent-agree').click();
  await page.getByTestId('login-phone').fill(demoAccount.mobile);
  await page.getByTestId('login-credential').fill(demoAccount.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByText('故障报警')).toBeVisible();
  // The home tab's first requests answered, so none of them is taken for one of the next start.
  await expect
    .poll(() => signedInStartRequests.every((path) => cloud.cloud.log.some((entry) => entry.path === path)))
    .toBe(true);
  const token = cloud.cloud.log.findLast((entry) => entry.headers['blade-auth'])?.headers['blade-auth'];
  expect(token).toBeTruthy();
  return token!;
}

test.describe("a returning user's start", () => {
  test('signed in: fetches the home tab beside the stored login; the cloud requests are the same and wait for that login', async ({
    page,
  }) => {
    const token = await signInOnce(page);
    cloud.cloud.clearLog();
    const start = await reloadWithLateDecrypt(page);
    await expect(page.getByText('故障报警')).toBeVisible();
    await expect.poll(() => cloud.cloud.log.map((entry) => entry.path).sort()).toEqual(signedInStartRequests);
    // Once the entrance animations have run.
    await page.waitForTimeout(2500);
    await screenshot(page, 'start-up-returning-home');
    const decrypted = await start.decryptAnswered();
    expect(decrypted).toBeLessThan(Infinity);

    // No chain: the home tab's code was on its way before the login could be read, and the first frame
    // was the tabs, not an empty screen.
    expect(start.sentAt('home-page')).toBeLessThan(decrypted);
    expect(await start.showedEmpty()).toBe(false);
    // Every cloud request waited for the stored login and carries it.
    expect(start.cloudSent()).toHaveLength(signedInStartRequests.length);
    for (const { at } of start.cloudSent()) expect(at).toBeGreaterThan(decrypted);
    expect(cloud.cloud.log.map((entry) => entry.headers['blade-auth'])).toEqual(
      signedInStartRequests.map(() => token),
    );
    // Nothing but what the start shows: each chunk once, none of the login page or the other tabs.
    const chunks = start.chunks();
    expect(new Set(chunks).size).toBe(chunks.length);
    expect(chunks).not.toContain('login-page');
    expect(chunks).not.toContain('device-list-tab');
    expect(chunks).not.toContain('mine-tab');
    // The web view decrypts by itself: the cipher's own code stays where it is.
    expect(chunks).not.toContain('preference-cipher');
  });

  test("signed in with the home tab's code held up: the tabs come with its spinner, then the home tab", async ({
    page,
  }) => {
    await signInOnce(page);
    await page.route(
      (url) => chunkName(url.href) === 'home-page',
      async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 6000));
        await route.continue();
      },
    );
    await page.reload();
    // The first frame waited a moment for the code, not for good.
    await expect(page.getByTestId('root-tabs')).toBeVisible({ timeout: 4500 });
    await expect(page.getByTestId('deferred-loading')).toBeVisible();
    await expect(page.getByText('故障报警')).toBeVisible({ timeout: 10_000 });
  });

  test('signed out: fetches the login page beside the stored consent; the version check still waits for the token load', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByTestId('consent-agree').click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect
      .poll(() => cloud.cloud.log.map((entry) => entry.path).sort())
      .toEqual(signedOutStartRequests);
    cloud.cloud.clearLog();
    const start = await reloadWithLateDecrypt(page);
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect
      .poll(() => cloud.cloud.log.map((entry) => entry.path).sort())
      .toEqual(signedOutStartRequests);
    const decrypted = await start.decryptAnswered();

    expect(start.sentAt('login-page')).toBeLessThan(decrypted);
    expect(await start.showedEmpty()).toBe(false);
    expect(start.cloudSent()).toHaveLength(signedOutStartRequests.length);
    for (const { at } of start.cloudSent()) expect(at).toBeGreaterThan(decrypted);
    for (const entry of cloud.cloud.log) expect(entry.headers['blade-auth']).toBeUndefined();
    const chunks = start.chunks();
    expect(new Set(chunks).size).toBe(chunks.length);
    expect(chunks).not.toContain('home-page');
  });
});
