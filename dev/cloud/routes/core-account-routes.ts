/*
 * Answers the account side of the app: profile, codes and passwords, messages, alarms, uploads,
 * feedback and after-sale orders. Handlers read their inputs through `input`, refuse at the first
 * check that fails, and otherwise answer from, or change in place, the signed-in account and the
 * lists held by `coreData` for this cloud's state. Some calls build on each other: `checkCode`
 * issues the token with which `updatePassword` can then be called, and `logOut` goes through once
 * the account has no stations left. Registration goes through `addRoute`, so a path that another
 * area registered earlier keeps its first handler.
 */
import { ok, refuse } from '../envelope';
import type { AuthorizedCloudRequest, CloudRequest, CloudRouter } from '../router';
import { demoSmsCode } from '../fixtures/demo-account';
import { demoAppVersion, demoManuals } from '../fixtures/core-catalogue';
import { loginResult } from './auth-routes';
import { addRoute, coreData, input, intInput, page, stationsOf } from './core-data';

/**
 * Counts afresh on each call, so a message marked as read or a removed station shows in the next
 * answer. An account without stations gets 0 alarms whatever the alarm list holds. The space in
 * `eventTime` becomes a "T" because that gives the ISO form, which Date reads as local time, the
 * same zone in which `toDateString` names today.
 */
function unread(request: AuthorizedCloudRequest) {
  const data = coreData(request.state);
  const today = new Date().toDateString();
  return {
    stationCount: stationsOf(request).length,
    notificationUnread: data.messages.filter((m) => m.userId === request.account.id && !m.isRead).length,
    alarmUnread:
      stationsOf(request).length === 0
        ? 0
        : data.alarms.filter((a) => new Date(a.eventTime.replace(' ', 'T')).toDateString() === today).length,
  };
}

/** Version texts compared part by part ("1.10.0" after "1.9.2"). */
function compareVersions(a: string, b: string): number {
  // A part that is not a number counts as 0, so an empty text becomes [0] and ranks below "0.0.1"
  // instead of producing NaN.
  const pa = a.split('.').map((n) => Number.parseInt(n, 10) || 0);
  const pb = b.split('.').map((n) => Number.parseInt(n, 10) || 0);
  // Runs to the longer of the two lists and fills the shorter with 0, so "1.2" equals "1.2.0". For
  // "1.10.0" and "1.9.2" the first parts give 0 and the second 10 - 9 = 1, which is returned:
  // positive means `a` is newer. A plain text comparison would put "1.10.0" first.
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

/**
 * Takes the first quoted file name found in the raw multipart body. Latin1 turns each byte into
 * exactly one character, so binary file content cannot upset the decoding. The result is undefined
 * when no such name is present, which the upload handler tests for.
 */
const uploadName = (request: CloudRequest) =>
  /filename="([^"]*)"/.exec(request.rawBody.toString('latin1'))?.[1];

