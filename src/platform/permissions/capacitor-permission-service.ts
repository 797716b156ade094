import { Camera, type CameraPlugin } from '@capacitor/camera';
import { Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { BleClient, type BleClientInterface } from '@capacitor-community/bluetooth-le';
import type { Observable } from 'rxjs';
import { adapterStateOfInitError } from '../ble/capacitor-ble-central';
import type { AppLifecycleState } from '../lifecycle/app-lifecycle';
import { platformLog } from '../log/log';
import type { BlePermissionPlugin } from './ble-permission-plugin';
import { fromCapacitorState } from './capacitor-permission-state';
import type { PermissionName, PermissionService, PermissionStatus } from './permission-service';

const logArea = 'Permission >>>>: ';

export interface CapacitorPermissionPlugins {
  readonly camera?: Pick<CameraPlugin, 'checkPermissions' | 'requestPermissions'>;
  readonly filesystem?: Pick<FilesystemPlugin, 'checkPermissions' | 'requestPermissions'>;
  readonly ble?: Pick<BleClientInterface, 'initialize'>;
  /** The app's own status channel, where the shell carries its native side. */
  readonly blePermission?: BlePermissionPlugin;
  /** The app's foreground and background changes: a refusal seen before the app went away may be old. */
  readonly lifecycle?: Observable<AppLifecycleState>;
}

/**
 * Runtime permissions over the plugins' own permission calls:
 * - camera, photos: the camera plugin; videos has no plugin of its own and goes with photos;
 * - storage: the file-system plugin's public storage;
 * - bluetoothScan, location: the Bluetooth LE plugin has no status call; its initialisation asks for what
 *   the phone's release needs (scan and connect from Android 12, location below). The status comes from
 *   the app's own native channel where the shell has it; elsewhere only from what this run has seen: a
 *   grant (kept for the run: a permission taken away in the settings restarts the app) or a refusal while
 *   the app stayed in the foreground. Otherwise it reads as askable, and `statusKnown` says it is a guess.
 */
export class CapacitorPermissionService implements PermissionService {
  private bleGranted = false;
  /** A refusal by the system since the app last came to the foreground. */
  private bleRefused = false;
  private readonly camera: NonNullable<CapacitorPermissionPlugins['camera']>;
  private readonly filesystem: NonNullable<CapacitorPermissionPlugins['filesystem']>;
  private readonly ble: NonNullable<CapacitorPermissionPlugins['ble']>;
  private readonly blePermission: BlePermissionPlugin | undefined;
  private bleStatusRead = false;

  constructor(plugins: CapacitorPermissionPlugins = {}) {
    this.camera = plugins.camera ?? Camera;
    this.filesystem = plugins.filesystem ?? Filesystem;
    this.ble = plugins.ble ?? BleClient;
    this.blePermission = plugins.blePermission;
    // Lives as long as the app: the user may change the permission in the settings while away.
    plugins.lifecycle?.subscribe((state) => {
      if (state === 'resumed') this.bleRefused = false;
    });
  }

  async status(permission: PermissionName): Promise<PermissionStatus> {
    switch (permission) {
      case 'camera':
      case 'photos':
      case 'videos': {
        const result = await this.camera.checkPermissions();
        return fromCapacitorState(permission === 'camera' ? result.camera : result.photos) ?? 'denied';
      }
      case 'storage':
        return fromCapacitorState((await this.filesystem.checkPermissions()).publicStorage) ?? 'denied';
      case 'bluetoothScan':
      case 'location':
        return this.bleStatus();
    }
  }

  statusKnown(permission: PermissionName): boolean {
    if (permission !== 'bluetoothScan' && permission !== 'location') return true;
    return this.bleStatusRead || this.bleGranted || this.bleRefused;
  }

  async request(permission: PermissionName): Promise<PermissionStatus | null> {
    switch (permission) {
      case 'camera':
      case 'photos':
      case 'videos': {
        const kind = permission === 'camera' ? 'camera' : 'photos';
        const result = await this.camera.requestPermissions({ permissions: [kind] });
        return fromCapacitorState(kind === 'camera' ? result.camera : result.photos);
      }
      case 'storage':
        return fromCapacitorState((await this.filesystem.requestPermissions()).publicStorage);
      case 'bluetoothScan':
      case 'location':
        return this.requestBle();
    }
  }

  private async bleStatus(): Promise<PermissionStatus> {
    if (this.blePermission) {
      try {
        const status = fromCapacitorState((await this.blePermission.checkBluetoothPermission()).state);
        if (status) {
          this.bleStatusRead = true;
          return status;
        }
      } catch (error) {
        platformLog(logArea, `bluetooth status not read: ${String(error)}`);
      }
    }
    this.bleStatusRead = false;
    return this.bleGranted ? 'granted' : 'denied';
  }

  private async requestBle(): Promise<PermissionStatus> {
    try {
      await this.ble.initialize();
    } catch (error) {
      const state = adapterStateOfInitError(error);
      platformLog(logArea, `bluetooth initialise failed (${state}): ${String(error)}`);
      if (state === 'unauthorized') {
        this.bleRefused = true;
        // Where the status can be read, a refusal for good is told apart (no toast then).
        return this.blePermission && (await this.bleStatus()) === 'permanentlyDenied'
          ? 'permanentlyDenied'
          : 'denied';
      }
      // No adapter (or another failure): not the user's refusal. The scan that follows reports the adapter.
      return 'granted';
    }
    this.bleGranted = true;
    this.bleRefused = false;
    return 'granted';
  }
}
