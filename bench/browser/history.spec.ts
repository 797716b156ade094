import { expect, test } from '@playwright/test';
import { startStationHarness } from '../../e2e/support/station-harness-server';

// The grid's history page with its answers at hand: a tap on a tab already built, a tab's first show,
// a new custom range of 1,096 days (the longest the picker offers), each to the next painted frame.
const runs = 21;

let server: Awaited<ReturnType<typeof startStationHarness>>;
test.beforeAll(async () => {
  server = await startStationHarness();
});
test.afterAll(async () => {
  await server.close();
});

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

test('history page: tap on a built tab, first show of a tab, a new 1,096-day range, median ms', async ({
  page,
}) => {
  await page.goto(`${server.origin}/bench/browser/history-harness/index.html`);
  await expect(page.getByTestId('bench-home')).toHaveCount(1);
  type Bench = Record<'tapBuilt' | 'firstShow' | 'customRange', (runs: number) => Promise<number[]>>;
  const run = (name: keyof Bench, n: number) =>
    page.evaluate(([fn, count]) => (Reflect.get(window, '__historyBench') as Bench)[fn](count), [
      name,
      n,
    ] as const);
  // warm-up, so the numbers do not measure compilation
  await run('firstShow', 3);
  await run('customRange', 2);
  const results = {
    tapBuilt: median(await run('tapBuilt', runs)),
    tapWork: median(
      await page.evaluate((n) => (Reflect.get(window, '__tapWork') as number[]).slice(-n), runs),
    ),
    firstShow: median(await run('firstShow', runs)),
    customRange: median(await run('customRange', runs)),
  };
  console.log(`history tap on a built tab: median ${results.tapBuilt.toFixed(2)} ms (${runs} runs, goal 16)`);
  console.log(`  of which the tap's own work (handler and commit): median ${results.tapWork.toFixed(2)} ms`);
  console.log(
    `history tab first show, answer at hand: median ${results.firstShow.toFixed(2)} ms (${runs} runs, goal 50)`,
  );
  console.log(
    `history custom range of 1096 days: median ${results.customRange.toFixed(2)} ms (${runs} runs, goal 50)`,
  );
  // Far above the goals: a slip into seconds is a fault, not noise.
  for (const value of Object.values(results)) expect(value).toBeLessThan(1000);
});
