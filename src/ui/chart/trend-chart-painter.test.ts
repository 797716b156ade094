import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSinks } from '../../platform/log/log';
import type { ChartPoint } from './chart-point';
import { TrendChartPainter, chartMargins, defaultLabelStep } from './trend-chart-painter';

const pts = (...nums: string[]): ChartPoint[] => nums.map((num, i) => ({ num, time: `t${i}` }));
const hourly = (n: number): ChartPoint[] =>
  Array.from({ length: n }, (_, i) => ({
    num: String((i % 12) * 0.5),
    time: `${String(i).padStart(2, '0')}`,
  }));
const size = { width: 355, height: 250 };
const oneColor = ['#54DDFF'];

describe('TrendChartPainter scale', () => {
  let lines: string[];
  let restore: () => void;
  beforeEach(() => {
    lines = [];
    restore = setLogSinks({ platform: (line) => lines.push(line) });
  });
  afterEach(() => restore());

  it.each([
    ['3, 5 and a text that is no number (read as 0)', [pts('3', '5', 'abc')], 0, 6],
    ['all values 2', [pts('2', '2', '2')], 1, 3],
    ['all values 0', [pts('0', '0')], -1, 1],
    ['no points at all', [[]], -1, 1],
    ['no series at all', [], -1, 1],
    ['only negative values', [pts('-10', '-4')], -11, 0],
    ['two series share the range', [pts('1', '2'), pts('40')], 0, 42],
    ['a point without a value', [[{ num: '', time: 'a' }, ...pts('10')]], 0, 11],
  ])('%s gives min %d and max %d', (_, series, min, max) => {
    const painter = new TrendChartPainter({ series, colors: oneColor });
    expect(painter.axisMin).toBe(min);
    expect(painter.axisMax).toBe(max);
  });

  it('logs the range as reals', () => {
    new TrendChartPainter({ series: [pts('0')], colors: oneColor });
    new TrendChartPainter({ series: [pts('3', '5')], colors: oneColor });
    expect(lines).toEqual(['========min: -1.0, max:1.0', '========min: 2.0, max:6.0']);
  });

  it('writes five y labels with two decimals from the bottom up', () => {
    const painter = new TrendChartPainter({ series: [pts('3', '5', 'x')], colors: oneColor });
    expect(painter.yLabels).toEqual(['0.00', '1.50', '3.00', '4.50', '6.00']);
  });

  it('a tickCount of 1 gives one label at the bottom line instead of NaN', () => {
    const painter = new TrendChartPainter({ series: [pts('3', '5')], colors: oneColor, tickCount: 1 });
    expect(painter.yLabels).toEqual(['2.00']);
    const g = painter.geometry(size);
    expect(g.gridLines).toEqual([{ y: size.height - 40, label: '2.00' }]);
  });

  it('places the y grid from the bottom line to 10 below the top', () => {
    const g = new TrendChartPainter({ series: [pts('3', '5')], colors: oneColor }).geometry(size);
    expect(g.gridLines.map((l) => l.y)).toEqual([210, 160, 110, 60, 10]);
    expect(chartMargins.left).toBe(40);
  });
});

