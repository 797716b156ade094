import { JsonMapReader } from './json-readers';

/** "节能减排" of a range, with the changes against the previous range. */
export class EnergyConservationSummary {
  readonly compareSaveCoal: string | undefined;
  readonly valueTree: string | undefined;
  readonly compareValueTree: string | undefined;
  readonly saveCoal: string | undefined;
  readonly comparePollutionReduction: string | undefined;
  readonly pollutionReduction: string | undefined;

  constructor(json?: unknown) {
    const r = new JsonMapReader(json);
    this.compareSaveCoal = r.getString('compareSaveCoal');
    this.valueTree = r.getString('valueTree');
    this.compareValueTree = r.getString('compareValueTree');
    this.saveCoal = r.getString('saveCoal');
    this.comparePollutionReduction = r.getString('comparePollutionReduction');
    this.pollutionReduction = r.getString('pollutionReduction');
  }
}

/** Generation revenue of a range: feed-in revenue plus subsidy. */
export class GridConnectedRevenueSummary {
  readonly compareSubsidyIncome: string | undefined;
  readonly subsidyIncome: string | undefined;
  readonly totalRevenue: string | undefined;
  readonly compareTotalRevenue: string | undefined;
  readonly powerGenerationRevenue: string | undefined;
  readonly comparePowerGenerationRevenue: string | undefined;

  constructor(json?: unknown) {
    const r = new JsonMapReader(json);
    this.compareSubsidyIncome = r.getString('compareSubsidyIncome');
    // `compareGridConnectedRevenue` and `gridConnectedRevenue` come here; nothing uses them.
    this.subsidyIncome = r.getString('subsidyIncome');
    this.totalRevenue = r.getString('totalRevenue');
    this.compareTotalRevenue = r.getString('compareTotalRevenue');
    this.powerGenerationRevenue = r.getString('powerGenerationRevenue');
    this.comparePowerGenerationRevenue = r.getString('comparePowerGenerationRevenue');
  }
}

/** Only the range's generation is kept of the battery-usage group. */
export class BatteryUsageSummary {
  readonly totalPowerGeneration: string | undefined;

  constructor(json?: unknown) {
    this.totalPowerGeneration = new JsonMapReader(json).getString('totalPowerGeneration');
  }
}

/** Charge and discharge of a range with their changes. */
export class BatteryPowerInfo {
  readonly compareCharge: string | undefined;
  readonly charge: string | undefined;
  readonly compareDischarge: string | undefined;
  readonly discharge: string | undefined;

  constructor(json?: unknown) {
    const r = new JsonMapReader(json);
    // The grid-connection and household-load figures come too; nothing uses them.
    this.compareCharge = r.getString('compareCharge');
    this.charge = r.getString('charge');
    this.compareDischarge = r.getString('compareDischarge');
    this.discharge = r.getString('discharge');
  }
}

/** Energy bought from the grid and the highest power drawn. */
export class PowerUsageSummary {
  readonly maximumPowerConsumption: string | undefined;
  readonly energyUsed: string | undefined;
  readonly compareMaximumPowerConsumptionTwo: string | undefined;
  readonly compareEnergyUsed: string | undefined;

  constructor(json?: unknown) {
    const r = new JsonMapReader(json);
    this.maximumPowerConsumption = r.getString('maximumPowerConsumption');
    this.energyUsed = r.getString('energyUsed');
    this.compareMaximumPowerConsumptionTwo = r.getString('compareMaximumPowerConsumptionTwo');
    this.compareEnergyUsed = r.getString('compareEnergyUsed');
  }
}

/** Energy fed into the grid. */
export class OnGridPowerSummary {
  readonly compareTotalBattery: string | undefined;
  readonly totalBattery: string | undefined;

  constructor(json?: unknown) {
    const r = new JsonMapReader(json);
    // The PV and storage shares come first; nothing uses them.
    this.compareTotalBattery = r.getString('compareTotalBattery');
    this.totalBattery = r.getString('totalBattery');
  }
}

/** Feed-in revenue. */
export class RevenueSummary {
  readonly totalRevenue: string | undefined;
  readonly compareTotalRevenue: string | undefined;

  constructor(json?: unknown) {
    const r = new JsonMapReader(json);
    // The PV and storage shares come around these; nothing uses them.
    this.totalRevenue = r.getString('totalRevenue');
    this.compareTotalRevenue = r.getString('compareTotalRevenue');
  }
}

/** Household use of a range; "meterLoad" is the important load, "meterGridLoad" the grid side. */
export class HouseholdUsageSummary {
  readonly maximumPowerConsumption: string | undefined;
  readonly energyUsed: string | undefined;
  readonly compareElectricityConsumption: string | undefined;
  readonly compareMaximumPowerConsumption: string | undefined;
  readonly meterLoadUseGeneration: string | undefined;
  readonly maxMeterLoadPower: string | undefined;
  readonly meterGridLoadUseGeneration: string | undefined;
  readonly maxMeterGridLoadPower: string | undefined;
  readonly compareMeterLoadUseGeneration: string | undefined;
  readonly compareMeterGridLoadUseGeneration: string | undefined;
  readonly compareMaxMeterGridLoadPower: string | undefined;
  readonly compareMaxMeterLoadPower: string | undefined;

  constructor(json?: unknown) {
    const r = new JsonMapReader(json);
    // `powerGrid`, `photovoltaicPower` and their changes come too; nothing uses them.
    this.maximumPowerConsumption = r.getString('maximumPowerConsumption');
    this.energyUsed = r.getString('energyUsed');
    this.compareElectricityConsumption = r.getString('compareElectricityConsumption');
    this.compareMaximumPowerConsumption = r.getString('compareMaximumPowerConsumption');
    this.meterLoadUseGeneration = r.getString('meterLoadUseGeneration');
    this.maxMeterLoadPower = r.getString('maxMeterLoadPower');
    this.meterGridLoadUseGeneration = r.getString('meterGridLoadUseGeneration');
    this.maxMeterGridLoadPower = r.getString('maxMeterGridLoadPower');
    this.compareMeterLoadUseGeneration = r.getString('compareMeterLoadUseGeneration');
    this.compareMeterGridLoadUseGeneration = r.getString('compareMeterGridLoadUseGeneration');
    this.compareMaxMeterGridLoadPower = r.getString('compareMaxMeterGridLoadPower');
    this.compareMaxMeterLoadPower = r.getString('compareMaxMeterLoadPower');
  }
}
