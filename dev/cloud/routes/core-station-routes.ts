import { ok, refuse } from '../envelope';
import type { AuthorizedCloudRequest, CloudRouter } from '../router';
import { todayEnergy, totalEnergy } from '../fixtures/core-energy';
import { bindStation, productByDid } from './device-binding';
import { addRoute, bodyValue, coreData, input, stationOf, stationsOf } from './core-data';

type StationReply = Parameters<typeof ok>[0];

/** A station read: refused when the id names no station of the account. */
function withStation(
  handler: (
    station: NonNullable<ReturnType<typeof stationOf>>,
    request: AuthorizedCloudRequest,
  ) => StationReply,
) {
  return (request: AuthorizedCloudRequest) => {
    const station = stationOf(request);
    return station ? ok(handler(station, request)) : refuse('电站不存在');
  };
}

const settingKeys = [
  'PreventBackflow',
  'LEDSta',
  'LEDLampLuminance',
  'LEDLampEffectTime',
  'BatAutoWakeUpSwitch',
  'BatWakeupVol',
  'ConnEn',
  'AccessPlace',
  'EnSignal',
  'RatedPower',
  'ConnMode',
  'ChaEn',
  'MaxChaPower',
  'StartSoc',
  'StopSoc',
  'Open',
  'CLose',
];

const asNumber = (value: unknown) => (typeof value === 'number' ? value : Number(value));
const asFlag = (value: unknown) => value === true || value === 1 || value === '1' || value === 'true';

