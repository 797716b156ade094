import type { AxiosAdapter, AxiosInstance, AxiosResponse, AxiosStatic } from 'axios';
import { parse } from 'lossless-json';
import type { FileStorage } from '../../platform/files/file-storage';
import { debugLog } from '../../platform/log/log';
import type { UiContext } from '../../toolkit/ui-context';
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
import { ApiResponse } from '../http/api-response';
import { describeFields, describeUrl } from '../http/log-redaction';
import { NetworkTexts } from '../http/network-texts';
import type { RequestUi } from '../http/request-ui';
import { safeDownloadFileName } from '../http/safe-file-name';
import { isJsonObject } from '../models/json-readers';
import type { HttpMethod, JsonValue, RequestUiOptions } from './api-request';

export type DefaultHeaders = Record<string, unknown>;
export type HeadersProvider = () => Promise<DefaultHeaders>;
export type UnauthorizedCallback = (context: UiContext | undefined) => void;

/** Everything the request entry read from a request object. */
export interface HttpCall<T> {
  path: string;
  method: HttpMethod;
  data?: Record<string, unknown> | FormData;
  queryParameters?: Record<string, unknown>;
  headers?: Record<string, unknown>;
  uiOptions: RequestUiOptions;
  decoder?: (data: JsonValue) => T;
  context?: UiContext | null;
  /** Names of query or body fields whose values are masked in log lines. */
  secretFields?: readonly string[];
  /** Aborting it cancels the call. */
  signal?: AbortSignal;
}

export interface HttpServiceConfig {
  /** The cloud API's base address: host and "/api". */
  baseUrl: string;
  /** Connect and receive time-out. */
  timeoutMs: number;
  files: FileStorage;
  ui: RequestUi;
  /** The shell's native HTTP, loaded with the first request; none in a browser and in the tests. */
  nativeAdapter?: () => Promise<AxiosAdapter>;
}

const logArea = 'HttpService: ';

const nextTurn = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** An error's user-facing text: its own text form where it has one, else its message. */
export function errorText(error: unknown): string {
  if (error instanceof Error)
    return error.toString === Error.prototype.toString ? error.message : error.toString();
  return String(error);
}

/** Header values as the wire wants them; a header without a value (no token yet) is left out. */
function wireHeaders(headers: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === null || value === undefined) continue;
    out[name] = String(value);
  }
  return out;
}

function bodyBytes(data: unknown): Uint8Array {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (typeof data === 'string') return new TextEncoder().encode(data);
  return new Uint8Array(0);
}

/** A body as text: answers are read as text, downloads as bytes. */
function bodyText(data: unknown): string | undefined {
  if (data === null || data === undefined) return undefined;
  if (typeof data === 'string') return data;
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) {
    return new TextDecoder().decode(bodyBytes(data));
  }
  return undefined;
}

/** The single HTTP service: owns the client, the base address, the default headers and the 401 callback. */
export class HttpService {
  private static current: HttpService | undefined;

  private axios: AxiosStatic | undefined;
  private clientLoad: Promise<AxiosInstance> | undefined;

  private constructor(
    readonly headersProvider: HeadersProvider,
    readonly onUnauthorized: UnauthorizedCallback | undefined,
    private readonly config: HttpServiceConfig,
  ) {}

  /** The HTTP client, loaded with the first request: the first screen sends none. */
  client(): Promise<AxiosInstance> {
    this.clientLoad ??= Promise.all([import('./http-client'), this.config.nativeAdapter?.()]).then(
      ([{ axios, createHttpClient }, native]) => {
        this.axios = axios;
        return createHttpClient(this.config.baseUrl, this.config.timeoutMs, native);
      },
      (error: unknown) => {
        // A chunk lost on a bad network: the next request loads it again.
        this.clientLoad = undefined;
        throw error;
      },
    );
    return this.clientLoad;
  }

  get baseUrl(): string {
    return this.config.baseUrl;
  }

  /** The local files that downloads go to and uploads are read from. */
  get files(): FileStorage {
    return this.config.files;
  }

  static get instance(): HttpService {
    if (!HttpService.current) throw new Error('HttpService.setUp must run at start-up first');
    return HttpService.current;
  }

  static setUp(
    headersProvider: HeadersProvider,
    onUnauthorized: UnauthorizedCallback | undefined,
    config: HttpServiceConfig,
  ): HttpService {
    HttpService.current = new HttpService(headersProvider, onUnauthorized, config);
    return HttpService.current;
  }

  async buildHeaders(): Promise<DefaultHeaders> {
    try {
      return await this.headersProvider();
    } catch (error) {
      throw new HeadersProviderException(error);
    }
  }

