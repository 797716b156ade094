/*
 * Passes keys and texts straight to the injected plugin and unwraps the objects it answers with.
 * Nothing is cached here, so each read asks the plugin, and a failed plugin call rejects the
 * caller's promise.
 */
import type { PreferencesPlugin } from '@capacitor/preferences';
import type { PreferenceStore } from './preference-store';

/** The platform's key-value store through the Preferences plugin (localStorage in a browser). */
export class CapacitorPreferenceStore implements PreferenceStore {
  constructor(private readonly plugin: PreferencesPlugin) {}

  async get(key: string): Promise<string | null> {
    const { value } = await this.plugin.get({ key });
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    await this.plugin.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await this.plugin.remove({ key });
  }

  async keys(): Promise<string[]> {
    const { keys } = await this.plugin.keys();
    return keys;
  }
}
