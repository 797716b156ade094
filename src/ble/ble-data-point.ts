import { debugLog } from '../platform/log/log';
import { bytesToSigned, bytesToText, bytesToUnsigned } from './ble-bytes';

export const bleDebugArea = 'KELMBle >>>>: ';

/** One point's header on the wire: module id (1), tag id (2), value length (1). */
export const bleDataPointHeaderLength = 4;
export const bleDataPointMaxValueLength = 0xff;

/** The address of a value as a device model describes it. */
export interface BleDataPointAddress {
  readonly moduleIds: readonly number[];
  readonly tagIds: readonly number[];
}

/** One addressed value of a device. */
export class BleDataPoint {
  readonly moduleId: readonly number[];
  readonly tagId: readonly number[];
  /** One byte: the number of value bytes. */
  readonly length: readonly number[];
  readonly bytes: readonly number[];

  constructor(bytes: ArrayLike<number>, moduleId: ArrayLike<number>, tagId: ArrayLike<number>) {
    // The length travels in one byte; a longer value would be written with a wrong length.
    if (bytes.length > bleDataPointMaxValueLength) {
      throw new RangeError(`a value of ${bytes.length} bytes does not fit a data point`);
    }
    this.bytes = copyOf(bytes);
    this.moduleId = copyOf(moduleId);
    this.tagId = copyOf(tagId);
    this.length = [this.bytes.length];
  }

  /** The point a page writes for one of its values. */
  static forDescriptor(descriptor: BleDataPointAddress, valueBytes: ArrayLike<number>): BleDataPoint {
    return new BleDataPoint(valueBytes, descriptor.moduleIds, descriptor.tagIds);
  }

  /** Reads the point at `offset` of `list` without changing the list; fails when the list ends early. */
  static fromBytes(list: ArrayLike<number>, offset = 0): BleDataPoint {
    const valueStart = offset + bleDataPointHeaderLength;
    if (list.length < valueStart) {
      throw new RangeError(`data point at ${offset}: header needs ${bleDataPointHeaderLength} bytes`);
    }
    const valueLength = list[offset + 3];
    if (list.length < valueStart + valueLength) {
      throw new RangeError(`data point at ${offset}: value of ${valueLength} bytes runs past the payload`);
    }
    const bytes = sliceOf(list, valueStart, valueStart + valueLength);
    return new BleDataPoint(bytes, [list[offset]], [list[offset + 1], list[offset + 2]]);
  }

  /** Bytes this point takes on the wire. */
  get wireLength(): number {
    return this.moduleId.length + this.tagId.length + 1 + this.bytes.length;
  }

  unsignedValue(): number {
    const value = bytesToUnsigned(this.bytes);
    this.logValue(String(value));
    return value;
  }

  signedValue(): number {
    return bytesToSigned(this.bytes);
  }

  textValue(): string {
    const text = bytesToText(this.bytes);
    this.logValue(text);
    return text;
  }

  /** Writes the point's wire form onto `out`. */
  writeTo(out: number[]): void {
    // Other sizes would shift every later field of the payload.
    if (this.moduleId.length !== 1 || this.tagId.length !== 2) {
      throw new RangeError(`data point needs a 1-byte module id and a 2-byte tag id`);
    }
    for (const b of this.moduleId) out.push(b);
    for (const b of this.tagId) out.push(b);
    out.push(this.bytes.length);
    for (const b of this.bytes) out.push(b);
  }

  private logValue(value: string): void {
    debugLog(
      bleDebugArea,
      () => `moduleId: ${JSON.stringify(this.moduleId)}, tagId: ${JSON.stringify(this.tagId)} = ${value}`,
    );
  }
}

function copyOf(list: ArrayLike<number>): number[] {
  return sliceOf(list, 0, list.length);
}

function sliceOf(list: ArrayLike<number>, start: number, end: number): number[] {
  const out = new Array<number>(end - start);
  for (let i = start; i < end; i++) out[i - start] = list[i];
  return out;
}
