import { bytesToUnsigned } from './ble-bytes';
import { BleMsgCode } from './ble-msg-code';

/** Shortest notification that can be taken apart: markers, command, length, CRC. */
export const bleFrameMinLength = 8;

/**
 * A received notification. The device's CRC and markers are not checked, and the payload is taken from
 * the notification's own length, not from its length field: this is what the devices rely on.
 */
export class BleResponseFrame {
  readonly bytes: readonly number[];
  readonly command: number;
  readonly lengthBytes: readonly [number, number];
  /** Everything between the length field and the CRC. Reading data points consumes this list. */
  readonly data: number[];

  constructor(bytes: ArrayLike<number>) {
    if (bytes.length < bleFrameMinLength) {
      throw new RangeError(`notification of ${bytes.length} bytes is shorter than a frame`);
    }
    const all = new Array<number>(bytes.length);
    for (let i = 0; i < bytes.length; i++) all[i] = bytes[i];
    this.bytes = all;
    this.command = all[2];
    this.lengthBytes = [all[3], all[4]];
    this.data = all.slice(5, all.length - 3);
  }

  /** The length field as announced by the device. */
  get announcedLength(): number {
    return bytesToUnsigned(this.lengthBytes);
  }

  status(): BleMsgCode {
    const length = this.announcedLength;
    if (length > 1) return BleMsgCode.success;
    // A status answer without its status byte is not a success.
    if (length === 1 && this.data.length > 0) return BleMsgCode.fromCode(bytesToUnsigned(this.data));
    return BleMsgCode.unknow;
  }
}
