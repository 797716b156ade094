/*
 * Drives the wheel picker's state without rendering it: the picker helper mounts a state, records
 * its onChanged calls and turns wheels through onWheelChanged. The tests then compare the value
 * lists, the six components and the scroll controllers with what a range allows. Start-up ends in
 * a zero-delay timer, and wheel reports before it are dropped, so the tests use fake timers and
 * choose when that moment comes. The last group checks the text and column functions on their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { columnShown, DateFormtPart, dateTimeValueText } from './date-time-cascade';
import { testUiContext } from './testing-context';
import { ZDateTimeWheelPickerState, type ZDateTimeWheelPickerProps } from './z-date-time-wheel-picker-state';

// Installed before each test, so the timer started by mounting waits until a test advances the
// clock.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Takes months from 1 to 12, while Date counts them from 0: at(2024, 3, 15) is 15 March, built as
 * new Date(2024, 2, 15) in local time.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms);

/**
 * With settle true the start-up timer has already run and wheels can be turned; false leaves the
 * state in its start-up phase.
 */
function picker(
  range: [Date, Date],
  initialValue: Date,
  parts: DateFormtPart[] = [DateFormtPart.dateTime],
  settle = true,
) {
  // Also holds the report made while mounting, so tests that count reports empty it first.
  const changes: [Date, string][] = [];
  const state = new ZDateTimeWheelPickerState();
  const props: ZDateTimeWheelPickerProps = {
    range: { start: range[0], end: range[1] },
    initialValue,
    parts,
    onChanged: (value, text) => changes.push([value, text]),
  };
  state.mount(testUiContext(), props, () => {});
  if (settle) vi.advanceTimersByTime(0);
  // Gives the first and last value of a list, so long lists are compared by their bounds; a list
  // with one item gives that item twice.
  const first = (values: number[]) => [values[0], values[values.length - 1]];
  /** Turns wheel `column` to the item holding `value`. */
  const turn = (column: number, value: number) => {
    // Checked here because onWheelChanged ignores an index with no value behind it: a -1 would
    // pass silently and the test would fail later, far from the cause.
    const index = state.lists[column].indexOf(value);
    expect(index, `column ${column} offers ${value}`).toBeGreaterThanOrEqual(0);
    state.onWheelChanged(column, index);
  };
  return { state, props, changes, first, turn };
}

