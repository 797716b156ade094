import type { FacilityResult } from '../facility-result';
import type { TextZoom } from './text-zoom';

/** An Android web view's zoom: the phone's font size (1.3 here) until the app fixes it. */
export class SimulatedTextZoom implements TextZoom {
  zoom = 1.3;

  async fixAtNormalSize(): Promise<FacilityResult> {
    this.zoom = 1.0;
    return 'done';
  }
}
