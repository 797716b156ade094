import { intToBytes } from '../../ble/ble-bytes';
import { BleDataPointDescriptor } from '../../ble/ble-data-point-descriptor';

/** A station register: one module byte, a two-byte tag (high byte first) and its scale. */
export function stationDescriptor(moduleId: number, tag: number, scale = 1.0): BleDataPointDescriptor {
  return new BleDataPointDescriptor([moduleId], [(tag >> 8) & 0xff, tag & 0xff], scale);
}

/**
 * The four bytes a station setting in kW or V is written with: the value in thousandths, rounded to the
 * nearest integer. Rounding, not truncation: 1.005 kW typed by the user must reach the device as 1005 W,
 * not as the 1004 that the binary fraction would truncate to.
 */
export function stationThousandthsBytes(value: number): number[] {
  return intToBytes(4, Math.round(value * 1000));
}
