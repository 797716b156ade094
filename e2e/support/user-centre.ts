import type { Locator, Page } from '@playwright/test';
import type { RunningDevCloud } from '../../dev/cloud/dev-cloud';
import { demoAccount } from '../../dev/cloud/fixtures/demo-account';
import { expect, screenshot, test } from './fixtures';
import { ownCloud } from './own-cloud';

/** The fixed moment of the user-centre tests: Friday 14 March 2025, 10:30 UTC (cloud and page). */
export const userCentreMoment = new Date('2025-03-14T10:30:00Z');

/** Advances the page's clock in small steps until `done` holds (real requests answer meanwhile). */
export async function runUntil(page: Page, done: () => Promise<boolean>, limitMs = 20_000): Promise<void> {
  const start = Date.now();
  while (!(await done())) {
    if (Date.now() - start > limitMs) throw new Error('the page did not get there');
    await page.clock.runFor(50);
    await page.waitForTimeout(20);
  }
}

export const shows = (locator: Locator) => async () =>
  (await locator.count()) > 0 && locator.first().isVisible();

/** The route on top of the navigator. */
export const topRoute = (page: Page) => page.locator('.tk-route').last();

/** A cloud of the test's own at the fixed moment, the page's clock there too, signed in on the tabs. */
export async function signIn(page: Page): Promise<RunningDevCloud> {
  const cloud = await ownCloud(page, { now: () => userCentreMoment.getTime() });
  await page.clock.install({ time: userCentreMoment });
  await page.goto('/');
  await runUntil(page, shows(page.getByTestId('consent-agree')));
  await page.getByTestId('consent-agree').click();
  await runUntil(page, shows(page.getByTestId('login-page')));
  await page.getByTestId('login-phone').fill(demoAccount.mobile);
  await page.getByTestId('login-credential').fill(demoAccount.password);
  await page.getByTestId('login-submit').click();
  await runUntil(page, shows(page.getByTestId('root-tabs')));
  return cloud;
}

/** Opens a named route as a tapped push message does (no argument). */
export async function openByPush(page: Page, route: string): Promise<void> {
  const notification = {
    title: '通知',
    alert: route,
    extras: { 'cn.jpush.android.EXTRA': JSON.stringify({ msgType: 'route', page: route }) },
  };
  await page.evaluate((n) => Reflect.get(window, '__demoPlatform').push.tapNotification(n), notification);
}

/** A screenshot once the clock has moved animations on and CSS transitions (real time) have ended. */
export async function step(page: Page, name: string): Promise<void> {
  await page.clock.runFor(400);
  await page.waitForTimeout(350);
  await screenshot(page, name);
  expect(await page.locator('body').innerText(), name).not.toMatch(/undefined|NaN|\[object/);
}

/** A touch swipe from right to left across the middle of the screen (turns one page). */
export async function swipeLeft(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: 400 }],
    });
  await touch('touchStart', 320);
  for (let x = 300; x >= 80; x -= 20) {
    await touch('touchMove', x);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', 80);
  await session.detach();
}

/** The requests the cloud answered under a path, their query parameters in order. */
export const queriesOf = (cloud: RunningDevCloud, path: string) =>
  cloud.cloud.log.filter((e) => e.path === path).map((e) => e.query);

/**
 * Every test of the file signs in on a cloud of its own at the fixed moment (UTC), and ends without a page
 * error. The cloud of the running test is `session.cloud`.
 */
export function signedInTests(): { readonly cloud: RunningDevCloud } {
  let cloud: RunningDevCloud | undefined;
  let errors: string[] = [];
  test.use({ timezoneId: 'UTC' });
  test.beforeEach(async ({ page }) => {
    errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    cloud = await signIn(page);
  });
  test.afterEach(async () => {
    await cloud?.close();
    cloud = undefined;
    expect(errors).toEqual([]);
  });
  return {
    get cloud() {
      if (!cloud) throw new Error('no test is running');
      return cloud;
    },
  };
}
