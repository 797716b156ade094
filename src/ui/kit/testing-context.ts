/*
 * Builds a plain-object UI context so that logic can be tested without rendering. A navigator, an
 * overlay and a text lookup are wired together, with Chinese as the default language and each part
 * open to tests that inspect it.
 */
import { lookupOf, type LocalizationsLookup } from '../../toolkit/localizations';
import { Navigator, PageRoute } from '../../toolkit/navigator';
import { Overlay } from '../../toolkit/overlay';
import { defaultTheme } from '../../toolkit/theme';
import type { UiContext } from '../../toolkit/ui-context';

/** A UI context for logic tests: a navigator with one first page, an overlay, text objects by type. */
export interface TestUiContext extends UiContext {
  /**
   * Writable, so a test can set it to false to play a page that has gone.
   */
  mounted: boolean;
}

export function testUiContext(
  options: { resources?: Record<string, unknown>; languageCode?: string; navigator?: Navigator } = {},
): TestUiContext {
  const navigator = options.navigator ?? new Navigator();
  // A navigator passed in with routes keeps them; an empty one gets a first page, so routes[0]
  // below exists.
  if (navigator.routes.length === 0)
    navigator.push(new PageRoute({ builder: () => null, settings: { name: '/' } }));
  const localizations: LocalizationsLookup = lookupOf({
    locale: { languageCode: options.languageCode ?? 'zh' },
    resources: new Map(Object.entries(options.resources ?? {})),
  });
  return {
    navigator,
    overlay: new Overlay(),
    localizations,
    theme: defaultTheme,
    mounted: true,
    mediaSize: { width: 390, height: 844 },
    route: navigator.routes[0],
  };
}