describe('ZDateTimeWheelPickerState cascade', () => {
  it('a range inside one day: one year, month and day; hours, minutes and seconds bounded at both ends', () => {
    const p = picker([at(2024, 3, 15, 10, 20, 30), at(2024, 3, 15, 12, 0, 0)], at(2024, 3, 15, 11, 5, 0));
    expect(p.state.lists.slice(0, 3)).toEqual([[2024], [3], [15]]);
    expect(p.state.lists[3]).toEqual([10, 11, 12]);
    // Hour 11 lies strictly inside: the full minute and second lists.
    expect(p.first(p.state.lists[4])).toEqual([0, 59]);

    // Hour 10 is the start's hour, so minutes begin at 20. The reset picks minute 20, which is the
    // start's minute too, so seconds begin at 30.
    p.turn(3, 10);
    expect(p.first(p.state.lists[4])).toEqual([20, 59]);
    expect(p.state.components.slice(3)).toEqual([10, 20, 30]);
    expect(p.first(p.state.lists[5])).toEqual([30, 59]);
    // Minute 21 is past the start's minute, which frees the seconds again.
    p.turn(4, 21);
    expect(p.first(p.state.lists[5])).toEqual([0, 59]);

    // The end is 12:00:00, so hour 12 leaves just minute 0, and minute 0 just second 0.
    p.turn(3, 12);
    expect(p.state.lists[4]).toEqual([0]);
    expect(p.state.lists[5]).toEqual([0]);
    expect(p.state.value).toEqual(at(2024, 3, 15, 12, 0, 0));
  });

  it('across years: the end year ends the months at the end month, the start year starts them at the start month', () => {
    // 2023 lies strictly between the two end years and therefore offers all twelve months.
    const p = picker([at(2022, 9, 10), at(2024, 4, 20, 18)], at(2023, 6, 1));
    expect(p.state.lists[0]).toEqual([2022, 2023, 2024]);
    expect(p.first(p.state.lists[1])).toEqual([1, 12]);
    p.turn(0, 2024);
    expect(p.state.lists[1]).toEqual([1, 2, 3, 4]);
    p.turn(0, 2022);
    expect(p.state.lists[1]).toEqual([9, 10, 11, 12]);
    // Month 9 of 2022 is the start month: the days start at the start's day.
    expect(p.first(p.state.lists[2])).toEqual([10, 30]);
  });

  // Covers the century rule: 2000 is divisible by 400 and has a 29 February, 1900 is divisible by
  // 100 only and has none.
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [2000, 2, 29],
    [1900, 2, 28],
    [2024, 4, 30],
    [2024, 12, 31],
    [2023, 1, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    // The range reaches past the tested years on both sides, so neither bound shortens a month.
    // For January the month turn changes nothing: the year turn has already reset the month to 1
    // and filled its days.
    const p = picker([at(1899, 1, 1), at(2100, 12, 31, 23, 59, 59)], at(1950, 6, 15));
    p.turn(0, year);
    p.turn(1, month);
    expect(p.first(p.state.lists[2])).toEqual([1, days]);
  });

  it('the end bounds the time only on its own day', () => {
    // 19 May is the day before the end, so its hours are not cut.
    const p = picker([at(2024, 1, 1), at(2024, 5, 20, 8, 30, 15)], at(2024, 5, 19, 12));
    expect(p.first(p.state.lists[3])).toEqual([0, 23]);
    // Same day of another month: not the end's day.
    p.turn(1, 4);
    p.turn(2, 20);
    expect(p.first(p.state.lists[3])).toEqual([0, 23]);
    p.turn(1, 5);
    // Needed again, as the month turn put the day back to 1. On 20 May the hours now stop at 8;
    // hour 8 then stops the minutes at 30, and minute 30 the seconds at 15.
    p.turn(2, 20);
    expect(p.state.lists[3]).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    p.turn(3, 8);
    expect(p.first(p.state.lists[4])).toEqual([0, 30]);
    p.turn(4, 30);
    expect(p.first(p.state.lists[5])).toEqual([0, 15]);
  });

  it('turning a wheel resets every wheel below to its first allowed value and reports once', () => {
    const p = picker([at(2020, 1, 1), at(2030, 1, 1)], at(2024, 7, 18, 9, 45, 12));
    // Spied on after start-up has finished, so the jumps that set the initial value are not
    // counted.
    const jumps = p.state.controllers.map((c) => vi.spyOn(c, 'jumpToItem'));
    p.changes.length = 0;
    p.turn(1, 2);
    expect(p.state.components).toEqual([2024, 2, 1, 0, 0, 0]);
    expect(p.changes).toEqual([[at(2024, 2, 1), '2024-02-01 00:00:00']]);
    // The year wheel and the turned month wheel are not moved; the four below each jump once to
    // item 0.
    expect(jumps.map((j) => j.mock.calls)).toEqual([[], [], [[0]], [[0]], [[0]], [[0]]]);
    // The second wheel only sets the second.
    p.turn(5, 33);
    expect(p.changes[1]).toEqual([at(2024, 2, 1, 0, 0, 33), '2024-02-01 00:00:33']);
  });

  it('a wheel that the cascade moved reporting the item it holds is no turn', () => {
    const p = picker([at(2020, 1, 1), at(2030, 1, 1)], at(2024, 7, 18, 9, 45, 12));
    p.changes.length = 0;
    // Hour 9 is already held. Were this taken as a turn, the cascade would reset 45:12 to 00:00.
    p.state.onWheelChanged(3, p.state.lists[3].indexOf(9));
    expect(p.changes).toEqual([]);
    expect(p.state.components).toEqual([2024, 7, 18, 9, 45, 12]);
  });
});

