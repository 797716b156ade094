import { describe, expect, it, vi } from 'vitest';
import { createSimulatedPlatform } from '../platform/simulated-platform';
import { SimulatedScreenOrientation } from '../platform/orientation/simulated-screen-orientation';
import { SimulatedStatusBar } from '../platform/status-bar/simulated-status-bar';
import type { FacilityResult } from '../platform/facility-result';
import { MemoryPreferenceStore } from '../platform/preferences/memory-preference-store';

/** Start-up in a fresh module registry (its store, codec and hand-over are singletons). */
async function freshStartUp() {
  vi.resetModules();
  const { startApp, firstFrameWaitMs } = await import('./start-up');
  const { takeStartInHand } = await import('./start-in-hand');
  const { PreferenceKey } = await import('./preferences/preference-key');
  const { encryptPreferenceValue } = await import('./preferences/preference-cipher');
  return { startApp, firstFrameWaitMs, takeStartInHand, PreferenceKey, encryptPreferenceValue };
}

describe('startApp', () => {
  it('locks portrait (and waits for it), sets up the HTTP service, starts the UI, then the status bar', async () => {
    vi.resetModules();
    const entries = await import('../ui/i18n/app-texts/app-text-entries');
    vi.doMock('../ui/i18n/app-texts/app-text-entries', async () => {
      // The text lists arrive well after the orientation lock.
      await new Promise((resolve) => setTimeout(resolve, 100));
      return entries;
    });
    const { startApp } = await import('./start-up');
    const { HttpService } = await import('./api/http-service');
    const { appTextsReadyFor } = await import('../ui/i18n/app-localizations');
    const appTextsLoaded = () => appTextsReadyFor('en');
    expect(appTextsLoaded()).toBe(false);
    const steps: string[] = [];
    let applyLock!: (result: FacilityResult) => void;
    class SlowOrientation extends SimulatedScreenOrientation {
      override lockPortraitUp(): Promise<FacilityResult> {
        steps.push('orientation asked');
        return new Promise((resolve) => {
          applyLock = (result) => {
            steps.push('orientation applied');
            resolve(result);
          };
        });
      }
    }
    class WatchedStatusBar extends SimulatedStatusBar {
      override setTransparentLight(): Promise<FacilityResult> {
        steps.push('status bar');
        return super.setTransparentLight();
      }
    }
    const phone = createSimulatedPlatform({
      orientation: new SlowOrientation(),
      statusBar: new WatchedStatusBar(),
    });
    const hasHttp = () => {
      try {
        return HttpService.instance !== undefined;
      } catch {
        return false;
      }
    };
    const started = startApp({
      platform: phone,
      routes: {},
      // The first frame is drawn with its texts, not an empty scope waiting for them.
      render: () =>
        steps.push(
          `ui (http ${hasHttp() ? 'ready' : 'missing'}, texts ${appTextsLoaded() ? 'ready' : 'missing'})`,
        ),
    });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(steps).toEqual(['orientation asked']);
    expect(hasHttp()).toBe(false);
    applyLock('done');
    await started;
    expect(steps).toEqual([
      'orientation asked',
      'orientation applied',
      'ui (http ready, texts ready)',
      'status bar',
    ]);
    expect(HttpService.instance.baseUrl).toBe('/api');
    expect(phone.statusBar.state).toMatchObject({ transparent: true, lightIcons: true });
    expect(phone.systemBars.navigationBarBlack).toBe(true);
    expect(phone.textZoom.zoom).toBe(1.0);
  });

  it.each([
    ['a Chinese phone', 'zh-CN', null, false],
    ['Chinese stored on an English phone', 'en-US', 'zh', true],
  ])(
    '%s: the Chinese first frame does not wait for the text lists, and reads the same texts',
    async (_case, phoneLanguage, storedLanguage, fetchedAtStart) => {
      vi.resetModules();
      vi.stubGlobal('navigator', { language: phoneLanguage });
      const entries = await import('../ui/i18n/app-texts/app-text-entries');
      vi.doMock('../ui/i18n/app-texts/app-text-entries', async () => {
        await new Promise((resolve) => setTimeout(resolve, 100));
        return entries;
      });
      const { startApp } = await import('./start-up');
      const { AppLocalizations, appTextsReadyFor, loadAppTexts } =
        await import('../ui/i18n/app-localizations');
      const { PreferenceKey } = await import('./preferences/preference-key');
      const { encryptPreferenceValue } = await import('./preferences/preference-cipher');
      const preferences = new MemoryPreferenceStore();
      if (storedLanguage)
        await preferences.set(PreferenceKey.language.storageKey, encryptPreferenceValue(storedLanguage));
      const listsAtRender: boolean[] = [];
      await startApp({
        platform: createSimulatedPlatform({ preferences }),
        routes: {},
        render: () => listsAtRender.push(appTextsReadyFor('en')),
      });
      vi.unstubAllGlobals();
      expect(listsAtRender).toEqual([false]);
      // Well after the lists would have come: a Chinese phone has not fetched them at all.
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(appTextsReadyFor('en')).toBe(fetchedAtStart);
      const keys = ['度', 'logoff-tip', '首页', '故障报警'];
      const early = keys.map((key) => new AppLocalizations('zh').translate(key));
      await loadAppTexts();
      vi.doUnmock('../ui/i18n/app-texts/app-text-entries');
      expect(early).toEqual(keys.map((key) => new AppLocalizations('zh').translate(key)));
      expect(early[0]).toBe('kWh');
    },
  );

  it('still starts the UI when the platform cannot lock the orientation', async () => {
    vi.resetModules();
    const { startApp } = await import('./start-up');
    class BrokenOrientation extends SimulatedScreenOrientation {
      override async lockPortraitUp(): Promise<FacilityResult> {
        throw new Error('not allowed');
      }
    }
    const rendered: unknown[] = [];
    await startApp({
      platform: createSimulatedPlatform({ orientation: new BrokenOrientation() }),
      routes: {},
      render: (app) => rendered.push(app),
    });
    expect(rendered).toHaveLength(1);
  });

  it.each([
    ['nothing stored: the consent dialog', [], [], [], { consent: 'absent' }],
    [
      'consent alone: the login page',
      ['hasAgreeProtocol'],
      ['signedOut'],
      ['hasAgreeProtocol'],
      { consent: 'given', loggedIn: false, networkAvailable: true },
    ],
    [
      'consent and a login: the tabs',
      ['hasAgreeProtocol', 'token'],
      ['signedIn'],
      ['hasAgreeProtocol', 'token'],
      { consent: 'given', loggedIn: true, networkAvailable: true },
    ],
    ['a login without consent: the consent dialog', ['token'], [], [], { consent: 'absent' }],
  ] as const)(
    '%s is what start-up fetches, reads ahead and hands the first frame',
    async (_case, stored, preloaded, readAhead, inHand) => {
      const { startApp, takeStartInHand, PreferenceKey, encryptPreferenceValue } = await freshStartUp();
      const { readPreference } = await import('./preferences/preferences');
      const gets = new Map<string, number>();
      class CountingStore extends MemoryPreferenceStore {
        override get(name: string): Promise<string | null> {
          gets.set(name, (gets.get(name) ?? 0) + 1);
          return super.get(name);
        }
      }
      const preferences = new CountingStore();
      const keys = { token: PreferenceKey.token, hasAgreeProtocol: PreferenceKey.hasAgreeProtocol };
      for (const name of stored) await preferences.set(keys[name].storageKey, encryptPreferenceValue('1'));
      const asked: string[] = [];
      const steps: string[] = [];
      await startApp({
        platform: createSimulatedPlatform({ preferences }),
        routes: {},
        render: () => steps.push('render'),
        // The first frame is drawn once the page it shows is in hand.
        preloadStart: async (start) => {
          asked.push(start);
          await new Promise((resolve) => setTimeout(resolve, 50));
          steps.push('page in hand');
        },
      });
      expect(asked).toEqual(preloaded);
      expect(steps).toEqual(preloaded.length > 0 ? ['page in hand', 'render'] : ['render']);
      expect(takeStartInHand()).toEqual(inHand);
      // A key read ahead is not asked of the store again by the root page's read.
      for (const name of ['hasAgreeProtocol', 'token'] as const) {
        const key = keys[name];
        const before = gets.get(key.storageKey) ?? 0;
        expect(await readPreference(key)).toBe(stored.includes(name as never) ? '1' : null);
        expect(gets.get(key.storageKey) === before).toBe(readAhead.includes(name as never));
      }
    },
  );

  it.each([
    ['consent refused in an older run: the root page finds out itself', '0', 'token', undefined],
    ['a consent entry that no longer decodes: the root page finds out itself', 'damaged', 'token', undefined],
    [
      'a login that no longer decodes: the login page, as the root page would read it',
      '1',
      'damaged',
      { consent: 'given', loggedIn: false, networkAvailable: true },
    ],
  ])('%s', async (_case, agreed, token, inHand) => {
    const { startApp, takeStartInHand, PreferenceKey, encryptPreferenceValue } = await freshStartUp();
    const preferences = new MemoryPreferenceStore();
    const stored = (text: string) => (text === 'damaged' ? 'not an entry' : encryptPreferenceValue(text));
    await preferences.set(PreferenceKey.hasAgreeProtocol.storageKey, stored(agreed));
    await preferences.set(PreferenceKey.token.storageKey, stored(token));
    const rendered: unknown[] = [];
    await startApp({
      platform: createSimulatedPlatform({ preferences }),
      routes: {},
      render: (app) => rendered.push(app),
      preloadStart: async () => undefined,
    });
    expect(rendered).toHaveLength(1);
    expect(takeStartInHand()).toEqual(inHand);
  });

  it('hands the first frame the phone network state as the network check reads it', async () => {
    const { startApp, takeStartInHand, PreferenceKey, encryptPreferenceValue } = await freshStartUp();
    const { SimulatedNetworkInfo } = await import('../platform/network/simulated-network-info');
    const preferences = new MemoryPreferenceStore();
    await preferences.set(PreferenceKey.hasAgreeProtocol.storageKey, encryptPreferenceValue('1'));
    await startApp({
      // Ethernet alone counts as offline.
      platform: createSimulatedPlatform({ preferences, network: new SimulatedNetworkInfo(['ethernet']) }),
      routes: {},
      render: () => undefined,
      preloadStart: async () => undefined,
    });
    expect(takeStartInHand()).toEqual({ consent: 'given', loggedIn: false, networkAvailable: false });
  });

  it('draws the first frame without the read ahead when the page code is held up past the wait', async () => {
    const { startApp, firstFrameWaitMs, takeStartInHand, PreferenceKey, encryptPreferenceValue } =
      await freshStartUp();
    const preferences = new MemoryPreferenceStore();
    await preferences.set(PreferenceKey.hasAgreeProtocol.storageKey, encryptPreferenceValue('1'));
    const rendered: unknown[] = [];
    const started = startApp({
      platform: createSimulatedPlatform({ preferences }),
      routes: {},
      render: (app) => rendered.push(app),
      preloadStart: () => new Promise<void>(() => undefined),
    });
    await new Promise((resolve) => setTimeout(resolve, firstFrameWaitMs - 100));
    expect(rendered).toHaveLength(0);
    await started;
    expect(rendered).toHaveLength(1);
    expect(takeStartInHand()).toBeUndefined();
  });

  it('fetches nothing ahead for a first page other than the root page', async () => {
    vi.resetModules();
    const { startApp } = await import('./start-up');
    const { PreferenceKey } = await import('./preferences/preference-key');
    const preferences = new MemoryPreferenceStore();
    await preferences.set(PreferenceKey.hasAgreeProtocol.storageKey, 'stored');
    const asked: string[] = [];
    await startApp({
      platform: createSimulatedPlatform({ preferences }),
      routes: {},
      initialRoute: '/dev/shell',
      render: () => undefined,
      preloadStart: async (start) => void asked.push(start),
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(asked).toEqual([]);
  });

  it('starts the UI when the store cannot be read, and fetches nothing ahead', async () => {
    vi.resetModules();
    const { startApp } = await import('./start-up');
    class BrokenStore extends MemoryPreferenceStore {
      override async get(): Promise<string | null> {
        throw new Error('store closed');
      }
    }
    const asked: string[] = [];
    const rendered: unknown[] = [];
    await startApp({
      platform: createSimulatedPlatform({ preferences: new BrokenStore() }),
      routes: {},
      render: (app) => rendered.push(app),
      preloadStart: async (start) => void asked.push(start),
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(asked).toEqual([]);
    expect(rendered).toHaveLength(1);
  });
});
