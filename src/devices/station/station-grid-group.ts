/*
 * Collects the grid page's values from two modules: voltage, current and power per phase from
 * 0x51, and the energy counters from 0x30. One `bind` serves both, since a descriptor carries its
 * own module id.
 */
import type { BleDataPointList } from '../../ble/ble-data-point-list';
import { StationDataGroup } from './station-data-group';
import { stationDescriptor } from './station-point';

/** The grid meter's live values for the grid page (answer of 0x02). */
export class StationGridGroup extends StationDataGroup {
  readonly voltageA = stationDescriptor(0x51, 0x0e20, 0.001);
  readonly voltageB = stationDescriptor(0x51, 0x0e21, 0.001);
  readonly voltageC = stationDescriptor(0x51, 0x0e22, 0.001);
  readonly currentA = stationDescriptor(0x51, 0x0e23, 0.001);
  readonly currentB = stationDescriptor(0x51, 0x0e24, 0.001);
  readonly currentC = stationDescriptor(0x51, 0x0e25, 0.001);
  readonly powerA = stationDescriptor(0x51, 0x0e26, 0.001);
  readonly powerB = stationDescriptor(0x51, 0x0e27, 0.001);
  readonly powerC = stationDescriptor(0x51, 0x0e28, 0.001);
  /**
   * Tags pair by direction, fields by period: 0x0710 and 0x0711 are bought today and in total,
   * 0x0712 and 0x0713 the same for fed. Today's counters take 0.001, the totals 1.0.
   */
  readonly boughtToday = stationDescriptor(0x30, 0x0710, 0.001);
  readonly fedToday = stationDescriptor(0x30, 0x0712, 0.001);
  readonly boughtTotal = stationDescriptor(0x30, 0x0711, 1.0);
  readonly fedTotal = stationDescriptor(0x30, 0x0713, 1.0);

  readonly descriptors = [
    this.voltageA,
    this.voltageB,
    this.voltageC,
    this.currentA,
    this.currentB,
    this.currentC,
    this.powerA,
    this.powerB,
    this.powerC,
    this.boughtToday,
    this.fedToday,
    this.boughtTotal,
    this.fedTotal,
  ];

  bind(points: BleDataPointList | undefined): void {
    this.bindKeeping(points);
  }
}
