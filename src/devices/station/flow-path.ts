export interface FlowPoint {
  readonly x: number;
  readonly y: number;
}

/** A polyline with its arc length, so a marker can be placed at any fraction of it. */
export class FlowPath {
  readonly points: readonly FlowPoint[];
  /** Length from the start to each point. */
  private readonly lengths: number[];

  constructor(points: readonly FlowPoint[]) {
    if (points.length < 2) throw new RangeError('a flow path needs two points');
    this.points = points;
    this.lengths = [0];
    for (let i = 1; i < points.length; i++) {
      this.lengths.push(
        this.lengths[i - 1] + Math.hypot(points[i].x - points[i - 1].x, points[i].y - points[i - 1].y),
      );
    }
  }

  get length(): number {
    return this.lengths[this.lengths.length - 1];
  }

  /** The point at `distance` from the start and the angle of the path there (atan2 of its tangent). */
  at(distance: number): { x: number; y: number; angle: number } {
    const d = Math.min(this.length, Math.max(0, distance));
    let i = 1;
    while (i < this.lengths.length - 1 && this.lengths[i] < d) i++;
    const a = this.points[i - 1];
    const b = this.points[i];
    const span = this.lengths[i] - this.lengths[i - 1];
    const f = span > 0 ? (d - this.lengths[i - 1]) / span : 0;
    return { x: a.x + (b.x - a.x) * f, y: a.y + (b.y - a.y) * f, angle: Math.atan2(b.y - a.y, b.x - a.x) };
  }

  static line(from: FlowPoint, to: FlowPoint): FlowPath {
    return new FlowPath([from, to]);
  }

  /**
   * A uniform Catmull-Rom spline through the points in order, sampled `samples` times per segment; the
   * ends are continued by repeating the first and the last point.
   */
  static catmullRom(points: readonly FlowPoint[], samples = 10): FlowPath {
    const out: FlowPoint[] = [points[0]];
    for (let i = 0; i < points.length - 1; i++) {
      const p0 = points[Math.max(0, i - 1)];
      const p1 = points[i];
      const p2 = points[i + 1];
      const p3 = points[Math.min(points.length - 1, i + 2)];
      for (let k = 1; k <= samples; k++) {
        const t = k / samples;
        const t2 = t * t;
        const t3 = t2 * t;
        const blend = (a: number, b: number, c: number, d: number) =>
          0.5 * (2 * b + (-a + c) * t + (2 * a - 5 * b + 4 * c - d) * t2 + (-a + 3 * b - 3 * c + d) * t3);
        out.push({ x: blend(p0.x, p1.x, p2.x, p3.x), y: blend(p0.y, p1.y, p2.y, p3.y) });
      }
    }
    return new FlowPath(out);
  }
}

/** Design points of the grid's curve, from the grid towards the station. */
export const gridCurvePoints: readonly FlowPoint[] = [
  { x: 42, y: 43 },
  { x: 50, y: 63 },
  { x: 60, y: 80 },
  { x: 70, y: 90 },
  { x: 80, y: 97 },
  { x: 95, y: 101 },
  { x: 110, y: 101 },
  { x: 120, y: 97 },
];

/** Design points of the generator's curve, from the generator towards the station. */
export const generatorCurvePoints: readonly FlowPoint[] = [
  { x: 42, y: 175 },
  { x: 50, y: 153 },
  { x: 60, y: 138 },
  { x: 70, y: 128 },
  { x: 80, y: 122 },
  { x: 90, y: 118 },
  { x: 100, y: 117 },
  { x: 110, y: 118 },
  { x: 120, y: 122 },
];

/** Scale of the drawing: the design is 345 wide and never drawn larger than that. */
export function flowScale(width: number): number {
  return Math.min(width / 345, 1.0);
}

/** The two marker phases of the 3 s cycle: 0..66 % and 33..100 %, linear, held at their ends. */
export function flowPhases(t: number): [number, number] {
  const clamp = (v: number) => Math.min(1, Math.max(0, v));
  return [clamp(t / 0.66), clamp((t - 0.33) / 0.67)];
}
