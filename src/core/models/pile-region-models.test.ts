/*
 * Checks the decoding of charging piles, their energy records, regions and regional tariffs from
 * JSON text. The cases pin two things: how loosely typed values are brought to one form, and where
 * a null or misshapen part is tolerated or raises `JsonDecodeError`. Regions are decoded through
 * `PageResult`, with the model's constructor as the item decoder.
 */
import { parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { ChargingPileInfo, PileEnergyRecord } from './charging-pile-models';
import { JsonDecodeError } from './json-readers';
import { PageResult } from './page-of-records';
import { PriceIntervalType } from './price-interval-type';
import { RegionItem, RegionalPriceData } from './region-tariff-models';

/**
 * The lossless parser keeps a number's source text, which `JSON.parse` would lose: 220.0 would
 * come back as 220.
 */
const j = (text: string): unknown => parse(text);

describe('charging pile models', () => {
  it('ChargingPileInfo reads every figure', () => {
    const [pile, empty] = ChargingPileInfo.listFromJson(
      j(`[{"name": "1号桩", "statusName": "充电中", "status": 1, "vol": 220.0, "cur": 16, "power": "3.5", "soc": 56,
           "totalChaEne": 120.25, "totalDisEne": 0}, null]`),
    );
    // Figures end up as text whether they arrive as numbers or strings, and 220.0 keeps its
    // decimal.
    expect(pile).toMatchObject({
      name: '1号桩',
      statusName: '充电中',
      vol: '220.0',
      cur: '16',
      power: '3.5',
      soc: '56',
      totalChaEne: '120.25',
      totalDisEne: '0',
    });
    // The null second element still yields a pile, with an empty name, so positions in the list
    // are kept.
    expect(empty.name).toBe('');
  });

  it('a null pile list shows no piles; other shapes fail', () => {
    expect(ChargingPileInfo.listFromJson(null)).toEqual([]);
    // Null stands for an empty list, but an object in its place does not, and neither does a
    // string element.
    expect(() => ChargingPileInfo.listFromJson(j('{}'))).toThrow(JsonDecodeError);
    expect(() => ChargingPileInfo.listFromJson(j('["x"]'))).toThrow(JsonDecodeError);
  });

  it('PileEnergyRecord reads its keys', () => {
    const [record] = PileEnergyRecord.listFromJson(
      j('[{"start": "08:00", "end": "09:30", "type": "1", "typeName": "充电", "ene": 7.5}]'),
    );
    // `type` goes the other way from the figures: the text "1" becomes the number 1.
    expect(record).toMatchObject({ start: '08:00', end: '09:30', type: 1, typeName: '充电', ene: '7.5' });
    // A null element gives a record whose type is absent, not 0.
    expect(PileEnergyRecord.listFromJson(j('[null]'))[0].type).toBeUndefined();
  });
});

describe('region and tariff models', () => {
  it('RegionItem page', () => {
    const page = PageResult.fromJson(
      j(`{"list": [{"id": 330000, "name": "浙江省", "enName": "Zhejiang", "countryId": "1", "provinceId": "330000",
          "cityId": "", "countyId": "", "townId": "", "level": 1}], "total": 1, "pageSize": 10, "currentPage": 1}`),
      (e) => new RegionItem(e),
    );
    // The numeric id 330000 is turned into text.
    expect(page.items[0]).toMatchObject({ id: '330000', name: '浙江省', enName: 'Zhejiang' });
    expect(() => PageResult.fromJson(j('{"list": [1]}'), (e) => new RegionItem(e))).toThrow(JsonDecodeError);
  });

  it('RegionalPriceData reads intervals and subsidies with their exact keys', () => {
    const data = new RegionalPriceData(
      j(`{"vlrIntervals": [
            {"intervalId": "1", "startTime": 0, "endTime": 8, "price": 0.3, "cityId": "c", "status": 1, "type": 3},
            {"price": "1.2", "type": 1}, {"price": 0.8, "type": 4}, {"price": 0.6}],
          "vlrSubsidy": {"subsidyId": "s", "subsidyAreaPrice": 0.05, "subsidyCityPrice": "0.1",
            "subsidyProvincePrice": 0.2, "subsityCountryPrice": 0.42, "subsityCoalPrice": 0.4153, "cityId": "c"}}`),
    );
    // Type 3 is valley, 1 is sharp peak, and both the unlisted 4 and the missing type end as flat.
    // Prices come out as text from numbers and strings alike.
    expect(data.intervals.map((i) => [i.price, i.type])).toEqual([
      ['0.3', PriceIntervalType.valley],
      ['1.2', PriceIntervalType.sharpPeak],
      ['0.8', PriceIntervalType.flat],
      ['0.6', PriceIntervalType.flat],
    ]);
    // The two "subsity" spellings must match the incoming keys exactly; a corrected spelling would
    // read as "".
    expect(data.subsidy).toMatchObject({
      subsidyAreaPrice: '0.05',
      subsidyCityPrice: '0.1',
      subsidyProvincePrice: '0.2',
      subsityCountryPrice: '0.42',
      subsityCoalPrice: '0.4153',
    });
  });

  it('without vlrIntervals there are no rows but the subsidies stay', () => {
    const data = new RegionalPriceData(j('{"vlrSubsidy": {"subsityCoalPrice": "0.39"}}'));
    expect(data.intervals).toEqual([]);
    expect(data.subsidy.subsityCoalPrice).toBe('0.39');
    // With `vlrSubsidy` missing too, the subsidy object still exists and its texts are empty, so
    // callers need no null check.
    expect(new RegionalPriceData(j('{}')).subsidy.subsidyCityPrice).toBe('');
  });

  // Unlike a pile list, a null interval is an error here, because `PriceInterval` requires an
  // object.
  it.each(['null', '{"vlrSubsidy": "x"}', '{"vlrIntervals": [null]}'])('fails for %s', (text) => {
    expect(() => new RegionalPriceData(j(text))).toThrow(JsonDecodeError);
  });
});
