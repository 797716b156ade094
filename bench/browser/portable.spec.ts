import { expect, test, type Page } from '@playwright/test';
import { accountWithStation, startStationHarness } from '../../e2e/support/station-harness-server';
import {
  answerReport,
  frameReport,
  installFrameStats,
  measureFrames,
  timeAnswers,
} from './support/frame-stats';

// Browser benchmarks of the portable station page: one 0x02 answer with every portable point (parse,
// bind the status group, re-render the page), and the flow card's animation scripting time per frame.

let harness: Awaited<ReturnType<typeof startStationHarness>>;
test.beforeAll(async () => {
  harness = await startStationHarness({ built: true, input: 'e2e/portable-harness/index.html' });
});
test.afterAll(async () => {
  await harness.close();
});

async function openPortablePage(page: Page): Promise<void> {
  const account = await accountWithStation(harness.origin, false);
  await page.goto(`${harness.origin}/e2e/portable-harness/index.html?token=${account.token}`);
  await page.getByTestId('scan-button').click();
  await page.getByTestId('scanned-device-tile').click({ timeout: 20_000 });
  await expect(page.getByTestId('flow-storage-centre')).toHaveText(/^\d+%$/, { timeout: 20_000 });
}

for (const debugLines of [false, true])
  test(`one 0x02 answer with every portable point: parse, bind, re-render${debugLines ? ' (debug lines on)' : ''}`, async ({
    page,
  }) => {
    // A release build writes no debug lines; the demo build writes one per frame and per value read.
    if (!debugLines) await page.addInitScript(() => (console.debug = () => {}));
    await openPortablePage(page);
    const points = await page.evaluate(() => {
      type Station = {
        sendFrame(command: number, payload: readonly number[]): boolean;
        setSoc(p: number): void;
      };
      const station = (Reflect.get(window, '__demoPlatform') as { devices: { portableStation: Station } })
        .devices.portableStation;
      const h = Reflect.get(window, '__portableHarness') as {
        statusPayload(): number[];
        frameBytes(command: number, payload: readonly number[]): number[];
      };
      // Two answers that differ in what the page shows, so every delivery re-renders it.
      station.setSoc(40);
      const low = h.statusPayload();
      station.setSoc(80);
      const payloads = [low, h.statusPayload()];
      Reflect.set(window, '__benchAnswers', {
        deliver: (i: number) => station.sendFrame(0x02, payloads[i % 2]),
        frame: (i: number) => h.frameBytes(0x02, payloads[i % 2]),
      });
      return payloads[0][0];
    });
    const times = await timeAnswers(page, '[data-testid="portable-station-page"]', false);
    for (const line of answerReport(`portable 0x02 answer with ${points} points`, times, debugLines))
      console.log(line);
  });

test('portable flow card animation: scripting time per frame over 10 s and the longest task', async ({
  page,
}) => {
  await installFrameStats(page);
  await openPortablePage(page);
  await page.waitForTimeout(1000);
  const stats = await measureFrames(page, 10_000);
  for (const line of frameReport('portable flow card', stats)) console.log(line);
  expect(stats.frames.length).toBeGreaterThan(100);
});
