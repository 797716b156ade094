import { expect, type Page } from '@playwright/test';
import { accountWithStation } from './station-harness-server';

/** Moves Playwright's clock in small steps until `done` holds. */
export async function runUntil(page: Page, done: () => Promise<boolean>, limitMs = 30_000): Promise<void> {
  const start = Date.now();
  while (!(await done())) {
    if (Date.now() - start > limitMs) throw new Error('the page did not get there');
    await page.clock.runFor(20);
    await page.waitForTimeout(20);
  }
}

/** Counts the page's requests by path (without "/api"), with their query parameters. */
export function watchRequests(page: Page): Map<string, Record<string, string>[]> {
  const seen = new Map<string, Record<string, string>[]>();
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/api/')) return;
    const path = url.pathname.slice(4);
    const list = seen.get(path) ?? [];
    list.push(Object.fromEntries(url.searchParams));
    seen.set(path, list);
  });
  return seen;
}

/**
 * Signs a new account in on `cloudOrigin`'s cloud with a simulated station (a live cloud session or
 * not), installs the clock paused at `moment` and opens the station page of the harness at `origin`.
 */
export async function openStationPage(
  page: Page,
  options: { session: boolean; lang: string; origin: string; cloudOrigin: string; moment: Date },
) {
  const account = await accountWithStation(options.cloudOrigin, options.session);
  // Installed a second early: the clock runs until paused, and pausing at a moment gone by fails.
  await page.clock.install({ time: new Date(options.moment.getTime() - 1000) });
  await page.clock.pauseAt(options.moment);
  page.on('pageerror', (error) => console.log('pageerror', error.message));
  await page.goto(
    `${options.origin}/e2e/station-harness/index.html?token=${account.token}&lang=${options.lang}`,
  );
  await runUntil(page, async () => (await page.getByTestId('cloud-device-tile').count()) === 1);
  await page.getByTestId('cloud-device-tile').click();
  await expect(page.getByTestId('station-page')).toBeVisible();
  // scan, connection, discovery and the first answers; the session check settles the mode
  for (let i = 0; i < 10; i++) await page.clock.runFor(100);
  const en = options.lang === 'en';
  await expect(page.getByTestId('station-connection')).toHaveText(
    options.session ? (en ? 'Online' : '在线') : en ? 'Connected' : '已连接',
  );
  return account;
}

/** The trend chart `index` of the page's (last) panel has been painted: its canvas holds lit pixels. */
export async function expectChartDrawn(page: Page, index: number, within = page.locator('body')) {
  const chart = within.getByTestId(`trend-chart-${index}`).last();
  await expect(chart.locator('canvas')).toHaveCount(1);
  expect(await litPixels(chart.locator('canvas'))).toBeGreaterThan(2000);
}

export async function litPixels(canvas: ReturnType<Page['locator']>): Promise<number> {
  return canvas.evaluate((c: HTMLCanvasElement) => {
    const data = c.getContext('2d')?.getImageData(0, 0, c.width, c.height).data ?? [];
    let n = 0;
    for (let i = 3; i < data.length; i += 4) if (data[i] > 0) n++;
    return n;
  });
}
