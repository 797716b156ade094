import { bytesToUnsigned } from '../../src/ble/ble-bytes';
import { BleDataPoint } from '../../src/ble/ble-data-point';
import { BleDataPointList } from '../../src/ble/ble-data-point-list';
import { BleMsgCode } from '../../src/ble/ble-msg-code';
import type { RegisterSource } from './register-source';

/** Address of a register: module id (one byte) and tag id (two bytes, as a number 0..0xFFFF). */
export interface RegisterAddress {
  readonly module: number;
  readonly tag: number;
}

export interface RegisterEntry extends RegisterAddress {
  readonly bytes: readonly number[];
}

function keyOf(address: RegisterAddress): string {
  return `${address.module}:${address.tag}`;
}

/** Stores a written value; answers false to refuse it. */
export type RegisterWriteHandler = (bytes: readonly number[], table: RegisterTable) => boolean;

/**
 * The registers of a simulated device: values by address, the read group of each read command (the
 * registers its answer holds, in order) and the addresses a 0x10 write may set.
 */
export class RegisterTable implements RegisterSource {
  private readonly values = new Map<string, readonly number[]>();
  private readonly groups = new Map<number, RegisterAddress[]>();
  private readonly writable = new Map<string, RegisterWriteHandler | undefined>();

  /** Adds registers to the read group of `command`, with their start values. */
  group(command: number, entries: readonly RegisterEntry[]): this {
    const list = this.groups.get(command) ?? [];
    for (const entry of entries) {
      this.values.set(keyOf(entry), [...entry.bytes]);
      list.push({ module: entry.module, tag: entry.tag });
    }
    this.groups.set(command, list);
    return this;
  }

  /**
   * Marks addresses as writable by 0x10. Without a handler the written bytes are stored as they come; a
   * handler stores what the device reads back instead (or refuses the value).
   */
  allowWrites(addresses: readonly RegisterAddress[], handler?: RegisterWriteHandler): this {
    for (const address of addresses) this.writable.set(keyOf(address), handler);
    return this;
  }

  canWrite(address: RegisterAddress): boolean {
    return this.writable.has(keyOf(address));
  }

  write(points: readonly BleDataPoint[]): BleMsgCode {
    const addresses = points.map((p) => ({
      module: bytesToUnsigned(p.moduleId),
      tag: bytesToUnsigned(p.tagId),
    }));
    const known = points.every(
      (p, i) => p.moduleId.length === 1 && p.tagId.length === 2 && this.canWrite(addresses[i]),
    );
    if (points.length === 0 || !known) return BleMsgCode.failModule;
    // All or none: check every value on a copy before the device takes any of them.
    const trial = this.copy();
    const applied = points.every((point, i) => {
      const handler = trial.writable.get(keyOf(addresses[i]));
      if (!handler) {
        trial.set(addresses[i], point.bytes);
        return true;
      }
      return handler(point.bytes, trial);
    });
    if (!applied) return BleMsgCode.fail;
    this.values.clear();
    for (const [key, value] of trial.values) this.values.set(key, value);
    return BleMsgCode.success;
  }

  get(address: RegisterAddress): readonly number[] | undefined {
    return this.values.get(keyOf(address));
  }

  set(address: RegisterAddress, bytes: readonly number[]): void {
    this.values.set(keyOf(address), [...bytes]);
  }

  /** Leaves a register out of every answer until it is set again (a device that lost a value). */
  clear(address: RegisterAddress): void {
    this.values.delete(keyOf(address));
  }

  /** The answer to a read command: every register of its group that holds a value, in group order. */
  read(command: number): BleDataPointList | undefined {
    if (!this.groups.has(command)) return undefined;
    const points: BleDataPoint[] = [];
    for (const address of this.groups.get(command) ?? []) {
      const bytes = this.values.get(keyOf(address));
      if (bytes)
        points.push(new BleDataPoint(bytes, [address.module], [address.tag >> 8, address.tag & 0xff]));
    }
    return new BleDataPointList(points);
  }

  private copy(): RegisterTable {
    const copy = new RegisterTable();
    for (const [key, value] of this.values) copy.values.set(key, value);
    for (const [key, value] of this.groups) copy.groups.set(key, value);
    for (const [key, value] of this.writable) copy.writable.set(key, value);
    return copy;
  }
}
