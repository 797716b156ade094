/*
 * Lets a client change a demo station and read its generator, working directly on the station
 * fixture that `stationOf` finds for the request. The handlers refuse a missing station first,
 * then check the inputs, and write once the checks have passed, so a refusal leaves the fixture as
 * it was. Single settings go through a table that pairs a check with a store step, and the mode
 * update parses charge windows out of JSON texts. Results are spread over `station.settings`,
 * `station.info` and `station.device`, so a value held in two of them has to be written to both.
 */
import { ok, refuse } from '../envelope';
import type { AuthorizedCloudRequest, CloudRequest, CloudRouter } from '../router';
import { demoPvBrands } from '../fixtures/core-catalogue';
import type { ChargeWindow, StationFixture } from '../fixtures/core-stations';
import { totalEnergy } from '../fixtures/core-energy';
import { bodyValue, input, stationOf } from './core-data';

type Settings = StationFixture['settings'];

/**
 * Numeric texts such as "5" fail here, as do NaN and the infinities, so the range checks below
 * compare real numbers.
 */
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
/**
 * Counts the digits after the point in the number's text: 5.25 gives 2, and 5 has no point and
 * gives 0.
 */
const decimalsOf = (v: number) => (String(v).split('.')[1] ?? '').length;
/**
 * Both ends belong to the range: `wholeIn(10, 60)` takes 10 and 60 but refuses 10.5 and 61.
 */
const wholeIn = (min: number, max: number) => (v: unknown) =>
  isNumber(v) && Number.isInteger(v) && v >= min && v <= max;
/**
 * `realIn(40, 60, 2)` takes 51.25 and refuses 51.255, which lies in the range but has three
 * decimals.
 */
const realIn = (min: number, max: number, decimals: number) => (v: unknown) =>
  isNumber(v) && v >= min && v <= max && decimalsOf(v) <= decimals;
/**
 * Strict on purpose of the table's flags: 1, 0 and "true" are not taken for booleans.
 */
const isFlag = (v: unknown) => v === true || v === false;
const oneOf =
  (...values: number[]) =>
  (v: unknown) =>
    isNumber(v) && values.includes(v);
/** A kW power as the cloud keeps it: "5.0", "5.5", "1.005". */
const kwText = (v: number) => (Number.isInteger(v) ? v.toFixed(1) : String(v));

/** Every key of the station field update: the values it takes and where it stores them. */
const fieldSettings: Record<
  string,
  { accepts: (v: unknown) => boolean; store: (s: Settings, v: unknown) => void }
> = {
  PreventBackflow: { accepts: wholeIn(0, 10), store: (s, v) => (s.preventBackflow = v as number) },
  // 255 switches the lamp on, 254 off; the light info reads 1 or 0.
  LEDSta: { accepts: oneOf(255, 254), store: (s, v) => (s.ledSta = v === 255 ? 1 : 0) },
  LEDLampLuminance: { accepts: oneOf(25, 50, 75, 100), store: (s, v) => (s.ledLampLuminance = v as number) },
  LEDLampEffectTime: { accepts: wholeIn(10, 60), store: (s, v) => (s.ledLampEffectTime = String(v)) },
  BatAutoWakeUpSwitch: { accepts: isFlag, store: (s, v) => (s.batAutoWakeUpSwitch = v === true) },
  BatWakeupVol: { accepts: realIn(40, 60, 2), store: (s, v) => (s.batWakeupVol = String(v)) },
  ConnEn: { accepts: isFlag, store: (s, v) => (s.generator.connEn = v === true) },
  AccessPlace: { accepts: oneOf(0, 1), store: (s, v) => (s.generator.accessPlace = v as number) },
  EnSignal: { accepts: isFlag, store: (s, v) => (s.generator.enSignal = v === true) },
  RatedPower: { accepts: realIn(0, 8, 3), store: (s, v) => (s.generator.ratedPower = kwText(v as number)) },
  ConnMode: { accepts: oneOf(0, 1), store: (s, v) => (s.generator.connMode = v as number) },
  ChaEn: { accepts: isFlag, store: (s, v) => (s.generator.chaEn = v === true) },
  MaxChaPower: { accepts: realIn(0, 8, 3), store: (s, v) => (s.generator.maxChaPower = kwText(v as number)) },
  StartSoc: { accepts: wholeIn(1, 95), store: (s, v) => (s.generator.startSoc = v as number) },
  StopSoc: { accepts: wholeIn(30, 100), store: (s, v) => (s.generator.stopSoc = v as number) },
  Open: { accepts: (v) => v === true, store: (s) => (s.generator.runAllSta = true) },
  CLose: { accepts: (v) => v === true, store: (s) => (s.generator.runAllSta = false) },
};

