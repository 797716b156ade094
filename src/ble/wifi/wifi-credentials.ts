import { bytesToText } from '../ble-bytes';

/** Command that gives the device a Wi-Fi network: the payload `"name","password"`. */
export const wifiSendCommand = 0x20;
/** Command that asks the device for the networks it stores: one notification per network. */
export const wifiListCommand = 0x21;

export const wifiNameMaxBytes = 32;
export const wifiPasswordMaxBytes = 64;

/** The bytes that mark the frame's fields: `"` around each text, `,` between the fields. */
export const quoteByte = 0x22;
export const commaByte = 0x2c;

/**
 * A Wi-Fi name or password as it goes to the device: a typed text (sent as UTF-8), or the bytes a device
 * reported for one of its networks (sent back exactly as they came).
 */
export type WifiText = string | readonly number[];

/** Why the frame cannot carry a text: its field marks or a control character, or its length. */
export type WifiTextRefusal = 'marks' | 'long';

export function utf8Bytes(text: string): number[] {
  return Array.from(new TextEncoder().encode(text));
}

/** What a field carries: a typed text in UTF-8, a device's bytes as they came. */
function wifiBytes(value: WifiText): readonly number[] {
  return typeof value === 'string' ? utf8Bytes(value) : value;
}

/** The bytes as UTF-8 where they are valid UTF-8; else one character per byte, as the device means them. */
export function wifiBytesToText(bytes: readonly number[]): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(bytes));
  } catch {
    return bytesToText(bytes);
  }
}

/** The frame's field marks (`"` and `,`) and control bytes cannot travel inside a field. */
function isFieldByte(byte: number): boolean {
  return byte >= 0x20 && byte !== 0x7f && byte !== quoteByte && byte !== commaByte;
}

/** A typed text: no C1 control characters either, and no lone surrogate (UTF-8 has no bytes for one). */
function hasUnsendableCharacter(text: string): boolean {
  return /[\u0080-\u009f]|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/.test(text);
}

/**
 * Why the 0x20 frame cannot carry a name or password and a 0x21 answer bring it back; none when it can.
 * An empty text passes here; the dialog asks for both.
 */
export function wifiTextRefusal(value: WifiText, maxBytes: number): WifiTextRefusal | undefined {
  if (typeof value === 'string' && hasUnsendableCharacter(value)) return 'marks';
  const bytes = wifiBytes(value);
  if (!bytes.every(isFieldByte)) return 'marks';
  return bytes.length > maxBytes ? 'long' : undefined;
}

export function fitsWifiField(value: WifiText, maxBytes: number): boolean {
  return wifiTextRefusal(value, maxBytes) === undefined;
}

function isEmpty(value: WifiText): boolean {
  return value.length === 0;
}

export function canSendWifiCredentials(ssid: WifiText, password: WifiText): boolean {
  return (
    !isEmpty(ssid) &&
    !isEmpty(password) &&
    fitsWifiField(ssid, wifiNameMaxBytes) &&
    fitsWifiField(password, wifiPasswordMaxBytes)
  );
}

/**
 * The 0x20 payload: `"name","password"`, typed texts in UTF-8. A text the frame cannot carry is refused
 * here, before any byte is written. The error names no part of the texts.
 */
export function wifiCredentialsPayload(ssid: WifiText, password: WifiText): number[] {
  if (!canSendWifiCredentials(ssid, password)) throw new RangeError('Wi-Fi name or password cannot be sent');
  return [quoteByte, ...wifiBytes(ssid), quoteByte, commaByte, quoteByte, ...wifiBytes(password), quoteByte];
}
