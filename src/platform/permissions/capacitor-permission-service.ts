import type { PermissionState } from '@capacitor/core';
import { Camera } from '@capacitor/camera';
import { Filesystem } from '@capacitor/filesystem';
import { BleClient } from '@capacitor-community/bluetooth-le';
import { platformLog } from '../log/log';
import type { PermissionName, PermissionService, PermissionStatus } from './permission-service';

/**
 * Capacitor reports "prompt" (never asked) and "prompt-with-rationale" (refused once) while the system
 * dialog may still be shown, and "denied" once it no longer is.
 */
export function fromCapacitorState(state: PermissionState | 'limited' | undefined): PermissionStatus | null {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'denied';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return null;
  }
}

/**
 * Runtime permissions over the plugins' own permission calls:
 * - camera, photos: the camera plugin; videos has no plugin of its own and goes with photos;
 * - storage: the file-system plugin's public storage;
 * - bluetoothScan, location: the Bluetooth LE plugin has no status call; its initialisation asks for what
 *   the phone's release needs (scan and connect from Android 12, location below). Its status is known only
 *   after a request in this run, so before that it reads as askable.
 */
export class CapacitorPermissionService implements PermissionService {
  private bleGranted = false;

  async status(permission: PermissionName): Promise<PermissionStatus> {
    switch (permission) {
      case 'camera':
      case 'photos':
      case 'videos': {
        const result = await Camera.checkPermissions();
        return fromCapacitorState(permission === 'camera' ? result.camera : result.photos) ?? 'denied';
      }
      case 'storage':
        return fromCapacitorState((await Filesystem.checkPermissions()).publicStorage) ?? 'denied';
      case 'bluetoothScan':
      case 'location':
        return this.bleGranted ? 'granted' : 'denied';
    }
  }

  async request(permission: PermissionName): Promise<PermissionStatus | null> {
    switch (permission) {
      case 'camera':
      case 'photos':
      case 'videos': {
        const kind = permission === 'camera' ? 'camera' : 'photos';
        const result = await Camera.requestPermissions({ permissions: [kind] });
        return fromCapacitorState(kind === 'camera' ? result.camera : result.photos);
      }
      case 'storage':
        return fromCapacitorState((await Filesystem.requestPermissions()).publicStorage);
      case 'bluetoothScan':
      case 'location':
        try {
          await BleClient.initialize();
          this.bleGranted = true;
          return 'granted';
        } catch (error) {
          platformLog('Permission >>>>: ', `bluetooth initialise refused: ${String(error)}`);
          return 'denied';
        }
    }
  }
}
