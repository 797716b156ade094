/*
 * Keeps a foreground flag and two subjects: the driving methods push into the subjects, and
 * subscribers listen through observables.
 */
import { Subject, type Observable } from 'rxjs';
import type { FacilityResult } from '../facility-result';
import type { AppLifecycle, AppLifecycleState } from './app-lifecycle';

/** A lifecycle that a test drives: background, foreground, back presses; `exited` tells an exit was asked. */
export class SimulatedAppLifecycle implements AppLifecycle {
  /**
   * A plain Subject replays nothing, so a subscriber sees only the changes made after it
   * subscribed.
   */
  private readonly states = new Subject<AppLifecycleState>();
  private readonly backPresses = new Subject<void>();
  private foreground = true;
  exited = false;

  /**
   * Field initialisers run in order, so the subjects must stay declared above.
   */
  readonly state$: Observable<AppLifecycleState> = this.states.asObservable();
  readonly backButton$: Observable<void> = this.backPresses.asObservable();

  sendToBackground(): void {
    if (!this.foreground) return;
    this.foreground = false;
    this.states.next('paused');
  }

  bringToForeground(): void {
    if (this.foreground) return;
    this.foreground = true;
    this.states.next('resumed');
  }

  pressBack(): void {
    this.backPresses.next();
  }

  async exit(): Promise<FacilityResult> {
    this.exited = true;
    return 'done';
  }
}
