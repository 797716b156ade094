import { useContext, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { useLocalizationsLookup } from './localizations-scope';
import type { Navigator } from './navigator';
import type { Overlay, OverlayEntry } from './overlay';
import { LiveUiContext } from './route-context';
import { ThemeReactContext } from './theme';
import { UiContextProvider } from './ui-context';

export interface OverlayViewProps {
  overlay: Overlay;
  navigator: Navigator;
}

/** The layer above every route. */
export function OverlayView({ overlay, navigator }: OverlayViewProps) {
  const entries = useSyncExternalStore(
    (listener) => overlay.subscribe(listener),
    () => overlay.entries,
  );
  return (
    <div className="tk-overlay">
      {entries.map((entry) => (
        <OverlayEntryHost key={entry.id} entry={entry} overlay={overlay} navigator={navigator} />
      ))}
    </div>
  );
}

function OverlayEntryHost({
  entry,
  overlay,
  navigator,
}: {
  entry: OverlayEntry;
  overlay: Overlay;
  navigator: Navigator;
}) {
  useSyncExternalStore(
    (listener) => entry.subscribe(listener),
    () => entry.buildVersion,
  );
  const localizations = useLocalizationsLookup();
  const theme = useContext(ThemeReactContext);
  const [context] = useState(
    () => new LiveUiContext(navigator, overlay, localizations, theme, undefined, () => entry.mounted),
  );
  context.update(localizations, theme);
  useLayoutEffect(() => {
    context.setAlive(true);
    return () => context.setAlive(false);
  }, [context]);
  return (
    <UiContextProvider value={context}>
      <div className="tk-overlay-entry">{entry.builder(context)}</div>
    </UiContextProvider>
  );
}
