import type { ChartPoint } from '../../ui/chart/chart-point';
import { ChartCard } from '../../ui/chart/chart-card';
import { PageRoute } from '../../toolkit/navigator';
import type { UiContext } from '../../toolkit/ui-context';
import { FullScreenChartPage } from './full-screen-chart-page';

/** One chart of a panel as its owner holds it: its series and, for more than one, their colours. */
export interface FullScreenChartSeries {
  readonly series: readonly (readonly ChartPoint[])[];
  readonly colors?: readonly string[];
}

/** Full screen: 20 value ticks, a time label at every point, no unit line. */
export const fullScreenTickCount = 20;
export const everyLabel = () => 1;

/** The chart control made for full screen from one chart's series. */
export function fullScreenChart(chart: FullScreenChartSeries) {
  return (
    <ChartCard
      series={chart.series}
      colors={chart.colors}
      tickCount={fullScreenTickCount}
      labelStep={everyLabel}
    />
  );
}

/**
 * The panel's `onFullScreen`: the owner's charts in the panel's order (each from the series it holds now),
 * and the one at `index` pushed full screen.
 */
export function openFullScreenChart(
  context: UiContext,
  charts: readonly FullScreenChartSeries[],
  index: number,
): void {
  const built = charts.map(fullScreenChart);
  const chart = built[index];
  if (chart === undefined) return;
  void context.navigator.push(
    new PageRoute({
      builder: () => <FullScreenChartPage chart={chart} />,
      settings: { name: 'FullScreenChartPage' },
    }),
  );
}
