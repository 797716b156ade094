import { expect, test, type Page } from '@playwright/test';
import { accountWithStation, startStationHarness } from '../../e2e/support/station-harness-server';
import {
  answerReport,
  frameReport,
  installFrameStats,
  measureFrames,
  timeAnswers,
} from './support/frame-stats';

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
    const answers = await page.evaluate(() => {
      type Harness = {
        station: { sendFrame(command: number, payload: readonly number[]): boolean };
        realtimePayloadsAt(atMs: number): number[][];
        frameBytes(command: number, payload: readonly number[]): number[];
      };
      const h = Reflect.get(window, '__stationHarness') as Harness;
      // Two answers a minute apart, so every delivery changes what the page shows.
      const payloads = [
        h.realtimePayloadsAt(Date.parse('2026-12-21T05:00:00Z')),
        h.realtimePayloadsAt(Date.parse('2026-12-21T11:30:00Z')),
      ];
      Reflect.set(window, '__benchAnswers', {
        // The answer as the device sends it: as many frames as the notification size needs.
        deliver: (i: number) => {
          for (const payload of payloads[i % 2]) h.station.sendFrame(0x02, payload);
        },
        frame: (i: number) => {
          for (const payload of payloads[i % 2]) h.frameBytes(0x02, payload);
        },
      });
      return { points: payloads[0].reduce((n, p) => n + p[0], 0), frames: payloads[0].length };
    });
    const times = await timeAnswers(page, '[data-testid="energy-flow-diagram"]', true);
    const what = `station 0x02 answer with ${answers.points} points in ${answers.frames} frames`;
    for (const line of answerReport(what, times, debugLines)) console.log(line);
  });

test('energy-flow animation: scripting time per frame over 10 s and the longest task', async ({ page }) => {
  await installFrameStats(page);
  await openStationPage(page);
  await page.waitForTimeout(1000);
  const stats = await measureFrames(page, 10_000);
  for (const line of frameReport('energy flow', stats)) console.log(line);
  expect(stats.frames.length).toBeGreaterThan(100);
});
