/*
 * Names the device points that make up the station overview and binds one answer to them. Each
 * descriptor pairs two codes with a factor for the raw number: 1500 at 0x51/0x0e29 reads as 1.5,
 * while the state of charge keeps its number through 1.0. Values outlive an answer that lacks them
 * and are cleared when bind gets undefined.
 */
import type { BleDataPointList } from '../../ble/ble-data-point-list';
import { StationDataGroup } from './station-data-group';
import { stationDescriptor } from './station-point';

/** What the station page and its energy-flow diagram show (answer of 0x02). */
export class StationOverviewGroup extends StationDataGroup {
  readonly gridPower = stationDescriptor(0x51, 0x0e29, 0.001);
  readonly pvPower = stationDescriptor(0x40, 0x0c08, 0.001);
  readonly generatorPower = stationDescriptor(0x60, 0x1000, 0.001);
  readonly batterySoc = stationDescriptor(0x10, 0x0300, 1.0);
  readonly batteryPower = stationDescriptor(0x10, 0x0304, 0.001);
  readonly pvEnergyToday = stationDescriptor(0x40, 0x0c09, 0.001);
  readonly generatorEnergyToday = stationDescriptor(0x60, 0x1001, 0.001);
  readonly batteryChargeToday = stationDescriptor(0x10, 0x0315, 0.001);
  readonly batteryDischargeToday = stationDescriptor(0x10, 0x0316, 0.001);
  readonly gridBoughtToday = stationDescriptor(0x30, 0x0710, 0.001);
  readonly gridFedToday = stationDescriptor(0x30, 0x0712, 0.001);
  readonly importantLoadEnergyToday = stationDescriptor(0x30, 0x0a10, 0.001);
  readonly netLoadEnergyToday = stationDescriptor(0x30, 0x0a12, 0.001);

  /**
   * Class fields initialise from top to bottom, so this list must stay below the descriptors it
   * names. A new descriptor has to be added here too.
   */
  readonly descriptors = [
    this.gridPower,
    this.pvPower,
    this.generatorPower,
    this.batterySoc,
    this.batteryPower,
    this.pvEnergyToday,
    this.generatorEnergyToday,
    this.batteryChargeToday,
    this.batteryDischargeToday,
    this.gridBoughtToday,
    this.gridFedToday,
    this.importantLoadEnergyToday,
    this.netLoadEnergyToday,
  ];

  /** Keeps missing points like the other realtime groups; no payload at all (a disconnection) clears it. */
  bind(points: BleDataPointList | undefined): void {
    // An empty list is still an object and takes the keeping branch; undefined alone selects
    // clearing.
    if (points) this.bindKeeping(points);
    else this.bindClearing(undefined);
  }
}
