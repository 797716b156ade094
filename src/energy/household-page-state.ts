import { HouseholdNetLoadRequest, HouseholdOverviewRequest } from '../core/api/energy-overview-requests';
import { PileExistRequest } from '../core/api/pile-requests';
import type { HouseholdOverviewData } from '../core/models/energy-overview-data';
import type { TrendPoint } from '../core/models/trend-point';
import type { BleChangeNotifier } from '../ble/ble-change-notifier';
import type { BleDataPointDescriptor } from '../ble/ble-data-point-descriptor';
import type { StationHouseholdGroup } from '../devices/station/station-household-group';
import { platformLog } from '../platform/log/log';
import type { UiContext } from '../toolkit/ui-context';
import { BaseLoadingDialog } from '../ui/kit/base-loading-dialog';
import type { EnergyPageProps } from './energy-page-props';
import { defaultEnergyPageServices, quietWhen, type EnergyPageServices } from './energy-page-services';
import { EnergyPageStateBase } from './energy-page-state-base';
import { openFullScreenChart } from './history/open-full-screen-chart';
import { PeriodicRefreshKey } from './periodic-refresh-key';
import { deferred } from '../toolkit/deferred-module';
import { openDeferredPage } from './open-deferred-page';

const householdHistory = deferred(() => import('./history/household-history-tab'));
const chargingPilePage = deferred(() => import('./charging-pile-page-opener'));

export type HouseholdPageProps = EnergyPageProps<StationHouseholdGroup>;

/** The household page's reach: the energy pages' one, the loading dialog and the charging-pile page. */
export interface HouseholdPageServices extends EnergyPageServices {
  readonly loading: { show(context: UiContext): void; hide(context: UiContext): void };
  /** Settles once the page it pushed has closed, so a second tap meanwhile opens nothing more. */
  openChargingPile(context: UiContext, stationId: string): Promise<unknown> | void;
}

export const defaultHouseholdPageServices = (): HouseholdPageServices => ({
  ...defaultEnergyPageServices(),
  loading: BaseLoadingDialog,
  openChargingPile: (context, stationId) =>
    openDeferredPage(context, 'ChargingPilePage', chargingPilePage, (m) => m.chargingPilePage(stationId)),
});

const noPoints: readonly TrendPoint[] = [];
/** The panel's two curves: the important load, then the net-side load. */
export const householdPanelColors = ['#007DFF', '#54DDFF'] as const;
/** Full screen draws the second curve in orange. */
export const householdFullScreenColors = ['#007DFF', '#FF8040'] as const;

/** The three points of one row of a load, and how they are read. */
interface LoadPoints {
  readonly voltage: readonly BleDataPointDescriptor[];
  readonly current: readonly BleDataPointDescriptor[];
  readonly power: readonly BleDataPointDescriptor[];
  readonly today: BleDataPointDescriptor;
  readonly total: BleDataPointDescriptor;
}

/** What the page shows of one load (net-side or important), from its answer or its points. */
export interface HouseholdLoadValues {
  readonly voltage: string;
  readonly current: string;
  readonly power: string;
  readonly today: string | undefined;
  readonly month: string | undefined;
  readonly total: string | undefined;
}

const logArea = 'HouseholdPage: ';

/**
 * The household page: the net-side and the important load, each with its phase values and its energy
 * today, this month and in total, today's two curves in one chart, and the charging-pile entry when the
 * station has a pile. Each load fetches both answers at once; a failure ends it quietly.
 */
export class HouseholdPageState extends EnergyPageStateBase<HouseholdPageProps> {
  importantLoadAnswer: HouseholdOverviewData | undefined;
  netLoadAnswer: HouseholdOverviewData | undefined;
  hasChargingPile = false;
  declare protected readonly services: HouseholdPageServices;

  constructor(services?: HouseholdPageServices) {
    super(services ?? defaultHouseholdPageServices());
  }

  protected get refreshKey(): PeriodicRefreshKey {
    return PeriodicRefreshKey.wind;
  }

  protected override get listenedGroup(): BleChangeNotifier {
    return this.widget.dataGroup;
  }

  protected periodicLoad(opening: boolean, showErrorToast: boolean): Promise<boolean> {
    return this.load(opening, showErrorToast);
  }

  override initState(): void {
    super.initState();
    void this.checkChargingPile();
  }

  get isCloudSession(): boolean {
    return this.widget.isCloudSession;
  }

