import { normalPrefix, type CloudAccount } from '../cloud-state';
import { ok, refuse } from '../envelope';
import { demoSmsCode } from '../fixtures/demo-account';
import type { CloudRequest, CloudRouter } from '../router';

/** The answer model of a login: the user, the token and the user-centre counts. */
export function loginResult(account: CloudAccount, token: string): Record<string, unknown> {
  return {
    userInfo: {
      id: account.id,
      avatar: account.avatar,
      email: account.email,
      phone: account.mobile,
      password: '',
      name: account.name,
      realName: account.name,
      birthday: '',
      sex: '',
    },
    token,
    stationCount: 1,
    notificationUnread: 0,
    alarmUnread: 0,
  };
}

function inputs(request: CloudRequest, ...names: string[]): string[] | undefined {
  const values = names.map((name) => request.query[name]?.trim() ?? '');
  return values.every((value) => value !== '') ? values : undefined;
}

/** Login by password and login-or-register by SMS code; both answer a new token. */
export function registerAuthRoutes(router: CloudRouter): void {
  router.public(['GET', 'POST'], '/zel-auth/essApp/loginByPassword', (request) => {
    const given = inputs(request, 'areaPrefix', 'mobile', 'password');
    if (!given) return refuse('请输入手机号和密码');
    const [areaPrefix, mobile, password] = given;
    const account = request.state.findAccount(areaPrefix, mobile);
    // One message for an unknown number and a wrong password: the answer must not tell which.
    if (!account || account.password === '' || account.password !== password)
      return refuse('手机号或密码错误');
    return ok(loginResult(account, request.state.issueToken(account)), '登录成功');
  });

  router.public(['GET', 'POST'], '/zel-auth/essApp/loginOrRegisterByCode', (request) => {
    const given = inputs(request, 'areaPrefix', 'mobile', 'code');
    if (!given) return refuse('请输入手机号和验证码');
    const [areaPrefix, mobile, code] = given;
    if (code !== demoSmsCode) return refuse('验证码错误');
    const account =
      request.state.findAccount(areaPrefix, mobile) ??
      request.state.register(normalPrefix(areaPrefix), mobile);
    return ok(loginResult(account, request.state.issueToken(account)), '登录成功');
  });
}
