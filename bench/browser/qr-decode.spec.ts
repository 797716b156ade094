import { expect, test } from '@playwright/test';
import { startStationHarness } from '../../e2e/support/station-harness-server';

// Decoding one 640 × 480 camera frame with the scan page's web decoder (ZXing in WebAssembly, as the
// browser build scans every 500 ms). Goal: a median under 20 ms.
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

type Decode = (runs: number) => Promise<{ times: number[]; texts: string[] }>;

test('web QR decoding of a 640×480 frame, median ms', async ({ page }) => {
  await page.goto(`${server.origin}/bench/browser/qr-harness/index.html`);
  await expect(page.locator('#ready')).toBeVisible();
  // warm-up: the first decode instantiates the WebAssembly module
  await page.evaluate((n) => (Reflect.get(window, '__decodeFrame') as Decode)(n), 5);
  const { times, texts } = await page.evaluate(
    (n) => (Reflect.get(window, '__decodeFrame') as Decode)(n),
    runs,
  );
  expect(new Set(texts)).toEqual(new Set(['KE2024000009']));
  const result = median(times);
  console.log(`web QR decode, 640×480 frame: median ${result.toFixed(2)} ms (${runs} runs)`);
  expect(result).toBeLessThan(20);
});
