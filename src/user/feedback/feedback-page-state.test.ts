/*
 * Checks how a feedback submission gets its endpoint from the app variant's position, and how the
 * page state goes from submitting to closing the page. The harness swaps the services for
 * recorders that write into one shared event list, so the order of calls across different services
 * can be asserted. A test sets the description and calls submit, which at most opens the
 * confirmation; the harness's confirm then plays the user's tap, and goneToast ends the success
 * toast, on which the closing of the page waits.
 */
import { describe, expect, it } from 'vitest';
import type { ApiRequest } from '../../core/api/api-request';
import { FeedbackRequest } from '../../core/api/message-requests';
import { EnumApp } from '../../core/models/enum-app';
import { Navigator, PageRoute } from '../../toolkit/navigator';
import { createTestUiContext } from '../../toolkit/test-ui-context';
import { ConsentLocalizations } from '../../ui/i18n/consent-localizations';
import type { ZConfirmDialogOptions } from '../../ui/kit/z-confirm-dialog';
import { feedbackRequestFor, FeedbackPageState, type FeedbackPageServices } from './feedback-page-state';

/**
 * A zero-length timer fires only after the pending promise callbacks have run, so chains of
 * already settled promises are finished when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the feedback endpoint by variant position', () => {
  it.each([
    [0, '/zel-charge-app/customer/feedback/add'],
    [1, '/zel-ess-app/ess/user/feedback/add'],
    [2, '/zel-ess-app/ess/user/feedback/add'],
    [3, '/zel-qorn-app/ompFeedback/submit'],
    [4, '/zel-ops/app/feedback/submit'],
    [5, undefined],
    [-1, undefined],
  ])('position %i: %s', (position, path) => {
    // Positions outside 0 to 4 yield no request at all, so the optional chaining turns them into
    // an undefined path.
    expect(feedbackRequestFor(position, 'x', [])?.path).toBe(path);
  });

  it("this app's variants go to its own back end", () => {
    expect([EnumApp.vlr.position, EnumApp.vlrNet.position]).toEqual([1, 2]);
  });

  it('joins the uploaded pictures in grid order and leaves the failed ones out', () => {
    // A null entry stands for a failed upload and is dropped before joining, so no empty item
    // appears between the commas. The blank remark is passed on untrimmed.
    expect(feedbackRequestFor(1, ' ', ['u1', null, 'u3', 'u4'])?.data).toEqual({
      remark: ' ',
      imgUrls: 'u1,u3,u4',
    });
    expect(feedbackRequestFor(1, 'a', [])?.data).toEqual({ remark: 'a', imgUrls: '' });
  });
});

/**
 * The answer decides the outcome of every request: it resolves to null by default, and one that
 * throws plays a failed request.
 */
function harness(app: EnumApp, answer: () => Promise<unknown> = async () => null) {
  const events: string[] = [];
  const sent: ApiRequest<unknown>[] = [];
  const dialogs: ZConfirmDialogOptions[] = [];
  let toastGone: () => void = () => undefined;
  const services: FeedbackPageServices = {
    send: async <T>(request: ApiRequest<T>) => {
      sent.push(request as ApiRequest<unknown>);
      // Recorded before the answer is awaited, so a request that fails still leaves its entry.
      events.push('send');
      return (await answer()) as T;
    },
    confirm: (_c, options) => {
      events.push('confirm');
      dialogs.push(options);
    },
    textToast: (_c, text) => void events.push(`text:${text}`),
    successToast: (_c, text) => {
      events.push(`success:${text}`);
      // Stays pending until the test calls goneToast, which gives it time to act while the toast
      // is still showing.
      return new Promise<void>((resolve) => (toastGone = resolve));
    },
    errorToast: (_c, text) => void events.push(`error:${text}`),
  };
  const navigator = new Navigator();
  // A page below the feedback page, so that closing the latter leaves a route to return to.
  void navigator.push(new PageRoute({ builder: () => null, settings: { name: '/' } }));
  const route = new PageRoute({ builder: () => null, settings: { name: 'feedback' } });
  void navigator.push(route);
  const context = createTestUiContext({
    navigator,
    route,
    localizations: { [ConsentLocalizations.type]: new ConsentLocalizations('zh') },
  });
  const state = new FeedbackPageState(services);
  state.mount(context, { app });
  const confirm = async () => {
    const results: boolean[] = [];
    // Confirms the dialog opened last. The callback handed over receives true when the dialog may
    // close and false when it must stay; the collected values are returned.
    dialogs.at(-1)?.onConfirm?.((close) => {
      results.push(close);
      events.push(`done:${close}`);
    });
    await flush();
    return results;
  };
  const names = () => navigator.routes.map((r) => r.settings.name);
  // goneToast is wrapped in a function because toastGone is reassigned when the toast appears;
  // passing the variable itself would hand out the initial no-op.
  return { state, events, sent, confirm, names, navigator, goneToast: () => toastGone() };
}

