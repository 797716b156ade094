/** `normal`: written to, ready right after binding. `notify`: ready once its notifications are on. */
export const BleDeviceServiceCharacteristicType = {
  normal: 'normal',
  notify: 'notify',
} as const;

export type BleDeviceServiceCharacteristicType =
  (typeof BleDeviceServiceCharacteristicType)[keyof typeof BleDeviceServiceCharacteristicType];
