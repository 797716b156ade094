import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSinks } from '../../platform/log/log';
import type { ChartPoint } from './chart-point';
import { TrendChartPainter } from './trend-chart-painter';

/** A 2D context that records every drawing call with its numeric arguments. */
function recordingContext() {
  const calls: { name: string; args: unknown[] }[] = [];
  const state: Record<string, unknown> = {};
  const target = {} as Record<string, unknown>;
  const context = new Proxy(target, {
    get: (_t, name: string) =>
      name in state
        ? state[name]
        : (...args: unknown[]) => {
            calls.push({ name, args });
          },
    set: (_t, name: string, value) => {
      state[name] = value;
      calls.push({ name: `set ${name}`, args: [value] });
      return true;
    },
  });
  return { context: context as unknown as CanvasRenderingContext2D, calls };
}

const series = (n: number): ChartPoint[] =>
  Array.from({ length: n }, (_, i) => ({ num: String(i % 5), time: `${i}` }));

describe('TrendChartPainter.paint', () => {
  let restore: () => void;
  beforeEach(() => {
    restore = setLogSinks({ platform: () => {} });
  });
  afterEach(() => restore());

  it.each([0, 1, 2, 24, 288])('%d points: every coordinate drawn is a finite number', (n) => {
    for (const tickCount of [1, 5]) {
      const { context, calls } = recordingContext();
      new TrendChartPainter({ series: [series(n)], colors: ['#54DDFF'], tickCount }).paint(context, {
        width: 355,
        height: 250,
      });
      const numbers = calls.flatMap((c) => c.args.filter((a) => typeof a === 'number'));
      expect(numbers.length).toBeGreaterThan(0);
      expect(numbers.every((v) => Number.isFinite(v))).toBe(true);
      const texts = calls.filter((c) => c.name === 'fillText').map((c) => c.args[0]);
      expect(texts).not.toContain('NaN');
    }
  });

  it('draws labels, the rotated x labels, then each series stroked twice: the glow, then the line', () => {
    const { context, calls } = recordingContext();
    new TrendChartPainter({
      series: [series(3), series(3)],
      colors: ['#111111', '#222222'],
      labelStep: () => 1,
    }).paint(context, { width: 355, height: 250 });
    expect(calls.filter((c) => c.name === 'rotate').map((c) => c.args[0])).toEqual([
      -Math.PI / 8,
      -Math.PI / 8,
      -Math.PI / 8,
    ]);
    const strokes = calls.filter(
      (c) => c.name === 'stroke' || c.name === 'set shadowBlur' || c.name === 'set strokeStyle',
    );
    const tail = strokes
      .slice(-8)
      .map((c) => (c.name === 'stroke' ? 'stroke' : `${c.name}=${String(c.args[0])}`));
    expect(tail).toEqual([
      'set strokeStyle=#111111',
      'set shadowBlur=6',
      'stroke',
      'stroke',
      'set strokeStyle=#222222',
      'set shadowBlur=6',
      'stroke',
      'stroke',
    ]);
    // the five y labels and three x labels and three value labels per series
    expect(calls.filter((c) => c.name === 'fillText')).toHaveLength(5 + 3 + 6);
  });

  it('with no points it draws the grid and its labels only', () => {
    const { context, calls } = recordingContext();
    new TrendChartPainter({ series: [[]], colors: ['#54DDFF'] }).paint(context, { width: 355, height: 250 });
    expect(calls.filter((c) => c.name === 'fillText').map((c) => c.args[0])).toEqual([
      '-1.00',
      '-0.50',
      '0.00',
      '0.50',
      '1.00',
    ]);
    expect(calls.filter((c) => c.name === 'rotate')).toHaveLength(0);
  });
});
