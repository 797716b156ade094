import type { FacilityResult } from '../facility-result';

/** The phone's status bar, as the pages set it. */
export interface StatusBar {
  /** Transparent over the page, with light icons (start-up). */
  setTransparentLight(): Promise<FacilityResult>;
  /** Colour fully transparent, nothing else changed. */
  setTransparent(): Promise<FacilityResult>;
  /** Hidden, for full-screen pages. */
  hide(): Promise<FacilityResult>;
  show(): Promise<FacilityResult>;
}
