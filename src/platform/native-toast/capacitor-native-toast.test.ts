// @vitest-environment jsdom
import type { ToastPlugin } from '@capacitor/toast';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorNativeToast } from './capacitor-native-toast';
import { shortToastMs, SimulatedNativeToast } from './simulated-native-toast';

// Runs even when a test fails halfway, so fake timers set in one test can't stall the timeouts of
// the next.
afterEach(() => vi.useRealTimers());

describe('CapacitorNativeToast', () => {
  it('shows a short toast at the bottom on a phone', async () => {
    const shown: unknown[] = [];
    // `push` returns the new length; `void` drops it so that the fake resolves to undefined, as
    // the plugin's type asks.
    const plugin: ToastPlugin = { show: async (options) => void shown.push(options) };
    expect(await new CapacitorNativeToast(plugin, 'android').showShort('请输入wifi名称和密码')).toBe('done');
    expect(shown).toEqual([{ text: '请输入wifi名称和密码', duration: 'short', position: 'bottom' }]);
  });

  it('shows it in the middle when asked', async () => {
    const shown: unknown[] = [];
    const plugin: ToastPlugin = { show: async (options) => void shown.push(options) };
    expect(await new CapacitorNativeToast(plugin, 'ios').showShort('发送成功', 'center')).toBe('done');
    expect(shown).toEqual([{ text: '发送成功', duration: 'short', position: 'center' }]);
  });

  it('in a browser answers unsupported without calling the plugin', async () => {
    const shown: unknown[] = [];
    const plugin: ToastPlugin = { show: async (options) => void shown.push(options) };
    // The platform name alone decides this: the same fake plugin would have recorded the call
    // under 'android' or 'ios'.
    expect(await new CapacitorNativeToast(plugin, 'web').showShort('x')).toBe('unsupported');
    expect(shown).toEqual([]);
  });
});

describe('SimulatedNativeToast', () => {
  it('keeps the texts and draws each for the short time', async () => {
    // Must come before `showShort`, which calls `setTimeout` itself; a timer started on the real
    // clock would not react to the advance below.
    vi.useFakeTimers();
    const doc = document;
    const toast = new SimulatedNativeToast(doc);
    await toast.showShort('请输入wifi名称和密码');
    expect(toast.shown).toEqual(['请输入wifi名称和密码']);
    expect(doc.querySelector('[data-testid="native-toast"]')?.textContent).toBe('请输入wifi名称和密码');
    // The box is removed by a timer of exactly this length, so advancing by the same constant is
    // just enough to fire it.
    vi.advanceTimersByTime(shortToastMs);
    expect(doc.querySelector('[data-testid="native-toast"]')).toBeNull();
  });

  it('draws a centred toast in the middle of the screen', async () => {
    const toast = new SimulatedNativeToast(document);
    await toast.showShort('发送成功', 'center');
    const box = document.querySelector<HTMLElement>('[data-testid="native-toast"]');
    expect(box?.dataset.position).toBe('center');
    expect(box?.style.top).toBe('50%');
    // Only one of `top` and `bottom` is set for a position; with both, the fixed box would be tied
    // to two edges.
    expect(box?.style.bottom).toBe('');
    expect(toast.positions).toEqual(['center']);
    // Real timers run here, so without this the box would stay in the shared jsdom document for
    // two seconds, where another test's query could find it.
    toast.dispose();
  });

  it('without a document only keeps the texts', async () => {
    const toast = new SimulatedNativeToast(undefined);
    expect(await toast.showShort('a')).toBe('done');
    expect(toast.shown).toEqual(['a']);
  });
});
