import { describe, expect, it } from 'vitest';
import { type Locale, localeTag, parseLocaleTag, resolveLocale, sameLocale } from './locale';

const supported: Locale[] = [
  { languageCode: 'en', countryCode: 'US' },
  { languageCode: 'zh', countryCode: 'CN' },
];

describe('locale helpers', () => {
  it.each([
    ['zh-CN', { languageCode: 'zh', countryCode: 'CN' }],
    ['en_us', { languageCode: 'en', countryCode: 'US' }],
    ['de', { languageCode: 'de' }],
  ])('parses %s', (tag, locale) => {
    expect(parseLocaleTag(tag)).toEqual(locale);
  });

  it.each([
    [{ languageCode: 'zh', countryCode: 'CN' }, 'zh'],
    [{ languageCode: 'zh', countryCode: 'TW' }, 'zh'],
    [{ languageCode: 'en', countryCode: 'GB' }, 'en'],
    [{ languageCode: 'fr' }, 'en'],
    [undefined, 'en'],
  ])('resolves %o to %s', (wanted, language) => {
    expect(resolveLocale(wanted, supported).languageCode).toBe(language);
  });

  it('compares and names locales', () => {
    expect(sameLocale({ languageCode: 'zh' }, { languageCode: 'zh', countryCode: '' })).toBe(true);
    expect(sameLocale({ languageCode: 'zh' }, { languageCode: 'zh', countryCode: 'CN' })).toBe(false);
    expect(localeTag({ languageCode: 'zh', countryCode: 'CN' })).toBe('zh_CN');
  });
});
