// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZLocalizations } from '../i18n/z-localizations';
import { BaseLoadingDialog } from './base-loading-dialog';
import { BaseViewLocalizationsDelegate } from './base-view-localizations';
import { renderKitApp } from './kit-test-app';
import { LoadingDialog } from './loading-dialog';

describe('loading dialog views', () => {
  // The counter and the flag are static and outlive a test. A value left over from a failed test
  // would make the next show believe that a dialog is already up.
  beforeEach(() => {
    vi.useFakeTimers();
    LoadingDialog.showCount = 0;
    BaseLoadingDialog.isShowing = false;
  });
  // Unmounts first, while the fake timers are still installed, so timers cleared by the unmount
  // belong to the same clock that created them.
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  const app = (languageCode: string) =>
    renderKitApp({
      languageCode,
      delegates: [ZLocalizations.delegate, BaseViewLocalizationsDelegate.instance],
    });

  it('shows the kit text of the dialog language by default, a given message as it is, none for ""', () => {
    const { context } = app('en');
    act(() => {
      void LoadingDialog.show(context);
      // The dialog opens from a zero-delay timer. Advancing by 0 fires it, and doing so inside act
      // gets the box rendered before it is read.
      vi.advanceTimersByTime(0);
    });
    expect(screen.getByTestId('loading-box').textContent).toBe('Loading...');
    // Each show is paired with a hide, which brings the count back to 0, so the next show opens a
    // new dialog with its own message.
    act(() => LoadingDialog.hide(context));
    act(() => {
      void LoadingDialog.show(context, { message: '下载中...' });
      vi.advanceTimersByTime(0);
    });
    expect(screen.getByTestId('loading-box').textContent).toBe('下载中...');
    act(() => LoadingDialog.hide(context));
    act(() => {
      void LoadingDialog.show(context, '');
      vi.advanceTimersByTime(0);
    });
    const box = screen.getByTestId('loading-box');
    // The one child is the spinner: an empty message leaves out the text line altogether.
    expect(box.children).toHaveLength(1);
    expect(box.style.width).toBe('120px');
    expect(box.style.height).toBe('120px');
    expect(box.style.background).toBe('rgba(0, 0, 0, 0.7)');
    act(() => LoadingDialog.hide(context));
  });

  it('the base-view dialog says 加载中... in Chinese and Loading... otherwise', () => {
    const zh = app('zh');
    act(() => {
      BaseLoadingDialog.show(zh.context);
      vi.advanceTimersByTime(0);
    });
    expect(screen.getByTestId('loading-box').textContent).toBe('加载中...');
    act(() => BaseLoadingDialog.hide(zh.context));
    // Takes the Chinese app out of the document before the English one renders, so the queries
    // meet one app at a time.
    cleanup();
    const en = app('en');
    act(() => {
      BaseLoadingDialog.show(en.context);
      vi.advanceTimersByTime(0);
    });
    expect(screen.getByTestId('loading-box').textContent).toBe('Loading...');
    act(() => BaseLoadingDialog.hide(en.context));
  });
});
