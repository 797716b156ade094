import { describe, expect, it } from 'vitest';
import { ManualFrameClock } from '../../toolkit/frame-clock';
import { identityTransform, pinchTransform } from './pinch-zoom-transform';
import { PinchZoomState } from './pinch-zoom-view';

const view = { width: 300, height: 200 };

describe('pinchTransform', () => {
  it.each([
    ['doubles about the centre', 2, { scale: 2, x: -150, y: -100 }],
    ['stops at the largest scale', 4, { scale: 2.5, x: -225, y: -150 }],
    ['never shrinks below normal size', 0.5, { scale: 1, x: 0, y: 0 }],
    ['ignores a factor that is no number', Number.NaN, { scale: 1, x: 0, y: 0 }],
  ])('%s', (_, factor, expected) => {
    const centre = { x: 150, y: 100 };
    expect(pinchTransform(identityTransform, factor, centre, centre, view, 2.5)).toEqual(expected);
  });

  it('keeps the content covering the view when the fingers move off', () => {
    const t = pinchTransform(identityTransform, 2, { x: 10, y: 10 }, { x: 290, y: 190 }, view, 2.5);
    expect(t).toEqual({ scale: 2, x: 0, y: 0 });
  });
});

describe('PinchZoomState', () => {
  it('springs back to normal size within the reset duration after the gesture ends', () => {
    const clock = new ManualFrameClock();
    let changes = 0;
    const state = new PinchZoomState(100, () => changes++, clock);
    state.gestureStart();
    state.set({ scale: 2, x: -150, y: -100 });
    state.gestureEnd();
    expect(state.isResetting).toBe(true);
    clock.tick(0);
    clock.tick(50);
    expect(state.transform.scale).toBeCloseTo(1.5);
    expect(state.transform.x).toBeCloseTo(-75);
    clock.tick(50);
    expect(state.transform).toEqual(identityTransform);
    expect(state.isResetting).toBe(false);
    expect(changes).toBeGreaterThan(2);
    state.dispose();
  });

  it('a new gesture stops the reset and starts from the current transform', async () => {
    const clock = new ManualFrameClock();
    const state = new PinchZoomState(100, () => {}, clock);
    state.set({ scale: 2, x: 0, y: 0 });
    state.gestureEnd();
    clock.tick(0);
    clock.tick(25);
    state.gestureStart();
    const held = state.transform;
    expect(held.scale).toBeCloseTo(1.75);
    clock.tick(100);
    await Promise.resolve();
    expect(state.transform).toBe(held);
    expect(state.isResetting).toBe(false);
    state.dispose();
  });

  it('a gesture that ends at normal size starts no animation', () => {
    const clock = new ManualFrameClock();
    const state = new PinchZoomState(100, () => {}, clock);
    state.gestureStart();
    state.gestureEnd();
    expect(state.isResetting).toBe(false);
    expect(clock.pendingCount).toBe(0);
    state.dispose();
  });
});
