// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { showDatePicker } from './date-picker';
import { showDateRangePicker } from './date-range-picker/date-range-picker-dialog';
import { PageRoute, type NamedRouteTable } from './navigator';
import { ToolkitApp } from './toolkit-app';
import type { UiContext } from './ui-context';

// Unmounts the app after each test, so screen queries do not find elements of an earlier one.
afterEach(cleanup);

/**
 * Starts an app with a single root page and returns a getter for that page's context. The builder
 * sets the context during rendering, so the getter must be called after that.
 */
function renderApp(languageCode: string): () => UiContext {
  let ctx: UiContext | undefined;
  const routes: NamedRouteTable = {
    '/': {
      builder: (_a, c) => {
        ctx = c;
        return <p>root</p>;
      },
    },
  };
  render(<ToolkitApp routes={routes} locale={{ languageCode }} />);
  return () => ctx!;
}

describe('date pickers', () => {
  it('confirms a picked day with the toolkit texts of the locale', async () => {
    const ctx = renderApp('zh');
    // Assigned inside act so that the dialog is rendered before the queries below, and awaited
    // only after the closing click.
    let picked!: Promise<Date | undefined>;
    act(() => {
      picked = showDatePicker(ctx(), {
        initialDate: new Date(2024, 2, 5),
        firstDate: new Date(2024, 0, 1),
        lastDate: new Date(2024, 2, 20),
      });
    });
    // Months in Date count from 0, so month 2 is March.
    expect(screen.getByText('2024年3月')).toBeTruthy();
    // The last date is the 20th, so the 21st is drawn but cannot be pressed.
    expect((screen.getByText('21') as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByText('18'));
    // The async act also lets pending promise work finish before the result is checked.
    await act(async () => fireEvent.click(screen.getByText('确定')));
    await expect(picked).resolves.toEqual(new Date(2024, 2, 18));
  });

  it('cancel closes the picker with nothing; English texts in English', async () => {
    const ctx = renderApp('en');
    let picked!: Promise<unknown>;
    act(() => {
      picked = showDatePicker(ctx(), {
        firstDate: new Date(2024, 0, 1),
        lastDate: new Date(2024, 11, 31),
        currentDate: new Date(2024, 4, 15),
      });
    });
    expect(screen.getByText('May 2024')).toBeTruthy();
    // No initial date was given, so nothing is selected and there is nothing to confirm;
    // currentDate only decides the month shown.
    expect((screen.getByText('OK') as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByLabelText('Previous month'));
    expect(screen.getByText('April 2024')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText('Cancel')));
    // Cancelling is a normal result: the promise resolves with undefined and does not reject.
    await expect(picked).resolves.toBeUndefined();
  });

  // The second tap of a double tap lands after the first closed the picker: it must not close the page.
  it.each([
    [
      '确定',
      (c: UiContext) =>
        showDatePicker(c, {
          initialDate: new Date(2024, 2, 5),
          firstDate: new Date(2024, 0, 1),
          lastDate: new Date(2024, 2, 20),
        }),
    ],
    [
      '取消',
      (c: UiContext) =>
        showDatePicker(c, { firstDate: new Date(2024, 0, 1), lastDate: new Date(2024, 2, 20) }),
    ],
  ] as const)('a double tap on "%s" closes the picker, not the page under it', async (button, open) => {
    const ctx = renderApp('zh');
    act(() => {
      // Puts a page between the root and the dialog. If the second tap popped one route too many,
      // this page would vanish.
      void ctx().navigator.push(new PageRoute({ builder: () => <p>page</p> }));
    });
    act(() => {
      void open(ctx());
    });
    // Looked up once, before the clicks, so both go to the same element. The confirm case passes
    // an initial date because its button would otherwise be disabled and the clicks would do
    // nothing.
    const target = screen.getByText(button);
    await act(async () => {
      fireEvent.click(target);
      fireEvent.click(target);
    });
    // Both checks are needed: the page is still there, and the dialog is really gone.
    expect(screen.queryByText('page')).toBeTruthy();
    expect(screen.queryByText(button)).toBeNull();
  });

  // The same rule for the range picker, which is closed by its labelled close button.
  it('a second close of the range picker leaves the page under it', async () => {
    const ctx = renderApp('zh');
    act(() => {
      void ctx().navigator.push(new PageRoute({ builder: () => <p>page</p> }));
    });
    let closed!: Promise<unknown>;
    act(() => {
      closed = showDateRangePicker(ctx(), {
        firstDate: new Date(2024, 0, 1),
        lastDate: new Date(2024, 1, 28),
      });
    });
    const close = screen.getByLabelText('关闭');
    await act(async () => {
      fireEvent.click(close);
      fireEvent.click(close);
    });
    // The first close settles the promise with undefined, as no range was chosen.
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByText('page')).toBeTruthy();
  });
});
