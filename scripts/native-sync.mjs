// `npm run native:sync [demo|production]` (or NATIVE_BUILD_MODE): builds the web app and copies it into
// the Android and iOS shells with the Capacitor CLI, which needs Node 22. That Node comes from the npm
// packages of scripts/node22, installed there on first use so it never shadows the project's own Node.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const nodeDir = join(root, 'scripts', 'node22');

const mode = process.argv[2] ?? process.env.NATIVE_BUILD_MODE ?? 'demo';
if (mode !== 'demo' && mode !== 'production') {
  console.error(`native:sync builds "demo" or "production", not "${mode}".`);
  process.exit(1);
}

const run = (command, args, env = process.env) => {
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env,
    shell: process.platform === 'win32',
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

function node22() {
  const major = Number(process.versions.node.split('.')[0]);
  if (major >= 22) return process.execPath;
  const platform = process.platform === 'win32' ? 'win' : process.platform;
  const binary = join(
    nodeDir,
    'node_modules',
    `node-${platform}-${process.arch}`,
    'bin',
    process.platform === 'win32' ? 'node.exe' : 'node',
  );
  if (!existsSync(binary)) {
    console.log('Installing Node 22 for the Capacitor CLI (scripts/node22) ...');
    run('npm', ['ci', '--prefix', nodeDir, '--no-audit', '--no-fund']);
  }
  if (!existsSync(binary)) {
    console.error(
      `No Node 22 package for ${process.platform}-${process.arch}: run this with Node 22 or later.`,
    );
    process.exit(1);
  }
  return binary;
}

// The shells take their app id from this setting (capacitor.config.ts): say so before anything is built.
const { loadEnv } = await import('vite');
if (!loadEnv(mode, root, 'VITE_').VITE_ANDROID_APP_ID) {
  console.error(
    `native:sync ${mode}: VITE_ANDROID_APP_ID is empty. Set it in the environment or in .env.${mode}.local (see README).`,
  );
  process.exit(1);
}

const node = node22();
console.log(`Capacitor CLI under Node ${execFileSync(node, ['--version'], { encoding: 'utf8' }).trim()}`);

// The CLI reads the app id from capacitor.config.ts, which needs the same mode as the build.
const env = { ...process.env, NATIVE_BUILD_MODE: mode };
if (mode === 'production') run('npm', ['run', 'build'], env);
else run('npm', ['run', 'build:demo', '--', '--logLevel', 'warn'], env);

const cli = join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
for (const shell of ['android', 'ios']) run(node, [cli, 'sync', shell], env);
