// Draws the station page's pictures as SVG and renders each to PNG at the size the page draws it from.
// Run: node dev/assets/station-pictures.mjs  (writes <name>.svg beside <name>.png under public/assets/images)
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from '@playwright/test';

/**
 * The path is taken from the working directory, so run the script from the project root. Table
 * names are added below it, subfolder included.
 */
const root = join(process.cwd(), 'public', 'assets', 'images');
const cyan = '#54DDFF';
const blue = '#007DFF';
/**
 * This value is also a signal: `pvPanel` and `generatorSet` compare their colour with it and then
 * draw the sun or bolt in grey instead of yellow. Passing another grey would leave a yellow accent
 * on a greyed picture.
 */
const grey = '#5C6B86';
const greyLight = '#8A96AD';

/**
 * `w` and `h` are output pixels, `vw` and `vh` the drawing grid, which defaults to the same size.
 * The picture loop searches for the exact `viewBox` text written here, so a change in its spacing
 * or quotes has to be made there too.
 */
const svg = (w, h, body, vw = w, vh = h) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${vw} ${vh}">${body}</svg>\n`;

// Pictures drawn on a 110 × 105 grid; `c` is the main colour (grey for a source that is not connected).
const gridTower = (c) => `
  <g fill="none" stroke="${c}" stroke-width="5" stroke-linejoin="round" stroke-linecap="round">
    <path d="M55 8 L30 97 M55 8 L80 97 M36 75 L74 75 M40 58 L70 58 M44 40 L66 40 M36 75 L70 58 M74 75 L40 58 M40 58 L66 40 M70 58 L44 40"/>
    <path d="M20 32 L90 32 M26 32 L26 42 M84 32 L84 42 M18 50 L92 50"/>
  </g>`;
/**
 * The main colour is used for the outline and, at 18 % opacity, for the panel's surface. The sun
 * does not follow `c`: it is yellow for any colour but `grey`, so the picture for a missing source
 * loses its bright spot too.
 */
const pvPanel = (c) => `
  <g stroke="${c}" stroke-width="4" stroke-linejoin="round">
    <path d="M22 20 L88 20 L100 72 L10 72 Z" fill="${c}" fill-opacity="0.18"/>
    <path d="M55 20 L55 72 M16 46 L94 46 M38 20 L32 72 M72 20 L78 72" fill="none"/>
    <path d="M55 72 L55 92 M36 94 L74 94" fill="none" stroke-linecap="round"/>
  </g>
  <circle cx="92" cy="12" r="7" fill="${c === grey ? grey : '#FFD34D'}"/>`;
/**
 * The bolt sits outside the group because it needs a solid fill and no outline. As with the sun in
 * `pvPanel`, it turns grey only when `c` is exactly the `grey` constant.
 */
const generatorSet = (c) => `
  <g stroke="${c}" stroke-width="4" stroke-linejoin="round" fill="none">
    <rect x="10" y="30" width="88" height="52" rx="8" fill="${c}" fill-opacity="0.18"/>
    <circle cx="38" cy="56" r="14"/>
    <path d="M38 46 L38 56 L46 60"/>
    <path d="M64 44 L88 44 M64 56 L88 56 M64 68 L88 68"/>
    <path d="M20 82 L20 94 M88 82 L88 94"/>
    <path d="M28 30 L28 18 L48 18 L48 30"/>
  </g>
  <path d="M78 6 L68 22 L76 22 L70 34 L86 16 L78 16 Z" fill="${c === grey ? grey : '#FFD34D'}"/>`;
/**
 * `c` colours the case and its terminal, but the two charge blocks are fixed green, so passing
 * `grey` would not grey out the whole picture. The blocks run from y 40 to 54 and from 58 to 90,
 * leaving a gap of 4.
 */
const batteryPack = (c) => `
  <g stroke="${c}" stroke-width="5" stroke-linejoin="round" fill="none">
    <rect x="26" y="14" width="58" height="84" rx="8"/>
    <rect x="44" y="5" width="22" height="9" rx="3" fill="${c}"/>
  </g>
  <rect x="34" y="58" width="42" height="32" rx="3" fill="#78C84D"/>
  <rect x="34" y="40" width="42" height="14" rx="3" fill="#78C84D" fill-opacity="0.6"/>`;
