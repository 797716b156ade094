/*
 * Checks both launchers through injected functions, so neither a native side nor a browser window
 * is needed: one records the options object, the other the finished URL.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorStoreLauncher } from './capacitor-store-launcher';
import { WebStoreLauncher } from './web-store-launcher';

describe('store launcher', () => {
  it('asks the native side for the store page without the review form', async () => {
    const asked: unknown[] = [];
    const launcher = new CapacitorStoreLauncher({ openStorePage: async (o) => void asked.push(o) });
    expect(await launcher.openStorePage({ androidAppId: 'com.example.app', appStoreId: '123' })).toBe('done');
    expect(asked).toEqual([{ androidAppId: 'com.example.app', appStoreId: '123', review: false }]);
  });

  it('the browser opens the web store page of the Android id, escaped', async () => {
    const opened: string[] = [];
    const launcher = new WebStoreLauncher((url) => opened.push(url));
    expect(await launcher.openStorePage({ androidAppId: 'com.a&b', appStoreId: '' })).toBe('done');
    // An empty Android id is refused before the opener runs, even though an App Store id is given;
    // `opened` below therefore holds one URL, with `&` escaped as `%26`.
    expect(await launcher.openStorePage({ androidAppId: '', appStoreId: '1' })).toBe('unsupported');
    expect(opened).toEqual(['https://play.google.com/store/apps/details?id=com.a%26b']);
  });
});
