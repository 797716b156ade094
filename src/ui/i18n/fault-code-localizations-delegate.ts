/*
 * Makes a fault-code text object directly from a locale's language code, ignoring the country, so
 * the result is there without waiting for a promise.
 */
import type { Locale } from '../../toolkit/locale';
import type { LocalizationsDelegate } from '../../toolkit/localizations';
import { FaultCodeLocalizations } from './fault-code-localizations';

/** Loads the fault-code texts for the locale's language. */
export class FaultCodeLocalizationsDelegate implements LocalizationsDelegate<FaultCodeLocalizations> {
  readonly type = FaultCodeLocalizations.type;

  isSupported(locale: Locale): boolean {
    return locale.languageCode === 'zh' || locale.languageCode === 'en';
  }

  load(locale: Locale): FaultCodeLocalizations {
    return new FaultCodeLocalizations(locale.languageCode);
  }

  /**
   * The delegate has no settings that could differ between two instances, so replacing it gives no
   * reason to load again.
   */
  shouldReload(_old: LocalizationsDelegate<FaultCodeLocalizations>): boolean {
    return false;
  }
}
