/*
 * Checks the colour values and swatches, the button styles in each state, and the callbacks that
 * close a page or write a list into its state. The colour tests compare plain values. The callback
 * tests use fake timers and a mounted state whose navigator holds a pushed page, so a closed page
 * shows as a route count falling from 2 to 1.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageRoute } from '../../toolkit/navigator';
import { PageState } from '../../toolkit/page-state';
import { AppColors, AppPrimarySwatch, BasePrimarySwatch, rgbOf, withOpacity } from '../colors';
import { closeCurrentPage, closePageAfterToast, isPresent, storeList } from './shared-callbacks';
import { testUiContext } from './testing-context';
import { Toast } from './toast';
import { AppButtonStyles } from './button-style';

describe('colours', () => {
  it('every AppColors getter is opaque and has its value', () => {
    // The getters are named one by one, so a getter added to AppColors is covered only once it is
    // listed here and in the expected object.
    const all = {
      textPrimary: AppColors.textPrimary,
      divider: AppColors.divider,
      border: AppColors.border,
      textSecondary: AppColors.textSecondary,
      textHint: AppColors.textHint,
      textTertiary: AppColors.textTertiary,
      inputHint: AppColors.inputHint,
    };
    expect(all).toEqual({
      textPrimary: '#2D313A',
      divider: '#EEEEEE',
      border: '#DDDDDD',
      textSecondary: '#777777',
      textHint: '#BBBBBB',
      textTertiary: '#AAAAAA',
      inputHint: '#CCCCCC',
    });
    // Alpha from `rgbOf` runs up to 255 here, unlike the 0 to 1 opacity that `withOpacity` takes.
    for (const color of Object.values(all)) expect(rgbOf(color).a).toBe(255);
  });

  it('both swatches are the one swatch with 11 shades; 500 equals 600', () => {
    // `toBe` compares identity, so the two names must refer to one object. That is why the shades
    // below can be checked through either name.
    expect(BasePrimarySwatch).toBe(AppPrimarySwatch);
    expect(AppPrimarySwatch.primary).toBe('#60AFDF');
    expect(AppPrimarySwatch.shadeKeys).toEqual([50, 100, 200, 300, 400, 500, 600, 650, 700, 800, 900]);
    expect(AppPrimarySwatch.shade(500)).toBe(AppPrimarySwatch.shade(600));
    expect(BasePrimarySwatch.shade(600)).toBe('#007DFF');
    expect(BasePrimarySwatch.shade(800)).toBe('#132853');
    expect(AppPrimarySwatch.shade(900)).toBe('#0D1E40');
  });

  it('button styles: filled at 60 % disabled (winning over pressed) and 80 % pressed; outlined border', () => {
    const filled = AppButtonStyles.filled('#007DFF', '#FFFFFF');
    expect(filled.borderRadius).toBe(100);
    expect(filled.background({ pressed: false, disabled: false })).toBe('#007DFF');
    expect(filled.background({ pressed: true, disabled: false })).toBe(withOpacity('#007DFF', 0.8));
    // Both states are set on purpose: the result must be the disabled 0.6, not the pressed 0.8.
    expect(filled.background({ pressed: true, disabled: true })).toBe(withOpacity('#007DFF', 0.6));
    expect(AppButtonStyles.filled('#007DFF', '#000000', 8).borderRadius).toBe(8);
    expect(AppButtonStyles.primary('#132853').foreground({ pressed: false, disabled: false })).toBe(
      '#FFFFFF',
    );
    const outlined = AppButtonStyles.outlined('#007DFF');
    expect(outlined.background({ pressed: false, disabled: false })).toBe('transparent');
    expect(outlined.background({ pressed: true, disabled: false })).toBe(withOpacity('#007DFF', 0.2));
    expect(outlined.border?.({ pressed: false, disabled: true })).toBe(
      `1px solid ${withOpacity('#007DFF', 0.6)}`,
    );
    // The hex pairs 00, 7D and FF become 0, 125 and 255. This pins the format that the comparisons
    // above take from `withOpacity` itself.
    expect(withOpacity('#007DFF', 0.6)).toBe('rgba(0, 125, 255, 0.6)');
  });
});

/**
 * A minimal state to mount, with one field for `storeList` to fill.
 */
class FormState extends PageState<object> {
  images: string[] = [];
}

describe('shared callbacks', () => {
  // The fake clock must be in place before a toast is shown, or the toast would wait in real time;
  // the real one returns after each test.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Pushes a page on top of the route the test context starts with, which gives the count of 2.
  // Each call makes its own context, so the second half of a test isn't affected by the first.
  function mountedState() {
    const ctx = testUiContext();
    void ctx.navigator.push(new PageRoute({ builder: () => null, settings: { name: '/feedback' } }));
    const state = new FormState();
    state.mount(ctx, {});
    return { ctx, state };
  }

  it('isPresent drops absent entries', () => {
    expect(['a', undefined, 'b', null].filter(isPresent).join(',')).toBe('a,b');
  });

  it('closes the current page, at once or after the toast has gone', async () => {
    const { ctx, state } = mountedState();
    void closePageAfterToast(state, Toast.showSuccess(ctx, '提交成功'));
    // The toast takes 2000 ms: after 1999 the page is still open, and one more millisecond closes
    // it. The async form of advancing also lets promise callbacks run, and the close waits on the
    // toast's promise.
    await vi.advanceTimersByTimeAsync(1999);
    expect(ctx.navigator.routes).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(ctx.navigator.routes).toHaveLength(1);

    const again = mountedState();
    closeCurrentPage(again.state);
    expect(again.ctx.navigator.routes).toHaveLength(1);
  });

  it('storeList writes the list into the state', () => {
    const { state } = mountedState();
    // `storeList` returns a function that takes the list; it is called here at once, and the
    // setter puts the list into `state.images`.
    storeList<string>(state, (list) => (state.images = list))(['http://x/1.png']);
    expect(state.images).toEqual(['http://x/1.png']);
  });
});
