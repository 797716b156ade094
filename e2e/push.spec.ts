/*
 * Sends fake push notifications to the running app and checks which routes they open. Before each
 * test the page signs in against a cloud of its own, kept in the shared cloud variable and closed
 * afterwards, so a test may revoke tokens without disturbing the next. A test builds a message
 * with notification, delivers it through push as a tap or a foreground arrival, then reads the
 * stack of open pages with routeNames.
 */
import type { Page } from '@playwright/test';
import type { RunningDevCloud } from '../dev/cloud/dev-cloud';
import { demoAccount } from '../dev/cloud/fixtures/demo-account';
import { expect, test } from './support/fixtures';
import { ownCloud } from './support/own-cloud';

let cloud: RunningDevCloud;

test.beforeEach(async ({ page }) => {
  cloud = await ownCloud(page);
  await page.goto('/');
  await page.getByTestId('consent-agree').click({ timeout: 15_000 });
  await page.getByTestId('login-phone').fill(demoAccount.mobile);
  await page.getByTestId('login-credential').fill(demoAccount.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('root-tabs')).toBeVisible();
});

test.afterEach(() => cloud.close());

/** A notification as the push SDK delivers it, its payload as JSON text. */
function notification(payload: Record<string, string>) {
  // The payload sits in extras as a string, not an object: { page: '/' } arrives as
  // '{"page":"/"}', so the receiver has to parse it.
  return {
    title: '报警通知',
    alert: '逆变器离线',
    extras: { 'cn.jpush.android.EXTRA': JSON.stringify(payload) },
  };
}

async function push(page: Page, how: 'tapNotification' | 'receiveNotification', map: unknown) {
  await page.evaluate(
    ([method, n]) => Reflect.get(window, '__demoPlatform').push[method as string](n),
    [how, map],
  );
}

/**
 * Reads the DOM once, bottom route first, without waiting. Callers therefore poll when they expect
 * a change.
 */
const routeNames = (page: Page) =>
  page.locator('.tk-route').evaluateAll((routes) => routes.map((r) => r.getAttribute('data-route-name')));

test('push is set up with the alias of the signed-in user', async ({ page }) => {
  await expect
    .poll(() => page.evaluate(() => Reflect.get(window, '__demoPlatform').push.alias))
    .toBe(demoAccount.userId);
});

test('a tapped notification opens its route; an unknown one nothing; "/" returns to the root', async ({
  page,
}) => {
  await push(page, 'tapNotification', notification({ msgType: 'route', page: '/index/mine/none' }));
  await push(page, 'tapNotification', notification({ msgType: 'notice', page: '/user/login' }));
  // A poll for ['/'] would pass at once, before a wrongly opened route could appear, so the check
  // waits first.
  await page.waitForTimeout(300);
  expect(await routeNames(page)).toEqual(['/']);
  await push(page, 'tapNotification', notification({ msgType: 'route', page: '/dev/shell' }));
  await expect.poll(() => routeNames(page)).toEqual(['/', '/dev/shell']);
  await push(page, 'tapNotification', notification({ msgType: 'route', page: '/' }));
  // Going to "/" unwinds the stack; a second root on top would give three names here.
  await expect.poll(() => routeNames(page)).toEqual(['/']);
});

test('a notification in the foreground shows its bar for 3 s; a tap on it opens the route', async ({
  page,
}) => {
  await push(page, 'receiveNotification', notification({ msgType: 'route', page: '/dev/shell' }));
  const bar = page.getByTestId('push-bar');
  await expect(bar).toContainText('报警通知');
  await expect(bar).toContainText('逆变器离线');
  await bar.click();
  await expect(bar).toHaveCount(0);
  await expect.poll(() => routeNames(page)).toEqual(['/', '/dev/shell']);

  await push(page, 'receiveNotification', notification({ msgType: 'notice' }));
  await expect(bar).toBeVisible();
  // One second of slack beyond the bar's 3 s.
  await expect(bar).toHaveCount(0, { timeout: 4_000 });
});

test('"/user/login" opens only while logged out, and closes itself after the login', async ({ page }) => {
  await push(page, 'tapNotification', notification({ msgType: 'route', page: '/user/login' }));
  await page.waitForTimeout(300);
  expect(await routeNames(page)).toEqual(['/']);
  // logged out by the cloud: the token no longer holds
  const account = cloud.cloud.state.findAccount('86', demoAccount.mobile);
  if (!account) throw new Error('demo account missing');
  cloud.cloud.state.revokeTokensOf(account);
  // Revoking happens on the cloud alone, so the page learns of it through its next request, which
  // this tab causes.
  await page.getByTestId('root-tab-2').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await push(page, 'tapNotification', notification({ msgType: 'route', page: '/user/login' }));
  await expect.poll(() => routeNames(page)).toEqual(['/', '/user/login']);
  // Scoped to the top route, because a login form in the route below would match the same test ids
  // and Playwright refuses to fill two matches.
  const top = page.locator('.tk-route').last();
  await top.getByTestId('login-phone').fill(demoAccount.mobile);
  await top.getByTestId('login-credential').fill(demoAccount.password);
  await top.getByTestId('login-submit').click();
  await expect.poll(() => routeNames(page)).toEqual(['/']);
  await expect(page.getByTestId('root-tabs')).toBeVisible();
});
