import type { Locale } from './locale';
import type { LocalizationsLookup } from './localizations';
import { Navigator, type NamedRouteTable, PageRoute, type Route } from './navigator';
import { Overlay } from './overlay';
import { defaultTheme, type ThemeData } from './theme';
import type { MediaSize, UiContext } from './ui-context';

export interface TestUiContextOptions {
  locale?: Locale;
  /** Text objects by delegate type. */
  localizations?: Record<string, unknown>;
  theme?: ThemeData;
  mediaSize?: MediaSize;
  routes?: NamedRouteTable;
  navigator?: Navigator;
  overlay?: Overlay;
  /** The context belongs to this route; by default a page route pushed as the first route. */
  route?: Route<unknown>;
}

/** A UI context for plain Node tests, plus the knobs a test needs. */
export interface TestUiContext extends UiContext {
  readonly navigator: Navigator;
  readonly overlay: Overlay;
  /** Makes the context answer mounted === false, as after its page has gone. */
  unmount(): void;
  setLocalization(type: string, value: unknown): void;
  setLocale(locale: Locale): void;
}

export function createTestUiContext(options: TestUiContextOptions = {}): TestUiContext {
  const navigator = options.navigator ?? new Navigator({ routes: options.routes });
  const overlay = options.overlay ?? new Overlay();
  let route = options.route;
  if (!route) {
    route = new PageRoute({ builder: () => null, settings: { name: '/' } });
    void navigator.push(route);
  }
  const texts = new Map<string, unknown>(Object.entries(options.localizations ?? {}));
  let locale: Locale = options.locale ?? { languageCode: 'zh', countryCode: 'CN' };
  let alive = true;
  const localizations: LocalizationsLookup = {
    get locale() {
      return locale;
    },
    of: <T>(type: string) => texts.get(type) as T | undefined,
  };
  const ownRoute = route;
  return {
    navigator,
    overlay,
    localizations,
    theme: options.theme ?? defaultTheme,
    mediaSize: options.mediaSize ?? { width: 375, height: 812 },
    route: ownRoute,
    get mounted() {
      return alive && (options.route ? ownRoute.isActive : true);
    },
    unmount() {
      alive = false;
    },
    setLocalization(type, value) {
      texts.set(type, value);
    },
    setLocale(next) {
      locale = next;
    },
  };
}
