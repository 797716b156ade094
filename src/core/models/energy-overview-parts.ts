/*
 * Holds the building blocks of the overview answers: small readonly classes that each copy one
 * JSON group into named fields, and the function that opens a whole answer. The group classes
 * accept a missing argument and wrap it in a JsonMapReader, whose getters then supply the
 * fallbacks. Which getter a field uses decides what a missing value looks like: undefined, an
 * empty string or zero. The answer itself and each generation unit go through requireJsonObject
 * first and throw if they are no object.
 */
import { JsonMapReader, requireJsonObject } from './json-readers';

/** Generation of the day, in total and of the month. */
export class GenerationSummary {
  /**
   * The capital S is part of the JSON key, so the field name keeps it.
   */
  readonly daySPowerGeneration: string | undefined;
  readonly cumulativePowerGeneration: string | undefined;
  readonly electricityOfTheMonth: string | undefined;

  /**
   * The argument is optional because a missing group is normal; the reader then finds no keys and
   * each figure stays undefined.
   */
  constructor(json?: unknown) {
    const r = new JsonMapReader(json);
    // getString takes a JSON number as well as a text: 310 and "310" both give '310'.
    this.daySPowerGeneration = r.getString('daySPowerGeneration');
    this.cumulativePowerGeneration = r.getString('cumulativePowerGeneration');
    this.electricityOfTheMonth = r.getString('electricityOfTheMonth');
  }
}

/** Coal saved, trees planted and emissions avoided. */
export class SocialBenefit {
  readonly totalSaveCoal: string;
  readonly totalValueTree: string;
  readonly totalPollutionReduction: string;

  constructor(json?: unknown) {
    const r = new JsonMapReader(json);
    // stringOrEmpty keeps these fields plain strings, so a missing figure cannot be told from one
    // that was sent as an empty text.
    this.totalSaveCoal = r.stringOrEmpty('totalSaveCoal');
    this.totalValueTree = r.stringOrEmpty('totalValueTree');
    this.totalPollutionReduction = r.stringOrEmpty('totalPollutionReduction');
  }
}

/** Revenue of the day, the month and in total. */
export class IncomeSummary {
  readonly dayIncome: string;
  readonly incomeOfTheMonth: string;
  readonly cumulativeIncome: string;

  constructor(json?: unknown) {
    const r = new JsonMapReader(json);
    // Same fallback as SocialBenefit: with no group at all, all three figures are empty strings.
    this.dayIncome = r.stringOrEmpty('dayIncome');
    this.incomeOfTheMonth = r.stringOrEmpty('incomeOfTheMonth');
    this.cumulativeIncome = r.stringOrEmpty('cumulativeIncome');
  }
}

/** One PV input or wind unit. */
export class GenerationUnitInfo {
  readonly voltage: string | undefined;
  readonly current: string | undefined;
  readonly power: string | undefined;
  readonly brand: string;
  readonly capacity: string;

  constructor(json: unknown) {
    // A unit is a list entry and has not passed through optionalObject, so its shape is checked
    // here. An entry such as 1 throws a JsonDecodeError instead of giving a unit with nothing in
    // it.
    const r = new JsonMapReader(requireJsonObject(json, 'GenerationUnitInfo'));
    // `id`, `model` and `maxPower` come too; nothing uses them.
    this.voltage = r.getString('voltage');
    this.current = r.getString('current');
    this.power = r.getString('power');
    // Brand and capacity fall back to an empty string, while the three measured values above stay
    // undefined when missing.
    this.brand = r.stringOrEmpty('brand');
    this.capacity = r.stringOrEmpty('capacity');
  }
}

/**
 * Charge of the month, in total and of the day, as text. A missing figure stays undefined, so code
 * that treats charge and discharge alike has to allow for both kinds of gap.
 */
export class StorageChargeSummary {
  readonly chargeInTheMonth: string | undefined;
  readonly accumulatedCharge: string | undefined;
  readonly chargeAmountOnTheDay: string | undefined;

  constructor(json?: unknown) {
    const r = new JsonMapReader(json);
    this.chargeInTheMonth = r.getString('chargeInTheMonth');
    this.accumulatedCharge = r.getString('accumulatedCharge');
    this.chargeAmountOnTheDay = r.getString('chargeAmountOnTheDay');
  }
}

/** Unlike the charge figures, a missing discharge figure reads as "". */
export class StorageDischargeSummary {
  readonly dischargeOfTheMonth: string;
  readonly cumulativeDischarge: string;
  readonly dischargeVolumeOfTheDay: string;

  constructor(json?: unknown) {
    const r = new JsonMapReader(json);
    // Changing this to getString would break the declared type string as well as the callers that
    // rely on getting a text.
    this.dischargeOfTheMonth = r.stringOrEmpty('dischargeOfTheMonth');
    this.cumulativeDischarge = r.stringOrEmpty('cumulativeDischarge');
    this.dischargeVolumeOfTheDay = r.stringOrEmpty('dischargeVolumeOfTheDay');
  }
}

