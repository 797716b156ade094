import { memo, type ReactNode, useContext, useLayoutEffect, useState } from 'react';
import type { LocalizationsLookup } from './localizations';
import { useLocalizationsLookup } from './localizations-scope';
import { DialogRoute, ModalBottomSheetRoute } from './modal-routes';
import type { Navigator, Route } from './navigator';
import type { Overlay } from './overlay';
import { LiveUiContext } from './route-context';
import { type ThemeData, ThemeReactContext } from './theme';
import { UiContextProvider } from './ui-context';

export interface NavigatorViewProps {
  navigator: Navigator;
  overlay: Overlay;
}

/** Renders every route of the stack; routes covered by a page above stay mounted but hidden. */
export function NavigatorView({ navigator, overlay }: NavigatorViewProps) {
  // Subscribed before the frame is painted, and read again then: a route that a page pushes while it
  // mounts (the consent dialog at start) is drawn in the same frame as the page.
  const [routes, setRoutes] = useState(() => navigator.routes);
  useLayoutEffect(() => {
    const read = () => setRoutes(navigator.routes);
    read();
    return navigator.subscribe(read);
  }, [navigator]);
  let lastOpaque = 0;
  routes.forEach((route, index) => {
    if (route.opaque) lastOpaque = index;
  });
  return (
    <div className="tk-navigator">
      {routes.map((route, index) => (
        <RouteHost
          key={route.id}
          route={route}
          navigator={navigator}
          overlay={overlay}
          hidden={index < lastOpaque}
          current={index === routes.length - 1}
        />
      ))}
    </div>
  );
}

interface RouteHostProps {
  route: Route<unknown>;
  navigator: Navigator;
  overlay: Overlay;
  hidden: boolean;
  current: boolean;
}

const RouteHost = memo(function RouteHost({ route, navigator, overlay, hidden, current }: RouteHostProps) {
  const localizations = useLocalizationsLookup();
  const theme = useContext(ThemeReactContext);
  const [context] = useState(() => new LiveUiContext(navigator, overlay, localizations, theme, route));
  context.update(localizations, theme);
  useLayoutEffect(() => {
    context.setAlive(true);
    return () => context.setAlive(false);
  }, [context]);

  return (
    <UiContextProvider value={context}>
      <div
        className={`tk-route tk-route-${route.kind}${current ? ' tk-route-current' : ''}`}
        data-route-name={route.settings.name}
        aria-hidden={hidden || undefined}
        inert={hidden || !current}
        style={hidden ? { visibility: 'hidden' } : undefined}
      >
        <RouteContent route={route} context={context} localizations={localizations} theme={theme} />
      </div>
    </UiContextProvider>
  );
});

/**
 * A route's page, built again only for new texts or a new theme: a route pushed or popped above it
 * changes its host's attributes, not the page.
 */
const RouteContent = memo(function RouteContent({
  route,
  context,
  theme,
}: {
  route: Route<unknown>;
  context: LiveUiContext;
  localizations: LocalizationsLookup;
  theme: ThemeData;
}) {
  return frame(route, context, theme.barrierColor, route.builder(context));
});

function frame(route: Route<unknown>, context: LiveUiContext, defaultBarrier: string, content: ReactNode) {
  if (route instanceof DialogRoute) {
    return (
      <>
        <div
          className="tk-barrier"
          style={{ background: route.barrierColor ?? defaultBarrier }}
          onClick={() => {
            if (route.barrierDismissible && route.isCurrent) void context.navigator.maybePop();
          }}
        />
        <div className="tk-dialog-frame">{content}</div>
      </>
    );
  }
  if (route instanceof ModalBottomSheetRoute) {
    return (
      <>
        <div
          className="tk-barrier"
          style={{ background: route.barrierColor ?? defaultBarrier }}
          onClick={() => {
            if (route.isDismissible && route.isCurrent) void context.navigator.maybePop();
          }}
        />
        <div
          className={`tk-sheet${route.isScrollControlled ? ' tk-sheet-scroll-controlled' : ''}`}
          style={route.backgroundColor ? { background: route.backgroundColor } : undefined}
        >
          {content}
        </div>
      </>
    );
  }
  return <div className="tk-page">{content}</div>;
}
