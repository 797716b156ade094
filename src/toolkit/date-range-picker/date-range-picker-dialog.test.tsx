// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup } from '@testing-library/react';
import { Navigator } from '../navigator';
import { Overlay } from '../overlay';
import { ToolkitApp } from '../toolkit-app';
import type { UiContext } from '../ui-context';
import { showDateRangePicker } from './date-range-picker-dialog';
import type { PickedDateRange } from './date-range-picker-model';

/**
 * Months count from one here, so d(2024, 3, 6) is 6 March; the Date constructor counts them from
 * zero.
 */
const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);

/**
 * Renders the app and hands out the UiContext that its home route was built with. The builder runs
 * while render does, so the variable is set by the time render returns.
 */
function openApp(languageCode: string): UiContext {
  let home: UiContext | undefined;
  render(
    <ToolkitApp
      navigator={new Navigator()}
      overlay={new Overlay()}
      locale={{ languageCode }}
      routes={{
        '/': {
          builder: (_args: unknown, context: UiContext) => {
            home = context;
            return <div>home</div>;
          },
        },
      }}
    />,
  );
  if (!home) throw new Error('no home page');
  return home;
}

/**
 * The current day is pinned so that the outcome does not depend on the day of the run. The last
 * date falls inside March, so that month has days that are drawn but cannot be chosen.
 */
const options = {
  firstDate: d(2024, 1, 1),
  lastDate: d(2024, 3, 6),
  initialRange: { start: d(2024, 2, 5), end: d(2024, 3, 6) },
  currentDate: d(2024, 3, 6),
};

afterEach(() => cleanup());

describe('showDateRangePicker', () => {
  it('answers the two days tapped when saved', async () => {
    const context = openApp('zh');
    // The promise stays pending until the dialog closes, so it is kept here and awaited only after
    // the taps.
    let result: Promise<PickedDateRange | undefined> | undefined;
    act(() => {
      result = showDateRangePicker(context, options);
    });
    expect(screen.getByTestId('date-range-headline').textContent).toBe('2月5日 – 3月6日');
    expect((screen.getByLabelText('2024-3-7', { exact: true }) as HTMLButtonElement).disabled).toBe(true);
    // The picker opens with a complete range, so this tap begins a new one; the tap on 2 February
    // is later than the new start and becomes the end.
    fireEvent.click(screen.getByLabelText('2024-1-10'));
    fireEvent.click(screen.getByLabelText('2024-2-2'));
    fireEvent.click(screen.getByText('保存'));
    await expect(result).resolves.toEqual({ start: d(2024, 1, 10), end: d(2024, 2, 2) });
  });

  it('answers nothing when closed, in English', async () => {
    const context = openApp('en');
    let result: Promise<PickedDateRange | undefined> | undefined;
    act(() => {
      result = showDateRangePicker(context, options);
    });
    expect(screen.getByText('March 2024')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('Close'));
    await expect(result).resolves.toBeUndefined();
  });
});
