/*
 * Tests the development-only routes that seed a simulated station and switch its live session. Two
 * accounts log in to one cloud and each seeds its own station; the test then reads the sessions
 * back through the app's normal endpoint. This shows that a switch reaches the caller's station
 * and leaves the other account's alone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildSettings } from '../../../src/platform/build-settings/build-settings';
import { startDevCloud, type RunningDevCloud } from '../dev-cloud';
import { demoSmsCode } from '../fixtures/demo-account';
import { simulatedStationDeviceId } from '../fixtures/simulated-station';

let running: RunningDevCloud;
const authorization = `Basic ${buildSettings().clientCredentials}`;

beforeAll(async () => {
  running = await startDevCloud({ port: 0 });
});
afterAll(() => running.close());

/**
 * `data` is typed `never` so that each caller can cast it to the shape it expects. An empty token
 * is passed for the login, which has none yet.
 */
async function call(token: string, method: string, path: string, body?: unknown) {
  const response = await fetch(running.baseUrl + path, {
    method,
    headers: { Authorization: authorization, 'blade-auth': token, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as { code: number; data: never; msg: string };
}

/**
 * The endpoint logs in or registers, so the numbers need no account beforehand.
 */
async function login(mobile: string): Promise<string> {
  const answer = await call(
    '',
    'POST',
    `/zel-auth/essApp/loginOrRegisterByCode?areaPrefix=86&mobile=${mobile}&code=${demoSmsCode}`,
  );
  return (answer.data as { token: string }).token;
}

describe('simulated station control routes', () => {
  it("binds the simulated station to the caller and switches only the caller's session", async () => {
    const a = await login('13900000001');
    const b = await login('13900000002');
    const seededA = (await call(a, 'POST', '/zel-dev/station/seed', { session: false })).data as {
      stationId: string;
      did: string;
      timeZone: number;
    };
    const seededB = (await call(b, 'POST', '/zel-dev/station/seed', { session: false })).data as {
      stationId: string;
    };
    expect(seededA.did).toBe(simulatedStationDeviceId);
    expect(seededA.timeZone).toBe(9);
    const devices = (await call(a, 'GET', '/zel-ess-app/ess/user/getUserDevice')).data as {
      list: { did: string; stationId: string; timeZone: number }[];
    };
    // An exact list of one also shows that the new account had no devices before the seeding.
    expect(devices.list.map((d) => [d.did, d.stationId, d.timeZone])).toEqual([
      [simulatedStationDeviceId, seededA.stationId, 9],
    ]);

    const session = (token: string, id: string) =>
      call(token, 'GET', `/zel-ess-app/ess/station/session?stationId=${id}`);
    expect((await session(a, seededA.stationId)).data).toBe(false);
    await call(a, 'POST', '/zel-dev/station/session', { stationId: seededA.stationId, session: true });
    expect((await session(a, seededA.stationId)).data).toBe(true);
    // The second station was seeded with `false` too, so it would read `true` here if the switch
    // were shared.
    expect((await session(b, seededB.stationId)).data).toBe(false);
    // The route searches only the caller's stations, so the first account's id finds nothing and
    // is refused.
    const foreign = await call(b, 'POST', '/zel-dev/station/session', {
      stationId: seededA.stationId,
      session: false,
    });
    expect(foreign.code).not.toBe(200);
    // The refused call asked for `false`; still reading `true` proves that it changed nothing.
    expect((await session(a, seededA.stationId)).data).toBe(true);
  });
});
