// Draws the tab-bar icons and the login page's logos as SVG and renders each to PNG (3× the drawn size).
// Run: node dev/assets/user-pictures.mjs  (writes <name>.svg beside <name>.png under public/assets/images)
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from '@playwright/test';

/**
 * Taken from the working directory, so the script has to be started at the project root; elsewhere
 * it would create a new public/assets/images tree there.
 */
const root = join(process.cwd(), 'public', 'assets', 'images');
const blue = '#007DFF';
const grey = '#8A96AD';
const navy = '#0D1E40';

/**
 * Width and height give the output size in pixels, while vw and vh give the grid the body is drawn
 * on. A tab icon passes 72 and 24, so a stroke of 2 units comes out 6 pixels wide. Without vw and
 * vh the two sizes are equal.
 */
const svg = (w, h, body, vw = w, vh = h) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${vw} ${vh}" preserveAspectRatio="xMidYMid meet">${body}</svg>\n`;

// Tab icons on a 24 × 24 grid.
const home = (
  c,
) => `<g fill="none" stroke="${c}" stroke-width="2" stroke-linejoin="round" stroke-linecap="round">
  <path d="M3 11 L12 3.5 L21 11"/><path d="M5.5 9.5 V20 H18.5 V9.5"/><path d="M10 20 V14 H14 V20"/></g>`;
const devices = (
  c,
) => `<g fill="none" stroke="${c}" stroke-width="2" stroke-linejoin="round" stroke-linecap="round">
  <rect x="5" y="3" width="14" height="18" rx="2.5"/><path d="M9 8 H15 M9 12 H15"/>
  <path d="M12.8 14.5 L10.8 17.5 H13.2 L11.2 20" stroke-width="1.6"/></g>`;
const mine = (c) => `<g fill="none" stroke="${c}" stroke-width="2" stroke-linecap="round">
  <circle cx="12" cy="8.5" r="4.5"/><path d="M3.8 21 C4.8 16.2 8 14 12 14 C16 14 19.2 16.2 20.2 21"/></g>`;

// The centre logo: a leaf-shaped bolt in a ring, 120 × 120.
const centreLogo = `<circle cx="60" cy="60" r="54" fill="${navy}"/>
  <circle cx="60" cy="60" r="46" fill="none" stroke="${blue}" stroke-width="4"/>
  <path d="M66 22 L38 66 L56 66 L50 98 L82 50 L63 50 Z" fill="#54DDFF"/>`;

/**
 * Both lines are centred on x = 160, the middle of the 320-unit grid. The fonts are the rendering
 * machine's own sans-serif, so the Chinese subtitle needs a font with those characters installed.
 */
const brand = (subtitle) => `<text x="160" y="40" text-anchor="middle" font-family="sans-serif" font-size="34"
  font-weight="700" letter-spacing="4" fill="${navy}">VELORIN</text>
  <text x="160" y="68" text-anchor="middle" font-family="sans-serif" font-size="16" fill="${grey}">${subtitle}</text>`;

/**
 * Rows hold name, output width and height, body, then grid width and height. Keep both ratios
 * equal (960/320 and 240/80 are both 3), or the picture is letterboxed.
 */
const pictures = [
  ['tabbar/shouye', 72, 72, home(grey), 24, 24],
  ['tabbar/shouye_s', 72, 72, home(blue), 24, 24],
  ['tabbar/shebei', 72, 72, devices(grey), 24, 24],
  ['tabbar/shebei_s', 72, 72, devices(blue), 24, 24],
  ['tabbar/wode', 72, 72, mine(grey), 24, 24],
  ['tabbar/wode_s', 72, 72, mine(blue), 24, 24],
  ['login/login_center_logo', 360, 360, centreLogo, 120, 120],
  ['login/login_vlr_logo', 960, 240, brand('家庭能源管理'), 320, 80],
  ['login/login_vlr_logo_en', 960, 240, brand('Home energy management'), 320, 80],
];

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
/**
 * One CSS pixel becomes one PNG pixel, so the row's width and height are the PNG's exact size.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 });
for (const [name, w, h, body, vw, vh] of pictures) {
  const source = svg(w, h, body, vw, vh);
  const file = join(root, name);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(`${file}.svg`, source);
  await page.setViewportSize({ width: w, height: h });
  // The zero margin matters: the browser's default body margin would shift the drawing out of the
  // clip.
  await page.setContent(`<html><body style="margin:0;background:transparent">${source}</body></html>`);
  await page.screenshot({
    path: `${file}.png`,
    omitBackground: true,
    clip: { x: 0, y: 0, width: w, height: h },
  });
}
// A browser left open would keep the script from ending.
await browser.close();
console.log(`${pictures.length} pictures written under ${root}`);
