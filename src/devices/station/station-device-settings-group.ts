/*
 * Names the settings points of the station by module id and tag id, so that an answer's points can
 * be matched to fields. `bind` hands the answer to the base class's `bindClearing`, as the
 * generator settings do, while the live-value groups go through `bindKeeping`. Most points sit in
 * module 0x30; the lamp's three sit in module 0x00.
 */
import type { BleDataPointList } from '../../ble/ble-data-point-list';
import { StationDataGroup } from './station-data-group';
import { stationDescriptor } from './station-point';

/** Work mode, charge windows, battery wake-up, lamp and anti-backflow settings (answer of 0x03). */
export class StationDeviceSettingsGroup extends StationDataGroup {
  readonly workMode = stationDescriptor(0x30, 0x0b20, 1.0);
  readonly period1Enable = stationDescriptor(0x30, 0x0b21, 1.0);
  readonly period1Start = stationDescriptor(0x30, 0x0b22, 1.0);
  readonly period1End = stationDescriptor(0x30, 0x0b23, 1.0);
  readonly period2Enable = stationDescriptor(0x30, 0x0b24, 1.0);
  readonly period2Start = stationDescriptor(0x30, 0x0b25, 1.0);
  readonly period2End = stationDescriptor(0x30, 0x0b26, 1.0);
  readonly wakeUpVoltage = stationDescriptor(0x30, 0x0b08, 0.001);
  readonly autoWakeUp = stationDescriptor(0x30, 0x0b0b, 1.0);
  /** Sent by the device, shown by no page. */
  readonly setting0B0C = stationDescriptor(0x30, 0x0b0c, 1.0);
  readonly ledOn = stationDescriptor(0x00, 0x0215, 1.0);
  readonly ledBrightness = stationDescriptor(0x00, 0x0217, 1.0);
  readonly ledEffectTime = stationDescriptor(0x00, 0x0218, 1.0);
  readonly antiBackflowPower = stationDescriptor(0x30, 0x0b0d, 0.001);

  /**
   * Has to stay below the fields: class fields are initialised from top to bottom, so an entry
   * listed before its field is set would be undefined.
   */
  readonly descriptors = [
    this.workMode,
    this.period1Enable,
    this.period1Start,
    this.period1End,
    this.period2Enable,
    this.period2Start,
    this.period2End,
    this.wakeUpVoltage,
    this.autoWakeUp,
    this.setting0B0C,
    this.ledOn,
    this.ledBrightness,
    this.ledEffectTime,
    this.antiBackflowPower,
  ];

  bind(points: BleDataPointList | undefined): void {
    this.bindClearing(points);
  }
}
