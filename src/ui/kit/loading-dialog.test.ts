/*
 * Checks the bookkeeping of the two loading dialogs against a navigator's route list, without
 * rendering anything. LoadingDialog counts its shows and closes at the last hide, while
 * BaseLoadingDialog keeps a single flag that one hide clears. Both open from a zero-delay timer,
 * so the tests advance a fake clock before they expect the route. Much of the interest lies in
 * hides that come too early, too late or too often, because none of them may close a page or
 * another dialog.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogRoute } from '../../toolkit/modal-routes';
import { PageRoute } from '../../toolkit/navigator';
import { BaseLoadingDialog } from './base-loading-dialog';
import { LoadingDialog } from './loading-dialog';
import { testUiContext } from './testing-context';

/**
 * Lists the route names from the bottom of the stack up, so the last name is what the user would
 * see.
 */
const names = (ctx: ReturnType<typeof testUiContext>) => ctx.navigator.routes.map((r) => r.settings.name);

function pushPage(ctx: ReturnType<typeof testUiContext>, name: string): void {
  void ctx.navigator.push(new PageRoute({ builder: () => null, settings: { name } }));
}

describe('LoadingDialog', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    LoadingDialog.showCount = 0;
  });
  afterEach(() => {
    // Runs what is still queued while the fake clock is in place, so no delayed opening is left
    // over when the real timers return.
    vi.runOnlyPendingTimers();
    vi.useRealTimers();
  });

  it('opens one dialog after a zero delay for two shows and closes it at the second hide', async () => {
    const ctx = testUiContext();
    void LoadingDialog.show(ctx);
    void LoadingDialog.show(ctx, '下载中...');
    // Nothing has opened yet after two shows: the route appears only when the timer fires, and
    // then once for both.
    expect(names(ctx)).toEqual(['/']);
    await vi.advanceTimersByTimeAsync(0);
    expect(names(ctx)).toEqual(['/', 'LoadingDialog']);
    const route = ctx.navigator.currentRoute;
    expect(route).toBeInstanceOf(DialogRoute);
    expect((route as DialogRoute).barrierDismissible).toBe(false);
    expect((route as DialogRoute).barrierColor).toBe('transparent');
    // Lowers the count from 2 to 1, so the dialog stays for the other show; the next hide reaches
    // 0 and closes it.
    LoadingDialog.hide(ctx);
    expect(names(ctx)).toEqual(['/', 'LoadingDialog']);
    LoadingDialog.hide(ctx);
    expect(names(ctx)).toEqual(['/']);
    // One hide too many. The count has to stop at 0, since at -1 the next show would no longer be
    // counted as the first.
    LoadingDialog.hide(ctx);
    expect(LoadingDialog.showCount).toBe(0);
    expect(names(ctx)).toEqual(['/']);
  });

  // One back press takes away both the dialog and /settings and resets the count. The hide that
  // the interrupted work still sends must then leave the first page alone.
  it('back press closes the dialog and the page under it; the owed hide then changes nothing', async () => {
    const ctx = testUiContext();
    pushPage(ctx, '/settings');
    void LoadingDialog.show(ctx);
    await vi.advanceTimersByTimeAsync(0);
    expect(await ctx.navigator.maybePop()).toBe(true);
    expect(names(ctx)).toEqual(['/']);
    expect(LoadingDialog.showCount).toBe(0);
    LoadingDialog.hide(ctx);
    expect(names(ctx)).toEqual(['/']);
  });

  it.each([
    ['from a page', ['/settings']],
    ['from the first route', []],
  ])('a hide owed from before a back press leaves the dialog of a later show up (%s)', async (_, pages) => {
    const ctx = testUiContext();
    for (const page of pages) pushPage(ctx, page);
    // open returns a closer tied to this one show, unlike hide, which names no show. That lets the
    // late first() be ignored while the second dialog is up.
    const first = LoadingDialog.open(ctx);
    await vi.advanceTimersByTimeAsync(0);
    await ctx.navigator.maybePop();
    expect(names(ctx)).toEqual(['/']);
    const second = LoadingDialog.open(ctx);
    await vi.advanceTimersByTimeAsync(0);
    first();
    expect(names(ctx)).toEqual(['/', 'LoadingDialog']);
    second();
    // Calling the same closer twice has no further effect, so the count ends at 0.
    second();
    expect(names(ctx)).toEqual(['/']);
    expect(LoadingDialog.showCount).toBe(0);
  });

  // The first route has no page below it, so back removes the dialog alone. Both outstanding
  // hides, one per show, then change nothing.
  it('back press over the first route closes only the dialog', async () => {
    const ctx = testUiContext();
    void LoadingDialog.show(ctx);
    void LoadingDialog.show(ctx);
    await vi.advanceTimersByTimeAsync(0);
    await ctx.navigator.maybePop();
    expect(names(ctx)).toEqual(['/']);
    LoadingDialog.hide(ctx);
    LoadingDialog.hide(ctx);
    expect(names(ctx)).toEqual(['/']);
  });

  it('a hide before the deferred opening cancels the opening', async () => {
    const ctx = testUiContext();
    void LoadingDialog.show(ctx);
    LoadingDialog.hide(ctx);
    await vi.advanceTimersByTimeAsync(10);
    expect(names(ctx)).toEqual(['/']);
    // No timer is left, so the hide cancelled the opening itself; it did not merely let it fire
    // without effect.
    expect(vi.getTimerCount()).toBe(0);
  });

  // The hide has to remove its own route from the middle of the stack. Popping the top would close
  // the other dialog and leave the loading dialog up.
  it('the last hide closes its own dialog, not a route that lies above it', async () => {
    const ctx = testUiContext();
    pushPage(ctx, '/settings');
    void LoadingDialog.show(ctx);
    await vi.advanceTimersByTimeAsync(0);
    void ctx.navigator.push(new DialogRoute({ builder: () => null, settings: { name: 'other' } }));
    LoadingDialog.hide(ctx);
    expect(names(ctx)).toEqual(['/', '/settings', 'other']);
  });
});

