/*
 * Answers the app's station reads (information, overview, settings, session), the device list, and
 * the binding and unbinding of devices. Most reads go through one wrapper that looks up the
 * account's station, refuses when there is none, and otherwise puts the handler's value in a
 * success envelope. The handlers work on the stations and bound devices held in the cloud's core
 * data, so a station bound or removed here shows up in the next device list. The overview mixes
 * energy totals from the fixtures with power figures worked out from the clock.
 */
import { ok, refuse } from '../envelope';
import type { AuthorizedCloudRequest, CloudRouter } from '../router';
import { todayEnergy } from '../fixtures/core-energy';
import { bindStation, productByDid } from './device-binding';
import { addRoute, coreData, stationOf, stationsOf } from './core-data';

/**
 * Taken from the parameter of `ok`, so a handler may return just what the envelope accepts and
 * follows any change to it.
 */
type StationReply = Parameters<typeof ok>[0];

/** A station read: refused when the id names no station of the account. */
function withStation(
  handler: (
    station: NonNullable<ReturnType<typeof stationOf>>,
    request: AuthorizedCloudRequest,
  ) => StationReply,
) {
  // The test is on the station, not on what the handler returns, so a handler may answer `false`,
  // as the session read does, and still be a success.
  return (request: AuthorizedCloudRequest) => {
    const station = stationOf(request);
    return station ? ok(handler(station, request)) : refuse('电站不存在');
  };
}

