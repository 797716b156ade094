import type { CapacitorHttp, HttpOptions, HttpResponse } from '@capacitor/core';
import axios, {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { fromBase64, toBase64 } from '../base64';

export type NativeHttp = Pick<typeof CapacitorHttp, 'request'>;

/** One part of a multipart body as the plugin takes it. */
interface NativeFormPart {
  key: string;
  value: string;
  type: 'string' | 'base64File';
  contentType?: string;
  fileName?: string;
}

async function formParts(form: FormData): Promise<NativeFormPart[]> {
  const parts: NativeFormPart[] = [];
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') parts.push({ key, value, type: 'string' });
    else {
      parts.push({
        key,
        value: toBase64(new Uint8Array(await value.arrayBuffer())),
        type: 'base64File',
        contentType: value.type || 'application/octet-stream',
        fileName: value.name,
      });
    }
  }
  return parts;
}

/** Header values as the plugin wants them: text only, the unset ones left out. */
function plainHeaders(headers: InternalAxiosRequestConfig['headers']): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(AxiosHeaders.from(headers).toJSON())) {
    if (value === null || value === undefined) continue;
    out[name] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return out;
}

async function nativeOptions(config: InternalAxiosRequestConfig): Promise<HttpOptions> {
  const headers = plainHeaders(config.headers);
  const wait = config.idleTimeout || config.timeout || undefined;
  const options: HttpOptions = {
    // Base address, path and query joined and encoded as the browser's adapter does.
    url: axios.getUri(config),
    method: (config.method ?? 'get').toUpperCase(),
    headers,
    responseType: config.responseType === 'arraybuffer' ? 'arraybuffer' : 'text',
    connectTimeout: wait,
    readTimeout: wait,
  };
  const data: unknown = config.data;
  if (data instanceof FormData) {
    // The plugin writes the parts and the boundary itself.
    for (const name of Object.keys(headers)) if (name.toLowerCase() === 'content-type') delete headers[name];
    headers['Content-Type'] = 'multipart/form-data';
    options.data = await formParts(data);
    options.dataType = 'formData';
  } else if (data !== undefined && data !== null) {
    options.data = data;
  }
  return options;
}

/**
 * An error of the plugin as axios reports it: a time-out of the phone's stack (Android names the
 * exception, iOS only says so in its message), else a network error without answer.
 */
function nativeFailure(error: unknown, config: InternalAxiosRequestConfig): AxiosError {
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  if (code === 'SocketTimeoutException' || /timed out/i.test(message)) {
    return new AxiosError(message, AxiosError.ETIMEDOUT, config);
  }
  return new AxiosError(message || 'Network Error', AxiosError.ERR_NETWORK, config);
}

function toAxiosResponse(answer: HttpResponse, config: InternalAxiosRequestConfig): AxiosResponse<unknown> {
  let data: unknown = answer.data;
  // The plugin hands bytes over as Base64; a JSON answer it has already parsed comes as a value.
  if (config.responseType === 'arraybuffer' && typeof data === 'string') data = fromBase64(data).buffer;
  return {
    data,
    status: answer.status,
    statusText: '',
    headers: AxiosHeaders.from(answer.headers),
    config,
    request: { responseURL: answer.url },
  };
}

/**
 * An axios adapter over Capacitor's native HTTP: the shell's requests leave from the phone's own
 * stack, not from the web view, so no cross-origin pre-flight is needed. Headers, body, time-outs,
 * cancellation and the status check behave as with the browser's adapter.
 */
export function capacitorHttpAdapter(plugin: NativeHttp): AxiosAdapter {
  return async (config) => {
    const signal = config.signal as AbortSignal | undefined;
    if (signal?.aborted) throw new CanceledError(undefined, undefined, config);
    const options = await nativeOptions(config);

    return new Promise<AxiosResponse>((resolve, reject) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const done = () => {
        clearTimeout(timer);
        signal?.removeEventListener?.('abort', onAbort);
      };
      // The plugin cannot abort a call: its late answer is dropped.
      const onAbort = () => {
        done();
        reject(new CanceledError(undefined, undefined, config));
      };
      // Aborted while the body was being prepared: the listener would never hear it.
      if (signal?.aborted) {
        onAbort();
        return;
      }
      signal?.addEventListener?.('abort', onAbort, { once: true });
      // Like the browser's adapter the whole call counts, unless the idle time-out is asked for.
      if (config.timeout && !config.idleTimeout) {
        timer = setTimeout(() => {
          done();
          reject(new AxiosError(`timeout of ${config.timeout}ms exceeded`, AxiosError.ETIMEDOUT, config));
        }, config.timeout);
      }
      plugin.request(options).then(
        (answer: HttpResponse) => {
          done();
          const response = toAxiosResponse(answer, config);
          const valid = config.validateStatus ?? ((status: number) => status >= 200 && status < 300);
          if (valid(response.status)) resolve(response);
          else {
            reject(
              new AxiosError(
                `Request failed with status code ${response.status}`,
                response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
                config,
                response.request,
                response,
              ),
            );
          }
        },
        (error: unknown) => {
          done();
          reject(nativeFailure(error, config));
        },
      );
    });
  };
}
