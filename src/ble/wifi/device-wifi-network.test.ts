/*
 * Checks how a 0x21 payload becomes a DeviceWifiNetwork, or undefined when it does not fit.
 * Payloads are built from readable text by two helpers, one giving a byte per character and one
 * giving UTF-8, so both decoding paths are exercised.
 */
import { describe, expect, it } from 'vitest';
import { DeviceWifiNetwork } from './device-wifi-network';

/**
 * Gives real bytes only for characters up to U+00FF. Here ü becomes the single byte FC, where
 * UTF-8 would give C3 BC.
 */
const bytes = (text: string) => Array.from(text, (c) => c.charCodeAt(0));

describe('a 0x21 answer', () => {
  // Quote bytes are removed wherever they stand, so "a""b" reads as ab, and an unquoted name is
  // accepted too. Only equality of the numbers matters for the connection: 1,1 is connected, 1,0
  // is not.
  it.each([
    ['0,0,"Home-WiFi","sunny2024"', [0, 0, 'Home-WiFi', 'sunny2024', true]],
    ['1,0,"Garage","garage-88"', [1, 0, 'Garage', 'garage-88', false]],
    ['1,1,"Net",""', [1, 1, 'Net', '', true]],
    ['2,-1,Plain,"a""b"', [2, -1, 'Plain', 'ab', false]],
    ['0,1,"Zürich","x"', [0, 1, 'Zürich', 'x', false]],
  ])('%s is a network', (text, [first, second, ssid, password, connected]) => {
    const network = DeviceWifiNetwork.fromPayload(bytes(text));
    expect(network).toBeDefined();
    expect([network!.firstNumber, network!.secondNumber, network!.ssid, network!.password]).toEqual([
      first,
      second,
      ssid,
      password,
    ]);
    expect(network!.isConnected).toBe(connected);
  });

  const utf8 = (text: string) => Array.from(new TextEncoder().encode(text));
  // The full-width comma encodes as EF BC 8C, which contains no 2C, so it does not split the
  // field.
  it.each([
    ['0,0,"我的WiFi","mima-2024"', '我的WiFi', 'mima-2024'],
    ['1,0,"Café","crème"', 'Café', 'crème'],
    ['1,0,"家，庭","密码"', '家，庭', '密码'],
  ])('UTF-8 %s reads as UTF-8 and keeps its bytes', (text, ssid, password) => {
    const network = DeviceWifiNetwork.fromPayload(utf8(text))!;
    expect([network.ssid, network.password]).toEqual([ssid, password]);
    expect(network.ssidBytes).toEqual(utf8(ssid));
    expect(network.passwordBytes).toEqual(utf8(password));
  });

  // FC cannot occur in valid UTF-8, so the strict decoder throws and the text falls back to one
  // character per byte.
  it('a name that is no UTF-8 shows one character per byte and keeps its bytes', () => {
    const network = DeviceWifiNetwork.fromPayload(bytes('0,1,"Zürich","x"'))!;
    expect(network.ssid).toBe('Zürich');
    expect(network.ssidBytes).toEqual([0x5a, 0xfc, 0x72, 0x69, 0x63, 0x68]);
  });

  // Length counts bytes, not characters: 11 Chinese characters of 3 bytes make 33, one over the
  // limit of 32.
  it.each([
    ['a one-byte status', [0x00]],
    ['no payload', []],
    ['three fields', bytes('0,0,"Net"')],
    ['a comma in the name: five fields', bytes('0,0,"My,Net","pw"')],
    ['a number that is none', bytes('x,0,"Net","pw"')],
    ['a real number', bytes('0.5,0,"Net","pw"')],
    ['an empty name', bytes('0,0,"","pw"')],
    ['a control character in the password', bytes('0,0,"Net","p\tw"')],
    ['a name of 33 bytes', bytes(`0,0,"${'n'.repeat(33)}","pw"`)],
    ['a name of 11 Chinese characters (33 bytes)', utf8(`0,0,"${'我'.repeat(11)}","pw"`)],
  ])('%s is dropped', (_what, payload) => {
    expect(DeviceWifiNetwork.fromPayload(payload)).toBeUndefined();
  });

  // The first pair differs in its numbers, 0,0 against 1,0, and still matches: the connection may
  // change without making it another entry.
  it('entries are the same by name and password', () => {
    const a = DeviceWifiNetwork.fromPayload(bytes('0,0,"Net","pw"'))!;
    expect(a.sameEntry(DeviceWifiNetwork.fromPayload(bytes('1,0,"Net","pw"'))!)).toBe(true);
    expect(a.sameEntry(DeviceWifiNetwork.fromPayload(bytes('0,0,"Net","other"'))!)).toBe(false);
  });
});
