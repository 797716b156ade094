/*
 * Registers the handlers that reset and change passwords, report counts, delete an account and
 * take feedback. They share the cloud state carried by the request: the code check stores a token
 * there and the password update looks it up, so those two calls must come in that order. Counts
 * are worked out afresh from stations, alarms and messages on each request. Handlers refuse early,
 * so stored data changes only once the checks before it have passed.
 */
import { randomBytes } from 'node:crypto';
import type { CloudAccount, CloudState } from '../cloud-state';
import { ok, refuse, unauthorized } from '../envelope';
import { demoSmsCode } from '../fixtures/demo-account';
import type { AuthorizedCloudRequest, CloudRequest, CloudRouter } from '../router';
import { loginResult } from './auth-routes';
import { coreData, input, stationsOf } from './core-data';

/** The rule the password pages show: at least 8 characters of at least three of the four kinds. */
export function passwordFollowsRule(password: string): boolean {
  if (password.length < 8) return false;
  // The last pattern matches whatever is not an ASCII letter or digit, so a space or a Chinese
  // character counts as a symbol. "abcdef12" has two kinds and fails; "Abcdef12" has three and
  // passes.
  const kinds = [/[A-Z]/, /[a-z]/, /\d/, /[^A-Za-z\d]/].filter((kind) => kind.test(password));
  return kinds.length >= 3;
}

/**
 * Both password handlers refuse with this text, so its numbers must change together with the rule
 * above.
 */
export const passwordRuleMessage = '密码长度至少8位，且包含大写字母、小写字母、数字及特殊符号中的三种';

/** A code check's token: it sets one new password, then it is spent. */
interface ResetToken {
  readonly accountId: string;
  /**
   * A spent token stays in the map with this flag set, which lets a second use be told apart from
   * an unknown token.
   */
  used: boolean;
}

function resetTokens(state: CloudState): Map<string, ResetToken> {
  return state.area('user-centre.reset-tokens', () => new Map<string, ResetToken>());
}

/** Midnight to midnight of the cloud's present day, in the cloud's local time. */
function isToday(state: CloudState, stamp: string): boolean {
  // With "T" in place of the space, a stamp without a zone is read as local time: "2024-05-01
  // 23:30:00" belongs to 1 May. An unreadable stamp gives "Invalid Date", which equals no real
  // day.
  return new Date(stamp.replace(' ', 'T')).toDateString() === state.now().toDateString();
}

function todaysAlarmCount(request: AuthorizedCloudRequest): number {
  // An alarm names its station by the device's `did`, so the account's stations become a set to
  // test against; without stations the count is 0.
  const dids = new Set(stationsOf(request).map((s) => s.device.did));
  return coreData(request.state).alarms.filter(
    (a) => dids.has(a.stationNo) && isToday(request.state, a.eventTime),
  ).length;
}

/** What the user centre counts: unread are the messages the notification list shows (type 1). */
export function userCentreCounts(request: AuthorizedCloudRequest) {
  const messages = coreData(request.state).messages;
  return {
    stationCount: stationsOf(request).length,
    notificationUnread: messages.filter((m) => m.userId === request.account.id && m.type === 1 && !m.isRead)
      .length,
    alarmUnread: todaysAlarmCount(request),
  };
}

const missing = (request: CloudRequest, ...names: string[]) => names.some((n) => input(request, n) === '');

