/*
 * Pairs the generator's live values with tags 0x1000 to 0x1003 in module 0x60 and binds them by
 * `bindKeeping`, not by the clearing path of the settings.
 */
import type { BleDataPointList } from '../../ble/ble-data-point-list';
import { StationDataGroup } from './station-data-group';
import { stationDescriptor } from './station-point';

/** The generator's live values (answer of 0x02). */
export class StationGeneratorStatusGroup extends StationDataGroup {
  readonly generatorPower = stationDescriptor(0x60, 0x1000, 0.001);
  readonly generatorEnergyToday = stationDescriptor(0x60, 0x1001, 0.001);
  /**
   * Takes 1.0 where today's energy takes 0.001.
   */
  readonly generatorEnergyTotal = stationDescriptor(0x60, 0x1002, 1.0);
  readonly forcedRun = stationDescriptor(0x60, 0x1003, 1.0);

  readonly descriptors = [
    this.generatorPower,
    this.generatorEnergyToday,
    this.generatorEnergyTotal,
    this.forcedRun,
  ];

  bind(points: BleDataPointList | undefined): void {
    this.bindKeeping(points);
  }
}