/**
 * The chimney's legs are cut to meet the roof. The right slope falls from (55, 12) to (100, 52),
 * so it lies at about y 25 for x 70 and y 36 for x 82; the legs end at 28 and 38, just under the
 * line. Changing the roof means moving them.
 */
const house = (c) => `
  <g stroke="${c}" stroke-width="5" stroke-linejoin="round" stroke-linecap="round" fill="none">
    <path d="M10 52 L55 12 L100 52"/>
    <path d="M22 44 L22 96 L88 96 L88 44" fill="${c}" fill-opacity="0.18"/>
    <rect x="45" y="64" width="20" height="32"/>
  </g>
  <path d="M70 28 L70 14 L82 14 L82 38" fill="none" stroke="${c}" stroke-width="5"/>`;

// The station's cabinet, drawn 120 wide, 396 high (40 × 132 on the page at 3×).
const station = () => `
  <defs>
    <linearGradient id="body" x1="0" x2="1"><stop offset="0" stop-color="#DDE6F5"/><stop offset="1" stop-color="#A9B8D3"/></linearGradient>
  </defs>
  <rect x="8" y="6" width="104" height="384" rx="14" fill="url(#body)" stroke="#FFFFFF" stroke-width="3"/>
  <rect x="20" y="22" width="80" height="70" rx="6" fill="#0D1E40"/>
  <rect x="28" y="32" width="64" height="22" rx="3" fill="${cyan}" fill-opacity="0.85"/>
  <circle cx="38" cy="74" r="6" fill="#78C84D"/><circle cx="58" cy="74" r="6" fill="${cyan}"/><circle cx="78" cy="74" r="6" fill="#FF8040"/>
  ${[0, 1, 2, 3].map((i) => `<rect x="20" y="${112 + i * 66}" width="80" height="56" rx="6" fill="#C5D1E6" stroke="#8A9AB8" stroke-width="2"/><rect x="30" y="${134 + i * 66}" width="60" height="10" rx="5" fill="${blue}" fill-opacity="0.55"/>`).join('')}
  <rect x="26" y="380" width="16" height="10" fill="#6F7F9E"/><rect x="78" y="380" width="16" height="10" fill="#6F7F9E"/>`;

// A household scene drawn 335 × 338.
const householdScene = () => `
  <defs><radialGradient id="glow"><stop offset="0" stop-color="${cyan}" stop-opacity="0.35"/><stop offset="1" stop-color="${cyan}" stop-opacity="0"/></radialGradient></defs>
  <ellipse cx="168" cy="290" rx="150" ry="38" fill="url(#glow)"/>
  <path d="M40 160 L168 50 L296 160" fill="none" stroke="#FFFFFF" stroke-width="12" stroke-linejoin="round" stroke-linecap="round"/>
  <path d="M70 146 L70 288 L266 288 L266 146 L168 62 Z" fill="#1D3A6E" stroke="${cyan}" stroke-width="6" stroke-linejoin="round"/>
  <rect x="96" y="172" width="54" height="46" rx="4" fill="#FFD34D"/><rect x="186" y="172" width="54" height="46" rx="4" fill="#FFD34D" fill-opacity="0.8"/>
  <path d="M123 172 L123 218 M96 195 L150 195 M213 172 L213 218 M186 195 L240 195" stroke="#1D3A6E" stroke-width="4"/>
  <rect x="146" y="228" width="44" height="60" rx="4" fill="#0D1E40" stroke="${cyan}" stroke-width="4"/>
  <path d="M214 92 L214 58 L238 58 L238 114" fill="#1D3A6E" stroke="${cyan}" stroke-width="6"/>`;

/**
 * The colours are fixed greys, so this drawing has no connected variant. The cable starts on the
 * case's right edge, x 100 (22 + 78), and the foot at y 118 overlaps the case's bottom edge at
 * 120, which closes the gap between them.
 */
