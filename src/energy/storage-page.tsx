/*
 * Draws the storage page from a StoragePageState, whose getters choose between the cloud's answer
 * and the device's points, so the markup is the same in both modes. Unlike a page that waits for
 * its answer, it lays out the battery card, both energy sections and the charts at once, and
 * values still absent are passed down as undefined. Refresh, full screen and history taps return
 * to the state.
 */
import { useMemo } from 'react';
import { useUiContext } from '../toolkit/ui-context';
import { usePageState } from '../toolkit/use-page-state';
import { ChartCard } from '../ui/chart/chart-card';
import { AppLocalizations } from '../ui/i18n/app-localizations';
import { BatteryInfoCard } from './battery-info-card';
import { EnergyListPage } from './energy-list-page';
import type { EnergyPageServices } from './energy-page-services';
import { HistoryEntry } from './history-entry';
import { EnergyValueCell } from './history/energy-value-cell';
import { StatisticSection } from './history/statistic-section';
import { TrendChartPanel } from './history/trend-chart-panel';
import { StoragePageState, type StoragePageProps } from './storage-page-state';

/** "储能": the battery card, the energy charged and discharged, today's trends and the history entry. */
export function StoragePage(props: StoragePageProps & { services?: EnergyPageServices }) {
  const state = usePageState(() => new StoragePageState(props.services), props);
  const texts = AppLocalizations.maybeOf(useUiContext());
  // Falls back to the Chinese key itself when no localizations are in the context.
  const t = (text: string) => texts?.translate(text) ?? text;
  const { chargeTrend, dischargeTrend } = state;
  // While there is no answer both getters return one shared empty array, so the memo holds across
  // renders instead of seeing a new array each time. The order is a contract: index 0 is charge
  // and 1 discharge here, in `tabLabels` and in the series the state's openFullScreenChart builds,
  // so a swap in one place opens the wrong chart.
  const charts = useMemo(
    () => [
      <ChartCard key="charge" points={chargeTrend} unit="kWh" />,
      <ChartCard key="discharge" points={dischargeTrend} unit="kWh" />,
    ],
    [chargeTrend, dischargeTrend],
  );
  // In device mode the figures can fill in at different times: day and total energy come from the
  // bound points, whereas the month's energy and both trends wait for the cloud. The battery card
  // gets numbers, the energy cells get text as formatted or sent, so an empty string and undefined
  // remain distinct on the way to a cell.
  return (
    <EnergyListPage title={t('储能')} controller={state.refreshController} onRefresh={() => state.refresh()}>
      <div data-testid="storage-page" data-cloud={String(props.isCloudSession)} style={{ paddingBottom: 15 }}>
        <BatteryInfoCard
          soc={state.soc}
          voltage={state.voltage}
          current={state.current}
          power={state.power}
          labels={{ current: t('电流'), voltage: t('电压'), power: t('功率') }}
        />
        <StatisticSection title={t('充电电量')} unit="(kWh)" gap={15} testId="storage-charge-section">
          <EnergyValueCell
            label={t('当天充电电量')}
            value={state.chargeToday}
            testId="storage-charge-today"
          />
          <EnergyValueCell
            label={t('当月充电电量')}
            value={state.chargeThisMonth}
            testId="storage-charge-month"
          />
          <EnergyValueCell
            label={t('累计充电电量')}
            value={state.chargeTotal}
            testId="storage-charge-total"
          />
        </StatisticSection>
        <StatisticSection title={t('放电电量')} unit="(kWh)" gap={15} testId="storage-discharge-section">
          <EnergyValueCell
            label={t('当天放电电量')}
            value={state.dischargeToday}
            testId="storage-discharge-today"
          />
          <EnergyValueCell
            label={t('当月放电电量')}
            value={state.dischargeThisMonth}
            testId="storage-discharge-month"
          />
          <EnergyValueCell
            label={t('累计放电电量')}
            value={state.dischargeTotal}
            testId="storage-discharge-total"
          />
        </StatisticSection>
        <TrendChartPanel
          title={t('储能趋势')}
          tabLabels={[t('充电量'), t('放电量')]}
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
