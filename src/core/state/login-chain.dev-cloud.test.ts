/*
 * Runs the login path end to end against a development cloud on loopback, with a simulated
 * platform underneath the app's own state, headers and request code. Each test calls boot for a
 * fresh set of modules and then initToken, because the header builder waits for the state's ready
 * signal. The first test follows one token from the login answer through the state into storage
 * and the next request's header, then swaps in a bad one and watches it being cleared. The second
 * covers a refused password.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { ok } from '../../../dev/cloud/envelope';
import { demoAccount } from '../../../dev/cloud/fixtures/demo-account';
import { startDevCloud, type RunningDevCloud } from '../../../dev/cloud/dev-cloud';
import { MemoryFileStorage } from '../../platform/files/memory-file-storage';
import { RecordingRequestUi } from '../http/testing/recording-request-ui';

let running: RunningDevCloud | undefined;
afterEach(async () => {
  await running?.close();
  running = undefined;
});

/** The app state, the request entry and the preferences against the development cloud on loopback. */
async function boot() {
  // AppState and HttpService are reached through statics, so they live as long as their modules.
  // Emptying the registry makes the dynamic imports below evaluate new copies, and no token or
  // set-up carries over from the test before. A static import of them at the top would keep the
  // old copies.
  vi.resetModules();
  // Port 0 lets the system pick a free port, so the address must be read from running.baseUrl
  // afterwards. The extra route answers with the id of the account the cloud matched to the
  // request.
  running = await startDevCloud({
    port: 0,
    areas: [(router) => router.get('/core-test/whoami', (request) => ok({ id: request.account.id }))],
  });
  const { setPlatform } = await import('../../platform/platform');
  const { createSimulatedPlatform } = await import('../../platform/simulated-platform');
  const { HttpService } = await import('../api/http-service');
  const { ApiRequest, RequestUiOptions } = await import('../api/api-request');
  const { sendApiRequest } = await import('../api/send-api-request');
  const { LoginByPasswordRequest } = await import('../api/auth-requests');
  const { AppState } = await import('./app-state');
  const { buildDefaultHeaders, clearLoginToken } = await import('./default-headers');
  const { PreferenceKey } = await import('../preferences/preference-key');
  const { decryptPreferenceValue } = await import('../preferences/preference-cipher');
  const { testUiContext } = await import('../../ui/kit/testing-context');

  const phone = createSimulatedPlatform();
  setPlatform(phone);
  const ui = new RecordingRequestUi();
  HttpService.setUp(buildDefaultHeaders, clearLoginToken, {
    baseUrl: running.baseUrl,
    timeoutMs: 5000,
    files: new MemoryFileStorage(),
    ui,
  });
  // Declared inside boot because its base class comes from this boot's import.
  class WhoAmI extends ApiRequest<unknown> {
    readonly path = '/core-test/whoami';
    readonly method = 'GET';
    get uiOptions() {
      return RequestUiOptions.preset4();
    }
  }
  // Reads the same preferences the app writes. The stored text is encrypted, and null passes
  // through undecrypted to mean that nothing is stored.
  const storedToken = async () => {
    const raw = await phone.preferences.get(PreferenceKey.token.storageKey);
    return raw === null ? null : decryptPreferenceValue(raw);
  };
  return {
    cloud: running.cloud,
    ui,
    state: AppState.instance,
    sendApiRequest,
    LoginByPasswordRequest,
    WhoAmI,
    storedToken,
    testUiContext,
  };
}

/**
 * Publishing a token gives nothing to await, so a fixed 50 ms pause leaves time for storing or
 * clearing it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('login chain against the development cloud', () => {
  it('logs in, stores the token, sends it as "blade-auth", and a 401 logs the user out', async () => {
    const app = await boot();
    await app.state.initToken();

    const login = await app.sendApiRequest(
      new app.LoginByPasswordRequest(demoAccount.areaPrefix, demoAccount.mobile, demoAccount.password),
      app.testUiContext(),
    );
    expect(login.token).not.toBe('');
    const sent = app.cloud.log.find((entry) => entry.path === '/zel-auth/essApp/loginByPassword')!;
    expect(sent.headers.accept).toBe('application/json');
    expect(sent.headers.language).toBe('zh');
    expect(sent.headers.authorization).toMatch(/^Basic /);
    expect(sent.headers['time-zone']).toMatch(/^-?\d+$/);
    // Before login the header has to be absent altogether, not sent empty.
    expect(sent.headers).not.toHaveProperty('blade-auth');

    app.state.token.next(login.token);
    await settle();
    expect(app.state.isLoggedIn.value).toBe(true);
    expect(await app.storedToken()).toBe(login.token);
    expect(await app.sendApiRequest(new app.WhoAmI(), app.testUiContext())).toMatchObject({
      id: demoAccount.userId,
    });
    const whoami = app.cloud.log.filter((entry) => entry.path === '/core-test/whoami');
    expect(whoami.at(-1)?.headers['blade-auth']).toBe(login.token);

    // The cloud does not know this token, so the next request ends in the 401 callback handed to
    // setUp.
    app.state.token.next('no-such-token');
    await settle();
    // The catch turns the rejection into a value, so its message can be compared with the one
    // shown to the user. An unexpected success would fail the Error check.
    const error = await app.sendApiRequest(new app.WhoAmI(), app.testUiContext()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(app.ui.errors.at(-1)).toBe((error as Error).message);
    await settle();
    // Resolves only because the stream hands its current value to a new subscriber.
    expect(await firstValueFrom(app.state.token)).toBeNull();
    expect(app.state.isLoggedIn.value).toBe(false);
    expect(await app.storedToken()).toBeNull();
  });

  it("a wrong password fails with the cloud's message and keeps the user logged out", async () => {
    const app = await boot();
    await app.state.initToken();
    await expect(
      app.sendApiRequest(
        new app.LoginByPasswordRequest('86', demoAccount.mobile, 'wrong'),
        app.testUiContext(),
      ),
    ).rejects.toThrow('手机号或密码错误');
    // Comparing the whole list also proves that the message was shown exactly once.
    expect(app.ui.errors).toEqual(['手机号或密码错误']);
    expect(app.state.isLoggedIn.value).toBe(false);
  });
});