const pile = () => `
  <rect x="22" y="8" width="78" height="112" rx="12" fill="none" stroke="${greyLight}" stroke-width="6"/>
  <rect x="36" y="24" width="50" height="30" rx="4" fill="${grey}"/>
  <path d="M62 66 L50 88 L60 88 L54 106 L74 80 L64 80 L70 66 Z" fill="${greyLight}"/>
  <path d="M100 60 Q116 60 116 78 L116 104" fill="none" stroke="${greyLight}" stroke-width="6" stroke-linecap="round"/>
  <rect x="14" y="118" width="94" height="8" rx="3" fill="${grey}"/>`;

// Flow lines; the markers run over them. "rl" shows the grid line lit as feeding.
const lineUp = (c, w = 6) =>
  `<path d="M6 6 C 18 80, 60 168, 230 150" fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-opacity="0.9"/>`;
/**
 * Rises from the bottom left to the top right of a 234 × 179 picture. The round caps reach 3 units
 * beyond the path's ends, half the stroke width, so the start at (6, 173) reaches y 176 and stays
 * inside the edge.
 */
const lineDown = (c) =>
  `<path d="M6 173 C 18 110, 60 14, 228 30" fill="none" stroke="${c}" stroke-width="6" stroke-linecap="round" stroke-opacity="0.9"/>`;
/**
 * A straight line can be a filled bar instead of a stroked path. With y 4 and height 6 it leaves 4
 * units above and below in the 14 high picture, which keeps it centred.
 */
const lineMiddle = (c) => `<rect x="0" y="4" width="236" height="6" rx="3" fill="${c}" fill-opacity="0.9"/>`;
/**
 * The marker is an arrowhead with its tip at the right. The same shape is painted twice: solid
 * white first, then cyan at half strength. That gives a light cyan that is still opaque, so a line
 * beneath does not show through.
 */
const block = () =>
  `<path d="M1 1 L14 5.5 L1 10 L4 5.5 Z" fill="#FFFFFF"/><path d="M1 1 L14 5.5 L1 10 L4 5.5 Z" fill="${cyan}" fill-opacity="0.5"/>`;

/**
 * The ring reaches 81 units from the centre (radius 78 plus half its stroke of 6), which leaves 3
 * units to the edge of the 168 square. The cross runs from 46 to 122 on both axes, centred on 84.
 */
const addButton = () => `
  <circle cx="84" cy="84" r="78" fill="${blue}"/><circle cx="84" cy="84" r="78" fill="none" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="6"/>
  <path d="M84 46 L84 122 M46 84 L122 84" stroke="#FFFFFF" stroke-width="12" stroke-linecap="round"/>`;

// A portable power station, drawn 300 × 300: a case with a handle, a display and outlets.
const portable = (accent, label) => `
  <rect x="0" y="0" width="300" height="300" fill="#F4F6FA"/>
  <path d="M95 70 L95 42 Q95 30 107 30 L193 30 Q205 30 205 42 L205 70" fill="none" stroke="#6F7F9E" stroke-width="14" stroke-linecap="round"/>
  <rect x="40" y="66" width="220" height="200" rx="22" fill="#2D313A"/>
  <rect x="52" y="78" width="196" height="176" rx="14" fill="#3A4050"/>
  <rect x="70" y="96" width="90" height="54" rx="6" fill="${accent}"/>
  <text x="115" y="130" font-family="sans-serif" font-size="20" font-weight="700" fill="#0D1E40" text-anchor="middle">${label}</text>
  ${[0, 1, 2].map((i) => `<rect x="${70 + i * 34}" y="176" width="24" height="30" rx="5" fill="#1E222B"/>`).join('')}
  <circle cx="218" cy="123" r="18" fill="#1E222B"/><circle cx="218" cy="191" r="18" fill="#1E222B"/>
  <rect x="70" y="222" width="160" height="10" rx="5" fill="${accent}" fill-opacity="0.7"/>`;
// A home-storage station on a plain ground, 300 × 300.
const homeStorage = (accent, label, packs) => `
  <rect x="0" y="0" width="300" height="300" fill="#F4F6FA"/>
  <rect x="95" y="20" width="110" height="262" rx="14" fill="#DDE6F5" stroke="#8A9AB8" stroke-width="3"/>
  <rect x="108" y="34" width="84" height="46" rx="6" fill="#0D1E40"/>
  <text x="150" y="64" font-family="sans-serif" font-size="16" font-weight="700" fill="${accent}" text-anchor="middle">${label}</text>
  ${Array.from({ length: packs }, (_, i) => `<rect x="108" y="${92 + i * (180 / packs)}" width="84" height="${180 / packs - 8}" rx="5" fill="#C5D1E6" stroke="#8A9AB8" stroke-width="2"/><rect x="122" y="${92 + i * (180 / packs) + (180 / packs - 8) / 2 - 3}" width="56" height="6" rx="3" fill="${accent}"/>`).join('')}`;

