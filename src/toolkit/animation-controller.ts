/*
 * Moves a number between two bounds in step with a frame clock and reports value and status
 * changes to separate listener sets. Starting a run stops the one before it, stores the new run's
 * state and requests a frame; each frame computes the value from elapsed time, then either
 * requests the next frame, begins another lap or finishes. The promise given to the caller
 * resolves both on arrival and on a stop, so it does not tell the two apart.
 */
import { animationFrameClock, type FrameClock } from './frame-clock';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/** Something that tells its listeners when it changes; custom painters repaint on it. */
export interface Listenable {
  addListener(listener: () => void): () => void;
}

export interface AnimationControllerOptions {
  /** Milliseconds for a run from lower to upper bound. */
  duration: number;
  /**
   * Milliseconds for a full run down to the lower bound; `duration` applies when left out.
   */
  reverseDuration?: number;
  /**
   * Starting value, clamped to the bounds; the lower bound when left out.
   */
  value?: number;
  lowerBound?: number;
  upperBound?: number;
  clock?: FrameClock;
}

/** A value that runs between its bounds on the frame clock. */
export class AnimationController implements Listenable {
  readonly lowerBound: number;
  readonly upperBound: number;
  duration: number;
  reverseDuration: number | undefined;
  private current: number;
  private state: AnimationStatus;
  private readonly clock: FrameClock;
  private frameId: number | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();
  /**
   * The run in progress, or null when idle. `startTime` stays null until the first frame, and
   * `done` resolves the caller's promise.
   */
  private run: {
    from: number;
    to: number;
    ms: number;
    startTime: number | null;
    repeat: boolean;
    reverse: boolean;
    done: () => void;
  } | null = null;
  private isDisposed = false;

  constructor(options: AnimationControllerOptions) {
    this.duration = options.duration;
    this.reverseDuration = options.reverseDuration;
    this.lowerBound = options.lowerBound ?? 0;
    this.upperBound = options.upperBound ?? 1;
    this.current = this.clamp(options.value ?? this.lowerBound);
    // A start anywhere below the upper bound, even midway, counts as dismissed.
    this.state = this.current === this.upperBound ? 'completed' : 'dismissed';
    this.clock = options.clock ?? animationFrameClock;
  }

  get value(): number {
    return this.current;
  }

  /**
   * Setting the value by hand ends the current run first, otherwise its next frame would overwrite
   * the new value.
   */
  set value(v: number) {
    this.stop();
    this.setValue(this.clamp(v));
    this.setStatus(this.current === this.upperBound ? 'completed' : 'dismissed');
  }

  get status(): AnimationStatus {
    return this.state;
  }

  get isAnimating(): boolean {
    return this.run !== null;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  /** Runs to the upper bound; resolves when it gets there or is stopped. */
  forward(from?: number): Promise<void> {
    if (from !== undefined) this.setValue(this.clamp(from));
    return this.animateTo(this.upperBound, 'forward', false, false);
  }

  reverse(from?: number): Promise<void> {
    if (from !== undefined) this.setValue(this.clamp(from));
    return this.animateTo(this.lowerBound, 'reverse', false, false);
  }

  /** Runs again and again from the lower bound (or back and forth with `reverse`) until stopped. */
  repeat(options: { reverse?: boolean } = {}): Promise<void> {
    return this.animateTo(this.upperBound, 'forward', true, options.reverse ?? false);
  }

  /** Back to the lower bound, not animating. */
  reset(): void {
    this.value = this.lowerBound;
  }

  /**
   * Leaves value and status as they are, so a run stopped midway still reads `forward` or
   * `reverse`. Harmless when idle.
   */
  stop(): void {
    if (this.frameId !== null) this.clock.cancelFrame(this.frameId);
    this.frameId = null;
    const run = this.run;
    this.run = null;
    run?.done();
  }

  dispose(): void {
    // Stopping comes first so that a caller awaiting the run is released.
    this.stop();
    this.isDisposed = true;
    this.listeners.clear();
    this.statusListeners.clear();
  }

  private animateTo(
    target: number,
    status: AnimationStatus,
    repeat: boolean,
    reverse: boolean,
  ): Promise<void> {
    if (this.isDisposed) throw new Error('AnimationController used after dispose');
    this.stop();
    const total = status === 'reverse' ? (this.reverseDuration ?? this.duration) : this.duration;
    const span = this.upperBound - this.lowerBound;
    // Time shrinks with the distance left, keeping the speed constant: with bounds 0 and 1 and
    // 1000 ms, a run from 0.75 to 1 takes 250 ms. Equal bounds give 0 and avoid dividing by zero.
    const ms = span === 0 ? 0 : (total * Math.abs(target - this.current)) / span;
    return new Promise<void>((resolve) => {
      this.setStatus(status);
      // Nothing to cover means finishing at once without a frame. A repeat goes on regardless,
      // since its later laps have a distance to run.
      if (ms <= 0 && !repeat) {
        this.setValue(target);
        this.setStatus(target === this.upperBound ? 'completed' : 'dismissed');
        resolve();
        return;
      }
      this.run = { from: this.current, to: target, ms, startTime: null, repeat, reverse, done: resolve };
      this.scheduleFrame();
    });
  }

  private scheduleFrame(): void {
    this.frameId = this.clock.requestFrame((time) => this.onFrame(time));
  }

  private onFrame(time: number): void {
    this.frameId = null;
    const run = this.run;
    if (!run) return;
    // Time counts from the first frame, not from the call, so a delay before that frame does not
    // skip part of the animation.
    if (run.startTime === null) run.startTime = time;
    // Capping at 1 keeps a late frame from overshooting the target.
    const t = run.ms <= 0 ? 1 : Math.min(1, (time - run.startTime) / run.ms);
    this.setValue(run.from + (run.to - run.from) * t);
    if (t < 1) {
      this.scheduleFrame();
      return;
    }
    if (run.repeat) {
      // The first lap may have started midway; later laps cross the whole range and take the full
      // duration in either direction.
      const full = this.duration;
      if (run.reverse) {
        const back = run.to === this.upperBound ? this.lowerBound : this.upperBound;
        run.from = run.to;
        run.to = back;
        this.setStatus(back === this.upperBound ? 'forward' : 'reverse');
      } else {
        run.from = this.lowerBound;
        run.to = this.upperBound;
      }
      run.ms = full;
      run.startTime = time;
      this.scheduleFrame();
      return;
    }
    // Cleared before the status listeners run, so they see the controller idle and can start a new
    // run from there.
    this.run = null;
    this.setStatus(run.to === this.upperBound ? 'completed' : 'dismissed');
    run.done();
  }

  private clamp(v: number): number {
    return Math.min(this.upperBound, Math.max(this.lowerBound, v));
  }

  private setValue(v: number): void {
    // Listeners hear only real changes.
    if (v === this.current) return;
    this.current = v;
    // Iterating over a copy lets a listener add or remove listeners during the pass.
    for (const listener of [...this.listeners]) listener();
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this.state) return;
    this.state = status;
    for (const listener of [...this.statusListeners]) listener(status);
  }
}
