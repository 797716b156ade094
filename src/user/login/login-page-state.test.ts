/*
 * Exercises LoginPageState without rendering a page: the harness mounts a state over hand-made
 * services and returns the recorders that the assertions read. Requests, toasts, signed texts and
 * keyboard or consent events land in arrays, while token and user pass through replaying subjects.
 * Mounting already starts the phone read, the region request and the consent delay, so tests wait
 * with flush() or empty the recorded requests before they act. The groups cover the start, the
 * modes, the region choice, the login and the sending of a code, the last one driven through a
 * real button state.
 */
import { ReplaySubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiRequest } from '../../core/api/api-request';
import { LoginByCodeRequest, LoginByPasswordRequest, SendSmsCodeRequest } from '../../core/api/auth-requests';
import { GetCountryCodesRequest } from '../../core/api/device-requests';
import { CountryCode } from '../../core/models/country-code';
import { LoginResult, type UserInfo } from '../../core/models/login-result';
import { PageResult } from '../../core/models/page-of-records';
import { PageRoute } from '../../toolkit/navigator';
import { createTestUiContext } from '../../toolkit/test-ui-context';
import type { UiContext } from '../../toolkit/ui-context';
import { AppLocalizations } from '../../ui/i18n/app-localizations';
import { ZSmsCodeButtonState } from '../../ui/kit/sms-countdown';
import { LoginMode } from './login-mode';
import { consentCheckDelayMs, LoginPageState, type LoginPageServices } from './login-page-state';

/**
 * A zero-delay timer fires after the promise callbacks already queued, so awaiting this lets
 * chains of resolved promises finish. It needs real timers: under fake ones it would wait until
 * the clock is advanced.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * What the fake send does with a request: an Error instance is thrown, a promise is awaited by the
 * caller, and other values become the result.
 */
type Answer = (request: ApiRequest<unknown>) => unknown;

/**
 * Builds a state with its own storage and recorders and mounts it. The countdown is the exception:
 * it comes from smsCountdowns.login, which all harnesses share, so the sendCode tests clean up
 * around it.
 */
function harness(
  options: {
    language?: 'zh' | 'en';
    phone?: string | null;
    consent?: boolean | null;
    answer?: Answer;
    context?: UiContext;
  } = {},
) {
  const sent: ApiRequest<unknown>[] = [];
  const toasts: string[] = [];
  const events: string[] = [];
  // Unlike a subject with a starting value, this one emits nothing until the state publishes, so
  // an empty tokenValues proves that no token was published. Its buffer of one lets a test
  // subscribe after the login and still get the user.
  const tokens = new ReplaySubject<string | null>(1);
  const users = new ReplaySubject<UserInfo | null>(1);
  const tokenValues: (string | null)[] = [];
  tokens.subscribe((t) => tokenValues.push(t));
  // The `in` check separates a missing consent option, which counts as agreed and keeps the dialog
  // out of unrelated tests, from an explicit null, which reaches the state as null and makes it
  // ask.
  const stored = {
    phone: options.phone ?? null,
    consent: 'consent' in options ? (options.consent ?? null) : true,
  };
  const signed: string[] = [];
  // Kept in a holder object, like `answer` below, because the services look the function up at
  // each call. A test can therefore replace it after the state has been mounted.
  const sign = { answer: (text: string): Promise<string | null> => Promise.resolve(`sig(${text})`) };
  const answer: { fn: Answer } = {
    fn:
      options.answer ??
      ((request) => {
        // An empty page leaves the built-in region in place. Other requests get null, which has no
        // token to read, so tests that complete a login pass loginAnswer instead.
        if (request instanceof GetCountryCodesRequest) return new PageResult([], 0, 10, 1);
        return null;
      }),
  };
  const services: LoginPageServices = {
    appState: { token: tokens, user: users },
    // Records before answering, so a failed request is counted as sent too. Since the function is
    // async, the throw reaches the state as a rejected promise, as a failed request would.
    send: async <T>(request: ApiRequest<T>) => {
      sent.push(request as ApiRequest<unknown>);
      const result = answer.fn(request as ApiRequest<unknown>);
      if (result instanceof Error) throw result;
      return result as T;
    },
    readPhone: async () => stored.phone,
    storePhone: async (phone) => void (stored.phone = phone),
    readConsentFlag: async () => stored.consent,
    storeConsentFlag: async () => void (stored.consent = true),
    sign: (text) => {
      signed.push(text);
      return sign.answer(text);
    },
    toast: (text) => void toasts.push(text),
    hideKeyboard: () => void events.push('hideKeyboard'),
    // Undefined means that nothing was chosen; the pickRegion tests put their own function here.
    pickRegion: async () => undefined,
    showConsent: () => void events.push('consent'),
    // A fixed clock in milliseconds. The signed text carries whole seconds, so 1766340123456
    // becomes 1766340123 and the last 456 ms are dropped.
    now: () => 1_766_340_123_456,
  };
  // A context handed in wins over the language option, which is read only when the harness builds
  // the context itself.
  const context =
    options.context ??
    createTestUiContext({
      localizations: { [AppLocalizations.type]: new AppLocalizations(options.language ?? 'zh') },
    });
  const state = new LoginPageState(services);
  // The region request is recorded during this call, before the harness returns. That is why tests
  // asserting on `sent` either empty it first or look at its last entry.
  state.mount(context, {});
  return { state, services, sent, toasts, events, tokenValues, users, stored, signed, sign, answer, context };
}

