import { expect, test } from '@playwright/test';
import { startStationHarness } from '../../e2e/support/station-harness-server';

// The world-city list: decoding the packaged file and resolving a place (the station info page after
// each load), and opening the region sheet from the kit gallery of the demo build (list cached after the
// first open, as in the app).

let server: Awaited<ReturnType<typeof startStationHarness>>;
test.beforeAll(async () => {
  server = await startStationHarness({ built: false });
});
test.afterAll(async () => {
  await server.close();
});

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

test('decoding the world-city list and resolving a place, median ms', async ({ page }) => {
  await page.goto(`${server.origin}/bench/browser/world-city-harness/index.html`);
  await expect(page.getByTestId('bench-world-city')).toBeVisible();
  const decode = (runs: number) =>
    page.evaluate(
      (r) =>
        (
          Reflect.get(window, '__decodeWorld') as (
            n: number,
          ) => Promise<{ times: number[]; shown: string; bytes: number }>
        )(r),
      runs,
    );
  await decode(5);
  const result = await decode(41);
  expect(result.shown).toBe('中国 江苏省 苏州市 吴中区');
  const ms = median(result.times);
  console.log(
    `world-city list (${result.bytes} characters): decode and resolve a place, median ${ms.toFixed(2)} ms (41 runs)`,
  );
  console.log(`goal under 20 ms: ${ms < 20 ? 'met' : 'missed'}`);
});

test('opening the region sheet until its wheel shows the countries, median ms', async ({ page }) => {
  await page.goto('/#/dev/kit-gallery');
  await expect(page.getByTestId('kit-gallery')).toBeVisible();
  const times: number[] = [];
  for (let i = 0; i < 21; i++) {
    const ms = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const start = performance.now();
          const done = () => document.querySelector('[data-testid="region-wheel"] .tkc-wheel-row') !== null;
          const observer = new MutationObserver(() => {
            if (!done()) return;
            observer.disconnect();
            resolve(performance.now() - start);
          });
          observer.observe(document.body, { childList: true, subtree: true });
          (document.querySelector('[data-testid="show-region-picker"]') as HTMLElement).click();
        }),
    );
    // The first open reads the list from the server; the later ones from memory.
    if (i > 0) times.push(ms);
    else console.log(`region sheet, first open (reads the list): ${ms.toFixed(1)} ms`);
    await page.getByTestId('region-cancel').click();
    await expect(page.getByTestId('region-picker-sheet')).toHaveCount(0);
  }
  const ms = median(times);
  console.log(`region sheet open to the countries on its wheel: median ${ms.toFixed(1)} ms (20 opens)`);
  console.log(`goal under 100 ms: ${ms < 100 ? 'met' : 'missed'}`);
});
