/*
 * Tests the HTTP service from end to end: real requests go to a local server with prepared
 * answers, while a recording UI and a file store in memory show what the user would see and keep.
 * The main blocks run once for each transport, so both must give the same errors, texts and
 * overlay behaviour. setUp builds a new service, UI and store around variables that a test may
 * change, and the server lives for the whole run with its list of seen requests emptied before
 * each test. The later blocks cover downloads, log lines and the manual download.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { isLosslessNumber } from 'lossless-json';
import { MemoryFileStorage } from '../../platform/files/memory-file-storage';
import { testUiContext } from '../../ui/kit/testing-context';
import {
  ApiBusinessException,
  EmptyResponseException,
  HeadersProviderException,
  NetworkUnstableException,
  RequestCancelledException,
  RequestTimeoutException,
  ResponseConvertException,
  ResponseParseException,
} from '../http/api-errors';
import { FailureServer } from '../http/testing/failure-server';
import { RecordingRequestUi } from '../http/testing/recording-request-ui';
import { transportOption, transports, type Transport } from '../http/testing/transports';
import { ApiRequest, RequestUiOptions, type HttpMethod, type JsonValue } from './api-request';
import { setLogSinks } from '../../platform/log/log';
import { HttpService, type DefaultHeaders } from './http-service';
import { ManualDownloadRequest } from './manual-download-request';
import { sendApiRequest } from './send-api-request';

/**
 * Maps the Chinese source texts to English. A text without an entry stays as it is, which is why
 * messages from the server read the same in both languages.
 */
const english: Record<string, string> = {
  '加载中...': 'Loading...',
  '下载中...': 'Downloading...',
  网络请求超时: 'Network request timeout',
  网络请求被取消: 'Network request cancelled',
  数据解析错误: 'Data parsing error',
  响应为空报错: 'Response is empty',
  '网络不稳定，请检查网络后重试': 'The network is unstable, please check and try again',
};

/**
 * A request whose parts come from the constructor, so a test can state path, options, method,
 * payload and decoder in one expression. The options come as a function, which is called whenever
 * uiOptions is read.
 */
class PathRequest<T = JsonValue> extends ApiRequest<T> {
  constructor(
    readonly path: string,
    private readonly options: () => RequestUiOptions = () => RequestUiOptions.preset2(),
    readonly method: HttpMethod = 'GET',
    private readonly extra: {
      data?: Record<string, unknown>;
      query?: Record<string, unknown>;
      headers?: Record<string, unknown>;
    } = {},
    private readonly decode?: (data: JsonValue) => T,
  ) {
    super();
  }
  override get data() {
    return this.extra.data;
  }
  override get queryParameters() {
    return this.extra.query;
  }
  override get headers() {
    return this.extra.headers;
  }
  get uiOptions() {
    return this.options();
  }
  /**
   * Undefined when no decoder was given; the caller then gets the envelope's data as it was
   * parsed.
   */
  override get decoder() {
    return this.decode;
  }
}

const server = new FailureServer();
let ui: RecordingRequestUi;
let files: MemoryFileStorage;
let unauthorized: number;
let defaults: DefaultHeaders;
/**
 * The service reaches this through an arrow, so a test can replace the provider after setUp and
 * the next request uses the new one.
 */
let provider: () => Promise<DefaultHeaders>;
let transport: Transport = 'axios';

/**
 * Starts from a clean state: new UI record, new file store and a count of zero. sendApiRequest
 * takes no service argument and works on what HttpService.setUp installed, so this must run before
 * it. The base URL ends in `/api`, so the path `/ok` reaches the server as `/api/ok`; downloads
 * pass full URLs instead.
 */
function setUp(timeoutMs = 20_000, table: Record<string, string> = {}) {
  ui = new RecordingRequestUi(table);
  files = new MemoryFileStorage();
  unauthorized = 0;
  return HttpService.setUp(
    () => provider(),
    () => unauthorized++,
    {
      baseUrl: `${server.baseUrl}/api`,
      timeoutMs,
      files,
      ui,
      ...transportOption(transport),
    },
  );
}