/**
 * These names include their extension, which decides the image format in the product loop. Labels
 * go into the SVG as they are, so `&` or `<` would have to be escaped. The last argument of
 * `homeStorage` is the number of modules sharing 180 units: 2 gives a step of 90 and a height of
 * 82, 4 gives 45 and 37. The last module ends at 264 for any count, above the case's bottom edge
 * at 282.
 */
const products = [
  ['product/img-pps-a0900.png', portable('#54DDFF', 'A2100')],
  ['product/img-pps-a1200.png', portable('#78C84D', 'A1200')],
  ['product/img-pps-B2700.png', portable('#FFB340', 'B2700')],
  ['product/img-pps-B3900.jpg', portable('#FF8040', 'B3900')],
  ['product/img-pps-B11K.jpg', portable('#B48CFF', 'B11K')],
  ['product/img-hs-lumen1000.png', homeStorage('#54DDFF', 'L1000', 2)],
  ['product/img-hs-lumen2000.png', homeStorage('#54DDFF', 'L2000', 3)],
  ['product/img-hs-duo-i.png', homeStorage('#78C84D', 'DUO I', 2)],
  ['product/img-hs-duo-ii.png', homeStorage('#78C84D', 'DUO II', 3)],
  ['product/img-hs-duo-ii-qj.png', homeStorage('#FFB340', 'II-JQ', 3)],
  ['product/img-hs-duo-ii-s.png', homeStorage('#FF8040', 'II-S', 4)],
  ['product/img-hs-duo-ii-xt.png', homeStorage('#B48CFF', 'II-XT', 4)],
];

/**
 * The dot in the folder name does no harm, because the picture loop appends `.svg` and `.png`
 * instead of replacing an extension.
 */
const deviceDir = 'device/3.0x';
/**
 * Rows hold name, pixel width, pixel height and markup, then a grid size where it differs from the
 * pixels. A tile of 120 × 105 on the 110 × 105 grid is scaled by the smaller ratio, 105/105 = 1,
 * so the drawing keeps its size with 5 transparent pixels on either side. The 108 × 101 generator
 * pictures shrink by 101/105, about 0.96.
 */
const pictures = [
  [`${deviceDir}/icon_device_zorari_grid`, 110, 105, gridTower(cyan)],
  [`${deviceDir}/icon_device_zorari_grid_unaccess`, 110, 105, gridTower(grey)],
  [`${deviceDir}/icon_device_zorari_pv`, 110, 105, pvPanel(cyan)],
  [`${deviceDir}/icon_device_zorari_pv_unaccess`, 110, 105, pvPanel(grey)],
  [`${deviceDir}/icon_device_zorari_cyfdj`, 108, 101, generatorSet(cyan), 110, 105],
  [`${deviceDir}/icon_device_zorari_cyfdj_unaccess`, 108, 101, generatorSet(grey), 110, 105],
  [`${deviceDir}/icon_device_doderi`, 120, 396, station()],
  [`${deviceDir}/icon_device_doderi_overview_home`, 335, 338, householdScene()],
  [`${deviceDir}/icon_device_doderi_overview_pile_unaccess`, 122, 130, pile()],
  [`${deviceDir}/icon_device_doderi_overview_block`, 15, 11, block()],
  [`${deviceDir}/icon_device_doderi_overview_line_up`, 236, 180, lineUp(cyan)],
  [`${deviceDir}/icon_device_doderi_overview_line_up_rl`, 236, 180, lineUp('#FF8040')],
  [`${deviceDir}/icon_device_doderi_overview_line_up_unaccess`, 236, 180, lineUp(grey, 4)],
  [`${deviceDir}/icon_device_doderi_overview_line_middle`, 236, 14, lineMiddle(cyan)],
  [`${deviceDir}/icon_device_doderi_overview_line_middle_unaccess`, 236, 14, lineMiddle(grey)],
  [`${deviceDir}/icon_device_doderi_overview_line_down`, 234, 179, lineDown(cyan)],
  [`${deviceDir}/icon_device_doderi_overview_line_down_unaccess`, 234, 179, lineDown(grey)],
  // the station's product picture as the cloud names it
  ['device/device_pkelm03', 120, 396, station()],
  // tile icons, drawn 40 × 35 on the page (3×)
  ['device/icon_device_zorari_pv', 120, 105, pvPanel(cyan), 110, 105],
  ['device/icon_device_zorari_cyfdj', 120, 105, generatorSet(cyan), 110, 105],
  ['device/icon_device_zorari_battery', 120, 105, batteryPack(cyan), 110, 105],
  ['device/icon_device_zorari_grid', 120, 105, gridTower(cyan), 110, 105],
  ['device/icon_device_zorari_home', 120, 105, house(cyan), 110, 105],
  ['equipment/icon_device_add', 168, 168, addButton()],
];

