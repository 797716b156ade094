import type { Observable } from 'rxjs';

/**
 * Whether the phone can hand over Wi-Fi scan results: `yes`, or why not (scanning not supported, location
 * services off, the location permission missing, refused or not precise enough).
 */
export type WifiScanAvailability = 'yes' | 'notSupported' | 'locationServiceOff' | 'notAuthorized';

/** One access point of a scan. */
export interface WifiAccessPoint {
  readonly ssid: string;
  /** Signal level in dBm. */
  readonly level: number;
}

/** The phone's Wi-Fi scan. */
export interface WifiScan {
  /** Asks the platform whether results can be read; the platform may ask the user for permissions first. */
  canGetScannedResults(): Promise<WifiScanAvailability>;
  /** Every scan's access points, from subscription on (no current value). */
  readonly results$: Observable<readonly WifiAccessPoint[]>;
}
