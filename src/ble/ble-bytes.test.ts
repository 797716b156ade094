/*
 * Checks the byte conversions against fixed patterns first, then with generated values sent out
 * through intToBytes and read back. The writer and the two readers therefore have to agree on byte
 * order and sign. Values that do not fit their width must end in a RangeError, not in cut-off
 * bytes.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { bytesToSigned, bytesToText, bytesToUnsigned, intToBytes } from './ble-bytes';

describe('intToBytes', () => {
  it.each([
    [4, 5000, [0x00, 0x00, 0x13, 0x88]],
    [2, -1, [0xff, 0xff]],
    [2, -256, [0xff, 0x00]],
    [2, 256, [0x01, 0x00]],
    [1, 255, [0xff]],
    [2, 65535, [0xff, 0xff]],
    [1, 0, [0x00]],
    [1, -128, [0x80]],
    [2, -32768, [0x80, 0x00]],
    [4, -1, [0xff, 0xff, 0xff, 0xff]],
  ])('intToBytes(%i, %i) gives %j', (width, value, expected) => {
    expect(intToBytes(width, value)).toEqual(expected);
  });

  it.each([
    [1, 256],
    [2, 65536],
    [1, -256],
    // Below the signed minimum the bytes would read back as a positive number.
    [1, -129],
    [1, -255],
    [2, -32769],
  ])('intToBytes(%i, %i) is an error', (width, value) => {
    expect(() => intToBytes(width, value)).toThrow(RangeError);
  });

  it.each([
    [2, 1.5],
    [2, Number.NaN],
    [0, 1],
  ])('intToBytes(%d, %d) refuses what is no integer', (width, value) => {
    expect(() => intToBytes(width, value)).toThrow(RangeError);
  });

  it('reads back through bytesToUnsigned and bytesToSigned for every width the pages use', () => {
    // For width 1 the range is -128 to 255: signed minimum up to unsigned maximum. One pattern can
    // mean two numbers (0xff is both 255 and -1), so the sign of the value decides which reader
    // must give it back.
    fc.assert(
      fc.property(
        fc
          .constantFrom(1, 2, 4)
          .chain((width) =>
            fc.tuple(
              fc.constant(width),
              fc.integer({ min: -(2 ** (8 * width - 1)), max: 2 ** (8 * width) - 1 }),
            ),
          ),
        ([width, value]) => {
          const bytes = intToBytes(width, value);
          expect(bytes).toHaveLength(width);
          if (value >= 0) expect(bytesToUnsigned(bytes)).toBe(value);
          else expect(bytesToSigned(bytes)).toBe(value);
        },
      ),
    );
  });
});

describe('bytesToUnsigned and bytesToSigned', () => {
  // A double cannot hold 2 ** 64 - 2, so the expected value and the result both round to 2 ** 64.
  // The signed -2 stays exact because the sign is taken off in BigInt before the conversion.
  it.each([
    [[], 0, 0],
    [[0xff, 0xff], 65535, -1],
    [[0x80, 0x00], 32768, -32768],
    [[0x00, 0x64], 100, 100],
    [[0x7f], 127, 127],
    [[0x80], 128, -128],
    [[0xff, 0xff, 0xff, 0xff], 4294967295, -1],
    [[0x01, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00], 2 ** 56, 2 ** 56],
    [[0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xfe], 2 ** 64 - 2, -2],
  ])('%j reads as %d unsigned and %d signed', (bytes, unsigned, signed) => {
    expect(bytesToUnsigned(bytes)).toBe(unsigned);
    expect(bytesToSigned(bytes)).toBe(signed);
  });
});

describe('bytesToText', () => {
  it('gives one character per byte and keeps a zero byte', () => {
    const text = bytesToText([0x41, 0x42, 0x00]);
    expect(text).toHaveLength(3);
    expect(text.slice(0, 2)).toBe('AB');
    expect(text.charCodeAt(2)).toBe(0);
  });

  it('uses the byte as the character code for every byte', () => {
    const all = Array.from({ length: 256 }, (_, i) => i);
    expect([...bytesToText(all)].map((c) => c.charCodeAt(0))).toEqual(all);
  });
});
