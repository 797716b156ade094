import { createCipheriv, createDecipheriv, createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildSettings } from '../../platform/build-settings/build-settings';
import { setPlatform, type Platform } from '../../platform/platform';
import type { PreferenceStore } from '../../platform/preferences/preference-store';
import { codeCodec, webCodec, type PreferenceCodec } from './preference-codec';
import { PreferenceKey, preferenceStorageKeys } from './preference-key';
import {
  readPreference,
  readPreferenceFlag,
  readPreferencesAhead,
  removePreference,
  setPreferenceFlag,
  writePreference,
} from './preferences';

class MapStore implements PreferenceStore {
  readonly entries = new Map<string, string>();
  async get(key: string) {
    return this.entries.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.entries.set(key, value);
  }
  async remove(key: string) {
    this.entries.delete(key);
  }
  async keys() {
    return [...this.entries.keys()];
  }
}

function nodeEncryptBytes(bytes: Buffer): string {
  const { prefsAesKey, prefsAesIv } = buildSettings();
  const c = createCipheriv('aes-256-cbc', Buffer.from(prefsAesKey, 'utf8'), Buffer.from(prefsAesIv, 'utf8'));
  return Buffer.concat([c.update(bytes), c.final()]).toString('base64');
}

const nodeEncrypt = (text: string) => nodeEncryptBytes(Buffer.from(text, 'utf8'));

function nodeDecrypt(stored: string): string {
  const { prefsAesKey, prefsAesIv } = buildSettings();
  const d = createDecipheriv(
    'aes-256-cbc',
    Buffer.from(prefsAesKey, 'utf8'),
    Buffer.from(prefsAesIv, 'utf8'),
  );
  return Buffer.concat([d.update(Buffer.from(stored, 'base64')), d.final()]).toString('utf8');
}

let store: MapStore;

beforeEach(() => {
  store = new MapStore();
  setPlatform({ name: 'simulated', preferences: store } as Partial<Platform> as Platform);
});

describe('PreferenceKey', () => {
  it.each(Object.keys(preferenceStorageKeys) as (keyof typeof preferenceStorageKeys)[])(
    'stores "%s" under the lower-case hex MD5 of its name',
    (name) => {
      const key = PreferenceKey[name];
      expect(key.name).toBe(name);
      expect(key.storageKey).toBe(createHash('md5').update(name, 'utf8').digest('hex'));
      expect(key.storageKey).toMatch(/^[0-9a-f]{32}$/);
      expect(PreferenceKey[name]).toBe(key);
    },
  );

  it('gives the known digest of "token"', () => {
    expect(PreferenceKey.token.storageKey).toBe('94a08da1fecbb6e8b46990538c7b50b2');
  });
});

describe.each<[string, () => Promise<PreferenceCodec>]>([
  ["the web view's own AES", async () => webCodec(globalThis.crypto.subtle)],
  ['the cipher code', codeCodec],
])('preference codec: %s', (_name, make) => {
  it.each(['', 'zh', '1', 'a-token.with.dots', '0123456789abcdef', '中文 and emoji 🙂', 'x'.repeat(1000)])(
    'agrees with Node crypto for %j',
    async (text) => {
      const codec = await make();
      const ours = await codec.encrypt(text);
      expect(ours).toBe(nodeEncrypt(text));
      expect(nodeDecrypt(ours)).toBe(text);
      expect(await codec.decrypt(nodeEncrypt(text))).toBe(text);
    },
  );

  it('stores the empty text as one block of padding', async () => {
    const stored = await (await make()).encrypt('');
    expect(Buffer.from(stored, 'base64')).toHaveLength(16);
  });

  it.each([
    'not base64!',
    'QUJD',
    nodeEncrypt('abc').slice(0, -4) + 'AAA=',
    // Valid cipher text of bytes that are not UTF-8.
    nodeEncryptBytes(Buffer.from([0xff, 0xfe])),
  ])('rejects %j', async (stored) => {
    await expect((await make()).decrypt(stored)).rejects.toThrow();
  });
});

