/*
 * Runs the same writes against both register sources of the station and checks the status and what
 * reads answer afterwards. Settings are read back through 0x03 and the realtime state through
 * 0x02, which is where a write-only command can be seen to act. The last suite covers the day
 * curve alone: its starting time windows, and settings that outlive one instance through a load
 * and save pair.
 */
import { describe, expect, it } from 'vitest';
import { BleDataPoint } from '../../src/ble/ble-data-point';
import { BleMsgCode } from '../../src/ble/ble-msg-code';
import type { RegisterSource } from './register-source';
import { homeStationRegisters } from './simulated-home-station';
import { StationDayCurveRegisters } from './station-registers';

/**
 * The tag travels high byte first: 0x0b0d becomes [0x0b, 0x0d].
 */
const point = (module: number, tag: number, bytes: number[]) =>
  new BleDataPoint(bytes, [module], [tag >> 8, tag & 0xff]);
const read = (source: RegisterSource, command: number, module: number, tag: number) =>
  source
    .read(command)
    ?.find([module], [tag >> 8, tag & 0xff])
    ?.unsignedValue();

/**
 * Factories rather than instances, so a write in one case cannot leak into the next.
 */
const sources: [string, () => RegisterSource][] = [
  ['fixed table', () => homeStationRegisters()],
  ['day curve', () => new StationDayCurveRegisters(8 * 60, () => Date.UTC(2024, 0, 15, 4))],
];

describe.each(sources)('station writes (%s)', (_name, make) => {
  it.each([
    [
      'anti-backflow 5 kW',
      [point(0x30, 0x0b0d, [0, 0, 0x13, 0x88])],
      BleMsgCode.success,
      [0x30, 0x0b0d, 5000],
    ],
    ['lamp off reads back 0', [point(0x00, 0x0215, [0xfe])], BleMsgCode.success, [0x00, 0x0215, 0]],
    ['lamp on reads back 1', [point(0x00, 0x0215, [0xff])], BleMsgCode.success, [0x00, 0x0215, 1]],
    ['brightness 60 is no option', [point(0x00, 0x0217, [60])], BleMsgCode.fail, undefined],
    ['stop SOC on two bytes', [point(0x60, 0x1108, [0, 90])], BleMsgCode.fail, undefined],
    ['rated power 8.5 kW', [point(0x60, 0x1103, [0, 0, 0x21, 0x34])], BleMsgCode.fail, undefined],
    ['0x0B0C, which no setting writes', [point(0x30, 0x0b0c, [1])], BleMsgCode.failModule, undefined],
    [
      'a good mode with a bad flag',
      [point(0x30, 0x0b20, [3]), point(0x30, 0x0b21, [0, 2])],
      BleMsgCode.fail,
      undefined,
    ],
  ] as const)('%s', (_case, points, status, stored) => {
    const source = make();
    // A refused write must leave the whole 0x03 answer as it was. In the two-point case mode 3 is
    // valid and flag 2 is not, so storing point by point would show up here.
    const before = source.read(0x03)?.toBytes();
    expect(source.write([...points])).toBe(status);
    if (stored) expect(read(source, 0x03, stored[0], stored[1])).toBe(stored[2]);
    else expect(source.read(0x03)?.toBytes()).toEqual(before);
  });

  it('force start and stop set the forced-run state of the realtime answer', () => {
    const source = make();
    expect(source.write([point(0x60, 0x1109, [1])])).toBe(BleMsgCode.success);
    expect(read(source, 0x02, 0x60, 0x1003)).toBe(1);
    expect(source.write([point(0x60, 0x110a, [1])])).toBe(BleMsgCode.success);
    expect(read(source, 0x02, 0x60, 0x1003)).toBe(0);
    // Start takes no value but 1, so the state stays at the 0 that stop left.
    expect(source.write([point(0x60, 0x1109, [2])])).toBe(BleMsgCode.fail);
    expect(read(source, 0x02, 0x60, 0x1003)).toBe(0);
  });
});

describe('day curve windows and keeping', () => {
  it("starts with windows at times of the station's day and keeps written settings for the next start", () => {
    const startMs = Date.UTC(2024, 0, 15, 4); // 12:00 at UTC+8
    const kept: { values?: Record<string, number> } = {};
    const keep = {
      load: () => kept.values,
      save: (values: Record<string, number>) => void (kept.values = values),
    };
    const first = new StationDayCurveRegisters(8 * 60, () => startMs, keep);
    // Midnight of the 15th at UTC+8 is 16:00 UTC on the 14th. The register holds seconds, hence
    // the division.
    expect(read(first, 0x03, 0x30, 0x0b22)).toBe(Date.UTC(2024, 0, 14, 16) / 1000);
    // 22:00 on the same station day.
    expect(read(first, 0x03, 0x30, 0x0b26)).toBe(Date.UTC(2024, 0, 15, 14) / 1000);
    expect(first.write([point(0x30, 0x0b20, [1])])).toBe(BleMsgCode.success);
    // The two instances share no settings except through `keep`, so the mode read below must have
    // been saved and loaded again.
    const second = new StationDayCurveRegisters(8 * 60, () => startMs, keep);
    expect(read(second, 0x03, 0x30, 0x0b20)).toBe(1);
  });
});
