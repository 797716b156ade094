import type { ReactNode } from 'react';
import { platformLog } from '../platform/log/log';
import type { UiContext } from './ui-context';

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

export type RouteBuilder = (context: UiContext) => ReactNode;

/** Answers whether a back action may close the route; false refuses it. */
export type WillPopCallback = () => boolean | Promise<boolean>;

export type PopDisposition = 'pop' | 'doNotPop' | 'bubble';

export interface RouteOptions {
  builder: RouteBuilder;
  settings?: RouteSettings;
  onWillPop?: WillPopCallback;
  /** Synchronous refusal, asked before `onWillPop`. */
  canPopNow?: () => boolean;
}

let nextRouteId = 1;

export abstract class Route<T = unknown> {
  readonly id = nextRouteId++;
  abstract readonly kind: RouteKind;
  /** Dialogs and sheets let the route below show through. */
  abstract readonly opaque: boolean;
  readonly settings: RouteSettings;
  readonly builder: RouteBuilder;
  onWillPop: WillPopCallback | undefined;
  canPopNow: (() => boolean) | undefined;
  /** Resolves with the value the route is popped with (undefined when removed or popped without one). */
  readonly popped: Promise<T | undefined>;

  private owner: Navigator | null = null;
  private finished = false;
  // Typed loosely so that a Route<string> is still a Route<unknown>.
  private resolvePopped!: (value: unknown) => void;
  private readonly willPopCallbacks = new Set<WillPopCallback>();

  constructor(options: RouteOptions) {
    this.builder = options.builder;
    this.settings = options.settings ?? {};
    this.onWillPop = options.onWillPop;
    this.canPopNow = options.canPopNow;
    this.popped = new Promise<T | undefined>((resolve) => {
      this.resolvePopped = resolve as (value: unknown) => void;
    });
  }

  get navigator(): Navigator | null {
    return this.owner;
  }

  /** In a navigator's stack. */
  get isActive(): boolean {
    return this.owner !== null;
  }

  /** The top of its navigator's stack. */
  get isCurrent(): boolean {
    return this.owner?.currentRoute === this;
  }

  /** The bottom of its navigator's stack. */
  get isFirst(): boolean {
    return this.owner?.routes[0] === this;
  }

  /** Adds a back-action check (pages add theirs while mounted); returns its removal. */
  addWillPopCallback(callback: WillPopCallback): () => void {
    this.willPopCallbacks.add(callback);
    return () => this.willPopCallbacks.delete(callback);
  }

  /** Asks every check; the first route of a stack hands an allowed back action on (bubble). */
  async willPop(): Promise<PopDisposition> {
    if (this.canPopNow && !this.canPopNow()) return 'doNotPop';
    const checks = [...(this.onWillPop ? [this.onWillPop] : []), ...this.willPopCallbacks];
    for (const check of checks) {
      if (!(await check())) return 'doNotPop';
    }
    return this.isFirst ? 'bubble' : 'pop';
  }

  /** Closed routes do not come back: their result has been handed out. */
  get isFinished(): boolean {
    return this.finished;
  }

  /** @internal */
  attachTo(navigator: Navigator): void {
    if (this.finished) throw new Error('a closed route cannot be opened again');
    this.owner = navigator;
  }

  /** @internal */
  finish(result: T | undefined): void {
    this.owner = null;
    if (this.finished) return;
    this.finished = true;
    this.resolvePopped(result);
  }
}

/** A full-screen page. */
export class PageRoute<T = unknown> extends Route<T> {
  readonly kind = 'page' as const;
  readonly opaque = true;
}

export interface NamedRoute {
  builder: (args: unknown, context: UiContext) => ReactNode;
  /** Opening the name without an argument is then a programming error and opens nothing. */
  requiresArgument?: boolean;
  /** Asked at every opening by name: false opens nothing (a page that makes no sense in this state). */
  canOpen?: () => boolean;
  /** An argument of another kind is a programming error too: the name then opens nothing. */
  acceptsArgument?: (args: unknown) => boolean;
}

export type NamedRouteTable = Readonly<Record<string, NamedRoute>>;

export interface NavigatorObserver {
  didPush?(route: Route<unknown>, previousRoute: Route<unknown> | undefined): void;
  didPop?(route: Route<unknown>, previousRoute: Route<unknown> | undefined): void;
  didRemove?(route: Route<unknown>, previousRoute: Route<unknown> | undefined): void;
  didReplace?(newRoute: Route<unknown>, oldRoute: Route<unknown>): void;
}

export interface NavigatorOptions {
  routes?: NamedRouteTable;
  observers?: readonly NavigatorObserver[];
}

const LOG_AREA = 'Navigator: ';

