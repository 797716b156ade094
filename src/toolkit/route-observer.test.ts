/*
 * Runs a RouteObserver behind a real Navigator and checks which callbacks reach its subscribers,
 * and in what order. The root page is pushed before anything subscribes to it, and labelled
 * recorders write into one array, so a single comparison covers the events of several pages.
 */
import { describe, expect, it } from 'vitest';
import { DialogRoute } from './modal-routes';
import { Navigator, PageRoute } from './navigator';
import { RouteObserver, type RouteAware } from './route-observer';

function recorder(events: string[], label: string): RouteAware {
  return {
    didPush: () => events.push(`${label}.didPush`),
    didPopNext: () => events.push(`${label}.didPopNext`),
    didPushNext: () => events.push(`${label}.didPushNext`),
    didPop: () => events.push(`${label}.didPop`),
  };
}

describe('RouteObserver', () => {
  it('tells page subscribers about pages pushed and popped above them', () => {
    const observer = new RouteObserver();
    const nav = new Navigator({ observers: [observer] });
    const events: string[] = [];
    const root = new PageRoute({ builder: () => null });
    nav.push(root);
    observer.subscribe(recorder(events, 'root'), root);
    const detail = new PageRoute({ builder: () => null });
    nav.push(detail);
    // Subscribing calls didPush at once, after the push has already told root, so
    // 'root.didPushNext' comes before 'detail.didPush'.
    observer.subscribe(recorder(events, 'detail'), detail);
    // The observer tells the uncovered page first and the closed page second, which fixes the last
    // two entries.
    nav.pop();
    expect(events).toEqual([
      'root.didPush',
      'root.didPushNext',
      'detail.didPush',
      'root.didPopNext',
      'detail.didPop',
    ]);
  });

  it('ignores dialogs and sheets, and stops after unsubscribe', () => {
    const observer = new RouteObserver();
    const nav = new Navigator({ observers: [observer] });
    const events: string[] = [];
    const root = new PageRoute({ builder: () => null });
    nav.push(root);
    const aware = recorder(events, 'root');
    observer.subscribe(aware, root);
    observer.subscribe(aware, root); // a second subscribe of the same subscriber is a no-op
    nav.push(new DialogRoute({ builder: () => null }));
    nav.pop();
    expect(events).toEqual(['root.didPush']);
    observer.unsubscribe(aware);
    // Root was the last subscriber of its route, so this page push finds nobody to tell and the
    // list keeps its single entry.
    nav.push(new PageRoute({ builder: () => null }));
    nav.pop();
    expect(events).toEqual(['root.didPush']);
  });
});
