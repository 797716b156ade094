import { RequestUiOptions, type ApiRequest } from '../core/api/api-request';
import type { BleChangeNotifier } from '../ble/ble-change-notifier';
import type { EnergyPageProps } from './energy-page-props';
import { EnergyPageStateBase } from './energy-page-state-base';
import { PeriodicRefreshKey } from './periodic-refresh-key';

/**
 * An energy page of one cloud answer (grid, storage): loaded at once with the overlay, then without it
 * every 10 s; the values come from the answer or, without a cloud session, from the station's data group.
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

  protected async periodicLoad(opening: boolean, showErrorToast: boolean): Promise<boolean> {
    try {
      await this.load(opening, showErrorToast);
      return true;
    } catch {
      return false;
    }
  }

  get isCloudSession(): boolean {
    return this.widget.isCloudSession;
  }

  get group(): G {
    return this.widget.dataGroup;
  }

  /** `showErrorToast` unset: the request's own choice. */
  async load(showLoading: boolean, showErrorToast?: boolean): Promise<void> {
    const answer = await this.services.send(
      this.overviewRequest(this.widget.stationId),
      this.context,
      new RequestUiOptions(showLoading, undefined, showErrorToast),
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