/** Every case runs over both roads: they must not differ in what the caller and the user see. */
function onRoad(road: Transport) {
  // Before the cases' own set-up, which reads it.
  beforeAll(() => {
    transport = road;
  });
}

/**
 * `success` follows from the code, so it is true for 200 alone. With no `data` argument the key is
 * missing from the text, because JSON.stringify drops undefined values.
 */
const envelope = (code: number, msg: string, data?: unknown) =>
  JSON.stringify({ success: code === 200, code, msg, data });

beforeAll(async () => {
  await server.start();
  // Written as literal text because the spelling of the numbers matters: JSON.stringify would turn
  // 7.0 into 7 and round the last digits of the large integer.
  server.answer('/api/ok', {
    status: 200,
    body: '{"success":true,"code":200,"msg":"操作成功","data":{"real":7.0,"int":7,"big":12345678901234567890}}',
  });
  server.answer('/api/biz500', { status: 200, body: envelope(500, '服务器繁忙') });
  server.answer('/api/biz401', { status: 200, body: envelope(401, '请重新登录') });
  server.answer('/api/status401', { status: 401, body: envelope(401, '登录已失效') });
  server.answer('/api/status500', { status: 500, body: envelope(500, '内部错误') });
  server.answer('/api/status401-plain', { status: 401, body: 'Unauthorized', contentType: 'text/plain' });
  server.answer('/api/status502-html', {
    status: 502,
    body: '<html>bad gateway</html>',
    contentType: 'text/html',
  });
  server.answer('/api/status503-empty', { status: 503, body: '' });
  server.answer('/api/status500-list', { status: 500, body: '[1,2]' });
  server.answer('/api/empty', { status: 200, body: '' });
  server.answer('/api/null', { status: 200, body: 'null' });
  server.answer('/api/not-json', { status: 200, body: 'hello', contentType: 'text/plain' });
  server.answer('/api/list', { status: 200, body: '[{"code":200}]' });
  server.answer('/api/number', { status: 200, body: '42' });
  // Gives no answer, so a call to it ends by time-out or cancellation.
  server.answer('/api/slow', 'hang');
  server.answer('/files/manual.pdf', {
    status: 200,
    body: Buffer.from('%PDF-1.4 manual'),
    contentType: 'application/pdf',
  });
  server.answer('/files/gone.pdf', { status: 404, body: envelope(404, '文件不存在') });
  // The HTTP status is 403 but the envelope says 401, which shows that a download looks at the
  // envelope's code when it decides whether the login has expired.
  server.answer('/files/expired.pdf', { status: 403, body: envelope(401, '登录已失效') });
  // 15 KiB over 1.5 s: longer than the 600 ms time-out of the cases below, never idle that long.
  server.answer('/files/slow.pdf', { trickle: { pieces: 15, everyMs: 100 } });
  // Sends two pieces 50 ms apart and then goes quiet with the connection still open.
  server.answer('/files/stalled.pdf', { trickle: { pieces: 2, everyMs: 50, stall: true } });
  // A 2xx status that still is not the file: the download must fail and use the body as its
  // message.
  server.answer('/files/accepted.pdf', { status: 202, body: 'queued', contentType: 'text/plain' });
});

afterAll(() => server.stop());

beforeEach(() => {
  // The server is shared by the whole run, so its record is emptied in place; tests rely on
  // `seen[0]` being their own first request.
  server.seen.length = 0;
  defaults = {
    Accept: 'application/json',
    language: 'zh',
    'blade-auth': 'tok-1',
    Authorization: 'Basic abc',
    'Time-Zone': 8,
  };
  // Reads `defaults` when called, so a test that assigns a new object there needs no new setUp.
  provider = async () => defaults;
  setUp();
});

