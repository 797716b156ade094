import type { FacilityResult } from '../facility-result';

/** The operating system's own short toast near the bottom of the screen. */
export interface NativeToast {
  showShort(text: string): Promise<FacilityResult>;
}
