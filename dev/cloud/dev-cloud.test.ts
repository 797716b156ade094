/*
 * Checks the development cloud through real HTTP requests, from client credentials and tokens to
 * error envelopes, the request log and the agreement pages. One server, started on a free port
 * with two extra test routes, serves the HTTP tests; its log is emptied before each test, but its
 * accounts and issued tokens carry over from test to test. The helpers send requests with valid
 * client credentials and unpack the envelope, and tests that need other headers or paths call
 * fetch themselves. The fixed-clock test starts clouds of its own, and the router test needs no
 * server.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildSettings } from '../../src/platform/build-settings/build-settings';
import { startDevCloud, type RunningDevCloud } from './dev-cloud';
import { ok } from './envelope';
import { demoAccount, demoSmsCode } from './fixtures/demo-account';
import { CloudRouter } from './router';

let running: RunningDevCloud;
/**
 * The server reads its expected credentials from the demo environment on its own, so the two
 * values have to agree; otherwise the calls below would answer 401.
 */
const authorization = `Basic ${buildSettings().clientCredentials}`;

beforeAll(async () => {
  // The first extra route needs a login token and echoes the account found for it, which shows
  // whom a token belongs to. The second is public and accepts both methods, so failures can be
  // provoked without logging in first.
  running = await startDevCloud({
    port: 0,
    areas: [
      (router) =>
        router.get('/test/whoami', (request) =>
          ok({ id: request.account.id, phone: request.account.mobile }),
        ),
      (router) =>
        router.public(['GET', 'POST'], '/test/broken', () => {
          // The cloud's own catch turns this into a 500 envelope that carries the same message,
          // which a test below compares word for word.
          throw new Error('broken on purpose');
        }),
    ],
  });
});

// Returning the promise makes Vitest wait until the server has closed.
afterAll(() => running.close());

// Only the log is reset, so the log test can expect exact entries whatever ran before it.
beforeEach(() => running.cloud.clearLog());

/**
 * The HTTP status and the envelope's code are separate: a refused password arrives as status 200
 * with code 400.
 */
interface Answer {
  status: number;
  body: { success: boolean; code: number; msg: string; data: unknown };
}

/**
 * Takes a path below /api. Extra headers are spread last, so a test can add to the defaults or
 * replace one of them.
 */
async function call(
  path: string,
  init: { method?: string; headers?: Record<string, string>; query?: Record<string, string> } = {},
): Promise<Answer> {
  // The strings are joined because resolving "/test/whoami" against the base as a relative URL
  // would drop its /api part.
  const url = new URL(running.baseUrl + path);
  // searchParams encodes the values, so "+86" travels as "%2B86"; a bare plus would be decoded as
  // a space.
  for (const [k, v] of Object.entries(init.query ?? {})) url.searchParams.set(k, v);
  const response = await fetch(url, {
    method: init.method ?? 'GET',
    headers: { Accept: 'application/json', Authorization: authorization, ...init.headers },
  });
  return { status: response.status, body: (await response.json()) as Answer['body'] };
}

/**
 * The credentials travel in the query string for POST as well as GET; no body is sent.
 */
function loginByPassword(query: Record<string, string>, method = 'POST') {
  return call('/zel-auth/essApp/loginByPassword', { method, query });
}

/**
 * Each call logs in again and gets a new token, so a test that revokes its token does not disturb
 * the others.
 */
async function demoToken(): Promise<string> {
  const answer = await loginByPassword({
    areaPrefix: '86',
    mobile: demoAccount.mobile,
    password: demoAccount.password,
  });
  const data = answer.body.data as { token: string };
  return data.token;
}