describe.each(transports)('HttpService.send through sendApiRequest over %s', (road) => {
  // Registers a beforeAll, which runs ahead of the beforeEach that calls setUp; the chosen
  // transport is thus known when the service is built.
  onRoad(road);

  it('returns the raw data of code 200 with numbers kept as written, and shows the overlay once', async () => {
    const context = testUiContext();
    const data = (await sendApiRequest(new PathRequest('/ok'), context)) as Record<string, unknown>;
    if (road === 'axios') {
      // If the value is not a lossless number, the expression is false and the comparison fails,
      // so type and spelling are checked together.
      expect(isLosslessNumber(data.real) && data.real.value).toBe('7.0');
      expect(isLosslessNumber(data.int) && data.int.value).toBe('7');
      expect(isLosslessNumber(data.big) && data.big.value).toBe('12345678901234567890');
    } else {
      // The plugin parses a JSON answer itself on both platforms: whole reals lose their ".0".
      expect(data).toMatchObject({ real: 7, int: 7 });
    }
    expect(ui.loadingShows).toEqual(['加载中...']);
    // The count is back at zero when the overlay has been hidden as often as it was shown.
    expect(ui.loadingCount).toBe(0);
    expect(ui.errors).toEqual([]);
    expect(ui.successes).toEqual([]);
  });

  it('sends the default headers with the extra headers over them, query and JSON body', async () => {
    // A null header value means the header is left out, not sent empty; the check on `blade-auth`
    // below depends on it.
    defaults = { ...defaults, 'blade-auth': null };
    await sendApiRequest(
      new PathRequest('/ok', () => RequestUiOptions.preset4(), 'POST', {
        data: { stationId: 's1', value: 3 },
        query: { page: 2, name: '光伏' },
        headers: { 'Time-Zone': -3 },
      }),
      testUiContext(),
    );
    const seen = server.seen[0]!;
    expect(seen.method).toBe('POST');
    expect(seen.url).toBe(`/api/ok?page=2&name=${encodeURIComponent('光伏')}`);
    expect(JSON.parse(seen.body)).toEqual({ stationId: 's1', value: 3 });
    expect(seen.headers.accept).toBe('application/json');
    expect(seen.headers.language).toBe('zh');
    expect(seen.headers.authorization).toBe('Basic abc');
    // The request's own -3 wins over the default 8, and arrives as text because HTTP headers are
    // strings.
    expect(seen.headers['time-zone']).toBe('-3');
    expect(seen.headers).not.toHaveProperty('blade-auth');
    expect(ui.loadingShows).toEqual([]);
  });

  it('hands the data to the decoder; a failing decoder gives its text after the success toast', async () => {
    const decoded = await sendApiRequest(
      new PathRequest(
        '/ok',
        () => RequestUiOptions.preset3(),
        'GET',
        {},
        (d) => Object.keys(d as object).length,
      ),
      testUiContext(),
    );
    // The data has the three keys real, int and big, so the decoder returns 3.
    expect(decoded).toBe(3);
    expect(ui.events).toEqual(['loading:加载中...', 'hide', 'success:操作成功']);

    // Clears the first call's events so that the next comparison covers the failing call alone.
    ui.events.length = 0;
    const failing = new PathRequest(
      '/ok',
      () => RequestUiOptions.preset3(),
      'GET',
      {},
      () => {
        throw new Error('stationInfo missing');
      },
    );
    const error = await sendApiRequest(failing, testUiContext()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ResponseConvertException);
    expect(String(error)).toBe('stationInfo missing');
    // The success toast comes first because the server did answer with code 200; the decoder runs
    // after it, and its failure adds an error toast to the same call.
    expect(ui.events).toEqual(['loading:加载中...', 'hide', 'success:操作成功', 'error:stationInfo missing']);
    expect(ui.loadingCount).toBe(0);
  });

  type Case = {
    name: string;
    path: string;
    /**
     * The `never[]` parameters let any exception class fit here, whatever its constructor takes.
     */
    type: new (...args: never[]) => Error;
    zh: string;
    en: string;
    unauthorized?: number;
  };
  // Two rules show in the texts. A body that cannot be used gets a translated message under an
  // error status, but under status 200 its message stays Chinese even with the English table. And
  // the login handler is called for an envelope with code 401, whether the status is 200 or 401,
  // while a 401 with a plain text body does not trigger it.
  const cases: Case[] = [
    {
      name: 'envelope code 500',
      path: '/biz500',
      type: ApiBusinessException,
      zh: '服务器繁忙',
      en: '服务器繁忙',
    },
    {
      name: 'envelope code 401',
      path: '/biz401',
      type: ApiBusinessException,
      zh: '请重新登录',
      en: '请重新登录',
      unauthorized: 1,
    },
    {
      name: 'status 401 with an envelope',
      path: '/status401',
      type: ApiBusinessException,
      zh: '登录已失效',
      en: '登录已失效',
      unauthorized: 1,
    },
    {
      name: 'status 500 with an envelope',
      path: '/status500',
      type: ApiBusinessException,
      zh: '内部错误',
      en: '内部错误',
    },
    {
      name: 'status 401 without an envelope',
      path: '/status401-plain',
      type: ResponseParseException,
      zh: '数据解析错误',
      en: 'Data parsing error',
    },
    {
      name: 'error status with a bad body',
      path: '/status502-html',
      type: ResponseParseException,
      zh: '数据解析错误',
      en: 'Data parsing error',
    },
    {
      name: 'error status with an empty body',
      path: '/status503-empty',
      type: EmptyResponseException,
      zh: '响应为空报错',
      en: 'Response is empty',
    },
    {
      name: 'error status with a list body',
      path: '/status500-list',
      type: ResponseParseException,
      zh: '数据解析错误',
      en: 'Data parsing error',
    },
    {
      name: 'empty body',
      path: '/empty',
      type: EmptyResponseException,
      zh: '响应为空报错',
      en: '响应为空报错',
    },
    {
      name: 'JSON null body',
      path: '/null',
      type: EmptyResponseException,
      zh: '响应为空报错',
      en: '响应为空报错',
    },
    {
      name: 'body that is not JSON',
      path: '/not-json',
      type: ResponseParseException,
      zh: '响应数据解析为Map报错',
      en: '响应数据解析为Map报错',
    },
    {
      name: 'JSON list',
      path: '/list',
      type: ResponseParseException,
      zh: '响应数据解析为Map报错',
      en: '响应数据解析为Map报错',
    },
    {
      name: 'JSON number',
      path: '/number',
      type: ResponseParseException,
      zh: '响应数据解析为Map报错',
      en: '响应数据解析为Map报错',
    },
    {
      name: 'unknown path (404 without body)',
      path: '/nowhere',
      type: EmptyResponseException,
      zh: '响应为空报错',
      en: 'Response is empty',
    },
  ];

  it.each(cases)('$name fails with its text, in Chinese and English', async (c) => {
    for (const [table, text] of [
      [{}, c.zh],
      [english, c.en],
    ] as const) {
      // A new setup for each language resets the recorded errors, the events and the 401 count;
      // without it the second round would also see the first round's toast.
      setUp(20_000, table);
      const error = await sendApiRequest(new PathRequest(c.path), testUiContext()).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(c.type);
      expect((error as Error).message).toBe(text);
      // A plain Error would print as `Error: ...`; these exceptions must print the bare text,
      // since it is shown to the user.
      expect(String(error)).toBe(text);
      expect(ui.errors).toEqual([text]);
      expect(ui.loadingCount).toBe(0);
      // One hide per call: a second one could take down the overlay of another request still
      // running.
      expect(ui.events.filter((e) => e === 'hide')).toHaveLength(1);
      expect(unauthorized).toBe(c.unauthorized ?? 0);
    }
  });

  it('times out with "网络请求超时" / "Network request timeout"', async () => {
    for (const [table, text] of [
      [{}, '网络请求超时'],
      [english, 'Network request timeout'],
    ] as const) {
      // The time-out is cut to 200 ms so that the unanswered path fails quickly on the real clock.
      setUp(200, table);
      const error = await sendApiRequest(new PathRequest('/slow'), testUiContext()).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(RequestTimeoutException);
      expect(String(error)).toBe(text);
      expect(ui.errors).toEqual([text]);
      expect(ui.loadingCount).toBe(0);
    }
  });

  it('maps a cancelled call to "网络请求被取消" / "Network request cancelled"', async () => {
    for (const [table, text] of [
      [{}, '网络请求被取消'],
      [english, 'Network request cancelled'],
    ] as const) {
      const service = setUp(20_000, table);
      const abort = new AbortController();
      // Calls the service directly because this is where the abort signal can be passed.
      const pending = service
        .send({
          path: '/slow',
          method: 'GET',
          uiOptions: RequestUiOptions.preset2(),
          context: testUiContext(),
          signal: abort.signal,
        })
        .catch((e: unknown) => e);
      // Waits until the request has reached the server, so the abort hits a call in flight and not
      // one that has yet to start.
      await vi.waitFor(() => expect(server.seen.some((s) => s.url === '/api/slow')).toBe(true));
      abort.abort();
      const error = await pending;
      expect(error).toBeInstanceOf(RequestCancelledException);
      expect(String(error)).toBe(text);
      expect(ui.loadingCount).toBe(0);
      // Without this the second round would find the first round's entry and abort before its own
      // request had arrived.
      server.seen.length = 0;
    }
  });

  it('maps a refused connection to "网络不稳定，请检查网络后重试"', async () => {
    ui = new RecordingRequestUi(english);
    // Set up by hand because the helper points at the running test server, while this case needs
    // an address where nothing listens. It also passes no 401 handler, which is optional.
    HttpService.setUp(() => provider(), undefined, {
      baseUrl: 'http://127.0.0.1:9/api',
      timeoutMs: 2000,
      files,
      ui,
      ...transportOption(transport),
    });
    const error = await sendApiRequest(new PathRequest('/ok'), testUiContext()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkUnstableException);
    expect(String(error)).toBe('The network is unstable, please check and try again');
    expect(ui.loadingCount).toBe(0);
  });

  it('keeps the fixed texts Chinese and shows nothing without a UI context', async () => {
    // The English table is installed on purpose: the text still comes out Chinese, so translation
    // depends on the context and not on the table alone.
    setUp(20_000, english);
    const error = await sendApiRequest(new PathRequest('/status502-html'), undefined).catch(
      (e: unknown) => e,
    );
    expect(String(error)).toBe('数据解析错误');
    expect(ui.events).toEqual([]);
  });

  it('obeys the toast flags and the override', async () => {
    // Preset 5 shows no error toast, yet the promise still rejects with the message; the flags
    // govern what is displayed, not the outcome.
    await expect(
      sendApiRequest(new PathRequest('/biz500', () => RequestUiOptions.preset5()), testUiContext()),
    ).rejects.toThrow('服务器繁忙');
    expect(ui.errors).toEqual([]);
    // Preset 6 with an override that only turns the overlay on still shows errors.
    await expect(
      sendApiRequest(
        new PathRequest('/biz500', () => RequestUiOptions.preset6()),
        testUiContext(),
        new RequestUiOptions(true),
      ),
    ).rejects.toThrow('服务器繁忙');
    expect(ui.loadingShows).toEqual(['加载中...']);
    expect(ui.errors).toEqual(['服务器繁忙']);
    expect(ui.loadingCount).toBe(0);
  });

  it('hides the overlay when the headers provider fails, shows no toast and sends nothing', async () => {
    // Replaced after setUp; this works because the service calls the variable through an arrow.
    provider = async () => {
      throw new Error('no token store');
    };
    const error = await sendApiRequest(new PathRequest('/ok'), testUiContext()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HeadersProviderException);
    expect(String(error)).toBe('headers提供者报错');
    expect(ui.events).toEqual(['loading:加载中...', 'hide']);
    expect(ui.loadingCount).toBe(0);
    // Shows that the headers are fetched before anything goes out, so a failing provider leaves
    // the server untouched.
    expect(server.seen).toEqual([]);
  });

  it('keeps the overlay up until the last of two requests has finished', async () => {
    const context = testUiContext();
    const first = sendApiRequest(new PathRequest('/ok'), context);
    // The failure is swallowed here so that Promise.all below waits for both calls instead of
    // rejecting at the first error.
    const second = sendApiRequest(new PathRequest('/biz500'), context).catch(() => undefined);
    // Both overlays must be up together, otherwise the two calls could simply run one after the
    // other and prove nothing about the count.
    await vi.waitFor(() => expect(ui.loadingShows).toHaveLength(2));
    await Promise.all([first, second]);
    expect(ui.loadingCount).toBe(0);
  });
});

