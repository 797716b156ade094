import { cbc } from '@noble/ciphers/aes.js';
import { decoder, encoder, fromBase64, keyAndVector, toBase64 } from './preference-codec';

function cipher() {
  const { key, iv } = keyAndVector();
  return cbc(key, iv);
}

/** UTF-8, AES-256-CBC with PKCS7 padding, standard Base64. */
export function encryptPreferenceValue(text: string): string {
  return toBase64(cipher().encrypt(encoder.encode(text)));
}

/** The reverse of `encryptPreferenceValue`; throws on bad Base64, bad padding or bad UTF-8. */
export function decryptPreferenceValue(stored: string): string {
  return decoder.decode(cipher().decrypt(fromBase64(stored)));
}