/**
 * Singapore comes first, so taking over this list visibly changes the region from the built-in +86
 * to +65, while China stays selectable at index 1.
 */
const cloudRegions = new PageResult(
  [
    new CountryCode({ countryName: '新加坡', countryEnName: 'Singapore', prefix: '+65' }),
    new CountryCode({ countryName: '中国', countryEnName: 'China', prefix: '+86' }),
  ],
  2,
  10,
  1,
);

/**
 * Answers both kinds of login alike; only the region request is told apart, because its result
 * must have items.
 */
function loginAnswer(request: ApiRequest<unknown>): unknown {
  if (request instanceof GetCountryCodesRequest) return new PageResult([], 0, 10, 1);
  return new LoginResult({ token: 'tok-1', userInfo: { id: 'u1', phone: '13800138000' } });
}

describe('LoginPageState start', () => {
  // Some tests here install fake timers; left in place, they would keep flush() in later tests
  // from ever resolving.
  afterEach(() => vi.useRealTimers());

  it('shows the built-in region, fills the stored phone, then takes the first cloud region', async () => {
    // Holds the region request open until the test calls release, so the built-in region and the
    // stored phone can be checked while the cloud's list is still on its way. The empty function
    // only serves until the request has been made.
    let release: (value: unknown) => void = () => {};
    const h = harness({
      phone: '13800138000',
      answer: (request) =>
        request instanceof GetCountryCodesRequest ? new Promise((resolve) => (release = resolve)) : null,
    });
    // Checked before the first await: the built-in region must be there as soon as the page is
    // mounted.
    expect(h.state.regionText()).toBe('中国(+86)');
    await flush();
    expect(h.state.phoneController.text).toBe('13800138000');
    release(cloudRegions);
    await flush();
    expect(h.state.regionText()).toBe('新加坡(+65)');
    expect(h.state.regions).toHaveLength(2);
  });

  it('in English: the region in English, wider labels and the English brand logo', async () => {
    const h = harness({ language: 'en' });
    expect(h.state.regionText()).toBe('China(+86)');
    expect(h.state.labelWidth).toBe(75);
    expect(h.state.brandLogo).toBe('assets/images/login/login_vlr_logo_en.png');
    const zh = harness();
    expect([zh.state.labelWidth, zh.state.brandLogo]).toEqual([55, 'assets/images/login/login_vlr_logo.png']);
  });

  // Two different paths lead to the same outcome: an empty list skips both assignments in
  // loadRegions, and a rejection ends in its catch block.
  it.each([
    ['an empty list', new PageResult([], 0, 10, 1)],
    ['a failed request', new Error('网络不稳定，请检查网络后重试')],
  ])('keeps the built-in region after %s', async (_name, result) => {
    const h = harness({ answer: () => result });
    await flush();
    expect(h.state.regions.map((r) => r.prefix)).toEqual(['+86']);
    expect(h.state.region?.prefix).toBe('+86');
  });

  // Only a stored true silences the question; null and false are treated alike.
  it.each([
    [true, []],
    [null, ['consent']],
    [false, ['consent']],
  ])('with the consent flag %s asks for consent 500 ms after start: %j', async (consent, expected) => {
    vi.useFakeTimers();
    const h = harness({ consent });
    // At 499 ms nothing may have happened, and one more millisecond completes the 500. The async
    // form of the advance also runs promise callbacks, which is needed because the flag is read
    // after the timer has fired.
    await vi.advanceTimersByTimeAsync(consentCheckDelayMs - 1);
    expect(h.events.filter((e) => e === 'consent')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.events.filter((e) => e === 'consent')).toEqual(expected);
  });

  it('a page that goes before 500 ms asks nothing', async () => {
    vi.useFakeTimers();
    const h = harness({ consent: null });
    // Unmounting while the delay is running must keep the dialog from opening over whatever page
    // comes next.
    h.state.unmount();
    await vi.advanceTimersByTimeAsync(consentCheckDelayMs);
    expect(h.events).not.toContain('consent');
  });
});

