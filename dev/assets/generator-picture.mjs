// Draws the generator page's picture (a diesel generator set on its skid) as SVG and renders it to PNG
// at three times the 79 × 79 it is shown at.
// Run: node dev/assets/generator-picture.mjs  (writes icon_device_doderi_cyfdj.svg and .png)
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';

/**
 * The path carries no extension because the SVG and the PNG both add their own. The folder must
 * exist beforehand, since nothing here creates it.
 */
const file = join(process.cwd(), 'public', 'assets', 'images', 'device', 'icon_device_doderi_cyfdj');
/**
 * 3 × 79 = 237. The SVG size, the viewport and the clip all read this value, so they change
 * together.
 */
const size = 237;
/**
 * Shapes use the 79 unit grid and are scaled by 3: the skid from x 6 to 73 covers pixels 18 to
 * 219. Later elements paint over earlier ones, so the panel and dial must follow the hood.
 */
const source = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 79 79">
  <defs>
    <linearGradient id="hood" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFB340"/><stop offset="1" stop-color="#F08A00"/></linearGradient>
  </defs>
  <rect x="6" y="62" width="67" height="6" rx="2" fill="#5C6B86"/>
  <rect x="10" y="68" width="6" height="5" fill="#5C6B86"/>
  <rect x="63" y="68" width="6" height="5" fill="#5C6B86"/>
  <rect x="8" y="24" width="63" height="38" rx="5" fill="url(#hood)"/>
  <rect x="14" y="30" width="24" height="26" rx="3" fill="#0D1E40" fill-opacity="0.85"/>
  <g stroke="#FFD9A0" stroke-width="2" stroke-linecap="round">
    <path d="M44 32 H64 M44 38 H64 M44 44 H64 M44 50 H64"/>
  </g>
  <circle cx="26" cy="43" r="8" fill="none" stroke="#54DDFF" stroke-width="2.5"/>
  <path d="M26 37 L26 43 L31 46" fill="none" stroke="#54DDFF" stroke-width="2" stroke-linecap="round"/>
  <rect x="52" y="12" width="6" height="12" rx="1.5" fill="#5C6B86"/>
  <path d="M22 6 L15 18 L21 18 L17 26 L29 13 L23 13 L27 6 Z" fill="#FFD34D"/>
</svg>
`;
writeFileSync(`${file}.svg`, source);
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage({ deviceScaleFactor: 1 });
await page.setViewportSize({ width: size, height: size });
// The zero margin lines the drawing up with the clip, which starts at 0,0.
await page.setContent(`<html><body style="margin:0;background:transparent">${source}</body></html>`);
// The default white page is left out, which keeps the surroundings of the generator set
// transparent.
await page.screenshot({
  path: `${file}.png`,
  omitBackground: true,
  clip: { x: 0, y: 0, width: size, height: size },
});
await browser.close();
console.log(`written ${file}.png`);