/** Station information, overview, settings and the account's devices. */
export function registerCoreStationRoutes(router: CloudRouter): void {
  addRoute(
    router,
    'token',
    ['GET'],
    '/zel-ess-app/ess/user/getUserDevice',
    (request: AuthorizedCloudRequest) => {
      // Bound devices of all accounts sit in one list, hence the filter on the owner below.
      const data = coreData(request.state);
      // Every device carries the keys the app reads, also those it drops.
      const owned = {
        homeId: '',
        homeName: '',
        userId: request.account.id,
        bluetooth: '',
        router: '',
        productPageRouter: '',
        productRouterType: 0,
      };
      // Spread order matters. For a station `owned` comes last, so its blanks and the caller's id
      // win over the device's own values; for a bound device it comes first and only fills keys
      // the device lacks.
      const list = [
        ...stationsOf(request).map((s) => ({ ...s.device, stationId: s.info.id, ...owned })),
        ...data.boundDevices
          .filter((b) => b.ownerId === request.account.id)
          .map((b) => ({ ...owned, ...b.device })),
      ];
      return ok({ list });
    },
  );

  // The id goes out twice, as `id` and `stationId`, and the two mode settings are merged in from
  // `settings`, where they are stored.
  addRoute(
    router,
    'token',
    ['GET'],
    '/zel-ess-app/ess/station/get',
    withStation((s) => ({
      stationInfo: {
        ...s.info,
        stationId: s.info.id,
        pcsPeakShift: s.settings.pcsPeakShift,
        pcsBatPrior: s.settings.pcsBatPrior,
      },
    })),
  );

  addRoute(
    router,
    'token',
    ['GET'],
    '/zel-ess-app/ess/station/session',
    withStation((s) => s.session),
  );

  addRoute(
    router,
    'token',
    ['GET'],
    '/zel-ess-app/ess/station/overview',
    withStation((s) => {
      // One instant serves every figure of the answer, so the totals and the hour cannot fall on
      // different days.
      const now = new Date();
      const online = s.info.status === 1;
      const hour = now.getHours();
      // Half a sine wave from 6 to 18 o'clock, peaking at 12; outside it the sine is negative and
      // `Math.max` holds the power at 0. With size 2, 12 o'clock gives 2 * 5 * 1 = 10 and 9
      // o'clock gives 7.07.
      const pvPower = online
        ? Number((s.size * 5 * Math.max(0, Math.sin((Math.PI * (hour - 6)) / 12))).toFixed(2))
        : 0;
      const homePower = online ? Number((s.size * 0.9).toFixed(2)) : 0;
      // Signed surplus of PV over household use: size 1 gives 5 - 0.9 = 4.1 at noon and -0.9 at
      // night. The answer sends the magnitude as `power` and the sign through `status`, 1 for a
      // surplus and 0 otherwise. Rounding again removes the noise of the subtraction.
      const batteryPower = online ? Number((pvPower - homePower).toFixed(2)) : 0;
      const g = s.settings.generator;
      // Offline, the live powers drop to 0 and the statuses change, but the day's totals are still
      // computed. The hourly average divides by `hour + 1`, so the hour after midnight divides by
      // 1 and not by 0.
      return {
        powerGrid: {
          onGridUseAmount: String(todayEnergy(s, 'gridUse', now)),
          onGridAmount: String(todayEnergy(s, 'feedIn', now)),
          power: online ? '0.35' : '0',
          status: online ? 1 : 3,
          // Wired to the grid whether or not the cloud hears from it: its page over Bluetooth LE draws the grid.
          isAccess: true,
        },
        pv: {
          powerGenerationOfTheDay: String(todayEnergy(s, 'pv', now)),
          power: String(pvPower),
          status: online ? (pvPower > 0 ? 1 : 0) : 4,
          isAccess: true,
        },
        energyStorage: {
          dischargeOnTheDay: String(todayEnergy(s, 'discharge', now)),
          chargeOnTheDay: String(todayEnergy(s, 'charge', now)),
          soc: online ? '76' : '34',
          current: online ? '12.4' : '0',
          voltage: '51.2',
          power: String(Math.abs(batteryPower)),
          status: online ? (batteryPower > 0 ? 1 : 0) : 3,
        },
        home: {
          electricityConsumptionOfTheDay: String(todayEnergy(s, 'home', now)),
          electricityConsumptionOfTheDayPerHour: (todayEnergy(s, 'home', now) / (hour + 1)).toFixed(2),
          meterLoadUseOfTheDay: String(todayEnergy(s, 'important', now)),
          meterGridLoadUseOfTheDay: String(todayEnergy(s, 'netLoad', now)),
          power: String(homePower),
          status: online ? '1' : '0',
        },
        generator: {
          connMode: g.connMode,
          startSoc: String(g.startSoc),
          accessPlace: g.accessPlace,
          stopSoc: String(g.stopSoc),
          enSignal: g.enSignal ? '1' : '0',
          chaEn: g.chaEn ? '1' : '0',
          ratedPower: g.ratedPower,
          connEn: g.connEn ? '1' : '0',
          maxChaPower: g.maxChaPower,
          dayEne: online ? '1.2' : '0',
          totalEne: online ? '86.4' : '12.0',
          power: '0',
          status: online ? 0 : 2,
          isAccess: online,
        },
        productDetailImg: '/assets/images/device/device_pkelm03.png',
      };
    }),
  );

  addRoute(
    router,
    'token',
    ['GET'],
    '/zel-ess-app/ess/station/getGeneratorInfo',
    withStation((s) => ({ ...s.settings.generator })),
  );

  addRoute(
    router,
    'token',
    ['GET'],
    '/zel-ess-app/ess/station/getPreventBackflowInfo',
    withStation((s) => ({ preventBackflow: s.settings.preventBackflow })),
  );

  addRoute(
    router,
    'token',
    ['GET'],
    '/zel-ess-app/ess/station/getLedInfo',
    withStation((s) => ({
      ledSta: s.settings.ledSta,
      ledLampLuminance: s.settings.ledLampLuminance,
      ledLampEffectTime: s.settings.ledLampEffectTime,
    })),
  );

  addRoute(
    router,
    'token',
    ['GET'],
    '/zel-ess-app/ess/station/getBatteryAwaken',
    withStation((s) => s.settings.batteryAwaken),
  );

  addRoute(
    router,
    'token',
    ['GET'],
    '/zel-ess-app/ess/station/getBatteryInfo',
    withStation((s) => ({
      batAutoWakeUpSwitch: s.settings.batAutoWakeUpSwitch,
      batAutoWakeupTime: s.settings.batAutoWakeupTime,
      batWakeupVol: s.settings.batWakeupVol,
    })),
  );

  // The mode itself is kept in the station's `info`, the other three values in its `settings`.
  addRoute(
    router,
    'token',
    ['GET'],
    '/zel-ess-app/ess/station/getModeInfo',
    withStation((s) => ({
      mode: s.info.mode,
      pcsBatPrior: s.settings.pcsBatPrior,
      pcsPeakShift: s.settings.pcsPeakShift,
      isZuzOroz: s.settings.isZuzOroz,
    })),
  );

  addRoute(
    router,
    'token',
    ['POST'],
    '/zel-ess-app/ess/user/deleteBind',
    (request: AuthorizedCloudRequest) => {
      const data = coreData(request.state);
      const station = stationOf(request);
      if (!station) return refuse('电站不存在');
      // Compares by identity, so another station with equal data stays. `isBound` searches this
      // same list, so a bindable serial can be bound again once no station or device holds it.
      data.stations = data.stations.filter((s) => s !== station);
      return ok(null, '删除成功');
    },
  );

  addRoute(router, 'token', ['GET'], '/zel-ess-app/ess/appDevice/getProductByDid', productByDid);
  addRoute(router, 'token', ['POST'], '/zel-ess-app/ess/user/bindStation', bindStation);
}