/** A stack of routes. Routes under the top stay in the stack (and mounted) until popped or removed. */
export class Navigator {
  private stack: Route<unknown>[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly observers: NavigatorObserver[];
  private namedRoutes: NamedRouteTable;

  constructor(options: NavigatorOptions = {}) {
    this.namedRoutes = options.routes ?? {};
    this.observers = [...(options.observers ?? [])];
  }

  static of(context: UiContext): Navigator {
    return context.navigator;
  }

  /** Predicate for `popUntil`: the route opened under `name`. */
  static withName(name: string): (route: Route<unknown>) => boolean {
    return (route) => route.settings.name === name;
  }

  get routes(): readonly Route<unknown>[] {
    return this.stack;
  }

  get currentRoute(): Route<unknown> | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** True while the top route is the first one. */
  get isFirstRoute(): boolean {
    return this.stack.length <= 1;
  }

  setNamedRoutes(routes: NamedRouteTable): void {
    this.namedRoutes = routes;
  }

  addObserver(observer: NavigatorObserver): () => void {
    this.observers.push(observer);
    return () => {
      const at = this.observers.indexOf(observer);
      if (at >= 0) this.observers.splice(at, 1);
    };
  }

  /** The view re-renders on every stack change. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  isFirst(route: Route<unknown>): boolean {
    return this.stack[0] === route;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    if (route.isActive) throw new Error('route is already in a navigator');
    const previous = this.currentRoute;
    route.attachTo(this);
    this.stack = [...this.stack, route as Route<unknown>];
    this.emit();
    for (const o of [...this.observers]) o.didPush?.(route as Route<unknown>, previous);
    return route.popped;
  }

  /** Builds a page route from the named-route table; an unknown name opens nothing. */
  pushNamed<T>(name: string, args?: unknown): Promise<T | undefined> {
    const route = this.namedRoute<T>(name, args);
    return route ? this.push(route) : Promise.resolve(undefined);
  }

  /** Opens `route` in place of the top route, which completes with `result`. */
  pushReplacement<T, R = unknown>(route: Route<T>, result?: R): Promise<T | undefined> {
    const old = this.currentRoute;
    if (!old) return this.push(route);
    if (route.isActive) throw new Error('route is already in a navigator');
    route.attachTo(this);
    this.stack = [...this.stack.slice(0, -1), route as Route<unknown>];
    old.finish(result);
    this.emit();
    for (const o of [...this.observers]) o.didReplace?.(route as Route<unknown>, old);
    return route.popped;
  }

  pushReplacementNamed<T, R = unknown>(name: string, args?: unknown, result?: R): Promise<T | undefined> {
    const route = this.namedRoute<T>(name, args);
    return route ? this.pushReplacement(route, result) : Promise.resolve(undefined);
  }

  /** Pushes `route`, then removes every route below it for which `predicate` is false. */
  pushAndRemoveUntil<T>(
    route: Route<T>,
    predicate: (route: Route<unknown>) => boolean,
  ): Promise<T | undefined> {
    const popped = this.push(route);
    for (const r of [...this.stack].reverse()) {
      if (r === route) continue;
      if (predicate(r)) break;
      this.removeRoute(r);
    }
    return popped;
  }

  /** Closes the top route with `result`. The first route is never popped; returns whether one was. */
  pop<T>(result?: T): boolean {
    const route = this.currentRoute;
    if (!route || this.stack.length <= 1) {
      platformLog(LOG_AREA, 'pop ignored: nothing above the first route');
      return false;
    }
    this.stack = this.stack.slice(0, -1);
    route.finish(result);
    this.emit();
    const previous = this.currentRoute;
    for (const o of [...this.observers]) o.didPop?.(route, previous);
    return true;
  }

  /**
   * The back action: asks the top route whether it may close. Returns false when nothing handled it
   * (the first route allowed it), so the caller may leave the app.
   */
  async maybePop<T>(result?: T): Promise<boolean> {
    const route = this.currentRoute;
    if (!route) return false;
    const disposition = await route.willPop();
    if (disposition === 'bubble') return false;
    if (disposition === 'doNotPop') return true;
    // A check may have taken a while: close the route only if it is still the top.
    if (route.isCurrent) this.pop(result);
    return true;
  }

  popUntil(predicate: (route: Route<unknown>) => boolean): void {
    while (this.stack.length > 1) {
      const top = this.currentRoute;
      if (!top || predicate(top)) return;
      this.pop();
    }
  }

  /** Takes a route out wherever it is; it completes with `result`. The only route stays. */
  removeRoute<R = unknown>(route: Route<unknown>, result?: R): void {
    const at = this.stack.indexOf(route);
    if (at < 0) return;
    if (this.stack.length <= 1) {
      platformLog(LOG_AREA, 'removeRoute ignored: the only route');
      return;
    }
    this.stack = this.stack.filter((r) => r !== route);
    route.finish(result);
    this.emit();
    const previous = this.stack[at - 1];
    for (const o of [...this.observers]) o.didRemove?.(route, previous);
  }

  private namedRoute<T>(name: string, args: unknown): PageRoute<T> | undefined {
    const entry = Object.prototype.hasOwnProperty.call(this.namedRoutes, name)
      ? this.namedRoutes[name]
      : undefined;
    if (!entry) {
      platformLog(LOG_AREA, `no route named ${name}`);
      return undefined;
    }
    if (entry.requiresArgument && args === undefined) {
      platformLog(LOG_AREA, `route ${name} needs an argument`);
      return undefined;
    }
    if (entry.canOpen && !entry.canOpen()) {
      platformLog(LOG_AREA, `route ${name} not opened now`);
      return undefined;
    }
    if (args !== undefined && entry.acceptsArgument && !entry.acceptsArgument(args)) {
      platformLog(LOG_AREA, `route ${name} was given an argument of another kind`);
      return undefined;
    }
    return new PageRoute<T>({
      settings: { name, arguments: args },
      builder: (context) => entry.builder(args, context),
    });
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
