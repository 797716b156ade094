// Draws the portable station page's pictures as SVG and renders each to PNG at three times its size.
// Run: node dev/assets/portable-pictures.mjs  (writes <name>.svg beside <name>.png under public/assets/images)
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from '@playwright/test';

/**
 * This is the common image folder, so the names in the table bring their own subfolder, such as
 * `device/` or `common/`.
 */
const root = join(process.cwd(), 'public', 'assets', 'images');
const cyan = '#54DDFF';
const blue = '#007DFF';
const green = '#78C84D';

/**
 * There is no separate grid here: the viewBox equals the pixel size, so shapes have to be drawn in
 * final pixels. A mark shown 13 wide is therefore drawn 39 wide.
 */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`;

// The title mark of the flow card: a small bolt in a rounded square (13 wide on the page).
const titleMark = () => `
  <rect x="1" y="1" width="37" height="37" rx="9" fill="${blue}"/>
  <path d="M22 5 L10 22 L18 22 L15 34 L29 15 L21 15 Z" fill="#FFFFFF"/>`;

// The inverter in the centre of the flow card (35 × 33 on the page).
const inverter = () => `
  <defs><linearGradient id="inv" x1="0" x2="0" y1="0" y2="1"><stop offset="0" stop-color="#E4ECF8"/><stop offset="1" stop-color="#A9B8D3"/></linearGradient></defs>
  <rect x="8" y="6" width="89" height="87" rx="12" fill="url(#inv)" stroke="#FFFFFF" stroke-width="3"/>
  <rect x="20" y="18" width="65" height="30" rx="4" fill="#0D1E40"/>
  <path d="M27 40 Q35 22 43 33 T59 33" fill="none" stroke="${cyan}" stroke-width="3"/>
  <path d="M64 26 L78 26 M64 34 L78 34 M64 40 L72 40" stroke="${cyan}" stroke-width="3"/>
  <circle cx="32" cy="68" r="7" fill="${green}"/><circle cx="52" cy="68" r="7" fill="${cyan}"/><circle cx="72" cy="68" r="7" fill="#FF8040"/>`;

// Tile icons, 37 wide on the page; drawn on a 111 × 90 grid.
const pv = () => `
  <g stroke="${cyan}" stroke-width="4" stroke-linejoin="round">
    <path d="M24 14 L88 14 L100 62 L12 62 Z" fill="${cyan}" fill-opacity="0.18"/>
    <path d="M56 14 L56 62 M18 38 L94 38 M40 14 L34 62 M72 14 L78 62" fill="none"/>
    <path d="M56 62 L56 80 M38 82 L74 82" fill="none" stroke-linecap="round"/>
  </g>
  <circle cx="100" cy="10" r="7" fill="#FFD34D"/>`;
/**
 * The group's `fill="none"` leaves the case hollow, while the terminal overrides it with its own
 * fill. The terminal starts at x 92, exactly where the case ends (14 + 78).
 */
const battery = () => `
  <g stroke="${cyan}" stroke-width="5" stroke-linejoin="round" fill="none">
    <rect x="14" y="22" width="78" height="50" rx="8"/>
    <rect x="92" y="38" width="8" height="18" rx="2" fill="${cyan}"/>
  </g>
  <rect x="22" y="30" width="40" height="34" rx="3" fill="${green}"/>`;
/**
 * The bulb's circle ends at y 62 (38 + 24), where the cap's path begins; move one and the other
 * has to follow. The yellow bolt comes after the group so that it lies on top of the tinted glass.
 */
const load = () => `
  <g stroke="${cyan}" stroke-width="5" stroke-linejoin="round" stroke-linecap="round" fill="none">
    <circle cx="56" cy="38" r="24" fill="${cyan}" fill-opacity="0.15"/>
    <path d="M46 62 L46 72 L66 72 L66 62 M48 82 L64 82"/>
  </g>
  <path d="M58 22 L46 40 L55 40 L52 54 L66 35 L57 35 Z" fill="#FFD34D"/>`;
/**
 * The prongs end at the body's top edge, y 26, and the cable leaves from its bottom edge, y 60 (26
 * + 34), so these numbers belong together.
 */
const acPlug = () => `
  <g stroke="${cyan}" stroke-width="5" stroke-linejoin="round" stroke-linecap="round" fill="none">
    <rect x="30" y="26" width="52" height="34" rx="8" fill="${cyan}" fill-opacity="0.15"/>
    <path d="M44 26 L44 10 M68 26 L68 10 M56 60 L56 74 Q56 84 70 84 L92 84"/>
  </g>
  <path d="M48 43 Q52 35 56 43 T64 43" fill="none" stroke="#FFFFFF" stroke-width="3"/>`;

// The shut-down button (32 × 32 on the page).
const powerButton = () => `
  <circle cx="48" cy="48" r="44" fill="#1B2B4D" stroke="${cyan}" stroke-width="4"/>
  <path d="M33 32 A22 22 0 1 0 63 32" fill="none" stroke="#FF5A5A" stroke-width="7" stroke-linecap="round"/>
  <path d="M48 20 L48 48" stroke="#FF5A5A" stroke-width="7" stroke-linecap="round"/>`;

/**
 * Rows hold name, width, height and markup. The sizes are three times those on the page, for
 * example 105 × 99 for 35 × 33, and must match the area the function draws on, because nothing
 * rescales the shapes.
 */
const pictures = [
  ['device/icon_device_energy_title', 39, 39, titleMark()],
  ['device/icon_device_energy_inverter', 105, 99, inverter()],
  ['device/icon_device_energy_guanfu', 111, 90, pv()],
  ['equipment/icon_device_branch_battery', 111, 90, battery()],
  ['equipment/icon_device_branch_load', 111, 90, load()],
  ['equipment/icon_device_branch_ac', 111, 90, acPlug()],
  ['common/icon_turn_on', 96, 96, powerButton()],
];

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
/**
 * With a factor of 1 a 111 × 90 viewport gives a PNG of 111 × 90 pixels.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 });
// Each round resizes and refills the same page, so its screenshot must be finished before the next
// round starts.
for (const [name, w, h, body] of pictures) {
  const source = svg(w, h, body);
  const file = join(root, name);
  // The names contain folders, so the parent of the file is created rather than `root` alone;
  // `recursive` also makes an existing folder no error.
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(`${file}.svg`, source);
  await page.setViewportSize({ width: w, height: h });
  await page.setContent(`<html><body style="margin:0;background:transparent">${source}</body></html>`);
  // The clip starts at the corner where the zero margin puts the drawing, and `omitBackground`
  // keeps unpainted areas transparent, such as the corners around the round button.
  await page.screenshot({
    path: `${file}.png`,
    omitBackground: true,
    clip: { x: 0, y: 0, width: w, height: h },
  });
}
// Closing the browser lets the script end.
await browser.close();
console.log(`${pictures.length} pictures written under ${root}`);
