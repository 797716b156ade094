/*
 * Runs BackDispatcher against a real Navigator, with a fake browser history and a fake hardware
 * button as the two sources of back presses. The tests count the remaining routes, the history
 * entries and the exit calls after each press, and check that stopping removes both listeners.
 */
import { describe, expect, it, vi } from 'vitest';
import { BackDispatcher, type BackHistoryHost } from './back-dispatcher';
import { Navigator, PageRoute } from './navigator';

function fakeHistory() {
  // The null entry stands for the page as first opened, which carries no guard state.
  const entries: unknown[] = [null];
  const listeners = new Set<() => void>();
  const host: BackHistoryHost = {
    history: {
      get state() {
        return entries[entries.length - 1];
      },
      pushState: (state: unknown) => {
        entries.push(state);
      },
    } as BackHistoryHost['history'],
    addEventListener: (_t, l) => listeners.add(l),
    removeEventListener: (_t, l) => listeners.delete(l),
  };
  // The top entry goes before the listeners are told, as in a browser, where popstate fires once
  // the earlier entry is current.
  const back = () => {
    entries.pop();
    for (const l of [...listeners]) l();
  };
  return { host, entries, back, listeners };
}

function hardwareButton() {
  const listeners = new Set<() => void>();
  return {
    source: (l: () => void) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    press: () => [...listeners].forEach((l) => l()),
    listeners,
  };
}

/**
 * A zero timer runs after the pending promise callbacks, which gives the dispatcher's queued back
 * action time to finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('BackDispatcher', () => {
  it('sends browser back and hardware back through maybePop, then exits on the first route', async () => {
    const nav = new Navigator();
    nav.push(new PageRoute({ builder: () => null }));
    nav.push(new PageRoute({ builder: () => null }));
    nav.push(new PageRoute({ builder: () => null }));
    const history = fakeHistory();
    const button = hardwareButton();
    const onExit = vi.fn();
    const stop = new BackDispatcher({
      navigator: nav,
      historyHost: history.host,
      hardwareBack: button.source,
      onExit,
    }).start();
    expect(history.entries.length).toBe(2); // one guard entry on top

    history.back();
    await flush();
    expect(nav.routes.length).toBe(2);
    // The press took the entries from 2 to 1, and the popstate handler pushed the guard again.
    expect(history.entries.length).toBe(2); // the guard is back

    button.press();
    await flush();
    expect(nav.routes.length).toBe(1);
    // Closing the second of two routes counts as handled, so the exit waits for the next press.
    expect(onExit).not.toHaveBeenCalled();

    button.press();
    await flush();
    expect(onExit).toHaveBeenCalledTimes(1);
    expect(nav.routes.length).toBe(1);

    stop();
    expect(history.listeners.size).toBe(0);
    expect(button.listeners.size).toBe(0);
  });

  it('a route that refuses the back action stays and nothing exits', async () => {
    const nav = new Navigator();
    nav.push(new PageRoute({ builder: () => null }));
    nav.push(new PageRoute({ builder: () => null, onWillPop: () => false }));
    const button = hardwareButton();
    const onExit = vi.fn();
    const dispatcher = new BackDispatcher({ navigator: nav, hardwareBack: button.source, onExit });
    dispatcher.start();
    button.press();
    await flush();
    expect(nav.routes.length).toBe(2);
    // A refusal counts as handled too; only a press that finds nothing to close leads to the exit.
    expect(onExit).not.toHaveBeenCalled();
    dispatcher.stop();
  });

  it('handles quick presses one after another', async () => {
    const nav = new Navigator();
    for (let i = 0; i < 4; i++) nav.push(new PageRoute({ builder: () => null }));
    const dispatcher = new BackDispatcher({ navigator: nav });
    // Four presses meet four routes: the first three close one each, and the fourth finds only the
    // first route and leaves it.
    await Promise.all([dispatcher.back(), dispatcher.back(), dispatcher.back(), dispatcher.back()]);
    expect(nav.routes.length).toBe(1);
  });
});
