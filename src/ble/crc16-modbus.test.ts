/*
 * Checks the table-driven CRC against three independent sources: a known check value, a bit-by-bit
 * version written here and the crc package. Random input covers lengths up to 300 bytes. A last
 * property splits the data to show that a CRC can be carried on from an earlier result.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { crc16modbus } from 'crc';
import { crc16Modbus } from './crc16-modbus';

// The bit-by-bit definition, kept beside the table-driven one as its reference.
function crcBitwise(bytes: readonly number[]): number {
  let crc = 0xffff;
  for (const b of bytes) {
    crc ^= b;
    // The shift runs towards the low bit, so 0xA001 is the polynomial 0x8005 with its bits
    // reversed.
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc;
}

describe('crc16Modbus', () => {
  it('gives the catalogue check value 0x4B37 for "123456789"', () => {
    const bytes = [...'123456789'].map((c) => c.charCodeAt(0));
    expect(crc16Modbus(bytes)).toBe(0x4b37);
  });

  it('starts at 0xFFFF for no bytes', () => {
    expect(crc16Modbus([])).toBe(0xffff);
  });

  it('agrees with the bitwise definition and the crc package on any bytes', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 300 }), (data) => {
        const ours = crc16Modbus(data);
        expect(ours).toBe(crcBitwise([...data]));
        expect(ours).toBe(crc16modbus(Buffer.from(data)));
      }),
    );
  });

  it('continues a running CRC over a range', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 100 }), fc.nat(), (data, cut) => {
        // Falls between 0 and the length inclusive, so either part may be empty. With 3 bytes and
        // a cut of 7, 7 % 4 = 3 leaves nothing for the second call.
        const at = data.length === 0 ? 0 : cut % (data.length + 1);
        const first = crc16Modbus(data, 0, at);
        expect(crc16Modbus(data, at, data.length, first)).toBe(crc16Modbus(data));
      }),
    );
  });
});
