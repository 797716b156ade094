// `npm test`: installs what is missing, then runs the unit tests (Vitest) and the browser tests (Playwright).
import { spawnSync } from 'node:child_process';
import { ensureChromium, ensurePackages } from './ensure.mjs';

ensurePackages();
const chromium = ensureChromium();
const env = { ...process.env, CHROMIUM_PATH: chromium };

const unit = spawnSync('npx', ['vitest', 'run'], { stdio: 'inherit', env });
const e2e = spawnSync('npx', ['playwright', 'test'], { stdio: 'inherit', env });
process.exit(unit.status === 0 && e2e.status === 0 ? 0 : 1);
