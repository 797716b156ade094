import { type ReactNode, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { platformLog } from '../platform/log/log';
import { type Locale, localeTag, sameLocale } from './locale';
import { LocalizationsReactContext } from './localizations-context';
import {
  type LoadedLocalizations,
  type LocalizationsDelegate,
  type LocalizationsLookup,
  loadLocalizations,
  lookupOf,
} from './localizations';

export { LocalizationsReactContext };

export interface LocalizationsScopeProps {
  locale: Locale;
  delegates: readonly LocalizationsDelegate<unknown>[];
  children?: ReactNode;
}

function needsReload(
  next: readonly LocalizationsDelegate<unknown>[],
  old: readonly LocalizationsDelegate<unknown>[],
): boolean {
  if (next === old) return false;
  if (next.length !== old.length) return true;
  return next.some((d, i) => {
    const previous = old[i];
    return !previous || previous.type !== d.type || d.shouldReload(previous);
  });
}

function isLoading(
  result: LoadedLocalizations | Promise<LoadedLocalizations>,
): result is Promise<LoadedLocalizations> {
  return result instanceof Promise;
}

/**
 * Renders nothing until every supported delegate has loaded for the first locale. On a later locale
 * change the subtree stays mounted (its pages keep their state) with the previous texts until the new
 * ones have loaded, then re-renders with them.
 */
export function LocalizationsScope({ locale, delegates, children }: LocalizationsScopeProps) {
  const [initial] = useState(() => loadLocalizations(locale, delegates));
  const [loaded, setLoaded] = useState<LoadedLocalizations | null>(() =>
    isLoading(initial) ? null : initial,
  );
  const requested = useRef<{ locale: Locale; delegates: readonly LocalizationsDelegate<unknown>[] }>({
    locale,
    delegates,
  });
  const started = useRef(false);
  const request = useRef(0);
  const tag = localeTag(locale);

  useEffect(() => {
    const first = !started.current;
    started.current = true;
    const previous = requested.current;
    const changed = !sameLocale(previous.locale, locale) || needsReload(delegates, previous.delegates);
    requested.current = { locale, delegates };
    if (!first && !changed) return;
    const id = ++request.current;
    const result = first ? initial : loadLocalizations(locale, delegates);
    if (!isLoading(result)) {
      setLoaded(result);
      return;
    }
    result.then(
      (value) => {
        if (id === request.current) setLoaded(value);
      },
      (error: unknown) => platformLog('Localizations: ', `load failed for ${tag}: ${String(error)}`),
    );
    // `initial` is read only by the first run.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tag, locale, delegates]);

  const value = useMemo(() => (loaded ? lookupOf(loaded) : null), [loaded]);
  if (value === null) return null;
  return <LocalizationsReactContext.Provider value={value}>{children}</LocalizationsReactContext.Provider>;
}

export function useLocalizationsLookup(): LocalizationsLookup {
  const lookup = useContext(LocalizationsReactContext);
  if (!lookup) throw new Error('no LocalizationsScope above');
  return lookup;
}

/** The text object of `type` for the current locale (undefined when its delegate is not loaded). */
export function useLocalizations<T>(type: string): T | undefined {
  return useLocalizationsLookup().of<T>(type);
}

export function useLocale(): Locale {
  return useLocalizationsLookup().locale;
}
