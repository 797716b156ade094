/*
 * Turns the decoded JSON of a range's history into typed readonly models, one class per page. Each
 * constructor gets a reader from energyAnswerReader, hands nested groups through optionalObject to
 * the summary classes that pick out their fields, and reads the trends through readSeries into
 * TrendPoint arrays. All reading happens in the constructor, so a failed read leaves no
 * half-filled model behind.
 */
import {
  BatteryPowerInfo,
  BatteryUsageSummary,
  EnergyConservationSummary,
  GridConnectedRevenueSummary,
  HouseholdUsageSummary,
  OnGridPowerSummary,
  PowerUsageSummary,
  RevenueSummary,
} from './energy-history-parts';
import { energyAnswerReader } from './energy-overview-parts';
import { type TrendPoint, readSeries } from './trend-point';

/** History of a range for the PV and the wind page. */
export class GenerationHistoryData {
  readonly historicalEnergyConservation: EnergyConservationSummary;
  readonly historicalGridConnectedRevenue: GridConnectedRevenueSummary;
  readonly historicalBatteryUsage: BatteryUsageSummary;
  readonly gridTrendGridConnectedPower: TrendPoint[];
  readonly gridTrendPowerGeneration: TrendPoint[];
  readonly gridTrendGenerationPower: TrendPoint[];

  constructor(json: unknown) {
    // The second argument is the model name that goes to requireJsonObject together with the data;
    // it is not a key that gets looked up.
    const r = energyAnswerReader(json, 'GenerationHistoryData');
    // A missing group still gives a summary object, one whose fields are undefined, so a page can
    // read into it without checking the group first.
    this.historicalEnergyConservation = new EnergyConservationSummary(
      r.optionalObject('historicalEnergyConservation'),
    );
    this.historicalGridConnectedRevenue = new GridConnectedRevenueSummary(
      r.optionalObject('historicalGridConnectedRevenue'),
    );
    this.historicalBatteryUsage = new BatteryUsageSummary(r.optionalObject('historicalBatteryUsage'));
    // `gridTrend` and `gridTrendRevenue` are not shown, but a malformed point still fails the answer.
    readSeries(r, 'gridTrend');
    // The next three keys differ by little and their fields share one type, so a swapped key would
    // still compile and put the wrong curve in the field.
    this.gridTrendGridConnectedPower = readSeries(r, 'gridTrendGridConnectedPower');
    this.gridTrendPowerGeneration = readSeries(r, 'gridTrendPowerGeneration');
    this.gridTrendGenerationPower = readSeries(r, 'gridTrendGenerationPower');
    readSeries(r, 'gridTrendRevenue');
  }
}

/** History of a range for the storage page. */
export class StorageHistoryData {
  readonly batteryPowerInfo: BatteryPowerInfo;
  readonly gridTrendHouseholdLoad: TrendPoint[];
  readonly gridTrendChargingCapacity: TrendPoint[];
  readonly gridTrendDischarge: TrendPoint[];
  readonly gridTrendGridConnectionAmount: TrendPoint[];

  constructor(json: unknown) {
    const r = energyAnswerReader(json, 'StorageHistoryData');
    this.batteryPowerInfo = new BatteryPowerInfo(r.optionalObject('batteryPowerInfo'));
    this.gridTrendHouseholdLoad = readSeries(r, 'gridTrendHouseholdLoad');
    this.gridTrendChargingCapacity = readSeries(r, 'gridTrendChargingCapacity');
    this.gridTrendDischarge = readSeries(r, 'gridTrendDischarge');
    this.gridTrendGridConnectionAmount = readSeries(r, 'gridTrendGridConnectionAmount');
  }
}

/** History of a range for the grid page. */
export class GridHistoryData {
  readonly powerUsage: PowerUsageSummary;
  readonly onGridPower: OnGridPowerSummary;
  readonly gridConnectedRevenue: RevenueSummary;
  readonly gridTrendGridConnectedPower: TrendPoint[];
  /**
   * The "And" belongs to the key as it is read below; the field name follows it.
   */
  readonly gridTrendAndGridConnectedElectricity: TrendPoint[];
  readonly gridTrendElectricityConsumption: TrendPoint[];

  constructor(json: unknown) {
    const r = energyAnswerReader(json, 'GridHistoryData');
    // HouseholdHistoryData reads a group under the same key, but into HouseholdUsageSummary, which
    // has other fields.
    this.powerUsage = new PowerUsageSummary(r.optionalObject('powerUsage'));
    this.onGridPower = new OnGridPowerSummary(r.optionalObject('onGridPower'));
    // RevenueSummary keeps just a total and its change, unlike the GridConnectedRevenueSummary of
    // GenerationHistoryData, which also has subsidy and generation revenue.
    this.gridConnectedRevenue = new RevenueSummary(r.optionalObject('gridConnectedRevenue'));
    this.gridTrendGridConnectedPower = readSeries(r, 'gridTrendGridConnectedPower');
    this.gridTrendAndGridConnectedElectricity = readSeries(r, 'gridTrendAndGridConnectedElectricity');
    this.gridTrendElectricityConsumption = readSeries(r, 'gridTrendElectricityConsumption');
  }
}

/** History of a range for the household page. */
export class HouseholdHistoryData {
  readonly powerUsage: HouseholdUsageSummary;
  readonly powerGridTrend: TrendPoint[];
  readonly gridTrendElectricityConsumption: TrendPoint[];
  readonly gridTrendPhotovoltaicPower: TrendPoint[];

  constructor(json: unknown) {
    const r = energyAnswerReader(json, 'HouseholdHistoryData');
    this.powerUsage = new HouseholdUsageSummary(r.optionalObject('powerUsage'));
    // `energySavingBenefits` is not shown; it still has to be an object when present.
    r.optionalObject('energySavingBenefits');
    // This key has no "gridTrend" prefix, unlike the two after it.
    this.powerGridTrend = readSeries(r, 'powerGridTrend');
    this.gridTrendElectricityConsumption = readSeries(r, 'gridTrendElectricityConsumption');
    this.gridTrendPhotovoltaicPower = readSeries(r, 'gridTrendPhotovoltaicPower');
  }
}
