/*
 * Checks strict number parsing and the keypad model that relies on it. Model cases take their
 * limits from a shared set of rules, press keys in order, and compare which keys were taken, the
 * text left and the result of confirming. Keys build on the text before them, so their order is
 * part of each case.
 */
import { describe, expect, it } from 'vitest';
import { NumberInputModel, type NumberInputRules } from './number-input-model';
import { formatWithDecimal, parseStrictNumber } from './strict-number';

/**
 * Without an override the range is 0 to 100 with the point allowed. `decimals` stays absent, which
 * means no limit on the digits after the point.
 */
const rules = (over: Partial<NumberInputRules> = {}): NumberInputRules => ({
  max: 100,
  min: 0,
  allowDecimal: true,
  ...over,
});

/**
 * Presses one after another on the same model, so answer i depends on the keys taken before it. A
 * refused key leaves the text as it was.
 */
function typed(model: NumberInputModel, keys: string[]): boolean[] {
  return keys.map((k) => model.press(k));
}

describe('parseStrictNumber', () => {
  // null stands for "no number yet": the model then skips its maximum and minimum checks. "5."
  // must parse as 5, so that a half-typed decimal is still held to the maximum.
  it.each([
    ['', null],
    [' ', null],
    ['-', null],
    ['.', null],
    ['0x10', null],
    ['1e3', null],
    ['Infinity', null],
    ['5.', 5],
    ['.5', 0.5],
    ['05', 5],
    ['0.', 0],
    ['12.25', 12.25],
  ])('%j gives %j', (text, value) => {
    expect(parseStrictNumber(text)).toBe(value);
  });

  it('writes the minimum with at least one decimal', () => {
    expect(formatWithDecimal(5)).toBe('5.0');
    expect(formatWithDecimal(0.5)).toBe('0.5');
    expect(formatWithDecimal(-2)).toBe('-2.0');
  });
});

describe('NumberInputModel', () => {
  it('refuses a key that would pass the maximum', () => {
    const m = new NumberInputModel(rules({ max: 100 }));
    // "100" equals the maximum and is taken; one more zero would make 1000, so that key is
    // refused.
    expect(typed(m, ['1', '0', '0', '0'])).toEqual([true, true, true, false]);
    expect(m.text).toBe('100');
  });

  it('limits the decimals when a limit is given, and only then', () => {
    const limited = new NumberInputModel(rules({ decimals: 1 }));
    // "2.5" already has one digit after the point, so "3" is refused although 2.53 is far below
    // the maximum.
    expect(typed(limited, ['2', '.', '5', '3'])).toEqual([true, true, true, false]);
    expect(limited.text).toBe('2.5');
    const free = new NumberInputModel(rules());
    typed(free, ['2', '.', '5', '3']);
    expect(free.text).toBe('2.53');
  });

  it('takes no point without allowDecimal, nor a second point, nor a leading one', () => {
    const m = new NumberInputModel(rules({ allowDecimal: false }));
    expect(typed(m, ['1', '.'])).toEqual([true, false]);
    const d = new NumberInputModel(rules());
    expect(d.press('.')).toBe(false);
    typed(d, ['1', '.']);
    expect(d.press('.')).toBe(false);
    expect(d.text).toBe('1.');
  });

  it('keeps "0" from becoming "00" but lets "0." take zeros, and "05" stays as typed', () => {
    const m = new NumberInputModel(rules());
    expect(typed(m, ['0', '0'])).toEqual([true, false]);
    // The block on a repeated zero ends once the text holds a point: "0." and "0.0" both parse to
    // 0 yet take another zero.
    expect(typed(m, ['.', '0', '0'])).toEqual([true, true, true]);
    expect(m.text).toBe('0.00');
    const z = new NumberInputModel(rules());
    typed(z, ['0', '5']);
    expect(z.confirm()).toEqual({ kind: 'close', value: '05' });
  });

  it('drops a trailing point on confirm', () => {
    const m = new NumberInputModel(rules());
    typed(m, ['5', '.']);
    expect(m.confirm()).toEqual({ kind: 'close', value: '5' });
  });

  it('reports a value below the minimum and keeps the text', () => {
    const m = new NumberInputModel(rules({ min: 1 }));
    typed(m, ['0', '.', '5']);
    expect(m.confirm()).toEqual({ kind: 'belowMin', minText: '1.0' });
    expect(m.text).toBe('0.5');
  });

  it('confirms an emptied text as "" without checking the minimum', () => {
    // The first backspace turns "7" into "", the second finds nothing to remove. Empty text parses
    // to null, so the minimum of 1 is not applied.
    const m = new NumberInputModel(rules({ min: 1 }), 7);
    m.backspace();
    expect(m.text).toBe('');
    m.backspace();
    expect(m.confirm()).toEqual({ kind: 'close', value: '' });
  });

  it('closes with nothing when nothing was ever typed', () => {
    // undefined tells "nothing typed" apart from "", which means typed and then emptied.
    expect(new NumberInputModel(rules({ min: 1 })).confirm()).toEqual({ kind: 'close', value: undefined });
  });

  it('shows an initial value out of bounds as given and checks only later keys', () => {
    const m = new NumberInputModel(rules({ max: 10, min: 5 }), 50);
    expect(m.text).toBe('50');
    // The candidate is "501", above 10. The initial 50 itself was not checked.
    expect(m.press('1')).toBe(false);
    const low = new NumberInputModel(rules({ max: 10, min: 5 }), 2);
    expect(low.confirm()).toEqual({ kind: 'belowMin', minText: '5.0' });
  });
});
