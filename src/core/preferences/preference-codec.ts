import { buildSettings } from '../../platform/build-settings/build-settings';

/** How a stored value is made: UTF-8, AES-256-CBC with PKCS7 padding, standard Base64. */
export interface PreferenceCodec {
  encrypt(text: string): Promise<string>;
  /** Rejects on bad Base64, bad padding or bad UTF-8. */
  decrypt(stored: string): Promise<string>;
}

export const encoder = new TextEncoder();
/** Strict: a stored value that is not UTF-8 does not decode. */
export const decoder = new TextDecoder('utf-8', { fatal: true });

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

const base64Pattern = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Strict: the store holds only what `toBase64` wrote. */
export function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  if (!base64Pattern.test(text)) throw new Error('stored preference is not Base64');
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Fixed key and vector: equal values give equal stored texts, which the stored data relies on. */
export function keyAndVector(): { key: Uint8Array<ArrayBuffer>; iv: Uint8Array<ArrayBuffer> } {
  const settings = buildSettings();
  return { key: encoder.encode(settings.prefsAesKey), iv: encoder.encode(settings.prefsAesIv) };
}

/** The web view's own AES: no code to fetch or tables to build before the first stored value is read. */
export function webCodec(subtle: SubtleCrypto): PreferenceCodec {
  const { key: raw, iv } = keyAndVector();
  const algorithm = { name: 'AES-CBC', iv };
  let key: Promise<CryptoKey> | undefined;
  const imported = () =>
    (key ??= subtle.importKey('raw', raw, { name: 'AES-CBC' }, false, ['encrypt', 'decrypt']));
  return {
    async encrypt(text) {
      return toBase64(
        new Uint8Array(await subtle.encrypt(algorithm, await imported(), encoder.encode(text))),
      );
    },
    async decrypt(stored) {
      const bytes = fromBase64(stored);
      return decoder.decode(await subtle.decrypt(algorithm, await imported(), bytes));
    },
  };
}

/** The same cipher in code of its own, for a web view without one (outside a secure context). */
export async function codeCodec(): Promise<PreferenceCodec> {
  const { encryptPreferenceValue, decryptPreferenceValue } = await import('./preference-cipher');
  return {
    encrypt: async (text) => encryptPreferenceValue(text),
    decrypt: async (stored) => decryptPreferenceValue(stored),
  };
}

let codec: Promise<PreferenceCodec> | undefined;

/** One codec for the run; a failed load of the code is tried again by the next call. */
export function preferenceCodec(): Promise<PreferenceCodec> {
  if (!codec) {
    const subtle = globalThis.crypto?.subtle;
    codec = subtle ? Promise.resolve(webCodec(subtle)) : codeCodec();
    codec.catch(() => (codec = undefined));
  }
  return codec;
}
