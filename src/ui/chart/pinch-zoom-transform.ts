/** A scale about the top-left corner followed by a move, as a CSS transform applies it. */
export interface ZoomTransform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export const identityTransform: ZoomTransform = { scale: 1, x: 0, y: 0 };

export function isIdentity(t: ZoomTransform): boolean {
  return t.scale === 1 && t.x === 0 && t.y === 0;
}

export function lerpTransform(a: ZoomTransform, b: ZoomTransform, t: number): ZoomTransform {
  return { scale: a.scale + (b.scale - a.scale) * t, x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
}

/**
 * The transform after a pinch: `start` scaled by `factor` (kept between 1 and maxScale) about the focal
 * point, then moved by the focal point's travel, and kept so that the content still covers the view.
 */
export function pinchTransform(
  start: ZoomTransform,
  factor: number,
  focalStart: { x: number; y: number },
  focalNow: { x: number; y: number },
  view: { width: number; height: number },
  maxScale: number,
): ZoomTransform {
  const scale = Math.min(
    maxScale,
    Math.max(1, start.scale * (Number.isFinite(factor) && factor > 0 ? factor : 1)),
  );
  const ratio = scale / start.scale;
  const x = focalNow.x - (focalStart.x - start.x) * ratio;
  const y = focalNow.y - (focalStart.y - start.y) * ratio;
  const clamp = (v: number, extent: number) => Math.min(0, Math.max(extent - extent * scale, v));
  return { scale, x: clamp(x, view.width), y: clamp(y, view.height) };
}
