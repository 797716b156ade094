/*
 * Checks that the household, PV, turbine and pile figures of the development cloud agree with each
 * other and with the fixtures behind them. The cloud runs on a fixed clock, and the same instant
 * is passed to the energy functions here, so both sides compute for the same day and hour. The
 * first tests call those functions directly; the others log in once and compare what the endpoints
 * answer.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildSettings } from '../../../src/platform/build-settings/build-settings';
import { startDevCloud, type RunningDevCloud } from '../dev-cloud';
import { dayEnergy, hourEnergy, monthEnergy, todayEnergy, totalEnergy } from '../fixtures/core-energy';
import { demoStations } from '../fixtures/core-stations';
import { demoAccount } from '../fixtures/demo-account';

// 2026-12-21 11:30 UTC, the moment the browser tests fix.
const moment = Date.UTC(2026, 11, 21, 11, 30);
const authorization = `Basic ${buildSettings().clientCredentials}`;
/**
 * Used both for expected figures and for the ids in the queries, so the ids must be the same ones
 * the running cloud gives its stations.
 */
const [sunny, lakeside] = demoStations();

let cloud: RunningDevCloud;
let token = '';
beforeAll(async () => {
  // Without the fixed clock, the totals for today and the pile records would depend on when the
  // tests run.
  cloud = await startDevCloud({ now: () => moment });
  const login = await fetch(
    `${cloud.baseUrl}/zel-auth/essApp/loginByPassword?${new URLSearchParams({
      areaPrefix: '86',
      mobile: demoAccount.mobile,
      password: demoAccount.password,
    }).toString()}`,
    { method: 'POST', headers: { Authorization: authorization } },
  );
  token = ((await login.json()) as { data: { token: string } }).data.token;
});
afterAll(() => cloud.close());

/**
 * Unwraps `data` and ignores the envelope's code, so a refusal surfaces as a failed expectation on
 * the data.
 */
async function get<T>(path: string, query: Record<string, string>): Promise<T> {
  const url = `${cloud.baseUrl}${path}?${new URLSearchParams(query).toString()}`;
  const response = await fetch(url, { headers: { Authorization: authorization, 'blade-auth': token } });
  return ((await response.json()) as { data: T }).data;
}

type LoadAnswer = { energyUsed: Record<string, string> };

describe('household figures of the development cloud', () => {
  const now = new Date(moment);
  it.each([sunny, lakeside])(
    'household use is the important plus the net-side load ($info.stationName)',
    (s) => {
      // Rounds the sum because `toBe` is exact and binary fractions drift: 0.1 + 0.2 gives
      // 0.30000000000000004, which becomes 0.3.
      const sum = (f: (kind: 'important' | 'netLoad') => number, digits = 2) =>
        Number((f('important') + f('netLoad')).toFixed(digits));
      expect(dayEnergy(s, 'home', '2026-12-20')).toBe(sum((k) => dayEnergy(s, k, '2026-12-20')));
      // Hourly figures are compared to three decimals, the longer periods to two.
      expect(hourEnergy(s, 'home', '2026-12-21', 8)).toBe(sum((k) => hourEnergy(s, k, '2026-12-21', 8), 3));
      expect(todayEnergy(s, 'home', now)).toBe(sum((k) => todayEnergy(s, k, now)));
      expect(monthEnergy(s, 'home', now)).toBe(sum((k) => monthEnergy(s, k, now)));
      expect(totalEnergy(s, 'home', now)).toBe(sum((k) => totalEnergy(s, k, now)));
    },
  );

  it("the household page's two answers are the important and the net-side load, today to their trends", async () => {
    const query = { chStationId: sunny.info.id };
    const important = await get<LoadAnswer & { electricityConsumptionTrendsToday: { num: number }[] }>(
      '/zel-ess-app/ess/houseHold/get',
      query,
    );
    const net = await get<LoadAnswer>('/zel-ess-app/ess/houseHold/getNetLoad', query);
    // The endpoint sends its totals as text, so the expected number is turned into a string first.
    expect(important.energyUsed.electricityConsumptionForTheDay).toBe(
      String(todayEnergy(sunny, 'important', now)),
    );
    expect(net.energyUsed.cumulativePowerConsumption).toBe(String(totalEnergy(sunny, 'netLoad', now)));
    const trend = important.electricityConsumptionTrendsToday;
    expect(trend).toHaveLength(12);
    // Both sides go through `toFixed(2)`, which drops the noise of adding twelve points and makes
    // "3.5" and "3.50" equal.
    expect(trend.reduce((a, p) => a + p.num, 0).toFixed(2)).toBe(
      Number(important.energyUsed.electricityConsumptionForTheDay).toFixed(2),
    );
  });
});

describe('generating units and piles of the demo stations', () => {
  it.each([
    [sunny, 2, 1, 2],
    [lakeside, 0, 0, 0],
  ])('$info.stationName: %i PV units, %i turbines, %i piles', async (s, pv, wind, piles) => {
    const query = { chStationId: s.info.id };
    expect((await get<{ pvList: unknown[] }>('/zel-ess-app/ess/pv/get', query)).pvList).toHaveLength(pv);
    expect(
      (await get<{ windBaseInfoList: unknown[] }>('/zel-ess-app/iWind/get', query)).windBaseInfoList,
    ).toHaveLength(wind);
    // The pile endpoint may answer `null` instead of a list; that counts as no piles.
    expect((await get<unknown[] | null>('/zel-ess-app/pile/data', query)) ?? []).toHaveLength(piles);
  });

  it('pile records follow the cloud clock: today up to its hour, yesterday whole, tomorrow none', async () => {
    // Type "0" returns records of every type, as yesterday's four show; "2" narrows them to the
    // single record of that type.
    const records = (date: string, type = '0') =>
      get<{ start: string; type: number }[]>('/zel-ess-app/pile/data/ene', {
        chStationId: sunny.info.id,
        date,
        type,
      });
    // A whole day has four start times, as yesterday shows; at the fixed moment only the first of
    // today's has been reached.
    expect((await records('2026-12-21')).map((r) => r.start)).toEqual(['2026-12-21 08:00']);
    expect((await records('2026-12-20')).map((r) => r.start)).toEqual([
      '2026-12-20 08:00',
      '2026-12-20 12:00',
      '2026-12-20 19:00',
      '2026-12-20 22:00',
    ]);
    expect((await records('2026-12-20', '2')).map((r) => r.type)).toEqual([2]);
    // A day still to come gives an empty list, not a refusal or `null`.
    expect(await records('2026-12-22')).toEqual([]);
  });
});
