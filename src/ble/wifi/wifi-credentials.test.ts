/*
 * Checks the bytes sent to give a device its network, and which names and passwords are refused.
 * Typed texts must leave as UTF-8 and reported bytes unchanged. The check and the payload builder
 * must agree on every case in the table.
 */
import { describe, expect, it } from 'vitest';
import { BleCommandFrame } from '../ble-command-frame';
import { canSendWifiCredentials, wifiCredentialsPayload, wifiSendCommand } from './wifi-credentials';

const hex = (text: string) => text.split(' ').map((b) => parseInt(b, 16));

describe('the 0x20 frame', () => {
  // The payload runs from the first 22 to the last and is 18 bytes long: 5 for the name, 8 for the
  // password, four quotes and a comma. That matches the 00 12 before it.
  it.each([
    ['MyNet', 'pass1234', 'A5 A5 20 00 12 22 4D 79 4E 65 74 22 2C 22 70 61 73 73 31 32 33 34 22 C5 60 AA'],
  ])('"%s" / "%s" goes out as the device expects', (ssid, password, frame) => {
    expect(new BleCommandFrame(wifiSendCommand, wifiCredentialsPayload(ssid, password)).toBytes()).toEqual(
      hex(frame),
    );
  });

  it.each([
    ['Café', 'pässwörd', '22 43 61 66 C3 A9 22 2C 22 70 C3 A4 73 73 77 C3 B6 72 64 22'],
    ['我的WiFi', 'pw', '22 E6 88 91 E7 9A 84 57 69 46 69 22 2C 22 70 77 22'],
    ['a b', 'x', '22 61 20 62 22 2C 22 78 22'],
  ])('a typed "%s" goes as UTF-8', (ssid, password, payload) => {
    expect(wifiCredentialsPayload(ssid, password)).toEqual(hex(payload));
  });

  // As a typed text, the ü would leave as C3 BC. Given as bytes, FC stays FC, which is the name
  // the device knows. Field marks are still refused in bytes, as the 0x22 below shows.
  it('bytes a device reported go back as they came, also when they are no UTF-8', () => {
    const latin1 = [0x5a, 0xfc, 0x72, 0x69, 0x63, 0x68];
    expect(wifiCredentialsPayload(latin1, [0x80, 0x9f])).toEqual([
      0x22,
      ...latin1,
      0x22,
      0x2c,
      0x22,
      0x80,
      0x9f,
      0x22,
    ]);
    expect(canSendWifiCredentials([0x61, 0x22], [0x70])).toBe(false);
  });

  const n32 = 'n'.repeat(32);
  const p64 = 'p'.repeat(64);
  // Ten Chinese characters and two letters make 10 × 3 + 2 = 32 bytes, exactly the limit. U+0085
  // encodes as C2 85, which the byte check would pass, so the check on the typed text has to catch
  // it. A lone surrogate is caught there too, since the encoder would silently replace it.
  it.each([
    ['empty name', '', 'pw', false],
    ['empty password', 'net', '', false],
    ['a quote in the name', 'my"net', 'pw', false],
    ['a comma in the password', 'net', 'a,b', false],
    ['a control character', 'net\n', 'pw', false],
    ['a C1 control character', 'net', 'pw\u0085', false],
    ['Chinese characters', '我家', 'pw', true],
    ['an emoji', 'net', 'pw😀', true],
    ['a lone surrogate', 'net\ud800', 'pw', false],
    ['a name of 32 bytes', n32, 'pw', true],
    ['a name of 30 bytes of Chinese and 2 letters', `${'我'.repeat(10)}ab`, 'pw', true],
    ['a name of 33 bytes of Chinese', '我'.repeat(11), 'pw', false],
    ['a name of 33 bytes', `${n32}n`, 'pw', false],
    ['a password of 64 bytes', 'net', p64, true],
    ['a password of 65 bytes', 'net', `${p64}p`, false],
    ['Latin letters', 'Zürich', 'ÿ', true],
    ['a full-width comma', '我，家', 'pw', true],
  ])('%s: sendable %s', (_what, ssid, password, sendable) => {
    expect(canSendWifiCredentials(ssid, password)).toBe(sendable);
    if (sendable) expect(() => wifiCredentialsPayload(ssid, password)).not.toThrow();
    else expect(() => wifiCredentialsPayload(ssid, password)).toThrow(RangeError);
  });

  it('a refusal names neither text', () => {
    // The negative lookahead lets the pattern match only a message containing neither text. The
    // quote in the name is what triggers the refusal.
    expect(() => wifiCredentialsPayload('家"', 'secret-pw')).toThrow(/^(?!.*(secret-pw|家)).*$/);
  });
});
