/*
 * Tests writes to a station's settings, mode, information and invitation code, and file uploads,
 * by sending each write and reading the result back through the app's read endpoints. The setup
 * logs in and seeds two stations for one account, one with a live session and one without. The
 * tests share these stations and run in order, so values written by one are still there for the
 * next, and the forced start relies on this.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildSettings } from '../../../src/platform/build-settings/build-settings';
import { startDevCloud, type RunningDevCloud } from '../dev-cloud';

let running: RunningDevCloud;
let token = '';
let stationId = '';
let offlineId = '';

/**
 * `query` is appended as it is, so the caller supplies the leading "?".
 */
async function call(method: 'GET' | 'POST', path: string, body?: unknown, query = '') {
  const response = await fetch(`${running.baseUrl}${path}${query}`, {
    method,
    headers: {
      Authorization: `Basic ${buildSettings().clientCredentials}`,
      'blade-auth': token,
      'Content-Type': 'application/json',
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as {
    code: number;
    msg: string;
    data: Record<string, unknown> & { stationInfo?: Record<string, unknown> };
  };
}

const field = (name: string, value: unknown) =>
  call('POST', '/zel-ess-app/ess/station/essServer', { stationId, name, value });
/**
 * The default id is evaluated at each call, so it picks up the value that `beforeAll` assigns
 * later.
 */
const read = async (path: string, id = stationId) =>
  (await call('GET', path, undefined, `?stationId=${id}`)).data;

beforeAll(async () => {
  running = await startDevCloud({ port: 0 });
  const login = await fetch(
    `${running.baseUrl}/zel-auth/essApp/loginOrRegisterByCode?areaPrefix=86&mobile=13912345678&code=123456`,
    {
      method: 'POST',
      headers: { Authorization: `Basic ${buildSettings().clientCredentials}` },
    },
  );
  token = ((await login.json()) as { data: { token: string } }).data.token;
  // Needs the token from the login above. The session must be live, since field updates are
  // refused without one.
  stationId = (await call('POST', '/zel-dev/station/seed', { session: true })).data.stationId as string;
  offlineId = (await call('POST', '/zel-dev/station/seed', { session: false })).data.stationId as string;
});
afterAll(() => running.close());

describe('station field updates', () => {
  // Rows cover values that are too large, too finely divided or not among the accepted codes. For
  // instance 48.555 has one decimal too many, while 48.56 is accepted further down. `Open` takes
  // `true` but not `false`.
  it.each([
    ['PreventBackflow', 11],
    ['PreventBackflow', 2.5],
    ['LEDSta', 1],
    ['LEDLampLuminance', 60],
    ['LEDLampEffectTime', 9],
    ['BatAutoWakeUpSwitch', 1],
    ['BatWakeupVol', 48.555],
    ['BatWakeupVol', 61],
    ['RatedPower', 8.5],
    ['MaxChaPower', 0.0015],
    ['StartSoc', 0],
    ['StopSoc', 29],
    ['AccessPlace', 2],
    ['Open', false],
  ])('%s = %s is refused in the envelope and changes nothing', async (name, value) => {
    // Taken as text from four reads that together show the fields in the table; the second
    // snapshot must keep the same order of reads to compare equal.
    const before = JSON.stringify([
      await read('/zel-ess-app/ess/station/getGeneratorInfo'),
      await read('/zel-ess-app/ess/station/getLedInfo'),
      await read('/zel-ess-app/ess/station/getBatteryInfo'),
      await read('/zel-ess-app/ess/station/getPreventBackflowInfo'),
    ]);
    const answer = await field(name, value);
    // The code is the one in the JSON body; the HTTP status is not looked at.
    expect(answer.code).toBe(400);
    expect(answer.msg).toBe(`设置值超出范围: ${name}`);
    expect(
      JSON.stringify([
        await read('/zel-ess-app/ess/station/getGeneratorInfo'),
        await read('/zel-ess-app/ess/station/getLedInfo'),
        await read('/zel-ess-app/ess/station/getBatteryInfo'),
        await read('/zel-ess-app/ess/station/getPreventBackflowInfo'),
      ]),
    ).toBe(before);
  });

  it('stores each write as the next read answers it', async () => {
    for (const [name, value] of [
      ['RatedPower', 5.5],
      ['MaxChaPower', 2],
      ['LEDSta', 254],
      ['BatWakeupVol', 48.56],
      ['PreventBackflow', 5],
    ] as const)
      expect((await field(name, value)).code).toBe(200);
    // Powers come back as text with one decimal, so the number 2 reads as "2.0".
    expect(await read('/zel-ess-app/ess/station/getGeneratorInfo')).toMatchObject({
      ratedPower: '5.5',
      maxChaPower: '2.0',
    });
    // Written and read values differ for this field: 254 is read back as 0 and 255 as 1.
    expect((await read('/zel-ess-app/ess/station/getLedInfo')).ledSta).toBe(0);
    expect((await read('/zel-ess-app/ess/station/getBatteryInfo')).batWakeupVol).toBe('48.56');
    expect((await read('/zel-ess-app/ess/station/getPreventBackflowInfo')).preventBackflow).toBe(5);
    expect((await field('LEDSta', 255)).code).toBe(200);
    expect((await read('/zel-ess-app/ess/station/getLedInfo')).ledSta).toBe(1);
  });

  it('a forced start runs the generator at its rated power until a forced stop', async () => {
    await field('Open', true);
    // The 5.5 is the rated power stored by the test before, so this test does not pass when run
    // alone unless the seeded station has the same value.
    expect(await read('/zel-ess-app/ess/generator/get')).toMatchObject({ status: 1, power: '5.5' });
    expect((await read('/zel-ess-app/ess/station/getGeneratorInfo')).runAllSta).toBe(true);
    // Stopping is a field of its own, also written with `true`, rather than `Open` set to `false`.
    await field('CLose', true);
    expect(await read('/zel-ess-app/ess/generator/get')).toMatchObject({ status: 0, power: '0.0' });
  });

  it('refuses a station without a live session', async () => {
    // 255 is accepted for this field on the live station, so the refusal can only come from the
    // missing session.
    const answer = await call('POST', '/zel-ess-app/ess/station/essServer', {
      stationId: offlineId,
      name: 'LEDSta',
      value: 255,
    });
    expect(answer.msg).toBe('设备不在线');
  });
});

describe('work mode, station info, invitation code and uploads', () => {
  // The windows travel as a JSON string inside the JSON body, here an array holding one window.
  // `prior` is a string as well, but of a single object.
  const windowJson = (flag: unknown, start: unknown, end: unknown) =>
    JSON.stringify([{ peakShiftChaEn: flag, peakChaTimeStart: start, peakChaTimeEnd: end }]);
  const prior = JSON.stringify({ peakShiftChaEn: 1, peakChaTimeStart: '01:00', peakChaTimeEnd: '05:00' });

  // Each row has one fault: an unknown flag, an hour without its leading zero, 24:00 as an end,
  // and a mode that is not accepted although its window is valid.
  it.each([
    [1, windowJson(2, '08:00', '12:00')],
    [1, windowJson(1, '8:00', '12:00')],
    [1, windowJson(1, '08:00', '24:00')],
    [4, windowJson(1, '08:00', '12:00')],
  ])('mode %s with %s is refused', async (mode, peakShift) => {
    const answer = await call('POST', '/zel-ess-app/ess/station/updateMode', {
      stationId,
      mode,
      pcsPeakShift: peakShift,
      pcsBatPrior: prior,
    });
    expect(answer.code).toBe(400);
  });

  it('takes an overnight window and reads it back', async () => {
    const answer = await call('POST', '/zel-ess-app/ess/station/updateMode', {
      stationId,
      mode: 1,
      pcsPeakShift: windowJson(1, '22:00', '06:00'),
      pcsBatPrior: prior,
    });
    expect(answer.code).toBe(200);
    const info = await read('/zel-ess-app/ess/station/getModeInfo');
    expect(info.mode).toBe(1);
    // Sent as a string but read back as a parsed array.
    expect(info.pcsPeakShift).toEqual([
      { peakShiftChaEn: 1, peakChaTimeStart: '22:00', peakChaTimeEnd: '06:00' },
    ]);
  });

  const form = async () =>
    (await read('/zel-ess-app/ess/station/get')).stationInfo as Record<string, unknown>;
  // Sends the whole form with its current values, because the read and write names differ, such as
  // `stationImg` and `stationImageUrl`. `changes` is spread last and wins, so a refusal comes from
  // the changed field alone.
  const update = async (changes: Record<string, unknown>) => {
    const f = await form();
    return call('POST', '/zel-ess-app/ess/station/update', {
      stationId,
      stationName: f.stationName,
      stationAddress: f.stationAddress,
      stationImageUrl: f.stationImg,
      stationProvinceCode: f.stationProvince,
      stationCityCode: f.stationCity,
      stationCountyCode: f.stationCounty,
      stationCountryCode: f.stationCountry,
      stationTownCode: f.stationTown,
      capacity: f.capacity,
      pvBrand: f.pvBrand,
      timeZone: f.timeZone,
      ...changes,
    });
  };

  // A name of spaces counts as empty, and a capacity with its unit is not a number.
  it.each([
    [{ stationName: '  ' }, '电站名称不能为空'],
    [{ timeZone: '13' }, '时区不正确'],
    [{ timeZone: 'x' }, '时区不正确'],
    [{ capacity: '10kWp' }, '装机容量须为数字'],
    [{ pvBrand: '9' }, '光伏品牌不存在'],
  ])('station info %o is refused with %s', async (changes, msg) => {
    const before = await form();
    expect((await update(changes)).msg).toBe(msg);
    // Compares the whole form, so a refused update may not store even its valid fields.
    expect(await form()).toEqual(before);
  });

  it('a new zone reaches the devices list', async () => {
    expect((await update({ timeZone: '-5', capacity: '12.5' })).code).toBe(200);
    expect((await form()).timeZone).toBe('-5');
    const devices = (await call('GET', '/zel-ess-app/ess/user/getUserDevice')).data.list as Record<
      string,
      unknown
    >[];
    // The station form holds the zone as text and the device as a number, so one update has to
    // reach both. The search by id is needed because the account has two stations.
    expect(devices.find((d) => d.stationId === stationId)?.timeZone).toBe(-5);
  });

  it('takes four-digit invitation codes only', async () => {
    // One code has a letter, one is too short and one too long. This endpoint takes the station as
    // `id`, not `stationId`.
    for (const code of ['12a4', '123', '12345'])
      expect(
        (await call('POST', '/zel-ess-app/ess/station/updateInviteCode', { id: stationId, inviteCode: code }))
          .msg,
      ).toBe('邀请码须为4位数字');
    expect(
      (await call('POST', '/zel-ess-app/ess/station/updateInviteCode', { id: stationId, inviteCode: '1234' }))
        .code,
    ).toBe(200);
    expect((await form()).inviteCode).toBe('1234');
  });

  it('serves an upload at the address it answered', async () => {
    const body = new FormData();
    body.append('file', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 13, 10])]), 'file.png');
    // Does not use `call`, which would set a JSON content type; `fetch` must set the multipart
    // type itself so that it includes the boundary.
    const response = await fetch(`${running.baseUrl}/zel-ess-app/file/upload`, {
      method: 'POST',
      headers: { Authorization: `Basic ${buildSettings().clientCredentials}`, 'blade-auth': token },
      body,
    });
    const url = ((await response.json()) as { data: { url: string } }).data.url;
    expect(url).toMatch(/^\/dev-uploads\/\d+\/file\.png$/);
    // The answered address starts at the server's root, so the trailing "/api" is cut from the
    // base URL before joining them.
    const served = await fetch(`${running.baseUrl.replace(/\/api$/, '')}${url}`);
    expect([...new Uint8Array(await served.arrayBuffer())]).toEqual([0x89, 0x50, 0x4e, 0x47, 13, 10]);
  });
});
