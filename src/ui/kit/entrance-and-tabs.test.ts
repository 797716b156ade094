/*
 * Drives the entrance animations and the pill tab bar through their state objects, without
 * rendering a component. Time moves on two separate tracks: Vitest's fake timers let the start
 * delay elapse, and a ManualFrameClock then feeds frames to the running animation. An animation
 * case therefore advances the timers first and ticks the clock afterwards, because ticks during
 * the delay leave the value at 0. The tab case needs neither track and reads the selected index
 * and page straight after each call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Curves } from '../../toolkit/curves';
import { ManualFrameClock } from '../../toolkit/frame-clock';
import { ScaleInState, SlideFadeInState, type SlideFadeInProps } from './entrance-animations';
import { PillTabBarState } from './pill-tab-bar';
import { testUiContext } from './testing-context';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function slide(props: Partial<SlideFadeInProps> = {}) {
  const clock = new ManualFrameClock();
  const state = new SlideFadeInState(clock);
  const rebuild = vi.fn();
  state.mount(testUiContext(), { index: 1, child: null, duration: 600, ...props }, rebuild);
  return { clock, state, rebuild };
}

describe('SlideFadeIn', () => {
  it('waits duration × index / 2, then slides the distance in while fading in, over the duration', () => {
    const { clock, state, rebuild } = slide({ index: 3, duration: 600, distance: -300 });
    // The delay is 600 × 3 / 2 = 900 ms, so at 899 the shift is still the full -300.
    vi.advanceTimersByTime(899);
    clock.tick(16);
    expect([state.t, state.shift]).toEqual([0, -300]);
    vi.advanceTimersByTime(1);
    clock.tick(0); // first frame of the run
    clock.tick(300);
    expect(state.t).toBeCloseTo(Curves.easeOut.transform(0.5), 5);
    expect(state.shift).toBeCloseTo(-300 * (1 - state.t), 5);
    expect(rebuild).toHaveBeenCalled();
    clock.tick(300);
    // The shift ends as -300 × (1 - 1), which is negative zero, and `toEqual` tells -0 from 0.
    expect([state.t, state.shift]).toEqual([1, -0]);
    clock.tick(100);
    expect(clock.pendingCount).toBe(0);
  });

  it('the delay is cut to whole milliseconds; the distance is 100 unless given', () => {
    const { clock, state } = slide({ index: 1, duration: 333 });
    expect(state.shift).toBe(100);
    // 333 × 1 / 2 = 166.5 is cut to 166, so 165 ms is one short of the start.
    vi.advanceTimersByTime(165);
    expect(state.controller?.isAnimating).toBe(false);
    vi.advanceTimersByTime(1);
    expect(state.controller?.isAnimating).toBe(true);
    clock.tick(0);
    clock.tick(333);
    expect(state.shift).toBe(0);
  });

  it('disposed before its delay it never runs and leaves no frame behind', () => {
    // Index 2 puts the start 600 ms away, well inside the 2000 ms advanced after the unmount.
    const { clock, state } = slide({ index: 2 });
    state.unmount();
    vi.advanceTimersByTime(2000);
    expect(clock.pendingCount).toBe(0);
    expect(state.ownedCount).toBe(0);
  });
});

describe('ScaleIn', () => {
  it('runs 800 ms after its delay whatever duration it is given', () => {
    const clock = new ManualFrameClock();
    const state = new ScaleInState(clock);
    state.mount(testUiContext(), { child: null, duration: 200, delay: 1500 }, () => {});
    vi.advanceTimersByTime(1500);
    clock.tick(0);
    // 200 of the fixed 800 ms is a quarter of the run; were the given 200 used, the value would
    // already be 1.
    clock.tick(200);
    expect(state.t).toBeCloseTo(Curves.easeOut.transform(0.25), 5);
    clock.tick(600);
    expect(state.t).toBe(1);
  });
});

describe('PillTabBarState', () => {
  it('starts at the first tab; a tap jumps the pages, a swipe selects the pill', () => {
    const state = new PillTabBarState();
    const rebuild = vi.fn();
    state.mount(testUiContext(), { titles: ['当前报警', '历史报警'], pages: [null, null] }, rebuild);
    expect([state.selectedIndex, state.pageController.page]).toEqual([0, 0]);
    state.select(1);
    expect([state.selectedIndex, state.pageController.page]).toEqual([1, 1]);
    expect(rebuild).toHaveBeenCalledTimes(1);
    // The page view reports a swipe back to the first page.
    state.pageController.settle(0);
    expect(state.selectedIndex).toBe(0);
    state.select(0);
    expect(rebuild).toHaveBeenCalledTimes(2);
  });
});
