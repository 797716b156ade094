/*
 * Checks the ratio lines drawn from a benchmark report, using small hand-made reports in place of
 * a real run. One case fixes the exact text of a line; the others cover input that must give no
 * line.
 */
import { describe, expect, it } from 'vitest';
import { benchRatioLines } from './bench-ratio.mjs';

const group = (fullName: string, ...benchmarks: [string, number][]) => ({
  fullName,
  benchmarks: benchmarks.map(([name, mean]) => ({ name, mean })),
});

describe('benchRatioLines', () => {
  it('gives ours / theirs of the mean times for each group comparing two implementations', () => {
    const report = {
      files: [
        {
          groups: [
            group(
              'bench/codec.bench.ts > CRC-16/MODBUS over 64 KiB',
              ['ours (crc16Modbus)', 0.18],
              ['crc package (crc16modbus)', 0.24],
            ),
            group('bench/codec.bench.ts > reading a 512-byte notification with 60 points', ['reader', 0.006]),
          ],
        },
      ],
    };
    // 0.18 / 0.24 gives 0.75. The name loses its file part before " > ", and the lone "reader"
    // group adds no line because it has nothing to be compared with.
    expect(benchRatioLines(report)).toEqual([
      'CRC-16/MODBUS over 64 KiB: ours (crc16Modbus) 0.1800 ms, crc package (crc16modbus) 0.2400 ms, ours / theirs = 0.75',
    ]);
  });

  it.each([
    [
      'no ours',
      [
        ['a', 1],
        ['b', 2],
      ],
    ],
    [
      'two others',
      [
        ['ours', 1],
        ['b', 2],
        ['c', 3],
      ],
    ],
    [
      'a zero mean',
      [
        ['ours', 1],
        ['b', 0],
      ],
    ],
  ] as [string, [string, number][]][])('skips a group with %s', (_, benchmarks) => {
    // The zero-mean pair passes the one-against-one count and is stopped by the check on the
    // means, which keeps the division from giving Infinity.
    expect(benchRatioLines({ files: [{ groups: [group('f > g', ...benchmarks)] }] })).toEqual([]);
  });

  it('reads an empty report as no lines', () => {
    expect(benchRatioLines({})).toEqual([]);
  });
});
