/*
 * Measures an element once during the layout effect and then on each resize notification, keeping
 * the result in state so the calling component renders again when the size changes.
 */
import { type RefObject, useLayoutEffect, useState } from 'react';
import type { PaintSize } from '../../toolkit/custom-paint';

/** The content size of an element, following its resizes (0 × 0 until it has been laid out). */
export function useBoxSize(ref: RefObject<HTMLElement | null>): PaintSize {
  const [size, setSize] = useState<PaintSize>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    const measure = () => {
      const width = el.clientWidth;
      const height = el.clientHeight;
      // Handing back the old object for unchanged numbers lets React skip the render.
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    // Without `ResizeObserver` the size stays at this first measurement.
    if (typeof ResizeObserver !== 'function') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}
