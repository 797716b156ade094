/*
 * Exercises the account tab's state and its deletion dialog without drawing anything. One harness
 * builds recording fakes for the services, mounts a real state on a real navigator and returns the
 * recordings next to the state. Requests land in one list and the other effects mostly in a list
 * of event strings, so a test can compare a whole flow, order included, with one array. Tests
 * steer the fakes through a mutable set of answers, which is read at each call and can therefore
 * be changed after mounting.
 */
import { BehaviorSubject, ReplaySubject, Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiRequest } from '../../core/api/api-request';
import { SendSmsCodeRequest } from '../../core/api/auth-requests';
import {
  AccountDeletionCheckRequest,
  AccountDeletionRequest,
  UnreadCountRequest,
  UpdateAvatarRequest,
  UserStationCountRequest,
} from '../../core/api/user-requests';
import type { UserInfo } from '../../core/models/login-result';
import { AccountDeletionCheck, UnreadCounts, UserStationCount } from '../../core/models/user-centre-counts';
import { FileUploadResult } from '../../core/models/upload-results';
import { Navigator, PageRoute } from '../../toolkit/navigator';
import { createTestUiContext } from '../../toolkit/test-ui-context';
import { AppLocalizations } from '../../ui/i18n/app-localizations';
import { ZSmsCodeButtonState } from '../../ui/kit/sms-countdown';
import type { ZConfirmDialogOptions, ZDialogDone } from '../../ui/kit/z-confirm-dialog';
import type { MineTabServices } from './mine-tab-services';
import { MineTabState } from './mine-tab-state';
import type { PhoneVerifyDialogState } from './phone-verify-dialog-state';

/**
 * A zero timeout fires after the pending promise callbacks have run, so work started without await
 * has settled by then as long as it depends on promises alone.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Gives the cloud's reply to a request. Returning an Error makes the fake send throw it, which is
 * how a refusal is simulated.
 */
type Answer = (request: ApiRequest<unknown>) => unknown;

/**
 * Mounting already sends a request: isLoggedIn starts as true, so the station count is asked for
 * before this function returns. Tests that count requests have to allow for that one.
 */
