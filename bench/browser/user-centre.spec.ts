import { expect, test } from '@playwright/test';
import { startStationHarness } from '../../e2e/support/station-harness-server';

// The PDF viewer drawing a manual page at twice its size (JPEG on white), and the alarm list taking a
// further page of 10 alarms after 200, both in the demo build (React's production build).

let server: Awaited<ReturnType<typeof startStationHarness>>;
test.beforeAll(async () => {
  server = await startStationHarness({ built: true, input: 'bench/browser/user-centre-harness/index.html' });
});
test.afterAll(async () => {
  await server.close();
});

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

test('a manual page drawn at scale 2, median ms (goal under 150 ms)', async ({ page }) => {
  await page.goto(`${server.origin}/bench/browser/user-centre-harness/index.html`);
  await expect(page.getByTestId('bench-alarms')).toBeVisible();
  const draw = (name: string, runs: number) =>
    page.evaluate(
      ([n, r]) => (Reflect.get(window, '__drawManual') as (n: string, r: number) => Promise<number[]>)(n, r),
      [name, runs] as const,
    );
  await draw('device-manual-zh.pdf', 2); // warm-up: the library and its worker load
  const times = await draw('device-manual-zh.pdf', 10);
  expect(times).toHaveLength(40);
  const result = median(times);
  // A busy machine moves the figure: the goal is reported, not asserted.
  console.log(
    `manual page at scale 2: median ${result.toFixed(1)} ms (${times.length} pages); goal under 150 ms: ${result < 150 ? 'met' : 'missed'}`,
  );
});

test('10 alarms appended to 200, median ms (goal under 8 ms)', async ({ page }) => {
  await page.goto(`${server.origin}/bench/browser/user-centre-harness/index.html`);
  await expect(page.getByTestId('bench-alarms')).toBeVisible();
  const append = (start: number, runs: number) =>
    page.evaluate(
      ([s, r]) =>
        (Reflect.get(window, '__appendAlarms') as (s: number, r: number) => Promise<number[]>)(s, r),
      [start, runs] as const,
    );
  await append(200, 5); // warm-up
  const times = await append(200, 41);
  const result = median(times);
  console.log(
    `10 alarms appended to 200: median ${result.toFixed(2)} ms (${times.length} runs); goal under 8 ms: ${result < 8 ? 'met' : 'missed'}`,
  );
});
