import type { BleCentral, BleScanResult } from '../../platform/ble/ble-central';
import { debugLog, platformLog } from '../../platform/log/log';
import { platform } from '../../platform/platform';
import type { WifiAccessPoint } from '../../platform/wifi-scan/wifi-scan';
import type { TimerHandle } from '../../toolkit/page-state';
import { PageState } from '../../toolkit/page-state';
import { AppLocalizations } from '../../ui/i18n/app-localizations';
import { LoadingDialog } from '../../ui/kit/loading-dialog';
import { Toast } from '../../ui/kit/toast';
import { BleCommandFrame } from '../ble-command-frame';
import { BleConnectionStateNotifier } from '../ble-connection-state-notifier';
import { BleDeviceLink } from '../ble-device-link';
import { BleDeviceService } from '../ble-device-service';
import { BleDeviceServiceCharacteristic } from '../ble-device-service-characteristic';
import { BleDeviceServiceCharacteristicType } from '../ble-device-service-characteristic-type';
import { BleMsgCode } from '../ble-msg-code';
import { BleReconnector } from '../ble-reconnector';
import { BleResponseFrame } from '../ble-response-frame';
import { bleNotifyCharacteristicUuid, bleServiceUuid, bleWriteCharacteristicUuid } from '../ble-uuids';
import { DeviceWifiNetwork } from './device-wifi-network';
import { PhoneWifiScanner, wifiScanReasonText } from './phone-wifi-scanner';
import { wifiCredentialsPayload, wifiListCommand, wifiSendCommand, type WifiText } from './wifi-credentials';

/** A device stores at most this many networks; once they are in, the list has loaded. */
export const deviceNetworkMax = 3;
export const deviceNetworksWaitMs = 10_000;
export const wifiSendWaitMs = 5_000;

const logArea = 'DeviceNetworkPage: ';

export interface DeviceNetworkPageProps {
  readonly scanResult: BleScanResult;
  readonly displayName: string;
}

/** What the page reaches outside itself; tests hand in their own. */
export interface DeviceNetworkPageServices {
  readonly central: () => BleCentral;
  readonly wifiScanner: () => PhoneWifiScanner;
}

export const defaultDeviceNetworkPageServices: DeviceNetworkPageServices = {
  central: () => platform().ble,
  wifiScanner: () => PhoneWifiScanner.instance,
};

/**
 * Gives a home-storage station its Wi-Fi network over Bluetooth LE: lists the networks the device stores
 * (0x21) beside those the phone sees, and sends the chosen name and password (0x20). One request at a
 * time by the user's action, without a command gate. Neither the name nor the password is ever logged.
 */
export class DeviceNetworkPageState extends PageState<DeviceNetworkPageProps> {
  deviceNetworks: DeviceWifiNetwork[] = [];
  nearbyNetworks: readonly WifiAccessPoint[] = [];
  loading = false;
  /** Why the phone lists no nearby networks; none while it can. */
  nearbyReason: string | undefined;
  link!: BleDeviceLink;
  writeCharacteristic!: BleDeviceServiceCharacteristic;
  notifyCharacteristic!: BleDeviceServiceCharacteristic;
  /** Made when the page opens; the first frame is drawn before. */
  connection: BleConnectionStateNotifier | undefined;
  /** Shows a failed connect and connects again: on a tap on the row, and a few times by itself. */
  reconnector: BleReconnector | undefined;
  private listTimer: TimerHandle | undefined;
  private sendTimer: TimerHandle | undefined;
  /** The hide of the overlay a send put up, until it has been hidden. */
  private hideLoading: (() => void) | undefined;
  private scanner!: PhoneWifiScanner;

  constructor(private readonly services: DeviceNetworkPageServices = defaultDeviceNetworkPageServices) {
    super();
  }

  override initState(): void {
    this.scanner = this.services.wifiScanner();
    this.own(
      this.scanner.networks.subscribe((networks) => {
        if (this.mounted) this.setState(() => (this.nearbyNetworks = networks));
      }),
    );
    this.setTimeout(() => void this.startPhoneScan(), 0);
    const device = this.widget.scanResult.device;
    const central = this.services.central();
    const connection = new BleConnectionStateNotifier(device.connectionState$, central);
    this.connection = connection;
    this.writeCharacteristic = new BleDeviceServiceCharacteristic(
      bleWriteCharacteristicUuid,
      BleDeviceServiceCharacteristicType.normal,
    );
    this.notifyCharacteristic = new BleDeviceServiceCharacteristic(
      bleNotifyCharacteristicUuid,
      BleDeviceServiceCharacteristicType.notify,
      { onData: (bytes) => this.onData(bytes), onReady: () => this.requestDeviceNetworks() },
    );
    this.link = new BleDeviceLink(device, [
      new BleDeviceService(bleServiceUuid, [this.writeCharacteristic, this.notifyCharacteristic]),
    ]);
    const reconnector = new BleReconnector(this.link, connection, central);
    this.reconnector = reconnector;
    reconnector.addListener(() => {
      if (this.mounted) this.setState();
    });
    reconnector.connect();
  }