function harness(options: { language?: 'zh' | 'en'; answer?: Answer } = {}) {
  const sent: ApiRequest<unknown>[] = [];
  const events: string[] = [];
  // Replays the last user but starts empty, so no name is shown until a test emits one.
  const user = new ReplaySubject<UserInfo | null>(1);
  const unreadCount = new Subject<number>();
  const isLoggedIn = new BehaviorSubject(true);
  const mineRefresh = new ReplaySubject<unknown>(1);
  const tokens: (string | null)[] = [];
  const languages: (string | null)[] = [];
  const published: number[] = [];
  // Subscribed before the state is mounted, because a plain Subject does not replay and an earlier
  // value would be lost.
  unreadCount.subscribe((v) => published.push(v));
  const dialogs: ZConfirmDialogOptions[] = [];
  const verifications: PhoneVerifyDialogState[] = [];
  // The user's answers and the device's results. The fakes read them when called, so assigning to
  // a knob after harness() still takes effect.
  const knobs = {
    sheet: undefined as number | undefined,
    granted: true,
    picture: '/pictures/a.jpg' as string | null,
    alert: undefined as boolean | undefined,
    language: undefined as number | undefined,
    loginPhone: '13800138000' as string | null,
    sign: async (text: string): Promise<string | null> => `sig(${text})`,
  };
  // By default there are 2 stations and 5 unread notifications, and the other requests get null.
  const answer: Answer =
    options.answer ??
    ((request) => {
      if (request instanceof UserStationCountRequest) return new UserStationCount({ stationCount: 2 });
      if (request instanceof UnreadCountRequest) return new UnreadCounts({ notificationUnread: 5 });
      return null;
    });
  const services: MineTabServices = {
    appState: {
      user,
      unreadCount,
      isLoggedIn,
      mineRefresh,
      token: { next: (v) => void tokens.push(v) },
      language: { next: (v) => void languages.push(v) },
      refreshUserInfo: async () => void events.push('refreshUser'),
    },
    send: async <T>(request: ApiRequest<T>) => {
      // Recorded before the answer is worked out, so a refused request is listed as well.
      sent.push(request as ApiRequest<unknown>);
      const result = answer(request as ApiRequest<unknown>);
      if (result instanceof Error) throw result;
      return result as T;
    },
    uploadAvatar: async (path) => {
      events.push(`upload:${path}`);
      // The address that the avatar test expects to find again in the update request.
      return new FileUploadResult({ url: '/dev-uploads/1/file' });
    },
    pickPicture: async (source) => {
      events.push(`pick:${source}`);
      return knobs.picture;
    },
    requestPermission: async (permission, _c, reason) => {
      events.push(`permission:${permission}:${reason}`);
      return knobs.granted;
    },
    actionSheet: async (_c, opts, title) => {
      events.push(`sheet:${title}:${opts.join('|')}`);
      return knobs.sheet;
    },
    alert: async (_c, message) => {
      events.push(`alert:${message}`);
      return knobs.alert;
    },
    // Only recorded: no dialog opens and onConfirm does not run until a test calls it.
    confirm: (_c, o) => void dialogs.push(o),
    showPhoneVerification: (_c, dialog) => void verifications.push(dialog),
    chooseLanguage: async (_c, texts, current) => {
      events.push(`language:${texts.join('|')}:${current}`);
      return knobs.language;
    },
    openWebLink: async (_c, which) => void events.push(`web:${which}`),
    openFeedback: () => void events.push('feedback'),
    readLoginPhone: async () => knobs.loginPhone,
    sign: (text) => knobs.sign(text),
    errorToast: (_c, text) => void events.push(`error:${text}`),
    successToast: (_c, text) => void events.push(`success:${text}`),
    // A fixed clock. In whole seconds it is 1766340123, the number that ends the signed text in
    // the SMS test.
    now: () => 1_766_340_123_456,
  };
  const navigator = new Navigator({
    routes: {
      '/user/edit_pawword': { builder: () => null },
      '/index/mine/version': { builder: () => null },
      '/index/mine/notification': { builder: () => null },
    },
  });
  const route = new PageRoute({ builder: () => null, settings: { name: '/' } });
  // Not awaited, because a push settles only when its route is popped. This route lies beneath the
  // pages that the menu tests open and close.
  void navigator.push(route);
  const context = createTestUiContext({
    navigator,
    route,
    localizations: { [AppLocalizations.type]: new AppLocalizations(options.language ?? 'zh') },
  });
  const state = new MineTabState(services);
  // Runs initState, so the subscriptions exist and their replayed values have arrived before the
  // test goes on.
  state.mount(context, {});
  const paths = () => sent.map((r) => r.path);
  return {
    state,
    sent,
    paths,
    events,
    user,
    unreadCount,
    isLoggedIn,
    mineRefresh,
    tokens,
    languages,
    published,
    dialogs,
    verifications,
    knobs,
    navigator,
  };
}

describe('MineTabState start', () => {
  it('the replayed login loads the station count; every tab selection again', async () => {
    const h = harness();
    expect(h.state.stationCountText).toBe('--');
    await flush();
    expect(h.state.stationCountText).toBe('2');
    // This is the second load, after the one at mounting. The false login that follows must not
    // add a third, hence the length of 2.
    h.mineRefresh.next({});
    h.isLoggedIn.next(false);
    await flush();
    expect(h.paths().filter((p) => p === '/zel-ess-app/ess/user/getUserCount')).toHaveLength(2);
  });

  it.each([
    [{ phone: '13800138000', email: 'a@b.c', avatar: '/a.png' }, '13800138000', '/a.png'],
    [{ phone: '', email: 'a@b.c', avatar: '' }, 'a@b.c', ''],
  ])('user %j shows %s', (user, name, avatar) => {
    const h = harness();
    h.user.next(user as UserInfo);
    // A null user must leave the name and avatar of the previous one in place.
    h.user.next(null);
    expect([h.state.displayName, h.state.avatarUrl]).toEqual([name, avatar]);
  });
});

