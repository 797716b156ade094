import type { CustomPainter, PaintSize } from '../../toolkit/custom-paint';
import { FlowLineDirection, FlowLineStatus } from './flow-tile';

const bandWidth = 3;
const outerRadius = 10;
const innerRadius = 7;
const stripeGap = 7;

/** Stripe colour of a connector by its status. */
export function flowLineColor(status: FlowLineStatus): string {
  switch (status) {
    case FlowLineStatus.alarm:
      return '#F44336';
    case FlowLineStatus.center:
    case FlowLineStatus.outer:
      return '#54DDFF';
    default:
      // grey 800
      return '#424242';
  }
}

const bandBase = '#1B2B4D';

/** Whether the stripes of a corner rise to the right. */
export function risingStripes(direction: FlowLineDirection): boolean {
  return (
    direction === FlowLineDirection.leftTop ||
    direction === FlowLineDirection.rightBottom ||
    direction === FlowLineDirection.top
  );
}

/** One stripe: from (0, y0) to (w, y1). */
export interface Stripe {
  readonly y0: number;
  readonly y1: number;
}

/** The stripes across a w × h canvas at an animation offset (percent of the cycle). */
export function flowStripes(direction: FlowLineDirection, w: number, h: number, offset: number): Stripe[] {
  const k = (Math.floor(h / stripeGap) * stripeGap * offset) / 100;
  const count = Math.ceil((h + w + 2 * h) / stripeGap);
  const rising = risingStripes(direction);
  const stripes: Stripe[] = [];
  for (let j = 0; j < count; j++) {
    const low = stripeGap * j - h + k;
    const high = stripeGap * j - h - w + k;
    stripes.push(rising ? { y0: low, y1: high } : { y0: high, y1: low });
  }
  return stripes;
}

/**
 * Traces the L-shaped band of a corner: along one horizontal edge and one vertical edge, rounded with an
 * outer radius of 10 and an inner one of 7. The other corners mirror the left-top one.
 */
export function traceBand(
  path: Pick<CanvasRenderingContext2D, 'moveTo' | 'lineTo' | 'arc' | 'closePath' | 'rect'>,
  direction: FlowLineDirection,
  w: number,
  h: number,
): void {
  if (direction === FlowLineDirection.top) {
    path.rect((w - bandWidth) / 2, 0, bandWidth, h);
    return;
  }
  const mirrorX = direction === FlowLineDirection.rightTop || direction === FlowLineDirection.rightBottom;
  const mirrorY = direction === FlowLineDirection.leftBottom || direction === FlowLineDirection.rightBottom;
  const x = (v: number) => (mirrorX ? w - v : v);
  const y = (v: number) => (mirrorY ? h - v : v);
  // Arc angles of the left-top corner, mirrored with the points.
  const angle = (a: number) => {
    let cos = Math.cos(a);
    let sin = Math.sin(a);
    if (mirrorX) cos = -cos;
    if (mirrorY) sin = -sin;
    return Math.atan2(sin, cos);
  };
  const anticlockwise = mirrorX !== mirrorY;
  const cx = x(w - outerRadius);
  const cy = y(outerRadius);
  path.moveTo(x(0), y(0));
  path.lineTo(x(w - outerRadius), y(0));
  path.arc(cx, cy, outerRadius, angle(-Math.PI / 2), angle(0), anticlockwise);
  path.lineTo(x(w), y(h));
  path.lineTo(x(w - bandWidth), y(h));
  path.lineTo(x(w - bandWidth), y(outerRadius));
  path.arc(cx, cy, innerRadius, angle(0), angle(-Math.PI / 2), !anticlockwise);
  path.lineTo(x(0), y(bandWidth));
  path.closePath();
}

/** Draws one connector: its band, and the stripes marching along it by the offset. */
export class FlowLinePainter implements CustomPainter {
  constructor(
    readonly direction: FlowLineDirection,
    readonly status: FlowLineStatus,
    readonly offset: number,
  ) {}

  paint(canvas: CanvasRenderingContext2D, { width: w, height: h }: PaintSize): void {
    canvas.save();
    canvas.beginPath();
    traceBand(canvas, this.direction, w, h);
    canvas.clip();
    canvas.fillStyle = this.direction === FlowLineDirection.top ? '#FFFFFF' : bandBase;
    canvas.fillRect(0, 0, w, h);
    canvas.strokeStyle = flowLineColor(this.status);
    canvas.lineWidth = bandWidth;
    canvas.beginPath();
    for (const stripe of flowStripes(this.direction, w, h, this.offset)) {
      canvas.moveTo(0, stripe.y0);
      canvas.lineTo(w, stripe.y1);
    }
    canvas.stroke();
    canvas.restore();
  }

  shouldRepaint(old: CustomPainter): boolean {
    return (
      !(old instanceof FlowLinePainter) ||
      old.direction !== this.direction ||
      old.status !== this.status ||
      old.offset !== this.offset
    );
  }
}

/** The animation offset of a connector at tween value v (0..100): signs by corner and status. */
export function connectorOffset(direction: FlowLineDirection, status: FlowLineStatus, value: number): number {
  const top = direction === FlowLineDirection.leftTop || direction === FlowLineDirection.rightTop;
  if (status === FlowLineStatus.center) return top ? value : -value;
  if (status === FlowLineStatus.outer) return top ? -value : value;
  return 0;
}
