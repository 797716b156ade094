import { afterAll, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { MemoryFileStorage } from '../../platform/files/memory-file-storage';
import { FailureServer } from '../http/testing/failure-server';
import { RecordingRequestUi } from '../http/testing/recording-request-ui';

/** A fresh module graph per test: the app state, the HTTP service and the text objects are singletons. */
async function boot(stored: Record<string, string> = {}) {
  vi.resetModules();
  const { setPlatform } = await import('../../platform/platform');
  const { createSimulatedPlatform } = await import('../../platform/simulated-platform');
  const { HttpService } = await import('../api/http-service');
  const { sendApiRequest } = await import('../api/send-api-request');
  const { UserInfoRequest } = await import('../api/user-requests');
  const { AppState } = await import('./app-state');
  const { buildDefaultHeaders, clearLoginToken } = await import('./default-headers');
  const { labelWithUnit } = await import('./label-with-unit');
  const { PreferenceKey } = await import('../preferences/preference-key');
  const prefs = await import('../preferences/preferences');
  const cipher = await import('../preferences/preference-cipher');
  const { AppLocalizations, loadAppTexts } = await import('../../ui/i18n/app-localizations');
  await loadAppTexts();
  const { testUiContext } = await import('../../ui/kit/testing-context');

  const phone = createSimulatedPlatform();
  setPlatform(phone);
  for (const [name, value] of Object.entries(stored)) {
    const key = PreferenceKey[name as 'token'];
    await phone.preferences.set(key.storageKey, value);
  }
  const ui = new RecordingRequestUi();
  HttpService.setUp(buildDefaultHeaders, clearLoginToken, {
    baseUrl: `${server.baseUrl}/api`,
    timeoutMs: 2000,
    files: new MemoryFileStorage(),
    ui,
  });
  const state = AppState.instance;
  const storedText = async (name: 'token' | 'language') => {
    const raw = await phone.preferences.get(PreferenceKey[name].storageKey);
    return raw === null ? null : cipher.decryptPreferenceValue(raw);
  };
  return {
    state,
    phone,
    ui,
    PreferenceKey,
    prefs,
    cipher,
    storedText,
    sendApiRequest,
    UserInfoRequest,
    buildDefaultHeaders,
    labelWithUnit,
    AppLocalizations,
    testUiContext,
  };
}

const server = new FailureServer();
const userPath = '/api/zel-ess-app/user/getUserInfo';
const userSeen = () => server.seen.filter((s) => s.url.startsWith(userPath));
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

beforeAll(async () => {
  await server.start();
  server.answer(userPath, {
    status: 200,
    body: JSON.stringify({
      code: 200,
      msg: 'ok',
      data: { token: 't', userInfo: { id: 'u1', phone: '13800000000' } },
    }),
  });
  server.answer('/api/expired', { status: 200, body: JSON.stringify({ code: 401, msg: '请重新登录' }) });
});
afterAll(() => server.stop());
beforeEach(() => {
  server.seen.length = 0;
});

describe('AppState token chain', () => {
  it('without a stored token: none, logged out, ready raised, nothing asked', async () => {
    const app = await boot();
    const flags: boolean[] = [];
    app.state.isLoggedIn.subscribe((f) => flags.push(f));
    expect(app.state.ready.raised).toBe(false);
    await app.state.initToken();
    expect(await firstValueFrom(app.state.token)).toBeNull();
    expect(app.state.ready.raised).toBe(true);
    expect(flags).toEqual([false, false]);
    await settle();
    expect(userSeen()).toEqual([]);
    expect(await app.storedText('token')).toBeNull();
  });

  it('with a stored token: the user query carries it, the user is published and the token stored again unchanged', async () => {
    const { encryptPreferenceValue } = await import('../preferences/preference-cipher');
    const app = await boot({ token: encryptPreferenceValue('tok-A') });
    const before = await app.phone.preferences.get(app.PreferenceKey.token.storageKey);
    await app.state.initToken();
    const user = await firstValueFrom(app.state.user);
    expect(user?.id).toBe('u1');
    expect(userSeen()).toHaveLength(1);
    expect(userSeen()[0]!.headers['blade-auth']).toBe('tok-A');
    expect(app.state.isLoggedIn.value).toBe(true);
    await settle();
    expect(await app.phone.preferences.get(app.PreferenceKey.token.storageKey)).toBe(before);
  });

  it('stores every new token, the empty text too; only none removes it; the flag is true for a non-empty text only', async () => {
    const app = await boot();
    await app.state.initToken();
    const cases: [string | null, boolean, string | null][] = [
      ['tok-1', true, 'tok-1'],
      ['', false, ''],
      ['tok-2', true, 'tok-2'],
      [null, false, null],
    ];
    for (const [value, loggedIn, stored] of cases) {
      server.seen.length = 0;
      app.state.token.next(value);
      // Wait for the user query itself: on a loaded machine it can take longer than a fixed pause, and
      // one still on its way would be counted by the next case or test.
      if (value === null) await settle();
      else await vi.waitFor(() => expect(userSeen()).toHaveLength(1), { timeout: 3000 });
      expect(app.state.isLoggedIn.value).toBe(loggedIn);
      expect(await app.storedText('token')).toBe(stored);
      expect(userSeen()).toHaveLength(value === null ? 0 : 1);
      if (value !== null) expect(userSeen()[0]!.headers['blade-auth'] ?? '').toBe(value);
    }
  });

  it('an undecodable stored token reads as none, is removed, and the app still raises ready', async () => {
    const app = await boot({ token: 'garbage-not-cipher' });
    await app.state.initToken();
    expect(app.state.ready.raised).toBe(true);
    expect(await firstValueFrom(app.state.token)).toBeNull();
    expect(await app.phone.preferences.get(app.PreferenceKey.token.storageKey)).toBeNull();
  });

  it.each([
    ['the preference store', 'store'],
    ['the cipher', 'cipher'],
  ] as const)(
    'a read of the stored token that fails in %s: logged out, ready raised, waiting requests go out',
    async (_, failing) => {
      const { encryptPreferenceValue } = await import('../preferences/preference-cipher');
      const app = await boot({ token: encryptPreferenceValue('tok-A') });
      if (failing === 'store') {
        vi.spyOn(app.phone.preferences, 'get').mockRejectedValue(new Error('store gone'));
      } else {
        const importKey = vi
          .spyOn(globalThis.crypto.subtle, 'importKey')
          .mockRejectedValue(new Error('cipher unavailable'));
        onTestFinished(() => importKey.mockRestore());
      }
      const pending = app.sendApiRequest(new app.UserInfoRequest(), undefined);
      await app.state.initToken();
      expect(app.state.ready.raised).toBe(true);
      expect(app.state.isLoggedIn.value).toBe(false);
      // It went out, without a token (a late request of an earlier test may be logged beside it).
      await pending;
      expect(userSeen().filter((s) => s.headers['blade-auth'] === undefined)).toHaveLength(1);
    },
  );

  it('holds every request until the stored token has been loaded', async () => {
    const app = await boot();
    const pending = app.sendApiRequest(new app.UserInfoRequest(), undefined);
    await settle();
    expect(userSeen()).toEqual([]);
    await app.state.initToken();
    await pending;
    expect(userSeen()).toHaveLength(1);
  });

  it('a code 401 answer clears the token: removed from the store, logged out', async () => {
    const { encryptPreferenceValue } = await import('../preferences/preference-cipher');
    const app = await boot({ token: encryptPreferenceValue('tok-A') });
    await app.state.initToken();
    await settle();
    const { ApiRequest, RequestUiOptions } = await import('../api/api-request');
    class Expired extends ApiRequest<unknown> {
      readonly path = '/expired';
      readonly method = 'GET';
      get uiOptions() {
        return RequestUiOptions.preset4();
      }
    }
    await expect(app.sendApiRequest(new Expired(), app.testUiContext())).rejects.toThrow('请重新登录');
    await settle();
    expect(await firstValueFrom(app.state.token)).toBeNull();
    expect(app.state.isLoggedIn.value).toBe(false);
    expect(await app.storedText('token')).toBeNull();
  });
});

describe('default headers', () => {
  it('sends Accept, language, blade-auth, Authorization and the time zone in this order', async () => {
    const app = await boot();
    await app.state.initToken();
    app.state.token.next('tok-H');
    new app.AppLocalizations('en');
    const offset = vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-480);
    try {
      const headers = await app.buildDefaultHeaders();
      expect(Object.keys(headers)).toEqual([
        'Accept',
        'language',
        'blade-auth',
        'Authorization',
        'Time-Zone',
      ]);
      expect(headers).toEqual({
        Accept: 'application/json',
        language: 'en',
        'blade-auth': 'tok-H',
        Authorization: 'Basic ZGVtb19jbGllbnQ6ZGVtb19jbGllbnRfc2VjcmV0',
        'Time-Zone': 8,
      });
      app.state.timeZoneOverride = -5;
      expect((await app.buildDefaultHeaders())['Time-Zone']).toBe(-5);
      app.state.timeZoneOverride = null;
      offset.mockReturnValue(-330);
      expect((await app.buildDefaultHeaders())['Time-Zone']).toBe(5);
      new app.AppLocalizations('zh');
      expect((await app.buildDefaultHeaders()).language).toBe('zh');
    } finally {
      offset.mockRestore();
    }
  });
});

