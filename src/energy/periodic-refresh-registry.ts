import { platformLog } from '../platform/log/log';
import type { PeriodicRefreshKey } from './periodic-refresh-key';

export const periodicRefreshPeriodMs = 10_000;

export type PeriodicRefreshAction = () => void;

/** What `register` hands back: removes this one action and nothing else. */
export interface PeriodicRefreshRegistration {
  readonly key: PeriodicRefreshKey;
  unregister(): void;
  /** The same as `unregister`, so that a page state can own the registration. */
  dispose(): void;
}

export interface PeriodicRefreshTimers {
  setInterval(fn: () => void, ms: number): unknown;
}

const logArea = 'PeriodicRefreshRegistry: ';

/**
 * Re-runs the loader of the open energy page every 10 s. Pages of one kind share a key; under a key
 * the actions are kept in the order they were registered and only the newest runs, so a page pushed
 * over another of the same key takes over, and when it closes the page below is refreshed again.
 * The timer starts with the registry and never stops.
 */
export class PeriodicRefreshRegistry {
  private static current: PeriodicRefreshRegistry | undefined;

  static get instance(): PeriodicRefreshRegistry {
    PeriodicRefreshRegistry.current ??= new PeriodicRefreshRegistry();
    return PeriodicRefreshRegistry.current;
  }

  /** Key name to its actions, oldest first; names keep the order in which they were first put in. */
  private readonly actions = new Map<string, { key: PeriodicRefreshKey; list: PeriodicRefreshAction[] }>();

  constructor(timers: PeriodicRefreshTimers = globalThis) {
    timers.setInterval(() => this.tick(), periodicRefreshPeriodMs);
  }

  /** Puts the action on top of its key (replacing itself if it was there already) and runs it at once. */
  register(key: PeriodicRefreshKey, action: PeriodicRefreshAction): PeriodicRefreshRegistration {
    let entry = this.actions.get(key.name);
    if (!entry) {
      entry = { key, list: [] };
      this.actions.set(key.name, entry);
    }
    const at = entry.list.indexOf(action);
    if (at >= 0) entry.list.splice(at, 1);
    entry.list.push(action);
    const registration: PeriodicRefreshRegistration = {
      key,
      unregister: () => this.unregister(key, action),
      dispose: () => this.unregister(key, action),
    };
    action();
    return registration;
  }

  /** Removes this action only; another page's action under the same key stays and runs again. */
  unregister(key: PeriodicRefreshKey, action: PeriodicRefreshAction): void {
    const entry = this.actions.get(key.name);
    if (!entry) return;
    const at = entry.list.indexOf(action);
    if (at < 0) return;
    entry.list.splice(at, 1);
    if (entry.list.length === 0) this.actions.delete(key.name);
  }

  /** The action a tick runs under the key: the newest one. */
  activeAction(key: PeriodicRefreshKey): PeriodicRefreshAction | undefined {
    const list = this.actions.get(key.name)?.list;
    return list?.[list.length - 1];
  }

  /** Number of actions waiting under the key (the active one included). */
  countOf(key: PeriodicRefreshKey): number {
    return this.actions.get(key.name)?.list.length ?? 0;
  }

  /** One period: a log line, then the newest action of every key in order; loads are not awaited. */
  tick(): void {
    platformLog(logArea, this.describe());
    for (const entry of [...this.actions.values()]) {
      const action = entry.list[entry.list.length - 1];
      if (!action) continue;
      try {
        action();
      } catch (error) {
        platformLog(
          logArea,
          `${entry.key.name} failed: ${error instanceof Error ? error.message : String(error)}`,
        );
      }
    }
  }

  /** The printable form of the map: each key with the number of actions under it. */
  describe(): string {
    const parts = [...this.actions.entries()].map(([name, entry]) => `${name}: ${entry.list.length}`);
    return `{${parts.join(', ')}}`;
  }
}
