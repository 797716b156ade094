import { ReplaySubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSinks } from '../../platform/log/log';
import { FakePushService } from '../../platform/push/fake-push-service';
import { PageRoute } from '../../toolkit/navigator';
import { createTestUiContext, type TestUiContext } from '../../toolkit/test-ui-context';
import { UserInfo } from '../models/login-result';
import { NavigatorKey } from '../state/navigator-key';
import { PushManager } from './push-manager';
import { PushMessage, PushNotification, PushRouteMessage } from './push-message';

const routeTable = {
  '/': { builder: () => null },
  '/index/mine/alarm/list': { builder: () => null },
  '/index/mine/notification': { builder: () => null, requiresArgument: true },
};

function notification(extra: unknown, more: Record<string, unknown> = {}): Record<string, unknown> {
  return { title: '报警', alert: '逆变器故障', extras: { 'cn.jpush.android.EXTRA': extra }, ...more };
}

const user = (id: string) => new UserInfo({ id, phone: '13800138000' });
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PushNotification.parse', () => {
  let lines: string[];
  let restore: () => void;
  beforeEach(() => {
    lines = [];
    restore = setLogSinks({ platform: (line) => lines.push(line) });
  });
  afterEach(() => restore());

  it.each([
    ['an object', { msgType: 'route', page: '/index/mine/alarm/list' }, 'route', '/index/mine/alarm/list'],
    ['JSON text', '{"msgType":"route","page":"/index/mine/alarm/list"}', 'route', '/index/mine/alarm/list'],
    ['route without page', { msgType: 'route' }, 'route', ''],
    ['another type', { msgType: 'notice', page: '/index/mine/alarm/list' }, 'notice', undefined],
    ['no msgType', { page: '/x' }, '', undefined],
  ])('reads the payload given as %s', (_name, extra, msgType, page) => {
    const parsed = PushNotification.parse(notification(extra));
    expect(parsed.title).toBe('报警');
    expect(parsed.alert).toBe('逆变器故障');
    expect(parsed.message?.msgType).toBe(msgType);
    expect(parsed.route?.page).toBe(page);
    expect(lines).toEqual([]);
  });

  it.each([
    ['no extras', { title: 't' }],
    ['extras not a map', { extras: 'x' }],
    ['entry missing', { extras: {} }],
    ['entry not JSON', notification('{not json')],
    ['entry a list', notification('[1,2]')],
  ])('leaves the message none and logs with %s', (_name, map) => {
    const parsed = PushNotification.parse(map);
    expect(parsed.message).toBeUndefined();
    expect(parsed.route).toBeUndefined();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^JPUSH ERROE: /);
  });

  it('reads missing title and alert as ""', () => {
    const parsed = PushNotification.parse({ extras: { 'cn.jpush.android.EXTRA': { msgType: 'route' } } });
    expect([parsed.title, parsed.alert]).toEqual(['', '']);
  });

  it('resolves only "route" to a route message', () => {
    expect(new PushMessage('route', { page: '/a' }).resolve()).toBeInstanceOf(PushRouteMessage);
    expect(new PushMessage('Route', { page: '/a' }).resolve()).not.toBeInstanceOf(PushRouteMessage);
  });
});

describe('PushRouteMessage.open', () => {
  function context(): TestUiContext {
    return createTestUiContext({ routes: routeTable });
  }

  it.each([
    ['a route of the table', '/index/mine/alarm/list', ['/', '/index/mine/alarm/list']],
    ['an unknown name', '/index/mine/unknown', ['/']],
    ['a route that needs an argument', '/index/mine/notification', ['/']],
    ['the empty name', '', ['/']],
  ])('opens %s as the table allows', (_name, page, stack) => {
    const ctx = context();
    new PushRouteMessage({}, page).open(ctx);
    expect(ctx.navigator.routes.map((r) => r.settings.name)).toEqual(stack);
  });

  it('"/" returns to the root page and never stacks a second one', () => {
    const ctx = context();
    void ctx.navigator.push(
      new PageRoute({ builder: () => null, settings: { name: '/index/mine/alarm/list' } }),
    );
    new PushRouteMessage({}, '/').open(ctx);
    expect(ctx.navigator.routes.map((r) => r.settings.name)).toEqual(['/']);
    new PushRouteMessage({}, '/').open(ctx);
    expect(ctx.navigator.routes).toHaveLength(1);
  });
});

