import { platform } from '../../platform/platform';
import { platformLog } from '../../platform/log/log';
import { preferenceCodec } from './preference-codec';
import { PreferenceKey } from './preference-key';

const logArea = 'Preferences: ';

const readsAhead = new Map<string, Promise<string | null>>();

/**
 * Starts reading (and decrypting) the entries now, while the app is still starting; the next read of
 * each key takes that answer, failure included. A write or remove of the key drops it.
 */
export function readPreferencesAhead(keys: readonly PreferenceKey[]): void {
  for (const key of keys) keepReadAhead(key, readStoredPreference(key));
}

function keepReadAhead(key: PreferenceKey, read: Promise<string | null>): void {
  // The read that takes it sees the failure; one nobody takes is not an unhandled rejection.
  read.catch(() => undefined);
  readsAhead.set(key.storageKey, read);
}

/** What a start will most likely show: the consent dialog, the login page or the signed-in tabs. */
export type StoredStart = 'consent' | 'signedOut' | 'signedIn';

/**
 * Told from which entries exist (consent, a login). With consent given, what the root page reads first
 * (the consent flag, then the login) is decrypted ahead from the entries just read, not fetched again.
 */
export async function storedStart(): Promise<StoredStart> {
  const store = platform().preferences;
  const [agreed, token] = await Promise.all([
    store.get(PreferenceKey.hasAgreeProtocol.storageKey),
    store.get(PreferenceKey.token.storageKey),
  ]);
  if (agreed === null) return 'consent';
  keepReadAhead(PreferenceKey.hasAgreeProtocol, decodeStored(PreferenceKey.hasAgreeProtocol, agreed));
  if (token === null) return 'signedOut';
  keepReadAhead(PreferenceKey.token, decodeStored(PreferenceKey.token, token));
  return 'signedIn';
}

/** The read kept ahead for the key, left for the read that takes it; undefined when none is kept. */
export function readAheadOf(key: PreferenceKey): Promise<string | null> | undefined {
  return readsAhead.get(key.storageKey);
}

/**
 * The decrypted text, or null when absent. An entry that no longer decodes (a damaged store, a build
 * with other keys) reads as absent and is removed, so a bad entry can never stop the app from starting.
 */
export function readPreference(key: PreferenceKey): Promise<string | null> {
  const ahead = readsAhead.get(key.storageKey);
  if (!ahead) return readStoredPreference(key);
  readsAhead.delete(key.storageKey);
  return ahead;
}

async function readStoredPreference(key: PreferenceKey): Promise<string | null> {
  return decodeStored(key, await platform().preferences.get(key.storageKey));
}

async function decodeStored(key: PreferenceKey, stored: string | null): Promise<string | null> {
  if (stored === null) return null;
  // Outside the try: code that failed to load says nothing about the entry.
  const codec = await preferenceCodec();
  try {
    return await codec.decrypt(stored);
  } catch (error) {
    platformLog(
      logArea,
      `dropping unreadable entry "${key.name}": ${error instanceof Error ? error.message : 'unknown error'}`,
    );
    await platform().preferences.remove(key.storageKey);
    return null;
  }
}

export async function writePreference(key: PreferenceKey, text: string): Promise<boolean> {
  readsAhead.delete(key.storageKey);
  const codec = await preferenceCodec();
  await platform().preferences.set(key.storageKey, await codec.encrypt(text));
  return true;
}

export async function removePreference(key: PreferenceKey): Promise<boolean> {
  readsAhead.delete(key.storageKey);
  await platform().preferences.remove(key.storageKey);
  return true;
}

/** null when absent, else whether the stored text is "1". */
export async function readPreferenceFlag(key: PreferenceKey): Promise<boolean | null> {
  const text = await readPreference(key);
  return text === null ? null : text === '1';
}

/** There is no stored false: a flag is cleared by removing its key. */
export async function setPreferenceFlag(key: PreferenceKey): Promise<boolean> {
  return writePreference(key, '1');
}
