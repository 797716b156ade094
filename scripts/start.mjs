// `npm start`: installs what is missing, then serves the demo app (development cloud and simulated devices).
import { spawn } from 'node:child_process';
import { ensurePackages } from './ensure.mjs';

ensurePackages();
const port = process.env.PORT ?? '5173';
console.log(`\nStarting the demo app at http://127.0.0.1:${port}/ (development cloud under /api) ...\n`);
const child = spawn('npx', ['vite', '--mode', 'demo', '--port', port, '--strictPort'], { stdio: 'inherit' });
child.on('exit', (code) => process.exit(code ?? 0));
