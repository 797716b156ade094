/** Byte helpers of the device protocol: big-endian numbers and one-character-per-byte text. */

// Up to 6 bytes fit a double exactly; longer values go through BigInt and are rounded once at the end.
const exactByteCount = 6;

/** The bytes as an unsigned big-endian number; 0 for an empty list. */
export function bytesToUnsigned(bytes: ArrayLike<number>): number {
  if (bytes.length <= exactByteCount) {
    let value = 0;
    for (let i = 0; i < bytes.length; i++) value = value * 256 + bytes[i];
    return value;
  }
  return Number(bytesToBigUnsigned(bytes));
}

/** The bytes as a two's-complement big-endian number of 8 × length bits; 0 for an empty list. */
export function bytesToSigned(bytes: ArrayLike<number>): number {
  const n = bytes.length;
  if (n === 0) return 0;
  if (n <= exactByteCount) {
    const value = bytesToUnsigned(bytes);
    const sign = 2 ** (8 * n - 1);
    return value >= sign ? value - 2 * sign : value;
  }
  const value = bytesToBigUnsigned(bytes);
  const sign = 1n << BigInt(8 * n - 1);
  return Number(value >= sign ? value - 2n * sign : value);
}

function bytesToBigUnsigned(bytes: ArrayLike<number>): bigint {
  let value = 0n;
  for (let i = 0; i < bytes.length; i++) value = (value << 8n) | BigInt(bytes[i] & 0xff);
  return value;
}

/** One character per byte, the character code equal to the byte (a zero byte stays a character). */
export function bytesToText(bytes: ArrayLike<number>): string {
  let text = '';
  for (let i = 0; i < bytes.length; i++) text += String.fromCharCode(bytes[i]);
  return text;
}

/**
 * Exactly `width` big-endian bytes: a value of 0 or more unsigned, a negative one as its two's complement.
 * A value that does not fit is an error, so that no truncated number is ever written to a device.
 */
export function intToBytes(width: number, value: number): number[] {
  if (!Number.isSafeInteger(width) || width < 1)
    throw new RangeError(`byte width ${width} is not a positive integer`);
  if (!Number.isSafeInteger(value)) throw new RangeError(`value ${value} is not an integer`);
  const magnitude = BigInt(Math.abs(value));
  const bits = BigInt(8 * width);
  // Below the signed minimum the two's complement would read back as a different, positive number.
  const fits = value >= 0 ? magnitude < 1n << bits : magnitude <= 1n << (bits - 1n);
  if (!fits) throw new RangeError(`value ${value} does not fit in ${width} byte(s)`);
  let rest = value >= 0 ? magnitude : (1n << bits) - magnitude;
  const bytes = new Array<number>(width);
  for (let i = width - 1; i >= 0; i--) {
    bytes[i] = Number(rest & 0xffn);
    rest >>= 8n;
  }
  return bytes;
}

/** Two-digit hexadecimal text of every byte, separated by blanks (debug lines). */
export function bytesToHex(bytes: ArrayLike<number>): string {
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i++) parts.push(byteToHex(bytes[i]));
  return parts.join(' ');
}

export function byteToHex(byte: number): string {
  return (byte & 0xff).toString(16).padStart(2, '0');
}
