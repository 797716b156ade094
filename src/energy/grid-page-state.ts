import type { ApiRequest } from '../core/api/api-request';
import { GridOverviewRequest } from '../core/api/energy-overview-requests';
import type { GridOverviewData } from '../core/models/energy-overview-data';
import type { TrendPoint } from '../core/models/trend-point';
import type { StationGridGroup } from '../devices/station/station-grid-group';
import type { BleDataPointDescriptor } from '../ble/ble-data-point-descriptor';
import type { EnergyPageProps } from './energy-page-props';
import { openFullScreenChart } from './history/open-full-screen-chart';
import { OverviewEnergyPageState } from './overview-energy-page-state';
import { deferred } from '../toolkit/deferred-module';
import { openDeferredPage } from './open-deferred-page';

const gridHistory = deferred(() => import('./history/grid-history-tab'));

export type { EnergyPageServices } from './energy-page-services';
export { defaultEnergyPageServices } from './energy-page-services';

export type GridPageProps = EnergyPageProps<StationGridGroup>;

const noPoints: readonly TrendPoint[] = [];

/**
 * The grid page: the meter, today's, this month's and the total energy drawn and fed in, and today's
 * two trends. Its loader runs at once and every 10 s from the refresh registry; values come from the
 * cloud answer or, without a cloud session, from the station's grid group (the month figures and the
 * trends from the cloud in both modes).
 */
export class GridPageState extends OverviewEnergyPageState<StationGridGroup, GridOverviewData> {
  protected overviewRequest(stationId: string): ApiRequest<GridOverviewData> {
    return new GridOverviewRequest(stationId);
  }

  get voltageText(): string {
    const g = this.group;
    return this.meterText(
      (i) => i.voltage,
      (i) => [i.APVoltage, i.BPVoltage, i.CPVoltage],
      [g.voltageA, g.voltageB, g.voltageC],
      true,
    );
  }

  get currentText(): string {
    const g = this.group;
    return this.meterText(
      (i) => i.electricCurrent,
      (i) => [i.APCurrent, i.BPCurrent, i.CPCurrent],
      [g.currentA, g.currentB, g.currentC],
      false,
    );
  }

  get powerText(): string {
    const g = this.group;
    return this.meterText(
      (i) => i.power,
      (i) => [i.APPower, i.BPPower, i.CPPower],
      [g.powerA, g.powerB, g.powerC],
      false,
    );
  }

  /** 当天用电电量 */
  get boughtToday(): string | undefined {
    return this.isCloudSession
      ? this.answer?.energyUsed.electricityConsumptionForTheDay
      : this.group.boughtToday.formattedValue();
  }

  /** 当月用电电量: the cloud's in both modes. */
  get boughtThisMonth(): string | undefined {
    return this.answer?.energyUsed.electricityConsumptionOfTheMonth;
  }

  /** 累计用电电量 */
  get boughtTotal(): string | undefined {
    return this.isCloudSession
      ? this.answer?.energyUsed.cumulativePowerConsumption
      : this.group.boughtTotal.formattedValue();
  }

  /** 当天并网电量 (the cloud leaves it empty rather than null when it has none) */
  get fedToday(): string | undefined {
    return this.isCloudSession
      ? this.answer?.gridConnection.gridConnectionOnTheDay
      : this.group.fedToday.formattedValue();
  }

  /** 当月并网电量: the cloud's in both modes. */
  get fedThisMonth(): string | undefined {
    return this.answer?.gridConnection.gridConnectionOfTheMonth;
  }

  /** 累计并网电量 */
  get fedTotal(): string | undefined {
    return this.isCloudSession
      ? this.answer?.gridConnection.cumulativeGridConnection
      : this.group.fedTotal.formattedValue();
  }

  /** Chart "用电量": from the cloud in both modes; empty while there is no answer. */
  get boughtTrend(): readonly TrendPoint[] {
    return this.answer?.electricityTrendOfTheDay ?? noPoints;
  }

  /** Chart "并网电量". */
  get fedTrend(): readonly TrendPoint[] {
    return this.answer?.gridConnectedElectricityConsumptionTrend ?? noPoints;
  }

  /** A tapped chart full screen, from the trends held now. */
  openFullScreenChart(index: number): void {
    openFullScreenChart(this.context, [{ series: [this.boughtTrend] }, { series: [this.fedTrend] }], index);
  }

  /** "历史数据": the grid's six history tabs; their module loads with the page. */
  openHistory(): void {
    const context = this.context;
    const stationId = this.widget.stationId;
    this.openOnce(() =>
      openDeferredPage(context, 'RangeTabsPage', gridHistory, (m) => m.gridHistoryPage(context, stationId)),
    );
  }

  /**
   * One meter row. Cloud: the single field of a single-phase meter (`meterStatus` 1), else the three
   * phases joined by " / ". Device: phase A, then B and C only where they are bound.
   */
  private meterText(
    single: (info: GridOverviewData['info']) => string | undefined,
    phases: (info: GridOverviewData['info']) => (string | undefined)[],
    points: readonly BleDataPointDescriptor[],
    unsigned: boolean,
  ): string {
    if (this.isCloudSession) {
      const info = this.answer?.info;
      if (info && info.meterStatus === 1) return single(info) ?? '--';
      const values = info ? phases(info) : [undefined, undefined, undefined];
      return values.map((v) => v ?? '--').join(' / ');
    }
    const [a, ...rest] = points;
    const texts = [a.formattedValue(unsigned)];
    for (const p of rest) if (p.point) texts.push(p.formattedValue(unsigned));
    return texts.join(' / ');
  }
}
