/*
 * Compares exact strings and lengths, because the inserted characters are invisible when printed.
 */
import { describe, expect, it } from 'vitest';
import { wrapWithZeroWidthSpaces } from './wrap-with-zero-width-spaces';

describe('wrapWithZeroWidthSpaces', () => {
  it.each([
    ['', ''],
    ['ab', ' a\u200Bb\u200B'],
    ['储能', ' 储\u200B能\u200B'],
    ['a😀', ' a\u200B😀\u200B'],
  ])('%j becomes %j', (input, output) => {
    expect(wrapWithZeroWidthSpaces(input)).toBe(output);
  });

  it('gives five code units for two letters and keeps a character outside the basic plane whole', () => {
    expect(wrapWithZeroWidthSpaces('ab')).toHaveLength(5);
    // The emoji takes two UTF-16 units, so index 1, just after the leading space, must read the
    // whole pair as 0x1f600.
    const wrapped = wrapWithZeroWidthSpaces('😀');
    expect(wrapped.codePointAt(1)).toBe(0x1f600);
    expect([...wrapped]).toEqual([' ', '😀', '\u200B']);
  });
});
