// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Locale } from '../../toolkit/locale';
import type { LocalizationsDelegate } from '../../toolkit/localizations';
import { LocalizationsScope, useLocalizations } from '../../toolkit/localizations-scope';
import { AppLocalizations } from './app-localizations';
import { AppLocalizationsDelegate } from './app-localizations-delegate';
import { ConsentLocalizations } from './consent-localizations';
import { ConsentLocalizationsDelegate } from './consent-localizations-delegate';
import { FaultCodeLocalizationsDelegate } from './fault-code-localizations-delegate';
import { ZLocalizations } from './z-localizations';

/**
 * Holds each distinct text object that Probe has received, in order of first appearance; comparing
 * by identity lets the test tell a kept object from an equal new one.
 */
const seen: AppLocalizations[] = [];

function Probe() {
  const texts = useLocalizations<AppLocalizations>(AppLocalizations.type);
  const consent = useLocalizations<ConsentLocalizations>(ConsentLocalizations.type);
  if (texts && !seen.includes(texts)) seen.push(texts);
  return (
    <p>
      {texts?.translate('确定')}|{consent?.translate('不同意')}
    </p>
  );
}

/**
 * New app, consent and fault code delegates are made for each render, as after a rebuild, so the
 * scope has to keep its objects although the delegates differ.
 */
function delegates(): LocalizationsDelegate<unknown>[] {
  return [
    ZLocalizations.delegate,
    new AppLocalizationsDelegate(),
    new ConsentLocalizationsDelegate(async () => null),
    new FaultCodeLocalizationsDelegate(),
  ];
}

function app(locale: Locale) {
  return (
    <LocalizationsScope locale={locale} delegates={delegates()}>
      <Probe />
    </LocalizationsScope>
  );
}

describe('the app delegates under a localisation scope', () => {
  it('keeps the text objects on a rebuild and makes new ones for a new locale', async () => {
    seen.length = 0;
    const view = render(app({ languageCode: 'zh', countryCode: 'CN' }));
    // findByText polls, which is needed because the consent delegate reads its source
    // asynchronously.
    expect(await screen.findByText('确定|不同意')).toBeTruthy();
    expect(AppLocalizations.requestLanguage).toBe('zh');

    await act(async () => view.rerender(app({ languageCode: 'zh', countryCode: 'CN' })));
    expect(screen.getByText('确定|不同意')).toBeTruthy();
    // Neither the equal locale nor the new delegates caused a load: a second text object would
    // have been added to seen.
    expect(seen).toHaveLength(1);

    await act(async () => view.rerender(app({ languageCode: 'en', countryCode: 'US' })));
    expect(await screen.findByText("Confirm|Don't agree")).toBeTruthy();
    // The old Chinese object stays first and the English one follows, so the new locale brought
    // exactly one more object.
    expect(seen.map((texts) => texts.languageCode)).toEqual(['zh', 'en']);
    expect(AppLocalizations.requestLanguage).toBe('en');
    view.unmount();
  });
});
