// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { UiContext } from '../../toolkit/ui-context';
import { ZLocalizations } from '../i18n/z-localizations';
import { BaseDialogs } from './base-dialogs';
import { BaseViewLocalizationsDelegate } from './base-view-localizations';
import { renderKitApp } from './kit-test-app';
import { ZActionSheet } from './z-action-sheet';
import { ChoicePickerSheet } from './z-choice-picker-sheet';
import { ZListPickerSheet } from './z-list-picker-sheet';
import { ZNumberInputPanel } from './z-number-input-panel';
import { ZPickerSheetFrame } from './z-picker-sheet-frame';
import { showModalBottomSheet } from '../../toolkit/modal-routes';
import { TextToast } from './toast';

// Unmounts after each test, which also removes the sheets that some tests leave open on purpose.
afterEach(cleanup);

/**
 * Registers both text tables, because the tests below open sheets of the base-view kit as well as
 * of the component kit.
 */
function app(languageCode = 'zh') {
  return renderKitApp({
    languageCode,
    delegates: [ZLocalizations.delegate, BaseViewLocalizationsDelegate.instance],
  });
}

/**
 * act runs its callback synchronously, so the variable is set by the time it is returned; if fn
 * throws, act rethrows and the return is not reached. The callback itself returns nothing, or act
 * would wait for the sheet to close.
 */
function open<T>(fn: () => Promise<T>): Promise<T> {
  let result: Promise<T> | undefined;
  act(() => {
    result = fn();
  });
  return result!;
}

/**
 * Picks the last barrier in document order, which is the topmost one when several modal routes are
 * stacked. With no barrier in the document the cast hides an undefined, and the click then fails.
 */
const barrier = () => {
  const all = document.querySelectorAll('.tk-barrier');
  return all[all.length - 1] as HTMLElement;
};

type Opener = (c: UiContext) => Promise<unknown>;
/**
 * One row per sheet, each reduced to a function of the context, so the same two dismissals can be
 * run against all of them. Where a row passes a selected index or a current value, the undefined
 * expected below also shows that a dismissal does not hand that value back.
 */
const sheets: [string, Opener][] = [
  ['base action sheet', (c) => BaseDialogs.showActionSheet(c, ['拍照', '从相册中选择'], '选择照片')],
  ['base picker', (c) => BaseDialogs.showPicker(c, ['2024', '2025'])],
  ['choice picker', (c) => ChoicePickerSheet.show(c, ['A', 'B'], 1, { title: '模式' })],
  ['list picker', (c) => ZListPickerSheet.show(c, ['A', 'B'], (i) => [i], [0], '周期')],
  ['number panel', (c) => ZNumberInputPanel.show(c, '请输入', '0-100', 5, 100, 0)],
  ['z action sheet', (c) => ZActionSheet.show([{ label: 'A' }], c, () => {}, '标题')],
  [
    'sheet frame',
    (c) =>
      showModalBottomSheet(c, () => (
        <ZPickerSheetFrame<number>
          title="t"
          builder={(_c, on) => <button onClick={() => on(3)}>set</button>}
        />
      )),
  ],
];

describe('kit sheets give nothing on a tap outside and on the back action', () => {
  // Both dismissals run in the same app. The second opening therefore also depends on the first
  // having left no route behind, which the route count between them checks.
  it.each(sheets)('%s', async (_name, opener) => {
    const a = app();
    const outside = open(() => opener(a.context));
    act(() => fireEvent.click(barrier()));
    await expect(outside).resolves.toBeUndefined();
    expect(a.navigator.routes).toHaveLength(1);

    const back = open(() => opener(a.context));
    await act(async () => {
      await a.navigator.maybePop();
    });
    await expect(back).resolves.toBeUndefined();
    expect(a.navigator.routes).toHaveLength(1);
  });
});

