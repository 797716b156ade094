// Draws the home page's and the account tab's pictures as SVG and renders each to PNG (3× the drawn size,
// 2× for the large ones). Run: node dev/assets/user-centre-pictures.mjs
// (writes <name>.svg beside <name>.png under public/assets/images)
import { join } from 'node:path';
import { renderPictures } from './render-pictures.mjs';

/**
 * Resolved from the working directory, so the script belongs to the project root. The table's
 * names add `index/` or `mine/` below it.
 */
const root = join(process.cwd(), 'public', 'assets', 'images');
const blue = '#007DFF';
const cyan = '#54DDFF';
const navy = '#0D1E40';
const card = '#132853';
const orange = '#FF8040';
const grey = '#8A96AD';

/**
 * Returns attributes, not an element, to be placed inside a tag. It already sets `fill`, so a tag
 * using it must not have a `fill` of its own: a repeated attribute makes the SVG file invalid. On
 * a `<g>` the children inherit the outline. The width is in drawing units, so the default of 2
 * becomes 6 pixels in a picture rendered at 3×.
 */
const stroke = (c, w = 2) =>
  `fill="none" stroke="${c}" stroke-width="${w}" stroke-linejoin="round" stroke-linecap="round"`;

// The banner, 420 × 280: a house under the evening sky with panels on its roof and a battery beside it.
const banner = `<defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#1A3C7A"/><stop offset="0.7" stop-color="${navy}"/><stop offset="1" stop-color="${navy}"/>
    </linearGradient>
    <radialGradient id="sun" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#FFD27A"/><stop offset="1" stop-color="#FFD27A" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="420" height="280" fill="url(#sky)"/>
  <circle cx="330" cy="70" r="60" fill="url(#sun)"/><circle cx="330" cy="70" r="18" fill="#FFD27A"/>
  <path d="M0 215 C80 190 160 200 230 185 C300 170 360 190 420 180 V280 H0 Z" fill="#102A5C"/>
  <path d="M0 235 C90 220 180 232 260 222 C330 214 380 226 420 220 V280 H0 Z" fill="#0B1834"/>
  <g transform="translate(95 118)">
    <path d="M0 56 L70 8 L140 56 V120 H0 Z" fill="#E8EEF8"/>
    <path d="M-8 60 L70 4 L148 60" ${stroke('#FFFFFF', 6)}/>
    <g transform="translate(80 17) skewY(34.4)"><rect width="50" height="24" rx="2" fill="${blue}"/>
      <path d="M17 0 V24 M34 0 V24 M0 12 H50" ${stroke(cyan, 1.5)}/></g>
    <rect x="22" y="72" width="30" height="48" rx="3" fill="${card}"/>
    <rect x="76" y="72" width="40" height="28" rx="3" fill="#FFD27A"/>
    <path d="M96 72 V100 M76 86 H116" ${stroke('#E8EEF8', 2)}/>
  </g>
  <g transform="translate(262 160)">
    <rect width="38" height="78" rx="6" fill="#E8EEF8"/><rect x="12" y="-6" width="14" height="8" rx="2" fill="#E8EEF8"/>
    <rect x="6" y="36" width="26" height="36" rx="3" fill="#2FD181"/>
    <path d="M21 12 L13 28 H21 L17 40 L27 22 H19 Z" fill="${blue}"/>
  </g>
  <path d="M235 220 C245 214 252 214 262 214" ${stroke(cyan, 2.5)} stroke-dasharray="4 5"/>`;

/**
 * The outline is set once on the group. The dome is a half circle of radius 6 around y 11, so its
 * top lies at y 5, exactly where the short stem from y 3 ends.
 */
const messageIcon = (c) => `<g ${stroke(c)}><path d="M6 17 V11 A6 6 0 0 1 18 11 V17 L20 19 H4 Z"/>
  <path d="M10 21.5 A2.2 2.2 0 0 0 14 21.5"/><path d="M12 3 V5"/></g>`;
/**
 * The colours are fixed, so this is a plain string, not a function. The exclamation mark is a line
 * from y 12 to 17 and a separate filled dot, because `stroke` leaves its own shapes unfilled.
 */
const alarmIcon = `<rect width="30" height="30" rx="8" fill="#FF5A5A"/>
  <path d="M15 6.5 L24.5 23 H5.5 Z" ${stroke('#FFFFFF', 2.2)}/><path d="M15 12 V17" ${stroke('#FFFFFF', 2.4)}/>
  <circle cx="15" cy="20.3" r="1.4" fill="#FFFFFF"/>`;
/**
 * The shield mirrors around x 15, the middle of the tile, with edges at 7 and 23; keep both halves
 * in step when changing it.
 */
const safeguardIcon = `<rect width="30" height="30" rx="8" fill="#2FD181"/>
  <path d="M15 5.5 L23 8.5 V14.5 C23 19.5 19.5 23 15 24.5 C10.5 23 7 19.5 7 14.5 V8.5 Z" ${stroke('#FFFFFF', 2)}/>
  <path d="M11 15 L14 18 L19.5 12" ${stroke('#FFFFFF', 2.2)}/>`;