describe.each(transports)('HttpService.download over %s', (road) => {
  onRoad(road);
  const preset6 = () => RequestUiOptions.preset6();

  it('stores the file under its name in the temporary directory, without the default headers', async () => {
    const service = setUp();
    // The override turns on the overlay alone; merge takes the other flags from preset 6 because
    // they are left undefined.
    const path = await service.download(
      testUiContext(),
      'manual.pdf',
      RequestUiOptions.merge(preset6(), new RequestUiOptions(true)),
      `${server.baseUrl}/files/manual.pdf`,
    );
    expect(path).toBe('/memory/tmp/manual.pdf');
    expect(new TextDecoder().decode(await files.readFile(path))).toBe('%PDF-1.4 manual');
    expect(ui.loadingShows).toEqual(['下载中...']);
    expect(ui.loadingCount).toBe(0);
    const seen = server.seen[0]!;
    // The file's address is a full URL that may belong to another host, so the login token and the
    // client credentials must not go with it.
    expect(seen.headers).not.toHaveProperty('blade-auth');
    expect(seen.headers).not.toHaveProperty('authorization');
  });

  // What follows a question mark is cut off, and only the last segment is kept, with a backslash
  // counting as a separator too. So `../../etc/passwd` becomes `passwd` and stays inside the
  // temporary directory. Names that leave nothing usable, such as an empty one, `..` or `/`,
  // become `download`.
  it.each([
    ['../../etc/passwd', '/memory/tmp/passwd'],
    ['..', '/memory/tmp/download'],
    ['', '/memory/tmp/download'],
    ['manual.pdf?Signature=abc&token=x', '/memory/tmp/manual.pdf'],
    ['dir\\evil.pdf', '/memory/tmp/evil.pdf'],
    ['/', '/memory/tmp/download'],
  ])('reduces the name %j to a safe base name', async (name, expected) => {
    const service = setUp();
    expect(
      await service.download(testUiContext(), name, preset6(), `${server.baseUrl}/files/manual.pdf`),
    ).toBe(expected);
    // Compares the whole list of paths, so a stray second file outside the expected place would
    // fail the test.
    expect(files.paths()).toEqual([expected]);
  });

  // The columns are path, exception class, text and the number of 401 calls. Messages from the
  // server stay untranslated, while the parsing error, a fixed text, comes out in English.
  it.each([
    ['/files/gone.pdf', ApiBusinessException, '文件不存在', 0],
    ['/files/expired.pdf', ApiBusinessException, '登录已失效', 1],
    ['/files/accepted.pdf', ApiBusinessException, 'queued', 0],
    ['/api/status502-html', ResponseParseException, 'Data parsing error', 0],
  ] as const)('fails for %s with its text and the 401 handling', async (path, type, text, calls) => {
    const service = setUp(20_000, english);
    const error = await service
      .download(
        testUiContext(),
        'x.pdf',
        RequestUiOptions.merge(preset6(), new RequestUiOptions(true)),
        `${server.baseUrl}${path}`,
      )
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(type);
    expect(String(error)).toBe(text);
    expect(ui.errors).toEqual([text]);
    expect(ui.loadingCount).toBe(0);
    expect(unauthorized).toBe(calls);
    // A failed download must leave nothing in the store, not even the error body under the
    // requested name.
    expect(files.paths()).toEqual([]);
  });

  it('times out with the translated text and the overlay goes away', async () => {
    // Covers a download that never receives a byte, with overlay and error toast both turned on.
    const service = setUp(200, english);
    const error = await service
      .download(
        testUiContext(),
        'm.pdf',
        new RequestUiOptions(true, false, true),
        `${server.baseUrl}/api/slow`,
      )
      .catch((e: unknown) => e);
    expect(String(error)).toBe('Network request timeout');
    expect(ui.errors).toEqual(['Network request timeout']);
    expect(ui.loadingCount).toBe(0);
  });

  it('keeps a slow transfer going past the time-out while bytes arrive', async () => {
    // The transfer takes about 15 × 100 ms = 1.5 s, well past the 600 ms limit, but the gaps are
    // only about 100 ms. It passes because the limit counts the time since the last byte and not
    // the whole duration.
    const service = setUp(600);
    const path = await service.download(
      testUiContext(),
      'slow.pdf',
      preset6(),
      `${server.baseUrl}/files/slow.pdf`,
    );
    // The full size is checked, 15 pieces of 1 KiB, so a transfer cut short would not pass.
    expect((await files.readFile(path)).byteLength).toBe(15 * 1024);
    expect(ui.errors).toEqual([]);
  });

  it('times out a transfer that stops sending for the time-out', async () => {
    const service = setUp(600, english);
    const started = Date.now();
    const error = await service
      .download(testUiContext(), 'stalled.pdf', preset6(), `${server.baseUrl}/files/stalled.pdf`)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequestTimeoutException);
    expect(ui.errors).toEqual(['Network request timeout']);
    // The bytes stop after roughly 0.1 s and the limit is 600 ms, so the failure is due at about
    // 0.7 s; 2 s leaves room for a slow machine.
    expect(Date.now() - started).toBeLessThan(2000);
    expect(files.paths()).toEqual([]);
  });

  it('fails with "Unable to get temporary directory" when there is none', async () => {
    ui = new RecordingRequestUi();
    // Built by hand to pass a file store created with null, which stands for a platform that has
    // no temporary directory.
    const service = HttpService.setUp(() => provider(), undefined, {
      baseUrl: server.baseUrl,
      timeoutMs: 2000,
      files: new MemoryFileStorage(null),
      ui,
      ...transportOption(transport),
    });
    const error = await service
      .download(
        testUiContext(),
        'm.pdf',
        new RequestUiOptions(true, false, true),
        `${server.baseUrl}/files/manual.pdf`,
      )
      .catch((e: unknown) => e);
    expect((error as Error).message).toBe('Unable to get temporary directory');
    expect(ui.errors).toEqual(['Unable to get temporary directory']);
    expect(ui.loadingCount).toBe(0);
  });

  it('waits for the headers provider and hides the overlay when it fails', async () => {
    const service = setUp();
    // A download waits for the provider even though it sends none of the default headers, so a
    // failing provider stops it before the file is requested.
    provider = async () => {
      throw new Error('not ready');
    };
    const error = await service
      .download(
        testUiContext(),
        'm.pdf',
        new RequestUiOptions(true, false, true),
        `${server.baseUrl}/files/manual.pdf`,
      )
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HeadersProviderException);
    expect(ui.loadingCount).toBe(0);
    expect(server.seen).toEqual([]);
  });
});