describe('LoginPageState modes', () => {
  it('switching clears the credential and keeps the phone; the code takes at most 6 characters', async () => {
    const h = harness();
    h.state.phoneController.text = '138';
    // The password mode has no maximum length, so these 15 characters stay whole.
    h.state.credentialController.text = 'secret-password';
    expect(h.state.credentialController.text).toBe('secret-password');
    h.state.switchMode();
    expect(h.state.mode).toBe(LoginMode.smsCode);
    expect([h.state.phoneController.text, h.state.credentialController.text]).toEqual(['138', '']);
    // Assigning through the controller, as typing does, triggers the state's listener, which cuts
    // the eight characters to the first six before the next line reads them.
    h.state.credentialController.text = '12345678';
    expect(h.state.credentialController.text).toBe('123456');
    h.state.switchMode();
    expect(h.state.mode).toBe(LoginMode.password);
  });

  it('only the password mode offers "忘记密码"; only the code mode the numeric field and button', () => {
    expect([LoginMode.password.showsForgotPassword, LoginMode.smsCode.showsForgotPassword]).toEqual([
      true,
      false,
    ]);
    expect([LoginMode.password.isCode, LoginMode.smsCode.isCode]).toEqual([false, true]);
    expect([LoginMode.password.obscured, LoginMode.smsCode.obscured]).toEqual([true, false]);
    // The switch text names the mode a tap leads to, not the current one.
    expect([LoginMode.password.switchText, LoginMode.smsCode.switchText]).toEqual(['验证码登录', '密码登录']);
  });
});

describe('LoginPageState.pickRegion', () => {
  // The columns are the language, the index the picker returns, the names it must be offered and
  // the region text afterwards. In the last row the undefined choice leaves the first cloud region
  // selected.
  it.each([
    ['zh', 1, ['新加坡', '中国'], '中国(+86)'],
    ['en', 0, ['Singapore', 'China'], 'Singapore(+65)'],
    ['zh', undefined, ['新加坡', '中国'], '新加坡(+65)'],
  ] as const)('in %s, choosing %s of %j shows %s', async (language, choice, names, shown) => {
    const h = harness({ language, answer: () => cloudRegions });
    // Without this wait the picker would be offered the built-in entry alone.
    await flush();
    const asked: { names: readonly string[]; title: string }[] = [];
    // Replacing the service after mounting works because the state calls it through the services
    // object at the time of the tap.
    h.services.pickRegion = async (_context, shownNames, title) => {
      asked.push({ names: shownNames, title });
      return choice;
    };
    await h.state.pickRegion();
    expect(asked).toEqual([{ names, title: language === 'zh' ? '选择国家/地区' : 'Select country/region' }]);
    expect(h.state.regionText()).toBe(shown);
  });
});

