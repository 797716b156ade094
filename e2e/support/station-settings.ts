import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { accountWithStation, startStationHarness } from './station-harness-server';

/** Advances the page's clock in small steps until `done` holds (real requests answer meanwhile). */
export async function runUntil(page: Page, done: () => Promise<boolean>, limitMs = 30_000): Promise<void> {
  const start = Date.now();
  while (!(await done())) {
    if (Date.now() - start > limitMs) throw new Error('the page did not get there');
    await page.clock.runFor(20);
    await page.waitForTimeout(20);
  }
}

export interface CloudRequestSeen {
  readonly path: string;
  readonly body: unknown;
}

/**
 * Signs a new account in at `origin`, binds a simulated station (with or without a live session) and
 * opens its station page on the harness at `moment` of Playwright's clock. Every cloud request is kept.
 */
export async function openStationPage(
  page: Page,
  origin: string,
  options: { session: boolean; lang: string; moment: Date },
) {
  const account = await accountWithStation(origin, options.session);
  await page.clock.install({ time: new Date(options.moment.getTime() - 1000) });
  await page.clock.pauseAt(options.moment);
  const requests: CloudRequestSeen[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/api/')) return;
    let body: unknown;
    try {
      body = request.postDataJSON();
    } catch {
      body = request.postData();
    }
    requests.push({ path: url.pathname.slice(4), body });
  });
  page.on('pageerror', (error) => console.log('pageerror', error.message));
  await page.goto(`${origin}/e2e/station-harness/index.html?token=${account.token}&lang=${options.lang}`);
  await runUntil(page, async () => (await page.getByTestId('cloud-device-tile').count()) === 1);
  await page.getByTestId('cloud-device-tile').click();
  await expect(page.getByTestId('station-page')).toBeVisible();
  for (let i = 0; i < 10; i++) await page.clock.runFor(100);
  const online = options.session
    ? options.lang === 'en'
      ? 'Online'
      : '在线'
    : options.lang === 'en'
      ? 'Connected'
      : '已连接';
  await expect(page.getByTestId('station-connection')).toHaveText(online);
  return { ...account, requests };
}

/** Hex of every 0x10 frame the simulated station received, in order. */
export async function writeFrames(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const harness = Reflect.get(window, '__stationHarness') as {
      station: { receivedFrames: { command: number; bytes: number[] }[] };
    };
    return harness.station.receivedFrames
      .filter((f) => f.command === 0x10)
      .map((f) => f.bytes.map((b) => b.toString(16).toUpperCase().padStart(2, '0')).join(' '));
  });
}

/** Types `text` on the open number panel after clearing what it starts with, then confirms. */
export async function enterNumber(page: Page, text: string): Promise<void> {
  const panel = page.getByTestId('z-number-panel');
  await expect(panel).toBeVisible();
  for (let i = 0; i < 8; i++) await panel.getByTestId('z-number-key-back').click();
  for (const key of text) await panel.getByTestId(`z-number-key-${key}`).click();
  await panel.getByTestId('z-number-done').click();
  await expect(panel).toHaveCount(0);
}

/**
 * Turns the wheel `wheelTestId` to row `index` as a finger would. Its own move by code, if one runs
 * (smooth scrolling, in real time), ends first.
 */
export async function turnWheel(page: Page, wheelTestId: string, index: number, itemExtent = 44) {
  await page.waitForTimeout(400);
  await page
    .getByTestId(wheelTestId)
    .locator('.tkc-wheel-scroll')
    .evaluate((el, top) => {
      el.scrollTop = top;
      el.dispatchEvent(new Event('scroll'));
    }, index * itemExtent);
}

/** Turns the open wheel sheet's `wheelTestId` to row `index` and confirms with `okTestId`. */
export async function chooseOnWheel(
  page: Page,
  wheelTestId: string,
  index: number,
  okTestId: string,
  itemExtent = 44,
) {
  await turnWheel(page, wheelTestId, index, itemExtent);
  await page.getByTestId(okTestId).click();
}

/** Lets the simulated device answer: its replies come 20 ms after each write. */
export async function letDeviceAnswer(page: Page): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await page.clock.runFor(50);
    await page.waitForTimeout(10);
  }
}

/** Lets opening sheets and dialogs finish: their timers on the page's clock, their CSS animations in real time. */
export async function settleScreen(page: Page): Promise<void> {
  await page.clock.runFor(400);
  await page.waitForTimeout(300);
}

/** The station harness of one spec file: started before its tests, closed after them. */
export function stationHarnessForFile(): { readonly origin: string } {
  let harness: Awaited<ReturnType<typeof startStationHarness>> | undefined;
  test.describe.configure({ mode: 'serial' });
  test.beforeAll(async () => {
    harness = await startStationHarness();
  });
  test.afterAll(async () => {
    await harness?.close();
  });
  return {
    get origin() {
      if (!harness) throw new Error('the station harness has not started');
      return harness.origin;
    },
  };
}

/** What a user does to one control of a settings page. */
export type Action = (page: Page) => Promise<void>;

export const toggle =
  (testId: string): Action =>
  (page) =>
    page.getByTestId(testId).click();

/** Opens a row's number panel and types `text`. */
export const panel =
  (testId: string, text: string): Action =>
  async (page) => {
    await page.getByTestId(testId).click();
    await enterNumber(page, text);
  };

/** Opens a dropdown row and chooses its option at `index`. */
export const choose =
  (testId: string, index: number): Action =>
  async (page) => {
    await page.getByTestId(testId).click();
    await chooseOnWheel(page, 'z-choice-wheel', index, 'z-choice-ok');
  };

/**
 * What a control shows: a switch's state, a row's value text, or "(none)" for a control not there; asked
 * while the page's clock stands still, so it waits for nothing.
 */
export async function shown(page: Page, testId: string): Promise<string> {
  const el = page.getByTestId(testId);
  if ((await el.count()) === 0) return '(none)';
  const checked = await el.getAttribute('aria-checked');
  if (checked !== null) return checked === 'true' ? 'on' : 'off';
  return (await page.getByTestId(`${testId}-value`).textContent()) ?? '';
}

/**
 * Holds the answer of the next cloud request whose path ends with `pathEnd`: the cloud answers at once
 * (with what it held then), the page gets that answer only on `release` (a late answer).
 */
export async function holdNextAnswer(page: Page, pathEnd: string) {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let seen = false;
  await page.route(
    (url) => url.pathname.endsWith(pathEnd),
    async (route) => {
      if (seen) return route.continue();
      seen = true;
      const response = await route.fetch();
      await released;
      await route.fulfill({ response });
    },
  );
  return { seen: async () => seen, release };
}

/** Lets a released answer reach the page and whatever it starts run: a second of the page's clock. */
export async function letAnswersLand(page: Page): Promise<void> {
  for (let i = 0; i < 20; i++) {
    await page.clock.runFor(50);
    await page.waitForTimeout(20);
  }
}
