import { describe, expect, it } from 'vitest';
import { BleCommandFrame } from '../ble-command-frame';
import { canSendWifiCredentials, wifiCredentialsPayload, wifiSendCommand } from './wifi-credentials';

const hex = (text: string) => text.split(' ').map((b) => parseInt(b, 16));

describe('the 0x20 frame', () => {
  it.each([
    ['MyNet', 'pass1234', 'A5 A5 20 00 12 22 4D 79 4E 65 74 22 2C 22 70 61 73 73 31 32 33 34 22 C5 60 AA'],
  ])('"%s" / "%s" goes out as the device expects', (ssid, password, frame) => {
    expect(new BleCommandFrame(wifiSendCommand, wifiCredentialsPayload(ssid, password)).toBytes()).toEqual(
      hex(frame),
    );
  });

  it.each([
    ['Café', 'pässwörd', [0x22, 0x43, 0x61, 0x66, 0xe9, 0x22, 0x2c, 0x22]],
    ['a b', 'x', [0x22, 0x61, 0x20, 0x62, 0x22, 0x2c, 0x22, 0x78, 0x22]],
  ])('Latin-1 text "%s" goes one byte per character', (ssid, password, start) => {
    const payload = wifiCredentialsPayload(ssid, password);
    expect(payload.slice(0, start.length)).toEqual(start);
    expect(payload).toHaveLength(ssid.length + password.length + 5);
  });

  const n32 = 'n'.repeat(32);
  const p64 = 'p'.repeat(64);
  it.each([
    ['empty name', '', 'pw', false],
    ['empty password', 'net', '', false],
    ['a quote in the name', 'my"net', 'pw', false],
    ['a comma in the password', 'net', 'a,b', false],
    ['a control character', 'net\n', 'pw', false],
    ['a C1 control character', 'net', 'pw\u0085', false],
    ['a character above U+00FF', '我家', 'pw', false],
    ['an emoji', 'net', 'pw😀', false],
    ['a name of 32 bytes', n32, 'pw', true],
    ['a name of 33 bytes', `${n32}n`, 'pw', false],
    ['a password of 64 bytes', 'net', p64, true],
    ['a password of 65 bytes', 'net', `${p64}p`, false],
    ['Latin-1 letters', 'Zürich', 'ÿ', true],
  ])('%s: sendable %s', (_what, ssid, password, sendable) => {
    expect(canSendWifiCredentials(ssid, password)).toBe(sendable);
    if (sendable) expect(() => wifiCredentialsPayload(ssid, password)).not.toThrow();
    else expect(() => wifiCredentialsPayload(ssid, password)).toThrow(RangeError);
  });

  it('a refusal names neither text', () => {
    expect(() => wifiCredentialsPayload('家', 'secret-pw')).toThrow(/^(?!.*(secret-pw|家)).*$/);
  });
});
