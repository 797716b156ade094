/*
 * Pins down the values the history requests depend on: the index and label of each range, the
 * unpadded date text, and the fields built from a range index and two texts. Most cases are tables
 * of input and expected result, run against pure functions and shared constants.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '../../ui/i18n/app-localizations';
import { GenerationKind } from './generation-kind';
import { historyDateText, historyRequestFields } from './history-date-text';
import { HistoryRange } from './history-range';

describe('HistoryRange', () => {
  it('has six ranges in index order with their labels in both languages', () => {
    const zh = new AppLocalizations('zh');
    const en = new AppLocalizations('en');
    expect(
      HistoryRange.values.map((r) => [r.index, r.label, zh.translate(r.label), en.translate(r.label)]),
    ).toEqual([
      [0, '全部', '全部', 'All'],
      [1, '昨日', '昨日', 'Yesterday'],
      [2, '近七天', '近七天', 'Last 7 days'],
      [3, '近30天', '近30天', 'Last 30 days'],
      [4, '近半年', '近半年', 'Last half year'],
      [5, '自定义', '自定义', 'Custom'],
    ]);
    // `toBe` compares identity, which matters because `sendsDates` tests for this very instance.
    expect(HistoryRange.values[5]).toBe(HistoryRange.custom);
    expect(HistoryRange.values.filter((r) => r.sendsDates)).toEqual([HistoryRange.custom]);
  });

  // 6 and -1 are integers that miss the array and so read undefined; 1.5 is turned away earlier by
  // the integer check.
  it.each([
    [0, HistoryRange.all],
    [3, HistoryRange.last30Days],
    [6, undefined],
    [-1, undefined],
    [1.5, undefined],
  ])('the range of index %d', (index, range) => {
    expect(HistoryRange.ofIndex(index)).toBe(range);
  });

  it('generation kinds are two distinct instances', () => {
    expect(GenerationKind.pv).not.toBe(GenerationKind.wind);
  });
});

describe('history date texts', () => {
  // Months count from 0 in the `Date` constructor, so (2024, 2, 5) is 5 March and gives 2024-3-5.
  // The late and early times of day show that the time does not shift the date.
  it.each([
    [new Date(2024, 2, 5), '2024-3-5'],
    [new Date(2023, 11, 28), '2023-12-28'],
    [new Date(2024, 0, 1), '2024-1-1'],
    [new Date(2024, 1, 29, 23, 59, 59), '2024-2-29'],
    [new Date(2024, 9, 10, 0, 0, 1), '2024-10-10'],
  ])('%s is sent as %s', (date, text) => {
    expect(historyDateText(date)).toBe(text);
  });
});

describe('history request fields', () => {
  it.each([
    ['range 0', 0, null, null, { chStationId: 's1', type: 0, start: null, end: null }],
    [
      'range 4 ignores any texts',
      4,
      '2024-1-1',
      '2024-1-2',
      { chStationId: 's1', type: 4, start: null, end: null },
    ],
    [
      'custom before its field set a range',
      5,
      null,
      null,
      { chStationId: 's1', type: 0, start: null, end: null },
    ],
    [
      'custom with a range',
      5,
      '2024-2-5',
      '2024-3-6',
      { chStationId: 's1', type: 5, start: '2024-2-5', end: '2024-3-6' },
    ],
  ])('%s', (_, index, start, end, fields) => {
    const got = historyRequestFields('s1', index, start, end);
    expect(got).toEqual(fields);
    // `toEqual` ignores the order of keys, so the order in which the fields are sent is checked
    // separately.
    expect(Object.keys(got)).toEqual(['chStationId', 'type', 'start', 'end']);
  });
});
