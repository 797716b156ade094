/*
 * Holds the plugin-backed and the in-memory preference store to the same behaviour by running one
 * test over both. A second part gives the in-memory store a backing storage and checks that its
 * values outlive the store object.
 */
import type { PreferencesPlugin } from '@capacitor/preferences';
import { describe, expect, it } from 'vitest';
import { CapacitorPreferenceStore } from './capacitor-preference-store';
import { MemoryPreferenceStore, type PreferenceBacking } from './memory-preference-store';

/**
 * A map stands in for the plugin; a missing key reads as `null`, not `undefined`, which the
 * stores' `get` must pass on.
 */
function fakePreferences(): PreferencesPlugin {
  const values = new Map<string, string>();
  return {
    configure: async () => undefined,
    get: async ({ key }) => ({ value: values.get(key) ?? null }),
    set: async ({ key, value }) => void values.set(key, value),
    remove: async ({ key }) => void values.delete(key),
    clear: async () => values.clear(),
    keys: async () => ({ keys: [...values.keys()] }),
    migrate: async () => ({ migrated: [], existing: [] }),
    removeOld: async () => undefined,
  };
}

/**
 * Offers index-based access like the browser's storage. Indexes follow insertion order and shift
 * when an entry is removed, so removing while counting upwards would skip keys.
 */
class MapStorage implements PreferenceBacking {
  readonly map = new Map<string, string>();
  get length() {
    return this.map.size;
  }
  key(index: number) {
    return [...this.map.keys()][index] ?? null;
  }
  getItem(key: string) {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.map.set(key, value);
  }
  removeItem(key: string) {
    this.map.delete(key);
  }
}

describe.each([
  ['CapacitorPreferenceStore', () => new CapacitorPreferenceStore(fakePreferences())],
  ['MemoryPreferenceStore', () => new MemoryPreferenceStore()],
])('%s', (_name, create) => {
  it('sets, gets, lists and removes plain texts', async () => {
    const store = create();
    expect(await store.get('pps_temp_unit')).toBeNull();
    await store.set('pps_temp_unit', '1');
    await store.set('Permission.camera', 'true');
    expect(await store.get('pps_temp_unit')).toBe('1');
    // Sorted because the test does not depend on the order in which a store lists its keys.
    expect((await store.keys()).sort()).toEqual(['Permission.camera', 'pps_temp_unit']);
    await store.remove('pps_temp_unit');
    expect(await store.get('pps_temp_unit')).toBeNull();
    expect(await store.keys()).toEqual(['Permission.camera']);
  });
});

describe('MemoryPreferenceStore with a backing', () => {
  it('keeps values across a reload under its prefix and ignores other keys', async () => {
    const storage = new MapStorage();
    storage.setItem('unrelated', 'x');
    const first = new MemoryPreferenceStore(storage, 'p.');
    await first.set('language', 'en');
    await first.set('token', 't');
    await first.remove('token');
    // A new store over the same storage plays the reload: `p.language` comes back as `language`,
    // while `unrelated` lacks the prefix and stays out.
    const reloaded = new MemoryPreferenceStore(storage, 'p.');
    expect(await reloaded.keys()).toEqual(['language']);
    expect(await reloaded.get('language')).toBe('en');
    expect(storage.getItem('p.language')).toBe('en');
  });
});
