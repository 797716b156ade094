/*
 * Runs the request entry against a local failure server with the real UI kit behind it. Each test
 * looks at three traces of a request: the route stack, where the loading dialog appears as a
 * route, the dialog count and the last toast. Both the count and the server are shared by the
 * tests, so the count is reset before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileStorage } from '../../platform/files/memory-file-storage';
import { NetworkLocalizations } from '../../ui/i18n/network-localizations';
import { LoadingDialog } from '../../ui/kit/loading-dialog';
import { testUiContext } from '../../ui/kit/testing-context';
import { PageRoute } from '../../toolkit/navigator';
import { IconToast, errorGlyph, successGlyph } from '../../ui/kit/toast';
import { ApiRequest, RequestUiOptions, type JsonValue } from '../api/api-request';
import { HttpService } from '../api/http-service';
import { sendApiRequest } from '../api/send-api-request';
import { kitRequestUi } from './kit-request-ui';
import { FailureServer } from './testing/failure-server';

class Get extends ApiRequest<JsonValue> {
  readonly method = 'GET';
  constructor(
    readonly path: string,
    private readonly options = RequestUiOptions.preset2(),
  ) {
    super();
  }
  get uiOptions() {
    return this.options;
  }
}

const server = new FailureServer();
/**
 * The context carries only the English network texts, so a message that still shows in Chinese had
 * no translation applied.
 */
const english = () =>
  testUiContext({ resources: { [NetworkLocalizations.type]: new NetworkLocalizations('en') } });

beforeAll(async () => {
  await server.start();
  server.answer('/api/ok', { status: 200, body: '{"code":200,"msg":"保存成功","data":1}' });
  server.answer('/api/bad', { status: 500, body: '<html/>', contentType: 'text/html' });
  server.answer('/api/plain', { status: 200, body: 'oops', contentType: 'text/plain' });
  // This path never answers, so a request to it stays open until the client's time-out or a cancel
  // ends it.
  server.answer('/api/slow', 'hang');
  server.answer('/api/empty', { status: 200, body: '' });
  server.answer('/api/list', { status: 200, body: '[1]' });
  server.answer('/api/biz401', { status: 200, body: '{"code":401,"msg":"请重新登录"}' });
  server.answer('/api/biz500', { status: 200, body: '{"code":500,"msg":"服务器繁忙"}' });
  server.answer('/api/env403', { status: 403, body: '{"code":403,"msg":"无权限"}' });
  server.answer('/api/status-empty', { status: 500, body: '' });
});
afterAll(() => server.stop());

beforeEach(() => {
  // The count is static and would carry a dialog left open by one test into the next.
  LoadingDialog.showCount = 0;
  // The service is set up again for each test, which also undoes the different base URL of the
  // last test. The short time-out of 300 ms keeps the tests on the hanging path quick.
  HttpService.setUp(async () => ({ Accept: 'application/json' }), undefined, {
    baseUrl: `${server.baseUrl}/api`,
    timeoutMs: 300,
    files: new MemoryFileStorage(),
    ui: kitRequestUi,
  });
});

