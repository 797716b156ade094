/*
 * Draws the PV page from the PvPageState it gets through usePageState. The state's `answer`
 * decides between two views: a placeholder while it is undefined, and afterwards the input cards,
 * generation figures, trend charts and history entry. Figures come partly from the state's getters
 * and partly from the answer itself. Refresh, full screen and history taps go back to methods of
 * the same state, so the component keeps no data of its own.
 */
import { useMemo } from 'react';
import { labelWithUnit } from '../core/state/label-with-unit';
import { useUiContext } from '../toolkit/ui-context';
import { usePageState } from '../toolkit/use-page-state';
import { ChartCard } from '../ui/chart/chart-card';
import { AppLocalizations } from '../ui/i18n/app-localizations';
import { DeviceDataPlaceholder } from './device-data-placeholder';
import { EnergyListPage } from './energy-list-page';
import type { EnergyPageServices } from './energy-page-services';
import { GenerationSections } from './generation-sections';
import { HistoryEntry } from './history-entry';
import { TrendChartPanel } from './history/trend-chart-panel';
import { PvInfoCard } from './pv-info-card';
import { PvPageState, type PvPageProps } from './pv-page-state';
import { UnitCarousel } from './unit-carousel';

/**
 * Both dots are one blue: #007DFF is rgb(0, 125, 255), and the other dots take it at 30% opacity.
 */
const pvDots = { current: '#007DFF', other: 'rgba(0, 125, 255, 0.3)' } as const;

/** "光伏": a card per PV input, the generation, revenue and benefit sections, today's trends. */
export function PvPage(props: PvPageProps & { services?: EnergyPageServices }) {
  const state = usePageState(() => new PvPageState(props.services), props);
  const context = useUiContext();
  const texts = AppLocalizations.maybeOf(context);
  // The Chinese text is both lookup key and fallback: it is shown as it stands when the context
  // has no AppLocalizations.
  const t = (text: string) => texts?.translate(text) ?? text;
  const { generationTrend, generationPowerTrend } = state;
  // The cards are rebuilt when either trend becomes a different array, so changing a trend's
  // points in place would leave the old elements here. Their order has to match `tabLabels` below:
  // energy first, power second.
  const charts = useMemo(
    () => [
      <ChartCard key="energy" points={generationTrend} unit="kWh" />,
      <ChartCard key="power" points={generationPowerTrend} unit="kW" />,
    ],
    [generationTrend, generationPowerTrend],
  );
  // Held in a constant so that the check for undefined also narrows the type where the revenue and
  // benefit are read. The same check withholds the refresh controller until there is an answer.
  const answer = state.answer;
  return (
    <EnergyListPage
      title={t('光伏')}
      transparentBar
      controller={answer === undefined ? undefined : state.refreshController}
      onRefresh={() => state.refresh()}
    >
      {answer === undefined ? (
        <div
          data-testid="pv-page"
          data-cloud={String(props.isCloudSession)}
          style={{ display: 'flex', height: '100%' }}
        >
          <DeviceDataPlaceholder loading={state.loading} t={t} />
        </div>
      ) : (
        <div data-testid="pv-page" data-cloud={String(props.isCloudSession)} style={{ paddingBottom: 15 }}>
          <UnitCarousel
            height={250}
            dots={pvDots}
            testId="pv-carousel"
            cards={state.cards.map((values, i) => (
              <PvInfoCard key={i} index={i} values={values} t={t} />
            ))}
          />
          <GenerationSections
            kind="pv"
            t={t}
            currencyUnit={labelWithUnit(context)}
            figures={{
              today: state.energyToday,
              month: state.energyThisMonth,
              total: state.energyTotal,
              revenue: answer.gridConnectedRevenue,
              benefit: answer.socialBenefit,
            }}
          />
          <TrendChartPanel
            title={t('当天光伏趋势')}
            tabLabels={[t('发电量'), t('发电功率')]}
            charts={charts}
            showTabs
            height={250}
            onFullScreen={(index) => state.openFullScreenChart(index)}
          />
          <HistoryEntry title={t('历史数据')} onTap={() => state.openHistory()} />
        </div>
      )}
    </EnergyListPage>
  );
}