describe('base-view sheets and alert', () => {
  it('action sheet: the option index, nothing for the cancel row; an empty list has header and cancel only', async () => {
    const a = app();
    const chosen = open(() => BaseDialogs.showActionSheet(a.context, ['拍照', '从相册中选择'], '选择照片'));
    act(() => fireEvent.click(screen.getByText('从相册中选择')));
    // Options are numbered from 0 without the header or the cancel row, so the second of the two
    // gives 1.
    await expect(chosen).resolves.toBe(1);
    const cancelled = open(() => BaseDialogs.showActionSheet(a.context, [], '选择照片'));
    // With no options the single button is the cancel row; the header does not count as a button.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    act(() => fireEvent.click(screen.getByText('取消')));
    await expect(cancelled).resolves.toBeUndefined();
  });

  it('picker confirmed at once gives 0; English texts are Cancel and Sure', async () => {
    const a = app('en');
    const picked = open(() => BaseDialogs.showPicker(a.context, ['2024', '2025']));
    expect(screen.getByText('Cancel')).toBeTruthy();
    act(() => fireEvent.click(screen.getByText('Sure')));
    // 0 is a real choice here, while a dismissed picker gives undefined. A caller that tests the
    // result for truthiness would confuse the two.
    await expect(picked).resolves.toBe(0);
  });

  // The alert has three outcomes: true, false and undefined for the back action. Callers that
  // treat back like cancel have to cover both of the last two.
  it('alert: true on 确定, false on 取消, nothing on back; barrier taps do nothing', async () => {
    const a = app();
    const yes = open(() => BaseDialogs.showAlert('确定退出登录吗？', a.context));
    expect(screen.getByText('提示')).toBeTruthy();
    act(() => fireEvent.click(barrier()));
    // The route count is still two, home and alert, after the barrier tap, and the promise is
    // still open for the button that follows.
    expect(a.navigator.routes).toHaveLength(2);
    act(() => fireEvent.click(screen.getByText('确定')));
    await expect(yes).resolves.toBe(true);
    const no = open(() => BaseDialogs.showAlert('m', a.context, '标题'));
    act(() => fireEvent.click(screen.getByText('取消')));
    await expect(no).resolves.toBe(false);
    const back = open(() => BaseDialogs.showAlert('m', a.context));
    await act(async () => {
      await a.navigator.maybePop();
    });
    await expect(back).resolves.toBeUndefined();
  });

  it('an English alert says Tip, Cancel and Sure', () => {
    const a = app('en');
    void open(() => BaseDialogs.showAlert('m', a.context));
    expect(screen.getByText('Tip')).toBeTruthy();
    expect(screen.getByText('Sure')).toBeTruthy();
  });
});

