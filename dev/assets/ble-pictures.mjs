// Draws the Wi-Fi provisioning page's two icons as SVG and renders each to PNG (3× the drawn size).
// Run: node dev/assets/ble-pictures.mjs  (writes <name>.svg beside <name>.png under public/assets/images)
import { join } from 'node:path';
import { renderPictures } from './render-pictures.mjs';

const green = '#1FC16B';

// A filled circle with a tick: the device is connected.
const connected = `<circle cx="8" cy="8" r="7.5" fill="${green}"/>
  <path d="M4.4 8.3 L6.9 10.8 L11.6 5.6" fill="none" stroke="#FFFFFF" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`;
// A thin black chevron pointing right.
const arrowRight = `<path d="M4.5 2 L8.5 6 L4.5 10" fill="none" stroke="#000000" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round"/>`;

await renderPictures(join(process.cwd(), 'public', 'assets', 'images'), [
  ['equipment/icon_device_connected', 48, 48, connected, 16, 16],
  ['common/icon_arrows_right_black_12', 36, 36, arrowRight, 12, 12],
]);
