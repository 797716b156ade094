import { Localizations } from '../../toolkit/localizations';
import type { UiContext } from '../../toolkit/ui-context';
import { AppLanguage } from './app-language';
import { chinesePairs, englishPairs, type AppTextEntry } from './app-texts/app-text-entry';
import { chineseOwnTexts } from './app-texts/chinese-own-texts';
import { buildTextTable, lookupText, type TextTable } from './text-table';

let appTextEntries: readonly AppTextEntry[] | undefined;
let loadingTexts: Promise<void> | undefined;

/**
 * Loads the app's text lists, a chunk of their own so the first screen's code does not carry them.
 * Chinese needs none of it to start (see `chineseOwnTexts`); start-up awaits it before an English
 * first frame. A failed load may be tried again.
 */
export function loadAppTexts(): Promise<void> {
  if (appTextEntries) return Promise.resolve();
  loadingTexts ??= import('./app-texts/app-text-entries').then(
    (module) => {
      appTextEntries = module.appTextEntries;
    },
    (error: unknown) => {
      loadingTexts = undefined;
      throw error;
    },
  );
  return loadingTexts;
}

/** True once a text object of the language can be made at once: Chinese always, English with the lists. */
export function appTextsReadyFor(languageCode: string): boolean {
  return languageCode === AppLanguage.zh.code || appTextEntries !== undefined;
}

function loadedEntries(): readonly AppTextEntry[] {
  if (!appTextEntries) throw new Error('AppLocalizations: the text lists are not loaded yet');
  return appTextEntries;
}

/**
 * The app's main text object. Every page text is written as its Chinese source text and passed through
 * `translate` when it is shown; the object holds the Chinese and the English table and the language
 * that picks one of them.
 */
export class AppLocalizations {
  /** The key the localisation scope keeps this object under. */
  static readonly type = 'AppLocalizations';

  /**
   * Language of the newest text object: the "language" header of every request follows it. It starts
   * as Chinese, the language of the source texts; the first text object replaces it before any request
   * can go out.
   */
  static requestLanguage: string = AppLanguage.zh.code;

  private static en: TextTable | undefined;
  private static zh: TextTable | undefined;

  static get enTexts(): TextTable {
    AppLocalizations.en ??= buildTextTable(englishPairs(loadedEntries()));
    return AppLocalizations.en;
  }

  static get zhTexts(): TextTable {
    AppLocalizations.zh ??= buildTextTable(chinesePairs(loadedEntries()));
    return AppLocalizations.zh;
  }

  constructor(readonly languageCode: string) {
    AppLocalizations.requestLanguage = languageCode;
  }

  /** Both tables; a text object builds only its own language's table until then. */
  get tables(): ReadonlyMap<string, TextTable> {
    return new Map([
      [AppLanguage.zh.code, AppLocalizations.zhTexts],
      [AppLanguage.en.code, AppLocalizations.enTexts],
    ]);
  }

  private ownTable(): TextTable | undefined {
    // Until the lists arrive, Chinese looks up the same texts in its short table of its own.
    if (this.languageCode === AppLanguage.zh.code)
      return appTextEntries ? AppLocalizations.zhTexts : chineseOwnTexts;
    if (this.languageCode === AppLanguage.en.code) return AppLocalizations.enTexts;
    return undefined;
  }

  /**
   * The text object of the context's localisation scope. Every page lies under the app root, whose
   * scope always has one, so a context without it is a programming error.
   */
  static of(context: UiContext): AppLocalizations {
    const texts = AppLocalizations.maybeOf(context);
    if (!texts) throw new Error('AppLocalizations.of: the UI context has no app text object');
    return texts;
  }

  /** The text object of the context's localisation scope, or undefined outside every scope. */
  static maybeOf(context: UiContext): AppLocalizations | undefined {
    const value = Localizations.of<unknown>(context, AppLocalizations.type);
    return value instanceof AppLocalizations ? value : undefined;
  }

  /** The display text of a source text in this object's language; the key itself when it has none. */
  translate(key: string): string {
    const table = this.ownTable();
    if (!table) throw new Error(`AppLocalizations: no text table for language "${this.languageCode}"`);
    return lookupText(table, key);
  }
}
