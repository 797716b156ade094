/**
 * The store sees only the MD5 of each name (lower-case hex). Written out here so the first chunk needs no
 * hash code at start-up; a test checks each against the hash of its name.
 */
export const preferenceStorageKeys = {
  language: '8512ae7d57b1396273f76fe6ed341a23',
  token: '94a08da1fecbb6e8b46990538c7b50b2',
  phone: 'f7a42fe7211f98ac7a60a285ac3a9e87',
  hasAgreeProtocol: 'cc871cd616582e49d1248027930af849',
  latestVersion: '80eed6d451db7047c356a24f1adfdb14',
} as const;

type PreferenceName = keyof typeof preferenceStorageKeys;

/** A typed key of the encrypted preferences. */
export class PreferenceKey {
  readonly storageKey: string;

  private constructor(readonly name: PreferenceName) {
    this.storageKey = preferenceStorageKeys[name];
  }

  private static cache = new Map<string, PreferenceKey>();

  private static of(name: PreferenceName): PreferenceKey {
    let key = PreferenceKey.cache.get(name);
    if (!key) {
      key = new PreferenceKey(name);
      PreferenceKey.cache.set(name, key);
    }
    return key;
  }

  static get language(): PreferenceKey {
    return PreferenceKey.of('language');
  }
  static get token(): PreferenceKey {
    return PreferenceKey.of('token');
  }
  static get phone(): PreferenceKey {
    return PreferenceKey.of('phone');
  }
  static get hasAgreeProtocol(): PreferenceKey {
    return PreferenceKey.of('hasAgreeProtocol');
  }
  static get latestVersion(): PreferenceKey {
    return PreferenceKey.of('latestVersion');
  }
}
