// Draws the energy pages' pictures as SVG and renders each to PNG at three times the size the pages
// draw them. Run: node dev/assets/energy-pictures.mjs  (writes <name>.svg beside <name>.png)
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import process from 'node:process';
import { chromium } from '@playwright/test';

/**
 * The path hangs on the working directory, so the script has to be started from the project root;
 * started elsewhere, it would build the same folder tree there.
 */
const root = join(process.cwd(), 'public', 'assets', 'images', 'device');
const cyan = '#54DDFF';
const blue = '#007DFF';
const green = '#78C84D';
const orange = '#FF8040';

/**
 * `w` and `h` set the output in pixels, while `vw` and `vh` set the grid the shapes are drawn on;
 * left out, the grid equals the pixel size. A 237 pixel picture on a 100 unit grid is scaled by
 * 2.37, so a stroke of 4 comes out about 9.5 pixels wide.
 */
const svg = (w, h, body, vw = w, vh = h) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${vw} ${vh}" preserveAspectRatio="xMidYMid meet">${body}</svg>\n`;

// A grid meter: a box with a dial and a small display, drawn on 100 × 100.
const meter = () => `
  <rect x="14" y="8" width="72" height="84" rx="10" fill="${blue}" fill-opacity="0.2" stroke="${cyan}" stroke-width="4"/>
  <rect x="26" y="20" width="48" height="18" rx="3" fill="#0D1E40" stroke="${cyan}" stroke-width="2"/>
  <path d="M31 29 h6 M40 29 h6 M49 29 h6 M58 29 h6" stroke="${cyan}" stroke-width="3"/>
  <circle cx="50" cy="62" r="16" fill="none" stroke="${cyan}" stroke-width="4"/>
  <path d="M50 62 L60 52" stroke="#FFD34D" stroke-width="4" stroke-linecap="round"/>
  <path d="M34 92 v6 M66 92 v6" stroke="${cyan}" stroke-width="4"/>`;

// A battery with an arrow in (charge) or out (discharge), on 100 × 100.
const battery = (colour, into) => `
  <rect x="24" y="16" width="52" height="76" rx="8" fill="none" stroke="${colour}" stroke-width="5"/>
  <rect x="40" y="8" width="20" height="8" rx="2" fill="${colour}"/>
  <rect x="32" y="${into ? 52 : 64}" width="36" height="${into ? 32 : 20}" rx="3" fill="${colour}" fill-opacity="0.7"/>
  <path d="${into ? 'M50 26 L50 46 M42 38 L50 46 L58 38' : 'M50 46 L50 26 M42 34 L50 26 L58 34'}" fill="none" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`;

// A clock face with a counter-clockwise arrow, on 20 × 20.
const history = () => `
  <circle cx="11" cy="10" r="7" fill="none" stroke="${cyan}" stroke-width="1.8"/>
  <path d="M11 6 V10 L14 12" fill="none" stroke="#FFFFFF" stroke-width="1.6" stroke-linecap="round"/>
  <path d="M2 7 L4.3 9.6 L6.6 7" fill="none" stroke="${cyan}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`;

// A charging post with its cable, on 20 × 20.
const pile = () => `
  <rect x="3" y="2" width="9" height="16" rx="2" fill="none" stroke="${green}" stroke-width="1.6"/>
  <rect x="5" y="4.5" width="5" height="4" rx="1" fill="${green}"/>
  <path d="M12 9 h2 a2 2 0 0 1 2 2 v4 a1.5 1.5 0 0 0 3 0 V7" fill="none" stroke="${green}" stroke-width="1.4"/>
  <path d="M8 10.5 L6.5 13 H8.5 L7 15.5" fill="none" stroke="#FFD34D" stroke-width="1.2"/>`;

// The panel background: a dark blue gradient with a faint grid, stretched by the page.
const panel = () => `
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#1B3A70"/><stop offset="1" stop-color="#10254C"/></linearGradient></defs>
  <rect width="350" height="200" fill="url(#g)"/>
  <g stroke="${cyan}" stroke-opacity="0.08" stroke-width="1">${Array.from({ length: 17 }, (_, i) => `<path d="M${i * 22} 0 V200"/>`).join('')}${Array.from({ length: 10 }, (_, i) => `<path d="M0 ${i * 22} H350"/>`).join('')}</g>
  <rect x="1" y="1" width="348" height="198" rx="12" fill="none" stroke="${cyan}" stroke-opacity="0.3" stroke-width="2"/>`;

// An empty box with a magnifier: no device found, on 120 × 100.
const nothing = () => `
  <path d="M20 40 L60 24 L100 40 L60 56 Z" fill="#2A3F66"/>
  <path d="M20 40 V76 L60 92 V56 Z" fill="#22365A"/>
  <path d="M100 40 V76 L60 92 V56 Z" fill="#1B2D4D"/>
  <circle cx="86" cy="24" r="12" fill="none" stroke="#BBBBBB" stroke-width="4"/>
  <path d="M95 33 L106 44" stroke="#BBBBBB" stroke-width="5" stroke-linecap="round"/>
  <path d="M30 82 h-10 M100 86 h12" stroke="${orange}" stroke-opacity="0.5" stroke-width="3" stroke-linecap="round"/>`;

/**
 * Rows hold name, pixel width, pixel height, markup, grid width and grid height. Keep the two
 * ratios equal, as in 360/120 = 300/100 = 3, or the drawing is centred with empty bands. The two
 * battery rows share one function: its level bar runs from 52 to 84 when charging and from 64 to
 * 84 when discharging, so the bottom edge stays put.
 */
const pictures = [
  ['battery_net_icon', 237, 237, meter(), 100, 100],
  ['charge_icon', 237, 237, battery(green, true), 100, 100],
  ['fangdian_icon', 237, 237, battery(orange, false), 100, 100],
  ['history_record', 60, 60, history(), 20, 20],
  ['icon_charge_pile', 60, 60, pile(), 20, 20],
  ['icon_device_pannel_bg', 700, 400, panel(), 350, 200],
  ['icon_device_nothing', 360, 300, nothing(), 120, 100],
];

/**
 * One browser serves the whole table. CHROMIUM_PATH names another executable where Chromium is not
 * at the default path.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
/**
 * A scale factor of 1 makes one CSS pixel one image pixel, so the sizes in the table are the PNG
 * sizes; 2 would double them.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 });
// The pictures share one page, so the steps are awaited in turn; running rows in parallel would
// let one row replace the content another is about to capture.
for (const [name, w, h, body, vw, vh] of pictures) {
  const source = svg(w, h, body, vw, vh);
  const file = join(root, name);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(`${file}.svg`, source);
  await page.setViewportSize({ width: w, height: h });
  // Without `margin:0` the browser's default body margin would push the drawing away from the
  // corner where the clip starts, cutting off its right and bottom edges.
  await page.setContent(`<html><body style="margin:0;background:transparent">${source}</body></html>`);
  // `omitBackground` drops the browser's white page colour, so areas the drawing leaves empty stay
  // transparent in the PNG.
  await page.screenshot({
    path: `${file}.png`,
    omitBackground: true,
    clip: { x: 0, y: 0, width: w, height: h },
  });
}
// An open browser would keep the Node process from ending.
await browser.close();
process.stdout.write(`${pictures.length} pictures written under ${root}\n`);
