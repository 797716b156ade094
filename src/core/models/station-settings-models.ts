import { ChargePeriod } from './charge-period';
import { JsonMapReader, objectOrEmpty } from './json-readers';
import { EnumDoderiWorkMode } from './work-mode';

/** The work mode with the charge periods of its two timed modes. */
export class ModeInfo {
  readonly mode: EnumDoderiWorkMode | undefined;
  readonly pcsBatPrior: ChargePeriod;
  readonly pcsPeakShift: ChargePeriod[];
  readonly isZuzOroz: boolean;

  constructor(json: unknown) {
    const r = new JsonMapReader(objectOrEmpty(json, 'ModeInfo'));
    this.mode = EnumDoderiWorkMode.fromCode(r.getInt('mode'));
    this.pcsBatPrior = new ChargePeriod(r.optionalObject('pcsBatPrior'));
    this.pcsPeakShift = r
      .strictList('pcsPeakShift')
      .map((e) => new ChargePeriod(objectOrEmpty(e, 'ChargePeriod')));
    this.isZuzOroz = r.boolOrFalse('isZuzOroz');
  }
}

/** Battery wake-up settings ("BatAutoWakeUpSwitch", "BatWakeupVol"). */
export class BatteryWakeInfo {
  readonly batAutoWakeUpSwitch: boolean;
  readonly batWakeupVol: string | undefined;

  constructor(json: unknown) {
    const r = new JsonMapReader(objectOrEmpty(json, 'BatteryWakeInfo'));
    this.batAutoWakeUpSwitch = r.boolOrFalse('batAutoWakeUpSwitch');
    // `batAutoWakeupTime` comes between the two; nothing uses it.
    this.batWakeupVol = r.getString('batWakeupVol');
  }
}

/** Light settings ("LEDSta", "LEDLampLuminance", "LEDLampEffectTime"). */
export class LedInfo {
  readonly ledSta: number;
  readonly ledLampLuminance: number | undefined;
  readonly ledLampEffectTime: string | undefined;

  constructor(json: unknown) {
    const r = new JsonMapReader(objectOrEmpty(json, 'LedInfo'));
    this.ledSta = r.intOrZero('ledSta');
    this.ledLampLuminance = r.getInt('ledLampLuminance');
    this.ledLampEffectTime = r.getString('ledLampEffectTime');
  }
}

/** The anti-backflow setting ("PreventBackflow"). */
export class PreventBackflowInfo {
  readonly preventBackflow: number | undefined;

  constructor(json: unknown) {
    const r = new JsonMapReader(objectOrEmpty(json, 'PreventBackflowInfo'));
    this.preventBackflow = r.getInt('preventBackflow');
  }
}
