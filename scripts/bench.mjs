// `npm run bench`: Node benchmarks (Vitest bench), then the browser benchmarks in Chromium.
import { existsSync, readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { ensureChromium, ensurePackages } from './ensure.mjs';

ensurePackages();
let ok = true;
if (existsSync('vitest.bench.config.ts')) {
  const node = spawnSync('npx', ['vitest', 'bench', '--run', '--config', 'vitest.bench.config.ts'], {
    stdio: 'inherit',
  });
  ok &&= node.status === 0;
}
const browserBenches = existsSync('bench/browser')
  ? readdirSync('bench/browser').filter((f) => f.endsWith('.spec.ts'))
  : [];
if (browserBenches.length > 0) {
  const chromium = ensureChromium();
  const browser = spawnSync('npx', ['playwright', 'test', '--config', 'playwright.bench.config.ts'], {
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromium },
  });
  ok &&= browser.status === 0;
}
process.exit(ok ? 0 : 1);
