import type { Locale } from '../../toolkit/locale';

/** Deprecated language subtags and the codes that replaced them. */
const replacedLanguages: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

export function currentLanguageCode(code: string): string {
  const lower = code.toLowerCase();
  return replacedLanguages[lower] ?? lower;
}

/**
 * The phone's locale when its language is supported (keeping its own country: Chinese (Taiwan) stays
 * zh_TW and gets the Chinese texts), else the first supported locale; no phone locale gives the first too.
 */
export function resolveAppLocale(device: Locale | undefined, supported: readonly Locale[]): Locale {
  const fallback = supported[0] ?? { languageCode: 'en', countryCode: 'US' };
  if (!device) return fallback;
  const language = currentLanguageCode(device.languageCode);
  if (!supported.some((l) => currentLanguageCode(l.languageCode) === language)) return fallback;
  return device.countryCode
    ? { languageCode: language, countryCode: device.countryCode }
    : { languageCode: language };
}

/** The first supported locale of a language code, or none. */
export function supportedLocaleOf(code: string, supported: readonly Locale[]): Locale | undefined {
  const language = currentLanguageCode(code);
  return supported.find((l) => currentLanguageCode(l.languageCode) === language);
}
