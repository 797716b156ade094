/*
 * Checks the states of the three password pages without drawing anything. A harness supplies
 * in-memory services that record requests and toasts, plus a real navigator with a login route
 * under the tested page, so a case can assert what was sent, what the user was told and which
 * routes remain. Cases mount a state, let pending promises settle where regions are needed, fill
 * the controllers and call the method a button would call. The last two groups cover double taps
 * and a countdown that outlives its page.
 */
import { ReplaySubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { ApiRequest } from '../../core/api/api-request';
import {
  ChangePasswordRequest,
  CheckCodeRequest,
  SendSmsCodeRequest,
  UpdatePasswordRequest,
} from '../../core/api/auth-requests';
import { GetCountryCodesRequest } from '../../core/api/device-requests';
import { CountryCode } from '../../core/models/country-code';
import { LoginResult, type UserInfo } from '../../core/models/login-result';
import { PageResult } from '../../core/models/page-of-records';
import { Navigator, PageRoute } from '../../toolkit/navigator';
import { createTestUiContext } from '../../toolkit/test-ui-context';
import { AppLocalizations } from '../../ui/i18n/app-localizations';
import { ZSmsCodeButtonState } from '../../ui/kit/sms-countdown';
import { ChangePasswordPageState } from './change-password-page-state';
import { ForgotPasswordPageState, setPasswordRouteName } from './forgot-password-page-state';
import type { PasswordPageServices } from './password-services';
import { SetPasswordPageState } from './set-password-page-state';

/**
 * A zero timeout fires only after the queued promise callbacks have run, so one flush is enough
 * for the region load, whose answer is ready at once.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The order matters: the first entry is the region a page starts with, and the second is the one
 * that the harness's pickRegion chooses by index 1.
 */
const regions = new PageResult(
  [
    new CountryCode({ countryName: '新加坡', countryEnName: 'Singapore', prefix: '+65' }),
    new CountryCode({ countryName: '中国', countryEnName: 'China', prefix: '+86' }),
  ],
  2,
  10,
  1,
);

type Answer = (request: ApiRequest<unknown>) => unknown;

/**
 * An omitted user differs from a null one: omitted means the user stream has not emitted yet, null
 * means it has emitted "no user".
 */
function harness(options: { language?: 'zh' | 'en'; answer?: Answer; user?: UserInfo | null } = {}) {
  const sent: ApiRequest<unknown>[] = [];
  const toasts: string[] = [];
  // Replays the latest user to a late subscriber, which is needed because the user is emitted here
  // before the page state mounts and subscribes.
  const users = new ReplaySubject<UserInfo | null>(1);
  if (options.user !== undefined) users.next(options.user);
  const answer: Answer =
    options.answer ??
    ((request) => {
      if (request instanceof GetCountryCodesRequest) return regions;
      if (request instanceof CheckCodeRequest) return new LoginResult({ token: 'reset-1', userInfo: {} });
      return null;
    });
  const services: PasswordPageServices = {
    send: async <T>(request: ApiRequest<T>) => {
      sent.push(request as ApiRequest<unknown>);
      const result = answer(request as ApiRequest<unknown>);
      // An answer signals failure by returning an Error, which becomes a rejected send. An answer
      // may also return a promise; being returned from an async function, it keeps the request
      // pending until it settles.
      if (result instanceof Error) throw result;
      return result as T;
    },
    sign: async (text) => `sig(${text})`,
    toast: (text) => void toasts.push(text),
    hideKeyboard: () => undefined,
    pickRegion: async () => 1,
    subscribeUser: (listener) => users.subscribe(listener),
    // A fixed time in milliseconds that does not fall on a whole second, so the signature test
    // also shows that the fraction is dropped: 1766340123456 is signed as 1766340123.
    now: () => 1_766_340_123_456,
  };
  // Only the set-password route is looked up by name in these tests; the others are pushed as
  // route objects. The builders return null because no page is drawn.
  const navigator = new Navigator({
    routes: { [setPasswordRouteName]: { builder: () => null } },
  });
  // The login route goes in first so that the tested page has something to return to: closing it
  // must leave exactly this entry.
  void navigator.push(new PageRoute({ builder: () => null, settings: { name: '/user/login' } }));
  const route = new PageRoute({ builder: () => null, settings: { name: 'page' } });
  void navigator.push(route);
  const context = createTestUiContext({
    navigator,
    route,
    localizations: { [AppLocalizations.type]: new AppLocalizations(options.language ?? 'zh') },
  });
  // A function and not a list, so each call reads the stack as it is at that moment.
  const names = () => navigator.routes.map((r) => r.settings.name);
  return { services, sent, toasts, users, context, navigator, names };
}

const paths = (sent: ApiRequest<unknown>[]) => sent.map((r) => r.path);

describe('ForgotPasswordPageState', () => {
  // The flush lets the region list arrive. Without it next() would find no region and return
  // before sending, and the cases about requests would fail for the wrong reason.
  async function started(options: Parameters<typeof harness>[0] = {}) {
    const h = harness(options);
    const state = new ForgotPasswordPageState(h.services);
    state.mount(h.context, {});
    await flush();
    return { ...h, state };
  }

  it('takes the first cloud region; the sheet picks another; no region while the list is empty', async () => {
    const h = await started();
    expect(h.state.rows.regionText()).toBe('新加坡(+65)');
    await h.state.rows.pick();
    expect(h.state.rows.regionText()).toBe('中国(+86)');
    const en = await started({ language: 'en' });
    expect(en.state.rows.regionText()).toBe('Singapore(+65)');
    // Phone and code are filled in so that the missing region is the only thing that can stop both
    // actions; the single recorded path is the region list requested on mount.
    const empty = await started({ answer: () => new PageResult([], 0, 10, 1) });
    expect(empty.state.rows.region).toBeUndefined();
    empty.state.phoneController.text = '13800138000';
    empty.state.codeController.text = '123456';
    await empty.state.next();
    await empty.state.sendCode();
    expect(paths(empty.sent)).toEqual(['/zel-ess-app/mobileNumberArea/list']);
  });

  it.each([
    ['', '', '请输入电话号码'],
    ['', '123456', '请输入电话号码'],
    ['13800138000', '', '请输入验证码'],
  ])('phone %j, code %j: %s and nothing sent', async (phone, code, toast) => {
    const h = await started();
    h.state.phoneController.text = phone;
    h.state.codeController.text = code;
    await h.state.next();
    expect(h.toasts).toEqual([toast]);
    // The one request is the region list from mounting, so the check itself sent nothing.
    expect(h.sent).toHaveLength(1);
  });

  it('a correct code replaces the page by the set-password page with the check token', async () => {
    const h = await started();
    h.state.phoneController.text = '13800138000';
    h.state.codeController.text = '123456';
    await h.state.next();
    // Index 0 holds the region list request, which makes the code check index 1. Its prefix is
    // that of the first region, as nothing was picked.
    expect(h.sent[1]).toMatchObject({ areaPrefix: '+65', mobile: '13800138000', code: '123456' });
    expect(h.names()).toEqual(['/user/login', setPasswordRouteName]);
    expect(h.navigator.currentRoute?.settings.arguments).toBe('reset-1');
  });

  it('a refused code keeps the page and its inputs', async () => {
    const h = await started({
      // The region list still has to succeed here. If it failed too, next() would stop at the
      // missing region and the test would pass without any code being refused.
      answer: (r) => (r instanceof GetCountryCodesRequest ? regions : new Error('验证码错误')),
    });
    h.state.phoneController.text = '13800138000';
    h.state.codeController.text = '000000';
    await h.state.next();
    expect(h.names()).toEqual(['/user/login', 'page']);
    expect(h.state.codeController.text).toBe('000000');
  });

  it('sends the signed code request of the typed phone; an empty phone only toasts', async () => {
    const h = await started();
    await h.state.sendCode();
    expect(h.toasts).toEqual(['请输入电话号码']);
    h.state.phoneController.text = '13800138000';
    await h.state.sendCode();
    const request = h.sent.at(-1) as SendSmsCodeRequest;
    expect(request).toBeInstanceOf(SendSmsCodeRequest);
    // The signed text joins prefix, phone and the time in whole seconds with dots; the harness's
    // sign wraps it in sig(...), which makes the exact input visible.
    expect(request.queryParameters).toEqual({
      areaPrefix: '+65',
      mobile: '13800138000',
      sign: 'sig(+65.13800138000.1766340123)',
    });
    expect(h.toasts).toEqual(['请输入电话号码', '发送成功']);
  });
});

describe('SetPasswordPageState', () => {
  // Needs no flush, unlike the helpers for the other two pages: this state requests nothing on
  // mount, so the sent list starts empty and the update request is at index 0.
  function started(token: unknown, answer?: Answer) {
    const h = harness({ answer });
    const state = new SetPasswordPageState(h.services);
    state.mount(h.context, { token });
    return { ...h, state };
  }

  // The third row has a confirmation but no password and still asks for the password, so the empty
  // check comes before the comparison.
  it.each([
    ['', '', '请输入密码'],
    ['Abc#1234', '', '请再次输入密码'],
    ['', 'x', '请输入密码'],
    ['Abc#1234', 'Abc#12345', '两次输入的密码不一致'],
  ])('password %j, confirmation %j: %s', async (password, confirm, toast) => {
    const h = started('reset-1');
    h.state.passwordController.text = password;
    h.state.confirmController.text = confirm;
    await h.state.submit();
    expect([h.toasts, h.sent]).toEqual([[toast], []]);
  });

  it('sends the password under the check token, then returns to the login page', async () => {
    const h = started('reset-1');
    // The leading space is deliberate: the request must carry it unchanged, which proves that the
    // password is not trimmed.
    h.state.passwordController.text = ' Abc#1234';
    h.state.confirmController.text = ' Abc#1234';
    await h.state.submit();
    const request = h.sent[0] as UpdatePasswordRequest;
    expect(request).toBeInstanceOf(UpdatePasswordRequest);
    expect([request.queryParameters, request.headers]).toEqual([
      { password: ' Abc#1234' },
      { 'blade-auth': 'reset-1' },
    ]);
    expect(h.toasts).toEqual(['密码设置成功']);
    expect(h.names()).toEqual(['/user/login']);
  });

  // Covers a missing argument, an empty string and an argument that is not a string. Both
  // passwords are valid and equal, so only the token can be the reason that nothing is sent.
  it.each([[undefined], [''], [{ token: 'x' }]])(
    'opened without a token (%j): sends nothing, toasts and closes',
    async (token) => {
      const h = started(token);
      h.state.passwordController.text = 'Abc#1234';
      h.state.confirmController.text = 'Abc#1234';
      await h.state.submit();
      expect(h.sent).toEqual([]);
      expect(h.toasts).toEqual(['请重新获取验证码']);
      expect(h.names()).toEqual(['/user/login']);
    },
  );

  it('a refused update keeps the page; a page opened above it meanwhile stays', async () => {
    const refused = started('reset-1', () => new Error('验证已失效，请重新获取验证码'));
    refused.state.passwordController.text = 'Abc#1234';
    refused.state.confirmController.text = 'Abc#1234';
    await refused.state.submit();
    expect(refused.names()).toEqual(['/user/login', 'page']);

    // Receives the resolver once the request is made. No await lies between submit() and
    // release(null), so submit() has to reach send synchronously; otherwise the initial no-op
    // would be called and done would never settle.
    let release: (v: unknown) => void = () => undefined;
    const slow = started('reset-1', () => new Promise((resolve) => (release = resolve)));
    slow.state.passwordController.text = 'Abc#1234';
    slow.state.confirmController.text = 'Abc#1234';
    const done = slow.state.submit();
    // Opened while the update is pending, so the tested page is no longer on top when the answer
    // comes. Closing must then remove neither this route nor the one beneath it.
    void slow.navigator.push(new PageRoute({ builder: () => null, settings: { name: 'above' } }));
    release(null);
    await done;
    expect(slow.names()).toEqual(['/user/login', 'page', 'above']);
  });
});

describe('ChangePasswordPageState', () => {
  const user = { phone: '13800138000' } as UserInfo;

  // The default is replaced as a whole, not merged: a case that passes its own options, such as a
  // language, must name the user again or the phone stays unknown.
  async function started(options: Parameters<typeof harness>[0] = { user }) {
    const h = harness(options);
    const state = new ChangePasswordPageState(h.services);
    state.mount(h.context, {});
    await flush();
    return { ...h, state };
  }

  // Destructures straight into the controllers, so the tuple order is old password, new password,
  // confirmation, code.
  function fill(state: ChangePasswordPageState, values: [string, string, string, string]) {
    [
      state.oldPasswordController.text,
      state.newPasswordController.text,
      state.confirmController.text,
      state.codeController.text,
    ] = values;
  }

  // Each row gets one check further than the row before. The second and fourth also break a later
  // rule, a mismatch and a missing code, and so pin down that the earlier check wins.
  it.each<[[string, string, string, string], string]>([
    [['', '', '', ''], '请输入旧密码'],
    [['old', '', 'x', '1'], '请输入新密码'],
    [['old', 'New#1234', '', '1'], '请再次输入新密码'],
    [['old', 'New#1234', 'New#12345', ''], '两次输入的新密码不一致'],
    [['old', 'New#1234', 'New#1234', ''], '请输入验证码'],
  ])('%j: %s', async (values, toast) => {
    const h = await started();
    fill(h.state, values);
    await h.state.submit();
    expect(h.toasts).toEqual([toast]);
    expect(paths(h.sent)).toEqual(['/zel-ess-app/mobileNumberArea/list']);
  });

  it("sends the account's phone and the chosen region, then closes", async () => {
    const h = await started();
    // Picks the second region, so the +86 expected below can only come from the choice and not
    // from the initial +65.
    await h.state.rows.pick();
    fill(h.state, ['old', 'New#1234', 'New#1234', '123456']);
    await h.state.submit();
    const request = h.sent.at(-1) as ChangePasswordRequest;
    expect(request.queryParameters).toEqual({
      mobile: '13800138000',
      oldPassword: 'old',
      password: 'New#1234',
      code: '123456',
      areaPrefix: '+86',
    });
    expect(h.toasts).toEqual(['修改成功']);
    expect(h.names()).toEqual(['/user/login']);
  });

  // Goes through three users in turn: null, one with an empty phone, and one with a phone. The
  // inputs are complete from the start, so the unknown phone alone holds back the first two; the
  // count of 1 is the region list.
  it("the code goes to the account's phone; nothing goes while the phone is unknown", async () => {
    const h = await started({ user: null });
    fill(h.state, ['old', 'New#1234', 'New#1234', '123456']);
    await h.state.sendCode();
    await h.state.submit();
    expect(paths(h.sent)).toEqual(['/zel-ess-app/mobileNumberArea/list']);
    h.users.next({ phone: '' } as UserInfo);
    await h.state.submit();
    expect(h.sent).toHaveLength(1);
    h.users.next(user);
    await h.state.sendCode();
    expect((h.sent.at(-1) as SendSmsCodeRequest).queryParameters).toMatchObject({
      areaPrefix: '+65',
      mobile: '13800138000',
    });
  });

  it('English labels are 150 wide, Chinese 80', async () => {
    expect((await started({ user, language: 'en' })).state.labelWidth).toBe(150);
    expect((await started()).state.labelWidth).toBe(80);
  });
});

describe('a double tap on "确定"', () => {
  // Each row has a label, the request class to count and a function that mounts and fills a page
  // and returns its tap. The test body can then treat the three pages alike.
  it.each([
    [
      'the recovery step',
      CheckCodeRequest,
      (h: ReturnType<typeof harness>) => {
        const state = new ForgotPasswordPageState(h.services);
        state.mount(h.context, {});
        state.phoneController.text = '13800138000';
        state.codeController.text = '123456';
        return () => state.next();
      },
    ],
    [
      'the new password',
      UpdatePasswordRequest,
      (h: ReturnType<typeof harness>) => {
        const state = new SetPasswordPageState(h.services);
        state.mount(h.context, { token: 'reset-1' });
        state.passwordController.text = 'Reset#5678';
        state.confirmController.text = 'Reset#5678';
        return () => state.submit();
      },
    ],
    [
      'the change',
      ChangePasswordRequest,
      (h: ReturnType<typeof harness>) => {
        const state = new ChangePasswordPageState(h.services);
        state.mount(h.context, {});
        for (const [controller, text] of [
          [state.oldPasswordController, 'demo1234'],
          [state.newPasswordController, 'Abcd#1234'],
          [state.confirmController, 'Abcd#1234'],
          [state.codeController, '123456'],
        ] as const)
          controller.text = text;
        return () => state.submit();
      },
    ],
  ] as const)('on %s sends one request while the first runs', async (_, kind, open) => {
    const h = harness({ user: { phone: '13800138000' } as UserInfo });
    const tap = open(h);
    // Lets the regions load after mounting. The recovery and change pages would otherwise return
    // early on both taps and send no request at all.
    await flush();
    // Both taps are made before either is awaited, so the second one lands while the first is
    // still running. Awaiting both also checks that the ignored tap settles.
    await Promise.all([tap(), tap()]);
    expect(h.sent.filter((r) => r instanceof kind)).toHaveLength(1);
  });
});

describe('the send-code countdown of the recovery and change pages', () => {
  it.each([
    ['forgot-password', (s: PasswordPageServices) => new ForgotPasswordPageState(s)],
    ['change-password', (s: PasswordPageServices) => new ChangePasswordPageState(s)],
  ] as const)(
    '%s reopened while its code request runs: the new button waits, then counts down',
    async (_, make) => {
      // The field is static and outlives a case, so the time left by one row would otherwise carry
      // over into the next.
      ZSmsCodeButtonState.lastSendTime = 0;
      let answerSend: (() => void) | undefined;
      const h = harness({
        user: { phone: '13800138000' } as UserInfo,
        // Only the code request is held open, until answerSend is called; everything else gets the
        // region list at once, so both pages can finish mounting.
        answer: (request) =>
          request instanceof SendSmsCodeRequest
            ? new Promise<null>((resolve) => (answerSend = () => resolve(null)))
            : regions,
      });
      const first = make(h.services);
      first.mount(h.context, {});
      await flush();
      // The change page has no phone input and takes the number from the harness user.
      if (first instanceof ForgotPasswordPageState) first.phoneController.text = '13800138000';
      const firstButton = new ZSmsCodeButtonState(first.rows.countdown);
      // Keeps the first page's promise, so the test can wait for that request to finish after the
      // page itself is gone.
      let sending: Promise<void> | undefined;
      expect(firstButton.press(() => (sending = first.sendCode()))).toBe(true);
      await flush();
      // Button and page are disposed while the request is still pending, as happens when the user
      // leaves before the answer.
      firstButton.dispose();
      first.dispose();

      const again = make(h.services);
      again.mount(h.context, {});
      await flush();
      // This button and page have sent nothing themselves, yet the button must be disabled and
      // refuse the press: the waiting state belongs to the countdown that both visits share.
      const button = new ZSmsCodeButtonState(again.rows.countdown);
      expect(button.enabled).toBe(false);
      expect(button.press(() => void again.sendCode())).toBe(false);
      answerSend?.();
      await sending;
      // The answer belongs to the disposed page, but the new button must start from 60 seconds,
      // and the request count of 1 confirms that the refused press sent nothing.
      expect(button.text('发送')).toBe('60s');
      expect(h.sent.filter((r) => r instanceof SendSmsCodeRequest)).toHaveLength(1);
      button.dispose();
      again.dispose();
    },
  );
});
