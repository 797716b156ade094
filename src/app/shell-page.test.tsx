import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestUiContext } from '../toolkit';
import { ShellPageState, ShellTexts, shellTextsDelegate } from './shell-page';

describe('ShellPageState', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows a banner that goes after 2 s', () => {
    const ctx = createTestUiContext();
    const state = new ShellPageState();
    state.mount(ctx, {});
    const entry = state.showBanner('hi');
    expect(ctx.overlay.entries).toEqual([entry]);
    vi.advanceTimersByTime(1999);
    expect(entry.mounted).toBe(true);
    vi.advanceTimersByTime(1);
    expect(ctx.overlay.entries).toEqual([]);
    expect(state.ownedCount).toBe(0);
  });

  it('takes its banner away when the page goes first', () => {
    const ctx = createTestUiContext();
    const state = new ShellPageState();
    state.mount(ctx, {});
    state.showBanner('hi');
    state.unmount();
    expect(ctx.overlay.entries).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('counts, switches locale and opens the second page', async () => {
    const ctx = createTestUiContext();
    const state = new ShellPageState();
    const rebuild = vi.fn();
    state.mount(ctx, {}, rebuild);
    state.increment();
    state.toggleLocale();
    expect(state.count).toBe(1);
    expect(state.locale.languageCode).toBe('en');
    expect(rebuild).toHaveBeenCalledTimes(2);
    const closed = state.openSecondPage();
    expect(ctx.navigator.currentRoute?.settings.name).toBe('/shell/second');
    ctx.navigator.pop();
    await expect(closed).resolves.toBeUndefined();
  });

  it('its delegate loads the texts of the locale', async () => {
    const load = shellTextsDelegate.load({ languageCode: 'en' });
    vi.advanceTimersByTime(50);
    const texts = await load;
    expect(texts.translate('欢迎')).toBe('Welcome');
    expect(texts.translate('没有')).toBe('没有');
    expect(new ShellTexts('zh').translate('欢迎')).toBe('欢迎');
  });
});
