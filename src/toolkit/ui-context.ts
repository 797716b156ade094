import { createContext, useContext } from 'react';
import type { LocalizationsLookup } from './localizations';
import { LocalizationsReactContext } from './localizations-context';
import type { Navigator, Route } from './navigator';
import type { Overlay } from './overlay';
import type { ThemeData } from './theme';

export interface MediaSize {
  readonly width: number;
  readonly height: number;
}

/**
 * What a page or dialog hands to code that shows things. `mounted` turns false once the page or dialog
 * it belongs to has left the screen, so late async work can tell that it should stop.
 */
export interface UiContext {
  readonly navigator: Navigator;
  readonly overlay: Overlay;
  readonly localizations: LocalizationsLookup;
  readonly theme: ThemeData;
  readonly mounted: boolean;
  readonly mediaSize: MediaSize;
  /** The route the context belongs to; none for the app's own context. */
  readonly route: Route<unknown> | undefined;
}

export const UiReactContext = createContext<UiContext | null>(null);

/** The UI context of the page or dialog around; the caller re-renders when the locale's texts change. */
export function useUiContext(): UiContext {
  const context = useContext(UiReactContext);
  // The context object stays the same for its page's life; reading the texts' context ties this
  // component to locale changes as well.
  useContext(LocalizationsReactContext);
  if (!context) throw new Error('useUiContext needs a ToolkitApp (or UiContextProvider) above it');
  return context;
}

export const UiContextProvider = UiReactContext.Provider;
