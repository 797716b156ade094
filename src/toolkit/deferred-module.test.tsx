// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { deferred, deferredBuilder, DeferredView } from './deferred-module';
import { type NamedRouteTable, Navigator, PageRoute } from './navigator';
import { ToolkitApp } from './toolkit-app';

afterEach(cleanup);

/** An importer whose answer the test gives, as a chunk on its way would. */
function chunk<M>() {
  // Each call of the importer adds one entry, so the length counts the loads started and the index
  // tells which one a test settles.
  const calls: { resolve: (m: M) => void; reject: (e: Error) => void }[] = [];
  const importer = () => new Promise<M>((resolve, reject) => calls.push({ resolve, reject }));
  return { importer, calls };
}

type PageModule = { Page: (props: { label: string }) => React.ReactNode };
const pageModule: PageModule = { Page: ({ label }) => <p data-testid="page">{label}</p> };

/**
 * The caller's routes are spread last, so they can add pages or replace the home page.
 */
function appWith(navigator: Navigator, routes: NamedRouteTable = {}) {
  return render(
    <ToolkitApp navigator={navigator} routes={{ '/': { builder: () => <p>home</p> }, ...routes }} />,
  );
}

describe('DeferredView', () => {
  it('shows the loading state until the page code arrives, then the page', async () => {
    const { importer, calls } = chunk<PageModule>();
    const module = deferred(importer);
    const navigator = new Navigator();
    appWith(navigator);
    // The act call lets the view render and its effect run, and that effect starts the load;
    // without it calls[0] might not exist yet.
    await act(async () => {
      void navigator.push(
        new PageRoute({
          builder: () => <DeferredView module={module} render={(m) => <m.Page label="station" />} />,
        }),
      );
    });
    expect(screen.getByTestId('deferred-loading')).toBeTruthy();
    expect(screen.queryByTestId('page')).toBeNull();

    // Settling the load inside an async act lets the promise callbacks and the state update finish
    // before the next expectation.
    await act(async () => calls[0].resolve(pageModule));
    expect(screen.getByTestId('page').textContent).toBe('station');
    expect(screen.queryByTestId('deferred-loading')).toBeNull();
  });

  it('loads a module once; a page opened after it has loaded shows at once', async () => {
    const { importer, calls } = chunk<PageModule>();
    // One deferred module serves both pushes below, which is what lets the second page use the
    // first one's load.
    const module = deferred(importer);
    const navigator = new Navigator();
    appWith(navigator, {
      '/a': { builder: deferredBuilder(module, (m, args: string) => <m.Page label={args} />) },
    });
    await act(async () => void navigator.pushNamed('/a', 'first'));
    await act(async () => calls[0].resolve(pageModule));
    // By now the module holds its loaded value, so the new view starts with it as its first state
    // and skips waiting.
    await act(async () => void navigator.pushNamed('/a', 'second'));
    // The first page stays mounted under the second, so both are found, each with the argument its
    // own push carried.
    expect(screen.getAllByTestId('page').map((p) => p.textContent)).toEqual(['first', 'second']);
    expect(screen.queryByTestId('deferred-loading')).toBeNull();
    expect(calls).toHaveLength(1);
  });

  it('a failed load shows a retry, which loads again', async () => {
    const { importer, calls } = chunk<PageModule>();
    const module = deferred(importer);
    render(
      <ToolkitApp
        routes={{
          '/': { builder: () => <DeferredView module={module} render={(m) => <m.Page label="grid" />} /> },
        }}
      />,
    );
    // The rejection also clears the module's pending promise; if that were kept, a retry would get
    // the same failure back without calling the importer.
    await act(async () => calls[0].reject(new Error('chunk lost')));
    expect(screen.getByTestId('deferred-failed')).toBeTruthy();

    // The tap puts the view back into waiting, which runs its effect again and so asks the module
    // for a second load. That load is calls[1], still open, hence the spinner.
    await act(async () => fireEvent.click(screen.getByTestId('deferred-retry')));
    expect(screen.getByTestId('deferred-loading')).toBeTruthy();
    expect(calls).toHaveLength(2);
    await act(async () => calls[1].resolve(pageModule));
    expect(screen.getByTestId('page').textContent).toBe('grid');
  });
});
