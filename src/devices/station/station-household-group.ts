/*
 * Lays out two load branches in the same shape, each with voltage, current and power for three
 * phases, and adds their energy counters. The phase values come from each branch's own module, the
 * energies of both from module 0x30. `bind` passes the points of an answer to all of them at once
 * through `bindKeeping`.
 */
import type { BleDataPointList } from '../../ble/ble-data-point-list';
import { StationDataGroup } from './station-data-group';
import { stationDescriptor } from './station-point';

/** The two metered load branches: the important load (module 50) and the net-side load (module 52). */
export class StationHouseholdGroup extends StationDataGroup {
  /**
   * Tags run by quantity, then by phase: power is the third quantity and B the second phase, so
   * `importantPowerB` is 0x0e00 + 2 * 3 + 1 = 0x0e07.
   */
  readonly importantVoltageA = stationDescriptor(0x50, 0x0e00, 0.001);
  readonly importantVoltageB = stationDescriptor(0x50, 0x0e01, 0.001);
  readonly importantVoltageC = stationDescriptor(0x50, 0x0e02, 0.001);
  readonly importantCurrentA = stationDescriptor(0x50, 0x0e03, 0.001);
  readonly importantCurrentB = stationDescriptor(0x50, 0x0e04, 0.001);
  readonly importantCurrentC = stationDescriptor(0x50, 0x0e05, 0.001);
  readonly importantPowerA = stationDescriptor(0x50, 0x0e06, 0.001);
  readonly importantPowerB = stationDescriptor(0x50, 0x0e07, 0.001);
  readonly importantPowerC = stationDescriptor(0x50, 0x0e08, 0.001);
  /**
   * The net-side tags are those of the important load plus 0x40, as in 0x0e08 and 0x0e48 for power
   * C.
   */
  readonly netVoltageA = stationDescriptor(0x52, 0x0e40, 0.001);
  readonly netVoltageB = stationDescriptor(0x52, 0x0e41, 0.001);
  readonly netVoltageC = stationDescriptor(0x52, 0x0e42, 0.001);
  readonly netCurrentA = stationDescriptor(0x52, 0x0e43, 0.001);
  readonly netCurrentB = stationDescriptor(0x52, 0x0e44, 0.001);
  readonly netCurrentC = stationDescriptor(0x52, 0x0e45, 0.001);
  readonly netPowerA = stationDescriptor(0x52, 0x0e46, 0.001);
  readonly netPowerB = stationDescriptor(0x52, 0x0e47, 0.001);
  readonly netPowerC = stationDescriptor(0x52, 0x0e48, 0.001);
  /**
   * Today and total of one branch are neighbours: 0x0a10 and 0x0a11 for the important load, 0x0a12
   * and 0x0a13 for the net side.
   */
  readonly importantEnergyToday = stationDescriptor(0x30, 0x0a10, 0.001);
  readonly netEnergyToday = stationDescriptor(0x30, 0x0a12, 0.001);
  readonly importantEnergyTotal = stationDescriptor(0x30, 0x0a11, 1.0);
  readonly netEnergyTotal = stationDescriptor(0x30, 0x0a13, 1.0);

  readonly descriptors = [
    this.importantVoltageA,
    this.importantVoltageB,
    this.importantVoltageC,
    this.importantCurrentA,
    this.importantCurrentB,
    this.importantCurrentC,
    this.importantPowerA,
    this.importantPowerB,
    this.importantPowerC,
    this.netVoltageA,
    this.netVoltageB,
    this.netVoltageC,
    this.netCurrentA,
    this.netCurrentB,
    this.netCurrentC,
    this.netPowerA,
    this.netPowerB,
    this.netPowerC,
    this.importantEnergyToday,
    this.netEnergyToday,
    this.importantEnergyTotal,
    this.netEnergyTotal,
  ];

  bind(points: BleDataPointList | undefined): void {
    this.bindKeeping(points);
  }
}
