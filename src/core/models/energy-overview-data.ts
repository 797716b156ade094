/*
 * Builds the overview model of each page from the decoded JSON of its answer. Every constructor
 * opens the answer with energyAnswerReader, which insists on an object, then wraps the nested
 * groups in the part classes and reads the day's curves with readSeries. Groups may be missing,
 * and the part classes then supply the fallback values, but a group or point of the wrong shape
 * makes the whole constructor throw. Keys are literal and differ between pages even where the
 * resulting types are the same.
 */
import {
  BatteryLiveInfo,
  ConsumptionSummary,
  GenerationSummary,
  GenerationUnitInfo,
  GridConnectionSummary,
  GridMeterInfo,
  HouseholdMeterInfo,
  IncomeSummary,
  SocialBenefit,
  StorageChargeSummary,
  StorageDischargeSummary,
  energyAnswerReader,
} from './energy-overview-parts';
import { type TrendPoint, readSeries } from './trend-point';

/** Answer of the PV page's overview. */
export class PvOverviewData {
  readonly pvGenerateElectricity: GenerationSummary;
  readonly socialBenefit: SocialBenefit;
  readonly gridConnectedRevenue: IncomeSummary;
  readonly pvList: GenerationUnitInfo[];
  readonly gridConnectedPowerOfPVTrendOfTheDay: TrendPoint[];
  readonly powerGenerationTrendOfTheDay: TrendPoint[];
  readonly pvTrendGenerationPowerOfTheDay: TrendPoint[];

  constructor(json: unknown) {
    const r = energyAnswerReader(json, 'PvOverviewData');
    // When the group is missing, the field still holds a GenerationSummary, with undefined
    // figures.
    this.pvGenerateElectricity = new GenerationSummary(r.optionalObject('pvGenerateElectricity'));
    this.socialBenefit = new SocialBenefit(r.optionalObject('socialBenefit'));
    // IncomeSummary falls back to empty strings, so these figures are never undefined, unlike the
    // generation figures above.
    this.gridConnectedRevenue = new IncomeSummary(r.optionalObject('gridConnectedRevenue'));
    // getList gives an empty list when `pvList` is missing, null or not a list, but
    // GenerationUnitInfo throws for an entry that is no object. So "x" gives no units, while [1]
    // fails the whole answer.
    this.pvList = r.getList('pvList').map((e) => new GenerationUnitInfo(e));
    this.gridConnectedPowerOfPVTrendOfTheDay = readSeries(r, 'gridConnectedPowerOfPVTrendOfTheDay');
    this.powerGenerationTrendOfTheDay = readSeries(r, 'powerGenerationTrendOfTheDay');
    this.pvTrendGenerationPowerOfTheDay = readSeries(r, 'pvTrendGenerationPowerOfTheDay');
  }
}

/** Answer of the wind page's overview. */
export class WindOverviewData {
  readonly windGenerateElectricity: GenerationSummary;
  readonly socialBenefit: SocialBenefit;
  readonly gridConnectedRevenue: IncomeSummary;
  readonly windBaseInfoList: GenerationUnitInfo[];
  readonly gridConnectedPowerOfWindTrendOfTheDay: TrendPoint[];
  readonly windTrendGenerationPowerOfTheDay: TrendPoint[];
  readonly powerGenerationTrendOfTheDay: TrendPoint[];

  constructor(json: unknown) {
    const r = energyAnswerReader(json, 'WindOverviewData');
    // The same part class as on the PV page; just the outer key differs, the keys inside the group
    // are the same.
    this.windGenerateElectricity = new GenerationSummary(r.optionalObject('windGenerateElectricity'));
    this.socialBenefit = new SocialBenefit(r.optionalObject('socialBenefit'));
    this.gridConnectedRevenue = new IncomeSummary(r.optionalObject('gridConnectedRevenue'));
    // Wind units share GenerationUnitInfo with the PV inputs and follow the same rules for a
    // missing list and for bad entries.
    this.windBaseInfoList = r.getList('windBaseInfoList').map((e) => new GenerationUnitInfo(e));
    this.gridConnectedPowerOfWindTrendOfTheDay = readSeries(r, 'gridConnectedPowerOfWindTrendOfTheDay');
    this.windTrendGenerationPowerOfTheDay = readSeries(r, 'windTrendGenerationPowerOfTheDay');
    // The one series key that the PV and wind answers have in common; the other two name their
    // source.
    this.powerGenerationTrendOfTheDay = readSeries(r, 'powerGenerationTrendOfTheDay');
  }
}

/** Answer of the storage page's overview. */
export class StorageOverviewData {
  readonly charge: StorageChargeSummary;
  readonly discharge: StorageDischargeSummary;
  readonly info: BatteryLiveInfo;
  readonly energyStorageTrendDischarge: TrendPoint[];
  readonly energyStorageTrendChargingCapacity: TrendPoint[];

  constructor(json: unknown) {
    const r = energyAnswerReader(json, 'StorageOverviewData');
    // Charge and discharge look alike but fall back differently: a missing charge figure is
    // undefined, a missing discharge figure is an empty string.
    this.charge = new StorageChargeSummary(r.optionalObject('charge'));
    this.discharge = new StorageDischargeSummary(r.optionalObject('discharge'));
    // The one group here whose values are numbers instead of text.
    this.info = new BatteryLiveInfo(r.optionalObject('info'));
    this.energyStorageTrendDischarge = readSeries(r, 'energyStorageTrendDischarge');
    this.energyStorageTrendChargingCapacity = readSeries(r, 'energyStorageTrendChargingCapacity');
  }
}

/** Answer of the grid page's overview. */
export class GridOverviewData {
  readonly energyUsed: ConsumptionSummary;
  readonly gridConnection: GridConnectionSummary;
  readonly info: GridMeterInfo;
  readonly electricityTrendOfTheDay: TrendPoint[];
  readonly gridConnectedElectricityConsumptionTrend: TrendPoint[];

  constructor(json: unknown) {
    const r = energyAnswerReader(json, 'GridOverviewData');
    this.energyUsed = new ConsumptionSummary(r.optionalObject('energyUsed'));
    this.gridConnection = new GridConnectionSummary(r.optionalObject('gridConnection'));
    // The grid page needs the totals and the meter status besides the phases, hence the subclass
    // GridMeterInfo and not HouseholdMeterInfo.
    this.info = new GridMeterInfo(r.optionalObject('info'));
    this.electricityTrendOfTheDay = readSeries(r, 'electricityTrendOfTheDay');
    this.gridConnectedElectricityConsumptionTrend = readSeries(r, 'gridConnectedElectricityConsumptionTrend');
  }
}

/** Answer of both household overviews (important load and grid-side load). */
export class HouseholdOverviewData {
  readonly energyUsed: ConsumptionSummary;
  readonly info: HouseholdMeterInfo;
  readonly electricityConsumptionTrendsToday: TrendPoint[];

  constructor(json: unknown) {
    const r = energyAnswerReader(json, 'HouseholdOverviewData');
    this.energyUsed = new ConsumptionSummary(r.optionalObject('energyUsed'));
    // The base class reads the phases alone, so totals in this group are dropped.
    this.info = new HouseholdMeterInfo(r.optionalObject('info'));
    // This key ends in "Today", not in "OfTheDay" as most day series above do.
    this.electricityConsumptionTrendsToday = readSeries(r, 'electricityConsumptionTrendsToday');
  }
}
