import { ok, refuse } from '../envelope';
import type { AuthorizedCloudRequest, CloudRequest, CloudRouter } from '../router';
import { demoAppVersion } from '../fixtures/core-catalogue';
import { addRoute, input, stationsOf } from './core-data';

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

/**
 * SMS codes, the station count, the avatar and the version (passwords, the user-centre counts, account
 * deletion and feedback: user-centre-routes.ts; messages, alarms, manuals, uploads and after-sale orders:
 * user-centre-list-routes.ts).
 */
export function registerCoreAccountRoutes(router: CloudRouter): void {
  addRoute(router, 'client', ['GET', 'POST'], '/zel-auth/essApp/sendCode', (request: CloudRequest) => {
    if (input(request, 'areaPrefix') === '' || !/^\d{5,15}$/.test(input(request, 'mobile')))
      return refuse('请输入正确的手机号');
    return ok(null, '验证码已发送');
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

  addRoute(router, 'client', ['GET'], '/zel-ess-app/ess/public/version', (request: CloudRequest) => {
    const version = input(request, 'userVersion');
    return ok({
      isVersionSame: compareVersions(version, demoAppVersion.currentVersion) >= 0,
      currentVersion: demoAppVersion.currentVersion,
      isCompatible: compareVersions(version, demoAppVersion.oldestCompatible) >= 0,
    });
  });
}
