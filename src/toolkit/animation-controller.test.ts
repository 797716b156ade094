/*
 * Drives AnimationController by hand through a ManualFrameClock, so that each tick moves time by a
 * known amount and values can be compared exactly. The later tests check the easing curves at
 * their ends and midpoint, and how Tween combines a controller, a curve and a range.
 */
import { describe, expect, it, vi } from 'vitest';
import { AnimationController } from './animation-controller';
import { Curves } from './curves';
import { ManualFrameClock } from './frame-clock';
import { Tween } from './tween';

describe('AnimationController', () => {
  it('runs forward on the frame clock and completes', async () => {
    const clock = new ManualFrameClock();
    const c = new AnimationController({ duration: 1000, clock });
    const values: number[] = [];
    c.addListener(() => values.push(c.value));
    const statuses: string[] = [];
    c.addStatusListener((s) => statuses.push(s));
    const done = c.forward();
    clock.tick(16); // first frame fixes the start time
    clock.tick(250);
    clock.tick(250);
    expect(c.value).toBeCloseTo(0.5);
    clock.tick(600);
    await done;
    expect(c.value).toBe(1);
    // The first tick leaves the value at 0 and an unchanged value notifies nobody, so no 0 is
    // recorded. The last tick is 1100 ms after the start and is capped at 1.
    expect(values).toEqual([0.25, 0.5, 1]);
    expect(statuses).toEqual(['forward', 'completed']);
    expect(clock.pendingCount).toBe(0);
  });

  it('repeats until stopped; reset goes back to the start; dispose cancels frames', async () => {
    const clock = new ManualFrameClock();
    const c = new AnimationController({ duration: 100, clock });
    const run = c.repeat();
    clock.tick(0);
    clock.tick(100);
    expect(c.value).toBe(1);
    clock.tick(50);
    // The lap that ended at 100 ms restarted from 0, so 50 of the next 100 ms give 0.5.
    expect(c.value).toBeCloseTo(0.5);
    expect(c.isAnimating).toBe(true);
    c.stop();
    // Stopping resolves the run's promise; without that this await would hang.
    await run;
    expect(clock.pendingCount).toBe(0);
    c.reset();
    expect(c.value).toBe(0);
    expect(c.status).toBe('dismissed');

    const listener = vi.fn();
    c.addListener(listener);
    void c.repeat({ reverse: true });
    clock.tick(0);
    clock.tick(100);
    clock.tick(40);
    // At 100 ms the value reached 1 and the direction turned; 40 of 100 ms back down leave 0.6.
    expect(c.value).toBeCloseTo(0.6);
    expect(c.status).toBe('reverse');
    c.dispose();
    expect(clock.pendingCount).toBe(0);
    // The error is thrown directly, not delivered as a rejected promise, so a plain toThrow
    // catches it.
    expect(() => c.forward()).toThrow();
  });

  it('reverse runs back to the lower bound', async () => {
    const clock = new ManualFrameClock();
    const c = new AnimationController({ duration: 200, value: 1, clock });
    const done = c.reverse();
    clock.tick(0);
    clock.tick(100);
    expect(c.value).toBeCloseTo(0.5);
    clock.tick(100);
    await done;
    expect(c.status).toBe('dismissed');
  });
});

describe('Curves and Tween', () => {
  it.each([
    ['linear', Curves.linear, 0.5],
    ['ease', Curves.ease, 0.802],
    ['easeIn', Curves.easeIn, 0.315],
    ['easeOut', Curves.easeOut, 0.685],
    ['easeInOut', Curves.easeInOut, 0.5],
    ['fastOutSlowIn', Curves.fastOutSlowIn, 0.774],
  ])('%s at 0.5', (_name, curve, expected) => {
    expect(curve.transform(0)).toBe(0);
    expect(curve.transform(1)).toBe(1);
    expect(curve.transform(0.5)).toBeCloseTo(expected, 2);
  });

  it('a curve is monotonic from 0 to 1', () => {
    const curve = Curves.cubic(0.3, 0.1, 0.3, 1);
    let last = 0;
    for (let i = 1; i <= 100; i++) {
      const v = curve.transform(i / 100);
      // The small tolerance allows for numeric error between neighbouring samples.
      expect(v).toBeGreaterThanOrEqual(last - 0.002);
      last = v;
    }
  });

  it('tween maps a controller onto its range through a curve', () => {
    const clock = new ManualFrameClock();
    const c = new AnimationController({ duration: 100, clock, value: 0.5 });
    expect(new Tween(10, 30).evaluate(c)).toBe(20);
    expect(new Tween(0, 100).chain(Curves.easeIn).transform(0.5)).toBeCloseTo(31.5, 0);
    // An input past the end is held at the range's end, not extended to 200.
    expect(new Tween(0, 100).transform(2)).toBe(100);
  });
});
