import type { AnimationController } from './animation-controller';
import { type Curve, Curves } from './curves';

/** Maps 0..1 to a value between begin and end, optionally through a curve. */
export class Tween<T = number> {
  constructor(
    readonly begin: T,
    readonly end: T,
    readonly lerp: (a: T, b: T, t: number) => T = lerpNumber as unknown as (a: T, b: T, t: number) => T,
    readonly curve: Curve = Curves.linear,
  ) {}

  transform(t: number): T {
    if (t <= 0) return this.begin;
    if (t >= 1) return this.end;
    return this.lerp(this.begin, this.end, this.curve.transform(t));
  }

  /** The value for a controller's current position between its bounds. */
  evaluate(controller: AnimationController): T {
    const span = controller.upperBound - controller.lowerBound;
    const t = span === 0 ? 0 : (controller.value - controller.lowerBound) / span;
    return this.transform(t);
  }

  chain(curve: Curve): Tween<T> {
    return new Tween(this.begin, this.end, this.lerp, curve);
  }
}

export function lerpNumber(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}
