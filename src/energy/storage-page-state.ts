import type { ApiRequest } from '../core/api/api-request';
import { StorageOverviewRequest } from '../core/api/energy-overview-requests';
import type { StorageOverviewData } from '../core/models/energy-overview-data';
import type { TrendPoint } from '../core/models/trend-point';
import type { BleDataPointDescriptor } from '../ble/ble-data-point-descriptor';
import type { StationStorageGroup } from '../devices/station/station-storage-group';
import type { EnergyPageProps } from './energy-page-props';
import { openFullScreenChart } from './history/open-full-screen-chart';
import { OverviewEnergyPageState } from './overview-energy-page-state';
import { deferred } from '../toolkit/deferred-module';
import { openDeferredPage } from './open-deferred-page';

const storageHistory = deferred(() => import('./history/storage-history-tab'));

export type StoragePageProps = EnergyPageProps<StationStorageGroup>;

const noPoints: readonly TrendPoint[] = [];

/** A point's one-decimal text read back as a number; an unbound point ("--") is none. */
function pointNumber(point: BleDataPointDescriptor, unsigned: boolean): number | undefined {
  const text = point.formattedValue(unsigned);
  return text === '--' ? undefined : Number(text);
}

/**
 * The storage page: the battery's state of charge, voltage, current and power, the energy charged and
 * discharged today, this month and in total, and today's two trends.
 */
export class StoragePageState extends OverviewEnergyPageState<StationStorageGroup, StorageOverviewData> {
  protected overviewRequest(stationId: string): ApiRequest<StorageOverviewData> {
    return new StorageOverviewRequest(stationId);
  }

  get soc(): number | undefined {
    return this.isCloudSession ? this.answer?.info.soc : pointNumber(this.group.soc, true);
  }

  get voltage(): number | undefined {
    return this.isCloudSession ? this.answer?.info.voltage : pointNumber(this.group.voltage, true);
  }

  get current(): number | undefined {
    return this.isCloudSession ? this.answer?.info.electricCurrent : pointNumber(this.group.current, false);
  }

  get power(): number | undefined {
    return this.isCloudSession ? this.answer?.info.power : pointNumber(this.group.power, false);
  }

  /** 当天充电电量 */
  get chargeToday(): string | undefined {
    return this.isCloudSession
      ? this.answer?.charge.chargeAmountOnTheDay
      : this.group.chargeToday.formattedValue();
  }

  /** 当月充电电量: the cloud's in both modes. */
  get chargeThisMonth(): string | undefined {
    return this.answer?.charge.chargeInTheMonth;
  }

  /** 累计充电电量 */
  get chargeTotal(): string | undefined {
    return this.isCloudSession
      ? this.answer?.charge.accumulatedCharge
      : this.group.chargeTotal.formattedValue();
  }

  /** 当天放电电量 (the cloud leaves it empty rather than null when it has none) */
  get dischargeToday(): string | undefined {
    return this.isCloudSession
      ? this.answer?.discharge.dischargeVolumeOfTheDay
      : this.group.dischargeToday.formattedValue();
  }

  /** 当月放电电量: the cloud's in both modes. */
  get dischargeThisMonth(): string | undefined {
    return this.answer?.discharge.dischargeOfTheMonth;
  }

  /** 累计放电电量 */
  get dischargeTotal(): string | undefined {
    return this.isCloudSession
      ? this.answer?.discharge.cumulativeDischarge
      : this.group.dischargeTotal.formattedValue();
  }

  /** Chart "充电量": from the cloud in both modes; empty while there is no answer. */
  get chargeTrend(): readonly TrendPoint[] {
    return this.answer?.energyStorageTrendChargingCapacity ?? noPoints;
  }

  /** Chart "放电量". */
  get dischargeTrend(): readonly TrendPoint[] {
    return this.answer?.energyStorageTrendDischarge ?? noPoints;
  }

  openFullScreenChart(index: number): void {
    openFullScreenChart(
      this.context,
      [{ series: [this.chargeTrend] }, { series: [this.dischargeTrend] }],
      index,
    );
  }

  /** "历史数据": the storage's six history tabs; their module loads with the page. */
  openHistory(): void {
    const context = this.context;
    const stationId = this.widget.stationId;
    this.openOnce(() =>
      openDeferredPage(context, 'RangeTabsPage', storageHistory, (m) =>
        m.storageHistoryPage(context, stationId),
      ),
    );
  }
}
