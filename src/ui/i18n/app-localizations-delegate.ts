import type { Locale } from '../../toolkit/locale';
import type { LocalizationsDelegate } from '../../toolkit/localizations';
import { AppLanguage } from './app-language';
import { AppLocalizations, appTextsReadyFor, loadAppTexts } from './app-localizations';

/** Loads the app's main text object; each load also moves the language of the request header. */
export class AppLocalizationsDelegate implements LocalizationsDelegate<AppLocalizations> {
  readonly type = AppLocalizations.type;

  isSupported(locale: Locale): boolean {
    return AppLanguage.isSupported(locale.languageCode);
  }

  load(locale: Locale): AppLocalizations | Promise<AppLocalizations> {
    if (appTextsReadyFor(locale.languageCode)) return new AppLocalizations(locale.languageCode);
    return loadAppTexts().then(() => new AppLocalizations(locale.languageCode));
  }

  /** A rebuilt app root keeps the loaded texts; only a new locale loads again. */
  shouldReload(_old: LocalizationsDelegate<AppLocalizations>): boolean {
    return false;
  }
}