  override dispose(): void {
    void this.link.close();
    this.reconnector?.dispose();
    this.connection?.dispose();
    this.notifyCharacteristic.cancel();
    this.scanner.stop();
    this.hideOverlay();
    super.dispose();
  }

  private t(text: string): string {
    return AppLocalizations.maybeOf(this.context)?.translate(text) ?? text;
  }

  get connected(): boolean {
    return this.connection?.connectionState === 'connected';
  }

  /** Chinese source text of the connection row. */
  get connectionText(): string {
    return this.reconnector?.statusText() ?? '连接中';
  }

  /** The connection row: a tap connects again while the link is down. */
  get canReconnect(): boolean {
    return this.reconnector?.canReconnect ?? false;
  }

  reconnect(): void {
    this.reconnector?.reconnect();
  }

  async startPhoneScan(): Promise<void> {
    const answer = await this.scanner.start().catch((error: unknown) => {
      platformLog(logArea, `Wi-Fi scan failed: ${String(error)}`);
      return 'notSupported' as const;
    });
    if (!this.mounted) return;
    this.setState(() => (this.nearbyReason = wifiScanReasonText(answer)));
  }

  requestDeviceNetworks(): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.loading = true;
      this.deviceNetworks = [];
    });
    // Only the newest request may end the loading state.
    this.cancelTimer(this.listTimer);
    this.listTimer = this.setTimeout(() => {
      this.listTimer = undefined;
      if (this.mounted) this.setState(() => (this.loading = false));
    }, deviceNetworksWaitMs);
    this.writeCharacteristic.write(new BleCommandFrame(wifiListCommand).toBytes()).catch((error: unknown) => {
      platformLog(logArea, `asking for the device's networks failed: ${errorName(error)}`);
    });
  }

  onData(bytes: Uint8Array): void {
    if (!this.mounted) return;
    let frame: BleResponseFrame;
    try {
      frame = new BleResponseFrame(bytes);
    } catch {
      debugLog(logArea, `notification of ${bytes.length} bytes dropped`);
      return;
    }
    if (frame.command === wifiListCommand) this.onDeviceNetwork(frame);
    else if (frame.command === wifiSendCommand) this.onSendAnswer(frame);
  }

  private onDeviceNetwork(frame: BleResponseFrame): void {
    const network = DeviceWifiNetwork.fromPayload(frame.data);
    if (!network) {
      // The payload holds a password: only its size goes to the log.
      debugLog(logArea, `0x21 answer of ${frame.data.length} bytes is no network`);
      return;
    }
    this.setState(() => {
      if (!this.deviceNetworks.some((n) => n.sameEntry(network))) {
        this.deviceNetworks = [...this.deviceNetworks, network];
      }
      if (this.deviceNetworks.length === deviceNetworkMax) this.loading = false;
    });
  }

  private onSendAnswer(frame: BleResponseFrame): void {
    this.hideOverlay();
    if (frame.status() === BleMsgCode.success) {
      void Toast.showSuccess(this.context, this.t('配网成功'));
      this.requestDeviceNetworks();
    } else {
      void Toast.showError(this.context, this.t('配网失败'));
    }
  }

  /** Sends the network; the answer (or 5 s without one) closes the overlay. */
  async sendWifiCredentials(ssid: WifiText, password: WifiText): Promise<void> {
    if (!this.mounted) return;
    this.hideLoading = LoadingDialog.open(this.context);
    let frame: number[];
    try {
      frame = new BleCommandFrame(wifiSendCommand, wifiCredentialsPayload(ssid, password)).toBytes();
    } catch (error) {
      this.hideOverlay();
      throw error;
    }
    this.writeCharacteristic.write(frame).catch((error: unknown) => {
      // Nothing of the frame goes to the log: it carries the password.
      platformLog(logArea, `sending the network failed: ${errorName(error)}`);
      this.hideOverlay();
    });
    this.cancelTimer(this.sendTimer);
    this.sendTimer = this.setTimeout(() => {
      this.sendTimer = undefined;
      if (this.mounted) this.hideOverlay();
    }, wifiSendWaitMs);
  }

  /** One hide per show: a late answer after the 5 s must not close somebody else's overlay. */
  private hideOverlay(): void {
    const hide = this.hideLoading;
    if (!hide) return;
    this.hideLoading = undefined;
    this.cancelTimer(this.sendTimer);
    this.sendTimer = undefined;
    hide();
  }
}

/** An error's kind only: a platform message might quote what was written. */
function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
