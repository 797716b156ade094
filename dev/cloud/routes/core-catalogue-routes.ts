/*
 * Answers the app's lookups: country codes, dictionaries, products, tariff regions and charging
 * piles. The catalogue part returns fixtures and depends on the request's inputs alone, while the
 * pile endpoints first resolve one of the account's own stations with `stationOf`. Pile sessions
 * are computed on each request from the station, the date and the cloud's clock, and nothing in
 * this area writes to the shared state.
 */
import { ok, refuse } from '../envelope';
import type { AuthorizedCloudRequest, CloudRequest, CloudRouter } from '../router';
import {
  demoCatelogModules,
  demoCountryCodes,
  demoProducts,
  demoPvBrands,
  demoRegions,
  regionFixture,
  regionalPrices,
} from '../fixtures/core-catalogue';
import { dateText, hourEnergy, noise } from '../fixtures/core-energy';
import { addRoute, input, intInput, page, stationOf } from './core-data';

/** Products, dictionaries, country codes, tariff regions and charging piles. */
export function registerCoreCatalogueRoutes(router: CloudRouter): void {
  // `page` takes its size from the request, with 10 as the default, so the request is copied with
  // a `pageSize` of 100 to give the picker a long list at once. The original request stays
  // unchanged.
  addRoute(router, 'client', ['GET'], '/zel-ess-app/mobileNumberArea/list', (request: CloudRequest) =>
    ok(page(demoCountryCodes, { ...request, query: { ...request.query, pageSize: '100' } }, 'list')),
  );

  // An unknown dictionary code is answered with an empty list, not a refusal.
  addRoute(router, 'token', ['GET'], '/zel-ess-app/ess/public/dict/bycode', (request: CloudRequest) =>
    ok(input(request, 'code') === 'ess_pv_brand' ? demoPvBrands : []),
  );

  addRoute(router, 'token', ['GET'], '/zel-ess-app/appDevice/catelogModuleTree', (request: CloudRequest) =>
    ok(input(request, 'catelogCode') === 'HYDY' ? demoCatelogModules : []),
  );

  addRoute(router, 'token', ['GET'], '/zel-ess-app/ess/appDevice/getDevicesAdvice', () =>
    ok(demoProducts.map(({ id, name, image }) => ({ id, name, image }))),
  );

  addRoute(
    router,
    'token',
    ['GET'],
    '/zel-ess-app/ess/appDevice/getDevicesAdviceDetail',
    (request: CloudRequest) => {
      const product = demoProducts.find((p) => p.id === input(request, 'id'));
      return product
        ? ok({ id: product.id, name: product.name, images: product.images })
        : refuse('产品不存在');
    },
  );

  // Solar and wind share one handler body; `wind` is fixed per path when the route is registered.
  // `as const` keeps each pair a tuple, so `path` is typed as text and `wind` as a flag instead of
  // both being a mix of the two.
  for (const [path, wind] of [
    ['/zel-ess-app/ipv/getAllValidProvince', false],
    ['/zel-ess-app/iWind/getAllValidProvince', true],
  ] as const) {
    addRoute(router, 'token', ['GET'], path, (request: CloudRequest) => {
      const regions = demoRegions.filter((r) => !wind || r.wind).map(regionFixture);
      return ok(page(regions, { ...request, query: { ...request.query, pageSize: '100' } }, 'list'));
    });
  }

  for (const [path, wind] of [
    ['/zel-ess-app/ipv/getRegionalElectricityPricesAndSubsidyBenefitsByProvinceId', false],
    ['/zel-ess-app/iWind/getRegionalElectricityPricesAndSubsidyBenefitsByProvinceId', true],
  ] as const) {
    addRoute(router, 'token', ['GET'], path, (request: CloudRequest) => {
      // The region id arrives as `cityId`, although the path speaks of a province. For the wind
      // path a region without the `wind` flag counts as not found and takes the empty answer
      // below.
      const region = demoRegions.find((r) => r.id === input(request, 'cityId') && (!wind || r.wind));
      // No region chosen (or one without tariffs): the subsidies stay empty and no interval is listed.
      if (!region) return ok({ vlrIntervals: [], vlrSubsidy: null });
      return ok(regionalPrices(region.id, wind));
    });
  }

  addRoute(router, 'token', ['GET'], '/zel-ess-app/pile/exist', (request: AuthorizedCloudRequest) => {
    const station = stationOf(request);
    return station ? ok(station.hasPile ? 1 : 0) : refuse('电站不存在');
  });

  addRoute(router, 'token', ['GET'], '/zel-ess-app/pile/data', (request: AuthorizedCloudRequest) => {
    const station = stationOf(request);
    if (!station) return refuse('电站不存在');
    // Null tells a station without piles from one that is missing, which is refused above.
    if (!station.hasPile) return ok(null);
    return ok([
      {
        name: '1号充电桩',
        statusName: '充电中',
        status: 1,
        vol: '220.5',
        cur: '15.8',
        power: '3.48',
        soc: '62',
        totalChaEne: '1286.4',
        totalDisEne: '0',
      },
      {
        name: '2号充电桩',
        statusName: '空闲',
        status: 0,
        vol: '0',
        cur: '0',
        power: '0',
        soc: '0',
        totalChaEne: '604.1',
        totalDisEne: '12.5',
      },
    ]);
  });

  addRoute(router, 'token', ['GET'], '/zel-ess-app/pile/data/ene', (request: AuthorizedCloudRequest) => {
    const station = stationOf(request);
    if (!station) return refuse('电站不存在');
    // The cloud's own clock decides what today is (tests fix it).
    const now = request.state.now();
    const today = dateText(now);
    const date = input(request, 'date') || today;
    if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return refuse('日期格式不正确');
    // Year-month-day texts sort in date order, so comparing them as text finds a future day. The
    // pattern check above has to come first for this to hold.
    if (!station.hasPile || date > today) return ok([]);
    const type = intInput(request, 'type', 0);
    const pad = (n: number) => String(n).padStart(2, '0');
    const records = [8, 12, 19, 22].flatMap((hour, i) => {
      // Today holds only the sessions that have started by now.
      if (date === today && hour > now.getHours()) return [];
      // `i` is the place in the list of hours, not in the result, so the 19 o'clock session is the
      // discharge even when others are left out.
      const kind = i === 2 ? 2 : 1;
      // The noise key names station, date and session, so each session has its own length. A noise
      // of 0.5 gives 30 + 45 = 75 minutes.
      const minutes = 30 + Math.round(noise(`${station.info.id}|pile|${date}|${i}`) * 90);
      // Date carries minutes above 59 into the hour: 8:75 becomes 09:15. The calendar day is
      // arbitrary, as only hour and minute are read.
      const end = new Date(2000, 0, 1, hour, minutes);
      // The energy follows the home load of the starting hour: a load of 0.5 gives 0.5 * 3 + 1 =
      // "2.50".
      const record = {
        start: `${date} ${pad(hour)}:00`,
        end: `${date} ${pad(end.getHours())}:${pad(end.getMinutes())}`,
        type: kind,
        typeName: kind === 1 ? '充电' : '放电',
        ene: (hourEnergy(station, 'home', date, hour) * 3 + 1).toFixed(2),
      };
      return [record];
    });
    // Type 0, also the default, keeps both kinds; 1 keeps charging and 2 discharging.
    return ok(records.filter((r) => type === 0 || r.type === type));
  });
}
