import type { ApiRequest } from '../core/api/api-request';
import { PvOverviewRequest } from '../core/api/energy-overview-requests';
import type { GenerationUnitInfo } from '../core/models/energy-overview-parts';
import type { PvOverviewData } from '../core/models/energy-overview-data';
import type { TrendPoint } from '../core/models/trend-point';
import type { BleChangeNotifier } from '../ble/ble-change-notifier';
import type { StationPvGroup, StationPvInputPoints } from '../devices/station/station-pv-group';
import type { EnergyPageProps } from './energy-page-props';
import { GenerationPageState } from './generation-page-state';
import { PeriodicRefreshKey } from './periodic-refresh-key';
import { GenerationKind } from './history/generation-kind';
import { deferred } from '../toolkit/deferred-module';
import { openDeferredPage } from './open-deferred-page';

const generationHistory = deferred(() => import('./history/generation-history-tab'));

export type PvPageProps = EnergyPageProps<StationPvGroup>;

/** The carousel always holds four cards. */
export const pvCardCount = 4;

const noPoints: readonly TrendPoint[] = [];

export interface PvCardValues {
  readonly current: string;
  readonly voltage: string;
  readonly power: string;
  readonly brand: string;
  readonly capacity: string;
}

/**
 * One PV card: the cloud's unit wins over the input's points whatever the mode; a point only fills a
 * value the unit lacks (no unit, or a key the server left out).
 */
export function pvCardValues(
  entry: GenerationUnitInfo | undefined,
  points: StationPvInputPoints | undefined,
): PvCardValues {
  const pick = (fromEntry: string | undefined, point: StationPvInputPoints['current'] | undefined) =>
    fromEntry ?? point?.formattedValue() ?? '--';
  return {
    current: pick(entry?.current, points?.current),
    voltage: pick(entry?.voltage, points?.voltage),
    power: pick(entry?.power, points?.power),
    brand: entry ? entry.brand : '--',
    capacity: entry ? entry.capacity : '--',
  };
}

/**
 * The PV page: a card per PV input, today's, this month's and the total generation, the feed-in revenue,
 * the social benefits and today's trends. A placeholder stands until the first answer.
 */
export class PvPageState extends GenerationPageState<PvPageProps, PvOverviewData> {
  protected overviewRequest(stationId: string): ApiRequest<PvOverviewData> {
    return new PvOverviewRequest(stationId);
  }

  protected get refreshKey(): PeriodicRefreshKey {
    return PeriodicRefreshKey.pv;
  }

  protected override get listenedGroup(): BleChangeNotifier {
    return this.widget.dataGroup;
  }

  get isCloudSession(): boolean {
    return this.widget.isCloudSession;
  }

  /** 当天发电量 */
  get energyToday(): string | undefined {
    return this.isCloudSession
      ? this.answer?.pvGenerateElectricity.daySPowerGeneration
      : this.widget.dataGroup.energyToday.formattedValue();
  }

  /** 当月发电量: the cloud's in both modes. */
  get energyThisMonth(): string | undefined {
    return this.answer?.pvGenerateElectricity.electricityOfTheMonth;
  }

  /** 累计发电量 */
  get energyTotal(): string | undefined {
    return this.isCloudSession
      ? this.answer?.pvGenerateElectricity.cumulativePowerGeneration
      : this.widget.dataGroup.energyTotal.formattedValue();
  }

  get cards(): readonly PvCardValues[] {
    const list = this.answer?.pvList ?? [];
    const inputs = this.widget.dataGroup.inputs;
    return Array.from({ length: pvCardCount }, (_, i) => pvCardValues(list[i], inputs[i]));
  }

  get generationTrend(): readonly TrendPoint[] {
    return this.answer?.powerGenerationTrendOfTheDay ?? noPoints;
  }

  get generationPowerTrend(): readonly TrendPoint[] {
    return this.answer?.pvTrendGenerationPowerOfTheDay ?? noPoints;
  }

  get feedInTrend(): readonly TrendPoint[] {
    return this.answer?.gridConnectedPowerOfPVTrendOfTheDay ?? noPoints;
  }

  /** "历史数据": the PV's six history tabs; their module loads with the page. */
  openHistory(): void {
    const context = this.context;
    const stationId = this.widget.stationId;
    this.openOnce(() =>
      openDeferredPage(context, 'RangeTabsPage', generationHistory, (m) =>
        m.generationHistoryPage(context, stationId, GenerationKind.pv),
      ),
    );
  }
}
