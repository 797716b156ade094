import { test, type Browser, type BrowserContextOptions } from '@playwright/test';
import { execSync } from 'node:child_process';
import { createDevCloud } from '../../dev/cloud/dev-cloud';
import { demoAccount } from '../../dev/cloud/fixtures/demo-account';
import { servedFilePrefixes } from '../../dev/cloud/served-file-prefixes';
import { serveStatic } from '../support/static-server';

// Start-up: the demo build (production-shaped) against a blank React 19 page built by the same Vite,
// opened alternately in one Chromium at phone size with the CPU slowed 4×, until the first screen's
// text is painted. Two starts of the app: the first one (the consent dialog) and a returning user's
// (consent given, signed in: the home tab's cards).

const runs = 11;
const appDir = 'test-results/bench-startup/app';
const blankDir = 'test-results/bench-startup/blank';
const goals = { first: 1.3, returning: 1.5 };

type StorageState = Exclude<BrowserContextOptions['storageState'], string | undefined>;

const phone: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
};

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Milliseconds from navigation start until an element holding `text` is painted. */
async function timeToText(
  browser: Browser,
  url: string,
  text: string,
  storageState?: StorageState,
): Promise<number> {
  const context = await browser.newContext({ ...phone, storageState });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript((wanted) => {
    // Each animation frame until one in which the wanted text is laid out: that frame paints it. The time
    // leaves through the console, so the benchmark runs no script in the page while it starts.
    const laidOut = (): boolean => {
      if (!document.body) return false;
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.textContent?.includes(wanted)) {
          const box = node.parentElement?.getBoundingClientRect();
          if (box && box.width > 0 && box.height > 0) return true;
        }
      }
      return false;
    };
    const frame = (at: number) => {
      if (laidOut()) console.debug('first-text', at);
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, text);
  const painted = page.waitForEvent('console', {
    predicate: (message) => message.text().startsWith('first-text'),
    timeout: 30_000,
  });
  await page.goto(url, { waitUntil: 'commit' });
  const ms = (await (await painted).args()[1].jsonValue()) as number;
  await context.close();
  return ms;
}

/** What the app has stored once a user has agreed and signed in: a returning user's start. */
async function signedInStorage(browser: Browser, origin: string): Promise<StorageState> {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  await page.getByTestId('consent-agree').click();
  await page.getByTestId('login-phone').fill(demoAccount.mobile);
  await page.getByTestId('login-credential').fill(demoAccount.password);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('root-tabs').waitFor();
  await page.getByText('故障报警').waitFor();
  const state = await context.storageState();
  await context.close();
  return state;
}

const line = (name: string, times: number[]) =>
  `  ${name} runs: ${times.map((t) => t.toFixed(0)).join(', ')}`;

test('start-up: first and returning start of the demo app against a blank React page', async ({
  browser,
}) => {
  execSync(`npx vite build --mode demo --outDir ${appDir} --emptyOutDir --logLevel warn`, {
    stdio: 'inherit',
  });
  execSync(`npx vite build --config bench/blank-react/vite.config.ts --outDir ${process.cwd()}/${blankDir}`, {
    stdio: 'inherit',
  });
  // The demo's cloud beside the app's files, as the preview server has it: a signed-in start asks it.
  const cloud = createDevCloud();
  const cloudPaths = ['/api/', '/web/', ...servedFilePrefixes];
  const app = await serveStatic(appDir, {
    answers: (path) => cloudPaths.some((prefix) => path.startsWith(prefix)),
    handle: (req, res) => cloud.handle(req, res),
  });
  const blank = await serveStatic(blankDir);
  try {
    const returning = await signedInStorage(browser, app.origin);
    const first = () => timeToText(browser, `${app.origin}/`, '同意并继续');
    const again = () => timeToText(browser, `${app.origin}/`, '故障报警', returning);
    const floor = () => timeToText(browser, `${blank.origin}/`, '空白页面');
    // One warm-up of each, not counted: the first launch pays for Chromium's own caches.
    await first();
    await again();
    await floor();
    const times = { first: [] as number[], returning: [] as number[], blank: [] as number[] };
    for (let i = 0; i < runs; i++) {
      times.first.push(await first());
      times.returning.push(await again());
      times.blank.push(await floor());
    }
    const blankMedian = median(times.blank);
    const report = (what: string, name: 'first' | 'returning') => {
      const appMedian = median(times[name]);
      return (
        `start-up, CPU 4× slower, median of ${runs}: ${what} ${appMedian.toFixed(0)} ms, ` +
        `blank React page ${blankMedian.toFixed(0)} ms, ratio ${(appMedian / blankMedian).toFixed(2)} ` +
        `(goal ≤ ${goals[name]})`
      );
    };
    console.log(report('first start (consent text)', 'first'));
    console.log(report("returning user's start (home tab's cards)", 'returning'));
    console.log(line('first start', times.first));
    console.log(line('returning start', times.returning));
    console.log(line('blank', times.blank));
  } finally {
    await app.close();
    await blank.close();
  }
});
