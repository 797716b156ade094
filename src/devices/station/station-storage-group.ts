/*
 * Describes eight battery values, all on module 0x10, and gathers them in one list. An incoming
 * point list goes through bind to the inherited bindKeeping, and an undefined list is passed on as
 * it is.
 */
import type { BleDataPointList } from '../../ble/ble-data-point-list';
import { StationDataGroup } from './station-data-group';
import { stationDescriptor } from './station-point';

/** The battery's live values for the storage page (answer of 0x02). */
export class StationStorageGroup extends StationDataGroup {
  readonly soc = stationDescriptor(0x10, 0x0300, 1.0);
  readonly voltage = stationDescriptor(0x10, 0x0302, 0.001);
  readonly current = stationDescriptor(0x10, 0x0303, 0.001);
  readonly power = stationDescriptor(0x10, 0x0304, 0.001);
  readonly chargeToday = stationDescriptor(0x10, 0x0315, 0.001);
  readonly dischargeToday = stationDescriptor(0x10, 0x0316, 0.001);
  readonly chargeTotal = stationDescriptor(0x10, 0x0313, 0.001);
  readonly dischargeTotal = stationDescriptor(0x10, 0x0314, 0.001);

  /**
   * Must stay below the fields it lists: field initialisers run from top to bottom, so an entry
   * declared further down would be undefined here.
   */
  readonly descriptors = [
    this.soc,
    this.voltage,
    this.current,
    this.power,
    this.chargeToday,
    this.dischargeToday,
    this.chargeTotal,
    this.dischargeTotal,
  ];

  bind(points: BleDataPointList | undefined): void {
    this.bindKeeping(points);
  }
}
