/*
 * Checks the text delegates that the app root lists: the locales they accept, the text object each
 * one loads, and their answer when a new instance replaces them. The load cases pass a fresh
 * delegate list and a locale to loadLocalizations and read the outcome from its resources map by
 * type key. The consent delegate gets cases of its own, because a stored language comes before the
 * locale there and may have to be awaited. AppLocalizations.requestLanguage is static and outlives
 * a case, so it is read right after the load that sets it.
 */
import { describe, expect, it } from 'vitest';
import { setLogSinks } from '../../platform/log/log';
import type { Locale } from '../../toolkit/locale';
import { type LocalizationsDelegate, loadLocalizations } from '../../toolkit/localizations';
import { AppLocalizations } from './app-localizations';
import { AppLocalizationsDelegate } from './app-localizations-delegate';
import { BleLocalizations } from './ble-localizations';
import { ConsentLocalizations } from './consent-localizations';
import { ConsentLocalizationsDelegate, type StoredLanguageSource } from './consent-localizations-delegate';
import { FaultCodeLocalizations } from './fault-code-localizations';
import { FaultCodeLocalizationsDelegate } from './fault-code-localizations-delegate';
import { NetworkLocalizations } from './network-localizations';
import { ZLocalizations } from './z-localizations';

const zhCN: Locale = { languageCode: 'zh', countryCode: 'CN' };
const enUS: Locale = { languageCode: 'en', countryCode: 'US' };

/** The app's own delegates in the order the app root lists them. */
function appDelegates(
  languageSource: StoredLanguageSource = async () => null,
  firstLanguage?: string | null,
): LocalizationsDelegate<unknown>[] {
  // An undefined firstLanguage makes the consent delegate ask the source on its first load, so the
  // whole list loads asynchronously. Null says that the read has already happened and found
  // nothing, and that first load then follows the locale without asking.
  return [
    ZLocalizations.delegate,
    BleLocalizations.delegate,
    new AppLocalizationsDelegate(),
    NetworkLocalizations.delegate,
    new ConsentLocalizationsDelegate(languageSource, firstLanguage),
    new FaultCodeLocalizationsDelegate(),
  ];
}

describe('support of the app delegates', () => {
  // Only the language decides: Chinese for TW, or with no country at all, counts just as Chinese
  // for CN does.
  it.each([
    [zhCN, true],
    [{ languageCode: 'zh', countryCode: 'TW' }, true],
    [{ languageCode: 'zh' }, true],
    [enUS, true],
    [{ languageCode: 'en', countryCode: 'GB' }, true],
    [{ languageCode: 'fr', countryCode: 'FR' }, false],
    [{ languageCode: 'de' }, false],
  ])('%j is supported: %s', (locale, supported) => {
    for (const delegate of appDelegates()) expect(delegate.isSupported(locale)).toBe(supported);
  });

  it('module delegates list "zh" and "en"', () => {
    for (const delegate of [
      ZLocalizations.delegate,
      NetworkLocalizations.delegate,
      BleLocalizations.delegate,
    ]) {
      expect(delegate.supportedLanguages).toEqual(['zh', 'en']);
    }
    // The getter has to return one shared instance; a delegate built anew on each read would pass
    // the list check above and fail here.
    expect(ZLocalizations.delegate).toBe(ZLocalizations.delegate);
  });

  it('a locale of another language loads nothing', async () => {
    const loaded = await loadLocalizations({ languageCode: 'fr' }, appDelegates());
    expect(loaded.resources.size).toBe(0);
  });
});

