import type { BleDataPoint } from '../../src/ble/ble-data-point';
import type { BleDataPointList } from '../../src/ble/ble-data-point-list';
import type { BleMsgCode } from '../../src/ble/ble-msg-code';

/**
 * Where a simulated device takes its values from. A fixed `RegisterTable`, or a model that computes them
 * (a station whose values follow the time of day) behind the same two calls.
 */
export interface RegisterSource {
  /** The answer to read command `command`, or undefined when the device has no such read group. */
  read(command: number): BleDataPointList | undefined;
  /** Applies the points of a 0x10 write, all or none, and answers the status the device acknowledges with. */
  write(points: readonly BleDataPoint[]): BleMsgCode;
}
