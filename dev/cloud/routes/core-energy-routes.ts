/*
 * Builds the energy pages of a station: today's overview for solar, wind, battery, grid and
 * household, the history of a chosen range beside the period before it, and the daily table.
 * Except for the export, each handler is wrapped by `withStation`, which finds the account's
 * station, reads the cloud's clock once and wraps the result. The figures are computed on request
 * from station, kind of energy and time by the energy fixtures; the handlers here combine them,
 * apply prices and shares, and format them. Nothing is stored between calls.
 */
import { ok, refuse } from '../envelope';
import type { AuthorizedCloudRequest, CloudRouter } from '../router';
import type { StationFixture } from '../fixtures/core-stations';
import {
  change,
  dateText,
  dayFigure,
  feedInPrice,
  historyBuckets,
  rangeDays,
  hourEnergy,
  monthEnergy,
  peak,
  savings,
  series,
  subsidyPrice,
  sum,
  todayEnergy,
  todaySeries,
  totalEnergy,
  type EnergyKind,
} from '../fixtures/core-energy';
import { addRoute, input, intInput, stationOf } from './core-data';
import { dailyRow, exportStatistics } from './statistics-export';

/**
 * Amounts of money keep two decimals as text, so 3 becomes "3.00".
 */
const money = (value: number) => value.toFixed(2);
/**
 * Energy is rounded to two decimals too, but the step back through Number drops trailing zeros:
 * 3.10 becomes "3.1" and 3 becomes "3".
 */
const kwh = (value: number) => String(Number(value.toFixed(2)));

/**
 * Turns a function that returns plain data into a route handler. `now` is read once per request
 * and handed on, so the figures of one answer belong to the same moment even if the hour or day
 * changes meanwhile. A station that is missing or belongs to another account is refused before
 * `handler` runs, so handlers may rely on having one.
 */
function withStation(
  handler: (station: StationFixture, request: AuthorizedCloudRequest, now: Date) => unknown,
) {
  return (request: AuthorizedCloudRequest) => {
    const station = stationOf(request);
    return station ? ok(handler(station, request, request.state.now())) : refuse('电站不存在');
  };
}

/**
 * Shared by the solar and wind pages, which rename its parts to their own field names. Savings are
 * derived from the total generation so far, while the income is fed-in energy times the feed-in
 * price. `units` holds one entry per solar unit, numbered from 1; for wind it holds a single
 * entry, or none when the station has no turbine, so the list may be empty.
 */
function generationOverview(station: StationFixture, kind: 'pv' | 'wind', now: Date) {
  const total = totalEnergy(station, kind, now);
  const saved = savings(total);
  return {
    summary: {
      daySPowerGeneration: kwh(todayEnergy(station, kind, now)),
      cumulativePowerGeneration: kwh(total),
      electricityOfTheMonth: kwh(monthEnergy(station, kind, now)),
    },
    socialBenefit: {
      totalSaveCoal: kwh(saved.coal),
      totalValueTree: kwh(saved.trees),
      totalPollutionReduction: kwh(saved.co2),
    },
    gridConnectedRevenue: {
      dayIncome: money(todayEnergy(station, 'feedIn', now) * feedInPrice),
      incomeOfTheMonth: money(monthEnergy(station, 'feedIn', now) * feedInPrice),
      cumulativeIncome: money(totalEnergy(station, 'feedIn', now) * feedInPrice),
    },
    units: (kind === 'pv'
      ? Array.from({ length: station.pvUnits }, (_, i) => i + 1)
      : station.hasWind
        ? [1]
        : []
    ).map((n) => {
      // The energy of the running hour serves as power, since 1 kWh over one hour is 1 kW. For
      // solar, an hour of 3.7 is halved to 1.85, and 1.85 * 1000 / 370 gives a current of "5.00".
      // Without power, as at night, the current is the plain text "0".
      const power = hourEnergy(station, kind, dateText(now), now.getHours()) / (kind === 'pv' ? 2 : 1);
      return {
        id: `${station.info.id}-${kind}-${n}`,
        voltage: kind === 'pv' ? (360 + n * 12.5).toFixed(1) : '48.0',
        current: power > 0 ? ((power * 1000) / 370).toFixed(2) : '0',
        power: power.toFixed(2),
        brand: kind === 'pv' ? '晶峰' : '清风',
        model: kind === 'pv' ? 'JF-450M' : 'QF-3K',
        capacity: kind === 'pv' ? String(5 * station.size) : '3',
        maxPower: kind === 'pv' ? '6' : '3.5',
      };
    }),
  };
}