describe('development cloud over HTTP', () => {
  it('serves under a base that ends with /api on a free port', () => {
    expect(running.baseUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api$/);
  });

  it.each(['GET', 'POST'])(
    'logs the demo account in by password (%s) with a token and its user',
    async (method) => {
      const answer = await loginByPassword(
        { areaPrefix: '86', mobile: demoAccount.mobile, password: demoAccount.password },
        method,
      );
      expect(answer.status).toBe(200);
      // Comparing the sorted key list also catches an extra or missing envelope field, which
      // toMatchObject alone would let pass.
      expect(Object.keys(answer.body).sort()).toEqual(['code', 'data', 'msg', 'success']);
      expect(answer.body).toMatchObject({ success: true, code: 200 });
      // Only the listed fields are checked. The token is "dev." plus 24 random bytes in base64url,
      // 4 + 32 = 36 characters, so it meets the minimum of 20.
      expect(answer.body.data).toMatchObject({
        token: expect.stringMatching(/\S{20,}/),
        userInfo: { id: demoAccount.userId, phone: demoAccount.mobile, email: demoAccount.email, avatar: '' },
        stationCount: expect.any(Number),
        notificationUnread: expect.any(Number),
        alarmUnread: expect.any(Number),
      });
    },
  );

  it.each([
    ['a wrong password', { areaPrefix: '86', mobile: demoAccount.mobile, password: 'nope' }],
    ['an unknown number', { areaPrefix: '86', mobile: '13900000000', password: demoAccount.password }],
  ])('refuses %s with one message that does not tell which', async (_what, query) => {
    const answer = await loginByPassword(query);
    // The refusal shows only in the envelope; the HTTP status stays 200. Both cases must give the
    // identical body.
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ success: false, code: 400, msg: '手机号或密码错误', data: null });
  });

  it.each([
    ['no Authorization', {}],
    ['other client credentials', { Authorization: 'Basic b3RoZXI6c2VjcmV0' }],
    ['a Bearer scheme', { Authorization: `Bearer ${buildSettings().clientCredentials}` }],
  ])('refuses a request with %s before anything else', async (_what, headers) => {
    // Uses fetch directly because the call helper would add valid client credentials. The number
    // and password in the URL are correct, so the 401 can come only from the client check.
    const response = await fetch(
      `${running.baseUrl}/zel-auth/essApp/loginByPassword?areaPrefix=86&mobile=${demoAccount.mobile}&password=${demoAccount.password}`,
      { method: 'POST', headers },
    );
    expect(response.status).toBe(401);
    expect(await response.json()).toEqual({ success: false, code: 401, msg: '客户端认证失败', data: null });
  });

  it('answers code 401 for a missing or unknown "blade-auth" token, and serves a known one', async () => {
    // A missing header and an unknown token must look alike: 401 as HTTP status and as envelope
    // code.
    const missing = await call('/test/whoami');
    const unknown = await call('/test/whoami', { headers: { 'blade-auth': 'dev.not-a-token' } });
    expect([missing.status, missing.body.code, unknown.status, unknown.body.code]).toEqual([
      401, 401, 401, 401,
    ]);
    const token = await demoToken();
    const known = await call('/test/whoami', { headers: { 'blade-auth': token } });
    expect(known.body).toEqual({
      success: true,
      code: 200,
      msg: '操作成功',
      data: { id: demoAccount.userId, phone: demoAccount.mobile },
    });
  });

  it('a revoked token is unknown from then on', async () => {
    const token = await demoToken();
    // The server runs in this process, so the test can change its state directly instead of
    // through an endpoint.
    running.cloud.state.revokeToken(token);
    const answer = await call('/test/whoami', { headers: { 'blade-auth': token } });
    expect(answer.body.code).toBe(401);
  });

  it('logs in or registers by SMS code; the area prefix may come with "+"', async () => {
    const wrong = await call('/zel-auth/essApp/loginOrRegisterByCode', {
      query: { areaPrefix: '86', mobile: demoAccount.mobile, code: '000000' },
    });
    expect(wrong.body).toMatchObject({ code: 400, msg: '验证码错误' });
    // The demo account is stored under "86". Getting its id back for "+86" shows that the plus is
    // stripped before the lookup and that no second account was registered.
    const demo = await call('/zel-auth/essApp/loginOrRegisterByCode', {
      query: { areaPrefix: '+86', mobile: demoAccount.mobile, code: demoSmsCode },
    });
    expect(demo.body.data).toMatchObject({ userInfo: { id: demoAccount.userId } });
    // No account has this number yet, so the right code creates one with a new id.
    const fresh = await call('/zel-auth/essApp/loginOrRegisterByCode', {
      query: { areaPrefix: '86', mobile: '13700001111', code: demoSmsCode },
    });
    const data = fresh.body.data as { token: string; userInfo: { id: string; phone: string } };
    expect(data.userInfo.phone).toBe('13700001111');
    expect(data.userInfo.id).not.toBe(demoAccount.userId);
    // Uses the new token on a protected route, to show that it leads to the account just
    // registered and not merely that a token was returned.
    const whoami = await call('/test/whoami', { headers: { 'blade-auth': data.token } });
    expect(whoami.body.data).toEqual({ id: data.userInfo.id, phone: '13700001111' });
  });

  it('answers an unknown endpoint with 404 and a wrong method with 405, both in the envelope', async () => {
    // The path is looked up before the token is checked, so this gets 404 and not 401 although no
    // token is sent.
    const missing = await call('/zel-ess-app/nowhere');
    const wrongMethod = await call('/test/whoami', {
      method: 'POST',
      headers: { 'blade-auth': await demoToken() },
    });
    expect([missing.status, missing.body.code, missing.body.success]).toEqual([404, 404, false]);
    expect([wrongMethod.status, wrongMethod.body.code]).toEqual([405, 405]);
  });

  // The broken JSON case aims at the same route but never reaches its handler, because parsing
  // fails first. Its message comes from the JavaScript engine, so the row gives undefined and the
  // test asks only for some text. The const assertion keeps each row's own types, which the check
  // for headers below relies on.
  it.each([
    ['a handler that fails', '/api/test/broken', { method: 'GET' }, 500, 500, 'broken on purpose'],
    [
      'a JSON body that does not parse',
      '/api/test/broken',
      { method: 'POST', body: '{"areaPrefix":', headers: { 'Content-Type': 'application/json' } },
      500,
      500,
      undefined,
    ],
    ['a path outside /api', '/nowhere', { method: 'GET' }, 404, 404, '接口不存在: /nowhere'],
  ] as const)('answers %s in the envelope too', async (_what, path, init, status, code, msg) => {
    // Removes /api from the base so that a row can name a path outside it.
    const origin = running.baseUrl.replace(/\/api$/, '');
    // The headers property replaces the one spread from init as a whole, so the row's own headers,
    // such as Content-Type, are merged back in.
    const response = await fetch(origin + path, {
      ...init,
      headers: { Authorization: authorization, ...('headers' in init ? init.headers : {}) },
    });
    const body = (await response.json()) as Answer['body'];
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toContain('application/json');
    expect(Object.keys(body).sort()).toEqual(['code', 'data', 'msg', 'success']);
    expect([body.success, body.code, body.data]).toEqual([false, code, null]);
    if (msg !== undefined) expect(body.msg).toBe(msg);
    else expect(body.msg).not.toBe('');
  });

  it('keeps a log of what it received that tests read', async () => {
    await loginByPassword({ areaPrefix: '86', mobile: demoAccount.mobile, password: demoAccount.password });
    // The token is unknown on purpose: refused requests must be logged too.
    await call('/test/whoami', { headers: { 'blade-auth': 'x', language: 'zh', 'Time-Zone': '8' } });
    expect(running.cloud.log.map((e) => [e.method, e.path, e.status, e.code])).toEqual([
      ['POST', '/zel-auth/essApp/loginByPassword', 200, 200],
      ['GET', '/test/whoami', 401, 401],
    ]);
    expect(running.cloud.log[0].query).toEqual({
      areaPrefix: '86',
      mobile: demoAccount.mobile,
      password: demoAccount.password,
    });
    // Sent as "Time-Zone" but read as "time-zone", since the log keeps header names in lower case.
    expect(running.cloud.log[1].headers).toMatchObject({
      authorization,
      'blade-auth': 'x',
      language: 'zh',
      'time-zone': '8',
    });
  });

  it('serves the agreement pages under /web', async () => {
    // The pages lie beside /api, not below it, and are fetched without an Authorization header.
    const origin = running.baseUrl.replace(/\/api$/, '');
    const user = await fetch(`${origin}/web/protocol/vlr/user/zh`);
    const privacy = await fetch(`${origin}/web/protocol/vlr/privacy/en`);
    const none = await fetch(`${origin}/web/protocol/vlr/other/zh`);
    expect(user.status).toBe(200);
    expect(user.headers.get('content-type')).toContain('text/html');
    expect(await user.text()).toContain('<title>用户协议</title>');
    expect(await privacy.text()).toContain('<title>Privacy Policy</title>');
    expect(none.status).toBe(404);
  });
});

