/*
 * Shows a station's grid history, one range per tab. The state builds the grid request and turns
 * the answer into three charts, and the view reads the state's data, comparisons and charts to
 * fill the shared history frame. The tab component only creates the state and hands it on, so the
 * view can draw any `GridHistoryTabState` it is given. Before data arrives the figures read 0.0
 * and the charts have no points.
 */
import type { ReactNode } from 'react';
import type { ApiRequest } from '../../core/api/api-request';
import { GridHistoryRequest } from '../../core/api/energy-history-requests';
import type { GridHistoryData } from '../../core/models/energy-history-data';
import { AppState } from '../../core/state/app-state';
import { usePageState } from '../../toolkit/use-page-state';
import type { UiContext } from '../../toolkit/ui-context';
import { elevatedCardStyle } from '../energy-styles';
import type { HistoryRequestFields } from './history-date-text';
import { HistoryTabFrame, HistoryTrendPanel, useTranslate } from './history-tab-frame';
import { HistoryTabState, type HistoryChart, type HistoryTabProps } from './history-tab-state';
import { rangeTabsPage } from './range-tabs-page';
import { StatisticSection } from './statistic-section';
import { StatisticValueCell } from './statistic-value-cell';

/**
 * Adds the grid's request and charts to the loading, comparison and full-screen handling inherited
 * from `HistoryTabState`.
 */
export class GridHistoryTabState extends HistoryTabState<GridHistoryData> {
  /**
   * Passes the fields on unchanged: for the custom range with dates set, `type` is 5 with both
   * texts, while a fixed range such as 2 carries null dates.
   */
  protected request(f: HistoryRequestFields): ApiRequest<GridHistoryData> {
    return new GridHistoryRequest(f.chStationId, f.type, f.start, f.end);
  }

  /**
   * Null data still gives three labelled charts with empty points, so the tabs do not come and go
   * with a load. Labels and full-screen indexes go by position, 0 to 2, so reordering the entries
   * reorders the tabs as well.
   */
  protected chartsOf(data: GridHistoryData | null): readonly HistoryChart[] {
    return [
      { label: '用电量', unit: 'kWh', points: data?.gridTrendElectricityConsumption ?? [] },
      { label: '并网电量', unit: 'kWh', points: data?.gridTrendAndGridConnectedElectricity ?? [] },
      { label: '并网收益', unit: 'CNY', points: data?.gridTrendGridConnectedPower ?? [] },
    ];
  }
}

/** The grid's history of one range: energy used and its peak, energy fed in and its revenue, the trends. */
export function GridHistoryTab(props: HistoryTabProps) {
  const state = usePageState(() => new GridHistoryTabState(), props);
  return <GridHistoryTabView state={state} />;
}

/** The content of a grid tab from its state. */
export function GridHistoryTabView({ state }: { state: GridHistoryTabState }) {
  // Some titles are joined from separately translated parts, such as the fed-in energy and its
  // unit, so each part needs its own translation entry.
  const t = useTranslate();
  // While this is null, each `d?.` chain stops at once and gives undefined, which becomes "0.0"
  // for a value and is passed as it is to `comparison`.
  const d = state.data;
  const currency = `(${AppState.instance.currency})`;
  return (
    <HistoryTabFrame state={state} kind="grid">
      <StatisticSection title={t('电量使用')} alignment="space-evenly" gap={15}>
        <StatisticValueCell
          testId="grid-history-used"
          title={t('用电量(度)')}
          value={d?.powerUsage.energyUsed ?? '0.0'}
          comparison={state.comparison(d?.powerUsage.compareEnergyUsed)}
          translate={t}
        />
        <StatisticValueCell
          testId="grid-history-peak"
          title={t('用电最大功率(kW)')}
          value={d?.powerUsage.maximumPowerConsumption ?? '0.0'}
          comparison={state.comparison(d?.powerUsage.compareMaximumPowerConsumptionTwo)}
          translate={t}
        />
      </StatisticSection>
      <div style={{ ...elevatedCardStyle, margin: '15px 15px 0', padding: '15px 0', display: 'flex' }}>
        <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          <StatisticValueCell
            testId="grid-history-fed"
            title={t('并网电量') + t('(度)')}
            value={d?.onGridPower.totalBattery ?? '0.0'}
            comparison={state.comparison(d?.onGridPower.compareTotalBattery)}
            translate={t}
          />
        </div>
        <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          <StatisticValueCell
            testId="grid-history-revenue"
            title={t('并网收益') + currency}
            value={d?.gridConnectedRevenue.totalRevenue ?? '0.0'}
            comparison={state.comparison(d?.gridConnectedRevenue.compareTotalRevenue)}
            translate={t}
          />
        </div>
      </div>
      <HistoryTrendPanel
        title={t('电网趋势')}
        charts={state.charts}
        onFullScreen={(i) => state.openFullScreen(i)}
      />
    </HistoryTabFrame>
  );
}

/** "电网-历史数据": six grid tabs of the station. */
export function gridHistoryPage(context: UiContext, stationId: string): ReactNode {
  return rangeTabsPage(context, {
    title: '电网-历史数据',
    stationId,
    // Called with the id and range of a tab; each element gets its own props, and the range
    // decides what its state requests.
    tabOf: (id, range) => <GridHistoryTab stationId={id} range={range} />,
  });
}
