import { enumOf } from '../toolkit/enum-member';

/** `normal`: written to, ready right after binding. `notify`: ready once its notifications are on. */
export const BleDeviceServiceCharacteristicType = enumOf('BleDeviceServiceCharacteristicType', [
  'normal',
  'notify',
]);

export type BleDeviceServiceCharacteristicType =
  (typeof BleDeviceServiceCharacteristicType)[keyof typeof BleDeviceServiceCharacteristicType];