  /**
   * Both overviews in flight together, stored in the order important, then net-side. Never fails
   * outward; answers whether both answered. `showErrorToast` unset: the requests' own choice.
   */
  async load(showLoading: boolean, showErrorToast?: boolean): Promise<boolean> {
    const { stationId } = this.widget;
    const context = this.context;
    if (showLoading) this.services.loading.show(context);
    const options = quietWhen(showErrorToast);
    const important = this.services.send(new HouseholdOverviewRequest(stationId), context, options);
    const net = this.services.send(new HouseholdNetLoadRequest(stationId), context, options);
    // The net-side failure is read below; until then it must not count as unhandled.
    net.catch(() => {});
    // The dialog this load opened closes however the load ends, also after the page has gone.
    const hideLoading = () => {
      if (showLoading) this.services.loading.hide(context);
    };
    try {
      const importantAnswer = await important;
      if (this.disposed) {
        hideLoading();
        return true;
      }
      this.importantLoadAnswer = importantAnswer;
      const netAnswer = await net;
      if (this.disposed) {
        hideLoading();
        return true;
      }
      this.netLoadAnswer = netAnswer;
      hideLoading();
      this.setState();
      return true;
    } catch (error) {
      // The request entry has reported it; an important-load answer stored above shows at the next rebuild.
      hideLoading();
      platformLog(logArea, `load failed: ${String(error)}`);
      return false;
    }
  }

  async refresh(): Promise<void> {
    await this.load(false);
    this.refreshController.refreshCompleted();
  }

  /** Once per page start: whether the "充电桩数据" entry shows. */
  async checkChargingPile(): Promise<void> {
    try {
      const exists = await this.services.send(new PileExistRequest(this.widget.stationId), this.context);
      if (this.disposed) return;
      this.setState(() => {
        this.hasChargingPile = exists;
      });
    } catch (error) {
      platformLog(logArea, `pile check failed: ${String(error)}`);
    }
  }

  /** "网侧负载" */
  get netLoad(): HouseholdLoadValues {
    const g = this.widget.dataGroup;
    return this.loadValues(this.netLoadAnswer, {
      voltage: [g.netVoltageA, g.netVoltageB, g.netVoltageC],
      current: [g.netCurrentA, g.netCurrentB, g.netCurrentC],
      power: [g.netPowerA, g.netPowerB, g.netPowerC],
      today: g.netEnergyToday,
      total: g.netEnergyTotal,
    });
  }

  /** "重要负载" */
  get importantLoad(): HouseholdLoadValues {
    const g = this.widget.dataGroup;
    return this.loadValues(this.importantLoadAnswer, {
      voltage: [g.importantVoltageA, g.importantVoltageB, g.importantVoltageC],
      current: [g.importantCurrentA, g.importantCurrentB, g.importantCurrentC],
      power: [g.importantPowerA, g.importantPowerB, g.importantPowerC],
      today: g.importantEnergyToday,
      total: g.importantEnergyTotal,
    });
  }

  /** The chart's two curves: the important load first, then the net-side load. */
  get trends(): readonly (readonly TrendPoint[])[] {
    return [
      this.importantLoadAnswer?.electricityConsumptionTrendsToday ?? noPoints,
      this.netLoadAnswer?.electricityConsumptionTrendsToday ?? noPoints,
    ];
  }

  openFullScreenChart(index: number): void {
    openFullScreenChart(this.context, [{ series: this.trends, colors: householdFullScreenColors }], index);
  }

  openChargingPile(): void {
    this.openOnce(() => this.services.openChargingPile(this.context, this.widget.stationId));
  }

  /** "历史数据": the household's six history tabs; their module loads with the page. */
  openHistory(): void {
    const context = this.context;
    const stationId = this.widget.stationId;
    this.openOnce(() =>
      openDeferredPage(context, 'RangeTabsPage', householdHistory, (m) =>
        m.householdHistoryPage(context, stationId),
      ),
    );
  }

  private loadValues(answer: HouseholdOverviewData | undefined, points: LoadPoints): HouseholdLoadValues {
    if (this.isCloudSession) {
      const info = answer?.info;
      const joined = (values: (string | undefined)[]) => values.map((v) => v ?? '--').join(' / ');
      return {
        voltage: joined([info?.APVoltage, info?.BPVoltage, info?.CPVoltage]),
        current: joined([info?.APCurrent, info?.BPCurrent, info?.CPCurrent]),
        power: joined([info?.APPower, info?.BPPower, info?.CPPower]),
        today: answer?.energyUsed.electricityConsumptionForTheDay,
        month: answer?.energyUsed.electricityConsumptionOfTheMonth,
        total: answer?.energyUsed.cumulativePowerConsumption,
      };
    }
    const joined = (list: readonly BleDataPointDescriptor[], unsigned: boolean) =>
      list.map((p) => p.formattedValue(unsigned)).join(' / ');
    return {
      voltage: joined(points.voltage, true),
      current: joined(points.current, false),
      power: joined(points.power, false),
      today: points.today.formattedValue(),
      month: answer?.energyUsed.electricityConsumptionOfTheMonth,
      total: points.total.formattedValue(),
    };
  }
}
