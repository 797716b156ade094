/*
 * Checks the two ways a locale is chosen against the app's real supported list, en_US then zh_CN.
 * A device locale keeps its own country once its language matches, while a bare language code
 * yields the supported entry together with that entry's country.
 */
import { describe, expect, it } from 'vitest';
import { RootAppState } from './root-app-state';
import { resolveAppLocale, supportedLocaleOf } from './locale-resolution';

const supported = RootAppState.supportedLocales;

describe('resolveAppLocale', () => {
  // Only the language decides the match: zh_TW stays zh_TW although the list holds only zh_CN, and
  // a bare zh gains no country. iw becomes he, which is not in this list, so it ends at en_US.
  it.each([
    [undefined, { languageCode: 'en', countryCode: 'US' }],
    [
      { languageCode: 'fr', countryCode: 'FR' },
      { languageCode: 'en', countryCode: 'US' },
    ],
    [{ languageCode: 'de' }, { languageCode: 'en', countryCode: 'US' }],
    [
      { languageCode: 'zh', countryCode: 'CN' },
      { languageCode: 'zh', countryCode: 'CN' },
    ],
    [
      { languageCode: 'zh', countryCode: 'TW' },
      { languageCode: 'zh', countryCode: 'TW' },
    ],
    [
      { languageCode: 'zh', countryCode: 'HK' },
      { languageCode: 'zh', countryCode: 'HK' },
    ],
    [{ languageCode: 'zh' }, { languageCode: 'zh' }],
    [
      { languageCode: 'en', countryCode: 'GB' },
      { languageCode: 'en', countryCode: 'GB' },
    ],
    [
      { languageCode: 'iw', countryCode: 'IL' },
      { languageCode: 'en', countryCode: 'US' },
    ],
  ])('%j resolves to %j', (device, expected) => {
    expect(resolveAppLocale(device, supported)).toEqual(expected);
  });

  it('keeps English (United States) first as the fallback', () => {
    expect(supported).toEqual([
      { languageCode: 'en', countryCode: 'US' },
      { languageCode: 'zh', countryCode: 'CN' },
    ]);
  });

  it('maps deprecated language codes before comparing', () => {
    // The list needs a Hebrew entry here, because iw matches only after it has been turned into
    // he; the result carries the new code.
    const withHebrew = [...supported, { languageCode: 'he', countryCode: 'IL' }];
    expect(resolveAppLocale({ languageCode: 'iw', countryCode: 'IL' }, withHebrew)).toEqual({
      languageCode: 'he',
      countryCode: 'IL',
    });
    expect(supportedLocaleOf('iw', withHebrew)).toEqual({ languageCode: 'he', countryCode: 'IL' });
  });

  it.each([
    ['zh', { languageCode: 'zh', countryCode: 'CN' }],
    ['en', { languageCode: 'en', countryCode: 'US' }],
    ['fr', undefined],
  ])('the language value %s selects %j', (code, expected) => {
    expect(supportedLocaleOf(code, supported)).toEqual(expected);
  });
});
