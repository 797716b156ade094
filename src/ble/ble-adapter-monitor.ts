import { firstValueFrom } from 'rxjs';
import type { BleCentral } from '../platform/ble/ble-central';
import { platformLog } from '../platform/log/log';
import { platform } from '../platform/platform';

/** Asks the central once for the adapter state, which makes it follow the adapter from then on. */
export class BleAdapterMonitor {
  private static single: BleAdapterMonitor | undefined;

  static get instance(): BleAdapterMonitor {
    BleAdapterMonitor.single ??= new BleAdapterMonitor();
    return BleAdapterMonitor.single;
  }

  static start(central: BleCentral = platform().ble): void {
    BleAdapterMonitor.instance.start(central);
  }

  private constructor() {}

  /** Does not block the caller; the first value is not used. */
  start(central: BleCentral = platform().ble): void {
    firstValueFrom(central.adapterState$).catch((error: unknown) =>
      platformLog('KELMBle >>>>: ', `adapter state failed: ${String(error)}`),
    );
  }
}