/** The user, SMS codes and passwords, messages, alarms, uploads, feedback and after-sale orders. */
export function registerCoreAccountRoutes(router: CloudRouter): void {
  // No code is generated or stored here; the handlers that check a code compare it with the
  // constant `demoSmsCode`. The number must be 5 to 15 digits with nothing around them, so a plus
  // sign or a space is refused.
  addRoute(router, 'client', ['GET', 'POST'], '/zel-auth/essApp/sendCode', (request: CloudRequest) => {
    if (input(request, 'areaPrefix') === '' || !/^\d{5,15}$/.test(input(request, 'mobile')))
      return refuse('请输入正确的手机号');
    return ok(null, '验证码已发送');
  });

  // Answers like a login, with a fresh token, so that a user who forgot the password can go on to
  // `updatePassword`, a `token` route. Unlike `loginOrRegisterByCode`, it refuses an unknown
  // number instead of registering it.
  addRoute(router, 'client', ['GET', 'POST'], '/zel-auth/essApp/checkCode', (request: CloudRequest) => {
    const account = request.state.findAccount(input(request, 'areaPrefix'), input(request, 'mobile'));
    if (input(request, 'code') !== demoSmsCode) return refuse('验证码错误');
    if (!account) return refuse('该手机号未注册');
    return ok(loginResult(account, request.state.issueToken(account)));
  });

  addRoute(
    router,
    'token',
    ['GET', 'POST'],
    '/zel-auth/essApp/updatePasswordAndVerifyTheOriginalPassword',
    (request: AuthorizedCloudRequest) => {
      const account = request.account;
      if (input(request, 'mobile') !== account.mobile) return refuse('手机号与当前账号不符');
      if (input(request, 'code') !== demoSmsCode) return refuse('验证码错误');
      // An account whose password is still empty has no old one to give, so the check is skipped
      // and this call can set its first password. `loginByPassword` refuses such an account until
      // then.
      if (account.password !== '' && input(request, 'oldPassword') !== account.password)
        return refuse('原密码错误');
      const password = input(request, 'password');
      if (password.length < 6) return refuse('密码至少6位');
      account.password = password;
      return ok(null, '修改成功');
    },
  );

  // Changes the password without asking for the old one; the token alone identifies the account.
  // The token is revoked only after the length check, so a password that is too short can be
  // corrected and sent again with the same token.
  addRoute(
    router,
    'token',
    ['GET', 'POST'],
    '/zel-ess-app/user/updatePassword',
    (request: AuthorizedCloudRequest) => {
      const password = input(request, 'password');
      if (password.length < 6) return refuse('密码至少6位');
      request.account.password = password;
      // The one-time token of the code check ends with its use.
      request.state.revokeToken(request.token);
      return ok(null, '修改成功');
    },
  );

  addRoute(router, 'token', ['GET'], '/zel-ess-app/user/getUserInfo', (request: AuthorizedCloudRequest) => {
    const result = loginResult(request.account, request.token);
    // The spread order matters: `loginResult` carries fixed counts (1 station, 0 unread), and the
    // counted values from `unread` must come second to replace them. The token in the answer is
    // the one the request came with; none is issued here.
    return ok({ ...result, ...unread(request) });
  });

  addRoute(
    router,
    'token',
    ['GET'],
    '/zel-ess-app/user/getUserUnreadMsg',
    (request: AuthorizedCloudRequest) => ok(unread(request)),
  );

  addRoute(
    router,
    'token',
    ['GET'],
    '/zel-ess-app/ess/user/getUserCount',
    (request: AuthorizedCloudRequest) => ok({ stationCount: stationsOf(request).length }),
  );

  addRoute(
    router,
    'token',
    ['GET', 'POST'],
    '/zel-ess-app/user/updateUserAvatar',
    (request: AuthorizedCloudRequest) => {
      const url = input(request, 'avatarUrl');
      if (url === '') return refuse('头像地址不能为空');
      request.account.avatar = url;
      return ok(null, '修改成功');
    },
  );

  // Both outcomes are successful answers with code 200; the caller has to read `result` inside the
  // data. The condition is the same one `logOut` enforces, so keep the two in step.
  addRoute(
    router,
    'token',
    ['GET'],
    '/zel-ess-app/user/logOutAccountCheck',
    (request: AuthorizedCloudRequest) => {
      const count = stationsOf(request).length;
      return ok(
        count === 0
          ? { result: true, msg: '注销后账号数据将无法恢复，确定注销吗？' }
          : { result: false, msg: `账号下还有${count}个电站，请先解除绑定后再注销` },
      );
    },
  );

  addRoute(
    router,
    'token',
    ['GET', 'POST'],
    '/zel-ess-app/user/logOut',
    (request: AuthorizedCloudRequest) => {
      // The checks run before anything changes, and the station check is repeated here because a
      // client may call this without `logOutAccountCheck`.
      if (input(request, 'mobile') !== request.account.mobile) return refuse('手机号与当前账号不符');
      if (input(request, 'code') !== demoSmsCode) return refuse('验证码错误');
      if (stationsOf(request).length > 0) return refuse('请先解除电站绑定');
      request.state.revokeTokensOf(request.account);
      return ok(null, '注销成功');
    },
  );

  addRoute(router, 'token', ['GET'], '/zel-ess-app/ess/message/list', (request: AuthorizedCloudRequest) => {
    const type = intInput(request, 'type', 1);
    const search = input(request, 'searchValue').trim();
    // `filter` returns a new array, so the sort leaves the stored messages in their own order.
    // Newest come first by comparing `createTime` as text, which relies on a fixed-width,
    // year-first format. Paging follows last, so `total` counts the matches and not the whole
    // list.
    const items = coreData(request.state)
      .messages.filter((m) => m.userId === request.account.id && m.type === type)
      .filter((m) => search === '' || m.title.includes(search) || m.content.includes(search))
      .sort((a, b) => b.createTime.localeCompare(a.createTime));
    return ok(page(items, request, 'list'));
  });

  addRoute(
    router,
    'token',
    ['GET', 'POST'],
    '/zel-ess-app/message/read',
    (request: AuthorizedCloudRequest) => {
      // The search includes the owner, so an id belonging to another account is answered as
      // missing. `find` returns the stored object itself, which is why setting `isRead` is enough
      // to lower the count in `unread`. Reading a message twice changes nothing more.
      const message = coreData(request.state).messages.find(
        (m) => m.userId === request.account.id && m.id === input(request, 'messageId'),
      );
      if (!message) return refuse('消息不存在');
      message.isRead = true;
      return ok(null);
    },
  );

  // An alarm's `stationNo` is matched with the station's device `did`, not with `info.id`, which
  // the `stationId` inputs use. The alarms come newest first, and since `filter` copies the array,
  // the stored list is not reordered.
  const alarmsOf = (request: AuthorizedCloudRequest) => {
    const dids = new Set(stationsOf(request).map((s) => s.device.did));
    return coreData(request.state)
      .alarms.filter((a) => dids.has(a.stationNo))
      .sort((a, b) => b.eventTime.localeCompare(a.eventTime));
  };

  addRoute(
    router,
    'token',
    ['GET'],
    '/zel-ess-app/ess/message/dayalarmmessage',
    (request: AuthorizedCloudRequest) => {
      const today = new Date().toDateString();
      const items = alarmsOf(request).filter(
        (a) => new Date(a.eventTime.replace(' ', 'T')).toDateString() === today,
      );
      return ok(page(items, request));
    },
  );

  addRoute(
    router,
    'token',
    ['GET'],
    '/zel-ess-app/ess/message/dayAlarmMessageCount',
    (request: AuthorizedCloudRequest) => {
      const today = new Date().toDateString();
      return ok({
        count: alarmsOf(request).filter(
          (a) => new Date(a.eventTime.replace(' ', 'T')).toDateString() === today,
        ).length,
      });
    },
  );

  addRoute(
    router,
    'token',
    ['GET'],
    '/zel-ess-app/ess/message/historyalarmmessage',
    (request: AuthorizedCloudRequest) => {
      const stationNo = input(request, 'stationNo');
      // Splitting an empty text gives [''], and Number('') is 0, so without `filter(Boolean)` a
      // missing filter would look for type 0. With it, "" becomes an empty list, which means no
      // restriction, and "1,3" becomes [1, 3].
      const deviceTypes = input(request, 'deviceTypeList').split(',').filter(Boolean).map(Number);
      const alarmTypes = input(request, 'alarmTypeList').split(',').filter(Boolean).map(Number);
      const start = input(request, 'startTime');
      const end = input(request, 'endTime');
      // A filter left empty lets everything pass, and those given must hold together. Dates are
      // cut to ten characters so that both end days count in full: with an end of "2024-05-03", an
      // alarm at "2024-05-03 18:20:00" is kept, while the uncut text would sort after the end.
      const items = alarmsOf(request).filter(
        (a) =>
          (stationNo === '' || a.stationNo === stationNo) &&
          (deviceTypes.length === 0 || deviceTypes.includes(a.deviceType)) &&
          (alarmTypes.length === 0 || alarmTypes.includes(a.alarmType)) &&
          (start === '' || a.eventTime.slice(0, 10) >= start.slice(0, 10)) &&
          (end === '' || a.eventTime.slice(0, 10) <= end.slice(0, 10)),
      );
      return ok(page(items, request));
    },
  );

  addRoute(router, 'client', ['GET'], '/zel-ess-app/ess/public/version', (request: CloudRequest) => {
    // A missing version is read as 0, hence older than any released number. `isVersionSame` is
    // also true for an app newer than `currentVersion`, since it tests for 0 or more.
    const version = input(request, 'userVersion');
    return ok({
      isVersionSame: compareVersions(version, demoAppVersion.currentVersion) >= 0,
      currentVersion: demoAppVersion.currentVersion,
      isCompatible: compareVersions(version, demoAppVersion.oldestCompatible) >= 0,
    });
  });

  addRoute(router, 'token', ['GET'], '/zel-ess-app/config/getUserManualAddress', () => ok(demoManuals));

  addRoute(router, 'token', ['POST'], '/zel-system/sys-file/upload', (request: AuthorizedCloudRequest) => {
    const name = uploadName(request);
    if (!request.contentType.includes('multipart/form-data') || name === undefined)
      return refuse('请选择文件');
    // The counter is raised before use, so the first upload of a new cloud gets 1. The number is
    // part of both name and URL, which keeps two uploads of the same file name apart: "1-a.png"
    // and "2-a.png". The file's bytes are not kept here.
    const n = ++coreData(request.state).uploads;
    return ok(
      {
        id: String(n),
        name: `${n}-${name}`,
        url: `/dev-uploads/${n}/${encodeURIComponent(name)}`,
        gifName: '',
      },
      '上传成功',
    );
  });

  addRoute(
    router,
    'token',
    ['POST'],
    '/zel-ess-app/ess/user/feedback/add',
    (request: AuthorizedCloudRequest) => {
      const remark = input(request, 'remark').trim();
      if (remark === '') return refuse('请填写问题描述');
      coreData(request.state).feedback.push({
        accountId: request.account.id,
        remark,
        imgUrls: input(request, 'imgUrls'),
      });
      return ok(null, '提交成功');
    },
  );

  addRoute(
    router,
    'token',
    ['GET', 'POST'],
    '/zel-ess-app/ess/issues/create',
    (request: AuthorizedCloudRequest) => {
      // `input` turns body values into text, so a classification sent as the number 2 matches '2'
      // as well. The station must be one of the account's own, and nothing is stored until the
      // three checks have passed.
      if (!['1', '2', '3', '4'].includes(input(request, 'classification'))) return refuse('请选择问题分类');
      if (input(request, 'issuesContent').trim() === '') return refuse('请填写问题描述');
      if (!stationsOf(request).some((s) => s.info.id === input(request, 'stationId')))
        return refuse('请选择电站');
      coreData(request.state).issues.push({ accountId: request.account.id, query: { ...request.query } });
      return ok(null, '提交成功');
    },
  );
}
