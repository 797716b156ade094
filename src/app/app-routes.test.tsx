/*
 * Checks which pages the route table offers and when a page may open, then how a lifecycle change
 * reaches the launcher badge. The route tests push names onto a test navigator and count its
 * routes, with the login flag set on the shared AppState. The badge test drives a real PushManager
 * over a fake push service that records its calls.
 */
import { describe, expect, it } from 'vitest';
import { ReplaySubject } from 'rxjs';
import { PushManager } from '../core/push/push-manager';
import { FakePushService } from '../platform/push/fake-push-service';
import { createTestUiContext } from '../toolkit/test-ui-context';
import { NavigatorKey } from '../core/state/navigator-key';
import { AppState } from '../core/state/app-state';
import { GenerationKind } from '../energy/history/generation-kind';
import { onAppLifecycle } from './app-lifecycle-hook';
import { AppRoutes } from './app-routes';

describe('AppRoutes', () => {
  // Kept in the order sort() gives, because it is compared with sorted keys; a new page goes in at
  // its sorted place.
  const built = [
    '/',
    '/device/scan',
    '/index/device/tabbar/photovoltaic/price_subsidies',
    '/index/device/tabbar/preview_data/download/config',
    '/index/device/tabbar/preview_data/download/email',
    '/index/device/wind',
    '/index/mine/after_sale',
    '/index/mine/alarm/list',
    '/index/mine/notification',
    '/index/mine/notification/detail',
    '/index/mine/version',
    '/pdf',
    '/product/list',
    '/user/edit_pawword',
    '/user/forget_password/auth',
    '/user/forget_password/set',
    '/user/login',
  ];

  it('holds the pages that exist', () => {
    expect(Object.keys(AppRoutes.table).sort()).toEqual(built);
  });

  it('adds the development pages to the demo build only', async () => {
    const development = ['/dev/kit-gallery', '/dev/devices', '/dev/discover', '/dev/shell', '/dev/energy'];
    // The demo build is only checked for containing these, whereas the other build must match the
    // list exactly, so a development page slipping into it fails.
    expect(Object.keys(await AppRoutes.forBuild(true))).toEqual(
      expect.arrayContaining(['/', ...development]),
    );
    expect(Object.keys(await AppRoutes.forBuild(false)).sort()).toEqual(built);
  });

  // A count of 2 means the page was pushed on top of the first route, 1 that it was refused: login
  // while logged in, arguments of the wrong type, or an unknown name. "toString" makes sure that a
  // property inherited from Object is not taken for a route.
  it.each([
    ['/user/login', undefined, false, 2],
    ['/user/login', undefined, true, 1],
    ['/device/scan', undefined, false, 2],
    ['/user/forget_password/set', undefined, false, 2],
    ['/index/mine/alarm/list', undefined, false, 2],
    ['toString', undefined, false, 1],
    // the wind page needs its station id, the tariff page a generation kind
    ['/index/device/wind', 'st-1', false, 2],
    ['/index/device/wind', undefined, false, 1],
    ['/index/device/wind', 7, false, 1],
    ['/index/device/tabbar/photovoltaic/price_subsidies', GenerationKind.wind, false, 2],
    ['/index/device/tabbar/photovoltaic/price_subsidies', 'wind', false, 1],
    ['/index/device/tabbar/photovoltaic/price_subsidies', undefined, false, 1],
    ['/index/device/tabbar/preview_data/download/config', undefined, false, 2],
    ['/index/device/tabbar/preview_data/download/config', 'st-1', false, 2],
    ['/index/device/tabbar/preview_data/download/email', { stationId: 'st-1', type: 2 }, false, 2],
  ])('opening %s with %o (logged in %s) leaves %i routes', async (name, args, loggedIn, count) => {
    AppState.instance.isLoggedIn.next(loggedIn);
    const context = createTestUiContext({ routes: AppRoutes.table });
    void context.navigator.pushNamed(name, args);
    // Counted without awaiting the push, so the route has to be there synchronously.
    expect(context.navigator.routes).toHaveLength(count);
    // AppState is shared by the tests in this file, so the flag goes back to logged out.
    AppState.instance.isLoggedIn.next(false);
  });
});

describe('onAppLifecycle', () => {
  it('resets the badge when the app comes back, once push is set up', async () => {
    const sdk = new FakePushService();
    const push = new PushManager({
      token: new ReplaySubject(1),
      user: new ReplaySubject(1),
      navigatorKey: new NavigatorKey(),
    });
    onAppLifecycle('resumed', push);
    // The manager has not been given the service yet; a resume this early must pass without
    // throwing.
    expect(sdk.calls).toEqual([]);
    await push.setUp(createTestUiContext(), sdk);
    onAppLifecycle('paused', push);
    // Looks at badge calls alone, as setUp may have made others; pausing adds none.
    expect(sdk.callsOf('setBadge')).toEqual([]);
    onAppLifecycle('resumed', push);
    // Exactly one call, from the second resume: the early one is not made up for during setUp.
    expect(sdk.callsOf('setBadge')).toEqual([{ kind: 'setBadge', count: 0 }]);
    push.dispose();
  });
});
