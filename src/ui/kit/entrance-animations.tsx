import type { ReactNode } from 'react';
import { AnimationController } from '../../toolkit/animation-controller';
import { Curves } from '../../toolkit/curves';
import type { FrameClock } from '../../toolkit/frame-clock';
import { PageState } from '../../toolkit/page-state';
import { usePageState } from '../../toolkit/use-page-state';

const entranceCurve = Curves.easeOut;

/** A one-shot 0 → 1 run after a delay; the view rebuilds at every tick. */
abstract class EntranceState<P> extends PageState<P> {
  controller: AnimationController | undefined;

  constructor(private readonly clock?: FrameClock) {
    super();
  }

  protected abstract durationMs(): number;
  protected abstract delayMs(): number;

  override initState(): void {
    this.start();
  }

  start(): void {
    const controller = new AnimationController({ duration: this.durationMs(), clock: this.clock });
    this.controller = controller;
    this.own(controller);
    this.own(controller.addListener(() => this.setState()));
    this.setTimeout(() => void controller.forward(), this.delayMs());
  }

  /** The eased animation value, 0 before the run and 1 after it. */
  get t(): number {
    return entranceCurve.transform(this.controller?.value ?? 0);
  }
}

export type SlideFadeInAxis = 'horizontal' | 'vertical';

export interface SlideFadeInProps {
  /** Place in a staggered group: the run starts after duration × index / 2. */
  index: number;
  child: ReactNode;
  distance?: number;
  axis?: SlideFadeInAxis;
  /** Milliseconds. */
  duration: number;
}

export class SlideFadeInState extends EntranceState<SlideFadeInProps> {
  protected durationMs(): number {
    return this.widget.duration;
  }

  protected delayMs(): number {
    return Math.trunc((this.widget.duration * this.widget.index) / 2);
  }

  /** The child's shift along its axis: distance × (1 − t). */
  get shift(): number {
    return (this.widget.distance ?? 100) * (1 - this.t);
  }
}

/** Moves its child in along its axis from `distance` away while fading it in. */
export function SlideFadeIn(props: SlideFadeInProps & { clock?: FrameClock; testId?: string }) {
  const state = usePageState(() => new SlideFadeInState(props.clock), props);
  const shift = state.shift;
  const transform =
    (props.axis ?? 'horizontal') === 'horizontal' ? `translateX(${shift}px)` : `translateY(${shift}px)`;
  return (
    <div data-testid={props.testId} style={{ transform, opacity: state.t }}>
      {props.child}
    </div>
  );
}

export interface ScaleInProps {
  child: ReactNode;
  /** Kept for the callers; the run always takes 800 ms. */
  duration?: number;
  /** Milliseconds before the run starts. */
  delay: number;
}

export class ScaleInState extends EntranceState<ScaleInProps> {
  protected durationMs(): number {
    return 800;
  }

  protected delayMs(): number {
    return this.widget.delay;
  }
}

/** Grows its child from nothing to its full size about its centre. */
export function ScaleIn(props: ScaleInProps & { clock?: FrameClock; testId?: string }) {
  const state = usePageState(() => new ScaleInState(props.clock), props);
  return (
    <div
      data-testid={props.testId}
      style={{ transform: `scale(${state.t})`, transformOrigin: 'center', display: 'inline-block' }}
    >
      {props.child}
    </div>
  );
}
