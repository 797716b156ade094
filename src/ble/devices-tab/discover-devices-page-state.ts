/*
 * Keeps the list of home-storage stations found by a Bluetooth scan and the flag that tells
 * whether the scan runs. Mounting creates the scan helper and schedules the first scan, which
 * begins once permission is granted. Each report from the helper rebuilds the device list, and
 * `setState` publishes it.
 */
import type { BleScanResult } from '../../platform/ble/ble-central';
import { PageState } from '../../toolkit/page-state';
import type { UiContext } from '../../toolkit/ui-context';
import { BleProductModel } from '../ble-product-model';
import { BleScanHelper } from '../ble-scan-helper';
import { ScannedProductDevice } from '../scanned-product-device';
import { defaultDeviceListTabServices, type DeviceListTabServices } from './device-list-tab-state';

/** Where a found station leads: its Wi-Fi provisioning page, which comes with its own issue. */
export interface DiscoverDevicesOpeners {
  /**
   * Optional: without it a tap on a station does nothing.
   */
  openNetworkPage?(context: UiContext, device: ScannedProductDevice): void;
}

/** The discovery page: scans for home-storage stations to give them their Wi-Fi network. */
export class DiscoverDevicesPageState extends PageState<DiscoverDevicesOpeners> {
  devices: ScannedProductDevice[] = [];
  scanning = false;
  scanner!: BleScanHelper;

  constructor(private readonly services: DeviceListTabServices = defaultDeviceListTabServices) {
    super();
  }

  override initState(): void {
    this.scanner = new BleScanHelper(
      this.context,
      (result) => BleProductModel.fromAdvertisedName(result.advertisedName)?.isHomeStorage === true,
      (matches) => this.onScanMatches(matches),
      (scanning) => {
        // The cleanup below may stop a scan while the page is going away, so this report can
        // arrive when there is no longer a page to update.
        if (this.mounted) this.setState(() => (this.scanning = scanning));
      },
      { stopOnMatch: false, central: this.services.central },
    );
    // Covers every way out of the page, not just `leave`; a failing stop is swallowed because
    // nobody is left to handle it.
    this.own(() => {
      if (this.scanning) void this.scanner.stop().catch(() => {});
    });
    // Lets mounting finish before the permission request, which needs the page's context, begins.
    this.setTimeout(() => void this.startScan(), 0);
  }

  async startScan(): Promise<void> {
    const granted = await this.services.requestScanPermission(this.context);
    // The user may have left while the permission question was open; starting then would scan for
    // a page that is gone.
    if (!granted || this.disposed) return;
    await this.scanner.start();
  }

  async toggleScan(): Promise<void> {
    if (this.scanning) await this.scanner.stop();
    else await this.startScan();
  }

  onScanMatches(matches: readonly BleScanResult[]): void {
    const devices: ScannedProductDevice[] = [];
    for (const result of matches) {
      const model = BleProductModel.fromAdvertisedName(result.advertisedName);
      if (model) devices.push(new ScannedProductDevice(result, model));
    }
    // Replaces the whole list, so a station absent from the latest report disappears.
    if (this.mounted) this.setState(() => (this.devices = devices));
  }

  onDeviceTap(device: ScannedProductDevice): void {
    this.widget.openNetworkPage?.(this.context, device);
  }

  /** Back: the scan stops first, then the page leaves. */
  async leave(): Promise<void> {
    if (this.scanning) await this.scanner.stop();
    this.context.navigator.pop();
  }
}
