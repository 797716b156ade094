/** The one GATT service of every device class, with its write and notify characteristics. */
export const bleServiceUuid = '0000a002-0000-1000-8000-00805f9b34fb';
export const bleWriteCharacteristicUuid = '0000c304-0000-1000-8000-00805f9b34fb';
export const bleNotifyCharacteristicUuid = '0000c306-0000-1000-8000-00805f9b34fb';

/** UUIDs compare in lower case whatever case a platform reports them in. */
export function sameBleUuid(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}