/** Passwords, the user centre's counts, account deletion and feedback. */
export function registerUserCentreRoutes(router: CloudRouter): void {
  router.public(['GET', 'POST'], '/zel-auth/essApp/checkCode', (request) => {
    if (missing(request, 'areaPrefix', 'mobile', 'code')) return refuse('请输入手机号和验证码');
    if (input(request, 'code') !== demoSmsCode) return refuse('验证码错误');
    const account = request.state.findAccount(input(request, 'areaPrefix'), input(request, 'mobile'));
    if (!account) return refuse('该手机号未注册');
    // 24 random bytes become 32 base64url characters without padding, so the token can travel in a
    // header unescaped.
    const token = `reset.${randomBytes(24).toString('base64url')}`;
    resetTokens(request.state).set(token, { accountId: account.id, used: false });
    return ok(loginResult(account, token));
  });

  // Authorised by the code check's token in "blade-auth", not by a login.
  router.public(['GET', 'POST'], '/zel-ess-app/user/updatePassword', (request) => {
    const reset = resetTokens(request.state).get(request.token ?? '');
    const account = reset && request.state.accountById(reset.accountId);
    // An unknown token, or one whose account can no longer be found, counts as no authorisation; a
    // spent one gets its own message below.
    if (!reset || !account) return unauthorized();
    if (reset.used) return refuse('验证已失效，请重新获取验证码');
    const password = input(request, 'password');
    if (password === '') return refuse('请输入密码');
    if (!passwordFollowsRule(password)) return refuse(passwordRuleMessage);
    // Spent only after the new password has passed the rule, so a refused password leaves the
    // token good for another try.
    reset.used = true;
    account.password = password;
    return ok(null, '修改成功');
  });

  router.authorized(
    ['GET', 'POST'],
    '/zel-auth/essApp/updatePasswordAndVerifyTheOriginalPassword',
    (request) => {
      const account = request.account;
      if (missing(request, 'mobile', 'oldPassword', 'password', 'code', 'areaPrefix'))
        return refuse('请填写完整');
      // The password changed is that of the logged-in account, so the number typed in has to be
      // that account's own.
      if (input(request, 'mobile') !== account.mobile) return refuse('手机号与当前账号不符');
      if (input(request, 'code') !== demoSmsCode) return refuse('验证码错误');
      if (input(request, 'oldPassword') !== account.password) return refuse('原密码错误');
      const password = input(request, 'password');
      if (!passwordFollowsRule(password)) return refuse(passwordRuleMessage);
      account.password = password;
      return ok(null, '修改成功');
    },
  );

  // The counts are spread last, so they win should the login result ever hold a field of the same
  // name.
  router.get('/zel-ess-app/user/getUserInfo', (request) =>
    ok({ ...loginResult(request.account, request.token), ...userCentreCounts(request) }),
  );

  router.get('/zel-ess-app/user/getUserUnreadMsg', (request) => ok(userCentreCounts(request)));

  router.get('/zel-ess-app/ess/message/dayAlarmMessageCount', (request) =>
    ok({ count: todaysAlarmCount(request) }),
  );

  // Changes nothing and answers ok in both cases; whether deletion may go on is told by `result`.
  // Two bound stations give `result: false` and a message naming 2.
  router.get('/zel-ess-app/user/logOutAccountCheck', (request) => {
    const count = stationsOf(request).length;
    return ok(
      count === 0
        ? { result: true, msg: '注销后账号数据将无法恢复，确定注销吗？' }
        : { result: false, msg: `账号下还有${count}个电站，请先解除绑定后再注销` },
    );
  });

  router.authorized(['GET', 'POST'], '/zel-ess-app/user/logOut', (request) => {
    if (missing(request, 'areaPrefix', 'mobile', 'code')) return refuse('请输入手机号和验证码');
    if (input(request, 'mobile') !== request.account.mobile) return refuse('手机号与当前账号不符');
    if (input(request, 'code') !== demoSmsCode) return refuse('验证码错误');
    // Tested again here because nothing makes a client call the check route first.
    if (stationsOf(request).length > 0) return refuse('请先解除电站绑定');
    deleteAccount(request.state, request.account);
    return ok(null, '注销成功');
  });

  router.post('/zel-ess-app/ess/user/feedback/add', (request) => {
    // Blanks are a description too; only nothing at all is refused.
    const remark = input(request, 'remark');
    if (remark === '') return refuse('请填写问题描述');
    coreData(request.state).feedback.push({
      accountId: request.account.id,
      remark,
      imgUrls: input(request, 'imgUrls'),
    });
    return ok(null, '提交成功');
  });
}

/**
 * Does not look for bound stations itself, so a caller has to rule them out first. Tokens go
 * together with the record, so that no login outlives its account.
 */
function deleteAccount(state: CloudState, account: CloudAccount): void {
  state.revokeTokensOf(account);
  state.removeAccount(account);
}
