import { registerPlugin } from '@capacitor/core';
import type { WifiScanPlugin } from '../wifi-scan/wifi-scan-plugin';

/**
 * The native channel that reads the name of the Wi-Fi network the phone is on. No Capacitor plugin offers
 * it; its native side (Android: WifiManager with the location permission) lives outside this repository.
 */
export interface WifiNamePlugin {
  /** `name` is null when the phone is on no Wi-Fi or the system withholds the name. */
  getCurrentWifiName(): Promise<{ name: string | null }>;
}

export const wifiNamePluginName = 'WifiName';

/** The channel also carries the phone's Wi-Fi scan. */
export const WifiName = registerPlugin<WifiNamePlugin & WifiScanPlugin>(wifiNamePluginName);
