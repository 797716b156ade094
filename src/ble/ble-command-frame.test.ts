/*
 * Pins the wire layout of outgoing frames, once with literal frames and once with generated
 * commands and payloads that are also parsed back by BleResponseFrame. The remaining cases hold
 * the constructor to its limits: command and payload values must be whole bytes, the payload must
 * fit a two-byte length, and later changes to the caller's array must not reach the frame.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { BleCommandFrame } from './ble-command-frame';
import { BleResponseFrame } from './ble-response-frame';
import { crc16Modbus } from './crc16-modbus';

const hex = (text: string): number[] => text.split(' ').map((h) => parseInt(h, 16));

describe('BleCommandFrame', () => {
  it.each([
    [0x21, 'A5 A5 21 00 00 21 CA AA'],
    [0x02, 'A5 A5 02 00 00 D0 00 AA'],
    [0x03, 'A5 A5 03 00 00 81 C0 AA'],
  ])('command %i without payload gives %s', (command, expected) => {
    const frame = new BleCommandFrame(command);
    expect(frame.toBytes()).toEqual(hex(expected));
    expect(frame.lengthBytes).toEqual([0, 0]);
    expect(frame.toBytes()).toHaveLength(8);
  });

  it('writes the one-point setting frame of the protocol byte for byte', () => {
    const frame = new BleCommandFrame(0x10, hex('01 01 01 02 02 00 64'));
    expect(frame.toBytes()).toEqual(hex('A5 A5 10 00 07 01 01 01 02 02 00 64 BD 36 AA'));
    expect(frame.lengthBytes).toEqual([0x00, 0x07]);
    expect(frame.crcBytes).toEqual([0xbd, 0x36]);
  });

  it('puts the length high byte first and the CRC low byte first, covering command, length and payload', () => {
    // Payloads of up to 600 bytes go past 255, so the high length byte is exercised too: 600 is
    // 0x0258 and must be written as 02 58.
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 255 }), fc.uint8Array({ maxLength: 600 }), (command, data) => {
        const bytes = new BleCommandFrame(command, data).toBytes();
        const n = data.length;
        expect(bytes).toHaveLength(8 + n);
        expect(bytes.slice(0, 2)).toEqual([0xa5, 0xa5]);
        expect(bytes[2]).toBe(command);
        expect(bytes[3] * 256 + bytes[4]).toBe(n);
        expect(bytes.slice(5, 5 + n)).toEqual([...data]);
        // The end index is exclusive. The range skips the two header bytes and takes in 3 + n
        // bytes: command, two length bytes and the payload.
        const crc = crc16Modbus(bytes, 2, 5 + n);
        expect(bytes[5 + n]).toBe(crc & 0xff);
        expect(bytes[6 + n]).toBe(crc >> 8);
        expect(bytes[7 + n]).toBe(0xaa);
        const back = new BleResponseFrame(bytes);
        expect(back.command).toBe(command);
        expect(back.data).toEqual([...data]);
      }),
    );
  });

  it('takes a payload of 65535 bytes and refuses a longer one', () => {
    const frame = new BleCommandFrame(0x10, new Uint8Array(0xffff));
    expect(frame.lengthBytes).toEqual([0xff, 0xff]);
    expect(() => new BleCommandFrame(0x10, new Uint8Array(0x10000))).toThrow(RangeError);
  });

  // Each row is an argument list holding one payload array, hence the triple brackets.
  it.each([[[256]], [[-1]], [[1.5]], [[Number.NaN]]])('refuses the payload %j that is not bytes', (data) => {
    expect(() => new BleCommandFrame(0x10, data)).toThrow(RangeError);
  });

  it.each([256, -1, 0.5])('refuses the command %d', (command) => {
    expect(() => new BleCommandFrame(command)).toThrow(RangeError);
  });

  it('keeps its own copy of the payload', () => {
    const data = [1, 2, 3];
    const frame = new BleCommandFrame(0x10, data);
    data[0] = 9;
    expect(frame.toBytes().slice(5, 8)).toEqual([1, 2, 3]);
  });
});
