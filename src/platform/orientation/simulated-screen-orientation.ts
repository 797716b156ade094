import type { FacilityResult } from '../facility-result';
import type { ScreenOrientation } from './screen-orientation';

export type SimulatedOrientationLock = 'none' | 'portraitUp';

/** Remembers the lock it was asked for; tests read `lock`. */
export class SimulatedScreenOrientation implements ScreenOrientation {
  lock: SimulatedOrientationLock = 'none';

  async lockPortraitUp(): Promise<FacilityResult> {
    this.lock = 'portraitUp';
    return 'done';
  }
}