describe('encrypted preferences', () => {
  it('stores Base64 cipher text, never the value, and the same text for the same value', async () => {
    await writePreference(PreferenceKey.token, 'secret-token');
    const first = store.entries.get(PreferenceKey.token.storageKey);
    expect(first).toBe(nodeEncrypt('secret-token'));
    expect(first).not.toContain('secret-token');
    expect([...store.entries.keys()]).toEqual([PreferenceKey.token.storageKey]);
    await writePreference(PreferenceKey.token, 'secret-token');
    expect(store.entries.get(PreferenceKey.token.storageKey)).toBe(first);
    expect(await readPreference(PreferenceKey.token)).toBe('secret-token');
  });

  it('reads absent as null and removes entries', async () => {
    expect(await readPreference(PreferenceKey.phone)).toBeNull();
    expect(await writePreference(PreferenceKey.phone, '13800000000')).toBe(true);
    expect(await removePreference(PreferenceKey.phone)).toBe(true);
    expect(await readPreference(PreferenceKey.phone)).toBeNull();
  });

  it('round-trips the empty text', async () => {
    await writePreference(PreferenceKey.token, '');
    expect(await readPreference(PreferenceKey.token)).toBe('');
  });

  it('keeps a flag: absent, then true, then absent again', async () => {
    const key = PreferenceKey.hasAgreeProtocol;
    expect(await readPreferenceFlag(key)).toBeNull();
    expect(await setPreferenceFlag(key)).toBe(true);
    expect(store.entries.get(key.storageKey)).toBe(nodeEncrypt('1'));
    expect(await readPreferenceFlag(key)).toBe(true);
    await writePreference(key, '0');
    expect(await readPreferenceFlag(key)).toBe(false);
    await removePreference(key);
    expect(await readPreferenceFlag(key)).toBeNull();
  });

  it.each([
    ['plain text', 'zh'],
    ['Base64 of a wrong padding', Buffer.alloc(16, 7).toString('base64')],
    ['truncated cipher text', nodeEncrypt('hello world').slice(0, 8)],
  ])('reads an undecodable entry (%s) as absent and removes it', async (_label, stored) => {
    store.entries.set(PreferenceKey.language.storageKey, stored);
    expect(await readPreference(PreferenceKey.language)).toBeNull();
    expect(store.entries.has(PreferenceKey.language.storageKey)).toBe(false);
  });
});

describe('reading ahead', () => {
  const key = PreferenceKey.token;
  const countingGets = () => {
    const gets = { count: 0 };
    const get = store.get.bind(store);
    store.get = (name: string) => {
      gets.count++;
      return get(name);
    };
    return gets;
  };

  it.each<[string, (() => Promise<unknown>) | null, string | null]>([
    ['the next read takes the answer read ahead', null, 'stored'],
    ['a write in between is what the next read gives', () => writePreference(key, 'newer'), 'newer'],
    ['a remove in between is what the next read gives', () => removePreference(key), null],
  ])('%s', async (_case, between, expected) => {
    store.entries.set(key.storageKey, nodeEncrypt('stored'));
    const gets = countingGets();
    readPreferencesAhead([key]);
    await between?.();
    expect(await readPreference(key)).toBe(expected);
    expect(gets.count).toBe(between ? 2 : 1);
    // Taken once: a later read asks the store again.
    store.entries.set(key.storageKey, nodeEncrypt('later'));
    expect(await readPreference(key)).toBe('later');
  });

  it('hands a failed read ahead to the next read, which may then fail like any read', async () => {
    store.get = async () => {
      throw new Error('store closed');
    };
    readPreferencesAhead([key]);
    store.get = async () => nodeEncrypt('stored');
    await expect(readPreference(key)).rejects.toThrow('store closed');
    expect(await readPreference(key)).toBe('stored');
  });
});

describe('choosing the codec', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.doUnmock('./preference-cipher');
    vi.resetModules();
  });

  it.each([
    ['with its own AES uses it and fetches no cipher code', globalThis.crypto, 0],
    ['without one (outside a secure context) fetches the cipher code', {}, 1],
  ])('a web view %s', async (_label, webCrypto, codeLoads) => {
    vi.resetModules();
    const actual = await vi.importActual<typeof import('./preference-cipher')>('./preference-cipher');
    let loads = 0;
    vi.doMock('./preference-cipher', () => {
      loads++;
      return actual;
    });
    vi.stubGlobal('crypto', webCrypto);
    const { preferenceCodec } = await import('./preference-codec');
    const codec = await preferenceCodec();
    expect(await codec.encrypt('zh')).toBe(nodeEncrypt('zh'));
    expect(await codec.decrypt(nodeEncrypt('1'))).toBe('1');
    expect(loads).toBe(codeLoads);
  });
});
