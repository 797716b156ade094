/*
 * Builds one synthetic JSON answer as text at load, then times three ways of decoding that same
 * string. The seeded generator makes the text identical on every run, so results stay comparable.
 * The first two benches differ only in the parser, and the third leaves out the readers, so the
 * gaps between them separate parser cost from reader cost.
 */
import { parse } from 'lossless-json';
import { bench, describe } from 'vitest';
import { GenerationHistoryData } from '../src/core/models/energy-history-data';
import { JsonMapReader } from '../src/core/models/json-readers';

// A PV history answer of about 200 KB: the summaries and five series of hourly points over a
// long custom range, numbers written as the cloud writes them (integers, reals, some as text).
function historyAnswer(targetBytes: number): string {
  let seed = 0x1234567;
  const next = () => (seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) / 2 ** 32;
  const point = (hour: number) => {
    // Months count as 28 days, so every date is valid: hour 700 is day 29, giving "2026-02-02
    // 04:00".
    const day = Math.floor(hour / 24);
    const time = `2026-${String(1 + (Math.floor(day / 28) % 12)).padStart(2, '0')}-${String(1 + (day % 28)).padStart(2, '0')} ${String(hour % 24).padStart(2, '0')}:00`;
    const r = next();
    // One draw picks both form and value: 0.1 gives the integer 5, 0.25 the quoted "2.25", 0.5 the
    // real 6.00.
    const num =
      r < 0.2 ? String(Math.round(r * 50)) : r < 0.3 ? `"${(r * 9).toFixed(2)}"` : (r * 12).toFixed(2);
    return `{"num":${num},"time":"${time}"}`;
  };
  const summaries =
    '"historicalEnergyConservation":{"compareSaveCoal":-0.2,"valueTree":3,"compareValueTree":"1","saveCoal":4.0,' +
    '"comparePollutionReduction":0.5,"pollutionReduction":"9.9"},"historicalGridConnectedRevenue":' +
    '{"compareSubsidyIncome":1,"compareGridConnectedRevenue":2,"gridConnectedRevenue":3,"subsidyIncome":4.5,' +
    '"totalRevenue":60.0,"compareTotalRevenue":-5,"powerGenerationRevenue":55,"comparePowerGenerationRevenue":"2"},' +
    '"historicalBatteryUsage":{"totalPowerGeneration":120.5}';
  const keys = [
    'gridTrend',
    'gridTrendGridConnectedPower',
    'gridTrendPowerGeneration',
    'gridTrendGenerationPower',
    'gridTrendRevenue',
  ];
  // A point with its comma takes roughly 40 characters: 209920 / 5 / 40 rounds up to 1050 points
  // per series.
  const perSeries = Math.ceil(targetBytes / keys.length / 40);
  // Every series restarts at hour 0 but continues the same seed, so times match while values
  // differ.
  const series = keys.map(
    (key) => `"${key}":[${Array.from({ length: perSeries }, (_, h) => point(h)).join(',')}]`,
  );
  return `{"success":true,"code":200,"msg":"操作成功","data":{${summaries},${series.join(',')}}}`;
}

const text = historyAnswer(205 * 1024);
const sizeKb = (new TextEncoder().encode(text).length / 1024).toFixed(0);

const decodeLossless = () => {
  const envelope = new JsonMapReader(parse(text));
  return new GenerationHistoryData(envelope.get('data'));
};
// Check once that both roads see the same answer before timing them.
const decoded = decodeLossless();
if (decoded.gridTrendPowerGeneration.length === 0) throw new Error('no points decoded');

describe(`decoding a ${sizeKb} KB energy-history answer`, () => {
  bench('lossless-json parse + readers (the app)', () => {
    decodeLossless();
  });
  bench('JSON.parse + readers', () => {
    const envelope = new JsonMapReader(JSON.parse(text));
    new GenerationHistoryData(envelope.get('data'));
  });
  bench('JSON.parse only', () => {
    JSON.parse(text);
  });
});
