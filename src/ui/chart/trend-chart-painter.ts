import { platformLog } from '../../platform/log/log';
import type { CustomPainter, PaintSize } from '../../toolkit/custom-paint';
import { chartValueOf, type ChartPoint } from './chart-point';

export type LabelStep = (labelCount: number) => number;

/** Every tenth label or so: the number of labels divided by 10, rounded up. */
export const defaultLabelStep: LabelStep = (n) => Math.ceil(n / 10);

export const chartMargins = { left: 30 * (10 / 12) + 15, bottom: 40, top: 10, right: 15 } as const;
export const chartGridColor = '#1854A3';
export const chartTickColor = '#AAAAAA';
export const chartTextColor = '#FFFFFF';

export interface TrendChartPainterOptions {
  readonly series: readonly (readonly ChartPoint[])[];
  readonly colors: readonly string[];
  readonly tickCount?: number;
  readonly labelStep?: LabelStep;
  readonly fontSize?: number;
}

export interface ChartGridLine {
  readonly y: number;
  readonly label: string;
}

export interface ChartXLabel {
  readonly index: number;
  readonly text: string;
  /** Where the canvas is moved before the label is rotated. */
  readonly originX: number;
  readonly originY: number;
}

export interface ChartValueLabel {
  readonly text: string;
  readonly x: number;
  readonly top: number;
}

export interface ChartSeriesGeometry {
  readonly color: string;
  readonly points: readonly { readonly x: number; readonly y: number }[];
  readonly valueLabels: readonly ChartValueLabel[];
}

export interface ChartGeometry {
  readonly gridLines: readonly ChartGridLine[];
  readonly xLabels: readonly ChartXLabel[];
  /** x of each tick between the first and the last label. */
  readonly ticks: readonly number[];
  readonly series: readonly ChartSeriesGeometry[];
}

const logArea = '';

/** A Dart-style real: whole numbers keep one decimal ("0.0", "-11.0"). */
function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * Draws the grid, the axis labels and each series as a glowing line. The y range comes from all series;
 * the x labels from the first. Short series are safe: with no label, one label or one tick nothing is
 * divided by zero, and the label step is at least 1.
 */
export class TrendChartPainter implements CustomPainter {
  readonly series: readonly (readonly ChartPoint[])[];
  readonly colors: readonly string[];
  readonly tickCount: number;
  readonly labelStep: LabelStep;
  readonly fontSize: number;
  readonly axisMin: number;
  readonly axisMax: number;
  readonly yLabels: readonly string[];
  readonly xLabels: readonly string[];

  constructor(options: TrendChartPainterOptions) {
    this.series = options.series;
    this.colors = options.colors;
    this.tickCount = Math.max(1, Math.trunc(options.tickCount ?? 5));
    this.labelStep = options.labelStep ?? defaultLabelStep;
    this.fontSize = options.fontSize ?? 10;

    let largest = 0;
    let smallest: number | undefined;
    for (const points of this.series) {
      for (const point of points) {
        const value = chartValueOf(point);
        largest = Math.max(largest, value);
        smallest = smallest === undefined ? value : Math.min(smallest, value);
      }
    }
    let max = Math.ceil(largest * 1.05);
    const low = smallest ?? 0;
    let min = low > 0 ? Math.floor(low * 0.95) : Math.floor(low * 1.05);
    if (min === max) {
      min -= 1;
      max += 1;
    }
    // floor(-0 * 1.05) is -0; the labels should not read "-0.00".
    this.axisMin = min === 0 ? 0 : min;
    this.axisMax = max === 0 ? 0 : max;
    platformLog(logArea, `========min: ${realText(this.axisMin)}, max:${realText(this.axisMax)}`);

    const span = this.axisMax - this.axisMin;
    const divisions = Math.max(1, this.tickCount - 1);
    this.yLabels = Array.from({ length: this.tickCount }, (_, i) =>
      (this.axisMin + (span / divisions) * i).toFixed(2),
    );
    this.xLabels = (this.series[0] ?? []).map((p) => p.time);
  }

  /** The step between drawn x and value labels: a whole number of at least 1. */
  stepFor(labelCount: number): number {
    const step = Math.floor(this.labelStep(labelCount));
    return Number.isFinite(step) && step >= 1 ? step : 1;
  }

