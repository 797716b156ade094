/*
 * Pins how a received notification is taken apart and how its status is derived from the length
 * field and payload. Frames are written as hex text or built with the command frame class, then
 * read through the response frame. Fixed cases cover the borders, and a property test covers
 * arbitrary bytes up to 64. The code table that the status maps to is checked at the end.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { BleCommandFrame } from './ble-command-frame';
import { BleMsgCode } from './ble-msg-code';
import { BleResponseFrame } from './ble-response-frame';

/**
 * Expects two-digit bytes parted by single spaces; an empty text would give NaN, not an empty
 * list.
 */
const hex = (text: string): number[] => text.split(' ').map((h) => parseInt(h, 16));

describe('BleResponseFrame', () => {
  it('reads an 8-byte frame as command, length 00 00, empty payload and status unknow', () => {
    // The payload is the slice from 5 to length minus 3, so 8 bytes give 5 to 5, which is empty.
    const frame = new BleResponseFrame(hex('A5 A5 02 00 00 D0 00 AA'));
    expect(frame.command).toBe(0x02);
    expect(frame.lengthBytes).toEqual([0, 0]);
    expect(frame.data).toEqual([]);
    expect(frame.status()).toBe(BleMsgCode.unknow);
  });

  it.each([
    ['00', BleMsgCode.success],
    ['01', BleMsgCode.fail],
    ['02', BleMsgCode.failMqtt],
    ['03', BleMsgCode.failCrc],
    ['04', BleMsgCode.failCommand],
    ['05', BleMsgCode.failModule],
    ['09', BleMsgCode.unknow],
    ['FF', BleMsgCode.unknow],
  ])('a one-byte answer with payload %s reads as %s', (payload, expected) => {
    const frame = new BleResponseFrame(new BleCommandFrame(0x10, hex(payload)).toBytes());
    expect(frame.lengthBytes).toEqual([0, 1]);
    expect(frame.status()).toBe(expected);
  });

  // The last frame announces 01 00, high byte first, which is 256, while its real payload is the
  // single byte 03. Read as a status byte, that would be failCrc.
  it('reads a length field of 2 or more as success whatever the payload holds', () => {
    for (const payload of ['00 00', '01 02', 'FF FF FF', '05 05 05 05']) {
      expect(new BleResponseFrame(new BleCommandFrame(0x03, hex(payload)).toBytes()).status()).toBe(
        BleMsgCode.success,
      );
    }
    // The length field decides, not the payload's real size.
    expect(new BleResponseFrame(hex('A5 A5 03 01 00 03 00 00 AA')).status()).toBe(BleMsgCode.success);
  });

  it('accepts a frame with a wrong CRC and wrong markers and uses its payload', () => {
    // Eleven bytes give the slice from 5 to 8, which is 01 02 03. The zeroed markers and CRC play
    // no part.
    const frame = new BleResponseFrame(hex('00 00 03 00 03 01 02 03 00 00 00'));
    expect(frame.command).toBe(0x03);
    expect(frame.data).toEqual([1, 2, 3]);
    expect(frame.status()).toBe(BleMsgCode.success);
  });

  it('takes the payload from the notification length: 12 bytes give 4 payload bytes whatever the length field says', () => {
    // The slice runs from 5 to 9, although the length field announces nine bytes.
    const frame = new BleResponseFrame(hex('A5 A5 03 00 09 0A 0B 0C 0D 00 00 AA'));
    expect(frame.data).toEqual([0x0a, 0x0b, 0x0c, 0x0d]);
    expect(frame.lengthBytes).toEqual([0x00, 0x09]);
  });

  it('reads a status answer that lacks its status byte as unknow, not as success', () => {
    // One byte is announced but the 8-byte frame has no room for it, so the code lookup is
    // skipped.
    expect(new BleResponseFrame(hex('A5 A5 10 00 01 00 00 AA')).status()).toBe(BleMsgCode.unknow);
  });

  it.each([0, 1, 5, 7])('fails for a notification of %i bytes', (length) => {
    // Seven is the longest length that is refused; the check comes before any byte is read.
    expect(() => new BleResponseFrame(new Array(length).fill(0xa5))).toThrow(RangeError);
  });

  it('reads any notification or fails with an error, never reading past it', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        let frame: BleResponseFrame;
        try {
          frame = new BleResponseFrame(bytes);
        } catch (error) {
          expect(error).toBeInstanceOf(RangeError);
          // A refusal is accepted only below the minimum of 8, so a longer input that throws fails
          // the property.
          expect(bytes.length).toBeLessThan(8);
          return;
        }
        expect(frame.data).toEqual([...bytes.subarray(5, bytes.length - 3)]);
        // An index past the end of the array yields undefined, which is no integer, so an overread
        // shows up here.
        expect(frame.data.every((b) => Number.isInteger(b))).toBe(true);
        expect(BleMsgCode.values).toContain(frame.status());
      }),
    );
  });

  it('accepts a Uint8Array as the platform delivers it', () => {
    const frame = new BleResponseFrame(Uint8Array.from(hex('A5 A5 10 00 01 03 00 00 AA')));
    expect(frame.status()).toBe(BleMsgCode.failCrc);
  });
});

describe('BleMsgCode', () => {
  it('has the members, codes and texts of the protocol in order', () => {
    expect(BleMsgCode.values.map((m) => [m.name, m.code, m.text])).toEqual([
      ['success', 0, '成功'],
      ['fail', 1, '执行失败'],
      ['failMqtt', 2, 'MQTT异常断开连接无法发送'],
      ['failCrc', 3, '帧校验失败'],
      ['failCommand', 4, '不支持该控制指令'],
      ['failModule', 5, '无该子模块'],
      ['unknow', -1, '未知错误'],
    ]);
  });

  // Codes outside 0 to 5 fall back to unknow. 256 shows that the code is not cut to one byte, as
  // that would make it 0, success.
  it.each([
    [0, BleMsgCode.success],
    [5, BleMsgCode.failModule],
    [-1, BleMsgCode.unknow],
    [6, BleMsgCode.unknow],
    [256, BleMsgCode.unknow],
  ])('fromCode(%i) is %s', (code, expected) => {
    expect(BleMsgCode.fromCode(code)).toBe(expected);
  });
});