/**
 * The star's ten points alternate between outer and inner corners and mirror around x 15, for
 * example 17.6 against 12.4 and 23.6 against 6.4.
 */
const recommendIcon = `<rect width="30" height="30" rx="8" fill="${orange}"/>
  <path d="M15 6 L17.6 11.6 L23.6 12.3 L19.1 16.4 L20.3 22.4 L15 19.4 L9.7 22.4 L10.9 16.4 L6.4 12.3 L12.4 11.6 Z" ${stroke('#FFFFFF', 1.8)}/>`;
// Along the alarm card's bottom edge, 180 × 60: two soft waves.
const alarmBg = `<path d="M0 30 C30 12 60 12 90 28 C120 44 150 44 180 26 V60 H0 Z" fill="${blue}" fill-opacity="0.18"/>
  <path d="M0 44 C35 30 70 32 100 42 C130 52 155 50 180 40 V60 H0 Z" fill="${cyan}" fill-opacity="0.16"/>`;
// The provisioning card's decoration, 120 × 105: a router sending waves.
const addBg = `<g opacity="0.35"><rect x="22" y="62" width="76" height="28" rx="8" fill="${blue}"/>
  <circle cx="40" cy="76" r="4" fill="${cyan}"/><circle cx="54" cy="76" r="4" fill="${cyan}"/>
  <path d="M82 62 V40" ${stroke(cyan, 4)}/>
  <path d="M66 30 A22 22 0 0 1 98 30" ${stroke(cyan, 4)}/><path d="M56 18 A36 36 0 0 1 108 18" ${stroke(cyan, 4)}/></g>`;
/**
 * The two white arcs and the dot are centred on x 20. The cyan plus sits in the lower right corner
 * around (29, 31) and reaches x 33 and y 35, which keeps it inside the 40 unit tile.
 */
const addIcon = `<rect width="40" height="40" rx="12" fill="${blue}"/>
  <path d="M10 17 A14 14 0 0 1 30 17" ${stroke('#FFFFFF', 2.4)}/><path d="M14 21.5 A8.5 8.5 0 0 1 26 21.5" ${stroke('#FFFFFF', 2.4)}/>
  <circle cx="20" cy="26" r="2" fill="#FFFFFF"/><path d="M29 27 V35 M25 31 H33" ${stroke(cyan, 2.4)}/>`;

// The manual pictures, 390 × 100: a book on the left, the title and a hint on the right.
const manual = (accent, title, hint) => `<defs><linearGradient id="m" x1="0" y1="0" x2="1" y2="0">
    <stop offset="0" stop-color="${card}"/><stop offset="1" stop-color="#1B3A74"/></linearGradient></defs>
  <rect width="390" height="100" rx="10" fill="url(#m)"/>
  <g transform="translate(28 22)"><path d="M0 6 C14 0 26 0 40 6 C54 0 66 0 80 6 V56 C66 50 54 50 40 56 C26 50 14 50 0 56 Z" fill="#E8EEF8"/>
    <path d="M40 6 V56" ${stroke(accent, 2)}/><path d="M10 18 H30 M10 28 H30 M50 18 H70 M50 28 H70" ${stroke(grey, 2)}/></g>
  <text x="132" y="48" font-family="sans-serif" font-size="22" font-weight="700" fill="#FFFFFF">${title}</text>
  <text x="132" y="74" font-family="sans-serif" font-size="13" fill="#9AA4B8">${hint}</text>
  <circle cx="356" cy="50" r="14" fill="${accent}"/><path d="M352 43 L359 50 L352 57" ${stroke('#FFFFFF', 2.4)}/>`;

/**
 * The flap folds at x 8.5, the middle of the 17 unit grid. The frame starts at 1.5, so half of its
 * 1.6 stroke still fits before the edge.
 */
const envelope = `<g ${stroke('#FFFFFF', 1.6)}><rect x="1.5" y="3.5" width="14" height="10" rx="1.5"/><path d="M2 4.5 L8.5 9.5 L15 4.5"/></g>`;
/**
 * The disc of radius 29 fills the 58 unit square and leaves the corners transparent. The
 * shoulders' lower ends lie about 27.6 units from the centre, so the figure stays inside the disc
 * without a clip path.
 */
const avatar = `<circle cx="29" cy="29" r="29" fill="#DCE8FA"/><circle cx="29" cy="23" r="10" fill="#9DB6DC"/>
  <path d="M10 49 C13 38 21 34 29 34 C37 34 45 38 48 49 A28 28 0 0 1 10 49 Z" fill="#9DB6DC"/>`;
/**
 * Shared frame of the 16 × 16 menu icons: the group hands down colour, line width and
 * `fill="none"`, so the bodies contain bare shapes. At 3× the line is 4.5 pixels wide.
 */
