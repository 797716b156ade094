import { registerPlugin, type PermissionState } from '@capacitor/core';

/**
 * The native channel that reads the status of what the Bluetooth LE plugin's initialisation asks for
 * (Android 12 on: scan and connect; below: location; iOS: Bluetooth). The plugin declares no status call
 * of its own; this channel's native side lives outside this repository.
 */
export interface BlePermissionPlugin {
  /** The weakest state of those permissions, without asking the user. */
  checkBluetoothPermission(): Promise<{ state: PermissionState }>;
}

export const blePermissionPluginName = 'BlePermission';

export const BlePermission = registerPlugin<BlePermissionPlugin>(blePermissionPluginName);
