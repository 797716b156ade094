// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Locale } from './locale';
import type { LocalizationsDelegate } from './localizations';
import { LocalizationsScope, useLocale, useLocalizations } from './localizations-scope';

afterEach(cleanup);

interface Texts {
  hello: string;
}

/** A delegate whose loads the test resolves by hand. */
function slowDelegate(type: string) {
  const pending: { locale: Locale; resolve: (t: Texts) => void }[] = [];
  const delegate: LocalizationsDelegate<Texts> = {
    type,
    isSupported: (l) => l.languageCode === 'zh' || l.languageCode === 'en',
    load: (locale) => new Promise<Texts>((resolve) => pending.push({ locale, resolve })),
    shouldReload: () => false,
  };
  return { delegate, pending };
}

const syncDelegate: LocalizationsDelegate<Texts> = {
  type: 'sync',
  isSupported: () => true,
  load: (l) => ({ hello: `sync-${l.languageCode}` }),
  shouldReload: () => false,
};

let mounts = 0;
function Probe() {
  const slow = useLocalizations<Texts>('slow');
  const sync = useLocalizations<Texts>('sync');
  const locale = useLocale();
  useEffect(() => {
    mounts++;
  }, []);
  return (
    <p data-testid="probe">
      {locale.languageCode}:{slow?.hello ?? 'none'}/{sync?.hello ?? 'none'}
    </p>
  );
}

const zh: Locale = { languageCode: 'zh' };
const en: Locale = { languageCode: 'en' };

describe('LocalizationsScope', () => {
  it('renders nothing until every delegate has loaded, then reloads on a locale change', async () => {
    mounts = 0;
    const { delegate, pending } = slowDelegate('slow');
    const delegates = [delegate, syncDelegate] as LocalizationsDelegate<unknown>[];
    const { rerender } = render(
      <LocalizationsScope locale={zh} delegates={delegates}>
        <Probe />
      </LocalizationsScope>,
    );
    expect(screen.queryByTestId('probe')).toBeNull();
    expect(pending).toHaveLength(1);
    await act(async () => pending[0].resolve({ hello: '你好' }));
    expect(screen.getByTestId('probe').textContent).toBe('zh:你好/sync-zh');

    rerender(
      <LocalizationsScope locale={en} delegates={[...delegates]}>
        <Probe />
      </LocalizationsScope>,
    );
    // While English loads the subtree stays mounted with the Chinese texts.
    expect(pending).toHaveLength(2);
    expect(pending[1].locale).toEqual(en);
    expect(screen.getByTestId('probe').textContent).toBe('zh:你好/sync-zh');
    await act(async () => pending[1].resolve({ hello: 'hello' }));
    expect(screen.getByTestId('probe').textContent).toBe('en:hello/sync-en');
    expect(mounts).toBe(1);
  });

  it('keeps only the latest locale when loads finish out of order', async () => {
    const { delegate, pending } = slowDelegate('slow');
    const delegates = [delegate] as LocalizationsDelegate<unknown>[];
    const view = (locale: Locale) => (
      <LocalizationsScope locale={locale} delegates={delegates}>
        <Probe />
      </LocalizationsScope>
    );
    const { rerender } = render(view(zh));
    await act(async () => pending[0].resolve({ hello: '你好' }));
    rerender(view(en));
    rerender(view(zh));
    expect(pending).toHaveLength(3);
    await act(async () => pending[2].resolve({ hello: '你好2' }));
    await act(async () => pending[1].resolve({ hello: 'late english' }));
    expect(screen.getByTestId('probe').textContent).toBe('zh:你好2/none');
  });

  it('renders at once with synchronous delegates and leaves unsupported ones out', () => {
    const unsupported: LocalizationsDelegate<Texts> = {
      type: 'slow',
      isSupported: () => false,
      load: () => {
        throw new Error('must not load');
      },
      shouldReload: () => false,
    };
    render(
      <LocalizationsScope
        locale={en}
        delegates={[syncDelegate, unsupported] as LocalizationsDelegate<unknown>[]}
      >
        <Probe />
      </LocalizationsScope>,
    );
    expect(screen.getByTestId('probe').textContent).toBe('en:none/sync-en');
  });

  it('reloads for the same locale when a new delegate asks to', async () => {
    let version = 1;
    const make = (v: number): LocalizationsDelegate<Texts> => ({
      type: 'sync',
      isSupported: () => true,
      load: () => ({ hello: `v${v}` }),
      shouldReload: () => true,
    });
    const { rerender } = render(
      <LocalizationsScope locale={en} delegates={[make(version)] as LocalizationsDelegate<unknown>[]}>
        <Probe />
      </LocalizationsScope>,
    );
    expect(screen.getByTestId('probe').textContent).toBe('en:none/v1');
    version = 2;
    rerender(
      <LocalizationsScope locale={en} delegates={[make(version)] as LocalizationsDelegate<unknown>[]}>
        <Probe />
      </LocalizationsScope>,
    );
    await act(async () => {});
    expect(screen.getByTestId('probe').textContent).toBe('en:none/v2');
  });
});
