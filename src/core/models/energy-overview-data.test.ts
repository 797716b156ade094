/*
 * Checks that the overview models turn JSON text into the right fields, one describe block per
 * page. Each test parses a literal with lossless-json, builds the model from it and compares
 * summaries, units and series. Besides complete answers, the tests pin down what missing, null and
 * malformed parts lead to: undefined, an empty string, zero, an empty list or a JsonDecodeError.
 * They share no mutable state, so their order does not matter.
 */
import { parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import {
  GridOverviewData,
  HouseholdOverviewData,
  PvOverviewData,
  StorageOverviewData,
  WindOverviewData,
} from './energy-overview-data';
import { JsonDecodeError } from './json-readers';

/**
 * lossless-json keeps the source text of a number. With JSON.parse, 5.0 would arrive as 5 and the
 * expected '5.0' further down could not be met.
 */
const j = (text: string): unknown => parse(text);
/**
 * Reduces each point to a [num, time] pair, so a comparison covers the order and these two values
 * and ignores whatever else a TrendPoint holds.
 */
const points = (list: { num: string; time: string }[]) => list.map((p) => [p.num, p.time]);

describe('PvOverviewData', () => {
  // Mixes bare and quoted numbers on purpose of coverage: both forms have to end up as text. The
  // unit also carries `id`, `model` and `maxPower`, which the model does not keep.
  const pv = `{
    "pvGenerateElectricity": {"daySPowerGeneration": 18.60, "cumulativePowerGeneration": "5230.4", "electricityOfTheMonth": 310},
    "socialBenefit": {"totalSaveCoal": 2.1, "totalValueTree": "11", "totalPollutionReduction": 5.0},
    "gridConnectedRevenue": {"dayIncome": 3.5, "incomeOfTheMonth": "80.2", "cumulativeIncome": 1200},
    "pvList": [{"id": "1", "voltage": 380.5, "current": "8.1", "power": 3.1, "brand": "品牌A", "model": "m",
                "capacity": "5", "maxPower": "6"}],
    "gridConnectedPowerOfPVTrendOfTheDay": [{"num": 1.0, "time": "08:00"}],
    "powerGenerationTrendOfTheDay": [{"num": "2", "time": "09:00"}, {"num": 2.5, "time": "10:00"}],
    "pvTrendGenerationPowerOfTheDay": []
  }`;

  it('reads summaries, units and series', () => {
    const data = new PvOverviewData(j(pv));
    // The number 18.60 is expected as '18.6' while 5.0 below stays '5.0', so the text is neither a
    // plain copy of the source nor what String() gives for a JavaScript number. 310 gets no
    // decimal added.
    expect(data.pvGenerateElectricity).toMatchObject({
      daySPowerGeneration: '18.6',
      cumulativePowerGeneration: '5230.4',
      electricityOfTheMonth: '310',
    });
    expect(data.socialBenefit).toMatchObject({
      totalSaveCoal: '2.1',
      totalValueTree: '11',
      totalPollutionReduction: '5.0',
    });
    expect(data.gridConnectedRevenue).toMatchObject({
      dayIncome: '3.5',
      incomeOfTheMonth: '80.2',
      cumulativeIncome: '1200',
    });
    // toMatchObject compares just the listed fields, so this says nothing about further ones on
    // the unit.
    expect(data.pvList[0]).toMatchObject({
      voltage: '380.5',
      current: '8.1',
      power: '3.1',
      brand: '品牌A',
      capacity: '5',
    });
    // Series values follow the same text rule as the summaries: 1.0 is expected as '1.0', not '1'.
    expect(points(data.gridConnectedPowerOfPVTrendOfTheDay)).toEqual([['1.0', '08:00']]);
    expect(points(data.powerGenerationTrendOfTheDay)).toEqual([
      ['2', '09:00'],
      ['2.5', '10:00'],
    ]);
    // An empty list in the answer stays an empty array.
    expect(data.pvTrendGenerationPowerOfTheDay).toEqual([]);
  });

  // The unit list is read leniently: a missing key, null and even a text all give an empty list. A
  // wrong entry inside a real list is a different case and throws, as the failure table below
  // shows.
  it.each(['{}', '{"pvList": null}', '{"pvList": "x"}'])('%s has no PV inputs', (text) => {
    expect(new PvOverviewData(j(text)).pvList).toEqual([]);
  });

  // The fallback depends on the summary class: GenerationSummary leaves a missing figure
  // undefined, whereas SocialBenefit and IncomeSummary turn it into an empty string. Code that
  // shows these values has to handle both.
  it('missing summaries: absent generation figures, "" benefit and income figures', () => {
    const data = new PvOverviewData(j('{}'));
    expect(data.pvGenerateElectricity.daySPowerGeneration).toBeUndefined();
    expect(data.socialBenefit.totalSaveCoal).toBe('');
    expect(data.gridConnectedRevenue.dayIncome).toBe('');
  });

  // The first element of each row only fills the test title; the second is the JSON under test.
  // The rows cover the four levels at which a wrong shape must fail: the answer, a group, a series
  // point and a list entry.
  it.each([
    ['data that is a list', '[]'],
    ['a summary that is no object', '{"socialBenefit": 1}'],
    ['a null point', '{"powerGenerationTrendOfTheDay": [null]}'],
    ['a unit that is no object', '{"pvList": [1]}'],
  ])('fails for %s', (_, text) => {
    // The constructor call sits in an arrow function so that expect runs it and catches the error;
    // called directly, it would throw before the assertion exists.
    expect(() => new PvOverviewData(j(text))).toThrow(JsonDecodeError);
  });
});

describe('WindOverviewData', () => {
  it('reads its own keys', () => {
    const data = new WindOverviewData(
      j(`{"windGenerateElectricity": {"daySPowerGeneration": 6.0}, "socialBenefit": {"totalValueTree": 3},
          "gridConnectedRevenue": {"dayIncome": "1"}, "windBaseInfoList": [{"power": 1.2, "brand": "风机"}],
          "gridConnectedPowerOfWindTrendOfTheDay": [{"num": 1, "time": "01:00"}],
          "windTrendGenerationPowerOfTheDay": [{"num": 2, "time": "02:00"}],
          "powerGenerationTrendOfTheDay": [{"num": 3, "time": "03:00"}]}`),
    );
    expect(data.windGenerateElectricity.daySPowerGeneration).toBe('6.0');
    expect(data.socialBenefit.totalValueTree).toBe('3');
    // This unit has neither voltage nor capacity, which shows both fallbacks in one object:
    // undefined for the measured value, an empty string for the capacity.
    expect(data.windBaseInfoList[0]).toMatchObject({
      power: '1.2',
      brand: '风机',
      voltage: undefined,
      capacity: '',
    });
    // The three series carry different numbers, 1, 2 and 3, so a constructor that mixed up their
    // keys would fail here.
    expect(points(data.gridConnectedPowerOfWindTrendOfTheDay)).toEqual([['1', '01:00']]);
    expect(points(data.windTrendGenerationPowerOfTheDay)).toEqual([['2', '02:00']]);
    expect(points(data.powerGenerationTrendOfTheDay)).toEqual([['3', '03:00']]);
  });
});

describe('StorageOverviewData', () => {
  it('reads charge, discharge, live values and series', () => {
    const data = new StorageOverviewData(
      j(`{"charge": {"chargeInTheMonth": 120.5, "accumulatedCharge": "900", "chargeAmountOnTheDay": 6},
          "discharge": {"dischargeOfTheMonth": 100, "cumulativeDischarge": 800.0, "dischargeVolumeOfTheDay": "5.5"},
          "info": {"soc": "87.5", "electricCurrent": -12.3, "power": "0.6", "voltage": 52, "status": "1"},
          "energyStorageTrendDischarge": [{"num": 0.5, "time": "12:00"}],
          "energyStorageTrendChargingCapacity": [{"num": 1.5, "time": "11:00"}]}`),
    );
    expect(data.charge).toMatchObject({
      chargeInTheMonth: '120.5',
      accumulatedCharge: '900',
      chargeAmountOnTheDay: '6',
    });
    expect(data.discharge).toMatchObject({
      dischargeOfTheMonth: '100',
      cumulativeDischarge: '800.0',
      dischargeVolumeOfTheDay: '5.5',
    });
    // Live values become real numbers, unlike the figures above: the text "87.5" reads as 87.5,
    // and the negative current keeps its sign.
    expect(data.info).toMatchObject({ soc: 87.5, electricCurrent: -12.3, power: 0.6, voltage: 52 });
    expect(points(data.energyStorageTrendDischarge)).toEqual([['0.5', '12:00']]);
    expect(points(data.energyStorageTrendChargingCapacity)).toEqual([['1.5', '11:00']]);
  });

  // A null group behaves like a missing one. The text "full" becomes undefined rather than NaN or
  // 0, so an unreadable charge level cannot pass for an empty battery.
  it('discharge null shows "", charge null stays absent, soc that is no number is absent', () => {
    const data = new StorageOverviewData(j('{"charge": null, "discharge": null, "info": {"soc": "full"}}'));
    expect(data.discharge.dischargeVolumeOfTheDay).toBe('');
    expect(data.charge.chargeAmountOnTheDay).toBeUndefined();
    expect(data.info.soc).toBeUndefined();
  });
});

describe('GridOverviewData', () => {
  it('reads the meter with its exact phase keys', () => {
    const data = new GridOverviewData(
      j(`{"energyUsed": {"electricityConsumptionOfTheMonth": 150, "electricityConsumptionForTheDay": 5.2,
                          "cumulativePowerConsumption": "3000"},
          "gridConnection": {"gridConnectionOfTheMonth": 40, "gridConnectionOnTheDay": 1.1, "cumulativeGridConnection": "900"},
          "info": {"electricCurrent": 10.0, "power": 2.2, "voltage": 230, "APCurrent": 3.3, "APVoltage": 231.0,
                   "APPower": 0.7, "BPCurrent": 3.4, "BPVoltage": 229, "BPPower": 0.8, "CPCurrent": "3.5",
                   "CPVoltage": 230.5, "CPPower": 0.9, "meterStatus": "1"},
          "electricityTrendOfTheDay": [{"num": 0.3, "time": "00:00"}],
          "gridConnectedElectricityConsumptionTrend": [{"num": 0.1, "time": "00:00"}]}`),
    );
    expect(data.energyUsed).toMatchObject({
      electricityConsumptionOfTheMonth: '150',
      electricityConsumptionForTheDay: '5.2',
      cumulativePowerConsumption: '3000',
    });
    expect(data.gridConnection).toMatchObject({
      gridConnectionOfTheMonth: '40',
      gridConnectionOnTheDay: '1.1',
      cumulativeGridConnection: '900',
    });
    // Meter values are text and keep their decimal, as in '10.0' and '231.0'. The status is the
    // exception: the quoted "1" becomes the number 1.
    expect(data.info).toMatchObject({
      electricCurrent: '10.0',
      power: '2.2',
      voltage: '230',
      APCurrent: '3.3',
      APVoltage: '231.0',
      APPower: '0.7',
      BPCurrent: '3.4',
      BPVoltage: '229',
      BPPower: '0.8',
      CPCurrent: '3.5',
      CPVoltage: '230.5',
      CPPower: '0.9',
      meterStatus: 1,
    });
    expect(points(data.electricityTrendOfTheDay)).toEqual([['0.3', '00:00']]);
    expect(points(data.gridConnectedElectricityConsumptionTrend)).toEqual([['0.1', '00:00']]);
  });

  // One empty answer shows three fallbacks side by side: undefined for consumption, an empty
  // string for the feed-in figures and 0 for the meter status.
  it('missing groups read as groups whose fields are missing', () => {
    const data = new GridOverviewData(j('{}'));
    expect(data.energyUsed.cumulativePowerConsumption).toBeUndefined();
    expect(data.gridConnection.gridConnectionOnTheDay).toBe('');
    expect(data.info.meterStatus).toBe(0);
  });
});

describe('HouseholdOverviewData', () => {
  it('keeps the phases and drops the totals', () => {
    const data = new HouseholdOverviewData(
      j(`{"energyUsed": {"electricityConsumptionForTheDay": 7.5},
          "info": {"electricCurrent": 1, "power": 2, "voltage": 3, "APCurrent": 1.1, "APVoltage": 220, "APPower": 0.2,
                   "BPCurrent": 1.2, "BPVoltage": 221, "BPPower": 0.3, "CPCurrent": 1.3, "CPVoltage": 222, "CPPower": 0.4},
          "electricityConsumptionTrendsToday": [{"num": 0.2, "time": "07:00"}]}`),
    );
    expect(data.energyUsed.electricityConsumptionForTheDay).toBe('7.5');
    expect(data.info).toMatchObject({ APCurrent: '1.1', BPVoltage: '221', CPPower: '0.4' });
    // The input does contain "power": 2, so this proves that the total is dropped; toMatchObject
    // above would let an extra property pass.
    expect(data.info).not.toHaveProperty('power');
    expect(points(data.electricityConsumptionTrendsToday)).toEqual([['0.2', '07:00']]);
  });
});
