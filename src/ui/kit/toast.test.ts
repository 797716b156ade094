/*
 * Checks the text and icon toasts on a fake clock against a test context whose overlay shows which
 * entries are up. Both kinds keep their state in module-level channels, so a toast left up by one
 * test would still be up in the next. Released callers are observed through promise callbacks,
 * which is why the clock is mostly advanced with the async calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { errorGlyph, IconToast, successGlyph, TextToast, Toast } from './toast';
import { testUiContext } from './testing-context';

describe('toasts', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Lets a pending hide run while the clock is still fake. Otherwise the channel would keep its
    // entry, and the next test's show would redraw that one instead of inserting into its new
    // overlay.
    vi.runOnlyPendingTimers();
    vi.useRealTimers();
  });

  it('keeps one icon toast through a burst, shows the latest and releases all callers 2 s after the last call', async () => {
    const context = testUiContext();
    const released: string[] = [];
    void Toast.showSuccess(context, '保存成功').then(() => released.push('first'));
    expect(context.overlay.entries).toHaveLength(1);
    expect(IconToast.icon?.codePoint).toBe(successGlyph);

    await vi.advanceTimersByTimeAsync(1000);
    void Toast.showError(context, '网络请求超时').then(() => released.push('second'));
    expect(context.overlay.entries).toHaveLength(1);
    expect(IconToast.message).toBe('网络请求超时');
    expect(IconToast.icon).toEqual({ codePoint: errorGlyph, size: 50, color: '#FFFFFF' });

    // The second call came at 1000 ms and restarted the 2000 ms, so the toast ends at 3000; this
    // stops at 2999.
    await vi.advanceTimersByTimeAsync(1999);
    expect(released).toEqual([]);
    expect(IconToast.visible).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(released).toEqual(['first', 'second']);
    expect(IconToast.visible).toBe(false);
    expect(context.overlay.entries).toHaveLength(0);
  });

  it('rebuilds the same entry for a new message instead of inserting another', () => {
    const context = testUiContext();
    void TextToast.show(context, '请输入4位邀请码');
    const entry = context.overlay.entries[0];
    const version = entry.buildVersion;
    void TextToast.show(context, '未连接蓝牙设备');
    expect(context.overlay.entries).toEqual([entry]);
    expect(entry.buildVersion).toBe(version + 1);
    expect(TextToast.message).toBe('未连接蓝牙设备');
  });

  it('runs the text toast and the icon toast independently, each with its own 2 s', async () => {
    const context = testUiContext();
    let textDone = false;
    let iconDone = false;
    void TextToast.show(context, '未连接蓝牙设备').then(() => (textDone = true));
    await vi.advanceTimersByTimeAsync(500);
    void Toast.showSuccess(context, '提交成功').then(() => (iconDone = true));
    expect(context.overlay.entries).toHaveLength(2);
    // Now at 2000 ms: the text toast from 0 has ended, while the icon toast from 500 lasts until
    // 2500.
    await vi.advanceTimersByTimeAsync(1500);
    expect([textDone, iconDone]).toEqual([true, false]);
    expect(TextToast.visible).toBe(false);
    expect(IconToast.visible).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    expect(iconDone).toBe(true);
    expect(context.overlay.entries).toHaveLength(0);
  });

  it('still expires when the page that showed it has gone', async () => {
    const context = testUiContext();
    let done = false;
    void TextToast.show(context, '提交成功').then(() => (done = true));
    // Hiding works on the stored entry and never reads the context again.
    context.mounted = false;
    await vi.advanceTimersByTimeAsync(2000);
    expect(done).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });
});