describe('AppState streams', () => {
  it('replays the last refresh event; the unread count only hands later values', async () => {
    const app = await boot();
    app.state.homeRefresh.next({});
    app.state.unreadCount.next(3);
    const home: unknown[] = [];
    const unread: number[] = [];
    app.state.homeRefresh.subscribe((e) => home.push(e));
    app.state.unreadCount.subscribe((n) => unread.push(n));
    expect(home).toEqual([{}]);
    expect(unread).toEqual([]);
    app.state.unreadCount.next(4);
    expect(unread).toEqual([4]);
  });

  it('publishes the stored language and stores every chosen one; none removes it', async () => {
    const { encryptPreferenceValue } = await import('../preferences/preference-cipher');
    vi.resetModules();
    const app = await boot({ language: encryptPreferenceValue('en') });
    const seen: (string | null)[] = [];
    app.state.language.subscribe((code) => seen.push(code));
    await settle();
    expect(seen).toEqual(['en']);
    app.state.language.next('zh');
    await settle();
    expect(await app.storedText('language')).toBe('zh');
    app.state.language.next(null);
    await settle();
    expect(await app.storedText('language')).toBeNull();
  });

  it('labels with the currency', async () => {
    const app = await boot();
    const { AppLocalizations } = app;
    const english = app.testUiContext({ resources: { [AppLocalizations.type]: new AppLocalizations('en') } });
    expect(app.labelWithUnit(english)).toBe('(CNY)');
    expect(app.labelWithUnit(english, undefined, '(kWh)')).toBe('(kWh)');
    const label = app.labelWithUnit(english, '光伏发电国家补贴');
    expect(label.endsWith('(CNY)')).toBe(true);
    expect(label).toBe(new AppLocalizations('en').translate('光伏发电国家补贴') + '(CNY)');
  });
});
