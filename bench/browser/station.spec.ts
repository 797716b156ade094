import { expect, test, type Page } from '@playwright/test';
import { accountWithStation, startStationHarness } from '../../e2e/support/station-harness-server';
import { frameReport, installFrameStats, measureFrames, median } from './support/frame-stats';

// Browser benchmarks of the station page: one 0x02 answer with every station point (parse, bind all
// groups, re-render the page), and the energy-flow animation's scripting time per frame.

let harness: Awaited<ReturnType<typeof startStationHarness>>;
test.beforeAll(async () => {
  harness = await startStationHarness({ built: true });
});
test.afterAll(async () => {
  await harness.close();
});

async function openStationPage(page: Page): Promise<void> {
  const account = await accountWithStation(harness.origin, false);
  await page.goto(`${harness.origin}/e2e/station-harness/index.html?token=${account.token}`);
  await page.getByTestId('cloud-device-tile').click();
  await expect(page.getByTestId('energy-flow-diagram')).toHaveAttribute('data-soc', /^\d/, {
    timeout: 20_000,
  });
}

for (const debugLines of [false, true])
  test(`one 0x02 answer with every station point: parse, bind, re-render${debugLines ? ' (debug lines on)' : ''}`, async ({
    page,
  }) => {
    // A release build writes no debug lines; the demo build writes one per frame and per value read.
    if (!debugLines) await page.addInitScript(() => (console.debug = () => {}));
    await openStationPage(page);
    const result = await page.evaluate(async () => {
      type Harness = {
        station: { sendFrame(command: number, payload: readonly number[]): boolean };
        realtimePayloadsAt(atMs: number): number[][];
        frameBytes(command: number, payload: readonly number[]): number[];
      };
      const h = Reflect.get(window, '__stationHarness') as Harness;
      // Two answers a minute apart, so every delivery changes what the page shows.
      const answers = [
        h.realtimePayloadsAt(Date.parse('2026-12-21T05:00:00Z')),
        h.realtimePayloadsAt(Date.parse('2026-12-21T11:30:00Z')),
      ];
      const target = document.querySelector('[data-testid="energy-flow-diagram"]');
      if (!target) throw new Error('no diagram');
      const total: number[] = [];
      const sync: number[] = [];
      const device: number[] = [];
      for (let i = 0; i < 240; i++) {
        const rendered = new Promise<number>((resolve) => {
          const observer = new MutationObserver(() => {
            observer.disconnect();
            resolve(performance.now());
          });
          observer.observe(target, { attributes: true });
        });
        const start = performance.now();
        // The answer as the device sends it: as many frames as the notification size needs.
        for (const payload of answers[i % 2]) h.station.sendFrame(0x02, payload);
        const handled = performance.now();
        const end = await rendered;
        const framing = performance.now();
        for (const payload of answers[i % 2]) h.frameBytes(0x02, payload);
        const framed = performance.now();
        if (i >= 40) {
          total.push(end - start);
          sync.push(handled - start);
          device.push(framed - framing);
        }
        await new Promise((r) => setTimeout(r, 5));
      }
      return {
        total,
        sync,
        device,
        points: answers[0].reduce((n, p) => n + p[0], 0),
        frames: answers[0].length,
      };
    });
    // The simulated device frames its answer inside the same call; that part is the device's, not the app's.
    const deviceMs = median(result.device);
    const answerMs = median(result.total) - deviceMs;
    const bindMs = median(result.sync) - deviceMs;
    console.log(
      `${debugLines ? '[debug lines on] ' : ''}station 0x02 answer with ${result.points} points in ${result.frames} frames: median ${answerMs.toFixed(3)} ms to the re-rendered page ` +
        `(parse + bind ${bindMs.toFixed(3)} ms; the simulated device's framing, ${deviceMs.toFixed(3)} ms, taken off), p90 ${[...result.total].sort((a, b) => a - b)[Math.floor(result.total.length * 0.9)].toFixed(3)} ms`,
    );
    // A goal, not a test: a busy machine moves the numbers, so it is reported rather than asserted.
    if (!debugLines) console.log(`goal under 2 ms per answer: ${answerMs < 2 ? 'met' : 'missed'}`);
  });

test('energy-flow animation: scripting time per frame over 10 s and the longest task', async ({ page }) => {
  await installFrameStats(page);
  await openStationPage(page);
  await page.waitForTimeout(1000);
  const stats = await measureFrames(page, 10_000);
  for (const line of frameReport('energy flow', stats)) console.log(line);
  expect(stats.frames.length).toBeGreaterThan(100);
});
