import { expect, test } from '@playwright/test';
import { startStationHarness } from '../../e2e/support/station-harness-server';

// Painting the chart card (a new painter, its scale and the canvas drawing at the phone's pixel ratio)
// for the series lengths the energy pages see: a day by hours, a day by 5 minutes, a day by minutes.
const sizes = [24, 288, 1440];
const runs = 41;

let server: Awaited<ReturnType<typeof startStationHarness>>;
test.beforeAll(async () => {
  server = await startStationHarness();
});
test.afterAll(async () => {
  await server.close();
});

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

test('chart card painting, median ms for 24, 288 and 1440 points', async ({ page }) => {
  await page.goto(`${server.origin}/bench/browser/chart-harness/index.html`);
  await expect(page.getByTestId('bench-chart')).toBeVisible();
  // warm-up, so the first numbers do not measure compilation
  await page.evaluate(() =>
    (Reflect.get(window, '__paintChart') as (n: number, r: number) => number[])(288, 10),
  );
  const results: Record<number, number> = {};
  for (const n of sizes) {
    const times = await page.evaluate(
      ([count, r]) => (Reflect.get(window, '__paintChart') as (n: number, r: number) => number[])(count, r),
      [n, runs] as const,
    );
    expect(times).toHaveLength(runs);
    results[n] = median(times);
  }
  for (const n of sizes)
    console.log(`chart card paint, ${n} points: median ${results[n].toFixed(2)} ms (${runs} runs)`);
  // Far above any median seen so far: a slip into seconds is a fault, not noise.
  for (const n of sizes) expect(results[n]).toBeLessThan(250);
});
