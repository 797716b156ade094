import { describe, expect, it } from 'vitest';
import { setLogSinks } from '../platform/log/log';
import { DialogRoute, ModalBottomSheetRoute, showDialog, showModalBottomSheet } from './modal-routes';
import { Navigator, PageRoute, type Route } from './navigator';
import { createTestUiContext } from './test-ui-context';

const page = (name: string) => new PageRoute<unknown>({ builder: () => null, settings: { name } });

function stackNames(nav: Navigator): (string | undefined)[] {
  return nav.routes.map((r) => r.settings.name);
}

describe('Navigator', () => {
  it('resolves push with the value the route is popped with', async () => {
    const nav = new Navigator();
    nav.push(page('/'));
    const second = new PageRoute<number>({ builder: () => null, settings: { name: '/b' } });
    const result = nav.push(second);
    expect(second.isCurrent).toBe(true);
    expect(nav.canPop()).toBe(true);
    expect(nav.pop(42)).toBe(true);
    await expect(result).resolves.toBe(42);
    expect(second.isActive).toBe(false);
    expect(nav.canPop()).toBe(false);
  });

  it('never pops the first route', () => {
    const lines: string[] = [];
    const restore = setLogSinks({ platform: (l) => lines.push(l) });
    const nav = new Navigator();
    const first = page('/');
    nav.push(first);
    expect(nav.pop()).toBe(false);
    expect(nav.routes).toEqual([first]);
    expect(first.isFirst && nav.isFirst(first) && nav.isFirstRoute).toBe(true);
    restore();
    expect(lines.some((l) => l.includes('pop ignored'))).toBe(true);
  });

  it('opens named routes with their arguments; unknown names open nothing', async () => {
    const built: unknown[] = [];
    let open = false;
    const nav = new Navigator({
      routes: {
        '/': { builder: () => 'root' },
        '/once': { canOpen: () => open, builder: () => 'once' },
        '/wind': {
          requiresArgument: true,
          builder: (args) => {
            built.push(args);
            return 'wind';
          },
        },
      },
    });
    const restore = setLogSinks({ platform: () => {} });
    void nav.pushNamed('/');
    const wind = nav.pushNamed<string>('/wind', 'station-7');
    expect(stackNames(nav)).toEqual(['/', '/wind']);
    expect(nav.currentRoute?.settings.arguments).toBe('station-7');
    const ctx = createTestUiContext();
    expect(nav.currentRoute?.builder(ctx)).toBe('wind');
    expect(built).toEqual(['station-7']);

    await expect(nav.pushNamed('/nowhere')).resolves.toBeUndefined();
    await expect(nav.pushNamed('/wind')).resolves.toBeUndefined(); // missing required argument
    await expect(nav.pushNamed('toString')).resolves.toBeUndefined(); // not an own entry
    await expect(nav.pushNamed('/once')).resolves.toBeUndefined(); // refused in this state
    expect(stackNames(nav)).toEqual(['/', '/wind']);
    open = true;
    void nav.pushNamed('/once');
    expect(stackNames(nav)).toEqual(['/', '/wind', '/once']);
    nav.pop();
    restore();
    nav.pop('done');
    await expect(wind).resolves.toBe('done');
  });

  it('maybePop asks the route; a refusing route stays, the first route bubbles', async () => {
    const nav = new Navigator();
    nav.push(page('/'));
    let allow = false;
    const guarded = new PageRoute({ builder: () => null, onWillPop: async () => allow });
    nav.push(guarded);
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(nav.currentRoute).toBe(guarded);

    const sync = guarded.addWillPopCallback(() => true);
    allow = true;
    guarded.canPopNow = () => false;
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(nav.currentRoute).toBe(guarded);
    guarded.canPopNow = undefined;
    sync();
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(stackNames(nav)).toEqual(['/']);
    // Nothing left to close: the caller may leave the app.
    await expect(nav.maybePop()).resolves.toBe(false);
  });

  it('a refusing check on the first route keeps the app open', async () => {
    const nav = new Navigator();
    const first = page('/');
    first.addWillPopCallback(() => false);
    nav.push(first);
    await expect(nav.maybePop()).resolves.toBe(true);
  });

  it('does not close a route that stopped being the top while its check ran', async () => {
    const nav = new Navigator();
    nav.push(page('/'));
    let release!: (v: boolean) => void;
    const slow = new PageRoute({
      builder: () => null,
      onWillPop: () => new Promise<boolean>((r) => (release = r)),
    });
    nav.push(slow);
    const back = nav.maybePop();
    const dialog = new DialogRoute({ builder: () => null });
    nav.push(dialog);
    release(true);
    await back;
    expect(nav.currentRoute).toBe(dialog);
    expect(slow.isActive).toBe(true);
  });

  it('popUntil, pushReplacement, removeRoute and pushAndRemoveUntil', async () => {
    const nav = new Navigator();
    const root = page('/');
    nav.push(root);
    const b = page('/b');
    const bResult = nav.push(b);
    const c = nav.push(page('/c'));
    nav.push(page('/d'));
    nav.popUntil(Navigator.withName('/b'));
    expect(stackNames(nav)).toEqual(['/', '/b']);
    await expect(c).resolves.toBeUndefined();

    const e = new PageRoute<string>({ builder: () => null, settings: { name: '/e' } });
    const eResult = nav.pushReplacement(e, 'replaced');
    await expect(bResult).resolves.toBe('replaced');
    expect(stackNames(nav)).toEqual(['/', '/e']);

    nav.push(page('/f'));
    nav.removeRoute(e, 'gone');
    await expect(eResult).resolves.toBe('gone');
    expect(stackNames(nav)).toEqual(['/', '/f']);

    const restore = setLogSinks({ platform: () => {} });
    nav.popUntil(() => false); // stops at the first route
    expect(stackNames(nav)).toEqual(['/']);
    nav.removeRoute(root);
    expect(stackNames(nav)).toEqual(['/']);
    restore();

    nav.push(page('/x'));
    nav.push(page('/y'));
    void nav.pushAndRemoveUntil(page('/login'), (r) => r.isFirst);
    expect(stackNames(nav)).toEqual(['/', '/login']);
  });

  it('refuses to push a route twice, or again after it closed', () => {
    const nav = new Navigator();
    const r = page('/');
    nav.push(r);
    expect(() => nav.push(r)).toThrow();
    const closed = page('/closed');
    nav.push(closed);
    nav.pop();
    expect(() => nav.push(closed)).toThrow();
    expect(nav.routes).toEqual([r]);
  });

  it('tells observers about push, pop, remove and replace with the route below', () => {
    const events: string[] = [];
    const name = (r: Route<unknown> | undefined) => r?.settings.name ?? '-';
    const nav = new Navigator({
      observers: [
        {
          didPush: (r, p) => events.push(`push ${name(r)} over ${name(p)}`),
          didPop: (r, p) => events.push(`pop ${name(r)} to ${name(p)}`),
          didRemove: (r, p) => events.push(`remove ${name(r)} above ${name(p)}`),
          didReplace: (n, o) => events.push(`replace ${name(o)} by ${name(n)}`),
        },
      ],
    });
    nav.push(page('/'));
    nav.push(page('/a'));
    const b = page('/b');
    nav.push(b);
    nav.push(page('/c'));
    nav.removeRoute(b);
    nav.pushReplacement(page('/d'));
    nav.pop();
    expect(events).toEqual([
      'push / over -',
      'push /a over /',
      'push /b over /a',
      'push /c over /b',
      'remove /b above /a',
      'replace /c by /d',
      'pop /d to /a',
    ]);
  });

  it('shows dialogs and sheets as routes that return their value', async () => {
    const ctx = createTestUiContext();
    const dialog = showDialog<boolean>(ctx, () => 'dialog', { barrierDismissible: false });
    const top = ctx.navigator.currentRoute;
    expect(top).toBeInstanceOf(DialogRoute);
    expect(top?.kind).toBe('dialog');
    expect((top as DialogRoute).barrierDismissible).toBe(false);
    ctx.navigator.pop(true);
    await expect(dialog).resolves.toBe(true);

    const sheet = showModalBottomSheet<number>(ctx, () => 'sheet', { isScrollControlled: true });
    const sheetRoute = ctx.navigator.currentRoute as ModalBottomSheetRoute;
    expect(sheetRoute.kind).toBe('sheet');
    expect(sheetRoute.isScrollControlled).toBe(true);
    expect(sheetRoute.isDismissible).toBe(true);
    await ctx.navigator.maybePop(); // the back action closes a sheet with no value
    await expect(sheet).resolves.toBeUndefined();
  });
});