describe('the cloud clock', () => {
  // 2026-12-21 11:30 UTC; the figures of the first simulated station of a cloud, from the energy
  // fixture's formulas at that moment (hours 0..11 of today, days 1..20 of the month, 540 typical days).
  const moment = Date.UTC(2026, 11, 21, 11, 30);
  // The endpoint answers its figures as strings with two decimals, so they are compared as text. A
  // change to the energy formulas means working these values out again.
  const atMoment = {
    energyUsed: {
      electricityConsumptionForTheDay: '3.63',
      electricityConsumptionOfTheMonth: '109.83',
      cumulativePowerConsumption: '3366.27',
    },
    gridConnection: {
      gridConnectionOnTheDay: '1.43',
      gridConnectionOfTheMonth: '109.44',
      cumulativeGridConnection: '2845.59',
    },
  };

  // Registers a new number, seeds one station with that login's token, then reads the station's
  // grid figures. The order is fixed: each request needs the token or station id from the one
  // before.
  async function gridOfFirstStation(cloud: RunningDevCloud) {
    // Login has no token yet and sends an empty "blade-auth", which the cloud treats as no token.
    const post = (path: string, query: Record<string, string>, token = '') =>
      fetch(`${cloud.baseUrl}${path}?${new URLSearchParams(query).toString()}`, {
        method: 'POST',
        headers: { Authorization: authorization, 'blade-auth': token },
      }).then((r) => r.json() as Promise<{ data: Record<string, unknown> }>);
    const login = await post('/zel-auth/essApp/loginOrRegisterByCode', {
      areaPrefix: '86',
      mobile: '13700002222',
      code: demoSmsCode,
    });
    const token = String(login.data.token);
    const seeded = await post('/zel-dev/station/seed', {}, token);
    const grid = await fetch(
      `${cloud.baseUrl}/zel-ess-app/ess/powerGrid/get?chStationId=${String(seeded.data.stationId)}`,
      {
        headers: { Authorization: authorization, 'blade-auth': token },
      },
    ).then((r) => r.json() as Promise<{ data: Record<string, Record<string, unknown>> }>);
    return { stationId: seeded.data.stationId, grid: grid.data };
  }

  it('a fixed clock fixes the energy figures; each new cloud numbers its simulated stations from 1', async () => {
    // The fixture's days are the process's local days.
    expect(new Date(moment).getTimezoneOffset()).toBe(0);
    // The second run shows that nothing from the first cloud leaks into the next: a counter shared
    // by the module would number its station 2.
    for (let run = 0; run < 2; run++) {
      const cloud = await startDevCloud({ now: () => moment });
      try {
        const { stationId, grid } = await gridOfFirstStation(cloud);
        expect(stationId).toBe('1740100000000000001');
        expect({ energyUsed: grid.energyUsed, gridConnection: grid.gridConnection }).toEqual(atMoment);
        expect(cloud.cloud.state.now().getTime()).toBe(moment);
      } finally {
        // Closes the server even when an expectation fails, so it does not outlive the test.
        await cloud.close();
      }
    }
  });

  it('runs on the real clock by default', () => {
    // The cloud's time must lie between two readings of the real clock, which holds however slowly
    // the test runs.
    const before = Date.now();
    const now = running.cloud.state.now().getTime();
    expect(now).toBeGreaterThanOrEqual(before);
    expect(now).toBeLessThanOrEqual(Date.now());
  });
});

describe('CloudRouter', () => {
  it('refuses a path registered twice', () => {
    const router = new CloudRouter();
    // The second registration uses another method and must still throw, as a path may be
    // registered once whatever its method.
    router.get('/a', () => ok());
    expect(() => router.post('/a', () => ok())).toThrow(/twice/);
  });
});