/** Live battery values; numbers, or texts that read as numbers. */
export class BatteryLiveInfo {
  readonly soc: number | undefined;
  readonly electricCurrent: number | undefined;
  readonly power: number | undefined;
  readonly voltage: number | undefined;

  constructor(json?: unknown) {
    const r = new JsonMapReader(json);
    // getDouble turns "87.5" into 87.5 and gives undefined for a text such as "full", so a check
    // for undefined is enough and 0 remains a real reading.
    this.soc = r.getDouble('soc');
    // The sign is kept, so the current may be negative, for example -12.3.
    this.electricCurrent = r.getDouble('electricCurrent');
    this.power = r.getDouble('power');
    this.voltage = r.getDouble('voltage');
    // `status` comes last; nothing uses it.
  }
}

/**
 * Consumption of the month, of the day and in total. The grid and the household overviews share
 * it; a missing figure is undefined.
 */
export class ConsumptionSummary {
  readonly electricityConsumptionOfTheMonth: string | undefined;
  readonly electricityConsumptionForTheDay: string | undefined;
  readonly cumulativePowerConsumption: string | undefined;

  constructor(json?: unknown) {
    const r = new JsonMapReader(json);
    this.electricityConsumptionOfTheMonth = r.getString('electricityConsumptionOfTheMonth');
    this.electricityConsumptionForTheDay = r.getString('electricityConsumptionForTheDay');
    this.cumulativePowerConsumption = r.getString('cumulativePowerConsumption');
  }
}

/** Energy fed into the grid. */
export class GridConnectionSummary {
  readonly gridConnectionOfTheMonth: string;
  readonly gridConnectionOnTheDay: string;
  readonly cumulativeGridConnection: string;

  constructor(json?: unknown) {
    const r = new JsonMapReader(json);
    // The feed-in figures fall back to an empty string, whereas ConsumptionSummary, which sits
    // next to them on the grid page, leaves gaps undefined.
    this.gridConnectionOfTheMonth = r.stringOrEmpty('gridConnectionOfTheMonth');
    this.gridConnectionOnTheDay = r.stringOrEmpty('gridConnectionOnTheDay');
    this.cumulativeGridConnection = r.stringOrEmpty('cumulativeGridConnection');
  }
}

/** Per-phase values of a meter. */
export class HouseholdMeterInfo {
  /**
   * The field names repeat the JSON keys with their capitals, and GridMeterInfo inherits them, so
   * renaming one touches both meter models.
   */
  readonly APCurrent: string | undefined;
  readonly APVoltage: string | undefined;
  readonly APPower: string | undefined;
  readonly BPCurrent: string | undefined;
  readonly BPVoltage: string | undefined;
  readonly BPPower: string | undefined;
  readonly CPCurrent: string | undefined;
  readonly CPVoltage: string | undefined;
  readonly CPPower: string | undefined;

  constructor(json?: unknown) {
    const r = new JsonMapReader(json);
    // The household answer's totals (`electricCurrent`, `power`, `voltage`) are not shown.
    this.APCurrent = r.getString('APCurrent');
    this.APVoltage = r.getString('APVoltage');
    this.APPower = r.getString('APPower');
    this.BPCurrent = r.getString('BPCurrent');
    this.BPVoltage = r.getString('BPVoltage');
    this.BPPower = r.getString('BPPower');
    this.CPCurrent = r.getString('CPCurrent');
    this.CPVoltage = r.getString('CPVoltage');
    this.CPPower = r.getString('CPPower');
  }
}

/** The grid meter: totals, per-phase values and the meter state. */
export class GridMeterInfo extends HouseholdMeterInfo {
  readonly electricCurrent: string | undefined;
  readonly power: string | undefined;
  readonly voltage: string | undefined;
  readonly meterStatus: number;

  constructor(json?: unknown) {
    // The base constructor reads the nine phase values from the same JSON. It has to run before
    // this object's own fields can be set.
    super(json);
    // The base constructor's reader is local to it, so a second one over the same JSON is needed
    // for the totals.
    const r = new JsonMapReader(json);
    this.electricCurrent = r.getString('electricCurrent');
    this.power = r.getString('power');
    this.voltage = r.getString('voltage');
    // A missing status reads as 0, so 0 does not prove that the meter sent one. The text "1" gives
    // 1.
    this.meterStatus = r.intOrZero('meterStatus');
  }
}

/** The top-level `data` of an energy answer. */
export function energyAnswerReader(data: unknown, model: string): JsonMapReader {
  // Unlike a nested group, the answer itself is mandatory: a list in its place throws a
  // JsonDecodeError, while an empty object passes and leads to the fallbacks. The history models
  // open their answers here too.
  return new JsonMapReader(requireJsonObject(data, model));
}
