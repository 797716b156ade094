// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController } from './animation-controller';
import { CustomPaint, type CustomPainter, type PaintSize } from './custom-paint';
import { ManualFrameClock } from './frame-clock';

/**
 * Collects the arguments of each setTransform call, in order; emptied before each test.
 */
const transforms: number[][] = [];
/**
 * Has just the context methods that paintOn calls itself, as BarPainter draws nothing.
 */
const fakeContext = {
  setTransform: (...m: number[]) => transforms.push(m),
  clearRect: () => {},
  save: () => {},
  restore: () => {},
} as unknown as CanvasRenderingContext2D;

beforeEach(() => {
  transforms.length = 0;
  // Patched on the prototype, so the canvas that CustomPaint creates gets the fake context too.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => fakeContext as never);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Records one size per paint, so the length of sizes is the number of paints.
 */
class BarPainter implements CustomPainter {
  readonly sizes: PaintSize[] = [];
  constructor(
    readonly value: number,
    readonly repaint?: AnimationController,
  ) {}
  paint(_ctx: CanvasRenderingContext2D, size: PaintSize): void {
    this.sizes.push(size);
  }
  /**
   * Compares by value, so two separate painters with equal values need no repaint.
   */
  shouldRepaint(old: CustomPainter): boolean {
    return !(old instanceof BarPainter) || old.value !== this.value;
  }
}

describe('CustomPaint', () => {
  it('sizes the canvas at the pixel ratio and paints in logical pixels', () => {
    const painter = new BarPainter(1);
    const { container } = render(
      <CustomPaint painter={painter} width={100} height={40} devicePixelRatio={3} />,
    );
    const canvas = container.querySelector('canvas')!;
    // 100 by 40 logical pixels at ratio 3 make 300 by 120 canvas pixels, while the CSS width stays
    // at 100px.
    expect([canvas.width, canvas.height]).toEqual([300, 120]);
    expect(canvas.style.width).toBe('100px');
    expect(transforms[0]).toEqual([3, 0, 0, 3, 0, 0]);
    expect(painter.sizes).toEqual([{ width: 100, height: 40 }]);
  });

  it('asks shouldRepaint when the painter changes and repaints on its listenable', () => {
    const first = new BarPainter(1);
    const { rerender } = render(<CustomPaint painter={first} width={10} height={10} />);
    const same = new BarPainter(1);
    rerender(<CustomPaint painter={same} width={10} height={10} />);
    // The painter object is new but its value and the size are not, so the old drawing stays.
    expect(same.sizes).toHaveLength(0);
    const clock = new ManualFrameClock();
    const controller = new AnimationController({ duration: 100, clock });
    const changed = new BarPainter(2, controller);
    rerender(<CustomPaint painter={changed} width={10} height={10} />);
    // The value went from 1 to 2, so shouldRepaint returns true and this painter draws once.
    expect(changed.sizes).toHaveLength(1);
    act(() => {
      void controller.forward();
      clock.tick(0);
      clock.tick(50);
    });
    // The second paint comes from the controller's notification, with no rerender in between.
    expect(changed.sizes).toHaveLength(2);
    controller.dispose();
  });
});
