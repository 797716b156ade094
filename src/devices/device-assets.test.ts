/*
 * Checks that the pictures named by the device and user pages exist under public, each next to an
 * SVG of the same name. Paths come from scanning source text and from lists for those assembled at
 * run time. They are collected while the describe bodies run, because it.each needs its table
 * before the first test starts.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { BleProductModel } from '../ble/ble-product-model';
import { allFlowImageAssets } from './station/energy-flow-images';

const publicDir = join(process.cwd(), 'public');

/** Every "assets/images/..." path written in the sources of a folder. */
function namedAssets(dir: string): string[] {
  const found = new Set<string>();
  const walk = (path: string) => {
    for (const name of readdirSync(path)) {
      const full = join(path, name);
      // Test files are skipped, so a path written only in a test is not demanded on disk.
      if (statSync(full).isDirectory()) walk(full);
      else if (/\.(ts|tsx)$/.test(name) && !name.includes('.test.'))
        for (const match of readFileSync(full, 'utf8').matchAll(/assets\/images\/[\w./-]+\.(?:png|jpg)/g))
          found.add(match[0]);
    }
  };
  walk(dir);
  return [...found].sort();
}

describe('pictures the device pages name', () => {
  const paths = [
    ...namedAssets(join(process.cwd(), 'src', 'devices')),
    ...namedAssets(join(process.cwd(), 'src', 'ble', 'devices-tab')),
    ...allFlowImageAssets(),
    ...BleProductModel.values.map((m) => m.imageAsset),
  ];

  it('names the tile icons, the add button and all seventeen flow pictures', () => {
    expect(paths).toContain('assets/images/device/icon_device_zorari_battery.png');
    expect(paths).toContain('assets/images/equipment/icon_device_add.png');
    // The sum is 35 distinct paths, a lower bound: new pictures pass, while a scan that finds too
    // few files fails here instead of quietly checking less.
    expect(new Set(paths).size).toBeGreaterThanOrEqual(17 + 5 + 1 + 12);
  });

  // The set keeps a picture named in several places from being tested twice. Only the ending is
  // swapped, so icon_device_add.png needs icon_device_add.svg in the same folder.
  it.each([...new Set(paths)])('%s exists, with its SVG source beside it', (path) => {
    expect(existsSync(join(publicDir, path))).toBe(true);
    expect(existsSync(join(publicDir, path.replace(/\.(png|jpg)$/, '.svg')))).toBe(true);
  });
});

/** Paths the user centre builds from parts: the tab icons and the instruction pictures of both languages. */
const builtUserPaths = [
  ...['shouye', 'shebei', 'wode'].flatMap((n) => [
    `assets/images/tabbar/${n}.png`,
    `assets/images/tabbar/${n}_s.png`,
  ]),
  ...['product', 'app'].flatMap((kind) =>
    ['zh', 'en'].map((lang) => `assets/images/index/image_home_${kind}_instructions_${lang}.png`),
  ),
];

describe('pictures the user centre names', () => {
  // The scan matches only paths written out whole; one containing a ${...} part does not fit its
  // pattern, so the ten built paths are added by hand.
  const paths = [...new Set([...namedAssets(join(process.cwd(), 'src', 'user')), ...builtUserPaths])];

  it('names the home, mine, alarm, message and after-sale pictures', () => {
    expect(paths).toContain('assets/images/index/image_index_bannel.png');
    expect(paths).toContain('assets/images/mine/mine_avatar_default.png');
    expect(paths).toContain('assets/images/mine/alarm_warn.png');
    expect(paths).toContain('assets/images/mine/mine_warning_battery.png');
    // An exact count: adding or removing a picture with this prefix means changing the number.
    expect(paths.filter((p) => p.includes('/mine/icon_mine_item_'))).toHaveLength(6);
  });

  it.each(paths)('%s exists, with its SVG source beside it', (path) => {
    expect(existsSync(join(publicDir, path))).toBe(true);
    expect(existsSync(join(publicDir, path.replace(/\.(png|jpg)$/, '.svg')))).toBe(true);
  });
});
