import { useMemo } from 'react';
import { labelWithUnit } from '../core/state/label-with-unit';
import { useUiContext } from '../toolkit/ui-context';
import { usePageState } from '../toolkit/use-page-state';
import { ChartCard } from '../ui/chart/chart-card';
import { AppLocalizations } from '../ui/i18n/app-localizations';
import { DeviceDataPlaceholder } from './device-data-placeholder';
import { DevicePanelCard } from './device-panel-card';
import { EnergyListPage } from './energy-list-page';
import type { EnergyPageServices } from './energy-page-services';
import { GenerationSections } from './generation-sections';
import { historyRecordIcon } from './history-entry';
import { EntryRowCard } from './history/entry-row-card';
import { TrendChartPanel } from './history/trend-chart-panel';
import { UnitCarousel } from './unit-carousel';
import { WindInfoCard } from './wind-info-card';
import { WindPageState, type WindPageProps } from './wind-page-state';

const windDots = { current: '#2FA8E0', other: '#A9DDF5' } as const;

/** "风力": a card per turbine, the generation, revenue and benefit sections, today's trends. */
export function WindPage(props: WindPageProps & { services?: EnergyPageServices }) {
  const state = usePageState(() => new WindPageState(props.services), props);
  const context = useUiContext();
  const texts = AppLocalizations.maybeOf(context);
  const t = (text: string) => texts?.translate(text) ?? text;
  const { generationTrend, generationPowerTrend } = state;
  // No unit on the wind charts: no unit line is drawn.
  const charts = useMemo(
    () => [
      <ChartCard key="energy" points={generationTrend} />,
      <ChartCard key="power" points={generationPowerTrend} />,
    ],
    [generationTrend, generationPowerTrend],
  );
  const answer = state.answer;
  const units = answer?.windBaseInfoList ?? [];
  return (
    <EnergyListPage
      title={t('风力')}
      transparentBar
      controller={answer === undefined ? undefined : state.refreshController}
      onRefresh={() => state.refresh()}
    >
      {answer === undefined ? (
        <div data-testid="wind-page" style={{ display: 'flex', height: '100%' }}>
          <DeviceDataPlaceholder loading={state.loading} t={t} />
        </div>
      ) : (
        <div data-testid="wind-page" style={{ paddingBottom: 15 }}>
          {units.length > 0 && (
            <UnitCarousel
              height={units.length === 1 ? 210 : 250}
              dots={units.length === 1 ? undefined : windDots}
              testId="wind-carousel"
              cards={units.map((entry, i) => (
                <WindInfoCard key={i} index={i} entry={entry} t={t} />
              ))}
            />
          )}
          <GenerationSections
            kind="wind"
            t={t}
            currencyUnit={labelWithUnit(context)}
            figures={{
              today: answer.windGenerateElectricity.daySPowerGeneration,
              month: answer.windGenerateElectricity.electricityOfTheMonth,
              total: answer.windGenerateElectricity.cumulativePowerGeneration,
              revenue: answer.gridConnectedRevenue,
              benefit: answer.socialBenefit,
            }}
          />
          <TrendChartPanel
            title={t('当天风力趋势')}
            tabLabels={[t('发电量'), t('发电功率')]}
            charts={charts}
            showTabs
            height={250}
            onFullScreen={(index) => state.openFullScreenChart(index)}
          />
          <DevicePanelCard margin="0 15px 15px" padding={0}>
            <EntryRowCard
              icon={historyRecordIcon}
              title={t('历史数据')}
              onTap={() => state.openHistory()}
              testId="history-entry"
            />
          </DevicePanelCard>
        </div>
      )}
    </EnergyListPage>
  );
}
