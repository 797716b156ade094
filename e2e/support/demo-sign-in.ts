import type { Locator, Page } from '@playwright/test';
import { demoAccount } from '../../dev/cloud/fixtures/demo-account';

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
export const gone = (locator: Locator) => async () => (await locator.count()) === 0;

/** First start of the demo: consent, password login with the demo account, then the "设备" tab. */
export async function signInToDevicesTab(page: Page): Promise<void> {
  await page.goto('/');
  const consent = page.getByTestId('consent-dialog');
  await runUntil(page, shows(consent));
  await page.getByTestId('consent-agree').click();
  await runUntil(page, shows(page.getByTestId('login-page')));
  await page.getByTestId('login-phone').fill(demoAccount.mobile);
  await page.getByTestId('login-credential').fill(demoAccount.password);
  await page.getByTestId('login-submit').click();
  await runUntil(page, shows(page.getByTestId('root-tabs')));
  await page.getByTestId('root-tab-1').click();
  const tiles = page.getByTestId('cloud-device-tile');
  await runUntil(page, async () => (await tiles.count()) >= 2);
}
