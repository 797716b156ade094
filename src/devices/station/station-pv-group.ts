import type { BleDataPointDescriptor } from '../../ble/ble-data-point-descriptor';
import type { BleDataPointList } from '../../ble/ble-data-point-list';
import { StationDataGroup } from './station-data-group';
import { stationDescriptor } from './station-point';

export const stationPvInputCount = 12;

/** Voltage, current and power of PV input `index` (0..11): tags 0C(index+3)0 .. 0C(index+3)2. */
export class StationPvInputPoints {
  readonly voltage: BleDataPointDescriptor;
  readonly current: BleDataPointDescriptor;
  readonly power: BleDataPointDescriptor;

  constructor(readonly index: number) {
    const base = 0x0c00 + (index + 3) * 16;
    this.voltage = stationDescriptor(0x40, base, 0.001);
    this.current = stationDescriptor(0x40, base + 1, 0.001);
    this.power = stationDescriptor(0x40, base + 2, 0.001);
  }
}

/** The PV inputs and the PV energy counters for the PV page (answer of 0x02). */
export class StationPvGroup extends StationDataGroup {
  readonly inputs: readonly StationPvInputPoints[] = Array.from(
    { length: stationPvInputCount },
    (_, index) => new StationPvInputPoints(index),
  );
  readonly energyToday = stationDescriptor(0x40, 0x0c09, 0.001);
  readonly energyTotal = stationDescriptor(0x40, 0x0c0a, 1.0);
  /** Sent by the device, shown by no page. */
  readonly energy0C0B = stationDescriptor(0x40, 0x0c0b, 1.0);

  readonly descriptors = [
    this.energyToday,
    this.energyTotal,
    this.energy0C0B,
    ...this.inputs.flatMap((input) => [input.voltage, input.current, input.power]),
  ];

  bind(points: BleDataPointList | undefined): void {
    this.bindKeeping(points);
  }
}
