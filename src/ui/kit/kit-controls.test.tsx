// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageRoute } from '../../toolkit/navigator';
import { ZLocalizations } from '../i18n/z-localizations';
import { BaseButton } from './base-button';
import { BaseFutureError, BaseFutureView } from './base-future-view';
import { BaseViewLocalizationsDelegate } from './base-view-localizations';
import { renderKitApp } from './kit-test-app';
import { ZSmsCodeButtonState, ZSmsCountdownController } from './sms-countdown';
import { TextToast } from './toast';
import { ZButton } from './z-button';
import { ZCell } from './z-cell';
import { ZDropdown, type ZDropdownOption } from './z-dropdown';
import { ZEmptyView } from './z-empty-view';
import { ZSmsCodeButton } from './z-sms-code-button';
import { ZSwitchCell } from './z-switch-cell';
import { ZInputCell } from './z-input-cell';
import { TextEditingController } from '../../toolkit/controls';
import type { ReactNode } from 'react';

// Unmounts what a test rendered, so the next test's queries don't find its nodes.
afterEach(cleanup);

/** Renders `node` as the content of a page above the first one of a kit app. */
function page(node: () => ReactNode, languageCode = 'zh') {
  // Both sets of texts are registered, as the tests below look for strings by language; zh is used
  // unless a test asks for another code.
  const app = renderKitApp({
    languageCode,
    delegates: [ZLocalizations.delegate, BaseViewLocalizationsDelegate.instance],
  });
  // act flushes the push, so the new page is in the DOM when the helper returns and tests can
  // query it at once. The push result is deliberately not awaited.
  act(() => {
    void app.navigator.push(new PageRoute({ settings: { name: '/test' }, builder: () => <>{node()}</> }));
  });
  return app;
}

describe('ZCell and friends', () => {
  it('a trailing control replaces value and arrow; no value and no arrow leaves the right side empty', () => {
    page(() => (
      <>
        <ZCell testId="a" title="标题" value="值" showArrow trailing={<span data-testid="t">x</span>} />
        <ZCell testId="b" title="序列号" />
      </>
    ));
    // Cell a is given a value, an arrow and a trailing control together, so the missing value and
    // arrow show that the trailing control wins. queryByTestId returns null for a missing node,
    // where getByTestId would throw.
    expect(screen.queryByTestId('a-value')).toBeNull();
    expect(screen.queryByTestId('a-arrow')).toBeNull();
    expect(screen.getByTestId('t')).toBeTruthy();
    expect(screen.queryByTestId('b-value')).toBeNull();
    expect(screen.queryByTestId('b-arrow')).toBeNull();
  });

  it('a long value is cut with an ellipsis beside the arrow; a padding-only style keeps the default colours', () => {
    page(() => (
      <ZCell
        testId="c"
        title="名称"
        value={'很长'.repeat(40)}
        showArrow
        style={{ padding: { top: 0, right: 0, bottom: 0, left: 0 } }}
      />
    ));
    // The value is 80 characters long, but jsdom does no layout, so the test checks the styles
    // that cause the cut and not the cut itself.
    const value = screen.getByTestId('c-value');
    expect(value.style.textOverflow).toBe('ellipsis');
    expect(value.style.whiteSpace).toBe('nowrap');
    // The cell's style sets only padding; the colour must still come from the defaults.
    expect(value.style.color).toBe('rgba(0, 0, 0, 0.8)');
    expect(screen.getByTestId('c-arrow')).toBeTruthy();
  });

  it('an input cell is padded 15 at the sides and 0 at top and bottom, with no height of its own', () => {
    const controller = new TextEditingController('');
    page(() => <ZInputCell testId="in" controller={controller} title="名称" hint="请输入名称" />);
    const field = screen.getByTestId('in');
    // The padded row is two levels above the input, with a wrapper between them. Another level of
    // nesting in the cell would make these lookups hit the wrong element.
    const row = field.parentElement!.parentElement as HTMLElement;
    expect(row.style.padding).toBe('0px 15px');
    expect((field.parentElement as HTMLElement).style.minHeight).toBe('');
    expect(field.style.textAlign).toBe('right');
    expect((field as HTMLInputElement).placeholder).toBe('请输入名称');
  });

  it('a switch cell calls onChanged with the new flag', () => {
    const onChanged = vi.fn();
    page(() => <ZSwitchCell testId="s" title="防逆流" value={false} onChanged={onChanged} />);
    // The page passes a constant false, so the expected true is the flag the cell worked out for
    // the tap, not a state it kept.
    act(() => fireEvent.click(screen.getByTestId('s')));
    expect(onChanged).toHaveBeenCalledWith(true);
  });

  it('the empty view says 暂无数据~, or No data ~ in English', () => {
    page(() => <ZEmptyView />);
    expect(screen.getByText('暂无数据~')).toBeTruthy();
    // Removes the Chinese app first, so the English one is alone in the document.
    cleanup();
    page(() => <ZEmptyView />, 'en');
    expect(screen.getByText('No data ~')).toBeTruthy();
  });
});

