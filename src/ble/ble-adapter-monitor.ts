import { firstValueFrom } from 'rxjs';
import type { BleCentral } from '../platform/ble/ble-central';
import { platformLog } from '../platform/log/log';
import { permissionService } from '../platform/permissions/current-permission-service';
import type { PermissionService } from '../platform/permissions/permission-service';
import { platform } from '../platform/platform';

const logArea = 'KELMBle >>>>: ';

/**
 * Asks the central once for the adapter state, which makes it follow the adapter from then on. Following
 * initialises the Bluetooth LE plugin, which on Android asks the system for its permissions at once, before
 * the app has explained why: so only once Bluetooth scan is granted. Before that, the first scan (after the
 * explained request) starts the following.
 */
export class BleAdapterMonitor {
  private static single: BleAdapterMonitor | undefined;

  static get instance(): BleAdapterMonitor {
    BleAdapterMonitor.single ??= new BleAdapterMonitor();
    return BleAdapterMonitor.single;
  }

  static start(
    central: BleCentral = platform().ble,
    permissions: PermissionService = permissionService(),
  ): void {
    BleAdapterMonitor.instance.start(central, permissions);
  }

  private constructor() {}

  /** Does not block the caller; the first value is not used. */
  start(central: BleCentral = platform().ble, permissions: PermissionService = permissionService()): void {
    permissions.status('bluetoothScan').then(
      (status) => {
        if (status !== 'granted') return;
        firstValueFrom(central.adapterState$).catch((error: unknown) =>
          platformLog(logArea, `adapter state failed: ${String(error)}`),
        );
      },
      (error: unknown) => platformLog(logArea, `scan permission not read: ${String(error)}`),
    );
  }
}
