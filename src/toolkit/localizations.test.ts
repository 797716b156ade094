import { describe, expect, it } from 'vitest';
import type { Locale } from './locale';
import { type LocalizationsDelegate, Localizations, loadLocalizations, lookupOf } from './localizations';
import { createTestUiContext } from './test-ui-context';

const delegate = (
  type: string,
  value: string,
  supported = true,
  slow = false,
): LocalizationsDelegate<string> => ({
  type,
  isSupported: () => supported,
  load: (l: Locale) => (slow ? Promise.resolve(`${value}-${l.languageCode}`) : `${value}-${l.languageCode}`),
  shouldReload: () => false,
});

describe('loadLocalizations', () => {
  it('loads supported delegates, the first of each type, synchronously when it can', async () => {
    const all = [
      delegate('a', 'first'),
      delegate('a', 'second'),
      delegate('b', 'off', false),
      delegate('c', 'slow', true, true),
    ] as LocalizationsDelegate<unknown>[];
    const sync = loadLocalizations({ languageCode: 'en' }, all.slice(0, 3));
    expect(sync).not.toBeInstanceOf(Promise);
    const loaded = await loadLocalizations({ languageCode: 'zh' }, all);
    const lookup = lookupOf(loaded);
    expect(lookup.of('a')).toBe('first-zh');
    expect(lookup.of('b')).toBeUndefined();
    expect(lookup.of('c')).toBe('slow-zh');
    expect(lookup.locale).toEqual({ languageCode: 'zh' });
  });

  it('Localizations.of reads the text object from a UI context', () => {
    const ctx = createTestUiContext({ localizations: { AppLocalizations: { hi: 1 } } });
    expect(Localizations.of<{ hi: number }>(ctx, 'AppLocalizations')?.hi).toBe(1);
    expect(Localizations.of(ctx, 'Missing')).toBeUndefined();
    expect(Localizations.localeOf(ctx).languageCode).toBe('zh');
  });
});
