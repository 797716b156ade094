// Installs what a fresh clone is missing: npm packages, and Debian's chromium and CJK font for the browser tests.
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

const fontPackage = 'fonts-noto-cjk';

/** True when fontconfig knows a Noto Sans CJK face (the face Android ships for Chinese). */
export function hasCjkFont() {
  if (!onPath('fc-list')) return false;
  const families = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' }).stdout ?? '';
  return /Noto Sans CJK/i.test(families);
}

const asRootWithApt = () => process.getuid?.() === 0 && Boolean(onPath('apt-get'));
let aptUpdated = false;
function aptInstall(packages) {
  if (!aptUpdated) run('apt-get update -qq');
  aptUpdated = true;
  run(`DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${packages.join(' ')}`);
}

/**
 * Debian's chromium and the CJK font the browser tests measure Chinese text with: installed with apt-get
 * when run as root, else named so the user can install them. Answers the browser's path.
 */
export function ensureChromium() {
  const fromEnv =
    process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : '';
  let browser = fromEnv || onPath('chromium') || onPath('chromium-browser');
  const missing = [...(browser ? [] : ['chromium']), ...(hasCjkFont() ? [] : [fontPackage])];
  if (missing.length > 0 && asRootWithApt()) {
    console.log(`Installing Debian's ${missing.join(' and ')} (apt-get) ...`);
    aptInstall(missing);
    browser ||= onPath('chromium');
  }
  const still = [...(browser ? [] : ['chromium']), ...(hasCjkFont() ? [] : [fontPackage])];
  if (still.length > 0) {
    console.error(
      `The browser tests need Debian's ${still.join(' and ')}: run \`sudo apt-get install ${still.join(' ')}\`` +
        (browser ? '' : ' (or set CHROMIUM_PATH to a Chromium binary)') +
        ' and try again.',
    );
    process.exit(1);
  }
  return browser;
}
