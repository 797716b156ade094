import type { Subscription } from 'rxjs';
import type { Locale } from '../../toolkit/locale';
import type { LocalizationsDelegate } from '../../toolkit/localizations';
import { AppLocalizationsDelegate } from '../../ui/i18n/app-localizations-delegate';
import { BleLocalizations } from '../../ui/i18n/ble-localizations';
import { ConsentLocalizationsDelegate } from '../../ui/i18n/consent-localizations-delegate';
import { FaultCodeLocalizationsDelegate } from '../../ui/i18n/fault-code-localizations-delegate';
import { NetworkLocalizations } from '../../ui/i18n/network-localizations';
import { ZLocalizations } from '../../ui/i18n/z-localizations';
import { BaseViewLocalizationsDelegate } from '../../ui/kit/base-view-localizations';
import { PreferenceKey } from '../preferences/preference-key';
import { readPreference } from '../preferences/preferences';
import { AppState } from '../state/app-state';
import { resolveAppLocale, supportedLocaleOf } from './locale-resolution';

/** The app root's state: the imposed locale, which follows the app state's language value. */
export class RootAppState {
  /** English (United States) first: it is the fallback of the locale resolution. */
  static readonly supportedLocales: readonly Locale[] = [
    { languageCode: 'en', countryCode: 'US' },
    { languageCode: 'zh', countryCode: 'CN' },
  ];

  readonly supportedLocales = RootAppState.supportedLocales;
  /** None until a language value arrives; the phone's locale is resolved meanwhile. */
  locale: Locale | undefined;

  private readonly listeners = new Set<() => void>();
  private readonly subscription: Subscription;

  /**
   * Subscribes at once: the app state is reading the stored language by now, and its language value
   * keeps no current value for a late subscriber.
   */
  constructor(
    appState: AppState = AppState.instance,
    private firstStoredLanguage?: string | null,
  ) {
    // Read before the first frame: the app starts in the stored language instead of switching to it.
    if (firstStoredLanguage) this.locale = supportedLocaleOf(firstStoredLanguage, this.supportedLocales);
    this.subscription = appState.language.subscribe((code) => {
      if (code === null) return;
      const locale = supportedLocaleOf(code, this.supportedLocales);
      if (!locale) return;
      this.locale = locale;
      for (const listener of [...this.listeners]) listener();
    });
  }

  dispose(): void {
    this.subscription.unsubscribe();
    this.listeners.clear();
  }

  /** Rebuilds of the shell; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  resolveLocale = (device: Locale | undefined, supported: readonly Locale[]): Locale =>
    resolveAppLocale(device, supported);

  /** The stored language for the consent texts, which open before the app state has read it. */
  loadStoredLanguage = (): Promise<string | null> => readPreference(PreferenceKey.language);

  /** In the order the text objects are looked up; the new instances never force a reload. */
  delegates(): readonly LocalizationsDelegate<unknown>[] {
    // Only the first scope load may use the language read at start-up; later loads read it afresh.
    const firstLanguage = this.firstStoredLanguage;
    this.firstStoredLanguage = undefined;
    return [
      BaseViewLocalizationsDelegate.instance,
      ZLocalizations.delegate,
      BleLocalizations.delegate,
      new AppLocalizationsDelegate(),
      NetworkLocalizations.delegate,
      new ConsentLocalizationsDelegate(this.loadStoredLanguage, firstLanguage),
      new FaultCodeLocalizationsDelegate(),
    ] as readonly LocalizationsDelegate<unknown>[];
  }
}
