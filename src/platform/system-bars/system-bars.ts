import type { FacilityResult } from '../facility-result';

/** The status bar and the navigation bar together, as a full-screen page hides and restores them. */
export interface SystemBars {
  /** Both bars hidden. */
  hideAll(): Promise<FacilityResult>;
  /** Both bars shown again. */
  showAll(): Promise<FacilityResult>;
  /** The app bars' overlay style for the navigation bar: black with light buttons (start-up). */
  setBlackNavigationBar(): Promise<FacilityResult>;
}
