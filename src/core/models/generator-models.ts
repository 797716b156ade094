/*
 * Decodes the generator's settings and its live figures from JSON into read-only fields, all set
 * once in the constructor. Both classes pass their source through `objectOrEmpty`, so null gives
 * an object of defaults while a list or a bare number throws `JsonDecodeError`. Below that level
 * nothing fails in the reader: an unreadable number is undefined and an unreadable flag is false.
 */
import { DeviceDODERIDynamoStatus } from './device-status-enums';
import { EnumDoderiDynamoConnectInterface, EnumDoderiDynamoConnectMode } from './dynamo-connect';
import { JsonMapReader, objectOrEmpty } from './json-readers';

/** The generator settings; each field is edited under the setting key in its comment. */
export class GeneratorSettings {
  /** "ConnMode" */
  readonly connMode: EnumDoderiDynamoConnectMode | undefined;
  /** "StartSoc" */
  readonly startSoc: number | undefined;
  /** "AccessPlace" */
  readonly accessPlace: EnumDoderiDynamoConnectInterface | undefined;
  /** "StopSoc" */
  readonly stopSoc: number | undefined;
  /** "EnSignal" */
  readonly enSignal: boolean;
  /** "ChaEn" */
  readonly chaEn: boolean;
  /** "RatedPower" */
  readonly ratedPower: string | undefined;
  /** "ConnEn" */
  readonly connEn: boolean;
  /** "MaxChaPower" */
  readonly maxChaPower: string | undefined;
  /**
   * Has no setting key noted, unlike the fields above.
   */
  readonly runAllSta: boolean;

  constructor(json: unknown) {
    const r = new JsonMapReader(objectOrEmpty(json, 'GeneratorSettings'));
    this.connMode = EnumDoderiDynamoConnectMode.fromCode(r.getInt('connMode'));
    // Fractions survive here, where `getInt` would cut them: 12.5 stays 12.5, and the text "20"
    // gives 20.
    this.startSoc = r.getDouble('startSoc');
    this.accessPlace = EnumDoderiDynamoConnectInterface.fromCode(r.getInt('accessPlace'));
    this.stopSoc = r.getDouble('stopSoc');
    // A missing or unreadable flag ends up false, so it cannot be told from one sent as false.
    this.enSignal = r.boolOrFalse('enSignal');
    this.chaEn = r.boolOrFalse('chaEn');
    // Kept as text: 3000 gives "3000", but 3000.0 gives "3000.0".
    this.ratedPower = r.getString('ratedPower');
    this.connEn = r.boolOrFalse('connEn');
    this.maxChaPower = r.getString('maxChaPower');
    this.runAllSta = r.boolOrFalse('runAllSta');
  }
}

/** Live figures of the generator. */
export class GeneratorStatus {
  /**
   * These three are texts and may be undefined; parse them before any arithmetic.
   */
  readonly dayEne: string | undefined;
  readonly totalEne: string | undefined;
  readonly power: string | undefined;
  readonly status: DeviceDODERIDynamoStatus | undefined;

  constructor(json: unknown) {
    const r = new JsonMapReader(objectOrEmpty(json, 'GeneratorStatus'));
    this.dayEne = r.getString('dayEne');
    this.totalEne = r.getString('totalEne');
    this.power = r.getString('power');
    this.status = DeviceDODERIDynamoStatus.fromCode(r.getInt('status'));
  }
}