  /** Where everything goes on a canvas of the given size. */
  geometry(size: PaintSize): ChartGeometry {
    const { left, bottom, top, right } = chartMargins;
    const { width: w, height: h } = size;
    const plotHeight = h - bottom - top;
    const divisions = Math.max(1, this.tickCount - 1);
    const gridLines = this.yLabels.map((label, i) => ({
      y: h - bottom - (plotHeight / divisions) * i,
      label,
    }));

    const n = this.xLabels.length;
    const step = this.stepFor(n);
    const dx = (w - left - right) / (Math.max(n, 2) - 1);
    const xLabels: ChartXLabel[] = [];
    const ticks: number[] = [];
    for (let j = 0; j < n; j++) {
      if (j % step === 0) {
        xLabels.push({
          index: j,
          text: this.xLabels[j],
          originX: left + 5 - 27.5 + dx * j,
          originY: h - bottom + 5,
        });
      }
      if (j > 0 && j < n - 1) ticks.push(left + dx * j);
    }

    const span = this.axisMax - this.axisMin;
    const series = this.series.map((points, k) => {
      const color = this.colors[k] ?? this.colors[this.colors.length - 1] ?? '#54DDFF';
      const placed = points.map((point, j) => ({
        x: left + dx * j,
        y: h - bottom - (plotHeight * (chartValueOf(point) - this.axisMin)) / span,
      }));
      const valueLabels: ChartValueLabel[] = [];
      placed.forEach(({ x, y }, j) => {
        if (j % step !== 0 || j >= n) return;
        const labelX = j === 0 ? x + 5 : j === points.length - 1 ? x - 15 : x;
        valueLabels.push({ text: points[j].num, x: labelX, top: y - 15 });
      });
      return { color, points: placed, valueLabels };
    });
    return { gridLines, xLabels, ticks, series };
  }

  paint(context: CanvasRenderingContext2D, size: PaintSize): void {
    const g = this.geometry(size);
    const { left, bottom, right } = chartMargins;
    const font = `${this.fontSize}px sans-serif`;
    context.font = font;
    context.textBaseline = 'top';

    context.lineWidth = 1;
    context.strokeStyle = chartGridColor;
    context.fillStyle = chartTextColor;
    context.textAlign = 'right';
    // One path per kind of line: a stroke call per tick would dominate long series.
    context.beginPath();
    for (const line of g.gridLines) {
      context.moveTo(left, line.y);
      context.lineTo(size.width - right, line.y);
    }
    context.stroke();
    for (const line of g.gridLines) context.fillText(line.label, left - 5, line.y - 3);

    context.textAlign = 'center';
    for (const label of g.xLabels) {
      context.save();
      context.translate(label.originX, label.originY);
      context.rotate(-Math.PI / 8);
      context.fillText(label.text, -13 + 27.5, 13);
      context.restore();
    }
    context.strokeStyle = chartTickColor;
    context.beginPath();
    for (const x of g.ticks) {
      context.moveTo(x, size.height - bottom);
      context.lineTo(x, size.height - bottom - 5);
    }
    context.stroke();

    g.series.forEach((_, k) => this.paintSeries(context, size, k, g));
  }

  /** One series: its value labels, then the line stroked twice (the blurred glow, then the line). */
  paintSeries(
    context: CanvasRenderingContext2D,
    size: PaintSize,
    index: number,
    geometry?: ChartGeometry,
  ): void {
    const s = (geometry ?? this.geometry(size)).series[index];
    if (!s || s.points.length === 0) return;
    context.font = `${this.fontSize}px sans-serif`;
    context.textBaseline = 'top';
    context.textAlign = 'left';
    context.fillStyle = s.color;
    for (const label of s.valueLabels) context.fillText(label.text, label.x, label.top, 40);

    context.beginPath();
    context.moveTo(s.points[0].x, s.points[0].y);
    for (let j = 1; j < s.points.length; j++) context.lineTo(s.points[j].x, s.points[j].y);
    context.lineWidth = 2;
    context.strokeStyle = s.color;
    // The glow: the line under a blur of sigma 3 (a canvas shadow blur of 6), then the plain line on
    // top. A shadow costs a fraction of a blur filter over the whole canvas.
    context.save();
    context.shadowColor = s.color;
    context.shadowBlur = 6;
    context.stroke();
    context.restore();
    context.stroke();
  }

  shouldRepaint(old: CustomPainter): boolean {
    if (!(old instanceof TrendChartPainter)) return true;
    return (
      old.series !== this.series ||
      old.colors !== this.colors ||
      old.tickCount !== this.tickCount ||
      old.labelStep !== this.labelStep ||
      old.fontSize !== this.fontSize
    );
  }
}
