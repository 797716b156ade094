import type { HttpOptions, HttpResponse } from '@capacitor/core';
import axios, { type AxiosError } from 'axios';
import { describe, expect, it } from 'vitest';
import { capacitorHttpAdapter, type NativeHttp } from './capacitor-http-adapter';

/** A plugin that records what it was asked and answers as told. */
function plugin(
  answer: (options: HttpOptions) => Promise<HttpResponse>,
): NativeHttp & { seen: HttpOptions[] } {
  const seen: HttpOptions[] = [];
  return {
    seen,
    request: (options) => {
      // Recorded before the answer is made, so a call that is then rejected is kept as well.
      seen.push(options);
      return answer(options);
    },
  };
}

const ok = (data: unknown = '{"code":200}'): Promise<HttpResponse> =>
  Promise.resolve({ data, status: 200, headers: { 'content-type': 'text/plain' }, url: '' });

describe('capacitorHttpAdapter', () => {
  it('hands the plugin the joined address, text headers, the JSON body and the time-outs', async () => {
    const native = plugin(() => ok());
    const client = axios.create({
      baseURL: 'https://cloud.example/api',
      timeout: 20_000,
      adapter: capacitorHttpAdapter(native),
    });
    await client.post(
      '/blade-user/info',
      { id: 7, name: '光伏' },
      {
        params: { page: 2, q: 'a b' },
        headers: { 'Time-Zone': 8, Accept: 'application/json' },
      },
    );
    const options = native.seen[0]!;
    // Base and path are joined, and the params are encoded in axios's way, with a blank as '+': 'a
    // b' becomes 'a+b'.
    expect(options.url).toBe('https://cloud.example/api/blade-user/info?page=2&q=a+b');
    expect(options.method).toBe('POST');
    // The number 8 must arrive as the text '8', since the plugin's headers are strings. The test
    // sets no Content-Type; it comes with the plain object body.
    expect(options.headers).toMatchObject({
      'Time-Zone': '8',
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
    expect(JSON.parse(options.data as string)).toEqual({ id: 7, name: '光伏' });
    // The single axios time-out has to fill both of the plugin's limits, the one for connecting
    // and the one for reading.
    expect([options.connectTimeout, options.readTimeout]).toEqual([20_000, 20_000]);
    expect(options.responseType).toBe('text');
  });

  it("sends a multipart form as the plugin's parts, the file in Base64", async () => {
    const native = plugin(() => ok());
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array([1, 2, 255])], { type: 'image/jpeg' }), 'img.jpg');
    form.append('kind', 'photo');
    await axios.post('https://cloud.example/upload', form, { adapter: capacitorHttpAdapter(native) });
    const options = native.seen[0]!;
    expect(options.dataType).toBe('formData');
    // The header carries no boundary, as the plugin is given a list of parts and not a finished
    // multipart body.
    expect(options.headers?.['Content-Type']).toBe('multipart/form-data');
    // The bytes 1, 2 and 255 form 24 bits, cut into the six-bit values 0, 16, 11 and 63, which
    // Base64 writes as 'AQL/'. The text field stays a plain string part.
    expect(options.data).toEqual([
      { key: 'file', value: 'AQL/', type: 'base64File', contentType: 'image/jpeg', fileName: 'img.jpg' },
      { key: 'kind', value: 'photo', type: 'string' },
    ]);
  });

  it('turns Base64 back into bytes for a binary answer and times out between bytes only', async () => {
    const native = plugin(() => ok('JVBERg=='));
    const response = await axios.get<ArrayBuffer>('https://files.example/m.pdf', {
      adapter: capacitorHttpAdapter(native),
      responseType: 'arraybuffer',
      timeout: 0,
      idleTimeout: 20_000,
    });
    // Eight Base64 characters, two of them padding, must come back as four bytes. Text passed on
    // unchanged would fail here, because the decoder accepts only binary data.
    expect(new TextDecoder().decode(response.data)).toBe('%PDF');
    // A `timeout` of 0 means no overall limit in axios, so the 20,000 of `idleTimeout` fills both
    // plugin limits instead. A long download is then not cut off for its total duration.
    expect(native.seen[0]).toMatchObject({
      responseType: 'arraybuffer',
      readTimeout: 20_000,
      connectTimeout: 20_000,
    });
  });

  // The first two rows are answers the plugin resolves, which must still reject by status: 404 as
  // a bad request, 502 as a bad response. In the others the plugin itself rejects, with codes that
  // differ by system; NSURLErrorDomain names the whole family of iOS URL loading errors, not the
  // time-out alone.
  it.each<[string, () => Promise<HttpResponse>, Partial<AxiosError>]>([
    [
      'an error status',
      () => Promise.resolve({ data: 'gone', status: 404, headers: {}, url: '' }),
      { code: 'ERR_BAD_REQUEST', status: 404 },
    ],
    [
      'a server error',
      () => Promise.resolve({ data: '', status: 502, headers: {}, url: '' }),
      { code: 'ERR_BAD_RESPONSE', status: 502 },
    ],
    [
      "Android's read time-out",
      () => Promise.reject(Object.assign(new Error('timeout'), { code: 'SocketTimeoutException' })),
      { code: 'ETIMEDOUT' },
    ],
    [
      "iOS's time-out",
      () => Promise.reject(Object.assign(new Error('The request timed out.'), { code: 'NSURLErrorDomain' })),
      { code: 'ETIMEDOUT' },
    ],
    [
      'no connection',
      () =>
        Promise.reject(Object.assign(new Error('Unable to resolve host'), { code: 'UnknownHostException' })),
      { code: 'ERR_NETWORK' },
    ],
  ])('reports %s as axios does', async (_name, answer, expected) => {
    // The rejection is caught and kept as a value. Should the request succeed by mistake, the
    // value is a response and the next check fails.
    const error = await axios
      .get('https://cloud.example/x', { adapter: capacitorHttpAdapter(plugin(answer)) })
      .catch((e: unknown) => e);
    expect(axios.isAxiosError(error)).toBe(true);
    expect(error).toMatchObject(expected);
  });

  it('gives up on a call that is aborted or runs past its time-out, whatever the plugin answers later', async () => {
    let answerLate: (value: HttpResponse) => void = () => undefined;
    // The promise stays pending until `answerLate` is called. Each request that reaches the plugin
    // replaces the resolver, so the late answer goes to the latest one.
    const native = plugin(() => new Promise((resolve) => (answerLate = resolve)));
    const abort = new AbortController();
    const cancelled = axios
      .get('https://cloud.example/x', { adapter: capacitorHttpAdapter(native), signal: abort.signal })
      .catch((e: unknown) => e);
    abort.abort();
    // The plugin has not answered at this point, so the cancellation cannot have come from it; the
    // same holds for the time-out after 30 ms below.
    expect(axios.isCancel(await cancelled)).toBe(true);

    const timedOut = await axios
      .get('https://cloud.example/x', { adapter: capacitorHttpAdapter(native), timeout: 30 })
      .catch((e: unknown) => e);
    expect(timedOut).toMatchObject({ code: 'ETIMEDOUT' });
    // The call has already failed with its time-out, and a settled promise cannot change, so this
    // answer has no effect on the result.
    answerLate({ data: '', status: 200, headers: {}, url: '' });
  });
});