describe('MineTabState menu', () => {
  it.each([
    [1, 'web:privacy'],
    [2, 'web:user'],
    [5, 'feedback'],
  ])('row %i opens %s and refreshes the user at once', async (index, event) => {
    const h = harness();
    // These rows do not wait for the opened page, so the refresh follows directly in the same tap.
    await h.state.onMenuTap(index);
    expect(h.events).toEqual([event, 'refreshUser']);
  });

  it.each([
    [0, '/user/edit_pawword'],
    [3, '/index/mine/version'],
  ])('row %i pushes %s and refreshes the user once it is closed', async (index, name) => {
    const h = harness();
    const tapped = h.state.onMenuTap(index);
    // Checked without waiting: the tap reaches pushNamed before its first await, so the new route
    // is already on top.
    expect(h.navigator.currentRoute?.settings.name).toBe(name);
    await flush();
    // The tap is still waiting for the page, so no refresh may have happened yet; the pop below
    // releases it.
    expect(h.events).toEqual([]);
    h.navigator.pop();
    await tapped;
    expect(h.events).toEqual(['refreshUser']);
  });

  it.each([
    ['zh', 1, ['en']],
    ['en', 0, ['zh']],
    ['zh', undefined, []],
  ] as const)('in %s, choosing %s publishes %j', async (language, chosen, published) => {
    const h = harness({ language });
    h.knobs.language = chosen;
    await h.state.onMenuTap(4);
    // The number is the row marked at the start: 0 for zh, 1 for en. The refresh follows even when
    // nothing was chosen.
    expect(h.events).toEqual([`language:中文|English:${language === 'zh' ? 0 : 1}`, 'refreshUser']);
    expect(h.languages).toEqual(published);
  });
});

