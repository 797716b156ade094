/** A JSON value as the tolerant readers see it (lossless-json numbers included). */
export type JsonValue = unknown;

export type HttpMethod = 'GET' | 'POST';

/** What the request entry shows around a call. */
export class RequestUiOptions {
  constructor(
    public showLoading: boolean,
    public showSuccessToast?: boolean,
    public showErrorToast?: boolean,
  ) {}

  /** Preset 1: the request's own loading flag. */
  static preset1(showLoading: boolean): RequestUiOptions {
    return new RequestUiOptions(showLoading);
  }
  static preset2(): RequestUiOptions {
    return new RequestUiOptions(true);
  }
  static preset3(): RequestUiOptions {
    return new RequestUiOptions(true, true);
  }
  static preset4(): RequestUiOptions {
    return new RequestUiOptions(false);
  }
  static preset5(): RequestUiOptions {
    return new RequestUiOptions(false, undefined, false);
  }
  static preset6(): RequestUiOptions {
    return new RequestUiOptions(false, false, true);
  }

  /** An override always decides the loading flag, and a toast flag only where it sets it. */
  static merge(options: RequestUiOptions, override?: RequestUiOptions): RequestUiOptions {
    if (!override) return options;
    options.showLoading = override.showLoading;
    if (override.showSuccessToast !== undefined) options.showSuccessToast = override.showSuccessToast;
    if (override.showErrorToast !== undefined) options.showErrorToast = override.showErrorToast;
    return options;
  }
}

/** One endpoint of the cloud API. Subclasses hold the inputs as fields. */
export abstract class ApiRequest<T> {
  abstract readonly path: string;
  abstract readonly method: HttpMethod;
  /** Request body: a map, a multipart form (uploads), or none. */
  get data(): Record<string, unknown> | FormData | undefined {
    return undefined;
  }
  /** Sent as the query string. */
  get queryParameters(): Record<string, unknown> | undefined {
    return undefined;
  }
  /**
   * Extra headers merged over the default ones. No class sends "Content-Encoding: kelm": it would declare
   * the body packed in a coding no HTTP stack knows, so a server or proxy that honours it refuses or
   * garbles the body, and which endpoint, if any, expects it is not known.
   */
  get headers(): Record<string, unknown> | undefined {
    return undefined;
  }
  /** Built anew at each read, so a merge never leaks into the next call. */
  abstract get uiOptions(): RequestUiOptions;
  /** Turns the envelope's `data` into the answer model; none returns the raw data. */
  get decoder(): ((data: JsonValue) => T) | undefined {
    return undefined;
  }
}
