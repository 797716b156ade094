import axios, { AxiosError, type AxiosAdapter, type AxiosInstance } from 'axios';

declare module 'axios' {
  interface AxiosRequestConfig {
    /**
     * Fails the call with a time-out when no byte has arrived for this long (ms); `timeout` then
     * stays 0, so a long transfer that keeps moving is never cut off.
     */
    idleTimeout?: number;
  }
}

export { axios };

/**
 * Gives an adapter the idle time-out: armed when the call starts and again at every progress event,
 * it aborts the call when it runs out and reports the time-out as axios does.
 */
export function withIdleTimeout(adapter: AxiosAdapter): AxiosAdapter {
  return (config) => {
    const idle = config.idleTimeout;
    if (!idle) return adapter(config);
    const abort = new AbortController();
    const outer = config.signal as AbortSignal | undefined;
    const forward = () => abort.abort();
    if (outer?.aborted) abort.abort();
    else outer?.addEventListener?.('abort', forward, { once: true });
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        abort.abort();
      }, idle);
    };
    const progress = config.onDownloadProgress;
    arm();
    return adapter({
      ...config,
      timeout: 0,
      signal: abort.signal,
      onDownloadProgress: (event) => {
        arm();
        progress?.(event);
      },
    })
      .catch((error: unknown) => {
        if (!timedOut) throw error;
        throw new AxiosError(`no data for ${idle}ms`, AxiosError.ETIMEDOUT, config);
      })
      .finally(() => {
        clearTimeout(timer);
        outer?.removeEventListener?.('abort', forward);
      });
  };
}

/**
 * The HTTP client of the service: the browser's (or Node's) own adapter, or the shell's native one
 * when given. Bodies stay text: lossless-json keeps 7 and 7.0 apart, which the readers rely on.
 */
export function createHttpClient(baseUrl: string, timeoutMs: number, native?: AxiosAdapter): AxiosInstance {
  return axios.create({
    baseURL: baseUrl,
    timeout: timeoutMs,
    // The native adapter reads `idleTimeout` itself: the phone's stack times out between bytes.
    adapter: native ?? withIdleTimeout(axios.getAdapter(axios.defaults.adapter)),
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
    transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: false },
  });
}
