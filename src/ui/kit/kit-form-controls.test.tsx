// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TextEditingController } from '../../toolkit/controls';
import { PageRoute } from '../../toolkit/navigator';
import { ZLocalizations } from '../i18n/z-localizations';
import { DateFormtPart } from './date-time-cascade';
import { _KELMFormFieldType, KELMFormField } from './kelm-form-field';
import { KELMPopupMenu } from './kelm-popup-menu';
import { renderKitApp } from './kit-test-app';
import { ZSmsCountdownController } from './sms-countdown';
import { ZDateTimePickerSheet } from './z-date-time-picker-sheet';

// Unmounts the app after each test. The screen queries search the whole document body, so a tree
// left behind would make getByTestId throw on a second match.
afterEach(cleanup);

function app(languageCode = 'zh') {
  return renderKitApp({ languageCode, delegates: [ZLocalizations.delegate] });
}

/**
 * Starts a sheet or menu inside a synchronous act, so its first render is flushed before the
 * caller queries the screen. The promise travels out through a variable because a callback that
 * returned it would turn act asynchronous and make it wait for an answer that comes only when the
 * sheet closes.
 */
function open<T>(fn: () => Promise<T>): Promise<T> {
  let result: Promise<T> | undefined;
  act(() => {
    result = fn();
  });
  return result!;
}

/**
 * Lets a real zero-delay timer pass inside an asynchronous act, so work queued before it runs and
 * its state updates reach the DOM. The date picker tests wait for this before they read the text.
 */
const zeroDelay = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * Months count from 0 in the Date constructor, so 0 and 11 span January to December 2024, up to
 * the last second of the year.
 */
const range = { start: new Date(2024, 0, 1), end: new Date(2024, 11, 31, 23, 59, 59) };

describe('ZDateTimePickerSheet', () => {
  it('shows the initial text right after opening; 确定 unturned gives the initial value in whole seconds', async () => {
    const a = app();
    // The 640 milliseconds are there to be dropped: the answer expected below is 08:30:00 exactly.
    // Month 4 is May, hence 05 in the shown text.
    const initial = new Date(2024, 4, 1, 8, 30, 0, 640);
    const picked = open(() => ZDateTimePickerSheet.show([DateFormtPart.dateTime], a.context, range, initial));
    await zeroDelay();
    expect(screen.getByTestId('z-date-time-text').textContent).toBe('2024-05-01 08:30:00');
    expect(screen.getAllByTestId(/^z-date-time-unit-/).map((e) => e.textContent)).toEqual([
      '年',
      '月',
      '日',
      '时',
      '分',
      '秒',
    ]);
    act(() => fireEvent.click(screen.getByTestId('z-date-time-ok')));
    // toEqual compares dates by their time value, so a result that still carried the 640
    // milliseconds would fail here.
    await expect(picked).resolves.toEqual(new Date(2024, 4, 1, 8, 30, 0));
  });

  it('取消, back and a tap outside give nothing; English unit labels', async () => {
    const a = app('en');
    const cancelled = open(() =>
      ZDateTimePickerSheet.show([DateFormtPart.hour, DateFormtPart.minute], a.context, range, range.start),
    );
    await zeroDelay();
    // The range starts at midnight, so the hour and minute parts alone read 00:00, with no date in
    // front.
    expect(screen.getByTestId('z-date-time-text').textContent).toBe('00:00');
    expect(screen.getAllByTestId(/^z-date-time-unit-/).map((e) => e.textContent)).toEqual(['Hour', 'Minute']);
    act(() => fireEvent.click(screen.getByTestId('z-date-time-cancel')));
    await expect(cancelled).resolves.toBeUndefined();

    const back = open(() => ZDateTimePickerSheet.show([DateFormtPart.date], a.context, range, range.start));
    // maybePop returns a promise, so the act is asynchronous and awaited; the sheet has then left
    // the tree before the result and the route list are checked.
    await act(async () => {
      await a.navigator.maybePop();
    });
    await expect(back).resolves.toBeUndefined();
    expect(a.navigator.routes).toHaveLength(1);
  });

  // There is deliberately no zeroDelay between opening and the tap on OK. The answer is then
  // undefined although an initial date was passed: the sheet returns what the picker has reported,
  // not its own argument.
  it('confirmed before the picker has reported gives nothing', async () => {
    const a = app();
    const early = open(() =>
      ZDateTimePickerSheet.show([DateFormtPart.date], a.context, range, new Date(2024, 5, 1)),
    );
    act(() => fireEvent.click(screen.getByTestId('z-date-time-ok')));
    await expect(early).resolves.toBeUndefined();
  });

  it('without an initial value starts at now, or at the start when the range lies ahead', async () => {
    // Fakes Date alone. With setTimeout faked too, zeroDelay would wait for a timer that nobody
    // advances and the test would hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 6, 10, 9, 0, 0));
    try {
      const a = app();
      const now = open(() => ZDateTimePickerSheet.show([DateFormtPart.date], a.context, range));
      await zeroDelay();
      expect(screen.getByTestId('z-date-time-text').textContent).toBe('2024-07-10');
      act(() => fireEvent.click(screen.getByTestId('z-date-time-cancel')));
      await now;
      // This range begins on 3 February 2025, after the faked now of 10 July 2024, so now cannot
      // be the starting value and the start of the range is expected instead.
      const ahead = { start: new Date(2025, 1, 3), end: new Date(2025, 11, 31) };
      // This sheet stays open, so its promise is not awaited; the cleanup after the test unmounts
      // it.
      void open(() => ZDateTimePickerSheet.show([DateFormtPart.date], a.context, ahead));
      await zeroDelay();
      expect(screen.getByTestId('z-date-time-text').textContent).toBe('2025-02-03');
    } finally {
      // Stands in finally so that a failed expectation cannot leave later tests with a frozen
      // clock.
      vi.useRealTimers();
    }
  });
});

