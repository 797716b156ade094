// `npm start`: installs what is missing, then serves the demo app (development cloud and simulated devices)
// and prints its address once the server answers.
import { spawn } from 'node:child_process';
import { ensurePackages } from './ensure.mjs';

ensurePackages();
const port = process.env.PORT ?? '5173';
const address = `http://127.0.0.1:${port}/`;
const child = spawn('npx', ['vite', '--mode', 'demo', '--port', port, '--strictPort', '--logLevel', 'warn'], {
  stdio: 'inherit',
});
child.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));

async function answers() {
  try {
    const response = await fetch(address, { signal: AbortSignal.timeout(2000) });
    return response.ok;
  } catch {
    return false;
  }
}

const started = Date.now();
while (!(await answers())) {
  if (child.exitCode !== null) process.exit(child.exitCode);
  if (Date.now() - started > 120_000) {
    console.error(`The demo app did not answer at ${address} within 2 minutes.`);
    child.kill();
    process.exit(1);
  }
  await new Promise((resolve) => setTimeout(resolve, 200));
}
console.log(`\nThe demo app runs at ${address} (development cloud under /api). Ctrl+C stops it.\n`);
