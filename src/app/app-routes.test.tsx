import { describe, expect, it } from 'vitest';
import { ReplaySubject } from 'rxjs';
import { PushManager } from '../core/push/push-manager';
import { FakePushService } from '../platform/push/fake-push-service';
import { createTestUiContext } from '../toolkit/test-ui-context';
import { kitGalleryRouteName } from '../ui/kit/gallery/kit-gallery-page';
import { NavigatorKey } from '../core/state/navigator-key';
import { onAppLifecycle } from './app-lifecycle-hook';
import { GenerationKind } from '../energy/history/generation-kind';
import { AppRoutes } from './app-routes';

describe('AppRoutes', () => {
  const built = [
    '/',
    '/index/device/tabbar/photovoltaic/price_subsidies',
    '/index/device/tabbar/preview_data/download/config',
    '/index/device/tabbar/preview_data/download/email',
    '/index/device/wind',
    '/user/login',
  ];

  it('holds the pages that exist', () => {
    expect(Object.keys(AppRoutes.table).sort()).toEqual(built);
  });

  it('adds the development pages to the demo build only', async () => {
    const development = [kitGalleryRouteName, '/dev/devices', '/dev/discover', '/dev/shell', '/dev/energy'];
    expect(Object.keys(await AppRoutes.forBuild(true))).toEqual(
      expect.arrayContaining(['/', ...development]),
    );
    expect(Object.keys(await AppRoutes.forBuild(false)).sort()).toEqual(built);
  });

  it.each([
    ['/user/login', undefined, 2],
    ['/index/mine/alarm/list', undefined, 1],
    ['toString', undefined, 1],
    // the wind page needs its station id, the tariff page a generation kind
    ['/index/device/wind', 'st-1', 2],
    ['/index/device/wind', undefined, 1],
    ['/index/device/wind', 7, 1],
    ['/index/device/tabbar/photovoltaic/price_subsidies', GenerationKind.wind, 2],
    ['/index/device/tabbar/photovoltaic/price_subsidies', 'wind', 1],
    ['/index/device/tabbar/photovoltaic/price_subsidies', undefined, 1],
    ['/index/device/tabbar/preview_data/download/config', undefined, 2],
    ['/index/device/tabbar/preview_data/download/config', 'st-1', 2],
    ['/index/device/tabbar/preview_data/download/email', { stationId: 'st-1', type: 2 }, 2],
  ])('opening %s with %o leaves %i routes', async (name, args, count) => {
    const context = createTestUiContext({ routes: AppRoutes.table });
    void context.navigator.pushNamed(name, args);
    expect(context.navigator.routes).toHaveLength(count);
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
    expect(sdk.calls).toEqual([]);
    await push.setUp(createTestUiContext(), sdk);
    onAppLifecycle('paused', push);
    expect(sdk.callsOf('setBadge')).toEqual([]);
    onAppLifecycle('resumed', push);
    expect(sdk.callsOf('setBadge')).toEqual([{ kind: 'setBadge', count: 0 }]);
    push.dispose();
  });
});