/** The per-kind energy pages: today's figures, history of a range and the daily table. */
export function registerCoreEnergyRoutes(router: CloudRouter): void {
  addRoute(
    router,
    'token',
    ['GET'],
    '/zel-ess-app/ess/pv/get',
    withStation((s, _, now) => {
      // The overview is computed once and its parts are spread over the page's field names. The
      // generation power curve is the day's generation times 0.95: a point of 2 becomes 1.9. Each
      // point is copied before `num` is replaced, and Number around `toFixed` keeps it a number
      // rounded to three decimals.
      const o = generationOverview(s, 'pv', now);
      return {
        pvGenerateElectricity: o.summary,
        socialBenefit: o.socialBenefit,
        gridConnectedRevenue: o.gridConnectedRevenue,
        pvList: o.units,
        gridConnectedPowerOfPVTrendOfTheDay: todaySeries(s, 'feedIn', now),
        powerGenerationTrendOfTheDay: todaySeries(s, 'pv', now),
        pvTrendGenerationPowerOfTheDay: todaySeries(s, 'pv', now).map((p) => ({
          ...p,
          num: Number((p.num * 0.95).toFixed(3)),
        })),
      };
    }),
  );

  addRoute(
    router,
    'token',
    ['GET'],
    '/zel-ess-app/iWind/get',
    withStation((s, _, now) => {
      // Wind is credited with 0.3 of the station's feed-in in this curve. `generationHistory` uses
      // the same share, so a change here belongs there as well.
      const o = generationOverview(s, 'wind', now);
      return {
        windGenerateElectricity: o.summary,
        socialBenefit: o.socialBenefit,
        gridConnectedRevenue: o.gridConnectedRevenue,
        windBaseInfoList: o.units,
        gridConnectedPowerOfWindTrendOfTheDay: todaySeries(s, 'feedIn', now).map((p) => ({
          ...p,
          num: Number((p.num * 0.3).toFixed(3)),
        })),
        windTrendGenerationPowerOfTheDay: todaySeries(s, 'wind', now),
        powerGenerationTrendOfTheDay: todaySeries(s, 'wind', now),
      };
    }),
  );

  addRoute(
    router,
    'token',
    ['GET'],
    '/zel-ess-app/ess/storageEnergy/get',
    withStation((s, _, now) => {
      // Status 1 means online. It decides only the momentary values under `info`: an offline
      // station shows no current or power and a different charge level and status, while its
      // energy sums and curves are still computed as usual.
      const online = s.info.status === 1;
      return {
        charge: {
          chargeInTheMonth: kwh(monthEnergy(s, 'charge', now)),
          accumulatedCharge: kwh(totalEnergy(s, 'charge', now)),
          chargeAmountOnTheDay: kwh(todayEnergy(s, 'charge', now)),
        },
        discharge: {
          dischargeOfTheMonth: kwh(monthEnergy(s, 'discharge', now)),
          cumulativeDischarge: kwh(totalEnergy(s, 'discharge', now)),
          dischargeVolumeOfTheDay: kwh(todayEnergy(s, 'discharge', now)),
        },
        info: {
          soc: online ? 76.5 : 34,
          electricCurrent: online ? 12.4 : 0,
          power: online ? 0.64 : 0,
          voltage: 51.2,
          status: online ? '1' : '3',
        },
        energyStorageTrendDischarge: todaySeries(s, 'discharge', now),
        energyStorageTrendChargingCapacity: todaySeries(s, 'charge', now),
      };
    }),
  );

  addRoute(
    router,
    'token',
    ['GET'],
    '/zel-ess-app/ess/powerGrid/get',
    withStation((s, _, now) => {
      const online = s.info.status === 1;
      // Formats currents and powers for `meterInfo`, with one decimal as the readings below have.
      // Offline gives "0" whatever the base value is.
      const phase = (base: number) => (online ? base.toFixed(1) : '0');
      // `meterStatus` is added beside the spread readings because `meterInfo` returns text fields
      // only, and this one is a number.
      return {
        energyUsed: {
          electricityConsumptionOfTheMonth: kwh(monthEnergy(s, 'gridUse', now)),
          electricityConsumptionForTheDay: kwh(todayEnergy(s, 'gridUse', now)),
          cumulativePowerConsumption: kwh(totalEnergy(s, 'gridUse', now)),
        },
        gridConnection: {
          gridConnectionOfTheMonth: kwh(monthEnergy(s, 'feedIn', now)),
          gridConnectionOnTheDay: kwh(todayEnergy(s, 'feedIn', now)),
          cumulativeGridConnection: kwh(totalEnergy(s, 'feedIn', now)),
        },
        info: {
          ...meterInfo(online, phase, {
            total: [4.6, 1.1, '230.4'],
            a: [1.6, 0.4, '230.1'],
            b: [1.5, 0.3, '229.8'],
            c: [1.5, 0.4, '231.2'],
          }),
          meterStatus: online ? 1 : 0,
        },
        electricityTrendOfTheDay: todaySeries(s, 'gridUse', now),
        gridConnectedElectricityConsumptionTrend: todaySeries(s, 'feedIn', now),
      };
    }),
  );

  // Makes one handler per load kind, so both household pages have the same shape and differ in the
  // energy kind and the meter share.
  const household = (kind: EnergyKind) =>
    withStation((s, _, now) => {
      const online = s.info.status === 1;
      // The second load shows 0.4 of the same base readings: a phase current of 1.3 becomes 0.52
      // and a power of 0.3 becomes 0.12, which is why two decimals are kept here and not one as
      // for the grid. Voltages are not scaled, as a smaller load does not lower them.
      const share = kind === 'important' ? 1 : 0.4;
      const phase = (base: number) => (online ? (base * share).toFixed(2) : '0');
      return {
        energyUsed: {
          electricityConsumptionOfTheMonth: kwh(monthEnergy(s, kind, now)),
          electricityConsumptionForTheDay: kwh(todayEnergy(s, kind, now)),
          cumulativePowerConsumption: kwh(totalEnergy(s, kind, now)),
        },
        info: meterInfo(online, phase, {
          total: [3.9, 0.9, '230.0'],
          a: [1.3, 0.3, '230.2'],
          b: [1.3, 0.3, '229.9'],
          c: [1.3, 0.3, '230.6'],
        }),
        electricityConsumptionTrendsToday: todaySeries(s, kind, now),
      };
    });
  addRoute(router, 'token', ['GET'], '/zel-ess-app/ess/houseHold/get', household('important'));
  addRoute(router, 'token', ['GET'], '/zel-ess-app/ess/houseHold/getNetLoad', household('netLoad'));

  // Reads the range inputs in one place for the history pages, so they agree on defaults. `input`
  // gives "" for a missing date, and `||` turns that into undefined so that `historyBuckets` sees
  // no date instead of an empty one. The result has the buckets of the chosen range as `current`
  // and those to compare with as `previous`.
  const range = (request: AuthorizedCloudRequest, s: StationFixture, now: Date) =>
    historyBuckets(
      s,
      intInput(request, 'type', 0),
      input(request, 'start') || undefined,
      input(request, 'end') || undefined,
      now,
    );

  // Builds the history handler for solar or wind. Each figure is worked out for the current and
  // the previous buckets in the same way, so a new figure needs both halves to be comparable.
  const generationHistory = (kind: 'pv' | 'wind') =>
    withStation((s, request, now) => {
      const { current, previous } = range(request, s, now);
      const generated = sum(current, kind);
      const before = sum(previous, kind);
      const saved = savings(generated);
      const savedBefore = savings(before);
      // Solar counts the whole feed-in as its own, wind 0.3 of it. The factor must be the same for
      // both periods, otherwise the comparison would show a change that comes from the share
      // alone.
      const feedIn = sum(current, 'feedIn') * (kind === 'pv' ? 1 : 0.3);
      const feedInBefore = sum(previous, 'feedIn') * (kind === 'pv' ? 1 : 0.3);
      const revenue = feedIn * feedInPrice;
      // The subsidy is paid on everything generated, the revenue only on what was fed in. That is
      // why `generated` is used here and `feedIn` one line above.
      const subsidy = generated * subsidyPrice;
      const revenueBefore = feedInBefore * feedInPrice;
      const subsidyBefore = before * subsidyPrice;
      // Money is compared by subtraction, energy and savings through `change`. With a revenue of
      // 12 and a subsidy of 3 now, and 10 and 2 before, the total is "15.00" and its comparison 12
      // + 3 - 10 - 2 = "3.00". Self-consumption is what was generated less what was fed in, for
      // both periods.
      return {
        historicalEnergyConservation: {
          compareSaveCoal: kwh(change(saved.coal, savedBefore.coal)),
          valueTree: kwh(saved.trees),
          compareValueTree: kwh(change(saved.trees, savedBefore.trees)),
          saveCoal: kwh(saved.coal),
          comparePollutionReduction: kwh(change(saved.co2, savedBefore.co2)),
          pollutionReduction: kwh(saved.co2),
        },
        historicalGridConnectedRevenue: {
          compareSubsidyIncome: money(subsidy - subsidyBefore),
          compareGridConnectedRevenue: money(revenue - revenueBefore),
          gridConnectedRevenue: money(revenue),
          subsidyIncome: money(subsidy),
          totalRevenue: money(revenue + subsidy),
          compareTotalRevenue: money(revenue + subsidy - revenueBefore - subsidyBefore),
          powerGenerationRevenue: money(revenue),
          comparePowerGenerationRevenue: money(revenue - revenueBefore),
        },
        historicalBatteryUsage: {
          compareTotalPowerGeneration: kwh(change(generated, before)),
          selfConsumption: kwh(generated - feedIn),
          onGridPower: kwh(feedIn),
          compareSelfConsumption: kwh(change(generated - feedIn, before - feedInBefore)),
          totalPowerGeneration: kwh(generated),
          compareOnGridPower: kwh(change(feedIn, feedInBefore)),
        },
        gridTrend: series(current, 'gridUse'),
        gridTrendGridConnectedPower: series(current, 'feedIn'),
        gridTrendPowerGeneration: series(current, kind),
        gridTrendGenerationPower: series(current, kind).map((p) => ({
          ...p,
          num: Number((p.num * 0.25).toFixed(3)),
        })),
        gridTrendRevenue: series(current, 'feedIn').map((p) => ({
          ...p,
          num: Number((p.num * feedInPrice).toFixed(3)),
        })),
      };
    });
  addRoute(router, 'token', ['GET'], '/zel-ess-app/ess/pv/getHistory', generationHistory('pv'));
  addRoute(router, 'token', ['GET'], '/zel-ess-app/iWind/getHistory', generationHistory('wind'));

  addRoute(
    router,
    'token',
    ['GET'],
    '/zel-ess-app/ess/storageEnergy/getHistory',
    withStation((s, request, now) => {
      // The totals and the curves are taken from the same `current` buckets, so each curve adds up
      // to the total shown for it, apart from rounding. The previous buckets serve the comparisons
      // alone.
      const { current, previous } = range(request, s, now);
      return {
        batteryPowerInfo: {
          compareCharge: kwh(change(sum(current, 'charge'), sum(previous, 'charge'))),
          compareGridConnection: kwh(change(sum(current, 'feedIn'), sum(previous, 'feedIn'))),
          compareHouseholdLoad: kwh(change(sum(current, 'home'), sum(previous, 'home'))),
          charge: kwh(sum(current, 'charge')),
          householdLoad: kwh(sum(current, 'home')),
          compareDischarge: kwh(change(sum(current, 'discharge'), sum(previous, 'discharge'))),
          discharge: kwh(sum(current, 'discharge')),
          gridConnection: kwh(sum(current, 'feedIn')),
        },
        gridTrendHouseholdLoad: series(current, 'home'),
        gridTrendChargingCapacity: series(current, 'charge'),
        gridTrendDischarge: series(current, 'discharge'),
        gridTrendGridConnectionAmount: series(current, 'feedIn'),
      };
    }),
  );

  addRoute(
    router,
    'token',
    ['GET'],
    '/zel-ess-app/ess/powerGrid/getHistory',
    withStation((s, request, now) => {
      const { current, previous } = range(request, s, now);
      // The feed-in is divided by fixed shares, 0.7 for solar and 0.3 for the battery: 20 kWh fed
      // in give 14 and 6. The shares must add up to 1, or the parts would no longer match
      // `totalBattery` and `totalRevenue`, which use the undivided figure.
      const fed = sum(current, 'feedIn');
      const fedBefore = sum(previous, 'feedIn');
      return {
        powerUsage: {
          maximumPowerConsumption: kwh(peak(current, 'gridUse')),
          energyUsed: kwh(sum(current, 'gridUse')),
          compareMaximumPowerConsumptionTwo: kwh(change(peak(current, 'gridUse'), peak(previous, 'gridUse'))),
          compareEnergyUsed: kwh(change(sum(current, 'gridUse'), sum(previous, 'gridUse'))),
        },
        onGridPower: {
          compareGridConnectedEnergyStorage: kwh(change(fed * 0.3, fedBefore * 0.3)),
          comparePvGridConnected: kwh(change(fed * 0.7, fedBefore * 0.7)),
          pvGridConnected: kwh(fed * 0.7),
          gridConnectedEnergyStorage: kwh(fed * 0.3),
          compareTotalBattery: kwh(change(fed, fedBefore)),
          totalBattery: kwh(fed),
        },
        gridConnectedRevenue: {
          comparePvRevenue: money((fed - fedBefore) * 0.7 * feedInPrice),
          pvRevenue: money(fed * 0.7 * feedInPrice),
          totalRevenue: money(fed * feedInPrice),
          compareTotalRevenue: money((fed - fedBefore) * feedInPrice),
          energyStorageRevenue: money(fed * 0.3 * feedInPrice),
          compareEnergyStorageRevenue: money((fed - fedBefore) * 0.3 * feedInPrice),
        },
        // The revenue of each bucket: its fed-in energy at the feed-in tariff.
        gridTrendGridConnectedPower: series(current, 'feedIn').map((p) => ({
          ...p,
          num: Number((p.num * feedInPrice).toFixed(2)),
        })),
        gridTrendAndGridConnectedElectricity: series(current, 'feedIn'),
        gridTrendElectricityConsumption: series(current, 'gridUse'),
      };
    }),
  );

  addRoute(
    router,
    'token',
    ['GET'],
    '/zel-ess-app/ess/houseHold/getHistory',
    withStation((s, request, now) => {
      const { current, previous } = range(request, s, now);
      // Compares the sum of one energy kind between the two periods and returns it as ready text;
      // `dp` below does the same for the highest value instead of the sum.
      const d = (kind: EnergyKind) => kwh(change(sum(current, kind), sum(previous, kind)));
      const dp = (kind: EnergyKind) => kwh(change(peak(current, kind), peak(previous, kind)));
      // The household load appears under two sets of names, such as `energyUsed` and
      // `meterLoadUseGeneration`, which are computed alike and have to stay equal. Solar revenue
      // values the whole generation at the feed-in price, while battery revenue is the discharged
      // energy times 0.2, so 10 kWh give "2.00".
      return {
        powerUsage: {
          powerGrid: kwh(sum(current, 'gridUse')),
          maximumPowerConsumption: kwh(peak(current, 'home')),
          energyUsed: kwh(sum(current, 'home')),
          photovoltaicPower: kwh(sum(current, 'pv')),
          compareElectricityConsumption: d('home'),
          compareMaximumPowerConsumption: dp('home'),
          comparePowerGrid: d('gridUse'),
          comparePhotovoltaicPower: d('pv'),
          meterLoadUseGeneration: kwh(sum(current, 'home')),
          maxMeterLoadPower: kwh(peak(current, 'home')),
          meterGridLoadUseGeneration: kwh(sum(current, 'netLoad')),
          maxMeterGridLoadPower: kwh(peak(current, 'netLoad')),
          compareMeterLoadUseGeneration: d('home'),
          compareMeterGridLoadUseGeneration: d('netLoad'),
          compareMaxMeterGridLoadPower: dp('netLoad'),
          compareMaxMeterLoadPower: dp('home'),
        },
        energySavingBenefits: {
          comparePvRevenue: money((sum(current, 'pv') - sum(previous, 'pv')) * feedInPrice),
          pvRevenue: money(sum(current, 'pv') * feedInPrice),
          totalRevenue: money(sum(current, 'pv') * feedInPrice),
          compareTotalRevenue: money((sum(current, 'pv') - sum(previous, 'pv')) * feedInPrice),
          energyStorageRevenue: money(sum(current, 'discharge') * 0.2),
          compareEnergyStorageRevenue: money((sum(current, 'discharge') - sum(previous, 'discharge')) * 0.2),
        },
        powerGridTrend: series(current, 'gridUse'),
        gridTrendElectricityConsumption: series(current, 'home'),
        gridTrendPhotovoltaicPower: series(current, 'pv'),
      };
    }),
  );

  addRoute(
    router,
    'token',
    ['GET'],
    '/zel-ess-app/statisticsDataItem/statisticsData',
    withStation((s, request, now) => {
      // The table works on single days, not on the buckets of the history pages, and needs no
      // period to compare with, so only `current` is taken. The inputs and their defaults are the
      // same as in `range`.
      const { current } = rangeDays(
        intInput(request, 'type', 0),
        input(request, 'start') || undefined,
        input(request, 'end') || undefined,
        now,
      );
      // Every day of the range in one page: the table names no page.
      const rows = current.map((day) => dailyRow(dateText(day), (kind) => dayFigure(s, kind, day, now)));
      // Has the same fields as an answer of `page`, filled so that a client sees one complete
      // page: 30 days give a total of 30, a page size of 30 and page 1. The `page` helper is not
      // used because its default size would cut the table to 10 rows.
      return { records: rows, total: rows.length, pageSize: rows.length, currentPage: 1 };
    }),
  );

  // Passed on without `withStation`, so `exportStatistics` receives the bare request and its
  // return value is the reply itself, not data to be wrapped by `ok`.
  addRoute(router, 'token', ['GET', 'POST'], '/zel-ess-app/statisticsDataItem/export', exportStatistics);
}

