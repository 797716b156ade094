/*
 * Checks the idle time-out wrapper against a fake adapter on fake timers. The adapter plays a
 * transfer from a list of progress times and an end time, and the tests look at whether the call
 * finishes, times out or is cancelled.
 */
import {
  AxiosError,
  type AxiosAdapter,
  type AxiosProgressEvent,
  type InternalAxiosRequestConfig,
} from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withIdleTimeout } from './http-client';

/** An adapter that reports a progress event at each of the given times and answers at the end. */
function trickling(at: readonly number[], endAt: number): AxiosAdapter {
  return (config) =>
    new Promise((resolve, reject) => {
      // The cast holds because withIdleTimeout passes its own signal whenever an idle time-out is
      // set; calling this adapter without a signal would throw below.
      const signal = config.signal as AbortSignal;
      const timers = at.map((ms) =>
        setTimeout(() => config.onDownloadProgress?.({ loaded: ms } as AxiosProgressEvent), ms),
      );
      const end = setTimeout(
        () => resolve({ data: 'pdf', status: 200, statusText: '', headers: {}, config }),
        endAt,
      );
      signal.addEventListener('abort', () => {
        // The pending timers are dropped, so an aborted transfer reports no later progress and
        // cannot resolve.
        [...timers, end].forEach(clearTimeout);
        reject(new AxiosError('canceled', AxiosError.ERR_CANCELED, config));
      });
    });
}

/**
 * Both limits are 20 s by default; a test overrides one through `extra`, which is spread last.
 */
const config = (extra: Partial<InternalAxiosRequestConfig> = {}) =>
  ({ headers: {}, idleTimeout: 20_000, timeout: 20_000, ...extra }) as InternalAxiosRequestConfig;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('withIdleTimeout', () => {
  // A progress event restarts the 20 s. With bytes at 5 s and 10 s the limit falls at 30 s, before
  // the end at 40 s, so the call fails. In the last row the gaps are 19,999 ms each, so the timer
  // is restarted 1 ms before it would fire.
  it.each<[string, number[], number, string]>([
    ['a 30 s transfer with a byte every 5 s', [5e3, 10e3, 15e3, 20e3, 25e3], 30e3, 'done'],
    ['nothing at all for 20 s', [], 30e3, 'ETIMEDOUT'],
    ['a pause of 20 s after some bytes', [5e3, 10e3], 40e3, 'ETIMEDOUT'],
    ['a pause just under 20 s', [19_999, 39_998], 59_997, 'done'],
  ])('%s: %s', async (_name, progress, endAt, expected) => {
    // Both outcomes become a string before the clock moves, so a rejection already has its handler
    // when it happens.
    const result = withIdleTimeout(trickling(progress, endAt))(config()).then(
      () => 'done',
      (error: AxiosError) => error.code,
    );
    await vi.advanceTimersByTimeAsync(endAt);
    expect(await result).toBe(expected);
  });

  it('leaves the total time-out to the adapter when no idle time-out is asked for', async () => {
    const seen: InternalAxiosRequestConfig[] = [];
    const adapter: AxiosAdapter = async (c) => {
      seen.push(c);
      return { data: '', status: 200, statusText: '', headers: {}, config: c };
    };
    await withIdleTimeout(adapter)(config({ idleTimeout: undefined }));
    await withIdleTimeout(adapter)(config());
    // Without an idle time-out the adapter gets the config with its 20,000 ms untouched; with one,
    // the total time-out is set to 0.
    expect(seen.map((c) => c.timeout)).toEqual([20_000, 0]);
  });

  it("passes the caller's cancellation on as a cancellation", async () => {
    const abort = new AbortController();
    const result = withIdleTimeout(trickling([], 30e3))(config({ signal: abort.signal })).catch(
      (error: AxiosError) => error.code,
    );
    // The clock never moves here, so the idle timer cannot have fired and the adapter's own error
    // must come through.
    abort.abort();
    expect(await result).toBe('ERR_CANCELED');
  });
});
