import type { Page } from '@playwright/test';
import { expect, screenshot, test } from './support/fixtures';
import { accountWithStation, startStationHarness } from './support/station-harness-server';

// 12:00:00 in Shanghai: the simulated station's PV is at its peak, the grid plugged in (minutes 0-9 of
// every 20).
const moment = new Date('2026-12-21T04:00:00Z');
test.use({ timezoneId: 'Asia/Shanghai' });

let harness: Awaited<ReturnType<typeof startStationHarness>>;
test.describe.configure({ mode: 'serial' });
test.beforeAll(async () => {
  harness = await startStationHarness();
});
test.afterAll(async () => {
  await harness.close();
});

async function runUntil(page: Page, done: () => Promise<boolean>, limitMs = 30_000): Promise<void> {
  const start = Date.now();
  while (!(await done())) {
    if (Date.now() - start > limitMs) throw new Error('the page did not get there');
    await page.clock.runFor(20);
    await page.waitForTimeout(20);
  }
}

async function openPortable(page: Page, lang = 'zh') {
  const account = await accountWithStation(harness.origin, false);
  await page.clock.install({ time: new Date(moment.getTime() - 1000) });
  await page.clock.pauseAt(moment);
  page.on('pageerror', (error) => console.log('pageerror', error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') console.log('console', message.text());
  });
  await page.goto(`${harness.origin}/e2e/portable-harness/index.html?token=${account.token}&lang=${lang}`);
  await runUntil(page, async () => (await page.getByTestId('scan-button').count()) === 1);
  await page.getByTestId('scan-button').click();
  const tile = page.getByTestId('scanned-device-tile');
  await runUntil(page, async () => (await tile.count()) === 1);
  await tile.click();
  await runUntil(page, async () => (await page.getByTestId('portable-station-page').count()) === 1);
  for (let i = 0; i < 10; i++) await page.clock.runFor(100);
}

test('smoke', async ({ page }) => {
  await openPortable(page);
  await screenshot(page, 'portable-smoke');
});
