import { expect, test, type Page } from '@playwright/test';
import { accountWithStation, startStationHarness } from '../../e2e/support/station-harness-server';
import { frameReport, installFrameStats, measureFrames, median } from './support/frame-stats';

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
    const result = await page.evaluate(async () => {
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
      const high = h.statusPayload();
      const answers = [low, high];
      const target = document.querySelector('[data-testid="portable-station-page"]');
      if (!target) throw new Error('no page');
      const total: number[] = [];
      const sync: number[] = [];
      const device: number[] = [];
      for (let i = 0; i < 240; i++) {
        const rendered = new Promise<number>((resolve) => {
          const observer = new MutationObserver(() => {
            observer.disconnect();
            resolve(performance.now());
          });
          observer.observe(target, { subtree: true, characterData: true, childList: true });
        });
        const start = performance.now();
        station.sendFrame(0x02, answers[i % 2]);
        const handled = performance.now();
        const end = await rendered;
        const framing = performance.now();
        h.frameBytes(0x02, answers[i % 2]);
        const framed = performance.now();
        if (i >= 40) {
          total.push(end - start);
          sync.push(handled - start);
          device.push(framed - framing);
        }
        await new Promise((r) => setTimeout(r, 5));
      }
      return { total, sync, device, points: answers[0][0] };
    });
    // The simulated device frames its answer inside the same call; that part is the device's, not the app's.
    const deviceMs = median(result.device);
    const answerMs = median(result.total) - deviceMs;
    const bindMs = median(result.sync) - deviceMs;
    const p90 = [...result.total].sort((a, b) => a - b)[Math.floor(result.total.length * 0.9)];
    console.log(
      `${debugLines ? '[debug lines on] ' : ''}portable 0x02 answer with ${result.points} points: median ${answerMs.toFixed(3)} ms to the re-rendered page ` +
        `(parse + bind ${bindMs.toFixed(3)} ms; the simulated device's framing, ${deviceMs.toFixed(3)} ms, taken off), p90 ${p90.toFixed(3)} ms`,
    );
    // A goal, not a test: a busy machine moves the numbers, so it is reported rather than asserted.
    if (!debugLines) console.log(`goal under 2 ms per answer: ${answerMs < 2 ? 'met' : 'missed'}`);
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
