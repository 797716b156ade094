// Writes each drawn picture as <name>.svg and renders it to <name>.png at its pixel size.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from '@playwright/test';

/** An SVG document of `w` × `h` pixels showing the `vw` × `vh` drawing `body`. */
export const svg = (w, h, body, vw = w, vh = h) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${vw} ${vh}" preserveAspectRatio="xMidYMid meet">${body}</svg>\n`;

/** `pictures`: [name below `root`, pixel width, pixel height, drawing, drawing width, drawing height]. */
export async function renderPictures(root, pictures) {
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
}
