/*
 * Carries out a request with the runtime's own fetch and reshapes body, answer and errors into the
 * form the native plugin gives. Each request is recorded first, then sent, read chunk by chunk
 * under an idle timer, and decoded by content type and requested response type.
 */
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import type { NativeHttp } from '../http/capacitor-http-adapter';

interface FormPart {
  key: string;
  value: string;
  type: 'string' | 'base64File';
  contentType?: string;
  fileName?: string;
}

/**
 * Puts a `code` on a real Error, so callers can tell failures apart without parsing the message.
 */
const failure = (code: string, message: string) => Object.assign(new Error(message), { code });

/**
 * Missing data sends no body, form parts become a FormData, a string goes out unchanged, and
 * everything else is serialised as JSON.
 */
function body(options: HttpOptions): BodyInit | undefined {
  if (options.data === undefined || options.data === null) return undefined;
  if (options.dataType === 'formData') {
    const form = new FormData();
    for (const part of options.data as FormPart[]) {
      if (part.type === 'string') form.append(part.key, part.value);
      else {
        const bytes = Buffer.from(part.value, 'base64');
        form.append(part.key, new Blob([bytes], { type: part.contentType }), part.fileName);
      }
    }
    return form;
  }
  return typeof options.data === 'string' ? options.data : JSON.stringify(options.data);
}

/**
 * Capacitor's native HTTP as the phone's stack behaves, over Node's fetch: the read time-out counts
 * between bytes, a JSON answer comes back already parsed (as both platforms' plugins do), bytes come
 * as Base64, an error status is an answer and not a failure.
 */
export class FakeNativeHttp implements NativeHttp {
  readonly calls: HttpOptions[] = [];

  async request(options: HttpOptions): Promise<HttpResponse> {
    this.calls.push(options);
    const abort = new AbortController();
    const idle = options.readTimeout ?? 600_000;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let timedOut = false;
    // Restarts the countdown. With a time-out of 1000 ms, three chunks 800 ms apart all arrive
    // although the whole takes 2400 ms; a single gap over 1000 ms aborts.
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        abort.abort();
      }, idle);
    };
    // This first countdown covers the wait for the response headers; the loop below restarts it
    // before each read.
    arm();
    try {
      const headers = new Headers(options.headers);
      const data = body(options);
      // Like the native side, a multipart body gets its boundary from the writer.
      if (options.dataType === 'formData') headers.delete('content-type');
      const response = await fetch(options.url, {
        method: options.method ?? 'GET',
        headers,
        body: data,
        signal: abort.signal,
      });
      const chunks: Uint8Array[] = [];
      const reader = response.body?.getReader();
      for (;;) {
        arm();
        const next = await reader?.read();
        // A response without a body has no reader, so `next` is undefined and the loop ends with
        // zero bytes.
        if (!next || next.done) break;
        chunks.push(next.value);
      }
      const bytes = Buffer.concat(chunks);
      const contentType = response.headers.get('content-type') ?? '';
      let value: unknown;
      // Tested before the response type: a JSON answer is parsed even if `arraybuffer` was asked
      // for.
      if (contentType.includes('application/json')) {
        try {
          value = JSON.parse(bytes.toString('utf8'));
        } catch {
          // Malformed or empty JSON is handed over as text rather than failing the request.
          value = bytes.toString('utf8');
        }
      } else if (options.responseType === 'arraybuffer') value = bytes.toString('base64');
      else value = bytes.toString('utf8');
      return {
        data: value,
        status: response.status,
        headers: Object.fromEntries(response.headers.entries()),
        url: response.url,
      };
    } catch (error) {
      // An abort also surfaces as a fetch error, so the flag is what separates a time-out from a
      // connection failure.
      if (timedOut) throw failure('SocketTimeoutException', 'Read timed out');
      throw failure('ConnectException', error instanceof Error ? error.message : String(error));
    } finally {
      // A timer left running would keep the Node process alive for up to its full length, ten
      // minutes by default.
      clearTimeout(timer);
    }
  }
}
