import type { Observable } from 'rxjs';
import type { ApiRequest } from '../../core/api/api-request';
import { GetUserDevicesRequest } from '../../core/api/device-requests';
import { sendApiRequest } from '../../core/api/send-api-request';
import { ProductModel } from '../../core/models/product-model';
import type { UserDevice } from '../../core/models/user-device';
import type { BleCentral, BleScanResult } from '../../platform/ble/ble-central';
import { platformLog } from '../../platform/log/log';
import { PageRoute } from '../../toolkit/navigator';
import { OneAtATime, openOnce } from '../../toolkit/one-at-a-time';
import { PageState } from '../../toolkit/page-state';
import { RefreshController } from '../../toolkit/refresh-controller';
import type { UiContext } from '../../toolkit/ui-context';
import { TextToast } from '../../ui/kit/toast';
import { BleProductModel } from '../ble-product-model';
import { BleScanHelper } from '../ble-scan-helper';
import { ScannedProductDevice } from '../scanned-product-device';
import { requestBleScanPermission } from './ble-scan-permission';
import { devicePagePlaceholderRoute } from './device-page-placeholder';

/** Pages the tab opens; they belong to the device pages above this layer and are handed in. */
export interface DeviceListTabOpeners {
  /** Answers the push's promise, which settles when the page has been closed. */
  openStation(context: UiContext, device: UserDevice): unknown;
  /** The portable station page of a scanned portable station. */
  openPortable?(context: UiContext, device: ScannedProductDevice): unknown;
}

export interface DeviceListTabProps {
  readonly openers: DeviceListTabOpeners;
  /** Every event reloads the list (it replays its last one). */
  readonly refreshEvents: Observable<unknown>;
}

export interface DeviceListTabServices {
  send<T>(request: ApiRequest<T>, context: UiContext): Promise<T>;
  requestScanPermission(context: UiContext): Promise<boolean>;
  readonly central?: BleCentral;
}

export const defaultDeviceListTabServices: DeviceListTabServices = {
  send: (request, context) => sendApiRequest(request, context),
  requestScanPermission: requestBleScanPermission,
};

/** The named route of the add-device flow's first page. */
export const addDeviceRouteName = '/device/scan';

/** The portable models that have a page; any other scanned model opens the placeholder page. */
const portablePageModels: readonly BleProductModel[] = [
  BleProductModel.PPSA2100,
  BleProductModel.PPSA1200,
  BleProductModel.PPSB2700,
  BleProductModel.PPSB3900,
  BleProductModel.PPSB11K,
];

/** The devices tab: the account's devices from the cloud and the portable stations found nearby. */
export class DeviceListTabState extends PageState<DeviceListTabProps> {
  cloudDevices: UserDevice[] = [];
  scannedDevices: ScannedProductDevice[] = [];
  scanning = false;
  refreshing = false;
  scanner!: BleScanHelper;
  /** The list's pull-to-refresh; a requested refresh shows its header while the list is on screen. */
  readonly refreshController = new RefreshController();

  constructor(private readonly services: DeviceListTabServices = defaultDeviceListTabServices) {
    super();
  }

  override initState(): void {
    this.scanner = new BleScanHelper(
      this.context,
      (result) => BleProductModel.fromAdvertisedName(result.advertisedName)?.isPortable === true,
      (matches) => this.onScanMatches(matches),
      (scanning) => this.setState(() => (this.scanning = scanning)),
      { stopOnMatch: false, central: this.services.central },
    );
    this.own(() => {
      if (this.scanning) void this.scanner.stop().catch(() => {});
    });
    this.own(this.refreshController);
    this.requestRefresh();
    this.own(this.widget.refreshEvents.subscribe(() => this.requestRefresh()));
  }

  /** Reloads with the refresh header shown (when the list is on screen), unless a reload is running. */
  requestRefresh(): void {
    if (this.refreshing) return;
    const controller = this.refreshController;
    if (controller.status === 'idle') {
      controller.requestRefresh();
      if (controller.isRefreshing) return;
    }
    void this.runRefresh();
  }

  /** The refresh of a pull or a request: one at a time. */
  runRefresh(): Promise<void> {
    if (this.refreshing) return Promise.resolve();
    this.setState(() => (this.refreshing = true));
    return this.loadCloudDevices();
  }

  async loadCloudDevices(): Promise<void> {
    try {
      const devices = await this.services.send(new GetUserDevicesRequest(), this.context);
      if (!this.disposed) this.cloudDevices = devices;
    } catch (error) {
      // The request entry has shown why; the list keeps what it had.
      platformLog('DeviceListTab: ', `devices not loaded: ${String(error)}`);
    } finally {
      if (!this.disposed) this.setState(() => (this.refreshing = false));
    }
  }

  async toggleScan(): Promise<void> {
    if (this.scanning) await this.scanner.stop();
    else await this.startScan();
  }

  async startScan(): Promise<void> {
    const granted = await this.services.requestScanPermission(this.context);
    if (!granted || this.disposed) return;
    await this.scanner.start();
  }

  onScanMatches(matches: readonly BleScanResult[]): void {
    const devices: ScannedProductDevice[] = [];
    for (const result of matches) {
      const model = BleProductModel.fromAdvertisedName(result.advertisedName);
      if (model) devices.push(new ScannedProductDevice(result, model));
    }
    if (!this.disposed) this.setState(() => (this.scannedDevices = devices));
  }

  onCloudDeviceTap(device: UserDevice): void {
    if (device.productModel === ProductModel.PKELM03) {
      openOnce(this.opening, () => this.widget.openers.openStation(this.context, device), 'DeviceListTab: ');
    } else {
      void TextToast.show(this.context, `[${device.categoryCode}]该产品功能暂未开发`);
    }
  }

  /** Held while a tile's page is on its way: the second tap of a double tap opens no second copy. */
  private readonly opening = new OneAtATime();

  async onScannedDeviceTap(device: ScannedProductDevice): Promise<void> {
    // Held until the push only: the page pushed covers the tile.
    await this.opening.run(async () => {
      if (this.scanning) await this.scanner.stop();
      if (portablePageModels.includes(device.model)) this.widget.openers.openPortable?.(this.context, device);
      else void this.context.navigator.push(new PageRoute(devicePagePlaceholderRoute()));
    });
  }

  /** The add button: the QR scan page, by its name. */
  openAddDevice(): void {
    void this.context.navigator.pushNamed(addDeviceRouteName);
  }

  removeScanned(device: ScannedProductDevice): void {
    this.setState(() => (this.scannedDevices = this.scannedDevices.filter((d) => d !== device)));
  }
}
