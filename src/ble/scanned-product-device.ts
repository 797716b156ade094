import type { BleScanResult } from '../platform/ble/ble-central';
import type { BleProductModel } from './ble-product-model';

/** A scan result with the product it advertises; an item of the device lists. */
export class ScannedProductDevice {
  constructor(
    readonly scanResult: BleScanResult,
    readonly model: BleProductModel,
  ) {}
}
