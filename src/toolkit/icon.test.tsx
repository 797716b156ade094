// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { setLogSinks } from '../platform/log/log';
import { Icon } from './icon';
import { iconNames } from './icon-names';

afterEach(cleanup);

/**
 * The test lies in src/toolkit, so one level up is src.
 */
const srcRoot = join(__dirname, '..');

/**
 * Walks the folders recursively and gives the paths of the TypeScript sources. Test files are left
 * out, so the sample code points written below do not count as used.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

// A code point handed to an icon: `codePoint={0xE156}`, `codePoint: 0xe156`, `icon: 0xe156`,
// `errorGlyph = 0xe238`, `menuIcon: 0xf1c4`, or the decimal form `codePoint={61892}`.
const usePattern =
  /\b(?:codePoint|icon|\w*(?:Icon|Glyph|glyph|CodePoint))\s*(?:=\s*\{?|:)\s*(0x[0-9A-Fa-f]{4,5}|\d{5})\b/g;

/**
 * Collects each code point with the files that name it, relative to src; a file appears once for
 * each use.
 */
function usedCodePoints(): Map<number, string[]> {
  const used = new Map<number, string[]>();
  for (const file of sourceFiles(srcRoot)) {
    // The table is what the uses are checked against, so it is no use itself.
    if (file.endsWith('icon-names.ts')) continue;
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(usePattern)) {
      // Number reads both written forms, so "0xf1c4" and "61892" end up under the same key.
      const value = Number(match[1]);
      used.set(value, [...(used.get(value) ?? []), relative(srcRoot, file)]);
    }
  }
  return used;
}

describe('icon table', () => {
  it('has a glyph for every code point used in src/', () => {
    // Turned into text with the code point and its files, so that a failing comparison tells which
    // entry is needed and where it is used.
    const missing = [...usedCodePoints()]
      .filter(([cp]) => iconNames[cp] === undefined)
      .map(([cp, files]) => `0x${cp.toString(16)} in ${files.join(', ')}`);
    expect(missing).toEqual([]);
  });

  it('the scan finds code points in the forms pages write them', () => {
    // The 0x1234 is there to be passed over: x is not one of the property names the pattern
    // accepts.
    const sample = `<Icon codePoint={0xE156} /> {icon: 0xe238} const errorGlyph = 0xE237; x = 0x1234; <Icon codePoint={61892} />`;
    const found = [...sample.matchAll(usePattern)].map((m) => m[1]);
    expect(found).toEqual(['0xE156', '0xe238', '0xE237', '61892']);
  });

  it('maps the toast glyphs and names only glyphs of the font', () => {
    expect(iconNames[0xe156]).toBe('check');
    expect(iconNames[0xe238]).toBe('error_outline');
    // The keys of the package's version list serve as the set of glyph names the font has, so a
    // table entry naming none of them is caught.
    const fontNames = new Set(
      Object.keys(
        JSON.parse(
          readFileSync(join(srcRoot, '..', 'node_modules/material-icons/_data/versions.json'), 'utf8'),
        ) as Record<string, number>,
      ),
    );
    const unknown = Object.values(iconNames).filter((n) => !fontNames.has(n));
    expect(unknown).toEqual([]);
  });
});

describe('Icon', () => {
  it('draws the glyph by name at the size and colour', () => {
    const { container } = render(<Icon codePoint={0xe156} size={50} color="rgb(255, 255, 255)" />);
    const span = container.querySelector('span.material-icons') as HTMLElement;
    // The span holds the glyph's name as text, which the Material Icons font draws as a sign
    // through its ligatures.
    expect(span.textContent).toBe('check');
    expect(span.style.fontSize).toBe('50px');
    expect(span.style.color).toBe('rgb(255, 255, 255)');
  });

  it('an unknown code point draws nothing and is logged once', () => {
    // Two icons with the same code point but one expected line: the report is made per code point,
    // not per icon drawn.
    const lines: string[] = [];
    const restore = setLogSinks({ platform: (l) => lines.push(l) });
    const { container } = render(
      <>
        <Icon codePoint={0x1} />
        <Icon codePoint={0x1} />
      </>,
    );
    // Called before the expectations, so that a failing one does not leave the collecting sink in
    // place for later tests.
    restore();
    expect(container.innerHTML).toBe('');
    expect(lines).toEqual(['Icon: no glyph for code point 0x1']);
  });
});
