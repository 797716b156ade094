import type { ApiRequest } from '../core/api/api-request';
import { quietWhen } from './energy-page-services';
import type { TrendPoint } from '../core/models/trend-point';
import { platformLog } from '../platform/log/log';
import { EnergyPageStateBase } from './energy-page-state-base';
import { openFullScreenChart } from './history/open-full-screen-chart';

/**
 * The PV and wind pages' loading: loaded at once and every 10 s without an overlay (the request's own
 * options decide the toasts); `loading` holds until the first load ends, whichever way it ends.
 */
export abstract class GenerationPageState<
  P extends { readonly stationId: string },
  A,
> extends EnergyPageStateBase<P> {
  /** True until the first load has ended; never set back. */
  loading = true;
  /** The last successful answer; a later failure keeps it. */
  answer: A | undefined;

  protected abstract overviewRequest(stationId: string): ApiRequest<A>;

  /** Chart "发电量". */
  abstract get generationTrend(): readonly TrendPoint[];
  /** Chart "发电功率". */
  abstract get generationPowerTrend(): readonly TrendPoint[];
  /** Feed-in power: the third chart, full screen only. */
  abstract get feedInTrend(): readonly TrendPoint[];

  /** Full screen over three charts: generation, generation power and feed-in power. */
  openFullScreenChart(index: number): void {
    openFullScreenChart(
      this.context,
      [
        { series: [this.generationTrend] },
        { series: [this.generationPowerTrend] },
        { series: [this.feedInTrend] },
      ],
      index,
    );
  }

  protected periodicLoad(_opening: boolean, showErrorToast: boolean): Promise<boolean> {
    return this.load(showErrorToast);
  }

  /** One cloud load; it never fails outward and answers whether it got its answer. */
  async load(showErrorToast?: boolean): Promise<boolean> {
    try {
      const answer = await this.services.send(
        this.overviewRequest(this.widget.stationId),
        this.context,
        quietWhen(showErrorToast),
      );
      if (this.disposed) return true;
      this.setState(() => {
        this.loading = false;
        this.answer = answer;
      });
      return true;
    } catch (error) {
      if (this.disposed) return false;
      platformLog(`${this.constructor.name}: `, `load failed: ${String(error)}`);
      this.setState(() => {
        this.loading = false;
      });
      return false;
    }
  }

  async refresh(): Promise<void> {
    try {
      await this.load();
    } finally {
      this.refreshController.refreshCompleted();
    }
  }
}
