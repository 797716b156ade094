import { ok, refuse } from '../envelope';
import type { AuthorizedCloudRequest, CloudRequest, CloudRouter } from '../router';
import { demoSmsCode } from '../fixtures/demo-account';
import { demoAppVersion } from '../fixtures/core-catalogue';
import { loginResult } from './auth-routes';
import { addRoute, coreData, input, stationsOf } from './core-data';
import { unreadCounts } from './user-centre-list-routes';

/** Version texts compared part by part ("1.10.0" after "1.9.2"). */
function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((n) => Number.parseInt(n, 10) || 0);
  const pb = b.split('.').map((n) => Number.parseInt(n, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

/** The user, SMS codes and passwords, the account and feedback (messages and alarms: user-centre-list-routes). */
export function registerCoreAccountRoutes(router: CloudRouter): void {
  addRoute(router, 'client', ['GET', 'POST'], '/zel-auth/essApp/sendCode', (request: CloudRequest) => {
    if (input(request, 'areaPrefix') === '' || !/^\d{5,15}$/.test(input(request, 'mobile')))
      return refuse('请输入正确的手机号');
    return ok(null, '验证码已发送');
  });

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
      if (account.password !== '' && input(request, 'oldPassword') !== account.password)
        return refuse('原密码错误');
      const password = input(request, 'password');
      if (password.length < 6) return refuse('密码至少6位');
      account.password = password;
      return ok(null, '修改成功');
    },
  );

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
    return ok({ ...result, ...unreadCounts(request) });
  });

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
      if (input(request, 'mobile') !== request.account.mobile) return refuse('手机号与当前账号不符');
      if (input(request, 'code') !== demoSmsCode) return refuse('验证码错误');
      if (stationsOf(request).length > 0) return refuse('请先解除电站绑定');
      request.state.revokeTokensOf(request.account);
      return ok(null, '注销成功');
    },
  );

  addRoute(router, 'client', ['GET'], '/zel-ess-app/ess/public/version', (request: CloudRequest) => {
    const version = input(request, 'userVersion');
    return ok({
      isVersionSame: compareVersions(version, demoAppVersion.currentVersion) >= 0,
      currentVersion: demoAppVersion.currentVersion,
      isCompatible: compareVersions(version, demoAppVersion.oldestCompatible) >= 0,
    });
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
}
