/*
 * Runs the app's own request classes and HTTP service against a development cloud in the same
 * process, so a test can compare an answer with the cloud's state and log. The tests share one
 * cloud and one login and build on each other in order: the password reset in one is the old
 * password in later cases. The module's `token` decides which account a request speaks for,
 * because the header callback reads it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ApiRequest } from '../../../src/core/api/api-request';
import {
  ChangePasswordRequest,
  CheckCodeRequest,
  LoginByCodeRequest,
  LoginByPasswordRequest,
  UpdatePasswordRequest,
} from '../../../src/core/api/auth-requests';
import { HttpService } from '../../../src/core/api/http-service';
import {
  DayAlarmCountRequest,
  DayAlarmListRequest,
  FeedbackRequest,
  MessageReadRequest,
} from '../../../src/core/api/message-requests';
import { sendApiRequest } from '../../../src/core/api/send-api-request';
import {
  AccountDeletionCheckRequest,
  AccountDeletionRequest,
  UnreadCountRequest,
  UserStationCountRequest,
} from '../../../src/core/api/user-requests';
import { RecordingRequestUi } from '../../../src/core/http/testing/recording-request-ui';
import { buildSettings } from '../../../src/platform/build-settings/build-settings';
import { MemoryFileStorage } from '../../../src/platform/files/memory-file-storage';
import { setLogSinks } from '../../../src/platform/log/log';
import { startDevCloud, type RunningDevCloud } from '../dev-cloud';
import { demoAccount, demoSmsCode } from '../fixtures/demo-account';
import { coreData } from './core-data';
import { passwordFollowsRule } from './user-centre-routes';

// 10:00 in Shanghai: the fixtures' alarms of that day (8:15, 9:15; the third at 10:15 is clamped
// to before now) are today's.
const moment = new Date('2026-12-21T02:00:00Z');
let running: RunningDevCloud;
let token = '';
let restoreLogs: () => void;

const send = <T>(request: ApiRequest<T>) => sendApiRequest(request, undefined);
/** The envelope code of the cloud's answer to the request. */
const codeOf = async (promise: Promise<unknown>) => {
  // The outcome is ignored, as a refused request may reject; the code is taken from the newest log
  // entry instead. Requests must therefore run one at a time, or the last entry could belong to
  // another.
  await promise.catch(() => undefined);
  return running.cloud.log.at(-1)?.code;
};
/**
 * A success gives an empty text, so a test expecting a certain message fails when the request goes
 * through.
 */
const messageOf = (promise: Promise<unknown>) =>
  promise.then(
    () => '',
    (error: unknown) => (error as Error).message,
  );

beforeAll(async () => {
  // Silences both log outputs during the tests and keeps the function that puts the former ones
  // back.
  restoreLogs = setLogSinks({ debug: () => undefined, platform: () => undefined });
  running = await startDevCloud({ port: 0, now: () => moment.getTime() });
  // Must follow the cloud's start, which supplies `baseUrl`. The header callback closes over the
  // variable `token` and not its value, so a login assigned later takes effect without another
  // setup.
  HttpService.setUp(
    async () => ({
      Accept: 'application/json',
      language: 'zh',
      'blade-auth': token,
      Authorization: `Basic ${buildSettings().clientCredentials}`,
    }),
    undefined,
    {
      baseUrl: running.baseUrl,
      timeoutMs: 5000,
      files: new MemoryFileStorage(),
      ui: new RecordingRequestUi(),
    },
  );
  token = (await send(new LoginByPasswordRequest('+86', demoAccount.mobile, demoAccount.password))).token;
});

afterAll(async () => {
  restoreLogs();
  await running.close();
});

describe('the password rule', () => {
  // The cases fit a rule of at least eight characters from three of four kinds: capitals, small
  // letters, digits, symbols. "abc12345" has two kinds and fails, "abc#1234" has three and passes,
  // and "Ab#1234" has all four but is seven long.
  it.each([
    ['Abc12345', true],
    ['abc12345', false],
    ['abc#1234', true],
    ['ABC#defg', true],
    ['Ab#1234', false],
    ['abcdefgh', false],
  ])('%s follows it: %s', (password, follows) => expect(passwordFollowsRule(password)).toBe(follows));
});

