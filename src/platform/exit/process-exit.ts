import type { FacilityResult } from '../facility-result';

/** Ends the app's process. */
export interface ProcessExit {
  exit(code: number): Promise<FacilityResult>;
}