describe('LoginPageState.login', () => {
  // The phone is checked before the credential, so with both empty only the message about the
  // phone appears.
  it.each([
    ['', '', '请输入电话号码'],
    ['', 'pw', '请输入电话号码'],
    ['138', '', '请输入密码'],
  ])('phone %j and password %j: the toast %s and nothing sent', async (phone, credential, toast) => {
    const h = harness();
    await flush();
    // Drops the region request made at mount, so the empty list expected below speaks of the login
    // alone.
    h.sent.length = 0;
    h.state.phoneController.text = phone;
    h.state.credentialController.text = credential;
    await h.state.login();
    expect(h.toasts).toEqual([toast]);
    expect(h.sent).toEqual([]);
    expect(h.events).toContain('hideKeyboard');
  });

  // The message is the hint of the current mode, so the same empty field gives another text than
  // in password mode.
  it('an empty code in code mode: "请输入验证码"', async () => {
    const h = harness();
    h.state.switchMode();
    h.state.phoneController.text = '138';
    await h.state.login();
    expect(h.toasts).toEqual(['请输入验证码']);
  });

  // The blank before the phone and the one after the password must survive: the state trims
  // neither the request nor the stored phone.
  it('by password: sends the inputs as typed, stores the phone and publishes token and user', async () => {
    const h = harness({ answer: loginAnswer });
    await flush();
    h.state.phoneController.text = ' 13800138000';
    h.state.credentialController.text = 'demo1234 ';
    await h.state.login();
    const request = h.sent.at(-1);
    expect(request).toBeInstanceOf(LoginByPasswordRequest);
    expect(request?.queryParameters).toEqual({
      areaPrefix: '+86',
      mobile: ' 13800138000',
      password: 'demo1234 ',
    });
    expect(h.stored.phone).toBe(' 13800138000');
    expect(h.tokenValues).toEqual(['tok-1']);
    const users: (UserInfo | null)[] = [];
    h.users.subscribe((u) => users.push(u));
    expect(users.map((u) => u?.id)).toEqual(['u1']);
  });

  it('a double tap on "登录" signs in once', async () => {
    const h = harness({ answer: loginAnswer });
    await flush();
    h.state.phoneController.text = '13800138000';
    h.state.credentialController.text = 'demo1234';
    // Both calls start before either has settled, so the second one meets a sign-in that is still
    // running and is dropped.
    await Promise.all([h.state.login(), h.state.login()]);
    expect(h.sent.filter((r) => r instanceof LoginByPasswordRequest)).toHaveLength(1);
    expect(h.tokenValues).toEqual(['tok-1']);
  });

  // Both rows end with the root route alone, for different reasons: the root page's own route must
  // stay, while the pushed one must be removed by the login.
  it.each([
    ['the root page body', false, ['/']],
    ['a pushed "/user/login"', true, ['/']],
  ])('a login on %s (pushed %s) leaves the routes %j', async (_where, pushed, names) => {
    const context = createTestUiContext();
    const route = new PageRoute({ builder: () => null, settings: { name: '/user/login' } });
    if (pushed) void context.navigator.push(route);
    // The copied context carries the pushed route as the page's own; signIn reads it from there to
    // decide whether to close the page.
    const h = harness({ answer: loginAnswer, context: pushed ? { ...context, route } : context });
    h.state.phoneController.text = '13800138000';
    h.state.credentialController.text = 'demo1234';
    await h.state.login();
    expect(h.tokenValues).toEqual(['tok-1']);
    expect(context.navigator.routes.map((r) => r.settings.name)).toEqual(names);
  });

  it('by code: the code request with the chosen region', async () => {
    const h = harness({ answer: loginAnswer });
    h.state.switchMode();
    h.state.region = cloudRegions.items[0];
    h.state.phoneController.text = '91234567';
    h.state.credentialController.text = '123456';
    await h.state.login();
    const request = h.sent.at(-1);
    expect(request).toBeInstanceOf(LoginByCodeRequest);
    expect(request?.queryParameters).toEqual({ areaPrefix: '+65', mobile: '91234567', code: '123456' });
  });

  it('a failed login stores nothing, publishes nothing and keeps the inputs', async () => {
    // The region request fails with the same error, so the login runs on the built-in region.
    const h = harness({ phone: null, answer: () => new Error('手机号或密码错误') });
    await flush();
    h.state.phoneController.text = '13800138000';
    h.state.credentialController.text = 'wrong';
    await h.state.login();
    expect(h.stored.phone).toBeNull();
    expect(h.tokenValues).toEqual([]);
    expect([h.state.phoneController.text, h.state.credentialController.text]).toEqual([
      '13800138000',
      'wrong',
    ]);
  });
});