/** Station information, overview, settings and the account's devices. */
export function registerCoreStationRoutes(router: CloudRouter): void {
  addRoute(
    router,
    'token',
    ['GET'],
    '/zel-ess-app/ess/user/getUserDevice',
    (request: AuthorizedCloudRequest) => {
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
      const list = [
        ...stationsOf(request).map((s) => ({ ...s.device, stationId: s.info.id, ...owned })),
        ...data.boundDevices
          .filter((b) => b.ownerId === request.account.id)
          .map((b) => ({ ...owned, ...b.device })),
      ];
      return ok({ list });
    },
  );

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
      const now = new Date();
      const online = s.info.status === 1;
      const hour = now.getHours();
      const pvPower = online
        ? Number((s.size * 5 * Math.max(0, Math.sin((Math.PI * (hour - 6)) / 12))).toFixed(2))
        : 0;
      const homePower = online ? Number((s.size * 0.9).toFixed(2)) : 0;
      const batteryPower = online ? Number((pvPower - homePower).toFixed(2)) : 0;
      const g = s.settings.generator;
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
    '/zel-ess-app/ess/generator/get',
    withStation((s) => {
      const online = s.info.status === 1;
      return {
        dayEne: online ? '1.2' : '0',
        totalEne: String(totalEnergy(s, 'discharge', new Date()) / 100),
        power: online ? '0' : '0',
        status: online ? 0 : 2,
      };
    }),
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
    '/zel-ess-app/ess/station/update',
    (request: AuthorizedCloudRequest) => {
      const station = stationOf(request);
      if (!station) return refuse('电站不存在');
      const name = input(request, 'stationName').trim();
      if (name === '') return refuse('电站名称不能为空');
      const info = station.info;
      info.stationName = name;
      station.device.deviceName = name;
      info.stationAddress = input(request, 'stationAddress');
      info.stationImg = input(request, 'stationImageUrl') || info.stationImg;
      info.stationProvince = input(request, 'stationProvinceCode');
      info.stationCity = input(request, 'stationCityCode');
      info.stationCounty = input(request, 'stationCountyCode');
      info.stationCountry = input(request, 'stationCountryCode');
      info.stationTown = input(request, 'stationTownCode');
      info.capacity = input(request, 'capacity');
      info.pvBrand = input(request, 'pvBrand');
      info.timeZone = input(request, 'timeZone') || info.timeZone;
      return ok(null, '修改成功');
    },
  );

  addRoute(
    router,
    'token',
    ['POST'],
    '/zel-ess-app/ess/station/updateInviteCode',
    (request: AuthorizedCloudRequest) => {
      const station = stationOf(request);
      if (!station) return refuse('电站不存在');
      const code = input(request, 'inviteCode');
      if (!/^[0-9A-Za-z]{4}$/.test(code)) return refuse('邀请码须为4位字母或数字');
      station.info.inviteCode = code;
      return ok(null, '修改成功');
    },
  );

  addRoute(
    router,
    'token',
    ['POST'],
    '/zel-ess-app/ess/station/essServer',
    (request: AuthorizedCloudRequest) => {
      const station = stationOf(request);
      if (!station) return refuse('电站不存在');
      if (!station.session) return refuse('设备不在线');
      const name = input(request, 'name');
      if (!settingKeys.includes(name)) return refuse(`不支持的设置项: ${name}`);
      const value = bodyValue(request, 'value');
      const s = station.settings;
      const g = s.generator;
      switch (name) {
        case 'PreventBackflow':
          s.preventBackflow = asNumber(value);
          break;
        case 'LEDSta':
          s.ledSta = asNumber(value);
          break;
        case 'LEDLampLuminance':
          s.ledLampLuminance = asNumber(value);
          break;
        case 'LEDLampEffectTime':
          s.ledLampEffectTime = String(value);
          break;
        case 'BatAutoWakeUpSwitch':
          s.batAutoWakeUpSwitch = asFlag(value);
          break;
        case 'BatWakeupVol':
          s.batWakeupVol = String(value);
          break;
        case 'ConnEn':
          g.connEn = asFlag(value);
          break;
        case 'AccessPlace':
          g.accessPlace = asNumber(value);
          break;
        case 'EnSignal':
          g.enSignal = asFlag(value);
          break;
        case 'RatedPower':
          g.ratedPower = String(value);
          break;
        case 'ConnMode':
          g.connMode = asNumber(value);
          break;
        case 'ChaEn':
          g.chaEn = asFlag(value);
          break;
        case 'MaxChaPower':
          g.maxChaPower = String(value);
          break;
        case 'StartSoc':
          g.startSoc = asNumber(value);
          break;
        case 'StopSoc':
          g.stopSoc = asNumber(value);
          break;
        default:
          g.runAllSta = name === 'Open';
      }
      return ok(null, '设置成功');
    },
  );

  addRoute(
    router,
    'token',
    ['POST'],
    '/zel-ess-app/ess/station/updateMode',
    (request: AuthorizedCloudRequest) => {
      const station = stationOf(request);
      if (!station) return refuse('电站不存在');
      const mode = Number(bodyValue(request, 'mode'));
      if (![0, 1, 2, 3].includes(mode)) return refuse('工作模式不正确');
      try {
        const peakShift: unknown = JSON.parse(input(request, 'pcsPeakShift') || '[]');
        const batPrior: unknown = JSON.parse(input(request, 'pcsBatPrior') || 'null');
        if (!Array.isArray(peakShift)) return refuse('充电时段格式错误');
        station.settings.pcsPeakShift = peakShift as typeof station.settings.pcsPeakShift;
        if (batPrior && typeof batPrior === 'object') {
          station.settings.pcsBatPrior = batPrior as typeof station.settings.pcsBatPrior;
        }
      } catch {
        return refuse('充电时段格式错误');
      }
      station.info.mode = mode;
      return ok(null, '设置成功');
    },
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
      data.stations = data.stations.filter((s) => s !== station);
      return ok(null, '删除成功');
    },
  );

  addRoute(router, 'token', ['GET'], '/zel-ess-app/ess/appDevice/getProductByDid', productByDid);
  addRoute(router, 'token', ['POST'], '/zel-ess-app/ess/user/bindStation', bindStation);
}
