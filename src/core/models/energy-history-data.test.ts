/*
 * Checks the four history models and the daily table rows against answers written as JSON text.
 * Summary figures and chart points are expected as strings with the digits as sent, so 4.0 stays
 * "4.0". Parts that the models do not keep still appear in the answers, because a wrong shape
 * there must make the whole answer fail. Within one answer the series carry different numbers, so
 * a series read from the wrong key shows up.
 */
import { parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { DailyStatisticsRow } from './daily-statistics-row';
import {
  GenerationHistoryData,
  GridHistoryData,
  HouseholdHistoryData,
  StorageHistoryData,
} from './energy-history-data';
import { JsonDecodeError } from './json-readers';
import { PageResult } from './page-of-records';

/**
 * JSON.parse would lose the difference between 2.0 and 2; lossless-json keeps the number's text.
 */
const j = (text: string): unknown => parse(text);
/**
 * Takes only the figure of each point and keeps the order, so the expected values can be written
 * as short lists.
 */
const nums = (list: { num: string }[]) => list.map((p) => p.num);

describe('GenerationHistoryData', () => {
  it('reads summaries and the kept series', () => {
    // Numbers and quoted numbers are mixed on purpose of coverage: 3 and "1" must both end up as
    // plain text.
    const data = new GenerationHistoryData(
      j(`{"historicalEnergyConservation": {"compareSaveCoal": -0.2, "valueTree": 3, "compareValueTree": "1",
            "saveCoal": 4.0, "comparePollutionReduction": 0.5, "pollutionReduction": "9.9"},
          "historicalGridConnectedRevenue": {"compareSubsidyIncome": 1, "compareGridConnectedRevenue": 2,
            "gridConnectedRevenue": 3, "subsidyIncome": 4.5, "totalRevenue": 60.0, "compareTotalRevenue": -5,
            "powerGenerationRevenue": 55, "comparePowerGenerationRevenue": "2"},
          "historicalBatteryUsage": {"compareTotalPowerGeneration": 1, "selfConsumption": 2, "onGridPower": 3,
            "compareSelfConsumption": 4, "totalPowerGeneration": 120.5, "compareOnGridPower": 6},
          "gridTrend": [{"num": 0, "time": "t"}],
          "gridTrendGridConnectedPower": [{"num": 1, "time": "12-01"}],
          "gridTrendPowerGeneration": [{"num": 2.0, "time": "12-01"}],
          "gridTrendGenerationPower": [{"num": "3", "time": "12-01"}],
          "gridTrendRevenue": []}`),
    );
    // The match looks only at the keys listed and ignores further fields of the summary.
    expect(data.historicalEnergyConservation).toMatchObject({
      compareSaveCoal: '-0.2',
      valueTree: '3',
      compareValueTree: '1',
      saveCoal: '4.0',
      comparePollutionReduction: '0.5',
      pollutionReduction: '9.9',
    });
    // `compareGridConnectedRevenue` and `gridConnectedRevenue` are in the answer but are not
    // asserted here. The negative change keeps its sign: -5 becomes "-5".
    expect(data.historicalGridConnectedRevenue).toMatchObject({
      compareSubsidyIncome: '1',
      subsidyIncome: '4.5',
      totalRevenue: '60.0',
      compareTotalRevenue: '-5',
      powerGenerationRevenue: '55',
      comparePowerGenerationRevenue: '2',
    });
    expect(data.historicalBatteryUsage.totalPowerGeneration).toBe('120.5');
    expect(nums(data.gridTrendGridConnectedPower)).toEqual(['1']);
    // The decimal of 2.0 survives, while the quoted "3" in the next series comes out without its
    // quotes.
    expect(nums(data.gridTrendPowerGeneration)).toEqual(['2.0']);
    expect(nums(data.gridTrendGenerationPower)).toEqual(['3']);
  });

  it('historicalBatteryUsage null gives an absent totalPowerGeneration', () => {
    // The summary object itself is still there when the answer has null, so its field can be read
    // without a check; the figure is undefined, not "".
    expect(
      new GenerationHistoryData(j('{"historicalBatteryUsage": null}')).historicalBatteryUsage
        .totalPowerGeneration,
    ).toBeUndefined();
  });

  // The first two cases have their fault in a list whose values are not kept, which shows that its
  // elements are checked all the same. The other two have a wrong summary and no answer object at
  // all.
  it.each([
    ['a number in the dropped gridTrend', '{"gridTrend": [5]}'],
    ['a null in the dropped gridTrendRevenue', '{"gridTrendRevenue": [null]}'],
    ['a summary that is a list', '{"historicalEnergyConservation": []}'],
    ['data null', 'null'],
  ])('fails for %s', (_, text) => {
    // The error's type matters as well as the failure: a TypeError from reading a property of null
    // would not pass.
    expect(() => new GenerationHistoryData(j(text))).toThrow(JsonDecodeError);
  });
});

describe('StorageHistoryData', () => {
  it('reads charge and discharge with their changes and the four series', () => {
    const data = new StorageHistoryData(
      j(`{"batteryPowerInfo": {"compareCharge": 1.5, "compareGridConnection": 0, "compareHouseholdLoad": 0,
            "charge": 30.0, "householdLoad": 1, "compareDischarge": "-2", "discharge": 25, "gridConnection": 3},
          "gridTrendHouseholdLoad": [{"num": 1, "time": "a"}], "gridTrendChargingCapacity": [{"num": 2, "time": "a"}],
          "gridTrendDischarge": [{"num": 3, "time": "a"}], "gridTrendGridConnectionAmount": [{"num": 4, "time": "a"}]}`),
    );
    // Each figure is paired with its change, and the two must not be swapped: the charge is 30.0
    // with a change of 1.5, the discharge 25 with a change of -2.
    expect(data.batteryPowerInfo).toMatchObject({
      compareCharge: '1.5',
      charge: '30.0',
      compareDischarge: '-2',
      discharge: '25',
    });
    // The order of this list follows the numbers 1 to 4 in the answer, so each position stands for
    // one key.
    expect(
      [
        data.gridTrendHouseholdLoad,
        data.gridTrendChargingCapacity,
        data.gridTrendDischarge,
        data.gridTrendGridConnectionAmount,
      ].map(nums),
    ).toEqual([['1'], ['2'], ['3'], ['4']]);
  });
});

describe('GridHistoryData', () => {
  it('reads usage, feed-in and revenue', () => {
    const data = new GridHistoryData(
      j(`{"powerUsage": {"maximumPowerConsumption": 5.5, "energyUsed": 80, "compareMaximumPowerConsumptionTwo": "0.5",
            "compareEnergyUsed": -3.0},
          "onGridPower": {"compareGridConnectedEnergyStorage": 1, "comparePvGridConnected": 2, "pvGridConnected": 3,
            "gridConnectedEnergyStorage": 4, "compareTotalBattery": 2.5, "totalBattery": 40},
          "gridConnectedRevenue": {"comparePvRevenue": 1, "pvRevenue": 2, "totalRevenue": 12.5, "compareTotalRevenue": "1",
            "energyStorageRevenue": 3, "compareEnergyStorageRevenue": 4},
          "gridTrendGridConnectedPower": [{"num": 1, "time": "a"}],
          "gridTrendAndGridConnectedElectricity": [{"num": 2, "time": "a"}],
          "gridTrendElectricityConsumption": [{"num": 3, "time": "a"}]}`),
    );
    // The key of the maximum's change ends in "Two" here, while the household answer uses the same
    // name without it; the two models cannot share one key.
    expect(data.powerUsage).toMatchObject({
      maximumPowerConsumption: '5.5',
      energyUsed: '80',
      compareMaximumPowerConsumptionTwo: '0.5',
      compareEnergyUsed: '-3.0',
    });
    // The totals are read from their own keys, not added up: the parts in the answer are 3 and 4,
    // while the total is 40.
    expect(data.onGridPower).toMatchObject({ compareTotalBattery: '2.5', totalBattery: '40' });
    expect(data.gridConnectedRevenue).toMatchObject({ totalRevenue: '12.5', compareTotalRevenue: '1' });
    expect(
      [
        data.gridTrendGridConnectedPower,
        data.gridTrendAndGridConnectedElectricity,
        data.gridTrendElectricityConsumption,
      ].map(nums),
    ).toEqual([['1'], ['2'], ['3']]);
  });

  // The parts 3 and 4 must not be summed to 7 in place of a missing total; both totals stay
  // undefined.
  it('onGridPower with only the dropped keys gives absent totals', () => {
    const data = new GridHistoryData(
      j('{"onGridPower": {"pvGridConnected": 3, "gridConnectedEnergyStorage": 4}}'),
    );
    expect([data.onGridPower.totalBattery, data.onGridPower.compareTotalBattery]).toEqual([
      undefined,
      undefined,
    ]);
  });
});

describe('HouseholdHistoryData', () => {
  it('reads the important and grid-side load figures', () => {
    const data = new HouseholdHistoryData(
      j(`{"powerUsage": {"powerGrid": 1, "maximumPowerConsumption": 4.4, "energyUsed": 66, "photovoltaicPower": 2,
            "compareElectricityConsumption": "-1", "compareMaximumPowerConsumption": 0.4, "comparePowerGrid": 0,
            "comparePhotovoltaicPower": 0, "meterLoadUseGeneration": 30, "maxMeterLoadPower": 2.2,
            "meterGridLoadUseGeneration": 36, "maxMeterGridLoadPower": 3.3, "compareMeterLoadUseGeneration": 1,
            "compareMeterGridLoadUseGeneration": 2, "compareMaxMeterGridLoadPower": 0.3, "compareMaxMeterLoadPower": 0.2},
          "energySavingBenefits": {"totalRevenue": 5},
          "powerGridTrend": [{"num": 1, "time": "a"}], "gridTrendElectricityConsumption": [{"num": 2, "time": "a"}],
          "gridTrendPhotovoltaicPower": [{"num": 3, "time": "a"}]}`),
    );
    // Four load figures have nearly the same names, with and without "Grid". Their values all
    // differ (30, 2.2, 36 and 3.3), as do their changes, so a mix-up of two keys fails.
    expect(data.powerUsage).toMatchObject({
      maximumPowerConsumption: '4.4',
      energyUsed: '66',
      compareElectricityConsumption: '-1',
      compareMaximumPowerConsumption: '0.4',
      meterLoadUseGeneration: '30',
      maxMeterLoadPower: '2.2',
      meterGridLoadUseGeneration: '36',
      maxMeterGridLoadPower: '3.3',
      compareMeterLoadUseGeneration: '1',
      compareMeterGridLoadUseGeneration: '2',
      compareMaxMeterGridLoadPower: '0.3',
      compareMaxMeterLoadPower: '0.2',
    });
    expect(
      [data.powerGridTrend, data.gridTrendElectricityConsumption, data.gridTrendPhotovoltaicPower].map(nums),
    ).toEqual([['1'], ['2'], ['3']]);
  });

  it('a dropped energySavingBenefits of the wrong shape fails', () => {
    // The other keys are missing here without being the cause: the number 1 stands where an object
    // is expected.
    expect(() => new HouseholdHistoryData(j('{"energySavingBenefits": 1}'))).toThrow(JsonDecodeError);
  });
});

describe('DailyStatisticsRow', () => {
  it('reads a page of rows; a missing wind column is ""', () => {
    // The page reader gets the row's constructor as a function and applies it to the records, so
    // this covers both the paging fields and the row.
    const page = PageResult.fromJson(
      j(`{"records": [{"date": "2026-12-20", "pvOutKwh": 18.6, "pvOutKwhProfit": 5, "essEne": 6.0, "essDisEne": "5",
            "gridUseKwh": 3, "mergeKwh": 1.5, "mergeProfit": 1, "homeUseKwh": 14.2}], "total": 1, "pageSize": 10,
          "currentPage": 1}`),
      (e) => new DailyStatisticsRow(e),
    );
    // Row fields fall back to "" when missing, unlike the undefined of the history summaries. The
    // quoted "5" and the number 3 both come out as text.
    expect(page.items[0]).toMatchObject({
      date: '2026-12-20',
      pvOutKwh: '18.6',
      windOutKwh: '',
      essEne: '6.0',
      essDisEne: '5',
      gridUseKwh: '3',
      mergeKwh: '1.5',
      homeUseKwh: '14.2',
    });
    // The first page holds one record and the total is 1, so nothing is left to load.
    expect(page.hasMore).toBe(false);
  });
});