describe('KELMPopupMenu', () => {
  it('an entry tap runs the entry and keeps the menu; a tap elsewhere on its screen closes it', async () => {
    const a = app();
    const tapped = vi.fn();
    const closed = open(() =>
      KELMPopupMenu.show(
        a.context,
        [
          <button key="a" data-testid="entry-a" onClick={tapped}>
            明细数据
          </button>,
          <div key="b" data-testid="entry-b">
            数据下载
          </div>,
        ],
        { x: 15, y: 60 },
      ),
    );
    let done = false;
    // Attached before the await further down, so this handler runs first and the flag is already
    // set when that await returns.
    void closed.then(() => (done = true));
    const box = screen.getByTestId('kelm-popup-box');
    expect(box.style.top).toBe('60px');
    expect(box.style.right).toBe('15px');
    act(() => fireEvent.click(screen.getByTestId('entry-a')));
    expect(tapped).toHaveBeenCalledTimes(1);
    // Two routes are the home page and the menu: the tap on an entry with its own handler ran that
    // handler and left the menu open.
    expect(a.navigator.routes).toHaveLength(2);
    // A plain entry without a tap handler of its own closes it like the empty screen does.
    act(() => fireEvent.click(screen.getByTestId('entry-b')));
    await closed;
    expect(done).toBe(true);
    expect(a.navigator.routes).toHaveLength(1);

    // An empty entry list still opens a menu that has to be closed, here by a click on its
    // full-screen element.
    const again = open(() => KELMPopupMenu.show(a.context, [], { x: 10, y: 46 }));
    act(() => fireEvent.click(screen.getByTestId('kelm-popup-menu')));
    await again;
    expect(a.navigator.routes).toHaveLength(1);
  });
});

describe('KELMFormField', () => {
  // Builds the node on a pushed route, so the field finds the app's texts and navigator above it,
  // as it would on a real page.
  function page(node: ReactNode) {
    const a = app();
    act(() => {
      void a.navigator.push(new PageRoute({ settings: { name: '/form' }, builder: () => node }));
    });
    return a;
  }

  it('an input row writes to its controller and hides the text when obscured', () => {
    const controller = new TextEditingController();
    page(
      <KELMFormField
        type={_KELMFormFieldType.input}
        label="新密码"
        controller={controller}
        obscure
        hint="请输入"
        testId="pw"
      />,
    );
    // The row derives the ids of its parts from testId: pw gives pw-input here, and sms gives
    // sms-send in the next test.
    const input = screen.getByTestId('pw-input') as HTMLInputElement;
    expect(input.type).toBe('password');
    expect(input.placeholder).toBe('请输入');
    fireEvent.change(input, { target: { value: 'abc123' } });
    expect(controller.text).toBe('abc123');
  });

  it('an sms row sends through its countdown controller; one without keeps its own across rebuilds', () => {
    const countdown = new ZSmsCountdownController();
    // Calls stopLoading within the tap itself, so the button is expected to be enabled again as
    // soon as the click has been handled.
    const onSend = vi.fn(() => countdown.stopLoading());
    const renders = vi.fn();
    function Rows() {
      // Each tap on the rebuild button raises n, which also changes the label of the second row,
      // so that row rebuilds with a new prop while its identity in the tree stays the same.
      const [n, setN] = useState(0);
      renders(n);
      return (
        <>
          <button data-testid="rebuild" onClick={() => setN(n + 1)} />
          <KELMFormField
            type={_KELMFormFieldType.sms}
            label="验证码"
            countdown={countdown}
            onSend={onSend}
            testId="sms"
          />
          <KELMFormField type={_KELMFormFieldType.sms} label={`验证码${n}`} testId="own" />
        </>
      );
    }
    page(<Rows />);
    act(() => fireEvent.click(screen.getByTestId('sms-send')));
    expect(onSend).toHaveBeenCalledTimes(1);
    expect((screen.getByTestId('sms-send') as HTMLButtonElement).disabled).toBe(false);

    act(() => fireEvent.click(screen.getByTestId('rebuild')));
    act(() => fireEvent.click(screen.getByTestId('rebuild')));
    expect(renders).toHaveBeenLastCalledWith(2);
    // Three renders are needed, for n = 0, 1 and 2. The loose bound leaves room for extra ones but
    // catches a row that keeps triggering its parent.
    expect(renders.mock.calls.length).toBeLessThan(10);
    expect(screen.getByTestId('own-send').textContent).toBe('发送');
  });
});
