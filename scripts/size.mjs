// `npm run size`: gzip bytes of the JavaScript the demo build loads before the first page shows, and the
// largest chunks that load on demand.
import { execSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { ensurePackages } from './ensure.mjs';

ensurePackages();
const outDir = 'dist-size';
execSync(`npx vite build --mode demo --outDir ${outDir} --emptyOutDir --logLevel warn`, { stdio: 'inherit' });
const html = readFileSync(join(outDir, 'index.html'), 'utf8');
const initial = new Set();
for (const match of html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)) initial.add(match[1].replace(/^\//, ''));
for (const match of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g))
  initial.add(match[1].replace(/^\//, ''));

const gzipOf = (file) => gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length;
let raw = 0;
let gzip = 0;
// The QR decoder (ZXing in WebAssembly) is loaded by the scan page only.
const decoderMarker = /zxing/i;
const withDecoder = [];
for (const file of initial) {
  const bytes = readFileSync(join(outDir, file));
  if (decoderMarker.test(bytes.toString('latin1'))) withDecoder.push(file);
  raw += bytes.length;
  gzip += gzipOf(file);
}
console.log(`initial JavaScript: ${initial.size} file(s), ${raw} bytes, ${gzip} bytes gzip`);
if (withDecoder.length > 0) {
  console.error(`the QR decoder is in the initial JavaScript: ${withDecoder.join(', ')}`);
  process.exit(1);
}
console.log('the QR decoder is not in the initial JavaScript');

const chunks = readdirSync(join(outDir, 'assets'))
  .filter((name) => name.endsWith('.js') && !initial.has(`assets/${name}`))
  .map((name) => ({ name, gzip: gzipOf(`assets/${name}`) }))
  .sort((a, b) => b.gzip - a.gzip);
console.log(`chunks loaded on demand: ${chunks.length}; the largest (bytes gzip):`);
for (const chunk of chunks.slice(0, 8)) console.log(`  ${String(chunk.gzip).padStart(7)}  ${chunk.name}`);
