// `npm run size`: gzip bytes of the JavaScript the demo build loads before the first page shows.
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { ensurePackages } from './ensure.mjs';

ensurePackages();
const outDir = 'dist-size';
execSync(`npx vite build --mode demo --outDir ${outDir} --emptyOutDir`, { stdio: 'inherit' });
const html = readFileSync(join(outDir, 'index.html'), 'utf8');
const files = new Set();
for (const match of html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)) files.add(match[1]);
for (const match of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g))
  files.add(match[1]);
let raw = 0;
let gzip = 0;
// The QR decoder (ZXing in WebAssembly) is loaded by the scan page only.
const decoderMarker = /zxing/i;
const withDecoder = [];
for (const file of files) {
  const bytes = readFileSync(join(outDir, file.replace(/^\//, '')));
  if (decoderMarker.test(bytes.toString('latin1'))) withDecoder.push(file);
  raw += bytes.length;
  gzip += gzipSync(bytes, { level: 9 }).length;
}
console.log(`initial JavaScript: ${files.size} file(s), ${raw} bytes, ${gzip} bytes gzip`);
if (withDecoder.length > 0) {
  console.error(`the QR decoder is in the initial JavaScript: ${withDecoder.join(', ')}`);
  process.exit(1);
}
console.log('the QR decoder is not in the initial JavaScript');
