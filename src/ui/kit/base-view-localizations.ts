import type { Locale } from '../../toolkit/locale';
import type { LocalizationsDelegate } from '../../toolkit/localizations';
import type { UiContext } from '../../toolkit/ui-context';

/** A language of the base-view kit; the default one is Chinese. */
export class BaseViewLanguage {
  static readonly zh = new BaseViewLanguage('zh');
  static readonly en = new BaseViewLanguage('en');
  static readonly supported: readonly string[] = ['en', 'zh'];

  constructor(readonly code: string) {}
}

/** The base-view kit's language holder: its texts are Chinese for "zh" and English for any other code. */
export class BaseViewLocalizations {
  static readonly type = 'BaseViewLocalizations';

  constructor(readonly languageCode: string = BaseViewLanguage.zh.code) {}

  get isChinese(): boolean {
    return this.languageCode === 'zh';
  }

  /** The Chinese or the English text by the holder's language. */
  pick(zh: string, en: string): string {
    return this.isChinese ? zh : en;
  }

  static of(context: UiContext): BaseViewLocalizations {
    return (
      context.localizations.of<BaseViewLocalizations>(BaseViewLocalizations.type) ??
      new BaseViewLocalizations('zh')
    );
  }
}

export class BaseViewLocalizationsDelegate implements LocalizationsDelegate<BaseViewLocalizations> {
  static readonly instance = new BaseViewLocalizationsDelegate();
  readonly type = BaseViewLocalizations.type;

  isSupported(locale: Locale): boolean {
    return BaseViewLanguage.supported.includes(locale.languageCode);
  }

  load(locale: Locale): BaseViewLocalizations {
    return new BaseViewLocalizations(locale.languageCode);
  }

  shouldReload(): boolean {
    return false;
  }
}

/** The kit's dark check: the theme's colour scheme has the dark brightness. The app's theme is light. */
export function isDarkContext(context: UiContext): boolean {
  return context.theme.brightness === 'dark';
}
