/*
 * Checks how values of any JSON type are read as integers, reals, flags, texts and lists. The
 * tables hold a label, a raw value and the expected result, with the value placed under the key
 * "v" by `of`. JSON numbers go through `j`, because the lossless parser keeps 7 and 7.0 apart
 * where plain JavaScript numbers cannot. The later groups cover absent values, defaults, the
 * strict forms that throw, and the text forms themselves.
 */
import { parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { JsonBoolReader, JsonDecodeError, JsonMapReader, jsonTextForm, realText } from './json-readers';

/** A value as the cloud's JSON text gives it (numbers keep their written form). */
const j = (text: string): unknown => parse(text);

/** Reads the one key "v" of an object holding the given value. */
const of = (value: unknown) => new JsonMapReader({ v: value });

// Text takes one of two paths: with a point it is parsed as a real and then truncated, without one
// it must be a whole integer. That is why "1.5e3" gives 1500 while "1e3" gives undefined.
describe('JsonMapReader.getInt', () => {
  // Only the label is printed as the test name. 1e400 parses to Infinity, which truncation turns
  // into undefined rather than a number no integer field can hold.
  it.each<[string, unknown, number | undefined]>([
    ['integer', j('42'), 42],
    ['negative integer', j('-7'), -7],
    ['real truncated', j('3.99'), 3],
    ['negative real truncated toward zero', j('-3.99'), -3],
    ['real 7.0', j('7.0'), 7],
    ['real with exponent', j('1.5e3'), 1500],
    ['real overflowing to infinity', j('1e400'), undefined],
    ['true', true, 1],
    ['false', false, 0],
    ['text integer', '12', 12],
    ['text real 12.9', '12.9', 12],
    ['text real -12.9', '-12.9', -12],
    ['text 1e3 (no point, not an integer)', '1e3', undefined],
    ['text 1.5e3', '1.5e3', 1500],
    ['text not a number', 'abc', undefined],
    ['empty text', '', undefined],
    ['text NaN.', 'NaN.', undefined],
    ['list', [1], undefined],
    ['object', { a: 1 }, undefined],
    ['null', null, undefined],
    ['plain JS number 5', 5, 5],
    ['plain JS real 2.5', 2.5, 2],
  ])('%s', (_, value, expected) => {
    // `toBe` tells undefined from 0, so an unreadable value that slipped through as 0 would fail
    // here.
    expect(of(value).getInt('v')).toBe(expected);
  });
});

// Text goes straight to the real pattern, so "1e3" is accepted here though `getInt` refuses it.
// The pattern must match the whole text: "87.5%" is absent, where `parseFloat` would have returned
// 87.5.
describe('JsonMapReader.getDouble', () => {
  it.each<[string, unknown, number | undefined]>([
    ['integer', j('3'), 3],
    ['real', j('12.50'), 12.5],
    ['true', true, 1],
    ['false', false, 0],
    ['text real', '87.5', 87.5],
    ['text integer', '-4', -4],
    ['text with exponent', '1e3', 1000],
    ['text not a number', '87.5%', undefined],
    ['list', [], undefined],
    ['object', {}, undefined],
    ['null', null, undefined],
  ])('%s', (_, value, expected) => {
    expect(of(value).getDouble('v')).toBe(expected);
  });
});

// Text is compared with exactly "true" and "false" before it is tried as a number. Blanks are
// trimmed only for the numeric attempt, so " true" is undefined although " 1" would read as true.
describe('JsonMapReader.getBool', () => {
  it.each<[string, unknown, boolean | undefined]>([
    ['true', true, true],
    ['false', false, false],
    ['integer 0', j('0'), false],
    ['integer 2', j('2'), true],
    ['real 0.0', j('0.0'), false],
    ['real 0.5', j('0.5'), true],
    ['text true', 'true', true],
    ['text false', 'false', false],
    ['text True (capital)', 'True', undefined],
    ['text " true" (leading blank)', ' true', undefined],
    ['text 0.0', '0.0', false],
    ['text 0', '0', false],
    ['text 2', '2', true],
    ['text yes', 'yes', undefined],
    ['list', [true], undefined],
    ['object', { a: true }, undefined],
    ['null', null, undefined],
  ])('%s', (_, value, expected) => {
    expect(of(value).getBool('v')).toBe(expected);
  });
});

// The written form decides the result: digits alone are an integer, while a point or exponent
// makes a real. So 1e3 is a real of value 1000 and prints as "1000.0", and 12.50 loses its last
// zero because only the value is kept. Text that already has an exponent, such as "1e+21", gets no
// ".0".
describe('JsonMapReader.getString', () => {
  it.each<[string, unknown, string | undefined]>([
    ['integer 7', j('7'), '7'],
    ['real 7.0', j('7.0'), '7.0'],
    ['real 12.50', j('12.50'), '12.5'],
    ['real 2.0 of a count', j('2.0'), '2.0'],
    ['real with exponent written 1e3', j('1e3'), '1000.0'],
    ['huge real', j('1e21'), '1e+21'],
    ['tiny real', j('0.0000001'), '1e-7'],
    ['small real', j('0.000001'), '0.000001'],
    ['negative integer', j('-15'), '-15'],
    ['negative zero integer', j('-0'), '0'],
    ['15-digit integer', j('123456789012345'), '123456789012345'],
    ['false', false, 'false'],
    ['true', true, 'true'],
    ['text', 'abc', 'abc'],
    ['empty text', '', ''],
    ['list', j('[1, 2.0, "a"]'), '[1, 2.0, a]'],
    ['object', j('{"a": 1}'), '{a: 1}'],
    ['null', null, undefined],
    ['plain JS integer', 7, '7'],
  ])('%s', (_, value, expected) => {
    expect(of(value).getString('v')).toBe(expected);
  });
});

describe('missing values and defaults', () => {
  it('every getter reads absent for a missing key, a null value and an absent object', () => {
    // Three routes to the same answer: the key is not there, `get` turns null into undefined, or
    // the constructor keeps no map at all.
    for (const reader of [new JsonMapReader({}), new JsonMapReader({ v: null }), new JsonMapReader(null)]) {
      expect(reader.getInt('v')).toBeUndefined();
      expect(reader.getString('v')).toBeUndefined();
      expect(reader.getBool('v')).toBeUndefined();
      expect(reader.getDouble('v')).toBeUndefined();
      expect(reader.getList('v')).toEqual([]);
      expect(reader.stringOrEmpty('v')).toBe('');
      expect(reader.boolOrFalse('v')).toBe(false);
      expect(reader.intOrZero('v')).toBe(0);
    }
  });

  it('defaulting forms turn an unreadable value into "", false or 0 and keep readable ones', () => {
    // "x" is no integer and "yes" no flag, so both fall to their defaults; 3 and "8" are converted
    // instead.
    const reader = new JsonMapReader(j('{"n": "x", "b": "yes", "s": 3, "i": "8"}'));
    expect(reader.intOrZero('n')).toBe(0);
    expect(reader.boolOrFalse('b')).toBe(false);
    expect(reader.stringOrEmpty('s')).toBe('3');
    expect(reader.intOrZero('i')).toBe(8);
  });

  // The text "[1]" is not parsed a second time, and a single value is not wrapped into a list.
  it('a list comes only from a list', () => {
    const reader = new JsonMapReader(j('{"l": [1, 2], "o": {"a": 1}, "t": "[1]", "n": 3}'));
    expect(reader.getList('l')).toHaveLength(2);
    expect(reader.getList('o')).toEqual([]);
    expect(reader.getList('t')).toEqual([]);
    expect(reader.getList('n')).toEqual([]);
  });

  // An array does own the key "0" and a lossless number has a `value` property. Both would be
  // found if the constructor did not first reject everything but plain objects.
  it('a reader over a list or a number sees no keys', () => {
    expect(new JsonMapReader([1, 2]).getString('0')).toBeUndefined();
    expect(new JsonMapReader(j('5')).getInt('value')).toBeUndefined();
  });

  // Missing keys are still tolerated by the strict forms; only a present value of another shape
  // throws.
  it('strict forms fail on a present value of the wrong shape', () => {
    const reader = new JsonMapReader(j('{"o": 3, "l": {"a": 1}}'));
    expect(() => reader.optionalObject('o')).toThrow(JsonDecodeError);
    expect(() => reader.strictList('l')).toThrow(JsonDecodeError);
    expect(reader.optionalObject('missing')).toBeUndefined();
    expect(reader.strictList('missing')).toEqual([]);
  });
});

// Shares its conversion with `getBool`, but takes the whole value instead of a key, so the two
// tables should agree.
describe('JsonBoolReader', () => {
  it.each<[string, unknown, boolean | undefined]>([
    ['null', null, undefined],
    ['true', true, true],
    ['zero', j('0'), false],
    ['real zero', j('0.0'), false],
    ['number 3', j('3'), true],
    ['text "true"', 'true', true],
    ['text "false"', 'false', false],
    ['text "0"', '0', false],
    ['text "1"', '1', true],
    ['text "on"', 'on', undefined],
    ['list', [1], undefined],
    ['object', { a: 1 }, undefined],
  ])('%s', (_, value, expected) => {
    expect(new JsonBoolReader(value).asBool()).toBe(expected);
  });
});

describe('text forms', () => {
  it('a real always shows a fractional part and otherwise its shortest digits', () => {
    expect(realText(12)).toBe('12.0');
    expect(realText(0.1 + 0.2)).toBe('0.30000000000000004');
    // `String(-0)` is "0", so the sign survives only because negative zero has its own case.
    expect(realText(-0)).toBe('-0.0');
    // Below 1e21 JavaScript writes the digits out without an exponent, so ".0" is still appended.
    expect(realText(123456789012345680000)).toBe('123456789012345680000.0');
  });

  // 2^53 + 1 has no exact double and would round to 9007199254740992. The text comes from the
  // 64-bit integer instead, although the numeric value beside it is rounded.
  it('keeps integers past 2^53 digit for digit', () => {
    expect(jsonTextForm(j('9007199254740993'))).toBe('9007199254740993');
  });
});
