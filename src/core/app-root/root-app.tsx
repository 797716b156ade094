/*
 * Builds the app shell from the shared AppState and a RootAppState created once per mounted root.
 * Language changes flow from the app state through RootAppState into the locale given to the
 * toolkit, and the routes are wrapped so that each page attaches its context to the shared
 * navigator key.
 */
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { platform } from '../../platform/platform';
import type { NamedRoute, NamedRouteTable } from '../../toolkit/navigator';
import { ToolkitApp } from '../../toolkit/toolkit-app';
import type { BackButtonSource } from '../../toolkit/back-dispatcher';
import { AppState } from '../state/app-state';
import type { NavigatorKey } from '../state/navigator-key';
import { appTheme } from './app-theme';
import { PageFrame } from './page-frame';
import { RootAppState } from './root-app-state';

export const appTitle = 'Velorin';

function framed(routes: NamedRouteTable, key: NavigatorKey): NamedRouteTable {
  const out: Record<string, NamedRoute> = {};
  for (const [name, route] of Object.entries(routes)) {
    out[name] = {
      ...route,
      // The spread keeps the route's other settings; only its builder is replaced, and it still
      // receives the same arguments.
      builder: (args, context) => <PageFrame navigatorKey={key}>{route.builder(args, context)}</PageFrame>,
    };
  }
  return out;
}

const hardwareBack: BackButtonSource = (listener) => {
  // The platform is looked up when the toolkit subscribes, not when this module loads, so it can
  // be set in between.
  const subscription = platform().lifecycle.backButton$.subscribe(listener);
  return () => subscription.unsubscribe();
};

const exitApp = () => {
  void platform().lifecycle.exit();
};

/**
 * The app root: one shell for the whole run, with the named routes and "/" as the first page (a demo
 * build may start on a development page instead).
 */
export function RootApp({
  routes,
  initialRoute = '/',
  storedLanguage,
}: {
  routes: NamedRouteTable;
  initialRoute?: string;
  /** The stored language as start-up read it (null: none), undefined when not read. */
  storedLanguage?: string | null;
}) {
  const appState = AppState.instance;
  // The initialiser runs for the first render only, so a later change of storedLanguage has no
  // effect.
  const [state] = useState(() => new RootAppState(appState, storedLanguage));
  useEffect(() => () => state.dispose(), [state]);
  // The snapshot is an entry of the supported list, so choosing "en" twice yields the same object
  // and React skips the second render.
  const locale = useSyncExternalStore(
    (listener) => state.subscribe(listener),
    () => state.locale,
  );
  const table = useMemo(() => framed(routes, appState.navigatorKey), [routes, appState]);
  const [navigator] = useState(() => {
    const nav = appState.navigatorKey.navigator;
    nav.addObserver(appState.routeObserver);
    return nav;
  });
  // delegates() runs on each render, but only its first call passes on the language read at
  // start-up.
  return (
    <ToolkitApp
      routes={table}
      initialRoute={initialRoute}
      navigator={navigator}
      title={appTitle}
      theme={appTheme}
      locale={locale}
      supportedLocales={state.supportedLocales}
      localeResolution={state.resolveLocale}
      delegates={state.delegates()}
      backButtonSource={hardwareBack}
      onBackExit={exitApp}
    />
  );
}
