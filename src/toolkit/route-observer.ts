import { type NavigatorObserver, PageRoute, type Route } from './navigator';

/** Hears what happens to and above the page route it subscribed with. */
export interface RouteAware {
  /** The page is shown (called at once on subscribe). */
  didPush?(): void;
  /** The page above this one was closed; this one shows again. */
  didPopNext?(): void;
  /** A page was opened above this one. */
  didPushNext?(): void;
  /** This page was closed. */
  didPop?(): void;
}

/** Tells subscribers about page routes only: dialogs and sheets do not count. */
export class RouteObserver implements NavigatorObserver {
  private readonly subscribers = new Map<Route<unknown>, Set<RouteAware>>();

  subscribe(subscriber: RouteAware, route: Route<unknown>): void {
    let set = this.subscribers.get(route);
    if (!set) {
      set = new Set();
      this.subscribers.set(route, set);
    }
    if (!set.has(subscriber)) {
      set.add(subscriber);
      subscriber.didPush?.();
    }
  }

  unsubscribe(subscriber: RouteAware): void {
    for (const [route, set] of this.subscribers) {
      set.delete(subscriber);
      if (set.size === 0) this.subscribers.delete(route);
    }
  }

  didPush(route: Route<unknown>, previousRoute: Route<unknown> | undefined): void {
    if (route instanceof PageRoute && previousRoute instanceof PageRoute) {
      for (const s of this.copy(previousRoute)) s.didPushNext?.();
    }
  }

  didPop(route: Route<unknown>, previousRoute: Route<unknown> | undefined): void {
    if (route instanceof PageRoute && previousRoute instanceof PageRoute) {
      for (const s of this.copy(previousRoute)) s.didPopNext?.();
      for (const s of this.copy(route)) s.didPop?.();
    }
  }

  didRemove(route: Route<unknown>): void {
    this.subscribers.delete(route);
  }

  didReplace(newRoute: Route<unknown>, oldRoute: Route<unknown>): void {
    this.subscribers.delete(oldRoute);
    void newRoute;
  }

  private copy(route: Route<unknown>): RouteAware[] {
    return [...(this.subscribers.get(route) ?? [])];
  }
}
