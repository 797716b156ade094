import { RequestUiOptions, type ApiRequest } from '../core/api/api-request';
import type { BleChangeNotifier } from '../ble/ble-change-notifier';
import type { EnergyPageProps } from './energy-page-props';
import { EnergyPageStateBase } from './energy-page-state-base';
import { PeriodicRefreshKey } from './periodic-refresh-key';

/**
 * An energy page of one cloud answer (grid, storage): loaded at once with the overlay, then quietly every
 * 10 s once an answer is held; the values come from the answer or, without a cloud session, from the
 * station's data group.
 */
export abstract class OverviewEnergyPageState<G extends BleChangeNotifier, A> extends EnergyPageStateBase<
  EnergyPageProps<G>
> {
  /** The last successful answer; a later failure keeps it. */
  answer: A | undefined;

  protected abstract overviewRequest(stationId: string): ApiRequest<A>;

  protected get refreshKey(): PeriodicRefreshKey {
    return PeriodicRefreshKey.wind;
  }

  protected override get listenedGroup(): BleChangeNotifier {
    return this.widget.dataGroup;
  }

  protected periodicLoad(): void {
    // Only the first load shows the overlay; a failed periodic load is reported by the request entry.
    this.load(this.answer === undefined).catch(() => {});
  }

  get isCloudSession(): boolean {
    return this.widget.isCloudSession;
  }

  get group(): G {
    return this.widget.dataGroup;
  }

  async load(showLoading: boolean): Promise<void> {
    const answer = await this.services.send(
      this.overviewRequest(this.widget.stationId),
      this.context,
      new RequestUiOptions(showLoading),
    );
    // An answer after the page has gone is dropped.
    if (this.disposed) return;
    this.setState(() => {
      this.answer = answer;
    });
  }

  /** The pull-down: a quiet load; the indicator completes whether or not it succeeds. */
  async refresh(): Promise<void> {
    try {
      await this.load(false);
    } finally {
      this.refreshController.refreshCompleted();
    }
  }
}