/**
 * Hours need two digits and stop at 23, so "07:30" passes while "7:30" and "24:00" do not.
 */
const hhmm = /^([01]\d|2[0-3]):[0-5]\d$/;

/** A charge window the cloud takes: HH:MM times (a start after its end runs overnight) and a flag 0 or 1. */
function chargeWindow(value: unknown): ChargeWindow | undefined {
  // An array is an object to `typeof`, hence the separate test; null falls out as falsy.
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const w = value as Record<string, unknown>;
  const { peakShiftChaEn: flag, peakChaTimeStart: start, peakChaTimeEnd: end } = w;
  if ((flag !== 0 && flag !== 1) || typeof start !== 'string' || typeof end !== 'string') return undefined;
  if (!hhmm.test(start) || !hhmm.test(end)) return undefined;
  // Builds a new object from the three checked fields, so extra keys in the input do not reach the
  // settings.
  return { peakShiftChaEn: flag, peakChaTimeStart: start, peakChaTimeEnd: end };
}

/**
 * Malformed text gives undefined while the JSON text `null` gives null; the mode update relies on
 * that difference.
 */
function jsonInput(request: CloudRequest, name: string): unknown {
  try {
    return JSON.parse(input(request, name)) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * The station's settings as the settings pages write them: each write is checked against the limits of
 * its key and stored as the next read answers it; a refused one changes nothing and answers the reason.
 */
export function registerStationSettingsRoutes(router: CloudRouter): void {
  router.post('/zel-ess-app/ess/station/essServer', (request: AuthorizedCloudRequest) => {
    const station = stationOf(request);
    if (!station) return refuse('电站不存在');
    // A setting needs a session on the station; without one the request is refused before its name
    // or value is looked at.
    if (!station.session) return refuse('设备不在线');
    const name = input(request, 'name');
    const setting = fieldSettings[name];
    if (!setting) return refuse(`不支持的设置项: ${name}`);
    const value = bodyValue(request, 'value');
    if (!setting.accepts(value)) return refuse(`设置值超出范围: ${name}`);
    // The casts inside the `store` functions hold because `accepts` has passed the same value just
    // before.
    setting.store(station.settings, value);
    return ok(null, '设置成功');
  });

  router.post('/zel-ess-app/ess/station/updateMode', (request: AuthorizedCloudRequest) => {
    const station = stationOf(request);
    if (!station) return refuse('电站不存在');
    const mode = bodyValue(request, 'mode');
    if (mode !== 0 && mode !== 1 && mode !== 2 && mode !== 3) return refuse('工作模式不正确');
    const peakShift = jsonInput(request, 'pcsPeakShift');
    const batPrior = jsonInput(request, 'pcsBatPrior');
    // An invalid entry becomes undefined and is caught below; an empty array passes and leaves the
    // station with no peak windows.
    const windows = Array.isArray(peakShift) ? peakShift.map(chargeWindow) : undefined;
    // Undefined both for null and for a malformed window, so the refusal below also looks at
    // `batPrior` itself.
    const prior = chargeWindow(batPrior);
    if (!windows || windows.some((w) => w === undefined)) return refuse('充电时段格式错误');
    // Battery first needs its window; another mode may send the stored one back as it is.
    if (!prior && (mode === 2 || batPrior !== null)) return refuse('充电时段格式错误');
    // The cast holds because the check above refused a list containing undefined. Writing starts
    // here, after both window inputs are checked.
    station.settings.pcsPeakShift = windows as ChargeWindow[];
    // With mode 1 and a null `pcsBatPrior` the stored battery window stays as it was.
    if (prior) station.settings.pcsBatPrior = prior;
    station.info.mode = mode;
    return ok(null, '设置成功');
  });

  router.post('/zel-ess-app/ess/station/update', (request: AuthorizedCloudRequest) => {
    const station = stationOf(request);
    if (!station) return refuse('电站不存在');
    const name = input(request, 'stationName').trim();
    if (name === '') return refuse('电站名称不能为空');
    const zone = input(request, 'timeZone');
    // The pattern limits the form and the second test the size: "-12" passes, "13" matches the
    // pattern but is too large, "+8" and "5.5" do not match.
    if (!/^-?\d{1,2}$/.test(zone) || Math.abs(Number(zone)) > 12) return refuse('时区不正确');
    const capacity = input(request, 'capacity').trim();
    // Capacity may be left empty; otherwise "5" and "5.25" pass, "5." and "-1" do not.
    if (capacity !== '' && !/^\d+(\.\d+)?$/.test(capacity)) return refuse('装机容量须为数字');
    const brand = input(request, 'pvBrand');
    if (brand !== '' && !demoPvBrands.some((b) => b.dictKey === brand)) return refuse('光伏品牌不存在');
    const info = station.info;
    info.stationName = name;
    // The name is kept in the info and on the device, and both must change together.
    station.device.deviceName = name;
    info.stationAddress = input(request, 'stationAddress');
    // An empty image address keeps the present picture, whereas the address fields around it are
    // overwritten as sent.
    info.stationImg = input(request, 'stationImageUrl') || info.stationImg;
    info.stationProvince = input(request, 'stationProvinceCode');
    info.stationCity = input(request, 'stationCityCode');
    info.stationCounty = input(request, 'stationCountyCode');
    info.stationCountry = input(request, 'stationCountryCode');
    info.stationTown = input(request, 'stationTownCode');
    info.capacity = capacity;
    info.pvBrand = brand;
    // Going through a number drops a leading zero: "08" is stored as "8".
    info.timeZone = String(Number(zone));
    // The devices list hands the station page its zone.
    station.device.timeZone = Number(zone);
    return ok(null, '修改成功');
  });

  router.post('/zel-ess-app/ess/station/updateInviteCode', (request: AuthorizedCloudRequest) => {
    const station = stationOf(request);
    if (!station) return refuse('电站不存在');
    const code = input(request, 'inviteCode');
    // The code stays text, so leading zeros as in "0042" survive.
    if (!/^\d{4}$/.test(code)) return refuse('邀请码须为4位数字');
    station.info.inviteCode = code;
    return ok(null, '修改成功');
  });

  router.get('/zel-ess-app/ess/generator/get', (request: AuthorizedCloudRequest) => {
    const station = stationOf(request);
    if (!station) return refuse('电站不存在');
    const online = station.info.status === 1;
    // A forced run shows as a running generator at its rated power.
    const running = station.settings.generator.runAllSta;
    // A forced run wins over the connection: status is 1 when running, even offline, else 0 online
    // and 2 offline. The discharge total is divided by 100 and cut to one decimal, so 1234 reads
    // "12.3".
    return ok({
      dayEne: online ? '1.2' : '0',
      totalEne: (totalEnergy(station, 'discharge', new Date()) / 100).toFixed(1),
      power: running ? station.settings.generator.ratedPower : '0.0',
      status: running ? 1 : online ? 0 : 2,
    });
  });
}
