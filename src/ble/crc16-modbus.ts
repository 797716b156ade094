/** CRC-16/MODBUS (reflected polynomial 0xA001, start 0xFFFF, no final XOR), table-driven. */

const table = buildTable();

function buildTable(): Uint16Array {
  const t = new Uint16Array(256);
  for (let n = 0; n < 256; n++) {
    let crc = n;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
    t[n] = crc;
  }
  return t;
}

/** CRC over `bytes[start, end)`; continue a running CRC by passing it as `crc`. */
export function crc16Modbus(bytes: ArrayLike<number>, start = 0, end = bytes.length, crc = 0xffff): number {
  for (let i = start; i < end; i++) crc = (crc >>> 8) ^ table[(crc ^ bytes[i]) & 0xff];
  return crc;
}
