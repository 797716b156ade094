/*
 * Shows one range of a station's storage history, two figures with their comparisons above a panel
 * of four trend charts, and builds the tabbed page that holds such ranges. StorageHistoryTabState
 * tells its base class which request to send and how an answer becomes charts; the tab then reads
 * the data, the charts and the comparisons back from that one state. Without data the columns show
 * empty text and the charts get empty point lists.
 */
import type { ReactNode } from 'react';
import type { ApiRequest } from '../../core/api/api-request';
import { StorageHistoryRequest } from '../../core/api/energy-history-requests';
import type { StorageHistoryData } from '../../core/models/energy-history-data';
import { usePageState } from '../../toolkit/use-page-state';
import type { UiContext } from '../../toolkit/ui-context';
import { elevatedCardStyle, energyColors } from '../energy-styles';
import type { HistoryRequestFields } from './history-date-text';
import { HistoryTabFrame, HistoryTrendPanel, useTranslate } from './history-tab-frame';
import { HistoryTabState, type HistoryChart, type HistoryTabProps } from './history-tab-state';
import type { PeriodComparison } from './period-comparison';
import { rangeTabsPage } from './range-tabs-page';
import { ComparisonRow } from './statistic-value-cell';

export class StorageHistoryTabState extends HistoryTabState<StorageHistoryData> {
  protected request(f: HistoryRequestFields): ApiRequest<StorageHistoryData> {
    return new StorageHistoryRequest(f.chStationId, f.type, f.start, f.end);
  }

  /**
   * A null answer still gives four entries, each with an empty point list, so the number and order
   * of the charts do not depend on the data. Reordering the entries changes which chart an index
   * given to openFullScreen stands for.
   */
  protected chartsOf(data: StorageHistoryData | null): readonly HistoryChart[] {
    return [
      { label: '充电量', unit: 'kWh', points: data?.gridTrendChargingCapacity ?? [] },
      { label: '放电量', unit: 'kWh', points: data?.gridTrendDischarge ?? [] },
      { label: '电网并网量', unit: 'kWh', points: data?.gridTrendGridConnectionAmount ?? [] },
      { label: '家用负载量', unit: 'kWh', points: data?.gridTrendHouseholdLoad ?? [] },
    ];
  }
}

/**
 * The value's minimum height of 18 keeps its row in place while the text is empty. ComparisonRow
 * also returns nothing for a comparison that is not visible, but the check is needed here as well:
 * without it the wrapper would still add its 12 pixel margin under the value.
 */
function StorageColumn(props: {
  label: string;
  value: string;
  comparison: PeriodComparison;
  translate: (text: string) => string;
  testId: string;
}) {
  return (
    <div
      data-testid={props.testId}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <span style={{ fontSize: 13, color: energyColors.text, marginBottom: 8 }}>{props.label}</span>
      <span data-part="value" style={{ fontSize: 15, color: energyColors.accent, minHeight: 18 }}>
        {props.value}
      </span>
      {props.comparison.visible && (
        <div style={{ marginTop: 12 }}>
          <ComparisonRow
            comparison={props.comparison}
            translate={props.translate}
            testId={`${props.testId}-compare`}
          />
        </div>
      )}
    </div>
  );
}

/** The storage history of one range: charged and discharged with their comparisons, then four trends. */
export function StorageHistoryTab(props: HistoryTabProps) {
  const state = usePageState(() => new StorageHistoryTabState(), props);
  const t = useTranslate();
  // This is undefined until data arrives, yet comparison() is still called with the missing field,
  // so it has to accept undefined and return an object whose visible flag StorageColumn can read.
  const info = state.data?.batteryPowerInfo;
  return (
    <HistoryTabFrame state={state} kind="storage">
      <div
        style={{
          ...elevatedCardStyle,
          margin: '15px 15px 0',
          padding: '10px 0',
          display: 'flex',
          justifyContent: 'space-around',
        }}
      >
        <StorageColumn
          testId="storage-history-charge"
          label={t('充电量(kWh)')}
          value={info?.charge ?? ''}
          comparison={state.comparison(info?.compareCharge)}
          translate={t}
        />
        <StorageColumn
          testId="storage-history-discharge"
          label={t('放电量(kWh)')}
          value={info?.discharge ?? ''}
          comparison={state.comparison(info?.compareDischarge)}
          translate={t}
        />
      </div>
      <HistoryTrendPanel
        title={t('储能趋势')}
        charts={state.charts}
        onFullScreen={(i) => state.openFullScreen(i)}
      />
    </HistoryTabFrame>
  );
}

/** "储能-历史数据": six storage tabs of the station. */
export function storageHistoryPage(context: UiContext, stationId: string): ReactNode {
  return rangeTabsPage(context, {
    title: '储能-历史数据',
    stationId,
    tabOf: (id, range) => <StorageHistoryTab stationId={id} range={range} />,
  });
}