describe('BaseLoadingDialog', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    BaseLoadingDialog.isShowing = false;
  });
  afterEach(() => {
    vi.runOnlyPendingTimers();
    vi.useRealTimers();
  });

  // Here shows are not counted: two shows need only one hide, and a second hide does nothing.
  it('shows one dialog for two shows; one hide closes it', async () => {
    const ctx = testUiContext();
    BaseLoadingDialog.show(ctx);
    BaseLoadingDialog.show(ctx);
    await vi.advanceTimersByTimeAsync(0);
    expect(names(ctx)).toEqual(['/', 'BaseLoadingDialog']);
    BaseLoadingDialog.hide(ctx);
    expect(names(ctx)).toEqual(['/']);
    expect(BaseLoadingDialog.isShowing).toBe(false);
    BaseLoadingDialog.hide(ctx);
    expect(names(ctx)).toEqual(['/']);
  });

  // Unlike LoadingDialog, back closes just the dialog and leaves /household open. The flag must
  // clear on that path too, or the show at the end would be ignored as a repeat.
  it('clears its flag when the back key closed the dialog, so the next show opens again', async () => {
    const ctx = testUiContext();
    pushPage(ctx, '/household');
    BaseLoadingDialog.show(ctx);
    await vi.advanceTimersByTimeAsync(0);
    await ctx.navigator.maybePop();
    expect(names(ctx)).toEqual(['/', '/household']);
    expect(BaseLoadingDialog.isShowing).toBe(false);
    // The late hide finds the flag already cleared and must not pop /household in place of the
    // dialog.
    BaseLoadingDialog.hide(ctx);
    expect(names(ctx)).toEqual(['/', '/household']);
    BaseLoadingDialog.show(ctx);
    await vi.advanceTimersByTimeAsync(0);
    expect(names(ctx)).toEqual(['/', '/household', 'BaseLoadingDialog']);
  });

  it('a hide before the deferred opening cancels it', async () => {
    const ctx = testUiContext();
    BaseLoadingDialog.show(ctx);
    BaseLoadingDialog.hide(ctx);
    // Moves well past the zero delay, so an opening that was still queued would have shown up in
    // the route list.
    await vi.advanceTimersByTimeAsync(10);
    expect(names(ctx)).toEqual(['/']);
  });
});
