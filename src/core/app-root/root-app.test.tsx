// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

function setPhoneLanguage(tag: string | undefined) {
  // An own property on navigator hides the built-in getter; `configurable` lets the next test
  // define it again.
  Object.defineProperty(window.navigator, 'language', { value: tag, configurable: true });
}

/** Fresh singletons per test; a probe page shows the texts' language, the locale and the consent language. */
async function boot(options: { phone: string | undefined; storedLanguage?: string }) {
  // Clears the module registry, so the imports below create new singletons. They have to stay
  // dynamic and come after this call: a static import would bind to an AppState or platform that
  // the rendered app does not use.
  vi.resetModules();
  setPhoneLanguage(options.phone);
  const { setPlatform } = await import('../../platform/platform');
  const { createSimulatedPlatform } = await import('../../platform/simulated-platform');
  const { PreferenceKey } = await import('../preferences/preference-key');
  const { encryptPreferenceValue } = await import('../preferences/preference-cipher');
  const { useUiContext } = await import('../../toolkit/ui-context');
  const { localeTag } = await import('../../toolkit/locale');
  const { AppLocalizations } = await import('../../ui/i18n/app-localizations');
  const { ConsentLocalizations } = await import('../../ui/i18n/consent-localizations');
  const { AppState } = await import('../state/app-state');
  const { RootApp } = await import('./root-app');
  const { PageRoute } = await import('../../toolkit/navigator');

  const phone = createSimulatedPlatform();
  if (options.storedLanguage) {
    // Written before the platform is set and the app rendered, so the app's own read of the
    // preference finds it.
    await phone.preferences.set(
      PreferenceKey.language.storageKey,
      encryptPreferenceValue(options.storedLanguage),
    );
  }
  setPlatform(phone);

  function Probe() {
    const context = useUiContext();
    return (
      <p data-testid="probe">
        {AppLocalizations.of(context).languageCode}|{localeTag(context.localizations.locale)}|
        {ConsentLocalizations.of(context).languageCode}
      </p>
    );
  }
  // Gets one entry for each render of the page, so a test can also judge early frames that a
  // waitFor on the final text would miss.
  const seen: string[] = [];
  function Recorder() {
    const context = useUiContext();
    seen.push(
      `${AppLocalizations.of(context).languageCode}|${ConsentLocalizations.of(context).languageCode}`,
    );
    return <Probe />;
  }
  // No storedLanguage is passed, so the root starts without an imposed locale and a stored
  // language arrives later through the app state's language value.
  render(<RootApp routes={{ '/': { builder: () => <Recorder /> } }} />);
  const probe = () => screen.getByTestId('probe').textContent;
  // The classes are handed out with the probe because they belong to this boot's module registry;
  // tests must use these and not import their own.
  return { probe, seen, AppState, AppLocalizations, PageRoute };
}

afterEach(() => {
  // Unmounting also disposes the root's state, which ends its subscription to the language value
  // before the next boot.
  cleanup();
  setPhoneLanguage('en-US');
});

describe('RootApp locale', () => {
  // The expected text reads texts' language, locale tag, consent language. For zh-TW that is
  // zh|zh_TW|zh: the phone's country survives while the texts are Chinese. fr-FR is unsupported
  // and falls back to en_US.
  it.each([
    ['fr-FR', 'en|en_US|en'],
    ['zh-CN', 'zh|zh_CN|zh'],
    ['zh-TW', 'zh|zh_TW|zh'],
    ['en-GB', 'en|en_GB|en'],
    [undefined, 'en|en_US|en'],
  ])('a phone set to %s shows %s', async (phone, expected) => {
    const app = await boot({ phone });
    await waitFor(() => expect(app.probe()).toBe(expected));
    // The first two characters of the expected text are the language, so "zh|zh_TW|zh" requires
    // the request language zh.
    expect(app.AppLocalizations.requestLanguage).toBe(expected.slice(0, 2));
  });

  it('a stored language wins once read: Chinese phone, "en" stored; the consent texts are English from the start', async () => {
    const app = await boot({ phone: 'zh-CN', storedLanguage: 'en' });
    await waitFor(() => expect(app.probe()).toBe('en|en_US|en'));
    // Whatever the phone's locale gave the first frames, the consent texts were English in each.
    expect(app.seen.length).toBeGreaterThan(0);
    // Only the last part is checked for each frame, since the first part may still be zh until the
    // stored language has been read.
    expect(app.seen.every((frame) => frame.endsWith('|en'))).toBe(true);
    expect(app.AppLocalizations.requestLanguage).toBe('en');
  });

  it('follows a later language choice and ignores a code it does not support', async () => {
    const app = await boot({ phone: 'zh-CN' });
    await waitFor(() => expect(app.probe()).toBe('zh|zh_CN|zh'));
    act(() => app.AppState.instance.language.next('en'));
    // The pattern leaves the consent part open; this test is about the app texts and the locale
    // only.
    await waitFor(() => expect(app.probe()).toMatch(/^en\|en_US\|/));
    act(() => app.AppState.instance.language.next('fr'));
    act(() => app.AppState.instance.language.next(null));
    // The text is already right here, so a waitFor would pass at once. The pause gives an unwanted
    // switch time to show up.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(app.probe()).toMatch(/^en\|en_US\|/);
  });
});

describe('RootApp shell', () => {
  it('titles the document, frames every page at a fixed text size and gives the navigator key a context', async () => {
    const app = await boot({ phone: 'zh-CN' });
    await waitFor(() => expect(app.probe()).toBe('zh|zh_CN|zh'));
    expect(document.title).toBe('Velorin');
    const frame = screen.getByTestId('probe').closest('.app-page-frame') as HTMLElement;
    // The value may be readable as a parsed style property or only in the raw style attribute, so
    // the attribute is the second choice.
    expect(frame.style.getPropertyValue('text-size-adjust') || frame.getAttribute('style')).toMatch(/100%/);
    const key = app.AppState.instance.navigatorKey;
    // The page frame attaches its context in an effect, which may land after the first paint.
    await waitFor(() => expect(key.currentContext?.navigator).toBe(key.navigator));
    expect(key.navigator.routes[0]?.settings.name).toBe('/');
  });

  it('registers the route observer with the navigator', async () => {
    const app = await boot({ phone: 'zh-CN' });
    await waitFor(() => expect(app.probe()).toBe('zh|zh_CN|zh'));
    const state = app.AppState.instance;
    const root = state.navigatorKey.navigator.routes[0]!;
    const events: string[] = [];
    // The observer is subscribed for the root route, so it reports what happens above that route:
    // a page covering it, then that page leaving.
    state.routeObserver.subscribe(
      { didPushNext: () => events.push('pushNext'), didPopNext: () => events.push('popNext') },
      root,
    );
    // Push and pop get separate act calls, so React has applied the first change before the second
    // starts.
    act(() => {
      void state.navigatorKey.navigator.push(new app.PageRoute({ builder: () => <p>next</p> }));
    });
    act(() => state.navigatorKey.navigator.pop());
    expect(events).toEqual(['pushNext', 'popNext']);
  });
});
