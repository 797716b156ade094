/*
 * Shows a station's household energy history for one range and builds the page holding a tab per
 * range. The state class supplies the request and the chart list, while loading, dropping of
 * outdated answers and holding of the chart list come from its base class. The component reads the
 * answer's usage figures through a table of field keys, and the trend panel hands a tapped index
 * back to the state, which looks it up in the same chart list.
 */
import type { ReactNode } from 'react';
import type { ApiRequest } from '../../core/api/api-request';
import { HouseholdHistoryRequest } from '../../core/api/energy-history-requests';
import type { HouseholdHistoryData } from '../../core/models/energy-history-data';
import { usePageState } from '../../toolkit/use-page-state';
import type { UiContext } from '../../toolkit/ui-context';
import type { HistoryRequestFields } from './history-date-text';
import { HistoryTabFrame, HistoryTrendPanel, useTranslate } from './history-tab-frame';
import { HistoryTabState, type HistoryChart, type HistoryTabProps } from './history-tab-state';
import { rangeTabsPage } from './range-tabs-page';
import { StatisticSection } from './statistic-section';
import { StatisticValueCell } from './statistic-value-cell';

export class HouseholdHistoryTabState extends HistoryTabState<HouseholdHistoryData> {
  protected request(f: HistoryRequestFields): ApiRequest<HouseholdHistoryData> {
    return new HouseholdHistoryRequest(f.chStationId, f.type, f.start, f.end);
  }

  /**
   * Also runs with null before the first answer, giving three charts without points. The result
   * has to depend on the data alone, because the base class keeps the list until a different
   * answer object is set.
   */
  protected chartsOf(data: HouseholdHistoryData | null): readonly HistoryChart[] {
    return [
      { label: '用电量', unit: 'kWh', points: data?.gridTrendElectricityConsumption ?? [] },
      { label: '系统取电', unit: 'kWh', points: data?.gridTrendPhotovoltaicPower ?? [] },
      { label: '电网用电', unit: 'kWh', points: data?.powerGridTrend ?? [] },
    ];
  }
}

/** The three sections of a household tab: the key of the energy and of the peak, each with its comparison. */
const sections = [
  [
    '电量使用',
    'all',
    'energyUsed',
    'compareElectricityConsumption',
    'maximumPowerConsumption',
    'compareMaximumPowerConsumption',
  ],
  [
    '重要负载电量',
    'important',
    'meterLoadUseGeneration',
    'compareMeterLoadUseGeneration',
    'maxMeterLoadPower',
    'compareMaxMeterLoadPower',
  ],
  [
    '网侧负载电量',
    'net',
    'meterGridLoadUseGeneration',
    'compareMeterGridLoadUseGeneration',
    'maxMeterGridLoadPower',
    'compareMaxMeterGridLoadPower',
  ],
] as const;

/** The household's history of one range: all, important and grid-side loads, then the trends. */
export function HouseholdHistoryTab(props: HistoryTabProps) {
  const state = usePageState(() => new HouseholdHistoryTabState(), props);
  const t = useTranslate();
  // Undefined until a first answer applies, so values fall back to "0.0" and each comparison has
  // `visible` false. A later failed load leaves the data untouched and the old figures stay.
  const usage = state.data?.powerUsage;
  return (
    <HistoryTabFrame state={state} kind="household">
      {sections.map(([title, id, energy, compareEnergy, peak, comparePeak]) => (
        <StatisticSection key={id} title={t(title)} alignment="space-evenly" gap={15}>
          <StatisticValueCell
            testId={`household-history-${id}-used`}
            title={t('用电量(度)')}
            value={usage?.[energy] ?? '0.0'}
            comparison={state.comparison(usage?.[compareEnergy])}
            translate={t}
          />
          <StatisticValueCell
            testId={`household-history-${id}-peak`}
            title={t('用电最大功率(kW)')}
            value={usage?.[peak] ?? '0.0'}
            comparison={state.comparison(usage?.[comparePeak])}
            translate={t}
          />
        </StatisticSection>
      ))}
      <HistoryTrendPanel
        title={t('用电趋势')}
        charts={state.charts}
        onFullScreen={(i) => state.openFullScreen(i)}
      />
      <div style={{ height: 15 }} />
    </HistoryTabFrame>
  );
}

/** "家用-历史数据": six household tabs of the station. */
export function householdHistoryPage(context: UiContext, stationId: string): ReactNode {
  return rangeTabsPage(context, {
    title: '家用-历史数据',
    stationId,
    // Called for range indexes 0 to 5; the tab of index 5 sends nothing until its dates are set.
    // With `keepAlive` left out, `RangeTabsPage` keeps shown tabs.
    tabOf: (id, range) => <HouseholdHistoryTab stationId={id} range={range} />,
  });
}