describe('MineTabState account', () => {
  it.each([
    [true, [null]],
    [false, []],
    [undefined, []],
  ])('log out answered %s publishes %j, asks nothing of the cloud', async (answer, tokens) => {
    const h = harness({ language: 'en' });
    await flush();
    // Drops the station request made at mounting. Emptying the array in place matters, since the
    // fake send keeps pushing to this same array.
    h.sent.length = 0;
    h.knobs.alert = answer;
    await h.state.logout();
    // The question is translated for 'en' and the page adds the question mark itself.
    expect(h.events).toEqual(['alert:Are you sure you want to log out?']);
    expect([h.tokens, h.sent]).toEqual([tokens, []]);
  });

  it('the notification list closed: the unread count is asked and published', async () => {
    const h = harness();
    const opened = h.state.openNotifications();
    // The list was pushed synchronously by the call above, so it can be closed at once. The count
    // is asked for only after that.
    h.navigator.pop();
    await opened;
    // 5 is the default answer's notificationUnread.
    expect(h.published).toEqual([5]);
  });

  it('a deletion the cloud refuses shows its message with one button and nothing else', async () => {
    const h = harness({
      answer: (r) =>
        r instanceof AccountDeletionCheckRequest
          ? new AccountDeletionCheck({ result: false, msg: '账号下还有2个电站' })
          : new UserStationCount({}),
    });
    await h.state.deleteAccount();
    // The full options are compared, so an added confirm handler or confirm text would fail here.
    expect(h.dialogs).toEqual([{ title: '提示', content: '账号下还有2个电站', showCancel: false }]);
    expect(h.verifications).toEqual([]);
  });

  it('a double tap on "注销账号" asks the cloud once and opens one dialog', async () => {
    const h = harness({
      answer: (r) =>
        r instanceof AccountDeletionCheckRequest
          ? new AccountDeletionCheck({ result: false, msg: '账号下还有2个电站' })
          : new UserStationCount({}),
    });
    // Skips the request already sent while mounting, so only those of the two taps are compared.
    const before = h.sent.length;
    // Both calls start in the same turn, so the second one arrives while the first check is still
    // waiting for its answer.
    await Promise.all([h.state.deleteAccount(), h.state.deleteAccount()]);
    expect(h.sent.slice(before).map((r) => r.constructor.name)).toEqual(['AccountDeletionCheckRequest']);
    expect(h.dialogs).toHaveLength(1);
    // Once it has answered, the next tap asks again.
    await h.state.deleteAccount();
    expect(h.dialogs).toHaveLength(2);
  });

  it('an allowed deletion: "注销" opens the phone check with the stored login phone', async () => {
    const h = harness({
      answer: (r) =>
        r instanceof AccountDeletionCheckRequest
          ? new AccountDeletionCheck({ result: true, msg: '确定注销吗？' })
          : new UserStationCount({}),
    });
    // With an empty phone the display name falls back to the email, which lets the test tell the
    // first text of the phone field from the stored login phone.
    h.user.next({ phone: '', email: 'a@b.c', avatar: '' } as UserInfo);
    await h.state.deleteAccount();
    expect(h.dialogs[0]).toMatchObject({ content: '确定注销吗？', confirmText: '注销', cancelText: '取消' });
    const closed: boolean[] = [];
    h.dialogs[0].onConfirm?.((c) => void closed.push(c));
    // The first dialog is told to close as part of the same confirm that opens the phone check.
    expect(closed).toEqual([true]);
    const dialog = h.verifications[0];
    expect(dialog.phoneController.text).toBe('a@b.c');
    // Called by hand because the fake only records the dialog. Starting it replaces the email with
    // the stored phone.
    await dialog.start();
    expect(dialog.phoneController.text).toBe('13800138000');
  });
});

