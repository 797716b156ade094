import { platformLog } from '../../platform/log/log';
import type { Locale } from '../../toolkit/locale';
import type { LocalizationsDelegate } from '../../toolkit/localizations';
import { ConsentLocalizations } from './consent-localizations';

/** Gives the stored language, or none when no language is stored. */
export type StoredLanguageSource = () => Promise<string | null | undefined>;

/**
 * Loads the consent texts in the stored language when there is one: the consent dialog opens before
 * the app's own language has been read into the app state.
 */
export class ConsentLocalizationsDelegate implements LocalizationsDelegate<ConsentLocalizations> {
  readonly type = ConsentLocalizations.type;

  /**
   * `firstLanguage`: the stored language when start-up has read it already (null: none stored), so the
   * first load needs no read and the first frame can show the texts.
   */
  constructor(
    readonly languageSource: StoredLanguageSource,
    private firstLanguage?: string | null,
  ) {}

  isSupported(locale: Locale): boolean {
    return locale.languageCode === 'zh' || locale.languageCode === 'en';
  }

  load(locale: Locale): ConsentLocalizations | Promise<ConsentLocalizations> {
    if (this.firstLanguage !== undefined) {
      const known = this.firstLanguage;
      this.firstLanguage = undefined;
      return new ConsentLocalizations(known ?? locale.languageCode);
    }
    return this.loadStored(locale);
  }

  private async loadStored(locale: Locale): Promise<ConsentLocalizations> {
    let stored: string | null | undefined;
    try {
      stored = await this.languageSource();
    } catch (error) {
      // An unreadable preference must not keep the whole app from showing: use the locale's language.
      platformLog('ConsentLocalizations: ', `stored language unreadable: ${String(error)}`);
      stored = undefined;
    }
    return new ConsentLocalizations(stored ?? locale.languageCode);
  }

  shouldReload(_old: LocalizationsDelegate<ConsentLocalizations>): boolean {
    return false;
  }
}
