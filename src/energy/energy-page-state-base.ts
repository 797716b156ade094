import { PollReport } from '../core/api/poll-report';
import type { BleChangeNotifier } from '../ble/ble-change-notifier';
import { OneAtATime, openOnce } from '../toolkit/one-at-a-time';
import { PageState } from '../toolkit/page-state';
import { coveredByPage } from '../toolkit/repeat-while-shown';
import { RefreshController } from '../toolkit/refresh-controller';
import { defaultEnergyPageServices, type EnergyPageServices } from './energy-page-services';
import type { PeriodicRefreshKey } from './periodic-refresh-key';

/**
 * What every energy page does from start to close: its loader registered with the refresh registry
 * (which runs it at once and every 10 s), and a rebuild on every change of its data group, if it has one.
 * A tick is skipped while the load before is still waiting and while a page lies above this one, and a
 * failing cloud is reported once per outage.
 */
export abstract class EnergyPageStateBase<P> extends PageState<P> {
  readonly refreshController = new RefreshController();
  protected readonly services: EnergyPageServices;

  constructor(services?: EnergyPageServices) {
    super();
    this.services = services ?? defaultEnergyPageServices();
  }

  protected abstract get refreshKey(): PeriodicRefreshKey;

  /**
   * The registry's load: the opening one (the only one with the page's overlay) or a tick's. It never
   * fails outward; it answers whether the cloud answered.
   */
  protected abstract periodicLoad(opening: boolean, showErrorToast: boolean): Promise<boolean>;

  /** The station's data group the page shows, if any. */
  protected get listenedGroup(): BleChangeNotifier | undefined {
    return undefined;
  }

  private readonly opening = new OneAtATime();

  /**
   * Opens a page from one of the page's entries ("历史数据", "充电桩数据"). A tap while the page asked for
   * is still on its way is the second tap of a double tap: it opens nothing more.
   */
  protected openOnce(open: () => unknown): void {
    openOnce(this.opening, open, 'EnergyPage: ');
  }

  private opened = false;
  private readonly pollReport = new PollReport();

  private readonly groupChanged = () => this.setState();
  private readonly tick = () => {
    if (this.pollReport.isPending() || this.disposed) return;
    const opening = !this.opened;
    if (!opening && coveredByPage(this.context)) return;
    this.opened = true;
    void this.periodicLoad(opening, this.pollReport.showsError(this.context)).then((answered) =>
      this.pollReport.settled(answered),
    );
  };

  override initState(): void {
    this.own(this.refreshController);
    // Registering runs the loader at once: the first load starts here.
    this.own(this.services.registry.register(this.refreshKey, this.tick));
    const group = this.listenedGroup;
    if (group) {
      group.addListener(this.groupChanged);
      this.own(() => group.removeListener(this.groupChanged));
    }
  }
}
