import type { FacilityResult } from '../facility-result';

/** The web view's own text zoom, which Android takes from the phone's font size. */
export interface TextZoom {
  /** Zoom 1.0: the phone's font-size setting never enlarges the app's texts (start-up). */
  fixAtNormalSize(): Promise<FacilityResult>;
}
