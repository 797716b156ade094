/*
 * Shows the PV or wind history of a station, one range per tab. The state chooses the request and
 * turns the loaded data into two charts, while the component lays out figures, comparisons and
 * charts in the shared history frame. `kind` passes from the page function through the tab's props
 * to the state, where it selects the request; in the component it selects the trend title and the
 * test ids. Until data has arrived the figures read 0.0 and the charts have no points.
 */
import { Fragment, type ReactNode } from 'react';
import type { ApiRequest } from '../../core/api/api-request';
import { PvHistoryRequest, WindHistoryRequest } from '../../core/api/energy-history-requests';
import type { GenerationHistoryData } from '../../core/models/energy-history-data';
import { AppState } from '../../core/state/app-state';
import { usePageState } from '../../toolkit/use-page-state';
import type { UiContext } from '../../toolkit/ui-context';
import { energyColors } from '../energy-styles';
import { GenerationKind } from './generation-kind';
import type { HistoryRequestFields } from './history-date-text';
import { HistoryTabFrame, HistoryTrendPanel, useTranslate } from './history-tab-frame';
import { HistoryTabState, type HistoryChart, type HistoryTabProps } from './history-tab-state';
import { rangeTabsPage } from './range-tabs-page';
import { StatisticSection } from './statistic-section';
import { StatisticSign, StatisticValueCell } from './statistic-value-cell';

export interface GenerationHistoryTabProps extends HistoryTabProps {
  readonly kind: GenerationKind;
}

/**
 * Supplies the two things particular to generation, the request and the charts; loading,
 * comparisons and opening full screen come from `HistoryTabState`.
 */
export class GenerationHistoryTabState extends HistoryTabState<
  GenerationHistoryData,
  GenerationHistoryTabProps
> {
  /**
   * The fields already carry the range and any dates. Kinds are compared by identity and
   * everything but `wind` takes the PV branch, so a further kind would need its own case here.
   */
  protected request(f: HistoryRequestFields): ApiRequest<GenerationHistoryData> {
    return this.widget.kind === GenerationKind.wind
      ? new WindHistoryRequest(f.chStationId, f.type, f.start, f.end)
      : new PvHistoryRequest(f.chStationId, f.type, f.start, f.end);
  }

  /**
   * Returns both charts even for null data, with empty points, so the panel keeps its two tabs
   * before a load. The position matters: tab labels and the index given to `openFullScreen` both
   * follow this order.
   */
  protected chartsOf(data: GenerationHistoryData | null): readonly HistoryChart[] {
    return [
      { label: '发电量', unit: 'kWh', points: data?.gridTrendPowerGeneration ?? [] },
      { label: '发电功率', unit: 'kW', points: data?.gridTrendGenerationPower ?? [] },
    ];
  }
}

/** PV or wind history of one range: generation, savings and revenue with their comparisons, two trends. */
export function GenerationHistoryTab(props: GenerationHistoryTabProps) {
  const state = usePageState(() => new GenerationHistoryTabState(), props);
  const t = useTranslate();
  // Null data turns both groups into undefined; every figure read from them then falls back to
  // "0.0", and `comparison` receives undefined.
  const saved = state.data?.historicalEnergyConservation;
  const revenue = state.data?.historicalGridConnectedRevenue;
  // Joined to the titles after translation, so the translated texts themselves hold no currency.
  const currency = `(${AppState.instance.currency})`;
  const kind = props.kind === GenerationKind.wind ? 'wind' : 'pv';
  // Builds a row of cells with a sign between neighbours. `sign(i)` gives the sign drawn before
  // cell i and is not asked for cell 0. In the revenue row, i = 1 gives "=" and i = 2 gives "+",
  // so it reads total = generation + subsidy. The translated title doubles as the React key, so
  // titles within one row must differ.
  const cells = (
    id: string,
    items: readonly [title: string, value: string | undefined, compare: string | undefined][],
    sign: (i: number) => string,
  ) =>
    items.map(([title, value, compare], i) => (
      <Fragment key={title}>
        {i > 0 && <StatisticSign sign={sign(i)} />}
        <StatisticValueCell
          testId={`${kind}-history-${id}-${i}`}
          title={title}
          value={value ?? '0.0'}
          comparison={state.comparison(compare)}
          translate={t}
        />
      </Fragment>
    ));
  // The generated energy is laid out by hand rather than through `cells` because it is the one
  // figure here without a comparison.
  return (
    <HistoryTabFrame state={state} kind={kind}>
      <StatisticSection title={t('电量使用')} alignment="space-evenly" gap={15}>
        <div style={{ flex: 1, display: 'flex', justifyContent: 'space-between', padding: '0 20px' }}>
          <span style={{ fontSize: 13, color: energyColors.text }}>{t('发电量(kWh)')}</span>
          <span
            data-testid={`${kind}-history-generated`}
            style={{ fontSize: 13, color: energyColors.accent }}
          >
            {state.data?.historicalBatteryUsage.totalPowerGeneration ?? '0.0'}
          </span>
        </div>
      </StatisticSection>
      <StatisticSection title={t('节能减排')} alignment="space-evenly" gap={15}>
        {cells(
          'saved',
          [
            [t('CO₂减排(kg)'), saved?.pollutionReduction, saved?.comparePollutionReduction],
            [t('节约用煤(kg)'), saved?.saveCoal, saved?.compareSaveCoal],
            [t('植树(棵)'), saved?.valueTree, saved?.compareValueTree],
          ],
          () => '=',
        )}
      </StatisticSection>
      <StatisticSection title={t('发电收益')} alignment="space-evenly" gap={15}>
        {cells(
          'revenue',
          [
            [t('收益') + currency, revenue?.totalRevenue, revenue?.compareTotalRevenue],
            [
              t('发电收益') + currency,
              revenue?.powerGenerationRevenue,
              revenue?.comparePowerGenerationRevenue,
            ],
            [t('补贴收益') + currency, revenue?.subsidyIncome, revenue?.compareSubsidyIncome],
          ],
          (i) => (i === 1 ? '=' : '+'),
        )}
      </StatisticSection>
      <HistoryTrendPanel
        title={t(props.kind === GenerationKind.wind ? '风力发电趋势' : '光伏发电趋势')}
        charts={state.charts}
        onFullScreen={(i) => state.openFullScreen(i)}
      />
    </HistoryTabFrame>
  );
}

/** "光伏-历史数据" or "风力-历史数据": six tabs of the kind for the station. */
export function generationHistoryPage(
  context: UiContext,
  stationId: string,
  kind: GenerationKind,
): ReactNode {
  return rangeTabsPage(context, {
    title: kind === GenerationKind.wind ? '风力-历史数据' : '光伏-历史数据',
    stationId,
    // `kind` is captured from the page function, as the callback itself receives only the station
    // id and the range.
    tabOf: (id, range) => <GenerationHistoryTab stationId={id} range={range} kind={kind} />,
  });
}
