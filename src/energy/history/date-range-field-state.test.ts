import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestUiContext } from '../../toolkit/test-ui-context';
import { DateRangeFieldState, type DateRangeFieldServices } from './date-range-field-state';
import type { DateRange } from './history-date-text';
import type { DateRangeDialogOptions } from './show-date-range-dialog';

/**
 * Months count from zero, so this is 6 March 2024, 14:30 local time.
 */
const now = new Date(2024, 2, 6, 14, 30);

/**
 * `answer` is what the dialog returns; leaving it undefined plays a dismissed dialog.
 */
function mountField(answer?: DateRange) {
  const seen: DateRangeDialogOptions[] = [];
  const services: DateRangeFieldServices = {
    // Returns the same Date object at each call, which is why the tests can compare an end date by
    // identity.
    now: () => now,
    showDialog: (_context, options) => {
      seen.push(options);
      return Promise.resolve(answer);
    },
  };
  const changes: DateRange[] = [];
  const state = new DateRangeFieldState(services);
  state.mount(createTestUiContext(), { onChanged: (r) => changes.push(r) });
  return { state, changes, seen };
}

describe('DateRangeFieldState', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('holds no range, then sets the last 30 days 300 ms after it is first shown', () => {
    const { state, changes } = mountField();
    vi.advanceTimersByTime(299);
    expect([state.startText, state.endText, changes.length]).toEqual([null, null, 0]);
    vi.advanceTimersByTime(1);
    // Thirty days before 6 March is 5 February, as 2024 has a 29 February. The texts carry no
    // leading zeros.
    expect([state.startText, state.endText]).toEqual(['2024-2-5', '2024-3-6']);
    expect(changes).toHaveLength(1);
    expect(changes[0].end).toBe(now);
  });

  it('a field gone before 300 ms sets nothing', () => {
    const { state, changes } = mountField();
    state.unmount();
    vi.advanceTimersByTime(1000);
    expect(changes).toHaveLength(0);
    expect(state.startText).toBeNull();
  });

  it('opens the picker preset to yesterday..now before a range, limited to 1095 days back and today', async () => {
    const { state, seen } = mountField();
    // No time has been advanced, so the field has no range yet and the picker needs its own
    // preset.
    await state.pick();
    expect(seen[0].initialRange.start).toEqual(new Date(2024, 2, 5, 14, 30));
    expect(seen[0].initialRange.end).toBe(now);
    // 6 March 2021 lies 1096 days back because of the leap day in 2024, so 1095 days end on the
    // 7th.
    expect(seen[0].firstDate).toEqual(new Date(2021, 2, 7, 14, 30));
    expect(seen[0].lastDate).toBe(now);
  });

  it('opens preset to the held range, and a confirmed range is set and reported', async () => {
    const picked = { start: new Date(2024, 0, 1), end: new Date(2024, 0, 9) };
    const { state, seen, changes } = mountField(picked);
    vi.advanceTimersByTime(300);
    await state.pick();
    expect(seen[0].initialRange).toEqual({ start: new Date(2024, 1, 5, 14, 30), end: now });
    expect([state.startText, state.endText]).toEqual(['2024-1-1', '2024-1-9']);
    // Two reports in order: the default range set after 300 ms, then the confirmed one.
    expect(changes.map((r) => r.start)).toEqual([new Date(2024, 1, 5, 14, 30), picked.start]);
  });

  it('a dismissed picker changes nothing', async () => {
    const { state, changes } = mountField(undefined);
    vi.advanceTimersByTime(300);
    await state.pick();
    // The single report is the default range; the dismissal adds none.
    expect(changes).toHaveLength(1);
    expect(state.startText).toBe('2024-2-5');
  });
});