/**
 * The browser and its page serve both loops below, so they are opened before the first and closed
 * after the second.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
/**
 * One CSS pixel has to be one image pixel, or the PNGs would not have the sizes given in the
 * tables.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 });
// `vw` and `vh` are undefined for rows without a grid size. The work is awaited row by row because
// the rows share the page.
for (const [name, w, h, body, vw, vh] of pictures) {
  // The search text is rebuilt with the same fallbacks as `svg()`, for example `viewBox="0 0 110
  // 105"`, and must match it character for character; otherwise `replace` returns the markup
  // unchanged without an error. The added attribute scales evenly and centres the drawing when the
  // picture and its grid differ in shape.
  const source = svg(w, h, body, vw ?? w, vh ?? h).replace(
    `viewBox="0 0 ${vw ?? w} ${vh ?? h}"`,
    `viewBox="0 0 ${vw ?? w} ${vh ?? h}" preserveAspectRatio="xMidYMid meet"`,
  );
  const file = join(root, name);
  // Names may lead into nested folders, such as `device/3.0x`, which are created when needed;
  // `recursive` also accepts folders that are already there.
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(`${file}.svg`, source);
  await page.setViewportSize({ width: w, height: h });
  // The new content replaces the previous picture, so gradient ids like `body` or `glow` need to
  // be unique only within one drawing.
  await page.setContent(`<html><body style="margin:0;background:transparent">${source}</body></html>`);
  // Leaving out the page's white background matters most for the flow lines and markers, which are
  // laid over other content and must not carry a white box.
  await page.screenshot({
    path: `${file}.png`,
    omitBackground: true,
    clip: { x: 0, y: 0, width: w, height: h },
  });
}
// Products get their own loop because their names already end in an extension, their size is fixed
// and some are saved as JPEG.
for (const [name, body] of products) {
  const source = svg(300, 300, body);
  const file = join(root, name);
  // Strips the final extension so the SVG lands beside the image: `img-pps-B3900.jpg` gives
  // `img-pps-B3900.svg`. A name with another ending would keep it and become, say, `x.webp.svg`.
  const base = file.replace(/\.(png|jpg)$/, '');
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(`${base}.svg`, source);
  await page.setViewportSize({ width: 300, height: 300 });
  // No transparent background is needed: both product drawings start with a rectangle filling the
  // whole 300 × 300, and JPEG has no transparency to keep.
  await page.setContent(`<html><body style="margin:0">${source}</body></html>`);
  // The test is for a lower-case `.jpg`; a name ending in anything else is saved as PNG data.
  const jpeg = name.endsWith('.jpg');
  // Playwright accepts `quality` for JPEG but rejects it for PNG, so it stays undefined there.
  await page.screenshot({
    path: file,
    type: jpeg ? 'jpeg' : 'png',
    quality: jpeg ? 90 : undefined,
    clip: { x: 0, y: 0, width: 300, height: 300 },
  });
}
await browser.close();
// Counts drawings, not files: 24 pictures and 12 products give 36, and each drawing leaves an SVG
// and an image.
console.log(`${pictures.length + products.length} pictures written under ${root}`);
