import { crc16Modbus } from './crc16-modbus';

export const bleFrameHeader: readonly number[] = [0xa5, 0xa5];
export const bleFrameEnd: readonly number[] = [0xaa];
export const bleFrameMaxPayload = 0xffff;

/** An outgoing frame: A5 A5, command, length (high first), payload, CRC-16/MODBUS (low first), AA. */
export class BleCommandFrame {
  readonly command: number;
  readonly data: readonly number[];
  readonly lengthBytes: readonly [number, number];
  readonly crcBytes: readonly [number, number];

  constructor(command: number, data: ArrayLike<number> = []) {
    if (!isByte(command)) throw new RangeError(`command ${command} is not a byte`);
    if (data.length > bleFrameMaxPayload) throw new RangeError(`payload of ${data.length} bytes is too long`);
    const copy = Array.from(data);
    // A value outside 0..255 would be cut to a different byte on the wire and break the CRC.
    const bad = copy.findIndex((b) => !isByte(b));
    if (bad >= 0) throw new RangeError(`payload byte ${bad} (${copy[bad]}) is not a byte`);
    this.command = command;
    this.data = copy;
    const n = copy.length;
    this.lengthBytes = [n >> 8, n & 0xff];
    let crc = crc16Modbus([command, n >> 8, n & 0xff]);
    crc = crc16Modbus(copy, 0, n, crc);
    this.crcBytes = [crc & 0xff, crc >> 8];
  }

  toBytes(): number[] {
    return [
      ...bleFrameHeader,
      this.command,
      ...this.lengthBytes,
      ...this.data,
      ...this.crcBytes,
      ...bleFrameEnd,
    ];
  }
}

function isByte(value: number): boolean {
  return Number.isInteger(value) && value >= 0 && value <= 0xff;
}
