// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { memo } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppBar, Scaffold } from './app-bar';
import type { LocalizationsDelegate } from './localizations';
import { DialogRoute, showDialog, showModalBottomSheet } from './modal-routes';
import { type NamedRouteTable, Navigator, PageRoute } from './navigator';
import { OverlayEntry } from './overlay';
import { PageState } from './page-state';
import { RouteObserver } from './route-observer';
import { ToolkitApp } from './toolkit-app';
import type { UiContext } from './ui-context';
import { usePageState } from './use-page-state';
import { useUiContext } from './ui-context';
import { WillPopScope } from './will-pop-scope';

// Unmounts what the test rendered and then restores the real clock, so the fake timers of the
// disposal test do not reach the next one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * A page state that counts its own lifecycle calls, so the tests can tell a page that was kept
 * from one that was built again.
 */
class CounterPageState extends PageState<{ label: string }> {
  count = 0;
  inits = 0;
  disposes = 0;
  ticks = 0;
  override initState(): void {
    this.inits++;
    // The interval belongs to the state, which is why the disposal test can expect no owned
    // resources and no timers after the unmount.
    this.setInterval(() => this.setState(() => this.ticks++), 1000);
  }
  override dispose(): void {
    this.disposes++;
    // The base class releases the owned interval here; without this call the timer would outlive
    // the page.
    super.dispose();
  }
  increment(): void {
    this.setState(() => this.count++);
  }
}

/**
 * Collects states in the order they are created and is shared by the whole file, so a test that
 * reads it by index empties it first.
 */
const states: CounterPageState[] = [];
function CounterPage({ label }: { label: string }) {
  const state = usePageState(
    () => {
      // The factory runs once for a mounted page, so a second entry for the same page would mean
      // that its state had been lost.
      const s = new CounterPageState();
      states.push(s);
      return s;
    },
    { label },
  );
  return (
    <Scaffold appBar={<AppBar title={label} />}>
      <button type="button" onClick={() => state.increment()}>
        {label} {state.count}
      </button>
    </Scaffold>
  );
}

/**
 * The route argument ends up in the label, so pushNamed('/detail', 7) shows "detail-7 0" and pages
 * can be found by their text.
 */
const routes: NamedRouteTable = {
  '/': { builder: () => <CounterPage label="home" /> },
  '/detail': { builder: (args) => <CounterPage label={`detail-${String(args)}`} /> },
};

/**
 * The extra props are spread last and win over the ones set here, while the returned navigator
 * stays the one made in this function.
 */
function renderApp(extra: Partial<Parameters<typeof ToolkitApp>[0]> = {}) {
  const navigator = new Navigator();
  const utils = render(<ToolkitApp routes={routes} navigator={navigator} {...extra} />);
  return { navigator, ...utils };
}

function routeOf(text: string): HTMLElement {
  // Matches part of the text, so the given text must occur in exactly one element; getByText
  // throws on none or several. The closest route wrapper carries the visibility and inert marks.
  const el = screen.getByText(text, { exact: false }).closest('.tk-route');
  if (!(el instanceof HTMLElement)) throw new Error('no route element');
  return el;
}

