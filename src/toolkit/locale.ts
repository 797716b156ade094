export interface Locale {
  languageCode: string;
  countryCode?: string;
}

export function localeTag(locale: Locale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

export function sameLocale(a: Locale | undefined, b: Locale | undefined): boolean {
  if (!a || !b) return a === b;
  return a.languageCode === b.languageCode && (a.countryCode ?? '') === (b.countryCode ?? '');
}

/** Reads a browser language tag such as "zh-CN" or "en_US". */
export function parseLocaleTag(tag: string): Locale {
  const [language, country] = tag.split(/[-_]/);
  const languageCode = (language ?? '').toLowerCase();
  return country ? { languageCode, countryCode: country.toUpperCase() } : { languageCode };
}

/**
 * Picks the supported locale for the phone's locale: an exact match, else the first one of the same
 * language, else the first supported locale.
 */
export function resolveLocale(wanted: Locale | undefined, supported: readonly Locale[]): Locale {
  const fallback = supported[0] ?? { languageCode: 'en' };
  if (!wanted) return fallback;
  return (
    supported.find((l) => sameLocale(l, wanted)) ??
    supported.find((l) => l.languageCode === wanted.languageCode) ??
    fallback
  );
}