/** Current, power and voltage of a meter as a whole and per phase; an offline station reads 0. */
type MeterReading = readonly [current: number, power: number, voltage: string];

/**
 * Spreads the whole meter and its three phases over the flat field names of the answer. The
 * caller's `phase` settles decimals, scaling and the offline value for current and power. For the
 * grid page, the reading [1.6, 0.4, '230.1'] of phase `a` gives `APCurrent` "1.6", `APPower` "0.4"
 * and `APVoltage` "230.1"; offline, the three are "0".
 */
function meterInfo(
  online: boolean,
  phase: (base: number) => string,
  m: { total: MeterReading; a: MeterReading; b: MeterReading; c: MeterReading },
): Record<string, string> {
  // Voltages are already text and must not be scaled by a load share, so they bypass `phase` and
  // need their own offline rule.
  const volts = (v: string) => (online ? v : '0');
  return {
    electricCurrent: phase(m.total[0]),
    power: phase(m.total[1]),
    voltage: volts(m.total[2]),
    APCurrent: phase(m.a[0]),
    APVoltage: volts(m.a[2]),
    APPower: phase(m.a[1]),
    BPCurrent: phase(m.b[0]),
    BPVoltage: volts(m.b[2]),
    BPPower: phase(m.b[1]),
    CPCurrent: phase(m.c[0]),
    CPVoltage: volts(m.c[2]),
    CPPower: phase(m.c[1]),
  };
}
