import type { PreferenceStore } from './preference-store';

/** The part of the Web Storage interface the store needs. */
export type PreferenceBacking = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

/**
 * Preferences held in memory; with a backing (the browser's localStorage in the demo) every value is also
 * kept there under `prefix`, so a reload finds it again.
 */
export class MemoryPreferenceStore implements PreferenceStore {
  private readonly values = new Map<string, string>();

  constructor(
    private readonly backing?: PreferenceBacking,
    private readonly prefix = 'demo-prefs.',
  ) {
    if (!backing) return;
    for (let i = 0; i < backing.length; i++) {
      const stored = backing.key(i);
      if (stored === null || !stored.startsWith(prefix)) continue;
      const value = backing.getItem(stored);
      if (value !== null) this.values.set(stored.slice(prefix.length), value);
    }
  }

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    this.backing?.setItem(this.prefix + key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    this.backing?.removeItem(this.prefix + key);
  }

  async keys(): Promise<string[]> {
    return [...this.values.keys()];
  }
}