describe('user-centre endpoints of the development cloud', () => {
  it('counts the unread platform messages only, and today by the cloud clock', async () => {
    const data = coreData(running.cloud.state);
    const own = data.messages.filter((m) => m.userId === demoAccount.userId);
    const unreadPlatform = own.filter((m) => m.type === 1 && !m.isRead);
    // Makes sure an unread message of the other type exists; without one, the count could not show
    // that such messages are left out.
    expect(own.some((m) => m.type === 2 && !m.isRead)).toBe(true);
    expect((await send(new UnreadCountRequest())).notificationUnread).toBe(unreadPlatform.length);
    // Reading a message of type 2 must leave the count alone, while reading one of type 1 further
    // down lowers it by one.
    await send(new MessageReadRequest(own.find((m) => m.type === 2 && !m.isRead)!.id));
    expect((await send(new UnreadCountRequest())).notificationUnread).toBe(unreadPlatform.length);
    await send(new MessageReadRequest(unreadPlatform[0].id));
    expect((await send(new UnreadCountRequest())).notificationUnread).toBe(unreadPlatform.length - 1);
    // The two stations' alarms of 2026-12-21.
    expect((await send(new DayAlarmCountRequest())).count).toBe(3);
    expect((await send(new DayAlarmListRequest(1))).items).toHaveLength(3);
  });

  it('resets a password once per code check, by the rule', async () => {
    // The code check hands out a token of its own, separate from the login token, and the resets
    // below are made with it.
    const check = await send(new CheckCodeRequest('+86', demoAccount.mobile, demoSmsCode));
    expect(check.token).not.toBe(token);
    // Seven characters, so the rule refuses it. The next line succeeds with the same check token,
    // which shows that a refused password does not use it up.
    expect(await messageOf(send(new UpdatePasswordRequest('short1A', check.token)))).toMatch(/至少8位/);
    expect(await codeOf(send(new UpdatePasswordRequest('Reset#5678', check.token)))).toBe(200);
    // This password follows the rule, so the refusal comes from the check token having been spent
    // by the reset before.
    expect(await codeOf(send(new UpdatePasswordRequest('Again#5678', check.token)))).toBe(400);
    // Proves that the reset took effect. The new login's token is not stored, so the following
    // tests go on with the first one.
    expect(await codeOf(send(new LoginByPasswordRequest('+86', demoAccount.mobile, 'Reset#5678')))).toBe(200);
  });

  // Most change cases spoil one field and keep the others right, so the old password has to be the
  // "Reset#5678" set by the test above. The requests are wrapped in functions and so are built
  // when their case runs.
  it.each<[string, () => ApiRequest<unknown>]>([
    ['a code other than 123456', () => new CheckCodeRequest('+86', demoAccount.mobile, '654321')],
    ['an empty code', () => new CheckCodeRequest('+86', demoAccount.mobile, '')],
    [
      'another phone',
      () => new ChangePasswordRequest('13900000000', 'Reset#5678', 'Next#5678', demoSmsCode, '+86'),
    ],
    [
      'a wrong old password',
      () => new ChangePasswordRequest(demoAccount.mobile, 'x', 'Next#5678', demoSmsCode, '+86'),
    ],
    [
      'a wrong code',
      () => new ChangePasswordRequest(demoAccount.mobile, 'Reset#5678', 'Next#5678', '111111', '+86'),
    ],
    [
      'a password breaking the rule',
      () => new ChangePasswordRequest(demoAccount.mobile, 'Reset#5678', 'next5678', demoSmsCode, '+86'),
    ],
    ['an empty change form', () => new ChangePasswordRequest('', '', '', '', '')],
    ['deleting an account with stations', () => new AccountDeletionRequest(demoAccount.mobile, demoSmsCode)],
    ['deleting another phone', () => new AccountDeletionRequest('13900000000', demoSmsCode)],
    ['empty feedback', () => new FeedbackRequest('', '')],
  ])('refuses %s in the envelope', async (_name, request) => {
    // 400 and not 401: the refusal concerns the input, and the login stays valid for the next
    // case.
    expect(await codeOf(send(request()))).toBe(400);
  });

  it('keeps blank feedback as sent', async () => {
    // Three spaces are accepted and stored untrimmed, unlike the empty remark refused in the table
    // above. `at(-1)` picks the entry just added.
    await send(new FeedbackRequest('   ', 'a,b'));
    expect(coreData(running.cloud.state).feedback.at(-1)).toMatchObject({ remark: '   ', imgUrls: 'a,b' });
  });

  it('a fresh account has no station and can be deleted', async () => {
    // Kept because the next line switches the shared `token`, and with it the account behind the
    // requests that follow.
    const demoToken = token;
    token = (await send(new LoginByCodeRequest('+86', '13700137000', demoSmsCode))).token;
    try {
      expect((await send(new UserStationCountRequest())).stationCount).toBe('0');
      expect((await send(new AccountDeletionCheckRequest())).result).toBe(true);
      await send(new AccountDeletionRequest('13700137000', demoSmsCode));
      // Deleting the account also ends its login: the request that was answered above now gets
      // 401.
      expect(await codeOf(send(new UserStationCountRequest()))).toBe(401);
      // The state is searched with the area code "86", without the plus sign that the requests
      // send.
      expect(running.cloud.state.findAccount('86', '13700137000')).toBeUndefined();
    } finally {
      // Goes back to the demo account even when an expectation fails, so a test after this one
      // does not run with a deleted account's token.
      token = demoToken;
    }
  });
});