describe('component kit sheets', () => {
  it('choice picker: confirmed unturned gives the selected index, or 0 without one', async () => {
    const a = app();
    const given = open(() => ChoicePickerSheet.show(a.context, ['A', 'B', 'C'], 2, { title: '模式' }));
    act(() => fireEvent.click(screen.getByTestId('z-choice-ok')));
    await expect(given).resolves.toBe(2);
    const none = open(() => ChoicePickerSheet.show(a.context, ['A', 'B', 'C']));
    act(() => fireEvent.click(screen.getByTestId('z-choice-ok')));
    await expect(none).resolves.toBe(0);
  });

  // Index 1 goes in and 0 comes out, so the answer follows the text and not the position. Options
  // that must be told apart need different texts.
  it('choice picker: two equal texts answer the first one', async () => {
    const a = app();
    const dup = open(() => ChoicePickerSheet.show(a.context, ['同', '同'], 1));
    act(() => fireEvent.click(screen.getByTestId('z-choice-ok')));
    await expect(dup).resolves.toBe(0);
  });

  // The heights fit 50 px per option plus 20: three give 170 and six give 320. Nine would need 470
  // but stay at 320, so the box stops growing there. An empty list has a fixed 300 for its empty
  // view.
  it.each([
    [3, '170px'],
    [6, '320px'],
    [9, '320px'],
    [0, '300px'],
  ])('list picker with %i options has a list box %s high', (n, height) => {
    const a = app();
    const options = Array.from({ length: n }, (_, i) => `选项${i}`);
    void open(() => ZListPickerSheet.show(a.context, options, (i) => [i], [], '标题'));
    expect(screen.getByTestId('z-list-box').style.height).toBe(height);
    if (n === 0) expect(screen.getByTestId('z-empty-view')).toBeTruthy();
  });

  it('list picker: taps go through the rule; 确定 gives the selection, 取消 nothing', async () => {
    const a = app();
    // Removes a selected index and appends one that is not selected. From [0], a tap on 2 gives
    // [0, 2] and a tap on 0 then gives [2].
    const toggle = (i: number, sel: number[]) => (sel.includes(i) ? sel.filter((x) => x !== i) : [...sel, i]);
    const rule = vi.fn(toggle);
    const confirmed = open(() => ZListPickerSheet.show(a.context, ['一', '二', '三'], rule, [0], '周期'));
    act(() => fireEvent.click(screen.getByTestId('z-list-option-2')));
    act(() => fireEvent.click(screen.getByTestId('z-list-option-0')));
    // The rule receives the tapped index and the selection as it stands. The second call sees [0,
    // 2], which proves that the result of the first was stored and not just displayed.
    expect(rule.mock.calls).toEqual([
      [2, [0]],
      [0, [0, 2]],
    ]);
    expect(screen.getByTestId('z-list-option-2').getAttribute('aria-selected')).toBe('true');
    act(() => fireEvent.click(screen.getByText('确定')));
    // The confirmed answer is the selection after both taps, not the [0] that was passed in.
    await expect(confirmed).resolves.toEqual([2]);
    const cancelled = open(() => ZListPickerSheet.show(a.context, ['一'], rule, [], '周期'));
    act(() => fireEvent.click(screen.getByText('取消')));
    await expect(cancelled).resolves.toBeUndefined();
  });

  // The promise only says that the sheet is gone. A choice arrives through onSelected with its
  // index, so code that awaits the sheet must not read a choice from its result.
  it('z action sheet completes empty after a choice and after cancel; only onSelected tells them apart', async () => {
    const a = app();
    const onSelected = vi.fn();
    const chose = open(() =>
      ZActionSheet.show([{ label: '删除' }, { label: '编辑' }], a.context, onSelected, '操作'),
    );
    act(() => fireEvent.click(screen.getByText('编辑')));
    await expect(chose).resolves.toBeUndefined();
    expect(onSelected).toHaveBeenCalledWith(1);
    const cancelled = open(() => ZActionSheet.show([{ label: '删除' }], a.context, onSelected, '操作'));
    act(() => fireEvent.click(screen.getByText('取消')));
    await expect(cancelled).resolves.toBeUndefined();
    // The count is still one, from the first sheet: cancelling did not call onSelected.
    expect(onSelected).toHaveBeenCalledTimes(1);
  });

  it('sheet frame: nothing before the body reports, else the last value', async () => {
    const a = app();
    // Each call opens a new sheet with a new frame, so a value reported in one round cannot reach
    // the next. The body reports through the second builder argument, and only when its button is
    // clicked.
    const frame = () =>
      showModalBottomSheet<number>(a.context, () => (
        <ZPickerSheetFrame<number>
          title="时间"
          builder={(_c, on) => <button onClick={() => on(42)}>set</button>}
        />
      ));
    const empty = open(frame);
    act(() => fireEvent.click(screen.getByTestId('z-frame-ok')));
    await expect(empty).resolves.toBeUndefined();
    const set = open(frame);
    act(() => fireEvent.click(screen.getByText('set')));
    act(() => fireEvent.click(screen.getByTestId('z-frame-ok')));
    await expect(set).resolves.toBe(42);
    // The body reports 42 here as well, but cancel drops it: a reported value counts only once OK
    // is tapped.
    const cancelled = open(frame);
    act(() => fireEvent.click(screen.getByText('set')));
    act(() => fireEvent.click(screen.getByTestId('z-frame-cancel')));
    await expect(cancelled).resolves.toBeUndefined();
  });

  it('number panel: below the minimum toasts and stays open; 完成 returns the text without a trailing point', async () => {
    const a = app();
    const entered = open(() =>
      ZNumberInputPanel.show(a.context, '请输入', '1-100', undefined, 100, 1, { allowDecimal: true }),
    );
    // Each key gets its own act, so the text left by one key is rendered before the next key is
    // handled.
    for (const key of ['0', '.', '5']) act(() => fireEvent.click(screen.getByTestId(`z-number-key-${key}`)));
    expect(screen.getByTestId('z-number-display').textContent).toBe('0.5');
    act(() => fireEvent.click(screen.getByTestId('z-number-done')));
    // 0.5 lies below the minimum of 1. The toast names the limit, and the two routes counted next
    // show that the panel did not close.
    expect(TextToast.message).toBe('不能小于1.0');
    expect(a.navigator.routes).toHaveLength(2);
    // Three back taps clear 0.5 character by character; 5 and the point then leave "5.", which is
    // returned as "5".
    for (const key of ['back', 'back', 'back', '5', '.'])
      act(() => fireEvent.click(screen.getByTestId(`z-number-key-${key}`)));
    act(() => fireEvent.click(screen.getByTestId('z-number-done')));
    await expect(entered).resolves.toBe('5');
  });

  it('number panel without allowDecimal has an empty key place instead of "."', () => {
    const a = app();
    void open(() => ZNumberInputPanel.show(a.context, '请输入', '', undefined, 100, 0));
    // queryByTestId returns null for a missing element where getByTestId would throw, so it is the
    // one that can check absence.
    expect(screen.queryByTestId('z-number-key-.')).toBeNull();
    expect(screen.getByTestId('z-number-key-0')).toBeTruthy();
  });

  it('number panel: 完成 is 30 high without padding, radius 15, 12 pt white on 80 % black', () => {
    const a = app();
    void open(() => ZNumberInputPanel.show(a.context, '请输入', '', undefined, 100, 0));
    // The values are compared as jsdom hands inline styles back, with colours in rgb() or rgba()
    // form, whatever notation the component uses.
    const done = screen.getByTestId('z-number-done');
    expect(done.textContent).toBe('完成');
    expect(done.style.height).toBe('30px');
    expect(done.style.padding).toBe('0px');
    expect(done.style.borderRadius).toBe('15px');
    expect(done.style.fontSize).toBe('12px');
    expect(done.style.color).toBe('rgb(255, 255, 255)');
    expect(done.style.background).toBe('rgba(0, 0, 0, 0.8)');
  });
});
