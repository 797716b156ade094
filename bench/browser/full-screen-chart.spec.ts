import { expect, test } from '@playwright/test';
import { startStationHarness } from '../../e2e/support/station-harness-server';

// The full-screen chart of the longest range the date picker allows (1,096 daily points, every label
// drawn, 20 value ticks): from the tap on the panel's chart to the first frame that shows it painted,
// and its painting against the panel chart's for the same series.
const taps = 21;
const paints = 31;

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

test('full-screen chart of 1,096 points: tap to first painted frame, and its paint against the panel chart', async ({
  page,
}) => {
  await page.goto(`${server.origin}/bench/browser/full-screen-chart-harness/index.html`);
  await expect(page.getByTestId('trend-chart-0').locator('canvas')).toHaveCount(1);
  type Tap = (runs: number) => Promise<number[]>;
  type Paint = (mode: 'panel' | 'full', runs: number) => number[];
  // warm-up, so the numbers do not measure compilation
  await page.evaluate(() => (Reflect.get(window, '__tapToFullScreen') as Tap)(3));
  await page.evaluate(() => (Reflect.get(window, '__paint') as Paint)('full', 3));
  await page.evaluate(() => (Reflect.get(window, '__paint') as Paint)('panel', 3));

  const tapTimes = await page.evaluate((n) => (Reflect.get(window, '__tapToFullScreen') as Tap)(n), taps);
  const full: number[] = [];
  const panel: number[] = [];
  // interleaved, so that a slow moment of the shared machine weighs on both
  for (let round = 0; round < 3; round++) {
    full.push(...(await page.evaluate((n) => (Reflect.get(window, '__paint') as Paint)('full', n), paints)));
    panel.push(
      ...(await page.evaluate((n) => (Reflect.get(window, '__paint') as Paint)('panel', n), paints)),
    );
  }
  const tap = median(tapTimes);
  const [fullPaint, panelPaint] = [median(full), median(panel)];
  console.log(
    `full-screen chart, 1096 points: tap to first painted frame median ${tap.toFixed(1)} ms (goal < 100)`,
  );
  console.log(
    `full-screen chart paint median ${fullPaint.toFixed(2)} ms, panel chart ${panelPaint.toFixed(2)} ms: ` +
      `${(fullPaint / panelPaint).toFixed(2)}× (goal < 4×)`,
  );
  // Far above any median seen so far: a slip into seconds is a fault, not noise.
  expect(tap).toBeLessThan(1000);
  expect(fullPaint).toBeLessThan(1000);
});
