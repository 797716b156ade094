/*
 * Checks the picker's rules without rendering anything: first how the model treats limits, taps
 * and saving, then the month layout and the texts. Taps change a model in place, so each case
 * builds its own. The dates given to it often carry an hour while the expected ones are at
 * midnight, which shows that the time of day is dropped.
 */
import { describe, expect, it } from 'vitest';
import { monthWeeks, monthsBetween } from './date-range-days';
import { DateRangePickerModel } from './date-range-picker-model';
import { DateRangePickerTexts } from './date-range-picker-texts';

/**
 * The month counts from one; the hour is there to show that two times on one day count as the same
 * day.
 */
const d = (y: number, m: number, day: number, h = 0) => new Date(y, m - 1, day, h);

function model() {
  return new DateRangePickerModel({
    firstDate: d(2021, 3, 7, 15),
    lastDate: d(2024, 3, 6, 15),
    initialRange: { start: d(2024, 2, 5, 10), end: d(2024, 3, 6, 10) },
    currentDate: d(2024, 3, 6, 15),
  });
}

describe('DateRangePickerModel', () => {
  it('takes limits and the initial range as whole days', () => {
    const m = model();
    expect(m.firstDate).toEqual(d(2021, 3, 7));
    expect(m.lastDate).toEqual(d(2024, 3, 6));
    expect(m.result).toEqual({ start: d(2024, 2, 5), end: d(2024, 3, 6) });
    // March 2021 to March 2024 is 36 steps from month to month, and both end months count, which
    // makes 37.
    expect(m.months).toHaveLength(37);
  });

  it('offers no day before the first or after the last date', () => {
    const m = model();
    expect(m.selectable(d(2021, 3, 6))).toBe(false);
    expect(m.selectable(d(2021, 3, 7, 23))).toBe(true);
    expect(m.selectable(d(2024, 3, 7))).toBe(false);
    // The model returns before it touches start or end, so a tap outside the limits leaves the
    // range as it was.
    m.select(d(2024, 3, 7));
    expect(m.result).toEqual({ start: d(2024, 2, 5), end: d(2024, 3, 6) });
  });

  it('start, then end; a tap before the start begins anew; a start alone saves one day', () => {
    const m = model();
    m.select(d(2024, 1, 10));
    expect([m.start, m.end]).toEqual([d(2024, 1, 10), null]);
    m.select(d(2024, 1, 3));
    expect([m.start, m.end]).toEqual([d(2024, 1, 3), null]);
    expect(m.result).toEqual({ start: d(2024, 1, 3), end: d(2024, 1, 3) });
    m.select(d(2024, 1, 20));
    expect(m.result).toEqual({ start: d(2024, 1, 3), end: d(2024, 1, 20) });
    expect(m.inRange(d(2024, 1, 12))).toBe(true);
    // The range from 3 to 20 January is complete, so this tap begins a new one even though it is
    // later than the start.
    m.select(d(2024, 2, 1));
    expect([m.start, m.end]).toEqual([d(2024, 2, 1), null]);
  });

  it('an initial range outside the limits is dropped, and save waits for a start', () => {
    // The end, 5 January, lies within the limits, but the start does not; the range is dropped as
    // a whole and not cut to fit.
    const m = new DateRangePickerModel({
      firstDate: d(2024, 1, 1),
      lastDate: d(2024, 1, 31),
      initialRange: { start: d(2023, 12, 1), end: d(2024, 1, 5) },
    });
    expect(m.canSave).toBe(false);
    expect(m.result).toBeUndefined();
  });

  it('refuses limits in the wrong order', () => {
    expect(() => new DateRangePickerModel({ firstDate: d(2024, 2, 1), lastDate: d(2024, 1, 1) })).toThrow();
  });
});

describe('calendar layout and texts', () => {
  it('lays March 2024 out from Sunday with empty cells around it', () => {
    // The month counts from zero here, so 2 is March. The 1st is a Friday, giving five blanks; 5 +
    // 31 = 36 cells are padded to 42, or six weeks, with the 31st alone on the last Sunday.
    const weeks = monthWeeks(2024, 2);
    expect(weeks).toHaveLength(6);
    expect(weeks[0].slice(0, 5)).toEqual([null, null, null, null, null]);
    expect(weeks[0][5]).toEqual(d(2024, 3, 1));
    expect(weeks[5][0]).toEqual(d(2024, 3, 31));
  });

  it('lists the months across a year end', () => {
    // The steps go from first day to first day, so starting on 20 November skips nothing, and
    // February counts because its 1st is not after the 3rd.
    expect(monthsBetween(d(2023, 11, 20), d(2024, 2, 3))).toEqual([
      d(2023, 11, 1),
      d(2023, 12, 1),
      d(2024, 1, 1),
      d(2024, 2, 1),
    ]);
  });

  it.each([
    ['zh', '2024年3月', '3月5日', '保存'],
    ['en', 'March 2024', 'Mar 5', 'Save'],
  ])('%s texts', (language, title, day, save) => {
    const t = new DateRangePickerTexts(language);
    expect(t.monthTitle(d(2024, 3, 1))).toBe(title);
    expect(t.shortDay(d(2024, 3, 5))).toBe(day);
    expect(t.text('保存')).toBe(save);
  });
});
