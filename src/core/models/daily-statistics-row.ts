import { JsonMapReader, requireJsonObject } from './json-readers';

/** One day of the daily statistics table. */
export class DailyStatisticsRow {
  readonly date: string;
  readonly pvOutKwh: string;
  readonly windOutKwh: string;
  readonly essEne: string;
  readonly essDisEne: string;
  readonly gridUseKwh: string;
  readonly mergeKwh: string;
  readonly homeUseKwh: string;

  constructor(json: unknown) {
    const r = new JsonMapReader(requireJsonObject(json, 'DailyStatisticsRow'));
    // The profit columns (`pvOutKwhProfit`, `windOutKwhProfit`, `mergeProfit`) are not shown.
    this.date = r.stringOrEmpty('date');
    this.pvOutKwh = r.stringOrEmpty('pvOutKwh');
    this.windOutKwh = r.stringOrEmpty('windOutKwh');
    this.essEne = r.stringOrEmpty('essEne');
    this.essDisEne = r.stringOrEmpty('essDisEne');
    this.gridUseKwh = r.stringOrEmpty('gridUseKwh');
    this.mergeKwh = r.stringOrEmpty('mergeKwh');
    this.homeUseKwh = r.stringOrEmpty('homeUseKwh');
  }
}

/** The export pages' name for a daily row. */
export { DailyStatisticsRow as DailyEnergyRow };