  async send<T>(call: HttpCall<T>): Promise<T> {
    const context = call.context ?? undefined;
    const { uiOptions } = call;
    const ui = this.config.ui;
    await nextTurn();

    let hideLoading = () => {};
    if (context && uiOptions.showLoading) {
      hideLoading = ui.showLoading(context, ui.translate(context, NetworkTexts.loading));
    }

    let headers: Record<string, unknown>;
    try {
      headers = { ...(await this.buildHeaders()), ...(call.headers ?? {}) };
    } catch (error) {
      // Nothing was sent and no toast is shown for it, but an overlay must not outlive the request.
      hideLoading();
      throw error;
    }

    debugLog(
      logArea,
      `${call.method} ${call.path} query ${describeFields(call.queryParameters, call.secretFields)} body ${
        call.data instanceof FormData ? 'multipart' : describeFields(call.data, call.secretFields)
      }`,
    );

    try {
      let response: AxiosResponse<unknown>;
      try {
        const client = await this.client();
        response = await client.request({
          url: call.path,
          method: call.method,
          data: call.data,
          params: call.queryParameters,
          headers: wireHeaders(headers),
          signal: call.signal,
        });
      } catch (error) {
        this.mapError(error, context);
      }

      const envelope = ApiResponse.parse(this.successBody(response.data));
      if (envelope.code === 200) {
        hideLoading();
        if (context && uiOptions.showSuccessToast === true) ui.showSuccess(context, envelope.msg);
        if (!call.decoder) return envelope.data as T;
        try {
          return call.decoder(envelope.data);
        } catch (error) {
          throw new ResponseConvertException(errorText(error));
        }
      }
      if (envelope.code === 401) this.onUnauthorized?.(context);
      throw new ApiBusinessException(envelope.msg);
    } catch (error) {
      hideLoading();
      debugLog(logArea, `${call.method} ${call.path} failed: ${errorText(error)}`);
      if (context && uiOptions.showErrorToast !== false) ui.showError(context, errorText(error));
      throw error;
    }
  }

  /**
   * Fetches an absolute address, without the default headers, into the temporary directory and
   * returns the file's path. The name is reduced to a plain file name first.
   */
  async download(
    context: UiContext,
    fileName: string,
    options: RequestUiOptions,
    url: string,
    signal?: AbortSignal,
  ): Promise<string> {
    const ui = this.config.ui;
    await nextTurn();

    let hideLoading = () => {};
    if (options.showLoading) {
      hideLoading = ui.showLoading(context, ui.translate(context, NetworkTexts.downloading));
    }

    try {
      await this.buildHeaders();
    } catch (error) {
      hideLoading();
      throw error;
    }

    debugLog(logArea, `download ${describeUrl(url)}`);
    try {
      const directory = await this.config.files.temporaryDirectory();
      if (!directory) throw new Error(NetworkTexts.noTemporaryDirectory);
      const target = `${directory}/${safeDownloadFileName(fileName)}`;

      let response: AxiosResponse<unknown>;
      try {
        const client = await this.client();
        response = await client.request({
          url,
          method: 'GET',
          headers: {},
          responseType: 'arraybuffer',
          // A large manual on a slow link takes long: only a transfer that stops for the time-out fails.
          timeout: 0,
          idleTimeout: this.config.timeoutMs,
          signal,
        });
      } catch (error) {
        this.mapError(error, context);
      }
      if (response.status === 200) {
        await this.config.files.writeFile(target, bodyBytes(response.data));
        hideLoading();
        return target;
      }
      if (response.status === 401) this.onUnauthorized?.(context);
      throw new ApiBusinessException(bodyText(response.data) ?? '');
    } catch (error) {
      hideLoading();
      debugLog(logArea, `download ${describeUrl(url)} failed: ${errorText(error)}`);
      if (options.showErrorToast !== false) ui.showError(context, errorText(error));
      throw error;
    }
  }

  /** Raises the error that a failure of the HTTP client stands for. */
  mapError(error: unknown, context: UiContext | undefined): never {
    const text = (chinese: string) => (context ? this.config.ui.translate(context, chinese) : chinese);
    const axios = this.axios;
    if (!axios?.isAxiosError(error)) {
      if (axios?.isCancel(error)) throw new RequestCancelledException(text(NetworkTexts.cancelled));
      throw new NetworkUnstableException(text(NetworkTexts.unstable));
    }
    if (error.code === 'ERR_CANCELED' || axios.isCancel(error)) {
      throw new RequestCancelledException(text(NetworkTexts.cancelled));
    }
    if (error.code === 'ETIMEDOUT' || error.code === 'ECONNABORTED') {
      throw new RequestTimeoutException(text(NetworkTexts.timeout));
    }
    const response = error.response;
    if (!response) throw new NetworkUnstableException(text(NetworkTexts.unstable));

    // A body that is no text or bytes is one the native HTTP has already parsed (a JSON answer).
    const raw = bodyText(response.data);
    let json: unknown = raw === undefined ? response.data : undefined;
    if (raw) {
      try {
        json = parse(raw);
      } catch {
        throw new ResponseParseException(text(NetworkTexts.errorBodyParse));
      }
    }
    if (json == null) throw new EmptyResponseException(text(NetworkTexts.empty));
    if (!isJsonObject(json)) throw new ResponseParseException(text(NetworkTexts.errorBodyParse));
    const envelope = ApiResponse.parse(json);
    if (envelope.code === 401) this.onUnauthorized?.(context);
    throw new ApiBusinessException(envelope.msg);
  }

  /** A successful answer's body as the envelope object; these texts stay Chinese. */
  private successBody(data: unknown): Record<string, unknown> {
    let value = data;
    if (typeof data === 'string') {
      if (data === '') throw new EmptyResponseException(NetworkTexts.empty);
      try {
        value = parse(data);
      } catch {
        throw new ResponseParseException(NetworkTexts.successBodyParse);
      }
    }
    if (value === null || value === undefined) throw new EmptyResponseException(NetworkTexts.empty);
    // A list or a number cannot be read as the envelope either.
    if (!isJsonObject(value)) throw new ResponseParseException(NetworkTexts.successBodyParse);
    return value;
  }
}
