/*
 * Builds the root of an application: it creates or adopts the navigator and overlay, pushes the
 * first page, connects back actions and renders routes and overlay entries. ToolkitApp provides
 * theme and texts, and AppContextLayer sits inside that scope because it reads both and passes
 * them to one long-lived UI context. Navigator and overlay are fixed at the first render, while
 * routes, theme, locale and delegates follow later props.
 */
import { useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import './toolkit.css';
import { BackDispatcher, type BackButtonSource } from './back-dispatcher';
import { type Locale, parseLocaleTag, resolveLocale } from './locale';
import type { LocalizationsDelegate } from './localizations';
import { LocalizationsScope, useLocalizationsLookup } from './localizations-scope';
import { type NamedRouteTable, Navigator, type NavigatorObserver } from './navigator';
import { NavigatorView } from './navigator-view';
import { Overlay } from './overlay';
import { OverlayView } from './overlay-view';
import { LiveUiContext } from './route-context';
import { defaultTheme, type ThemeData, ThemeReactContext } from './theme';
import { ToolkitLocalizations, toolkitLocalizationsDelegate } from './toolkit-localizations';
import { UiContextProvider } from './ui-context';

export interface ToolkitAppProps {
  routes: NamedRouteTable;
  /** Name of the first page; default "/". */
  initialRoute?: string;
  theme?: ThemeData;
  /** The imposed locale; none resolves the phone's locale against `supportedLocales`. */
  locale?: Locale;
  supportedLocales?: readonly Locale[];
  localeResolution?: (device: Locale | undefined, supported: readonly Locale[]) => Locale;
  delegates?: readonly LocalizationsDelegate<unknown>[];
  /** Back action with nothing left to close (the app leaves); none does nothing. */
  onBackExit?: () => void;
  /** Hardware back-button presses (the native shell's back event). */
  backButtonSource?: BackButtonSource;
  /** An app that must reach its navigator from outside the views passes its own. */
  navigator?: Navigator;
  overlay?: Overlay;
  observers?: readonly NavigatorObserver[];
  title?: string;
}

/**
 * This default and the next live outside the component so that they keep their identity between
 * renders; a new delegates array each time would defeat the useMemo below.
 */
const defaultSupportedLocales: readonly Locale[] = [{ languageCode: 'en', countryCode: 'US' }];
const noDelegates: readonly LocalizationsDelegate<unknown>[] = [];

/** The phone's locale as the browser reports it. */
export function deviceLocale(): Locale | undefined {
  // Outside a browser there may be no navigator object; undefined then leaves the choice to the
  // locale resolution.
  if (typeof navigator === 'undefined' || !navigator.language) return undefined;
  return parseLocaleTag(navigator.language);
}

/** The app shell: navigator stack and overlay layer inside the localisation scope and theme. */
export function ToolkitApp(props: ToolkitAppProps) {
  const {
    routes,
    initialRoute = '/',
    theme = defaultTheme,
    supportedLocales = defaultSupportedLocales,
    delegates = noDelegates,
    backButtonSource,
    title,
  } = props;
  const [overlay] = useState(() => props.overlay ?? new Overlay());
  const [nav] = useState(() => {
    const created = props.navigator ?? new Navigator({ routes, observers: props.observers });
    // A navigator passed in may not know the route table yet, and pushNamed below needs it.
    created.setNamedRoutes(routes);
    // A navigator that already holds routes keeps its stack, and initialRoute is then ignored.
    if (created.routes.length === 0) void created.pushNamed(initialRoute);
    return created;
  });
  useEffect(() => nav.setNamedRoutes(routes), [nav, routes]);

  // Holds the latest callback, so a new onBackExit function does not restart the back dispatcher.
  const onExit = useRef(props.onBackExit);
  useEffect(() => {
    onExit.current = props.onBackExit;
  });
  useEffect(() => {
    const dispatcher = new BackDispatcher({
      navigator: nav,
      historyHost: typeof window === 'undefined' ? undefined : window,
      hardwareBack: backButtonSource,
      onExit: () => onExit.current?.(),
    });
    // start returns the cleanup. A backButtonSource with a new identity stops and restarts the
    // dispatcher, so callers should keep that function stable.
    return dispatcher.start();
  }, [nav, backButtonSource]);

  useEffect(() => {
    if (title !== undefined) document.title = title;
  }, [title]);

  // The toolkit's own texts come along unless the app brings a delegate of their type.
  const allDelegates = useMemo(
    () =>
      delegates.some((d) => d.type === ToolkitLocalizations.type)
        ? delegates
        : [...delegates, toolkitLocalizationsDelegate as LocalizationsDelegate<unknown>],
    [delegates],
  );

  // An imposed locale wins; otherwise the app's own resolution runs, or resolveLocale when it has
  // none.
  const locale = props.locale ?? (props.localeResolution ?? resolveLocale)(deviceLocale(), supportedLocales);

  return (
    <ThemeReactContext.Provider value={theme}>
      <div
        className="tk-app"
        style={{ background: theme.scaffoldBackgroundColor, fontFamily: theme.fontFamily }}
      >
        <LocalizationsScope locale={locale} delegates={allDelegates}>
          <AppContextLayer navigator={nav} overlay={overlay} />
        </LocalizationsScope>
      </div>
    </ThemeReactContext.Provider>
  );
}

function AppContextLayer({ navigator, overlay }: { navigator: Navigator; overlay: Overlay }) {
  const localizations = useLocalizationsLookup();
  const theme = useContext(ThemeReactContext);
  // Created once and then updated in place, so code that kept the context sees new texts and
  // themes.
  const [context] = useState(() => new LiveUiContext(navigator, overlay, localizations, theme, undefined));
  // Runs during render, before the views below read the context.
  context.update(localizations, theme);
  useLayoutEffect(() => {
    // Set again on each setup because the context outlives a cleanup: when React's strict mode
    // repeats effects, it would otherwise stay unmounted.
    context.setAlive(true);
    return () => context.setAlive(false);
  }, [context]);
  return (
    <UiContextProvider value={context}>
      <NavigatorView navigator={navigator} overlay={overlay} />
      <OverlayView overlay={overlay} navigator={navigator} />
    </UiContextProvider>
  );
}
