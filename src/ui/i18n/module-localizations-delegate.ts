import type { Locale } from '../../toolkit/locale';
import { Localizations, type LocalizationsDelegate } from '../../toolkit/localizations';
import type { UiContext } from '../../toolkit/ui-context';
import type { ModuleLocalizations } from './module-localizations';

/** Loads one module text class; one static instance per class. */
export class ModuleLocalizationsDelegate<T extends ModuleLocalizations> implements LocalizationsDelegate<T> {
  readonly supportedLanguages: readonly string[] = ['zh', 'en'];

  constructor(
    /** The key the scope keeps the class's objects under. */
    readonly type: string,
    /** Makes a text object of the class for a language code. */
    readonly factory: (languageCode: string) => T,
    /** Tells the class's own objects from anything else kept under the key. */
    private readonly isInstance: (value: unknown) => value is T,
  ) {}

  isSupported(locale: Locale): boolean {
    return this.supportedLanguages.includes(locale.languageCode);
  }

  load(locale: Locale): T {
    return this.factory(locale.languageCode);
  }

  shouldReload(_old: LocalizationsDelegate<T>): boolean {
    return false;
  }

  /** The scope's object of the class, or a Chinese one when the context lies outside every scope. */
  lookup(context: UiContext): T {
    const value = Localizations.of<unknown>(context, this.type);
    return this.isInstance(value) ? value : this.factory('zh');
  }
}