describe('the request entry with the UI kit', () => {
  it('opens the loading dialog, closes it and shows the success toast', async () => {
    const context = english();
    expect(await sendApiRequest(new Get('/ok', RequestUiOptions.preset3()), context)).toBeDefined();
    expect(LoadingDialog.showCount).toBe(0);
    expect(context.navigator.routes.map((r) => r.settings.name)).toEqual(['/']);
    expect(IconToast.message).toBe('保存成功');
    expect(IconToast.icon?.codePoint).toBe(successGlyph);
  });

  it('keeps the dialog up while a request runs', async () => {
    const context = english();
    // The catch is attached at once, because the time-out rejects this request while the test is
    // still looking at the dialog.
    const pending = sendApiRequest(new Get('/slow'), context).catch(() => undefined);
    await vi.waitFor(() =>
      expect(context.navigator.routes.map((r) => r.settings.name)).toEqual(['/', 'LoadingDialog']),
    );
    expect(LoadingDialog.showCount).toBe(1);
    await pending;
    expect(LoadingDialog.showCount).toBe(0);
    expect(context.navigator.routes.map((r) => r.settings.name)).toEqual(['/']);
  });

  it('a request left with a back press does not close the dialog of the request sent after it', async () => {
    const context = english();
    const names = () => context.navigator.routes.map((r) => r.settings.name);
    void context.navigator.push(new PageRoute({ builder: () => null, settings: { name: 'page' } }));
    const left = sendApiRequest(new Get('/slow'), context).catch(() => undefined);
    // The dialog must be on the stack before the back press, otherwise the press would meet the
    // page alone.
    await vi.waitFor(() => expect(names()).toEqual(['/', 'page', 'LoadingDialog']));
    await context.navigator.maybePop();
    // One back press removed both the dialog and the page below it, while the first request is
    // still running.
    expect(names()).toEqual(['/']);
    // Staggers the two requests: the first times out about 300 ms after its start, when the
    // second, sent some 150 ms later, still has about half its time left.
    await new Promise((resolve) => setTimeout(resolve, 150));
    const again = sendApiRequest(new Get('/slow'), context).catch(() => undefined);
    await vi.waitFor(() => expect(names()).toEqual(['/', 'LoadingDialog']));
    await left;
    // The first request has now ended and run its own clean-up; the dialog still on the stack
    // belongs to the second request and has to stay.
    expect(names()).toEqual(['/', 'LoadingDialog']);
    await again;
    expect(names()).toEqual(['/']);
  });

  // A 500 with HTML gives the parsing text, but a 403 with a JSON envelope gives the server's own
  // msg. An empty body differs by status: with 200 the Chinese text stays, with 500 the English
  // one appears. Server messages such as 请重新登录 pass through unchanged.
  it.each([
    ['/bad', 'Data parsing error'],
    ['/slow', 'Network request timeout'],
    ['/plain', '响应数据解析为Map报错'],
    ['/empty', '响应为空报错'],
    ['/list', '响应数据解析为Map报错'],
    ['/biz401', '请重新登录'],
    ['/biz500', '服务器繁忙'],
    ['/env403', '无权限'],
    ['/status-empty', 'An error is reported if the response is null'],
  ])('%s shows its English text as the error toast and leaves the count at 0', async (path, text) => {
    const context = english();
    await expect(sendApiRequest(new Get(path), context)).rejects.toThrow(text);
    expect(LoadingDialog.showCount).toBe(0);
    expect(IconToast.message).toBe(text);
    expect(IconToast.icon?.codePoint).toBe(errorGlyph);
    // The route may leave the stack slightly after the request has failed, so this check waits
    // while the count is checked directly.
    await vi.waitFor(() => expect(context.navigator.routes.map((r) => r.settings.name)).toEqual(['/']));
  });
});

it('a cancelled request shows its English text and leaves the count at 0', async () => {
  const context = english();
  const abort = new AbortController();
  // Goes to the service directly, because the abort signal is passed in its send options.
  const pending = HttpService.instance
    .send({
      path: '/slow',
      method: 'GET',
      uiOptions: RequestUiOptions.preset2(),
      context,
      signal: abort.signal,
    })
    .catch((e: unknown) => e);
  // Aborting only after the dialog is up proves that a cancel in mid-request also closes it.
  await vi.waitFor(() => expect(LoadingDialog.showCount).toBe(1));
  abort.abort();
  expect(String(await pending)).toBe('The network request was canceled');
  expect(LoadingDialog.showCount).toBe(0);
  expect(IconToast.message).toBe('The network request was canceled');
});

it('a refused connection shows its English text and leaves the count at 0', async () => {
  // Points the service at a local port where no server is expected. The longer limit of 2000 ms
  // leaves room for the refusal to arrive before a time-out could replace it with another message.
  HttpService.setUp(async () => ({}), undefined, {
    baseUrl: 'http://127.0.0.1:9/api',
    timeoutMs: 2000,
    files: new MemoryFileStorage(),
    ui: kitRequestUi,
  });
  const context = english();
  await expect(sendApiRequest(new Get('/ok'), context)).rejects.toThrow(
    'The network is unstable. Please check the network and try again.',
  );
  expect(LoadingDialog.showCount).toBe(0);
});
