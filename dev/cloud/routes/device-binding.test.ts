/*
 * Drives the binding endpoints through the app's own request classes against a development cloud
 * started for these tests. The setup logs in once and keeps the token in a variable that the
 * header builder reads. A table of refusals runs first and leaves its serials unbound; the last
 * test then binds one of them for real, so the order of the tests matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ApiRequest } from '../../../src/core/api/api-request';
import { LoginByPasswordRequest } from '../../../src/core/api/auth-requests';
import {
  BindStationRequest,
  GetUserDevicesRequest,
  ProductByDidRequest,
} from '../../../src/core/api/device-requests';
import { HttpService } from '../../../src/core/api/http-service';
import { sendApiRequest } from '../../../src/core/api/send-api-request';
import { StationSessionRequest } from '../../../src/core/api/station-requests';
import { RecordingRequestUi } from '../../../src/core/http/testing/recording-request-ui';
import { buildSettings } from '../../../src/platform/build-settings/build-settings';
import { MemoryFileStorage } from '../../../src/platform/files/memory-file-storage';
import { setLogSinks } from '../../../src/platform/log/log';
import { startDevCloud, type RunningDevCloud } from '../dev-cloud';
import { bindableInviteCode } from '../fixtures/core-stations';
import { demoAccount, demoSmsCode } from '../fixtures/demo-account';

let running: RunningDevCloud;
let token = '';
let restoreLogs: () => void;
const send = <T>(request: ApiRequest<T>) => sendApiRequest(request, undefined);
/**
 * Turns both outcomes into a string, so a refusal is compared by its message and a success by
 * "bound".
 */
const reason = (request: ApiRequest<unknown>) =>
  send(request).then(
    () => 'bound',
    (error: Error) => error.message,
  );

beforeAll(async () => {
  // Silences logging for the run and keeps the function that puts the former sinks back.
  restoreLogs = setLogSinks({ debug: () => {}, platform: () => {} });
  // Port 0 lets the system pick a free port, which is why the base URL is read from `running`.
  running = await startDevCloud({ port: 0 });
  HttpService.setUp(
    async () => ({
      Accept: 'application/json',
      language: 'zh',
      'blade-auth': token,
      Authorization: `Basic ${buildSettings().clientCredentials}`,
      'Time-Zone': 8,
    }),
    undefined,
    {
      baseUrl: running.baseUrl,
      timeoutMs: 5000,
      files: new MemoryFileStorage(),
      ui: new RecordingRequestUi(),
    },
  );
  // Has to follow `setUp`, which the request needs. The login itself goes out with an empty token;
  // header sets built afterwards carry the real one.
  token = (await send(new LoginByPasswordRequest('+86', demoAccount.mobile, demoAccount.password))).token;
});

afterAll(async () => {
  restoreLogs();
  await running.close();
});

/**
 * The defaults are all valid, so a row spoils only what it names. Nothing is sent until `reason`
 * or `send` takes the request.
 */
const bind = (did: string, code = demoSmsCode, invite = bindableInviteCode) =>
  new BindStationRequest(did, code, demoAccount.mobile, '+86', invite);

describe('binding a device at the development cloud', () => {
  // Rows with several faults pin the order of the checks: the earliest one must supply the
  // message. The 33 characters are one more than the serial pattern allows.
  it.each([
    ['a serial of the wrong form beats every other fault', bind('KE 2024', '000000', 'x'), 'SN码格式错误'],
    ['a serial of 33 characters', bind('K'.repeat(33)), 'SN码格式错误'],
    ['an empty serial', bind(''), 'SN码格式错误'],
    ['an unknown serial beats a wrong code', bind('KE2024999999', '000000'), '未找到该设备'],
    ['a bound serial beats a wrong code', bind('KE2024000001', '000000'), '设备已被绑定'],
    ['a wrong SMS code beats a bad invitation code', bind('KE2024000009', '000000', 'B8N4'), '验证码错误'],
    ['an invitation code with letters', bind('KE2024000009', demoSmsCode, 'B8N4'), '邀请码格式错误'],
    ['an invitation code of 3 digits', bind('KE2024000009', demoSmsCode, '482'), '邀请码格式错误'],
    ['a wrong invitation code', bind('KE2024000009', demoSmsCode, '1234'), '邀请码错误'],
  ])('%s: "%s"', async (_what, request, text) => {
    expect(await reason(request)).toBe(text);
  });

  it('knows bound serials, and a bound home-storage serial becomes a station without a session', async () => {
    expect((await send(new ProductByDidRequest('KE2024000001'))).productName).not.toBe('');
    expect(await reason(bind('KE2024000009'))).toBe('bound');
    const device = (await send(new GetUserDevicesRequest())).find((d) => d.did === 'KE2024000009');
    expect(device?.stationId).not.toBe('');
    expect(device?.categoryCode).toBe('PKELM03');
    // A newly bound station is created with `session: false`, so `false` is the expected answer
    // here and not a failure.
    expect(await send(new StationSessionRequest(device!.stationId))).toBe(false);
    // The product stays known after binding, because the lookup tries the bindable products before
    // the bound stations.
    expect((await send(new ProductByDidRequest('KE2024000009'))).isExitInviteCode).toBe(true);
    expect(await reason(bind('KE2024000009'))).toBe('设备已被绑定');
  });
});