describe('LoginPageState.sendCode', () => {
  let button: ZSmsCodeButtonState;
  beforeEach(() => {
    // The last send time is static and outlives a button, so it is reset to keep one test's press
    // from affecting the next.
    ZSmsCodeButtonState.lastSendTime = 0;
  });
  afterEach(() => button?.dispose());

  // Follows the order of a real tap: the button enters its waiting state first and then calls
  // sendCode. Both share the state's countdown, through which the outcome gets back to the button.
  function pressed(h: ReturnType<typeof harness>): void {
    button = new ZSmsCodeButtonState(h.state.countdown);
    button.press(() => void h.state.sendCode());
  }

  it('an empty phone: the toast and the button back at once', async () => {
    const h = harness();
    pressed(h);
    await flush();
    expect(h.toasts).toEqual(['请输入电话号码']);
    expect([button.busy, button.counting]).toEqual([false, false]);
    // Nothing was signed, so the phone is checked before the signature is asked for.
    expect(h.signed).toEqual([]);
  });

  it('signs prefix.phone.seconds, sends the code request and counts down from 60', async () => {
    const h = harness();
    await flush();
    h.sent.length = 0;
    h.state.phoneController.text = '13800138000';
    pressed(h);
    await flush();
    expect(h.signed).toEqual(['+86.13800138000.1766340123']);
    const request = h.sent.at(-1);
    expect(request).toBeInstanceOf(SendSmsCodeRequest);
    expect(request?.queryParameters).toEqual({
      areaPrefix: '+86',
      mobile: '13800138000',
      sign: 'sig(+86.13800138000.1766340123)',
    });
    expect([button.counting, button.remaining, button.text('发送')]).toEqual([true, 60, '60s']);
    expect(h.toasts).toEqual(['发送成功']);
  });

  // A null signature is not a failure: the request goes out with an empty string in its place.
  it('a channel answering none still sends, with an empty sign', async () => {
    const h = harness();
    h.sign.answer = async () => null;
    h.state.phoneController.text = '138';
    pressed(h);
    await flush();
    expect(h.sent.at(-1)?.queryParameters).toMatchObject({ sign: '' });
  });

  // The two failures differ in how far the sending gets: a rejected signature stops it before any
  // request, while a rejected request has already been recorded once.
  it.each([
    ['the channel fails', 'sign'],
    ['the request fails', 'send'],
  ])('when %s the button comes back and no countdown runs', async (_name, where) => {
    const h = harness();
    await flush();
    if (where === 'sign') h.sign.answer = () => Promise.reject(new Error('no channel'));
    else h.answer.fn = () => new Error('请输入正确的手机号');
    h.sent.length = 0;
    h.state.phoneController.text = '138';
    pressed(h);
    await flush();
    expect([button.busy, button.counting]).toEqual([false, false]);
    expect(h.toasts).toEqual([]);
    expect(h.sent.filter((r) => r instanceof SendSmsCodeRequest)).toHaveLength(where === 'sign' ? 0 : 1);
  });
});
