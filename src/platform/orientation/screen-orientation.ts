import type { FacilityResult } from '../facility-result';

/** Screen orientation of the app. The app runs locked to portrait-up. */
export interface ScreenOrientation {
  /** Resolves once the platform has applied the lock (or says it cannot). */
  lockPortraitUp(): Promise<FacilityResult>;
}
