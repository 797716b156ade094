import type { Observable } from 'rxjs';
import type { FacilityResult } from '../facility-result';

/** `resumed`: the app came to the foreground; `paused`: it went to the background. */
export type AppLifecycleState = 'resumed' | 'paused';

/** The app's life as the operating system runs it. */
export interface AppLifecycle {
  /** Every change between foreground and background (no current value on subscription). */
  readonly state$: Observable<AppLifecycleState>;
  /**
   * Presses of the hardware back button. While subscribed, the system no longer handles the button itself;
   * a browser has none (its back goes through the page history).
   */
  readonly backButton$: Observable<void>;
  /** Ends the app's process; `unsupported` where the platform does not let an app end itself. */
  exit(): Promise<FacilityResult>;
}
