import { intToBytes } from '../../src/ble/ble-bytes';
import type { RegisterEntry } from './register-table';

/** A register holding `value` on `width` bytes (negative values as two's complement). */
export function reg(module: number, tag: number, width: number, value: number): RegisterEntry {
  return { module, tag, bytes: intToBytes(width, value) };
}

/** A register holding a text, one byte per character. */
export function textReg(module: number, tag: number, text: string): RegisterEntry {
  return { module, tag, bytes: [...text].map((c) => c.charCodeAt(0) & 0xff) };
}
