import type { ReactNode } from 'react';
import { buildSettings } from '../platform/build-settings/build-settings';
import type { FileStorage } from '../platform/files/file-storage';
import { platformLog } from '../platform/log/log';
import { setPlatform, type Platform } from '../platform/platform';
import type { NamedRouteTable } from '../toolkit/navigator';
import { HttpService } from './api/http-service';
import { ConnectivityMonitor } from './connectivity/connectivity-monitor';
import { RootApp } from './app-root/root-app';
import { RootAppState } from './app-root/root-app-state';
import { resolveAppLocale, supportedLocaleOf } from './app-root/locale-resolution';
import { deviceLocale } from '../toolkit/toolkit-app';
import { appTextsReadyFor, loadAppTexts } from '../ui/i18n/app-localizations';
import { kitRequestUi } from './http/kit-request-ui';
import { PreferenceKey } from './preferences/preference-key';
import { readAheadOf, storedStart, type StoredStart } from './preferences/preferences';
import { handOverStart, type StartInHand } from './start-in-hand';
import { AppState } from './state/app-state';
import { buildDefaultHeaders, clearLoginToken } from './state/default-headers';

const logArea = 'StartUp: ';
const requestTimeoutMs = 20_000;
/** Past this the first frame draws without what start-up reads ahead (its code held up on a bad network). */
export const firstFrameWaitMs = 2000;

export interface StartUpOptions {
  platform: Platform;
  /** The named routes, "/" the first page. */
  routes: NamedRouteTable;
  /** The first page; "/" unless a demo build opens a development page. */
  initialRoute?: string;
  /** Starts the UI with the given element. */
  render: (app: ReactNode) => void;
  /** The local files facility; by default the platform's. */
  files?: FileStorage;
  /**
   * Starts fetching what a start after consent shows first (the login page or the tabs); settles, never
   * failing, once that code is in hand or could not be had.
   */
  preloadStart?: (start: Exclude<StoredStart, 'consent'>) => Promise<void>;
}

function failed(step: string): (error: unknown) => void {
  return (error) =>
    platformLog(logArea, `${step} failed: ${error instanceof Error ? error.message : String(error)}`);
}

/**
 * After consent, the first frame's page and what decides it are fetched side by side: the code of the
 * login page or the tabs, the stored consent flag and login (decrypted ahead for the root page's own
 * reads) and the network state. Undefined when any of it failed: the root page then finds out itself,
 * from an empty first frame.
 */
async function startAfterConsent(preload: StartUpOptions['preloadStart']): Promise<StartInHand | undefined> {
  let start: StoredStart;
  try {
    start = await storedStart();
  } catch (error) {
    failed('looking at the stored values')(error);
    return undefined;
  }
  if (start === 'consent') return { consent: 'absent' };
  const code = preload?.(start);
  try {
    const [agreed, token, networkAvailable] = await Promise.all([
      readAheadOf(PreferenceKey.hasAgreeProtocol),
      start === 'signedIn' ? readAheadOf(PreferenceKey.token) : null,
      ConnectivityMonitor.instance.isNetworkAvailable(),
      code,
    ]);
    if (agreed !== '1') return undefined;
    // As the login flag reads the token: an empty one is no login.
    return { consent: 'given', loggedIn: Boolean(token), networkAvailable };
  } catch (error) {
    failed('reading the start ahead')(error);
    return undefined;
  }
}

function withinTime<T>(answer: Promise<T>): Promise<T | undefined> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      platformLog(logArea, 'the first frame does not wait longer for what it reads ahead');
      resolve(undefined);
    }, firstFrameWaitMs);
    const settle = (value: T | undefined) => {
      clearTimeout(timer);
      resolve(value);
    };
    answer.then(settle, () => settle(undefined));
  });
}

/**
 * Starts the app in order: platform and the text zoom fixed at 1.0, portrait lock (awaited), the HTTP
 * service, the UI, then the transparent status bar with light icons and the black navigation bar. Returns when the UI has been started.
 */
export async function startApp(options: StartUpOptions): Promise<void> {
  const { platform } = options;
  setPlatform(platform);
  // Android's web view follows the phone's font size unless told otherwise; the first frame should not.
  platform.textZoom.fixAtNormalSize().catch(failed('text zoom'));
  // The text lists are a chunk of their own that Chinese does without: a phone in another language
  // fetches them now, and an English first frame waits for them.
  const supported = RootAppState.supportedLocales;
  const deviceFirst = resolveAppLocale(deviceLocale(), supported);
  // One load shared by both calls; after a failure the second asks again.
  const loadTexts = () => loadAppTexts().catch(failed('loading the texts'));
  if (!appTextsReadyFor(deviceFirst.languageCode)) void loadTexts();
  // A returning user's start fetches its code while the shell starts, not one chunk after another, and
  // its first frame waits for it (a demo build opening a development page shows neither the login page
  // nor the tabs).
  const inHand =
    (options.initialRoute ?? '/') === '/' ? withinTime(startAfterConsent(options.preloadStart)) : undefined;

  try {
    const result = await platform.orientation.lockPortraitUp();
    if (result !== 'done') platformLog(logArea, `portrait lock: ${result}`);
  } catch (error) {
    // A shell that cannot lock still has to show the app.
    failed('portrait lock')(error);
  }

  HttpService.setUp(buildDefaultHeaders, clearLoginToken, {
    baseUrl: buildSettings().apiBase,
    timeoutMs: requestTimeoutMs,
    files: options.files ?? platform.files,
    ui: kitRequestUi,
    nativeAdapter: platform.httpAdapter,
  });

  // The first frame's texts follow the stored language: read it now so the frame needs no second pass.
  let storedLanguage: string | null | undefined;
  try {
    storedLanguage = await AppState.instance.storedLanguage;
  } catch (error) {
    failed('reading the language')(error);
  }
  const firstLocale =
    (storedLanguage ? supportedLocaleOf(storedLanguage, supported) : undefined) ?? deviceFirst;
  if (!appTextsReadyFor(firstLocale.languageCode)) await loadTexts();
  handOverStart(await inHand);

  options.render(
    <RootApp routes={options.routes} initialRoute={options.initialRoute} storedLanguage={storedLanguage} />,
  );

  platform.statusBar.setTransparentLight().catch(failed('status bar'));
  platform.systemBars.setBlackNavigationBar().catch(failed('navigation bar'));
}
