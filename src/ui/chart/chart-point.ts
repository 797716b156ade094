/** What the chart reads of a trend point: its value text and its x label. */
export interface ChartPoint {
  readonly num: string;
  readonly time: string;
}

const decimal = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A point's value as a real number; a text that is no finite number counts as 0. */
export function chartValueOf(point: ChartPoint): number {
  const text = (point.num ?? '').trim();
  if (!decimal.test(text)) return 0;
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
}
