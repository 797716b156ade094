/*
 * Checks the calendar helpers and the picker's state class without rendering anything. The picker
 * cases mount a state on a test context and then drive it through the same methods the dialog
 * calls, reading back the selection and the shown month.
 */
import { describe, expect, it } from 'vitest';
import { daysInMonth, monthGrid } from './calendar';
import { type CalendarPickerProps, CalendarPickerState } from './date-picker-state';
import { createTestUiContext } from './test-ui-context';

/**
 * Takes the month as 1 to 12, unlike Date and the calendar helpers, which count from 0.
 */
const d = (y: number, m: number, day: number, h = 0) => new Date(y, m - 1, day, h);

function picker(props: CalendarPickerProps): CalendarPickerState {
  const state = new CalendarPickerState();
  state.mount(createTestUiContext(), props);
  return state;
}

describe('calendar', () => {
  it.each([
    [2024, 1, 29],
    [2023, 1, 28],
    [2024, 11, 31],
    [2024, 3, 30],
  ])('%i-%i has %i days', (y, m, n) => {
    expect(daysInMonth(y, m)).toBe(n);
  });

  it('lays a month out in weeks from Sunday', () => {
    // 1 March 2024 is a Friday.
    const weeks = monthGrid(2024, 2);
    // Five blanks before Friday plus 31 days fill 36 cells: five full weeks and one day more,
    // hence a sixth row with six blanks.
    expect(weeks).toHaveLength(6);
    expect(weeks[0].slice(0, 5)).toEqual([null, null, null, null, null]);
    expect(weeks[0][5]?.getDate()).toBe(1);
    expect(weeks[5][0]?.getDate()).toBe(31);
    expect(weeks[5].slice(1)).toEqual([null, null, null, null, null, null]);
  });
});

describe('CalendarPickerState', () => {
  it('starts on the initial day, picks only days inside the bounds', () => {
    const s = picker({
      firstDate: d(2024, 1, 10, 15),
      lastDate: d(2024, 3, 5),
      initialDate: d(2024, 2, 14, 9),
    });
    // The 9 o'clock of the initial date is dropped; the selection is a plain day.
    expect(s.selected).toEqual(d(2024, 2, 14));
    expect(s.month).toEqual(d(2024, 2, 1));
    s.tapDay(d(2024, 1, 9)); // before the first day (its time of day does not count)
    expect(s.selected).toEqual(d(2024, 2, 14));
    s.tapDay(d(2024, 1, 10));
    expect(s.result()).toEqual(d(2024, 1, 10));
    // One day past the last date: the tap is ignored and the earlier choice stays.
    s.tapDay(d(2024, 3, 6));
    expect(s.result()).toEqual(d(2024, 1, 10));
  });

  it('an initial day outside the bounds is not selected; months stay within the bounds', () => {
    const s = picker({
      firstDate: d(2024, 1, 1),
      lastDate: d(2024, 2, 20),
      initialDate: d(2024, 6, 1),
    });
    expect(s.selected).toBeUndefined();
    expect(s.canConfirm).toBe(false);
    // The shown month still follows the initial day, clamped to the bounds: 1 June becomes 20
    // February, so February is shown.
    expect(s.month).toEqual(d(2024, 2, 1));
    expect(s.canShowNext).toBe(false);
    // March lies past the last month, so the call leaves the month as it is.
    s.showMonth(1);
    expect(s.month).toEqual(d(2024, 2, 1));
    s.showMonth(-1);
    expect(s.month).toEqual(d(2024, 1, 1));
    expect(s.canShowPrevious).toBe(false);
  });
});