const item = (c, body) => `<g ${stroke(c, 1.5)}>${body}</g>`;
/**
 * The shackle's arc spans 5.6 units, from x 5.2 to 10.8, which is twice its radius of 2.8 and so
 * forms an exact half circle.
 */
const lock = item(
  blue,
  '<rect x="3" y="7" width="10" height="7.5" rx="1.5"/><path d="M5.2 7 V5 A2.8 2.8 0 0 1 10.8 5 V7"/><path d="M8 10 V11.6"/>',
);
/**
 * A shield mirrored around x 8 with a tick inside, both drawn as outlines.
 */
const privacy = item(
  blue,
  '<path d="M8 1.5 L13.5 3.5 V8 C13.5 11.2 11 13.6 8 14.5 C5 13.6 2.5 11.2 2.5 8 V3.5 Z"/><path d="M5.6 8 L7.4 9.8 L10.6 6.4"/>',
);
/**
 * The step from (10, 1.5) to (12.5, 4) cuts the page's corner; the two lines stand for text.
 */
const user = item(blue, '<path d="M3.5 1.5 H10 L12.5 4 V14.5 H3.5 Z"/><path d="M6 7 H10 M6 10 H10"/>');
/**
 * The dot of the "i" has no fill, since the group turns filling off. It shows through its outline
 * alone, which covers a radius of 1.25 (0.5 plus half of 1.5).
 */
const version = item(
  blue,
  '<circle cx="8" cy="8" r="6.5"/><path d="M8 7.2 V11.5"/><circle cx="8" cy="4.8" r="0.5"/>',
);
/**
 * The two curves bend 1.5 to 2.5 units to either side of x 8 and meet at the circle's top and
 * bottom, which makes the circle read as a globe.
 */
const language = item(
  blue,
  '<circle cx="8" cy="8" r="6.5"/><path d="M1.5 8 H14.5 M8 1.5 C5.6 4 5.6 12 8 14.5 M8 1.5 C10.4 4 10.4 12 8 14.5"/>',
);
const feedback = item(blue, '<path d="M2 3 H14 V11 H7 L4 13.8 V11 H2 Z"/><path d="M5 6 H11 M5 8.5 H9"/>');

/**
 * Rows hold name, pixel width, pixel height, markup, grid width and grid height. Most are 3× (72
 * for 24); the banner and the manuals are 2× (840 for 420, 780 for 390). The manuals' text is
 * drawn with the rendering machine's sans-serif font, so the `_zh` rows need one with Chinese
 * characters. It does not wrap either: it starts at x 132 and meets the arrow's disc at 342, so a
 * title or hint has 210 units.
 */
const pictures = [
  ['index/image_index_bannel', 840, 560, banner, 420, 280],
  ['index/icon_index_message', 72, 72, messageIcon('#FFFFFF'), 24, 24],
  ['index/icon_index_alarm', 90, 90, alarmIcon, 30, 30],
  ['index/icon_index_safeguard', 90, 90, safeguardIcon, 30, 30],
  ['index/icon_index_recommend', 90, 90, recommendIcon, 30, 30],
  ['index/icon_index_bg', 540, 180, alarmBg, 180, 60],
  ['index/icon_index_add_bg', 360, 315, addBg, 120, 105],
  ['index/icon_index_add', 120, 120, addIcon, 40, 40],
  [
    'index/image_home_product_instructions_zh',
    780,
    200,
    manual(orange, '产品说明书', '查看设备的安装与使用'),
    390,
    100,
  ],
  [
    'index/image_home_product_instructions_en',
    780,
    200,
    manual(orange, 'Product manual', 'Installing and using the device'),
    390,
    100,
  ],
  [
    'index/image_home_app_instructions_zh',
    780,
    200,
    manual(blue, 'APP使用说明', '了解APP的各项功能'),
    390,
    100,
  ],
  [
    'index/image_home_app_instructions_en',
    780,
    200,
    manual(blue, 'App guide', 'Everything the app can do'),
    390,
    100,
  ],
  ['mine/icon_mine_message', 51, 51, envelope, 17, 17],
  ['mine/mine_avatar_default', 174, 174, avatar, 58, 58],
  ['mine/icon_mine_item_pwd', 48, 48, lock, 16, 16],
  ['mine/icon_mine_item_agree_privacy', 48, 48, privacy, 16, 16],
  ['mine/icon_mine_item_agree_user', 48, 48, user, 16, 16],
  ['mine/icon_mine_item_version', 48, 48, version, 16, 16],
  ['mine/icon_mine_item_language', 48, 48, language, 16, 16],
  ['mine/icon_mine_item_feedback', 48, 48, feedback, 16, 16],
];

// `renderPictures` opens and closes the browser itself, creates the folders and loads one drawing
// at a time, which is why the four manuals can all use the gradient id `m`. The `await` makes a
// failed render end the script with an error.
await renderPictures(root, pictures);
