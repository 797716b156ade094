/*
 * Drives the screen orientation lock against a fake plugin whose `lock` promise each test
 * controls, so that a late, refused or missing answer can be staged. The platform name and the
 * full-screen check go in through the constructor, which lets the phone and browser paths run
 * without a device. On a phone the plugin's answer decides, and its error reaches the caller; in a
 * browser the result falls back to `unsupported`. The simulated orientation is checked at the end
 * for the lock it remembers.
 */
import type { ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PluginListenerRegistry } from '../testing/plugin-listener-registry';
import { browserLockTimeLimitMs, CapacitorScreenOrientation } from './capacitor-screen-orientation';
import { SimulatedScreenOrientation } from './simulated-screen-orientation';

/**
 * The call is noted in `calls` before `lock` answers, so a lock that is refused or never settles
 * still shows up there.
 */
function fakeOrientation(lock: () => Promise<void>, calls: string[]): ScreenOrientationPlugin {
  const listeners = new PluginListenerRegistry();
  return {
    orientation: async () => ({ type: 'portrait-primary' }),
    lock: async (options) => {
      calls.push(`lock ${options.orientation}`);
      return lock();
    },
    unlock: async () => void calls.push('unlock'),
    addListener: (eventName, listener) => listeners.add(eventName, listener),
    removeAllListeners: () => listeners.removeAll(),
  };
}

// Undoes the faked clock of the time-limit test even when that test fails, so later tests run on
// real timers.
afterEach(() => vi.useRealTimers());

describe('CapacitorScreenOrientation', () => {
  it('on a phone waits for the lock to portrait-up', async () => {
    const calls: string[] = [];
    // The promise executor below runs synchronously, so the real resolver has replaced this
    // placeholder before the fake is built.
    let release: () => void = () => undefined;
    const pending = new Promise<void>((resolve) => (release = resolve));
    const orientation = new CapacitorScreenOrientation(
      fakeOrientation(() => pending, calls),
      'android',
    );
    let result: string | undefined;
    const locking = orientation.lockPortraitUp().then((r) => (result = r));
    // One microtask turn is enough for a lock that did not wait for the plugin to have set
    // `result` already.
    await Promise.resolve();
    expect(result).toBeUndefined();
    release();
    await locking;
    expect(result).toBe('done');
    expect(calls).toEqual(['lock portrait-primary']);
  });

  it('a phone that refuses the lock passes the error on', async () => {
    const orientation = new CapacitorScreenOrientation(
      fakeOrientation(() => Promise.reject(new Error('no')), []),
      'ios',
    );
    await expect(orientation.lockPortraitUp()).rejects.toThrow('no');
  });

  it('in a browser outside full screen does not even try', async () => {
    const calls: string[] = [];
    const orientation = new CapacitorScreenOrientation(
      fakeOrientation(async () => undefined, calls),
      'web',
      () => false,
    );
    expect(await orientation.lockPortraitUp()).toBe('unsupported');
    expect(calls).toEqual([]);
  });

  it('in a full-screen browser that never answers, start-up goes on after the time limit', async () => {
    // The clock is faked before the lock is requested, so that the time limit starts on it; the
    // test then moves it by 1000 ms instead of waiting.
    vi.useFakeTimers();
    const never = new Promise<void>(() => undefined);
    const orientation = new CapacitorScreenOrientation(
      fakeOrientation(() => never, []),
      'web',
      () => true,
    );
    const result = orientation.lockPortraitUp();
    await vi.advanceTimersByTimeAsync(browserLockTimeLimitMs);
    expect(await result).toBe('unsupported');
  });

  // The table holds functions, not promises: a rejected promise created here would have no handler
  // until its test ran.
  it.each([
    ['grants', () => Promise.resolve(), 'done'],
    ['refuses', () => Promise.reject(new Error('NotSupportedError')), 'unsupported'],
  ] as const)('in a full-screen browser that %s the lock answers %s', async (_what, lock, expected) => {
    const orientation = new CapacitorScreenOrientation(fakeOrientation(lock, []), 'web', () => true);
    expect(await orientation.lockPortraitUp()).toBe(expected);
  });
});

describe('SimulatedScreenOrientation', () => {
  it('remembers the lock', async () => {
    const orientation = new SimulatedScreenOrientation();
    expect(await orientation.lockPortraitUp()).toBe('done');
    expect(orientation.lock).toBe('portraitUp');
  });
});
