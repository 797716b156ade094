import { bench, describe } from 'vitest';
import { crc16modbus } from 'crc';
import { crc16Modbus } from '../src/ble/crc16-modbus';
import { BleCommandFrame } from '../src/ble/ble-command-frame';
import { BleResponseFrame } from '../src/ble/ble-response-frame';
import { BleDataPoint } from '../src/ble/ble-data-point';
import { BleDataPointList } from '../src/ble/ble-data-point-list';
import { BleMsgCode } from '../src/ble/ble-msg-code';

// Same 64 KiB for both implementations, filled from a fixed LCG so runs are comparable.
const data = new Uint8Array(64 * 1024);
let seed = 0x2545f491;
for (let i = 0; i < data.length; i++) {
  seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
  data[i] = seed >>> 24;
}
// The package takes a Buffer; this is a view of the same bytes, not a copy.
const dataBuffer = Buffer.from(data.buffer, data.byteOffset, data.byteLength);
if (crc16Modbus(data) !== crc16modbus(dataBuffer)) throw new Error('the two CRCs disagree');

describe('CRC-16/MODBUS over 64 KiB', () => {
  bench('ours (crc16Modbus)', () => {
    crc16Modbus(data);
  });
  bench('crc package (crc16modbus)', () => {
    crc16modbus(dataBuffer);
  });
});

// 60 points in 504 payload bytes: 23 with 5-byte values and 37 with 4-byte values, 512 bytes in all.
const points: BleDataPoint[] = [];
for (let i = 0; i < 60; i++) {
  const value = Array.from({ length: i < 23 ? 5 : 4 }, (_, k) => (i * 7 + k) & 0xff);
  points.push(new BleDataPoint(value, [1 + (i % 3)], [0x10, i]));
}
const notification = Uint8Array.from(
  new BleCommandFrame(0x02, new BleDataPointList(points).toBytes()).toBytes(),
);
if (notification.length !== 512) throw new Error(`notification is ${notification.length} bytes`);

describe('reading a 512-byte notification with 60 points', () => {
  bench('BleResponseFrame + status + BleDataPointList.fromBytes', () => {
    const frame = new BleResponseFrame(notification);
    if (frame.status() !== BleMsgCode.success) throw new Error('not a data answer');
    const list = BleDataPointList.fromBytes(frame.data);
    if (list.points!.length !== 60) throw new Error('points lost');
  });
});
