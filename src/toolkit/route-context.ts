import type { LocalizationsLookup } from './localizations';
import type { Navigator, Route } from './navigator';
import type { Overlay } from './overlay';
import type { ThemeData } from './theme';
import type { MediaSize, UiContext } from './ui-context';

export function windowMediaSize(): MediaSize {
  if (typeof window === 'undefined') return { width: 0, height: 0 };
  return { width: window.innerWidth, height: window.innerHeight };
}

/**
 * The UI context of one route (or of the app or an overlay entry). One object for the whole life of
 * its owner, so code that keeps it sees the current texts and theme and learns when it is unmounted.
 */
export class LiveUiContext implements UiContext {
  localizations: LocalizationsLookup;
  theme: ThemeData;
  private alive = true;

  constructor(
    readonly navigator: Navigator,
    readonly overlay: Overlay,
    localizations: LocalizationsLookup,
    theme: ThemeData,
    readonly route: Route<unknown> | undefined,
    private readonly isAttached: () => boolean = () => true,
    private readonly measure: () => MediaSize = windowMediaSize,
  ) {
    this.localizations = localizations;
    this.theme = theme;
  }

  get mounted(): boolean {
    return this.alive && this.isAttached() && (this.route ? this.route.isActive : true);
  }

  get mediaSize(): MediaSize {
    return this.measure();
  }

  update(localizations: LocalizationsLookup, theme: ThemeData): void {
    this.localizations = localizations;
    this.theme = theme;
  }

  setAlive(alive: boolean): void {
    this.alive = alive;
  }
}
