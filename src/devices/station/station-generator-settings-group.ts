/*
 * Describes the generator's settings, with tags 0x1100 to 0x110a in module 0x60. An answer reaches
 * the fields through `bind`, which takes the clearing path of the base class, whereas the
 * generator's live values take the keeping one.
 */
import type { BleDataPointList } from '../../ble/ble-data-point-list';
import { StationDataGroup } from './station-data-group';
import { stationDescriptor } from './station-point';

/** The generator's settings (answer of 0x03). `forceStart` and `forceStop` are written, never read. */
export class StationGeneratorSettingsGroup extends StationDataGroup {
  readonly connectEnable = stationDescriptor(0x60, 0x1101, 1.0);
  /**
   * Tag order and field order differ here: 0x1100 comes second, after 0x1101, so a tag can't be
   * worked out from a field's position.
   */
  readonly accessPlace = stationDescriptor(0x60, 0x1100, 1.0);
  readonly enableSignal = stationDescriptor(0x60, 0x1102, 1.0);
  readonly ratedPower = stationDescriptor(0x60, 0x1103, 0.001);
  readonly connectMode = stationDescriptor(0x60, 0x1104, 1.0);
  readonly chargeEnable = stationDescriptor(0x60, 0x1105, 1.0);
  readonly maxChargePower = stationDescriptor(0x60, 0x1106, 0.001);
  readonly startSoc = stationDescriptor(0x60, 0x1107, 1.0);
  readonly stopSoc = stationDescriptor(0x60, 0x1108, 1.0);
  readonly forceStart = stationDescriptor(0x60, 0x1109, 1.0);
  readonly forceStop = stationDescriptor(0x60, 0x110a, 1.0);

  /** Only the first nine are bound. */
  readonly descriptors = [
    this.connectEnable,
    this.accessPlace,
    this.enableSignal,
    this.ratedPower,
    this.connectMode,
    this.chargeEnable,
    this.maxChargePower,
    this.startSoc,
    this.stopSoc,
  ];

  bind(points: BleDataPointList | undefined): void {
    this.bindClearing(points);
  }
}