describe('ZDateTimeWheelPickerState start-up', () => {
  it('reports the initial value at once, ignores wheels until the zero delay, then stands the wheels on it', () => {
    // The 750 milliseconds show that the reported value is rebuilt from six components, which stop
    // at seconds.
    const initial = at(2024, 5, 1, 8, 30, 0, 750);
    const p = picker(
      [at(2024, 1, 1), at(2024, 12, 31, 23, 59, 59)],
      initial,
      [DateFormtPart.dateTime],
      false,
    );
    expect(p.state.initialising).toBe(true);
    expect(p.changes).toEqual([[at(2024, 5, 1, 8, 30, 0), '2024-05-01 08:30:00']]);
    expect(p.state.controllers.map((c) => c.selectedItem)).toEqual([0, 0, 0, 0, 0, 0]);
    // Index 0 would be January; taking it during start-up would overwrite the initial May.
    p.state.onWheelChanged(1, 0);
    expect(p.state.components).toEqual([2024, 5, 1, 8, 30, 0]);

    vi.advanceTimersByTime(0);
    expect(p.state.initialising).toBe(false);
    // Positions, not values: May is item 4 of a list starting at 1, while hour 8 is item 8 of a
    // list starting at 0.
    expect(p.state.controllers.map((c) => c.selectedItem)).toEqual([0, 4, 0, 8, 30, 0]);
    p.state.onWheelChanged(1, 0);
    expect(p.state.components).toEqual([2024, 1, 1, 0, 0, 0]);
  });

  it('with parts date the time stays the initial one until a wheel turns, then it is the first allowed time', () => {
    const start = at(2024, 3, 10, 14, 5, 9);
    const p = picker([start, at(2024, 6, 30)], at(2024, 4, 2, 16, 40, 20), [DateFormtPart.date]);
    // The text leaves the time out, but the reported date still carries it.
    expect(p.changes.at(-1)).toEqual([at(2024, 4, 2, 16, 40, 20), '2024-04-02']);
    p.turn(2, 3);
    expect(p.changes.at(-1)).toEqual([at(2024, 4, 3), '2024-04-03']);
    // On the start's day the first allowed time is the start's.
    p.turn(1, 3);
    // The month turn already landed on day 10, the first one March offers here, so this changes
    // nothing and the last report is the month turn's.
    p.turn(2, 10);
    expect(p.changes.at(-1)?.[0]).toEqual(start);
  });

  it('a new range restarts from the initial value; the same range again changes nothing', () => {
    const p = picker([at(2024, 1, 1), at(2024, 12, 31)], at(2024, 6, 15, 12));
    p.turn(1, 2);
    // New Date objects with equal times: ranges are compared by time, not by identity, so the
    // turned month survives.
    p.state.updateWidget({ ...p.props, range: { start: at(2024, 1, 1), end: at(2024, 12, 31) } });
    expect(p.state.components[1]).toBe(2);
    p.state.updateWidget({ ...p.props, range: { start: at(2023, 1, 1), end: at(2024, 12, 31) } });
    expect(p.state.components).toEqual([2024, 6, 15, 12, 0, 0]);
    expect(p.state.lists[0]).toEqual([2023, 2024]);
    expect(p.state.initialising).toBe(true);
    vi.advanceTimersByTime(0);
    // 2024 is now the second year offered, and June is item 5 of the months.
    expect(p.state.controllers[0].selectedItem).toBe(1);
    expect(p.state.controllers[1].selectedItem).toBe(5);
  });

  it('disposing before the zero delay leaves the wheels alone', () => {
    const p = picker([at(2024, 1, 1), at(2024, 12, 31)], at(2024, 6, 15), [DateFormtPart.date], false);
    const jump = vi.spyOn(p.state.controllers[1], 'jumpToItem');
    // Unmounting has to cancel the pending timer; the clock then moves past its due time to show
    // that nothing fires.
    p.state.unmount();
    vi.advanceTimersByTime(10);
    expect(jump).not.toHaveBeenCalled();
  });
});

describe('date-time value text and columns', () => {
  const may1 = [2024, 5, 1, 8, 30, 0];
  // Lists the part names rather than the enum values, so that the test titles are readable; the
  // names are mapped to values in the body.
  it.each<[(keyof typeof DateFormtPart)[], string]>([
    [['dateTime'], '2024-05-01 08:30:00'],
    [['date'], '2024-05-01'],
    [['hour', 'minute'], '08:30'],
    [['time'], '08:30:00'],
    [['year', 'month'], '2024-05'],
    [['day', 'second'], '01 00'],
    [['date', 'hour'], '2024-05-01 08'],
  ])('%j gives %s', (parts, text) => {
    expect(
      dateTimeValueText(
        may1,
        parts.map((name) => DateFormtPart[name]),
      ),
    ).toBe(text);
  });

  it('date, time and dateTime stand for their groups', () => {
    const shown = (parts: DateFormtPart[]) => [0, 1, 2, 3, 4, 5].filter((i) => columnShown(parts, i));
    expect(shown([DateFormtPart.date])).toEqual([0, 1, 2]);
    expect(shown([DateFormtPart.time])).toEqual([3, 4, 5]);
    expect(shown([DateFormtPart.dateTime])).toEqual([0, 1, 2, 3, 4, 5]);
    expect(shown([DateFormtPart.month, DateFormtPart.minute])).toEqual([1, 4]);
  });
});
