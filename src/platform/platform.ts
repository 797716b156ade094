import type { BleCentral } from './ble/ble-central';
import type { PreferenceStore } from './preferences/preference-store';

/**
 * Every device and OS facility the app reaches. Start-up picks one implementation (Capacitor, or the
 * simulated twins of the demo build) and nothing else asks which platform it runs on.
 * Facilities are added here as the app needs them.
 */
export interface Platform {
  readonly name: 'capacitor' | 'simulated';
  readonly ble: BleCentral;
  readonly preferences: PreferenceStore;
}

let current: Platform | undefined;

export function setPlatform(platform: Platform): void {
  current = platform;
}

export function platform(): Platform {
  if (!current) throw new Error('platform not set: start-up must call setPlatform first');
  return current;
}
