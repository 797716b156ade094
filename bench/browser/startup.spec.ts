import { test, type Browser } from '@playwright/test';
import { execSync } from 'node:child_process';
import { serveStatic } from '../support/static-server';

// Start-up: the demo build (production-shaped) against a blank React 19 page built by the same Vite,
// opened alternately in one Chromium at phone size with the CPU slowed 4×, until the first screen's
// text is painted.

const runs = 7;
const appDir = 'test-results/bench-startup/app';
const blankDir = 'test-results/bench-startup/blank';

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Milliseconds from navigation start until an element holding `text` is painted. */
async function timeToText(browser: Browser, url: string, text: string): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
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

test('first screen text: demo app against a blank React page', async ({ browser }) => {
  execSync(`npx vite build --mode demo --outDir ${appDir} --emptyOutDir --logLevel warn`, {
    stdio: 'inherit',
  });
  execSync(`npx vite build --config bench/blank-react/vite.config.ts --outDir ${process.cwd()}/${blankDir}`, {
    stdio: 'inherit',
  });
  const app = await serveStatic(appDir);
  const blank = await serveStatic(blankDir);
  try {
    const appTimes: number[] = [];
    const blankTimes: number[] = [];
    // One warm-up of each, not counted: the first launch pays for Chromium's own caches.
    await timeToText(browser, `${app.origin}/`, '同意并继续');
    await timeToText(browser, `${blank.origin}/`, '空白页面');
    for (let i = 0; i < runs; i++) {
      appTimes.push(await timeToText(browser, `${app.origin}/`, '同意并继续'));
      blankTimes.push(await timeToText(browser, `${blank.origin}/`, '空白页面'));
    }
    const appMedian = median(appTimes);
    const blankMedian = median(blankTimes);
    console.log(
      `start-up, CPU 4× slower, median of ${runs}: app ${appMedian.toFixed(0)} ms (consent text), ` +
        `blank React page ${blankMedian.toFixed(0)} ms, ratio ${(appMedian / blankMedian).toFixed(2)} (goal ≤ 1.3)`,
    );
    console.log(`  app runs: ${appTimes.map((t) => t.toFixed(0)).join(', ')}`);
    console.log(`  blank runs: ${blankTimes.map((t) => t.toFixed(0)).join(', ')}`);
  } finally {
    await app.close();
    await blank.close();
  }
});
