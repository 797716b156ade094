/** Command that gives the device a Wi-Fi network: the payload `"name","password"`, one byte per character. */
export const wifiSendCommand = 0x20;
/** Command that asks the device for the networks it stores: one notification per network. */
export const wifiListCommand = 0x21;

export const wifiNameMaxBytes = 32;
export const wifiPasswordMaxBytes = 64;

/**
 * Whether a Wi-Fi name or password can travel in the 0x20 frame and come back in a 0x21 answer: one byte
 * per character (nothing above U+00FF), no field marks (`"` and `,`), no control characters, and at most
 * `maxBytes` long. An empty text passes here; the dialog asks for both.
 */
export function fitsWifiField(text: string, maxBytes: number): boolean {
  if (text.length > maxBytes) return false;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code > 0xff || code < 0x20 || (code >= 0x7f && code < 0xa0)) return false;
    if (code === 0x22 || code === 0x2c) return false;
  }
  return true;
}

export function canSendWifiCredentials(ssid: string, password: string): boolean {
  return (
    ssid !== '' &&
    password !== '' &&
    fitsWifiField(ssid, wifiNameMaxBytes) &&
    fitsWifiField(password, wifiPasswordMaxBytes)
  );
}

/**
 * The 0x20 payload. A text the frame cannot carry is refused here, before any byte is written: its
 * characters would otherwise be cut to other bytes. The error names no part of the texts.
 */
export function wifiCredentialsPayload(ssid: string, password: string): number[] {
  if (!canSendWifiCredentials(ssid, password)) throw new RangeError('Wi-Fi name or password cannot be sent');
  const text = `"${ssid}","${password}"`;
  const bytes = new Array<number>(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}
