// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZLocalizations } from '../i18n/z-localizations';
import { renderKitApp } from './kit-test-app';
import { type ZDialogDone, ZConfirmDialog } from './z-confirm-dialog';

// Unmounts the tree after each test; screen searches the whole document, so a leftover dialog
// would match the same test ids in the next test.
afterEach(cleanup);

describe('ZConfirmDialog', () => {
  it('closes through a button without an action, and neither barrier nor back closes it', async () => {
    const { navigator, context } = renderKitApp();
    let result: Promise<boolean | undefined> | undefined;
    // The braces keep the pending promise out of the return value; act would treat a returned
    // promise as asynchronous work.
    act(() => {
      result = ZConfirmDialog.show(context, { title: '提示', content: '确定删除吗？' });
    });
    expect(screen.getByText('确定删除吗？')).toBeTruthy();
    await act(async () => {
      await navigator.maybePop();
    });
    // Two routes are the first page and the dialog: the back request left the dialog open.
    expect(navigator.routes).toHaveLength(2);
    act(() => fireEvent.click(screen.getByTestId('z-confirm-cancel')));
    expect(navigator.routes).toHaveLength(1);
    await expect(result).resolves.toBeUndefined();
  });

  it('shows a spinner while the action runs, ignores further presses, and done(false) keeps it open', async () => {
    const { navigator, context } = renderKitApp();
    // Collects the done callback of each accepted press, so the test decides when an action ends
    // and can count the presses that got through.
    const calls: ZDialogDone[] = [];
    let result: Promise<boolean | undefined> | undefined;
    act(() => {
      result = ZConfirmDialog.show(context, { content: '确定解绑？', onConfirm: (done) => calls.push(done) });
    });
    act(() => fireEvent.click(screen.getByTestId('z-confirm-ok')));
    expect(screen.getByTestId('z-confirm-ok-busy')).toBeTruthy();
    act(() => fireEvent.click(screen.getByTestId('z-confirm-ok')));
    // Cancel is ignored too while the confirm action runs, so the dialog can't close under it.
    act(() => fireEvent.click(screen.getByTestId('z-confirm-cancel')));
    expect(calls).toHaveLength(1);
    expect(navigator.routes).toHaveLength(2);

    // Ends the spinner but keeps the dialog, which makes the second confirm press below possible;
    // that press adds calls[1].
    act(() => calls[0](false));
    expect(screen.queryByTestId('z-confirm-ok-busy')).toBeNull();
    expect(navigator.routes).toHaveLength(2);

    act(() => fireEvent.click(screen.getByTestId('z-confirm-ok')));
    act(() => calls[1](true));
    expect(navigator.routes).toHaveLength(1);
    // Confirming answers true, whereas the cancel button without an action answered undefined.
    await expect(result).resolves.toBe(true);
    // A late done after closing does nothing.
    act(() => calls[1](true));
    expect(navigator.routes).toHaveLength(1);
  });

  it('with showCancel false shows one confirm button over the footer', () => {
    const { context } = renderKitApp();
    // void drops the promise, which stays pending while the dialog is open, so act remains
    // synchronous.
    act(() => void ZConfirmDialog.show(context, { content: 'x', showCancel: false }));
    expect(screen.queryByTestId('z-confirm-cancel')).toBeNull();
    expect(screen.getByTestId('z-confirm-ok')).toBeTruthy();
  });

  it('takes the default button texts from the kit table of the dialog context', () => {
    // With English as the language the default button texts are looked up, while the content
    // passes through as given.
    const { context } = renderKitApp({
      languageCode: 'en',
      delegates: [ZLocalizations.delegate],
    });
    act(() => void ZConfirmDialog.show(context, { content: '内容不翻译' }));
    expect(screen.getByTestId('z-confirm-cancel').textContent).toBe('Cancel');
    expect(screen.getByTestId('z-confirm-ok').textContent).toBe('Confirm');
    expect(screen.getByText('内容不翻译')).toBeTruthy();
  });

  it('does not close a route that lies above it', () => {
    const { navigator, context } = renderKitApp();
    // setTimeout is looked up when the action runs, after the fake clock is installed, so done
    // waits for runAllTimers and the second dialog can open first.
    const onConfirm = vi.fn((done: ZDialogDone) => setTimeout(() => done(true), 0));
    vi.useFakeTimers();
    act(() => void ZConfirmDialog.show(context, { content: 'x', onConfirm }));
    act(() => fireEvent.click(screen.getByTestId('z-confirm-ok')));
    act(() => void ZConfirmDialog.show(context, { content: 'above' }));
    act(() => vi.runAllTimers());
    vi.useRealTimers();
    // Three routes were up: the first page, the confirming dialog and the one above. Two remain
    // with the upper one still showing, so done(true) removed its own route and not the top one.
    expect(navigator.routes).toHaveLength(2);
    expect(screen.getByText('above')).toBeTruthy();
  });
});
