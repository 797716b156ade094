/*
 * Connects a `GridPageState` to the grid page's widgets: the state supplies texts, figures and
 * trends, and taps and pull-downs go back to it. The view formats no values itself; a figure that
 * is undefined is passed to its cell as it is. The list page and the state share one refresh
 * controller, through which the state ends the pull-down indicator. The order bought, then fed, is
 * common to the charts, the tab labels and the state's full-screen list, so a change to one has to
 * be made in all three.
 */
import { useMemo } from 'react';
import { useUiContext } from '../toolkit/ui-context';
import { usePageState } from '../toolkit/use-page-state';
import { ChartCard } from '../ui/chart/chart-card';
import { AppLocalizations } from '../ui/i18n/app-localizations';
import { EnergyListPage } from './energy-list-page';
import { GridMeterCard } from './grid-meter-card';
import { GridPageState, type EnergyPageServices, type GridPageProps } from './grid-page-state';
import { HistoryEntry } from './history-entry';
import { EnergyValueCell } from './history/energy-value-cell';
import { StatisticSection } from './history/statistic-section';
import { TrendChartPanel } from './history/trend-chart-panel';

/** "电网": the grid meter, the energy drawn and fed in, today's trends and the history entry. */
export function GridPage(props: GridPageProps & { services?: EnergyPageServices }) {
  // `services` is optional so that a test can put in its own; the page's props also serve as the
  // state's input, such as the station id and the cloud flag.
  const state = usePageState(() => new GridPageState(props.services), props);
  const texts = AppLocalizations.maybeOf(useUiContext());
  // Falls back to the source text when there are no localizations in the context or no translation
  // is found, so a label is not left blank for either reason.
  const t = (text: string) => texts?.translate(text) ?? text;
  const { boughtTrend, fedTrend } = state;
  // The chart elements are rebuilt only when a trend array is replaced, so a rebuild for a new
  // device reading can leave the charts alone. This works by identity, and for that reason the
  // state returns one shared empty array while it has no answer.
  const charts = useMemo(
    () => [
      <ChartCard key="bought" points={boughtTrend} unit="kWh" />,
      <ChartCard key="fed" points={fedTrend} unit="kWh" />,
    ],
    [boughtTrend, fedTrend],
  );
  return (
    <EnergyListPage title={t('电网')} controller={state.refreshController} onRefresh={() => state.refresh()}>
      <div data-testid="grid-page" data-cloud={String(props.isCloudSession)} style={{ paddingBottom: 15 }}>
        <GridMeterCard
          voltage={state.voltageText}
          current={state.currentText}
          power={state.powerText}
          labels={{ voltage: t('电压'), current: t('电流'), power: t('功率') }}
        />
        <StatisticSection title={t('用电电量')} unit="(kWh)" gap={15} testId="grid-bought-section">
          <EnergyValueCell label={t('当天用电电量')} value={state.boughtToday} testId="grid-bought-today" />
          <EnergyValueCell
            label={t('当月用电电量')}
            value={state.boughtThisMonth}
            testId="grid-bought-month"
          />
          <EnergyValueCell label={t('累计用电电量')} value={state.boughtTotal} testId="grid-bought-total" />
        </StatisticSection>
        <StatisticSection title={t('并网电量')} unit="(kWh)" gap={15} testId="grid-fed-section">
          <EnergyValueCell label={t('当天并网电量')} value={state.fedToday} testId="grid-fed-today" />
          <EnergyValueCell label={t('当月并网电量')} value={state.fedThisMonth} testId="grid-fed-month" />
          <EnergyValueCell label={t('累计并网电量')} value={state.fedTotal} testId="grid-fed-total" />
        </StatisticSection>
        <TrendChartPanel
          title={t('电网趋势')}
          tabLabels={[t('用电量'), t('并网电量')]}
          charts={charts}
          showTabs
          height={250}
          onFullScreen={(index) => state.openFullScreenChart(index)}
        />
        <HistoryEntry title={t('历史数据')} onTap={() => state.openHistory()} />
      </div>
    </EnergyListPage>
  );
}
