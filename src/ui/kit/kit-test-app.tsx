/*
 * Builds the small app that the kit's widget tests run in and hands them what they need to open
 * sheets: the navigator, the overlay and a live page context. The context is not created here but
 * caught from the page builder while the app renders, so it exists only after a first build. A
 * pushed page gets its own context the same way. Text tables come from the caller's delegates, or
 * from a fixed table.
 */
import { act, render } from '@testing-library/react';
import type { LocalizationsDelegate } from '../../toolkit/localizations';
import { Navigator, PageRoute } from '../../toolkit/navigator';
import { Overlay } from '../../toolkit/overlay';
import { ToolkitApp } from '../../toolkit/toolkit-app';
import type { UiContext } from '../../toolkit/ui-context';

/** Renders a toolkit app with one first page and answers its navigator and the first page's context. */
export function renderKitApp(
  options: { languageCode?: string; delegates?: readonly LocalizationsDelegate<unknown>[] } = {},
) {
  const navigator = new Navigator();
  const overlay = new Overlay();
  let home: UiContext | undefined;
  const routes = {
    '/': {
      builder: (_args: unknown, context: UiContext) => {
        // Runs at every build of the home page, so the most recent context is the one handed out.
        home = context;
        return <div data-testid="home">home</div>;
      },
    },
  };
  const view = render(
    <ToolkitApp
      routes={routes}
      navigator={navigator}
      overlay={overlay}
      locale={{ languageCode: options.languageCode ?? 'zh' }}
      delegates={options.delegates}
    />,
  );
  const homeContext = (): UiContext => {
    if (!home) throw new Error('home page did not render (an async text delegate still loading?)');
    return home;
  };
  /** Opens a second page above the first one and answers its context. */
  const pushPage = (): UiContext => {
    let page: UiContext | undefined;
    // act flushes the push, so the builder has run and set the context before the check below.
    act(() => {
      void navigator.push(
        new PageRoute({
          settings: { name: '/second' },
          builder: (c) => {
            page = c;
            return <div data-testid="second">second</div>;
          },
        }),
      );
    });
    if (!page) throw new Error('second page did not render');
    return page;
  };
  return {
    view,
    navigator,
    overlay,
    // A getter, so a missing home page raises its error when the context is read and not while
    // rendering.
    get context(): UiContext {
      return homeContext();
    },
    pushPage,
  };
}

/** A text object that answers from a fixed table, registered under `type`. */
export function fixedTextDelegate(
  type: string,
  table: Record<string, string>,
): LocalizationsDelegate<{ translate(key: string): string }> {
  return {
    type,
    isSupported: () => true,
    // A key that the table lacks is answered with the key itself.
    load: () => ({ translate: (key: string) => table[key] ?? key }),
    shouldReload: () => false,
  };
}