describe('PushManager', () => {
  let sdk: FakePushService;
  let token: ReplaySubject<string | null>;
  let users: ReplaySubject<UserInfo | null>;
  let ctx: TestUiContext;
  let manager: PushManager;

  beforeEach(() => {
    sdk = new FakePushService();
    token = new ReplaySubject(1);
    users = new ReplaySubject(1);
    ctx = createTestUiContext({ routes: routeTable });
    manager = new PushManager({ token, user: users, navigatorKey: new NavigatorKey() });
  });
  afterEach(() => manager.dispose());

  it('turns off data collection before set-up, with the build key and channel, and sets up once', async () => {
    await manager.setUp(ctx, sdk);
    await manager.setUp(ctx, sdk);
    expect(sdk.calls.map((c) => c.kind)).toEqual(['limitCollection', 'setUp']);
    const limit = sdk.callsOf('limitCollection')[0].options;
    expect(Object.values(limit).every((v) => v === false)).toBe(true);
    expect(sdk.callsOf('setUp')[0].options).toEqual({
      appKey: '0123456789abcdef01234567',
      channel: 'developer-default',
      production: true,
      debug: false,
    });
  });

  it('resets the badge only once set up', async () => {
    manager.resetBadge();
    expect(sdk.calls).toEqual([]);
    await manager.setUp(ctx, sdk);
    sdk.badge = 5;
    manager.resetBadge();
    expect(sdk.badge).toBe(0);
  });

  it('sets the alias from the first user while a token is held, once per login', async () => {
    await manager.setUp(ctx, sdk);
    token.next('t1');
    users.next(user('u1'));
    users.next(user('u1'));
    await manager.whenAliasSettled();
    expect(sdk.callsOf('setAlias').map((c) => c.alias)).toEqual(['u1']);
    expect(manager.aliasSet).toBe(true);

    token.next(null);
    token.next(null);
    await manager.whenAliasSettled();
    expect(sdk.callsOf('deleteAlias')).toHaveLength(1);
    expect(sdk.alias).toBeNull();

    token.next('t2');
    users.next(user('u2'));
    await manager.whenAliasSettled();
    expect(sdk.callsOf('setAlias').map((c) => c.alias)).toEqual(['u1', 'u2']);
    expect(sdk.alias).toBe('u2');
  });

  it('sets no alias for a user that arrives while no token is held', async () => {
    await manager.setUp(ctx, sdk);
    token.next(null);
    users.next(user('late'));
    token.next('');
    users.next(user('late'));
    await manager.whenAliasSettled();
    expect(sdk.callsOf('setAlias')).toEqual([]);
    expect(sdk.alias).toBeNull();
  });

  it('a logout while the alias is still being set deletes it after the set', async () => {
    await manager.setUp(ctx, sdk);
    sdk.holdAliasCalls = true;
    token.next('t1');
    users.next(user('u1'));
    await tick();
    token.next(null);
    sdk.releaseAliasCalls();
    await tick();
    sdk.releaseAliasCalls();
    await manager.whenAliasSettled();
    expect(sdk.calls.filter((c) => c.kind.endsWith('Alias')).map((c) => c.kind)).toEqual([
      'setAlias',
      'deleteAlias',
    ]);
    expect(sdk.alias).toBeNull();
    expect(manager.aliasSet).toBe(false);
  });

  it('the user and token held before set-up are taken at set-up', async () => {
    token.next('t1');
    users.next(user('u1'));
    await manager.setUp(ctx, sdk);
    await manager.whenAliasSettled();
    expect(sdk.alias).toBe('u1');
  });

  it('a tapped tray notification opens its route; other types open nothing', async () => {
    await manager.setUp(ctx, sdk);
    sdk.tapNotification(notification({ msgType: 'notice', page: '/index/mine/alarm/list' }));
    await tick();
    expect(ctx.navigator.routes).toHaveLength(1);
    sdk.tapNotification(notification({ msgType: 'route', page: '/index/mine/alarm/list' }));
    await tick();
    expect(ctx.navigator.currentRoute?.settings.name).toBe('/index/mine/alarm/list');
  });

  it('a foreground notification shows a bar for 3 s; bars queue; a tap opens the route', async () => {
    await manager.setUp(ctx, sdk);
    sdk.receiveNotification(notification({ msgType: 'route', page: '/index/mine/alarm/list' }));
    sdk.receiveNotification(notification('{broken'));
    await tick();
    expect(ctx.overlay.entries).toHaveLength(1);
    expect(manager.barQueue.waiting).toBe(1);
    // The tap on the first bar: it goes, the second follows, the route opens.
    const first = ctx.overlay.entries[0];
    manager.barQueue.tapCurrent();
    expect(ctx.navigator.currentRoute?.settings.name).toBe('/index/mine/alarm/list');
    expect(ctx.overlay.entries).toHaveLength(1);
    expect(ctx.overlay.entries[0]).not.toBe(first);
    expect(manager.barQueue.waiting).toBe(0);
    // The second bar has no payload: its tap opens nothing more.
    manager.barQueue.tapCurrent();
    expect(ctx.navigator.routes).toHaveLength(2);
    expect(ctx.overlay.entries).toHaveLength(0);
  });

  it('a bar goes by itself after 3 s and the next one follows', async () => {
    vi.useFakeTimers();
    try {
      await manager.setUp(ctx, sdk);
      sdk.receiveNotification(notification({ msgType: 'notice' }));
      sdk.receiveNotification(notification({ msgType: 'notice' }));
      await vi.advanceTimersByTimeAsync(2999);
      expect(manager.barQueue.waiting).toBe(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(manager.barQueue.waiting).toBe(0);
      expect(manager.barQueue.showing).toBe(true);
      await vi.advanceTimersByTimeAsync(3000);
      expect(manager.barQueue.showing).toBe(false);
      expect(ctx.overlay.entries).toHaveLength(0);
    } finally {
      vi.useRealTimers();
    }
  });
});