describe('ZDropdown', () => {
  const options: ZDropdownOption<string>[] = [
    { value: 'a', label: '自发自用' },
    { value: 'b', label: '备电模式' },
  ];

  // The three dropdowns share one onChanged, so its call count covers them all. The value zz
  // matches no option: d2 has no hint and falls back to 请选择 plus its title, while d3 shows its
  // hint.
  it('shows the label of the value; a value without an option shows the hint or 请选择 + title; the sheet opens on the first option', async () => {
    const onChanged = vi.fn();
    const app = page(() => (
      <>
        <ZDropdown
          testId="d1"
          title="工作模式"
          value="b"
          loader={async () => options}
          onChanged={onChanged}
        />
        <ZDropdown
          testId="d2"
          title="工作模式"
          value="zz"
          loader={async () => options}
          onChanged={onChanged}
        />
        <ZDropdown
          testId="d3"
          title="模式"
          value="zz"
          hint="请选"
          loader={async () => options}
          onChanged={onChanged}
        />
      </>
    ));
    // The loader is async, so the label of b can appear only after the options have arrived.
    await waitFor(() => expect(screen.getByTestId('d1-value').textContent).toBe('备电模式'));
    expect(screen.getByTestId('d2-value').textContent).toBe('请选择工作模式');
    expect(screen.getByTestId('d3-value').textContent).toBe('请选');
    // Confirming without moving the wheel reports a, the first option, because zz gives the sheet
    // nothing to start from.
    act(() => fireEvent.click(screen.getByTestId('d2')));
    act(() => fireEvent.click(screen.getByTestId('z-choice-ok')));
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith('a'));
    // Opens d1's sheet and leaves it by going back instead of confirming. That must not report a
    // choice, so the count stays at 1 from d2.
    act(() => fireEvent.click(screen.getByTestId('d1')));
    await act(async () => {
      await app.navigator.maybePop();
    });
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('a failing loader offers 重新加载, and a tap with no options shows the 暂无数据 toast', async () => {
    // Read on each call of the loader, so clearing it later lets the same function succeed on the
    // reload.
    let fail = true;
    const loader = vi.fn(async () => {
      if (fail) throw new Error('down');
      return options;
    });
    page(() => <ZDropdown testId="d" title="模式" loader={loader} onChanged={() => {}} />);
    const reload = await screen.findByTestId('d-reload');
    expect(reload.textContent).toBe('重新加载');
    // The first load has failed, so there are no options to show and the tap ends in a toast.
    act(() => fireEvent.click(screen.getByTestId('d')));
    expect(TextToast.message).toBe('暂无数据');
    fail = false;
    act(() => fireEvent.click(reload));
    await waitFor(() => expect(screen.queryByTestId('d-reload')).toBeNull());
    // One call on mount and one from the reload button; the tap on the row in between must not
    // start a load.
    expect(loader).toHaveBeenCalledTimes(2);
  });
});

describe('BaseFutureView', () => {
  it('shows the spinner before a value, the data, the empty view and the error with retry', async () => {
    // A plain Subject holds no value for a new subscriber, which is what leaves the view on its
    // spinner at first.
    const subject = new Subject<string[]>();
    const onRefresh = vi.fn();
    page(() => (
      <BaseFutureView
        stream={subject}
        isEmpty={(v) => v.length === 0}
        onRefresh={onRefresh}
        builder={(_c, v) => <p>{v.join('|')}</p>}
      />
    ));
    expect(screen.getByTestId('future-loading')).toBeTruthy();
    act(() => subject.next(['a', 'b']));
    expect(screen.getByText('a|b')).toBeTruthy();
    act(() => subject.next([]));
    expect(screen.getByText('暂无数据')).toBeTruthy();
    act(() => fireEvent.click(screen.getByText('刷新数据')));
    // The mock emits nothing, so the spinner comes from the press itself and not from a stream
    // event.
    expect(screen.getByTestId('future-loading')).toBeTruthy();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // An error ends an RxJS subject, so this step has to come after all the values. Retry must
    // still call onRefresh and show the spinner, although this stream can emit no more.
    act(() => subject.error(new Error('网络请求超时')));
    expect(screen.getByText('网络请求超时')).toBeTruthy();
    act(() => fireEvent.click(screen.getByText('重试')));
    expect(onRefresh).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('future-loading')).toBeTruthy();
  });

  it('shows data again after "重试" when the failure came as a value; the stream stays open', () => {
    // a page's list: every load's result, a failure as a value
    const results = new Subject<string[] | BaseFutureError>();
    // Emits synchronously during the press, so the new data is already on screen when act returns.
    const onRefresh = () => results.next(['b']);
    page(() => (
      <BaseFutureView
        stream={results}
        isEmpty={(v) => v.length === 0}
        onRefresh={onRefresh}
        builder={(_c, v) => <p>{v.join('|')}</p>}
      />
    ));
    act(() => results.next(['a']));
    act(() => results.next(new BaseFutureError(new Error('数据解析错误'))));
    expect(screen.getByText('数据解析错误')).toBeTruthy();
    act(() => fireEvent.click(screen.getByText('重试')));
    expect(screen.getByText('b')).toBeTruthy();
    // The failure may wrap an Error, as above, or a bare string; either way its text is shown.
    act(() => results.next(new BaseFutureError('网络请求超时')));
    expect(screen.getByText('网络请求超时')).toBeTruthy();
    // The view is still subscribed after two failures, because they came as values. A real stream
    // error would have ended the subscription.
    expect(results.observed).toBe(true);
  });

  it('a refresh whose reload fails without an event leaves the spinner for the view it left', async () => {
    const subject = new Subject<string[]>();
    // Set to the reject function when onRefresh runs, since a promise executor is called
    // synchronously. The test can therefore fail the refresh after it has seen the spinner.
    let fail: (error: Error) => void = () => {};
    page(() => (
      <BaseFutureView
        stream={subject}
        isEmpty={(v) => v.length === 0}
        onRefresh={() => new Promise<void>((_, reject) => (fail = reject))}
        builder={() => null}
      />
    ));
    act(() => subject.next([]));
    act(() => fireEvent.click(screen.getByText('刷新数据')));
    expect(screen.getByTestId('future-loading')).toBeTruthy();
    // The async act lets the rejection reach its handlers before the check. No stream event
    // follows, so the view has to go back to the empty state by itself.
    await act(async () => fail(new Error('网络不稳定，请检查网络后重试')));
    expect(screen.getByText('刷新数据')).toBeTruthy();
  });

  it('empty without onRefresh has no button; English texts for any code other than zh', () => {
    // A BehaviorSubject emits its current value on subscribing, so the empty view is there without
    // a further event.
    page(
      () => (
        <BaseFutureView
          stream={new BehaviorSubject<number[]>([])}
          isEmpty={(v) => v.length === 0}
          builder={() => null}
        />
      ),
      'en',
    );
    expect(screen.getByText('No data')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('its two buttons: zero padding, at least 100 × 40, radius 20, white on #007DFF', () => {
    const subject = new Subject<number[]>();
    page(() => (
      <BaseFutureView
        stream={subject}
        isEmpty={(v) => v.length === 0}
        onRefresh={() => {}}
        builder={() => null}
      />
    ));
    act(() => subject.next([]));
    // Looked up while the empty view is showing, before the error below switches the view. The
    // held element's inline style can still be read afterwards.
    const refresh = screen.getByTestId('future-refresh');
    act(() => subject.error(new Error('x')));
    const retry = screen.getByTestId('future-retry');
    // Inline colours read back in rgb form: #007DFF becomes 0, 125, 255, as 7D in hex is 125.
    for (const button of [refresh, retry]) {
      expect(button.style.padding).toBe('0px');
      expect(button.style.minWidth).toBe('100px');
      expect(button.style.minHeight).toBe('40px');
      expect(button.style.borderRadius).toBe('20px');
      expect(button.style.color).toBe('rgb(255, 255, 255)');
      expect(button.style.background).toBe('rgb(0, 125, 255)');
    }
  });
});

describe('buttons', () => {
  it('a BaseButton without onPressed is disabled at 60 %', () => {
    page(() => <BaseButton testId="b" text="确定" />);
    const button = screen.getByTestId('b') as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    // The 0.6 alpha is expected on the background and on the text alike.
    expect(button.style.background).toBe('rgba(19, 40, 83, 0.6)');
    expect(button.style.color).toBe('rgba(255, 255, 255, 0.6)');
    expect(button.style.minHeight).toBe('44px');
    expect(button.style.borderRadius).toBe('22px');
  });

  it('a busy ZButton ignores a second press and shows its spinner; its box is 50 high without a style height', async () => {
    // Replaced by the promise's resolve function on each press, so the button stays busy until the
    // test ends the work.
    let finish: () => void = () => {};
    const onPressed = vi.fn(() => new Promise<void>((r) => (finish = r)));
    page(() => <ZButton testId="z" child="提交" onPressed={onPressed} />);
    act(() => fireEvent.click(screen.getByTestId('z')));
    // This press comes while the first promise is still pending, so it must not reach onPressed.
    act(() => fireEvent.click(screen.getByTestId('z')));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('z-busy')).toBeTruthy();
    expect((screen.getByTestId('z').parentElement as HTMLElement).style.height).toBe('50px');
    // An async act is needed because the busy state is left only after the promise's callbacks
    // have run. The next press then counts again, which makes 2 calls.
    await act(async () => finish());
    expect(screen.queryByTestId('z-busy')).toBeNull();
    act(() => fireEvent.click(screen.getByTestId('z')));
    expect(onPressed).toHaveBeenCalledTimes(2);
  });
});

describe('ZSmsCodeButton', () => {
  beforeEach(() => {
    // A static field outlives the unmounting in cleanup, so it is reset by hand before each test.
    ZSmsCodeButtonState.lastSendTime = 0;
  });

  it('waits on press, counts after start and passes every tick text to the label builder', async () => {
    // Switched on before rendering, so that timers started by the countdown belong to the fake
    // clock.
    vi.useFakeTimers();
    const controller = new ZSmsCountdownController();
    const seen: string[] = [];
    const onSend = vi.fn();
    page(() => (
      <ZSmsCodeButton
        testId="sms"
        controller={controller}
        onSend={onSend}
        labelBuilder={(_c, text) => {
          // Records each text the builder is given, so ticks that are no longer on screen can be
          // checked afterwards.
          seen.push(text);
          return <b>{text}</b>;
        }}
      />
    ));
    expect(screen.getByTestId('sms').textContent).toBe('发送');
    act(() => fireEvent.click(screen.getByTestId('sms')));
    expect(onSend).toHaveBeenCalledTimes(1);
    // The press alone disables the button; the count begins only with start below, which shows
    // 60s.
    expect((screen.getByTestId('sms') as HTMLButtonElement).disabled).toBe(true);
    act(() => controller.start());
    expect(screen.getByTestId('sms').textContent).toBe('60s');
    // One act per second lets React render between ticks, so the builder sees each text on the way
    // from 60 to 60 - 15 = 45. A single jump of 15 seconds could batch the updates and skip 59s.
    for (let i = 0; i < 15; i++) act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('sms').textContent).toBe('45s');
    expect(seen).toContain('45s');
    expect(seen).toContain('59s');
    cleanup();
    // Unmounting must stop the running countdown, which still had 45 seconds to go. The check has
    // to come before the real timers return, as only the fake clock can count what is pending.
    expect(vi.getTimerCount()).toBe(0);
    vi.useRealTimers();
  });
});
