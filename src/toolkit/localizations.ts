import type { Locale } from './locale';
import type { UiContext } from './ui-context';

/** Loads one text object per locale. `type` is the key that `Localizations.of` looks it up by. */
export interface LocalizationsDelegate<T> {
  readonly type: string;
  isSupported(locale: Locale): boolean;
  load(locale: Locale): Promise<T> | T;
  /** Asked when the scope is given a new delegate list: true reloads even if the locale is unchanged. */
  shouldReload(old: LocalizationsDelegate<T>): boolean;
}

/** What a UI context knows of the loaded text objects. */
export interface LocalizationsLookup {
  readonly locale: Locale;
  of<T>(type: string): T | undefined;
}

export interface LoadedLocalizations {
  readonly locale: Locale;
  readonly resources: ReadonlyMap<string, unknown>;
}

/**
 * Loads every supported delegate for a locale. Synchronous delegates give a synchronous answer, so a
 * scope of only synchronous delegates renders at once.
 */
export function loadLocalizations(
  locale: Locale,
  delegates: readonly LocalizationsDelegate<unknown>[],
): LoadedLocalizations | Promise<LoadedLocalizations> {
  const entries: [string, unknown][] = [];
  const pending: Promise<void>[] = [];
  const seen = new Set<string>();
  for (const delegate of delegates) {
    // One text object per type: the first supporting delegate of a type serves it.
    if (seen.has(delegate.type) || !delegate.isSupported(locale)) continue;
    seen.add(delegate.type);
    const result = delegate.load(locale);
    if (isPromiseLike(result)) {
      const slot = entries.length;
      entries.push([delegate.type, undefined]);
      pending.push(
        Promise.resolve(result).then((value) => {
          entries[slot] = [delegate.type, value];
        }),
      );
    } else {
      entries.push([delegate.type, result]);
    }
  }
  const finish = (): LoadedLocalizations => ({ locale, resources: new Map(entries) });
  if (pending.length === 0) return finish();
  return Promise.all(pending).then(finish);
}

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function'
  );
}

export function lookupOf(loaded: LoadedLocalizations): LocalizationsLookup {
  return {
    locale: loaded.locale,
    of: <T>(type: string) => loaded.resources.get(type) as T | undefined,
  };
}

export const Localizations = {
  /** The text object loaded under `type` for the context's locale, or undefined. */
  of<T>(context: UiContext, type: string): T | undefined {
    return context.localizations.of<T>(type);
  },
  localeOf(context: UiContext): Locale {
    return context.localizations.locale;
  },
};