describe('log lines', () => {
  class SecretRequest extends PathRequest {
    /**
     * Names `pin` as secret for this request, in addition to the password, code, sign and token
     * values that the test expects to be hidden.
     */
    readonly secretFields = ['pin'];
  }

  it('never carry a password, SMS code, signature, token or a field the request names secret', async () => {
    const lines: string[] = [];
    // Both sinks write to one list, so a value that leaks through either of them is found. The
    // returned function puts the former sinks back.
    const restore = setLogSinks({ debug: (l) => lines.push(l), platform: (l) => lines.push(l) });
    try {
      const service = setUp();
      // Uses a path that fails, so whatever is logged about an error answer is examined as well;
      // the rejection itself is of no interest here.
      await sendApiRequest(
        new SecretRequest('/biz500', () => RequestUiOptions.preset4(), 'POST', {
          data: {
            mobile: '13800000000',
            password: 'pw-SECRET-1',
            oldPassword: 'pw-SECRET-0',
            code: '654321',
            sign: 'sig-SECRET',
            pin: 'pin-SECRET',
          },
          query: { token: 'tok-SECRET' },
          headers: { 'blade-auth': 'hdr-SECRET' },
        }),
        testUiContext(),
      ).catch(() => undefined);
      // The token sits in the download URL itself, which tests the hiding of query values in an
      // address and not just in a parameter map.
      await service.download(
        testUiContext(),
        'm.pdf',
        RequestUiOptions.preset6(),
        `${server.baseUrl}/files/manual.pdf?token=url-SECRET`,
      );
    } finally {
      // Runs in `finally` so that a failing call cannot leave later tests writing into this list.
      restore();
    }
    const text = lines.join('\n');
    // These two checks come first because an empty log would pass the search for secrets below
    // without proving anything.
    expect(text).toContain('/biz500');
    expect(text).toContain('/files/manual.pdf');
    for (const secret of [
      'pw-SECRET-1',
      'pw-SECRET-0',
      '654321',
      'sig-SECRET',
      'pin-SECRET',
      'tok-SECRET',
      'hdr-SECRET',
      'url-SECRET',
      'tok-1',
    ]) {
      expect(text).not.toContain(secret);
    }
    // The wire still carries them as the cloud expects.
    const post = server.seen.find((s) => s.url.startsWith('/api/biz500'))!;
    // Hiding must work on a copy for the log: the body that reaches the server still has to hold
    // the real values.
    expect(JSON.parse(post.body)).toMatchObject({
      password: 'pw-SECRET-1',
      code: '654321',
      pin: 'pin-SECRET',
    });
    expect(post.url).toBe('/api/biz500?token=tok-SECRET');
    expect(post.headers['blade-auth']).toBe('hdr-SECRET');
  });
});

