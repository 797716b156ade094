// Draws the pictures of the alarm, notification and after-sale pages as SVG and renders each to PNG (3× the
// drawn size). Run: node dev/assets/alarm-message-pictures.mjs  (writes <name>.svg beside <name>.png)
import { join } from 'node:path';
import { renderPictures } from './render-pictures.mjs';

const root = join(process.cwd(), 'public', 'assets', 'images');

/** A round badge of a colour with a white sign drawn on a 40 × 40 grid. */
const badge = (fill, sign) => `<circle cx="20" cy="20" r="19" fill="${fill}"/>
  <g fill="none" stroke="#FFFFFF" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round">${sign}</g>`;

// Signs on the 40 × 40 grid.
const bell = `<path d="M13 26 V19 a7 7 0 0 1 14 0 V26 Z"/><path d="M11 26 H29"/><path d="M18 29.5 a2 2 0 0 0 4 0"/>`;
const warning = `<path d="M20 10 L31 29 H9 Z"/><path d="M20 17 V22.5"/><circle cx="20" cy="26" r="0.6"/>`;
const fault = `<path d="M14 14 L26 26 M26 14 L14 26"/><circle cx="20" cy="20" r="10"/>`;
const cloudSun = `<circle cx="16" cy="16" r="4"/><path d="M13 28 H27 a4 4 0 0 0 0-8 a6 6 0 0 0-11.5 1.5 A3.3 3.3 0 0 0 13 28 Z"/>`;
const megaphone = `<path d="M11 17 V23 H15 L25 28 V12 L15 17 Z"/><path d="M28 16.5 a5 5 0 0 1 0 7"/>`;
const phone = `<path d="M14 11 h4 l2 6 -3 2 a12 12 0 0 0 5 5 l2-3 6 2 v4 a2 2 0 0 1-2 2 A18 18 0 0 1 12 13 a2 2 0 0 1 2-2 Z"/>`;
const panel = `<path d="M11 13 H29 L26 25 H8 Z"/><path d="M10 19 H27.5 M17 13 L15.5 25 M23 13 L21 25"/><path d="M17 25 V29 M13 29 H21"/>`;
const battery = `<rect x="10" y="14" width="18" height="12" rx="2"/><path d="M30 18 V22"/><path d="M15 18 L13.5 21 H17 L15.5 24" stroke-width="2"/>`;
const grid = `<path d="M20 9 L14 31 M20 9 L26 31 M15.5 24 H24.5 M16.8 18 H23.2"/><path d="M12 14 H28"/>`;

const pictures = [
  ['mine/mine_service_notice', badge('#4C8DFF', bell)],
  ['mine/alarm_warn', badge('#FF9F1A', warning)],
  ['mine/alarm_fault', badge('#F2484B', fault)],
  ['mine/mine_weather_notice', badge('#38B2E8', cloudSun)],
  ['mine/mine_systom_notice', badge('#4C8DFF', megaphone)],
  ['mine/mine_tel_notice', badge('#22B07D', phone)],
  ['mine/mine_warning_guangfu', badge('#F5A623', panel)],
  ['mine/mine_warning_battery', badge('#F2484B', battery)],
  ['mine/mine_warning_net', badge('#8E63F0', grid)],
].map(([name, body]) => [name, 120, 120, body, 40, 40]);

// The filter header's open (pointing up) and closed (pointing down) marks, 12 × 12.
const chevron = (up) =>
  `<path d="${up ? 'M2.5 8 L6 4.5 L9.5 8' : 'M2.5 4.5 L6 8 L9.5 4.5'}" fill="none" stroke="#AAAAAA" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`;
pictures.push(['mine/alarm_history_filter_1', 36, 36, chevron(true), 12, 12]);
pictures.push(['mine/alarm_history_filter_2', 36, 36, chevron(false), 12, 12]);
// The station row's arrow of the after-sale form, 12 × 12, pointing down.
pictures.push([
  'common/year_select_arrow',
  36,
  36,
  `<path d="M2 4.5 L6 8.5 L10 4.5" fill="none" stroke="#999999" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  12,
  12,
]);
// The delete button over a picture, 20 × 20: a dark disc with a white cross.
pictures.push([
  'common/feedback_delete',
  60,
  60,
  `<circle cx="10" cy="10" r="9.5" fill="#000000" fill-opacity="0.55"/>
  <path d="M6.5 6.5 L13.5 13.5 M13.5 6.5 L6.5 13.5" stroke="#FFFFFF" stroke-width="1.8" stroke-linecap="round"/>`,
  20,
  20,
]);

await renderPictures(root, pictures);
