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

/** The requests of a reload during which the preference cipher, which stored values are read with, comes late. */
async function reloadWithLateCipher(page: Page) {
  let cipherAnswered = Number.POSITIVE_INFINITY;
  await page.route(
    (url) => chunkName(url.href) === 'preference-cipher',
    async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      cipherAnswered = Date.now();
      await route.continue();
    },
  );
  const sent: { request: Request; at: number }[] = [];
  page.on('request', (request) => sent.push({ request, at: Date.now() }));
  await page.reload();
  return {
    cipherAnswered: () => cipherAnswered,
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
    const start = await reloadWithLateCipher(page);
    await expect(page.getByText('故障报警')).toBeVisible();
    await expect.poll(() => cloud.cloud.log.map((entry) => entry.path).sort()).toEqual(signedInStartRequests);
    // Once the entrance animations have run.
    await page.waitForTimeout(2500);
    await screenshot(page, 'start-up-returning-home');

    // No chain: the home tab's code was on its way before the login could be read.
    expect(start.sentAt('home-page')).toBeLessThan(start.cipherAnswered());
    // Every cloud request waited for the stored login and carries it.
    expect(start.cloudSent()).toHaveLength(signedInStartRequests.length);
    for (const { at } of start.cloudSent()) expect(at).toBeGreaterThan(start.cipherAnswered());
    expect(cloud.cloud.log.map((entry) => entry.headers['blade-auth'])).toEqual(
      signedInStartRequests.map(() => token),
    );
    // Nothing but what the start shows: each chunk once, none of the login page or the other tabs.
    const chunks = start.chunks();
    expect(new Set(chunks).size).toBe(chunks.length);
    expect(chunks).not.toContain('login-page');
    expect(chunks).not.toContain('device-list-tab');
    expect(chunks).not.toContain('mine-tab');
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
    const start = await reloadWithLateCipher(page);
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect
      .poll(() => cloud.cloud.log.map((entry) => entry.path).sort())
      .toEqual(signedOutStartRequests);

    expect(start.sentAt('login-page')).toBeLessThan(start.cipherAnswered());
    expect(start.cloudSent()).toHaveLength(signedOutStartRequests.length);
    for (const { at } of start.cloudSent()) expect(at).toBeGreaterThan(start.cipherAnswered());
    for (const entry of cloud.cloud.log) expect(entry.headers['blade-auth']).toBeUndefined();
    const chunks = start.chunks();
    expect(new Set(chunks).size).toBe(chunks.length);
    expect(chunks).not.toContain('home-page');
  });
});
