import { cbc } from '@noble/ciphers/aes.js';
import { buildSettings } from '../../platform/build-settings/build-settings';

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

function cipher() {
  const settings = buildSettings();
  // Fixed key and vector: equal values give equal stored texts, which the stored data relies on.
  return cbc(encoder.encode(settings.prefsAesKey), encoder.encode(settings.prefsAesIv));
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

const base64Pattern = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function fromBase64(text: string): Uint8Array {
  if (!base64Pattern.test(text)) throw new Error('stored preference is not Base64');
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** UTF-8, AES-256-CBC with PKCS7 padding, standard Base64. */
export function encryptPreferenceValue(text: string): string {
  return toBase64(cipher().encrypt(encoder.encode(text)));
}

/** The reverse of `encryptPreferenceValue`; throws on bad Base64, bad padding or bad UTF-8. */
export function decryptPreferenceValue(stored: string): string {
  return decoder.decode(cipher().decrypt(fromBase64(stored)));
}
