import type { PluginListenerHandle } from '@capacitor/core';

/** Test double of a Capacitor plugin's listener table: tests fire events and count live listeners. */
export class PluginListenerRegistry {
  private readonly listeners = new Map<string, Set<(event: never) => void>>();

  add(eventName: string, listener: (event: never) => void): Promise<PluginListenerHandle> {
    let set = this.listeners.get(eventName);
    if (!set) {
      set = new Set();
      this.listeners.set(eventName, set);
    }
    set.add(listener);
    const owner = set;
    return Promise.resolve({ remove: async () => void owner.delete(listener) });
  }

  /** Calls every listener of the event with `event`. */
  fire<T>(eventName: string, event: T): void {
    for (const listener of this.listeners.get(eventName) ?? []) Reflect.apply(listener, undefined, [event]);
  }

  count(eventName: string): number {
    return this.listeners.get(eventName)?.size ?? 0;
  }

  async removeAll(): Promise<void> {
    this.listeners.clear();
  }
}