describe('TrendChartPainter labels and ticks', () => {
  let restore: () => void;
  beforeEach(() => {
    restore = setLogSinks({ platform: () => {} });
  });
  afterEach(() => restore());

  it.each([
    [0, 0],
    [1, 1],
    [10, 1],
    [11, 2],
    [24, 3],
    [30, 3],
    [288, 29],
    [1440, 144],
  ])('the default label step of %d labels is %d', (n, step) => {
    expect(defaultLabelStep(n)).toBe(step);
  });

  it('0 points: no x label, no tick, no line, no value label', () => {
    const g = new TrendChartPainter({ series: [[]], colors: oneColor }).geometry(size);
    expect(g.xLabels).toEqual([]);
    expect(g.ticks).toEqual([]);
    expect(g.series[0].points).toEqual([]);
    expect(g.series[0].valueLabels).toEqual([]);
  });

  it('1 point: one label at the left edge, no tick, the point at x 40 with finite y', () => {
    const painter = new TrendChartPainter({ series: [pts('4')], colors: oneColor });
    const g = painter.geometry(size);
    expect(painter.stepFor(1)).toBe(1);
    expect(g.xLabels).toEqual([{ index: 0, text: 't0', originX: 40 + 5 - 27.5, originY: 215 }]);
    expect(g.ticks).toEqual([]);
    expect(g.series[0].points).toHaveLength(1);
    expect(g.series[0].points[0].x).toBe(40);
    expect(Number.isFinite(g.series[0].points[0].y)).toBe(true);
    expect(g.series[0].valueLabels).toEqual([{ text: '4', x: 45, top: g.series[0].points[0].y - 15 }]);
  });

  it('2 points: the tick list is empty and the last value label sits 15 left of its point', () => {
    const g = new TrendChartPainter({ series: [pts('1', '2')], colors: oneColor }).geometry(size);
    expect(g.ticks).toEqual([]);
    expect(g.series[0].points.map((p) => p.x)).toEqual([40, 340]);
    expect(g.series[0].valueLabels.map((l) => l.x)).toEqual([45, 325]);
  });

  it('24 points: labels 0, 3, ... 21, 22 interior ticks, points spread over the plot', () => {
    const g = new TrendChartPainter({ series: [hourly(24)], colors: oneColor }).geometry(size);
    const dx = (355 - 55) / 23;
    expect(g.xLabels.map((l) => l.index)).toEqual([0, 3, 6, 9, 12, 15, 18, 21]);
    expect(g.ticks).toHaveLength(22);
    expect(g.ticks[0]).toBeCloseTo(40 + dx);
    expect(g.series[0].points[23].x).toBeCloseTo(340);
    expect(g.series[0].valueLabels.map((l) => l.text)).toEqual([
      '0',
      '1.5',
      '3',
      '4.5',
      '0',
      '1.5',
      '3',
      '4.5',
    ]);
  });

  it('288 points: step 29, ten labels, 286 ticks, the top value on the max line scale', () => {
    const painter = new TrendChartPainter({ series: [hourly(288)], colors: oneColor });
    const g = painter.geometry(size);
    expect(painter.axisMin).toBe(0);
    expect(painter.axisMax).toBe(6);
    expect(g.xLabels.map((l) => l.index)).toEqual([0, 29, 58, 87, 116, 145, 174, 203, 232, 261]);
    expect(g.ticks).toHaveLength(286);
    // 5.5 of 6 lies at 5.5/6 of the plot height above the bottom line.
    const highest = g.series[0].points[11];
    expect(highest.y).toBeCloseTo(210 - 200 * (5.5 / 6));
    expect(g.series[0].points[0].y).toBe(210);
  });

  it('30 labels with the default step: labels and value labels at 0, 3, ... 27', () => {
    const g = new TrendChartPainter({ series: [hourly(30)], colors: oneColor }).geometry(size);
    const expected = Array.from({ length: 10 }, (_, i) => i * 3);
    expect(g.xLabels.map((l) => l.index)).toEqual(expected);
    expect(g.series[0].valueLabels).toHaveLength(10);
    expect(g.ticks).toHaveLength(28);
  });

  it('a step that always returns 1 draws every label and every value label', () => {
    const g = new TrendChartPainter({ series: [hourly(24)], colors: oneColor, labelStep: () => 1 }).geometry(
      size,
    );
    expect(g.xLabels).toHaveLength(24);
    expect(g.series[0].valueLabels).toHaveLength(24);
  });

  it.each([
    ['0', () => 0],
    ['a fraction', () => 0.4],
    ['NaN', () => Number.NaN],
    ['a negative step', () => -3],
  ])('a label step of %s is taken as 1', (_, labelStep) => {
    const painter = new TrendChartPainter({ series: [hourly(5)], colors: oneColor, labelStep });
    expect(painter.stepFor(5)).toBe(1);
    expect(painter.geometry(size).xLabels).toHaveLength(5);
  });

  it('a second series longer than the labels gets no value labels past them, and its own colour', () => {
    const g = new TrendChartPainter({
      series: [pts('1', '2'), pts('1', '2', '3', '4')],
      colors: ['#111111', '#222222'],
      labelStep: () => 1,
    }).geometry(size);
    expect(g.series[1].color).toBe('#222222');
    expect(g.series[1].points).toHaveLength(4);
    expect(g.series[1].valueLabels.map((l) => l.text)).toEqual(['1', '2']);
  });
});