describe.each(transports)('ManualDownloadRequest over %s', (road) => {
  onRoad(road);

  it('downloads without overlay by default and with "下载中..." under the override', async () => {
    setUp();
    const request = new ManualDownloadRequest(`${server.baseUrl}/files/manual.pdf`, 'manual.pdf');
    // No options are given, so the request's own defaults apply, and they raise no overlay.
    expect(await request.download(testUiContext())).toBe('/memory/tmp/manual.pdf');
    expect(ui.loadingShows).toEqual([]);
    expect(await request.download(testUiContext(), new RequestUiOptions(true))).toBe(
      '/memory/tmp/manual.pdf',
    );
    // There is one entry after two downloads, because the first added none.
    expect(ui.loadingShows).toEqual(['下载中...']);
    expect(ui.loadingCount).toBe(0);
  });

  it('shows the error toast unless the override turns it off', async () => {
    setUp();
    const request = new ManualDownloadRequest(`${server.baseUrl}/files/gone.pdf`, 'gone.pdf');
    await expect(request.download(testUiContext())).rejects.toThrow('文件不存在');
    // The second argument is left undefined and so keeps the request's own setting; the third
    // turns the error toast off.
    await expect(
      request.download(testUiContext(), new RequestUiOptions(false, undefined, false)),
    ).rejects.toThrow('文件不存在');
    // Both calls rejected, but just the first one showed a toast.
    expect(ui.errors).toEqual(['文件不存在']);
  });
});
