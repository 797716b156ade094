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
    expect(new Set(paths).size).toBeGreaterThanOrEqual(17 + 5 + 1 + 12);
  });

  it.each([...new Set(paths)])('%s exists, with its SVG source beside it', (path) => {
    expect(existsSync(join(publicDir, path))).toBe(true);
    expect(existsSync(join(publicDir, path.replace(/\.(png|jpg)$/, '.svg')))).toBe(true);
  });
});

describe('pictures the user-centre pages name', () => {
  const paths = namedAssets(join(process.cwd(), 'src', 'user'));

  it('names the alarm, message and after-sale pictures', () => {
    expect(paths).toContain('assets/images/mine/alarm_warn.png');
    expect(paths).toContain('assets/images/mine/mine_warning_battery.png');
  });

  it.each(paths)('%s exists, with its SVG source beside it', (path) => {
    expect(existsSync(join(publicDir, path))).toBe(true);
    expect(existsSync(join(publicDir, path.replace(/\.(png|jpg)$/, '.svg')))).toBe(true);
  });
});
