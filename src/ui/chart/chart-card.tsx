import { type CSSProperties, useMemo, useRef } from 'react';
import { CustomPaint } from '../../toolkit/custom-paint';
import { useUiContext } from '../../toolkit/ui-context';
import { AppLocalizations } from '../i18n/app-localizations';
import type { ChartPoint } from './chart-point';
import { TrendChartPainter, chartTextColor, defaultLabelStep, type LabelStep } from './trend-chart-painter';
import { useBoxSize } from './use-box-size';

export const chartDefaultColor = '#54DDFF';
const defaultColors: readonly string[] = [chartDefaultColor];
const noPoints: readonly ChartPoint[] = [];

export interface ChartCardProps {
  /** The lines of the chart; by default the single series of `points`. */
  readonly series?: readonly (readonly ChartPoint[])[];
  readonly points?: readonly ChartPoint[];
  /** One colour per series. */
  readonly colors?: readonly string[];
  /** Shown above the plot after "单位："; no unit line without it. */
  readonly unit?: string;
  readonly tickCount?: number;
  readonly labelStep?: LabelStep;
}

export const chartFontSize = 10;

/** A trend chart that fills the space it is given: the unit line, then the plot. */
export function ChartCard({ series, points, colors, unit, tickCount = 5, labelStep }: ChartCardProps) {
  const context = useUiContext();
  const plot = useRef<HTMLDivElement | null>(null);
  const size = useBoxSize(plot);
  const texts = AppLocalizations.maybeOf(context);
  const painter = useMemo(
    () =>
      new TrendChartPainter({
        series: series ?? [points ?? noPoints],
        colors: colors ?? defaultColors,
        tickCount,
        labelStep: labelStep ?? defaultLabelStep,
        fontSize: chartFontSize,
      }),
    [series, points, colors, tickCount, labelStep],
  );
  return (
    <div style={columnStyle} data-testid="chart-card">
      {unit !== undefined && (
        <div style={unitStyle} data-testid="chart-unit">
          {`${texts?.translate('单位') ?? '单位'}：${unit}`}
        </div>
      )}
      <div ref={plot} style={plotStyle}>
        {size.width > 0 && size.height > 0 && (
          <CustomPaint painter={painter} width={size.width} height={size.height} style={canvasStyle} />
        )}
      </div>
    </div>
  );
}

const columnStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  width: '100%',
  height: '100%',
  minHeight: 0,
};
const unitStyle: CSSProperties = {
  fontSize: chartFontSize,
  color: chartTextColor,
  paddingLeft: 15,
  paddingTop: 10,
  lineHeight: 1.2,
  textAlign: 'left',
};
const plotStyle: CSSProperties = { flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' };
const canvasStyle: CSSProperties = { position: 'absolute', left: 0, top: 0, display: 'block' };
