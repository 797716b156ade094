/*
 * Decodes the station overview answer into one object per part of the station.
 * `StationOverviewData` requires the answer to be an object, cuts out the nested object of a part
 * and passes it to that part's constructor, which reads its own keys. A missing or null part still
 * gives a part object, with its values undefined, so readers can reach into it without a check.
 * Figures are kept as text, and status codes are mapped through the status type belonging to the
 * part.
 */
import {
  DeviceDODERIBmsStatus,
  DeviceDODERIDynamoStatus,
  DeviceDODERIPowerGridStatus,
  DeviceDODERIPvStatus,
} from './device-status-enums';
import { JsonMapReader, requireJsonObject } from './json-readers';

export class OverviewGridPart {
  /** Energy bought from the grid today. */
  readonly onGridUseAmount: string | undefined;
  /** Energy fed into the grid today. */
  readonly onGridAmount: string | undefined;
  /**
   * Text with its sign: an incoming -0.8 is kept as "-0.8".
   */
  readonly power: string | undefined;
  readonly status: DeviceDODERIPowerGridStatus | undefined;
  readonly isAccess: boolean;

  /**
   * Leaving out the argument is allowed; the reader then finds no keys, figures stay undefined and
   * `isAccess` is false.
   */
  constructor(json?: unknown) {
    const r = new JsonMapReader(json);
    this.onGridUseAmount = r.getString('onGridUseAmount');
    this.onGridAmount = r.getString('onGridAmount');
    this.power = r.getString('power');
    this.status = DeviceDODERIPowerGridStatus.fromCode(r.getInt('status'));
    this.isAccess = r.boolOrFalse('isAccess');
  }
}

/**
 * Figures for the PV part. The reader normalises number text, so 12.50 is stored as "12.5" and 3.0
 * as "3.0".
 */
export class OverviewPvPart {
  readonly powerGenerationOfTheDay: string | undefined;
  readonly power: string | undefined;
  readonly status: DeviceDODERIPvStatus | undefined;
  readonly isAccess: boolean;

  constructor(json?: unknown) {
    const r = new JsonMapReader(json);
    this.powerGenerationOfTheDay = r.getString('powerGenerationOfTheDay');
    this.power = r.getString('power');
    // `getInt` gives undefined for a missing code, and `fromCode` passes that on, so a missing
    // status is not mistaken for a real state.
    this.status = DeviceDODERIPvStatus.fromCode(r.getInt('status'));
    this.isAccess = r.boolOrFalse('isAccess');
  }
}

/**
 * Battery figures. This part has no `isAccess`, unlike the grid and PV parts.
 */
export class OverviewStoragePart {
  readonly dischargeOnTheDay: string | undefined;
  readonly chargeOnTheDay: string | undefined;
  readonly soc: string | undefined;
  readonly power: string | undefined;
  readonly status: DeviceDODERIBmsStatus | undefined;

  constructor(json?: unknown) {
    const r = new JsonMapReader(json);
    this.dischargeOnTheDay = r.getString('dischargeOnTheDay');
    this.chargeOnTheDay = r.getString('chargeOnTheDay');
    this.soc = r.getString('soc');
    // `current` and `voltage` come too; nothing uses them.
    this.power = r.getString('power');
    // The code is specific to this part: 1 means charging here, but generating for PV.
    this.status = DeviceDODERIBmsStatus.fromCode(r.getInt('status'));
  }
}

/**
 * Household consumption; this part exposes neither a status nor an access flag.
 */
export class OverviewHomePart {
  readonly electricityConsumptionOfTheDay: string | undefined;
  readonly electricityConsumptionOfTheDayPerHour: string | undefined;
  readonly power: string | undefined;

  constructor(json?: unknown) {
    const r = new JsonMapReader(json);
    this.electricityConsumptionOfTheDay = r.getString('electricityConsumptionOfTheDay');
    this.electricityConsumptionOfTheDayPerHour = r.getString('electricityConsumptionOfTheDayPerHour');
    // `meterLoadUseOfTheDay`, `meterGridLoadUseOfTheDay` and `status` come too; unused.
    this.power = r.getString('power');
  }
}

/**
 * Live generator figures only; code 2 decodes to the fault state.
 */
export class OverviewGeneratorPart {
  readonly dayEne: string | undefined;
  readonly power: string | undefined;
  readonly status: DeviceDODERIDynamoStatus | undefined;

  constructor(json?: unknown) {
    const r = new JsonMapReader(json);
    // The generator settings come along here too (`connMode` ... `totalEne`, `isAccess`); the
    // generator page reads them from its own request.
    this.dayEne = r.getString('dayEne');
    this.power = r.getString('power');
    this.status = DeviceDODERIDynamoStatus.fromCode(r.getInt('status'));
  }
}

/** Answer of the station overview: the live state of each part of the station. */
export class StationOverviewData {
  readonly powerGrid: OverviewGridPart;
  readonly pv: OverviewPvPart;
  readonly energyStorage: OverviewStoragePart;
  readonly home: OverviewHomePart;
  readonly generator: OverviewGeneratorPart;
  readonly productDetailImg: string;

  constructor(json: unknown) {
    // Null or a non-object fails here at once, before a part is built.
    const r = new JsonMapReader(requireJsonObject(json, 'StationOverviewData'));
    // `optionalObject` accepts a missing or null part but throws for another shape, such as 1 or
    // [], so one malformed part fails the whole overview.
    this.powerGrid = new OverviewGridPart(r.optionalObject('powerGrid'));
    this.pv = new OverviewPvPart(r.optionalObject('pv'));
    this.energyStorage = new OverviewStoragePart(r.optionalObject('energyStorage'));
    this.home = new OverviewHomePart(r.optionalObject('home'));
    this.generator = new OverviewGeneratorPart(r.optionalObject('generator'));
    // Unlike the figures of the parts, a missing picture address becomes "", not undefined.
    this.productDetailImg = r.stringOrEmpty('productDetailImg');
  }
}
