/*
 * Checks how a stored language sets the first locale and which delegates may use it.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { AppState } from '../state/app-state';
import { RootAppState } from './root-app-state';

/**
 * The constructor reads only `language`. A plain Subject replays nothing, so the locale under test
 * can come from the stored argument alone.
 */
const appState = () => ({ language: new Subject<string | null>() }) as unknown as AppState;

describe('RootAppState', () => {
  it.each([
    ['en', { languageCode: 'en', countryCode: 'US' }],
    ['zh', { languageCode: 'zh', countryCode: 'CN' }],
    ['fr', undefined],
    [null, undefined],
    [undefined, undefined],
  ] as const)('starts in the stored language %s read at start-up', (stored, locale) => {
    expect(new RootAppState(appState(), stored).locale).toEqual(locale);
  });

  it('hands the start-up read to the first delegates only', async () => {
    const state = new RootAppState(appState(), 'en');
    const consentOf = (delegates: ReturnType<RootAppState['delegates']>) =>
      delegates.find((d) => d.type === 'ConsentLocalizations');
    const first = consentOf(state.delegates());
    const zhCN = { languageCode: 'zh', countryCode: 'CN' };
    expect(first?.load(zhCN)).not.toBeInstanceOf(Promise);
    // The first delegates() call used up the start-up value, so this delegate must read the
    // preference itself and its load returns a promise.
    expect(consentOf(state.delegates())?.load(zhCN)).toBeInstanceOf(Promise);
  });
});
