// `npm run bench`: Node benchmarks (Vitest bench), then the browser benchmarks in Chromium.
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { benchRatioLines } from './bench-ratio.mjs';
import { ensureChromium, ensurePackages } from './ensure.mjs';

ensurePackages();
let ok = true;
if (existsSync('vitest.bench.config.ts')) {
  const report = 'test-results/bench.json';
  mkdirSync('test-results', { recursive: true });
  // Without this, a run that writes no report would leave an earlier one in place, and its ratios
  // would be printed below as this run's.
  rmSync(report, { force: true });
  const node = spawnSync(
    'npx',
    ['vitest', 'bench', '--run', '--config', 'vitest.bench.config.ts', '--outputJson', report],
    { stdio: 'inherit' },
  );
  // A failure is only remembered here, so the browser benchmarks still run; a process ended by a
  // signal has status null and counts as failed too.
  ok &&= node.status === 0;
  // Each comparison against another implementation, measured in the same run.
  if (existsSync(report)) {
    for (const line of benchRatioLines(JSON.parse(readFileSync(report, 'utf8')))) console.log(line);
  }
}
const browserBenches = existsSync('bench/browser')
  ? readdirSync('bench/browser').filter((f) => f.endsWith('.spec.ts'))
  : [];
if (browserBenches.length > 0) {
  // Asked for only when there are specs to run, since it may install packages or end the process.
  const chromium = ensureChromium();
  const browser = spawnSync('npx', ['playwright', 'test', '--config', 'playwright.bench.config.ts'], {
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromium },
  });
  ok &&= browser.status === 0;
}
process.exit(ok ? 0 : 1);
