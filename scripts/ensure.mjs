// Installs what a fresh clone is missing: npm packages, and Debian's chromium for the browser tests.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

const run = (command) => execSync(command, { stdio: 'inherit' });

export function ensurePackages() {
  const marker = 'node_modules/.package-lock.json';
  if (!existsSync(marker)) {
    console.log('Installing npm packages (npm ci) ...');
    run('npm ci --no-audit --no-fund');
  } else if (statSync('package-lock.json').mtimeMs > statSync(marker).mtimeMs + 1000) {
    console.log('package-lock.json changed: npm install ...');
    run('npm install --no-audit --no-fund');
  }
}

function onPath(name) {
  return spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
}

export function ensureChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  const found = onPath('chromium') || onPath('chromium-browser');
  if (found) return found;
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    console.log("Installing Debian's chromium (apt-get) ...");
    run('apt-get update -qq');
    run('DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium');
    const installed = onPath('chromium');
    if (installed) return installed;
  }
  console.error(
    "The browser tests need Debian's chromium package: run `sudo apt-get install chromium` " +
      '(or set CHROMIUM_PATH to a Chromium binary) and try again.',
  );
  process.exit(1);
}
