import { JsonMapReader, requireJsonObject } from './json-readers';
import { PriceIntervalType } from './price-interval-type';

/** A region of the tariff page's province lists. */
export class RegionItem {
  /** Sent as `cityId`. */
  readonly id: string;
  readonly name: string;
  readonly enName: string;

  constructor(json: unknown) {
    const r = new JsonMapReader(requireJsonObject(json, 'RegionItem'));
    this.id = r.stringOrEmpty('id');
    this.name = r.stringOrEmpty('name');
    this.enName = r.stringOrEmpty('enName');
    // The region codes (`countryId` ... `townId`) and `level` come too; nothing uses them.
  }
}

/** One tariff interval of a region. */
export class PriceInterval {
  readonly price: string;
  readonly type: PriceIntervalType;

  constructor(json: unknown) {
    const r = new JsonMapReader(requireJsonObject(json, 'PriceInterval'));
    // `intervalId`, `startTime`, `endTime`, `cityId` and `status` come first; nothing uses them.
    this.price = r.stringOrEmpty('price');
    this.type = PriceIntervalType.fromType(r.intOrZero('type'));
  }
}

/** The subsidies of a region; two keys are spelled "subsity" by the cloud. */
export class RegionalSubsidy {
  readonly subsidyAreaPrice: string;
  readonly subsidyCityPrice: string;
  readonly subsidyProvincePrice: string;
  readonly subsityCountryPrice: string;
  readonly subsityCoalPrice: string;

  constructor(json?: unknown) {
    const r = new JsonMapReader(json);
    this.subsidyAreaPrice = r.stringOrEmpty('subsidyAreaPrice');
    this.subsidyCityPrice = r.stringOrEmpty('subsidyCityPrice');
    this.subsidyProvincePrice = r.stringOrEmpty('subsidyProvincePrice');
    this.subsityCountryPrice = r.stringOrEmpty('subsityCountryPrice');
    this.subsityCoalPrice = r.stringOrEmpty('subsityCoalPrice');
  }
}

/** Tariff intervals and subsidies of a region (PV and wind alike). */
export class RegionalPriceData {
  readonly intervals: PriceInterval[];
  readonly subsidy: RegionalSubsidy;

  constructor(json: unknown) {
    const r = new JsonMapReader(requireJsonObject(json, 'RegionalPriceData'));
    this.intervals = r.getList('vlrIntervals').map((e) => new PriceInterval(e));
    this.subsidy = new RegionalSubsidy(r.optionalObject('vlrSubsidy'));
  }
}

/** The tariff page's names for a region and its subsidies. */
export { RegionItem as PriceRegion, RegionalSubsidy as RegionSubsidy };
