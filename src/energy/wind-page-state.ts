import type { ApiRequest } from '../core/api/api-request';
import { WindOverviewRequest } from '../core/api/energy-overview-requests';
import type { WindOverviewData } from '../core/models/energy-overview-data';
import type { TrendPoint } from '../core/models/trend-point';
import { GenerationPageState } from './generation-page-state';
import { PeriodicRefreshKey } from './periodic-refresh-key';
import { GenerationKind } from './history/generation-kind';
import { deferred } from '../toolkit/deferred-module';
import { openDeferredPage } from './open-deferred-page';

const generationHistory = deferred(() => import('./history/generation-history-tab'));

export interface WindPageProps {
  /** The route's argument. */
  readonly stationId: string;
}

const noPoints: readonly TrendPoint[] = [];

/** The wind page: the cloud's figures only (the station has no wind group). */
export class WindPageState extends GenerationPageState<WindPageProps, WindOverviewData> {
  protected overviewRequest(stationId: string): ApiRequest<WindOverviewData> {
    return new WindOverviewRequest(stationId);
  }

  protected get refreshKey(): PeriodicRefreshKey {
    return PeriodicRefreshKey.wind;
  }

  get generationTrend(): readonly TrendPoint[] {
    return this.answer?.powerGenerationTrendOfTheDay ?? noPoints;
  }

  get generationPowerTrend(): readonly TrendPoint[] {
    return this.answer?.windTrendGenerationPowerOfTheDay ?? noPoints;
  }

  get feedInTrend(): readonly TrendPoint[] {
    return this.answer?.gridConnectedPowerOfWindTrendOfTheDay ?? noPoints;
  }

  /** "历史数据": the wind's six history tabs; their module loads with the page. */
  openHistory(): void {
    const context = this.context;
    const stationId = this.widget.stationId;
    this.openOnce(() =>
      openDeferredPage(context, 'RangeTabsPage', generationHistory, (m) =>
        m.generationHistoryPage(context, stationId, GenerationKind.wind),
      ),
    );
  }
}
