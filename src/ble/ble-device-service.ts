import type { BleDeviceServiceCharacteristic } from './ble-device-service-characteristic';

/** A service a page declares, with the characteristics it needs in binding order. */
export class BleDeviceService {
  constructor(
    readonly uuid: string,
    readonly characteristics: readonly BleDeviceServiceCharacteristic[],
  ) {}
}