describe('FeedbackPageState', () => {
  it('an empty description only toasts; blanks count as text', () => {
    const h = harness(EnumApp.vlr);
    h.state.submit();
    expect(h.events).toEqual(['text:请输入问题描述']);
    h.state.descriptionController.text = '  ';
    h.state.submit();
    expect(h.events.at(-1)).toBe('confirm');
  });

  it('keeps at most 500 characters', () => {
    const h = harness(EnumApp.vlr);
    // One character over the limit: 501 go in and 500 remain.
    h.state.descriptionController.text = 'a'.repeat(501);
    expect(h.state.descriptionController.text).toHaveLength(500);
  });

  it('confirmed: sends, closes the dialog, shows the success toast, closes the page after it', async () => {
    const h = harness(EnumApp.vlrNet);
    h.state.descriptionController.text = '屏幕不亮';
    h.state.submit();
    await h.confirm();
    expect(h.events).toEqual(['confirm', 'send', 'done:true', 'success:提交成功']);
    expect(h.sent[0]).toBeInstanceOf(FeedbackRequest);
    expect(h.sent[0].path).toBe('/zel-ess-app/ess/user/feedback/add');
    // The page is still there, since its closing waits for the toast to go.
    expect(h.names()).toEqual(['/', 'feedback']);
    h.goneToast();
    await flush();
    expect(h.names()).toEqual(['/']);
  });

  it('a page opened above it while the toast shows stays open', async () => {
    const h = harness(EnumApp.vlr);
    h.state.descriptionController.text = 'x';
    h.state.submit();
    await h.confirm();
    // Now the feedback page is no longer on top, so simply popping the top route would close this
    // page instead.
    void h.navigator.push(new PageRoute({ builder: () => null, settings: { name: 'push' } }));
    h.goneToast();
    await flush();
    expect(h.names()).toEqual(['/', 'feedback', 'push']);
  });

  it('a failed request keeps the dialog and the page', async () => {
    const h = harness(EnumApp.vlr, async () => {
      throw new Error('网络请求超时');
    });
    h.state.descriptionController.text = 'x';
    h.state.submit();
    expect(await h.confirm()).toEqual([false]);
    expect(h.events).toEqual(['confirm', 'send', 'done:false']);
    expect(h.names()).toEqual(['/', 'feedback']);
  });

  it('a variant without an endpoint fails: nothing sent, no success', async () => {
    // Position 5 has no endpoint, so no request can be built for this variant.
    const other: EnumApp = { name: 'other', position: 5, toString: () => 'EnumApp.other' };
    const h = harness(other);
    expect(h.state.showsPictures).toBe(true);
    h.state.descriptionController.text = 'x';
    h.state.submit();
    await h.confirm();
    // The failure also reports false to the dialog, as a failed request does, but no send comes
    // before it.
    expect(h.events).toEqual(['confirm', 'error:提交失败', 'done:false']);
    expect(h.sent).toEqual([]);
  });

  it("this app's variants show no pictures", () => {
    expect([harness(EnumApp.vlr).state.showsPictures, harness(EnumApp.vlrNet).state.showsPictures]).toEqual([
      false,
      false,
    ]);
  });
});
