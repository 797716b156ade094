import { useMemo, type ReactNode } from 'react';
import { PullToRefresh } from '../../toolkit/pull-to-refresh';
import { useUiContext } from '../../toolkit/ui-context';
import { ChartCard } from '../../ui/chart/chart-card';
import { AppLocalizations } from '../../ui/i18n/app-localizations';
import { EnergyRefreshHeader } from '../energy-refresh-header';
import { DateRangeField } from './date-range-field';
import type { HistoryChart, HistoryTabState } from './history-tab-state';
import { TrendChartPanel } from './trend-chart-panel';

/** The translator of the current language (the text itself without one). */
export function useTranslate(): (text: string) => string {
  const texts = AppLocalizations.maybeOf(useUiContext());
  return (text: string) => texts?.translate(text) ?? text;
}

/** A history tab's frame: the custom tab's date field, then the pull-to-refresh list of its content. */
export function HistoryTabFrame<T>({
  state,
  kind,
  children,
}: {
  state: HistoryTabState<T>;
  kind: string;
  children: ReactNode;
}) {
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
      data-testid={`${kind}-history-tab-${state.range}`}
      data-loaded={String(state.data !== null)}
    >
      {state.range === 5 && <DateRangeField onChanged={(range) => state.onRangeChanged(range)} />}
      <div style={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh
          controller={state.refreshController}
          onRefresh={() => state.refresh()}
          header={() => <EnergyRefreshHeader />}
        >
          <div style={{ paddingBottom: 15 }}>{children}</div>
        </PullToRefresh>
      </div>
    </div>
  );
}

/** The tab's trend panel: one chart per trend, tabs shown, 250 high; a tap opens it full screen. */
export function HistoryTrendPanel({
  title,
  charts,
  onFullScreen,
}: {
  title: string;
  charts: readonly HistoryChart[];
  onFullScreen: (index: number) => void;
}) {
  const t = useTranslate();
  const built = useMemo(
    () => charts.map((c, i) => <ChartCard key={i} points={c.points} unit={c.unit} />),
    [charts],
  );
  return (
    <TrendChartPanel
      title={title}
      tabLabels={charts.map((c) => t(c.label))}
      charts={built}
      showTabs
      height={250}
      onFullScreen={onFullScreen}
    />
  );
}
