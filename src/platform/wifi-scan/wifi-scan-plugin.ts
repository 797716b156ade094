import type { PluginListenerHandle } from '@capacitor/core';

/** What the app's native Wi-Fi channel answers to `canGetScannedResults`. */
export type NativeWifiScanAnswer =
  'yes' | 'notSupported' | 'noLocationServiceDisabled' | 'noLocationPermission';

/**
 * The Wi-Fi scan methods of the app's own native channel ("WifiName", beside the current Wi-Fi name);
 * no Capacitor plugin offers a scan. Its native side (Android: WifiManager scans, with the location
 * permission) lives outside this repository; iOS cannot scan.
 */
export interface WifiScanPlugin {
  /** Asks for the permissions it needs when `askPermissions` is true. */
  canGetScannedResults(options: { askPermissions: boolean }): Promise<{ answer: NativeWifiScanAnswer }>;
  /** Starts a scan; its results come as a "scannedResults" event. */
  startScan(): Promise<void>;
  addListener(
    eventName: 'scannedResults',
    listener: (event: { accessPoints: { ssid: string; level: number }[] }) => void,
  ): Promise<PluginListenerHandle>;
}