describe('PhoneVerifyDialogState', () => {
  afterEach(() => vi.useRealTimers());

  // Opens the phone check directly, without the deletion request and first dialog, and ties a
  // countdown button to it. The default answer to a send here is null, which counts as success.
  function verifying(answer?: Answer) {
    const h = harness({
      answer:
        answer ??
        ((r) =>
          r instanceof AccountDeletionCheckRequest ? new AccountDeletionCheck({ result: true }) : null),
    });
    const dialog = h.state.showPhoneVerification('', h.state.context);
    // The countdown is shared: a send of an earlier test would still be counting.
    ZSmsCodeButtonState.lastSendTime = 0;
    const button = new ZSmsCodeButtonState(dialog.countdown);
    return { ...h, dialog, button };
  }

  it('sends "+86" and the signed text, whatever the region; counts down after it', async () => {
    const h = verifying();
    h.dialog.phoneController.text = '13800138000';
    h.button.press(() => void h.dialog.sendCode());
    await flush();
    // The signed text joins prefix, phone and seconds with dots: 1766340123456 ms becomes
    // 1766340123.
    expect((h.sent.at(-1) as SendSmsCodeRequest).queryParameters).toEqual({
      areaPrefix: '+86',
      mobile: '13800138000',
      sign: 'sig(+86.13800138000.1766340123)',
    });
    // After a successful send the button is no longer busy and is counting down.
    expect([h.button.busy, h.button.counting]).toEqual([false, true]);
    expect(h.events).toEqual(['success:发送成功']);
    h.button.dispose();
  });

  it.each([
    ['an empty phone', '', async () => 'sig'],
    [
      'a failing signing channel',
      '13800138000',
      async (): Promise<string | null> => Promise.reject(new Error('no native side')),
    ],
  ])('%s stops the spinner and sends nothing', async (_name, phone, sign) => {
    const h = verifying();
    // Replaces the signing after the harness is built, which works because the fake looks the knob
    // up at each call.
    h.knobs.sign = sign;
    h.dialog.phoneController.text = phone;
    h.button.press(() => void h.dialog.sendCode());
    await flush();
    // Both flags must be false: a busy button would stay blocked, and a countdown would claim a
    // code that was not sent.
    expect([h.button.busy, h.button.counting]).toEqual([false, false]);
    expect(h.sent.filter((r) => r instanceof SendSmsCodeRequest)).toEqual([]);
    h.button.dispose();
  });

  it.each([
    ['', '123456', '请输入手机号'],
    ['13800138000', '', '请输入验证码'],
  ])('phone %j code %j: %s, the dialog stays, nothing sent', async (phone, code, toast) => {
    const h = verifying();
    h.dialog.phoneController.text = phone;
    h.dialog.codeController.text = code;
    const done: boolean[] = [];
    await h.dialog.confirmAccountDeletion((c) => void done.push(c));
    // done receives false, which keeps the dialog open, and the token list shows that nobody was
    // logged out.
    expect([done, h.events, h.tokens]).toEqual([[false], [`error:${toast}`], []]);
    expect(h.sent.some((r) => r instanceof AccountDeletionRequest)).toBe(false);
  });

  it('a deletion sends "+86", the phone and the code, closes and logs out; a refusal keeps it open', async () => {
    // Read by the answer function at each request, so flipping it lets the same dialog fail first
    // and then succeed.
    let refuse = true;
    const h = verifying((r) =>
      r instanceof AccountDeletionRequest && refuse ? new Error('验证码错误') : null,
    );
    h.dialog.phoneController.text = '13800138000';
    h.dialog.codeController.text = '123456';
    const done: boolean[] = [];
    const record: ZDialogDone = (c) => void done.push(c);
    await h.dialog.confirmAccountDeletion(record);
    // After the refusal the dialog stays open and the login is untouched.
    expect([done, h.tokens]).toEqual([[false], []]);
    refuse = false;
    await h.dialog.confirmAccountDeletion(record);
    // The list keeps both attempts: false from the refusal, then true from the success. Only the
    // second one publishes the null token.
    expect([done, h.tokens]).toEqual([[false, true], [null]]);
    expect((h.sent.at(-1) as AccountDeletionRequest).queryParameters).toEqual({
      areaPrefix: '+86',
      mobile: '13800138000',
      code: '123456',
    });
  });
});

describe('MineTabState avatar', () => {
  it('camera: permission, picture, upload, address, user refresh', async () => {
    const h = harness();
    // Entry 0 of the sheet is the camera.
    h.knobs.sheet = 0;
    await h.state.changeAvatar();
    expect(h.events).toEqual([
      'sheet:选择照片:拍照|从相册中选择',
      'permission:camera:为了上传故障照片，我们需要申请您的相机权限',
      'pick:camera',
      'upload:/pictures/a.jpg',
      'refreshUser',
    ]);
    // The address update goes through send, so it is looked up among the requests and is missing
    // from the events above.
    const update = h.sent.find((r) => r instanceof UpdateAvatarRequest);
    expect(update?.queryParameters).toEqual({ avatarUrl: '/dev-uploads/1/file' });
  });

  it.each([
    ['no choice', { sheet: undefined }, 1],
    ['refused photos', { sheet: 1, granted: false }, 2],
    ['a cancelled picker', { sheet: 1, picture: null }, 3],
  ])('%s ends the flow', async (_name, knobs, steps) => {
    const h = harness();
    Object.assign(h.knobs, knobs);
    await h.state.changeAvatar();
    // Counts how far the flow got: the sheet alone is 1, a refused permission makes 2 and a
    // cancelled picker 3.
    expect(h.events).toHaveLength(steps);
    expect(h.sent.some((r) => r instanceof UpdateAvatarRequest)).toBe(false);
  });
});
