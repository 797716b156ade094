/** A UI language the app has texts for. Pages compare `AppLocalizations.languageCode` with these codes. */
export class AppLanguage {
  static readonly zh = new AppLanguage('zh');
  static readonly en = new AppLanguage('en');
  /** The language codes the app's text objects are loaded for, in this order. */
  static readonly supported: readonly string[] = [AppLanguage.en.code, AppLanguage.zh.code];

  private constructor(readonly code: string) {}

  static isSupported(code: string): boolean {
    return AppLanguage.supported.includes(code);
  }
}