describe('ToolkitApp', () => {
  it('keeps the lower page mounted with its state under a pushed page', async () => {
    states.length = 0;
    const { navigator } = renderApp();
    fireEvent.click(screen.getByText('home 0'));
    fireEvent.click(screen.getByText('home 1'));
    expect(screen.getByText('home 2')).toBeTruthy();
    let result: Promise<unknown> | undefined;
    // The braces keep the route's promise out of the callback's return value. It settles when the
    // page closes, and act would wait for a promise it was handed.
    act(() => {
      result = navigator.pushNamed('/detail', 7);
    });
    expect(screen.getByText('detail-7 0')).toBeTruthy();
    // The covered page is hidden by style and stays in the document, which is how its count of 2
    // survives.
    expect(routeOf('home 2').style.visibility).toBe('hidden');
    expect(routeOf('detail-7 0').style.visibility).toBe('');
    const home = states[0];
    expect(home.mounted).toBe(true);
    expect(home.disposes).toBe(0);

    // The app bar's back button of the detail page closes it.
    fireEvent.click(routeOf('detail-7 0').querySelector('.tk-app-bar-back')!);
    // Lets the asynchronous part of the back action finish before the result and the document are
    // checked.
    await act(async () => {});
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('detail-7 0')).toBeNull();
    expect(screen.getByText('home 2')).toBeTruthy();
    expect(routeOf('home 2').style.visibility).toBe('');
    // One state for home and one for detail: coming back to home created no third.
    expect(states).toHaveLength(2);
    expect(states[1].disposes).toBe(1);
    expect(states[1].mounted).toBe(false);
    expect(home.inits).toBe(1);
    // The first page has no back button.
    expect(routeOf('home 2').querySelector('.tk-app-bar-back')).toBeNull();
  });

  it('a dialog pushed and popped over a page marks it inert and live again without building it again', () => {
    // Gets one entry for each run of the page builder, so a length of one after the push and the
    // pop proves that the page was not built again.
    const builds: string[] = [];
    const table: NamedRouteTable = {
      '/': {
        builder: () => {
          builds.push('page');
          return <p>page</p>;
        },
      },
    };
    const navigator = new Navigator();
    render(<ToolkitApp routes={table} navigator={navigator} />);
    expect(builds).toEqual(['page']);
    act(() => {
      void navigator.push(new DialogRoute({ builder: () => <p>dialog</p> }));
    });
    expect(screen.getByText('dialog')).toBeTruthy();
    // A dialog leaves the page in view, so the page is blocked with the inert attribute and not
    // hidden.
    expect(routeOf('page').hasAttribute('inert')).toBe(true);
    act(() => navigator.pop());
    expect(screen.queryByText('dialog')).toBeNull();
    expect(routeOf('page').hasAttribute('inert')).toBe(false);
    expect(builds).toEqual(['page']);
  });

  it('disposes page states (and their timers) when the app unmounts', () => {
    vi.useFakeTimers();
    states.length = 0;
    const { unmount } = renderApp();
    // 2000 ms on the fake clock at one tick per 1000 ms gives exactly 2 ticks.
    act(() => vi.advanceTimersByTime(2000));
    expect(states[0].ticks).toBe(2);
    unmount();
    expect(states[0].disposes).toBe(1);
    expect(states[0].ownedCount).toBe(0);
    // Counts timers on the whole fake clock, so it would also catch one that the state did not
    // own.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('the browser back goes through maybePop; the last route calls onBackExit', async () => {
    const onBackExit = vi.fn();
    const { navigator } = renderApp({ onBackExit });
    // void drops the promise of the pushed page, which stays pending while the page is open;
    // returned to act, it would turn this into an asynchronous call.
    act(() => void navigator.pushNamed('/detail', 1));
    expect(navigator.routes).toHaveLength(2);
    // The pop decision may be asynchronous, so the event is sent inside an awaited act. The first
    // event takes the stack from 2 routes to 1, and the second finds nothing to close and reports
    // the exit.
    await act(async () => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(navigator.routes).toHaveLength(1);
    expect(onBackExit).not.toHaveBeenCalled();
    await act(async () => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(onBackExit).toHaveBeenCalledTimes(1);
  });

  it('feeds the hardware back button into maybePop and unsubscribes on unmount', async () => {
    // Stands in for the native shell: the source adds a listener and returns its removal, so an
    // empty set after unmount proves that the app unsubscribed.
    const listeners = new Set<() => void>();
    const backButtonSource = (l: () => void) => {
      listeners.add(l);
      return () => listeners.delete(l);
    };
    const { navigator, unmount } = renderApp({ backButtonSource });
    act(() => void navigator.pushNamed('/detail', 2));
    await act(async () => [...listeners].forEach((l) => l()));
    expect(navigator.routes).toHaveLength(1);
    unmount();
    expect(listeners.size).toBe(0);
  });

  it('dialog barrier: dismissible closes with no value, non-dismissible stays', async () => {
    // Filled by the root builder during the first render, which must happen before showDialog can
    // use it.
    let ctx!: UiContext;
    const grab: NamedRouteTable = {
      '/': {
        builder: (_a, c) => {
          ctx = c;
          return <p>root</p>;
        },
      },
    };
    render(<ToolkitApp routes={grab} />);
    let fixed!: Promise<string | undefined>;
    act(() => {
      fixed = showDialog<string>(
        ctx,
        (dctx) => (
          <button type="button" onClick={() => dctx.navigator.pop('ok')}>
            ok
          </button>
        ),
        { barrierDismissible: false, barrierColor: 'rgba(1, 2, 3, 0.5)' },
      );
    });
    const barrier = document.querySelector('.tk-route-dialog .tk-barrier') as HTMLElement;
    expect(barrier.style.background).toBe('rgba(1, 2, 3, 0.5)');
    // With barrierDismissible false the click changes nothing, so the dialog's button must still
    // be there.
    await act(async () => fireEvent.click(barrier));
    expect(screen.getByText('ok')).toBeTruthy();
    // The page under a dialog stays visible but cannot be used.
    expect(routeOf('root').style.visibility).toBe('');
    expect(routeOf('root').hasAttribute('inert')).toBe(true);
    // The button pops through the dialog's own context, and the popped value 'ok' becomes the
    // result of showDialog.
    await act(async () => fireEvent.click(screen.getByText('ok')));
    await expect(fixed).resolves.toBe('ok');

    // The sheet keeps the default barrier behaviour, so a click outside closes it and its promise
    // resolves with undefined.
    let sheet!: Promise<number | undefined>;
    act(() => {
      sheet = showModalBottomSheet<number>(ctx, () => <p>sheet</p>, { backgroundColor: 'rgb(1, 1, 1)' });
    });
    expect((document.querySelector('.tk-sheet') as HTMLElement).style.background).toBe('rgb(1, 1, 1)');
    await act(async () =>
      fireEvent.click(document.querySelector('.tk-route-sheet .tk-barrier') as HTMLElement),
    );
    await expect(sheet).resolves.toBeUndefined();
    expect(screen.queryByText('sheet')).toBeNull();
  });

  it('a route context answers mounted false once its page is gone', async () => {
    const contexts: UiContext[] = [];
    const table: NamedRouteTable = {
      '/': { builder: () => <p>root</p> },
      '/x': {
        builder: (_a, c) => {
          contexts.push(c);
          return <p>x</p>;
        },
      },
    };
    const navigator = new Navigator();
    render(<ToolkitApp routes={table} navigator={navigator} />);
    act(() => void navigator.pushNamed('/x'));
    // The context handed to the builder is kept past the life of its page, as asynchronous page
    // code would do.
    const ctx = contexts[0];
    expect(ctx.mounted).toBe(true);
    expect(ctx.route?.settings.name).toBe('/x');
    act(() => void navigator.pop());
    // The same object now answers false because its route is no longer active.
    expect(ctx.mounted).toBe(false);
  });

  it('renders overlay entries above the routes and rebuilds them on markNeedsBuild', () => {
    let text = 'first';
    const { navigator } = renderApp();
    void navigator;
    // The builder reads the variable when it runs, so a new value shows after markNeedsBuild and
    // not by assignment alone.
    const entry = new OverlayEntry(() => <p>{text}</p>);
    let overlayCtx!: UiContext;
    // Draws nothing and exists to capture the context given to overlay entries, so the overlay's
    // text remains that of the other entry.
    const grab = new OverlayEntry((c) => {
      overlayCtx = c;
      return null;
    });
    const app = document.querySelector('.tk-app')!;
    // Reach the overlay through a page context.
    const pageCtx: UiContext[] = [];
    act(() => {
      // The app made its own overlay here, and a page context is the way to get hold of it.
      void navigator.push(
        new PageRoute({
          builder: (c) => {
            pageCtx.push(c);
            return <p>page</p>;
          },
        }),
      );
    });
    act(() => pageCtx[0].overlay.insert(entry));
    act(() => pageCtx[0].overlay.insert(grab));
    expect(app.querySelector('.tk-overlay')?.textContent).toBe('first');
    text = 'second';
    act(() => entry.markNeedsBuild());
    expect(screen.getByText('second')).toBeTruthy();
    expect(overlayCtx.mounted).toBe(true);
    act(() => entry.remove());
    act(() => grab.remove());
    expect(screen.queryByText('second')).toBeNull();
    // An entry's context has no route, so it is the removal of the entry that makes it answer
    // false.
    expect(overlayCtx.mounted).toBe(false);
  });

  it('route observers hear page pushes and pops from the app', () => {
    const observer = new RouteObserver();
    const navigator = new Navigator({ observers: [observer] });
    render(<ToolkitApp routes={routes} navigator={navigator} />);
    const events: string[] = [];
    // The app pushes its first page while rendering, so routes[0] exists by now. The subscriber
    // has no didPush, so the immediate call on subscribing leaves no event.
    observer.subscribe(
      { didPushNext: () => events.push('pushNext'), didPopNext: () => events.push('popNext') },
      navigator.routes[0],
    );
    act(() => void navigator.pushNamed('/detail', 3));
    act(() => void navigator.pop());
    expect(events).toEqual(['pushNext', 'popNext']);
  });

  it('shows nothing before a slow delegate has loaded', async () => {
    // Assigned when the app calls load, so it can be called only after the render below.
    let resolve!: (v: string) => void;
    const slow: LocalizationsDelegate<string> = {
      type: 'slow',
      isSupported: () => true,
      load: () => new Promise<string>((r) => (resolve = r)),
      shouldReload: () => false,
    };
    render(
      <ToolkitApp
        routes={routes}
        delegates={[slow] as LocalizationsDelegate<unknown>[]}
        locale={{ languageCode: 'zh' }}
      />,
    );
    expect(screen.queryByText('home 0')).toBeNull();
    // Completing the load lets the scope render its children, and the first page appears.
    await act(async () => resolve('loaded'));
    expect(screen.getByText('home 0')).toBeTruthy();
  });

  it('a memoised view that reads texts from its UI context follows a locale change', async () => {
    const texts: LocalizationsDelegate<string> = {
      type: 'greeting',
      isSupported: () => true,
      load: (l) => Promise.resolve(l.languageCode === 'en' ? 'Welcome' : '欢迎'),
      shouldReload: () => false,
    };
    // Memoised and without props, so a new render of its parent does not reach it; the new text
    // has to arrive through the UI context.
    const Greeting = memo(function Greeting() {
      const ctx = useUiContext();
      return <p data-testid="greeting">{ctx.localizations.of<string>('greeting')}</p>;
    });
    const table: NamedRouteTable = { '/': { builder: () => <Greeting /> } };
    // Both renders share this array, so the locale is the only input that changes.
    const delegates = [texts] as LocalizationsDelegate<unknown>[];
    const { rerender } = render(
      <ToolkitApp routes={table} delegates={delegates} locale={{ languageCode: 'zh' }} />,
    );
    await act(async () => {});
    expect(screen.getByTestId('greeting').textContent).toBe('欢迎');
    rerender(<ToolkitApp routes={table} delegates={delegates} locale={{ languageCode: 'en' }} />);
    // The new texts arrive through a promise, which has to settle before the greeting is read.
    await act(async () => {});
    expect(screen.getByTestId('greeting').textContent).toBe('Welcome');
  });

  it('a page inside WillPopScope refuses the back action until it allows it', async () => {
    // Read again on each back action, so changing it between two events turns a refusal into a
    // permission.
    let allow = false;
    const asked: number[] = [];
    const table: NamedRouteTable = {
      '/': { builder: () => <p>root</p> },
      '/form': {
        builder: () => (
          <WillPopScope
            onWillPop={() => {
              asked.push(1);
              return allow;
            }}
          >
            <p>form</p>
          </WillPopScope>
        ),
      },
    };
    const navigator = new Navigator();
    render(<ToolkitApp routes={table} navigator={navigator} />);
    act(() => void navigator.pushNamed('/form'));
    await act(async () => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    // The page was asked once and answered false, so it must still be on screen; the second event
    // gets true and closes it.
    expect(asked).toHaveLength(1);
    expect(screen.getByText('form')).toBeTruthy();
    allow = true;
    await act(async () => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(screen.queryByText('form')).toBeNull();
  });
});
