import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** A typed key of the encrypted preferences; the store sees only the MD5 of its name. */
export class PreferenceKey {
  readonly storageKey: string;

  private constructor(readonly name: string) {
    this.storageKey = bytesToHex(md5(utf8ToBytes(name)));
  }

  private static cache = new Map<string, PreferenceKey>();

  private static of(name: string): PreferenceKey {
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
