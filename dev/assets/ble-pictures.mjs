// Draws the Wi-Fi provisioning page's two icons as SVG and renders each to PNG (3× the drawn size).
// Run: node dev/assets/ble-pictures.mjs  (writes <name>.svg beside <name>.png under public/assets/images)
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from '@playwright/test';

const root = join(process.cwd(), 'public', 'assets', 'images');
const green = '#1FC16B';

const svg = (w, h, body, vw = w, vh = h) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${vw} ${vh}" preserveAspectRatio="xMidYMid meet">${body}</svg>\n`;

// A filled circle with a tick: the device is connected.
const connected = `<circle cx="8" cy="8" r="7.5" fill="${green}"/>
  <path d="M4.4 8.3 L6.9 10.8 L11.6 5.6" fill="none" stroke="#FFFFFF" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`;
// A thin black chevron pointing right.
const arrowRight = `<path d="M4.5 2 L8.5 6 L4.5 10" fill="none" stroke="#000000" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round"/>`;

const pictures = [
  ['equipment/icon_device_connected', 48, 48, connected, 16, 16],
  ['common/icon_arrows_right_black_12', 36, 36, arrowRight, 12, 12],
];

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage({ deviceScaleFactor: 1 });
for (const [name, w, h, body, vw, vh] of pictures) {
  const source = svg(w, h, body, vw, vh);
  const file = join(root, name);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(`${file}.svg`, source);
  await page.setViewportSize({ width: w, height: h });
  await page.setContent(`<html><body style="margin:0;background:transparent">${source}</body></html>`);
  await page.screenshot({
    path: `${file}.png`,
    omitBackground: true,
    clip: { x: 0, y: 0, width: w, height: h },
  });
}
await browser.close();
console.log(`${pictures.length} pictures written under ${root}`);
