/** The runtime permissions the app asks for, by the names the permission rules use. */
export type PermissionName = 'camera' | 'photos' | 'videos' | 'storage' | 'location' | 'bluetoothScan';

export const permissionNames: readonly PermissionName[] = [
  'camera',
  'photos',
  'videos',
  'storage',
  'location',
  'bluetoothScan',
];

/**
 * Status of a runtime permission. `denied` means not granted while asking is still possible;
 * `permanentlyDenied` means the system no longer shows its dialog.
 */
export type PermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

/** Status and request of runtime permissions. */
export interface PermissionService {
  status(permission: PermissionName): Promise<PermissionStatus>;
  /** Shows the system's own dialog where it still may; answers null when the platform gives no status. */
  request(permission: PermissionName): Promise<PermissionStatus | null>;
  /**
   * False while `status` cannot read the system's answer and only guesses (a refusal remembered from
   * before may have been lifted in the system settings since). True when not implemented.
   */
  statusKnown?(permission: PermissionName): boolean;
}