describe('loads per locale', () => {
  it('loads one text object of each class for the language', async () => {
    const loaded = await loadLocalizations(enUS, appDelegates());
    const expected = [
      [ZLocalizations.type, ZLocalizations],
      [BleLocalizations.type, BleLocalizations],
      [AppLocalizations.type, AppLocalizations],
      [NetworkLocalizations.type, NetworkLocalizations],
      [ConsentLocalizations.type, ConsentLocalizations],
      [FaultCodeLocalizations.type, FaultCodeLocalizations],
    ] as const;
    for (const [type, Texts] of expected) {
      const texts = loaded.resources.get(type);
      expect(texts).toBeInstanceOf(Texts);
      expect(texts).toHaveProperty('languageCode', 'en');
    }
  });

  it('moves the request language with every app text load', async () => {
    // Chinese goes first so that the English load has a value to change; "en" may be left over
    // from an earlier case.
    await loadLocalizations(zhCN, appDelegates());
    expect(AppLocalizations.requestLanguage).toBe('zh');
    const loaded = await loadLocalizations(enUS, appDelegates());
    expect(AppLocalizations.requestLanguage).toBe('en');
    const texts = loaded.resources.get(AppLocalizations.type);
    expect(texts instanceof AppLocalizations && texts.translate('确定')).toBe('Confirm');
  });

  it('with "en" stored and a Chinese locale, only the consent texts are English', async () => {
    const loaded = await loadLocalizations(
      zhCN,
      appDelegates(async () => 'en'),
    );
    for (const [type, texts] of loaded.resources) {
      expect(texts).toHaveProperty('languageCode', type === ConsentLocalizations.type ? 'en' : 'zh');
    }
    const consent = loaded.resources.get(ConsentLocalizations.type);
    expect(consent instanceof ConsentLocalizations && consent.translate('同意并继续')).toBe(
      'Agreed and continued',
    );
  });

  // Null and undefined both fall back to the locale, here English. A stored "fr" is kept as the
  // language although it has no table, so the Chinese key itself comes back as the text.
  it.each([
    ['nothing stored', async () => null, 'en', 'Agreed and continued'],
    ['undefined', async () => undefined, 'en', 'Agreed and continued'],
    ['a language without tables', async () => 'fr', 'fr', '同意并继续'],
    ['"zh"', async () => 'zh', 'zh', '同意并继续'],
  ] satisfies [string, StoredLanguageSource, string, string][])(
    'consent texts with %s stored under an English locale',
    async (_name, source, language, text) => {
      const consent = await new ConsentLocalizationsDelegate(source).load(enUS);
      expect(consent.languageCode).toBe(language);
      expect(consent.translate('同意并继续')).toBe(text);
    },
  );

  it('a stored language that cannot be read falls back to the locale and is logged', async () => {
    const lines: string[] = [];
    // The function that setLogSinks returns is called in finally, so that it runs even when an
    // expectation throws.
    const restore = setLogSinks({ platform: (line) => lines.push(line) });
    try {
      const consent = await new ConsentLocalizationsDelegate(() =>
        Promise.reject(new Error('bad cipher')),
      ).load(enUS);
      expect(consent.languageCode).toBe('en');
      expect(lines).toEqual(['ConsentLocalizations: stored language unreadable: Error: bad cipher']);
    } finally {
      restore();
    }
  });

  it.each([
    ['"en" read at start-up', 'en', 'en'],
    ['nothing stored, read at start-up', null, 'zh'],
  ] as const)(
    'the first load with %s needs no read; a later load reads again',
    async (_name, first, language) => {
      // The source answers "zh" while the first case starts with "en", so there the language alone
      // shows which of the two a load used; the array counts the reads.
      const reads: string[] = [];
      const source: StoredLanguageSource = async () => {
        reads.push('read');
        return 'zh';
      };
      const delegate = new ConsentLocalizationsDelegate(source, first);
      const loaded = delegate.load(zhCN);
      // Synchronous: the first frame shows the texts.
      expect(loaded).toBeInstanceOf(ConsentLocalizations);
      expect((loaded as ConsentLocalizations).languageCode).toBe(language);
      expect(reads).toEqual([]);
      // The start-up value serves one load only. This second load asks the source, which turns
      // "en" into "zh" in the first case.
      expect((await delegate.load(zhCN)).languageCode).toBe('zh');
      expect(reads).toEqual(['read']);
      // One pending delegate would turn the whole result into a promise, so a plain result shows
      // that none of the six waited.
      expect(loadLocalizations(zhCN, appDelegates(source, first))).not.toBeInstanceOf(Promise);
    },
  );

  it('waits for the stored language before the consent texts are there', async () => {
    // The placeholder is replaced when the source is called, because a Promise runs its executor
    // at once; the case can then settle the read at a moment of its choosing.
    let answer: (value: string | null) => void = () => undefined;
    const source: StoredLanguageSource = () => new Promise((resolve) => (answer = resolve));
    const pending = loadLocalizations(zhCN, appDelegates(source));
    expect(pending).toBeInstanceOf(Promise);
    let done = false;
    void Promise.resolve(pending).then(() => (done = true));
    // One microtask turn would be enough for the callback above to run if pending were already
    // settled, so done staying false proves that the load still waits.
    await Promise.resolve();
    expect(done).toBe(false);
    answer('en');
    const loaded = await pending;
    expect(loaded.resources.get(ConsentLocalizations.type)).toHaveProperty('languageCode', 'en');
  });

  it('the module delegates make objects with their factories', () => {
    const z = ZLocalizations.delegate.load(enUS);
    expect(z).toBeInstanceOf(ZLocalizations);
    expect(z.translate('请选择')).toBe('Please select ');
    expect(NetworkLocalizations.delegate.factory('zh')).toBeInstanceOf(NetworkLocalizations);
    expect(BleLocalizations.delegate.load(zhCN).translate('已断开')).toBe('已断开');
  });
});

describe('reload after a rebuild', () => {
  it('no delegate asks to reload when a new instance replaces it', () => {
    const before = appDelegates();
    const after = appDelegates();
    // Both lists have the same order, so the index pairs each new delegate with the one it
    // replaces.
    after.forEach((delegate, i) => expect(delegate.shouldReload(before[i]!)).toBe(false));
  });
});
