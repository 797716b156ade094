/*
 * Hosts a painter object on a canvas element and decides when it must draw. One effect reacts to
 * new props, asking the painter only when the size and ratio are unchanged; another follows the
 * painter's own listenable and draws at each notification. Both end in paintOn, which sets up the
 * context afresh for each drawing.
 */
import { type CSSProperties, useEffect, useRef } from 'react';
import type { Listenable } from './animation-controller';

export interface PaintSize {
  readonly width: number;
  readonly height: number;
}

/** Draws in logical pixels; the canvas is already scaled to the device pixel ratio. */
export interface CustomPainter {
  paint(context: CanvasRenderingContext2D, size: PaintSize): void;
  /** Asked when a new painter replaces the old one: false keeps the old drawing. */
  shouldRepaint(old: CustomPainter): boolean;
  /** Repaints whenever it notifies (an animation controller, say). */
  readonly repaint?: Listenable;
}

export interface CustomPaintProps {
  painter: CustomPainter;
  width: number;
  height: number;
  className?: string;
  style?: CSSProperties;
  /** Defaults to the window's devicePixelRatio. */
  devicePixelRatio?: number;
}

export function CustomPaint({
  painter,
  width,
  height,
  className,
  style,
  devicePixelRatio,
}: CustomPaintProps) {
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  // What the effect last saw. It is a ref, so updating it causes no further render.
  const last = useRef<{ painter: CustomPainter; width: number; height: number; ratio: number } | null>(null);
  const ratio = devicePixelRatio ?? (typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const previous = last.current;
    // Changing a canvas's width or height attribute wipes its pixels, so a resize repaints without
    // asking shouldRepaint.
    const resized =
      !previous || previous.width !== width || previous.height !== height || previous.ratio !== ratio;
    if (resized || previous.painter !== painter) {
      if (resized || painter.shouldRepaint(previous.painter)) paintOn(canvas, painter, width, height, ratio);
    }
    // Stored even when the paint was skipped, so the next painter is compared with the latest one,
    // not with the one that drew.
    last.current = { painter, width, height, ratio };
  }, [painter, width, height, ratio]);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || !painter.repaint) return;
    // The function addListener returns is the effect's cleanup, so a replaced painter or an
    // unmount ends the subscription.
    return painter.repaint.addListener(() => paintOn(canvas, painter, width, height, ratio));
  }, [painter, width, height, ratio]);

  return (
    <canvas
      ref={canvasRef}
      className={`tk-custom-paint${className ? ` ${className}` : ''}`}
      width={Math.round(width * ratio)}
      height={Math.round(height * ratio)}
      style={{ width, height, ...style }}
    />
  );
}

function paintOn(
  canvas: HTMLCanvasElement,
  painter: CustomPainter,
  width: number,
  height: number,
  ratio: number,
): void {
  const context = canvas.getContext('2d');
  if (!context) return;
  // Replaces the transform instead of multiplying it, so the scale does not build up over repeated
  // paints.
  context.setTransform(ratio, 0, 0, ratio, 0, 0);
  context.clearRect(0, 0, width, height);
  // Paired with restore, so styles, clips or transforms set by the painter do not carry over to
  // the next paint.
  context.save();
  painter.paint(context, { width, height });
  context.restore();
}
