import type { Observable } from 'rxjs';

/** Kinds of connection the phone can have at once. */
export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other';

/** Connectivity and Wi-Fi facts of the phone. */
export interface NetworkInfo {
  /** The connections the phone has now; empty when it has none. */
  connectionKinds(): Promise<readonly ConnectionKind[]>;
  /** Every change of the connections (no current value on subscription). */
  readonly connectionKindsChanges$: Observable<readonly ConnectionKind[]>;
  /** False when this platform cannot tell the Wi-Fi name; `currentWifiName` then always answers null. */
  readonly canReadWifiName: boolean;
  /** Name of the Wi-Fi network the phone is on; null when it is on none or the name cannot be read. */
  currentWifiName(): Promise<string | null>;
}
