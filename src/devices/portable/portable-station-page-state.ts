import { BleCommandFrame } from '../../ble/ble-command-frame';
import { BleCommandGate } from '../../ble/ble-command-gate';
import { BleConnectionStateNotifier } from '../../ble/ble-connection-state-notifier';
import { BleDataPointList } from '../../ble/ble-data-point-list';
import { BleDeviceLink } from '../../ble/ble-device-link';
import { BleDeviceService } from '../../ble/ble-device-service';
import { BleDeviceServiceCharacteristic } from '../../ble/ble-device-service-characteristic';
import { BleDeviceServiceCharacteristicType } from '../../ble/ble-device-service-characteristic-type';
import { BleMsgCode } from '../../ble/ble-msg-code';
import { BleReconnector } from '../../ble/ble-reconnector';
import { BleResponseFrame } from '../../ble/ble-response-frame';
import { bleNotifyCharacteristicUuid, bleServiceUuid, bleWriteCharacteristicUuid } from '../../ble/ble-uuids';
import type { BleCentral, BleScanResult } from '../../platform/ble/ble-central';
import { platformLog } from '../../platform/log/log';
import { platform } from '../../platform/platform';
import type { PreferenceStore } from '../../platform/preferences/preference-store';
import { PageState, type TimerHandle } from '../../toolkit/page-state';
import type { UiContext } from '../../toolkit/ui-context';
import { AppLocalizations } from '../../ui/i18n/app-localizations';
import { TextToast } from '../../ui/kit/toast';
import { PortableInfoGroup, PortableSettingsGroup, PortableStatusGroup } from './portable-data-groups';
import { ProductSettingsPageHandle } from './product-settings-page-handle';
import { PPSProductModel } from './pps-product-model';

export const readInfoCommand = 0x01;
export const readStatusCommand = 0x02;
export const readSettingsCommand = 0x03;
export const statusPollPeriodMs = 5_000;
export const settingsPollPeriodMs = 10_000;
/** Plain integer preference: 1 shows the portable pages' temperatures in ℉, anything else in ℃. */
export const temperatureUnitKey = 'pps_temp_unit';

const logArea = 'PortableStation >>>>: ';

export interface PortableStationPageProps {
  readonly scanResult: BleScanResult;
}

/** What the page hands the product settings page it opens. */
export interface ProductSettingsPageArgs {
  readonly writeCharacteristic: BleDeviceServiceCharacteristic;
  readonly handle: ProductSettingsPageHandle;
  readonly settings: PortableSettingsGroup;
  readonly gate: BleCommandGate;
  readonly model: PPSProductModel;
}

/** The two pages the menu opens; the view hands in the routes that build them. */
export interface PortableStationPageOpeners {
  openDeviceInfo(
    context: UiContext,
    info: PortableInfoGroup | undefined,
    status: PortableStatusGroup | undefined,
    model: PPSProductModel,
  ): Promise<unknown>;
  openProductSettings(context: UiContext, args: ProductSettingsPageArgs): Promise<unknown>;
}

export interface PortableStationPageServices {
  /** The central whose adapter state the title follows; the platform's by default. */
  readonly central?: BleCentral;
  /** Where "pps_temp_unit" is kept; the platform's store by default. */
  readonly preferences?: PreferenceStore;
}

/** Reads the temperature unit: the stored integer, 0 when absent or unreadable. */
export async function readTemperatureUnit(store: PreferenceStore): Promise<number> {
  const text = await store.get(temperatureUnitKey);
  const value = text === null ? NaN : Number.parseInt(text, 10);
  return Number.isFinite(value) ? value : 0;
}

/**
 * The page of one portable power station, and its controller: it connects to the scanned device, reads
 * its three groups (0x01 info, 0x02 status every 5 s, 0x03 settings every 10 s) through its own command
 * gate, and rebuilds with a new group object from every answer.
 */
export const portableAnswerTimeoutMs = 5_000;

export class PortableStationPageState extends PageState<PortableStationPageProps> {
  selectedTab = 0;
  temperatureUnit = 0;
  statusPollTimer: TimerHandle | undefined;
  settingsPollTimer: TimerHandle | undefined;
  info: PortableInfoGroup | undefined;
  status: PortableStatusGroup | undefined;
  settings: PortableSettingsGroup | undefined;
  // A command without an answer frees the gate after this long: one lost answer must not stop the polls.
  readonly gate = new BleCommandGate({ answerTimeoutMs: portableAnswerTimeoutMs });
  productSettingsHandle: ProductSettingsPageHandle | undefined;
  link: BleDeviceLink | undefined;
  connection: BleConnectionStateNotifier | undefined;
  /** Shows a failed connect and connects again: on a tap on the title, and a few times by itself. */
  reconnector: BleReconnector | undefined;
  readonly writeCharacteristic = new BleDeviceServiceCharacteristic(
    bleWriteCharacteristicUuid,
    BleDeviceServiceCharacteristicType.normal,
  );
  readonly notifyCharacteristic = new BleDeviceServiceCharacteristic(
    bleNotifyCharacteristicUuid,
    BleDeviceServiceCharacteristicType.notify,
    { onData: (bytes) => this.onNotify(bytes), onReady: () => this.onNotifyReady() },
  );
  private modelRow: PPSProductModel | undefined;
  private wasConnected = false;
  private readonly connectionListener = () => this.onConnectionChanged();

  constructor(
    private readonly openers: PortableStationPageOpeners,
    private readonly services: PortableStationPageServices = {},
  ) {
    super();
  }

  get model(): PPSProductModel {
    this.modelRow ??= PPSProductModel.fromAdvertisedName(this.widget.scanResult.device.platformName);
    return this.modelRow;
  }

  private get preferences(): PreferenceStore {
    return this.services.preferences ?? platform().preferences;
  }

  get isConnected(): boolean {
    return this.connection?.connectionState === 'connected';
  }

  override initState(): void {
    const device = this.widget.scanResult.device;
    const central = this.services.central ?? platform().ble;
    const connection = new BleConnectionStateNotifier(device.connectionState$, central);
    this.connection = connection;
    this.link = new BleDeviceLink(device, [
      new BleDeviceService(bleServiceUuid, [this.writeCharacteristic, this.notifyCharacteristic]),
    ]);
    this.reconnector = new BleReconnector(this.link, connection, central);
    this.reconnector.addListener(this.connectionListener);
    this.reconnector.connect();
    void this.loadTemperatureUnit();
  }

  onConnectionChanged(): void {
    if (this.disposed) return;
    // A new connection: whatever the gate waited for went with the old one.
    if (this.isConnected && !this.wasConnected) this.gate.reset();
    this.wasConnected = this.isConnected;
    this.setState();
  }

  /** The title: the connection text (Chinese source text). */
  get titleText(): string {
    return this.reconnector?.statusText() ?? '连接中';
  }

  /** Whether a tap on the title connects again. */
  get canReconnect(): boolean {
    return this.reconnector?.canReconnect ?? false;
  }

  reconnect(): void {
    this.reconnector?.reconnect();
  }

  onNotifyReady(): void {
    if (this.disposed) return;
    this.submitRead(readInfoCommand);
    this.submitRead(readStatusCommand);
    this.submitRead(readSettingsCommand);
    this.startGroup2Poll();
    this.startGroup3Poll();
  }

  requestGroup1(): Promise<void> {
    return this.writeCharacteristic.write(new BleCommandFrame(readInfoCommand).toBytes());
  }

  requestGroup2(): Promise<void> {
    return this.writeCharacteristic.write(new BleCommandFrame(readStatusCommand).toBytes());
  }

  requestGroup3(): Promise<void> {
    return this.writeCharacteristic.write(new BleCommandFrame(readSettingsCommand).toBytes());
  }

  startGroup2Poll(): void {
    this.cancelTimer(this.statusPollTimer);
    this.statusPollTimer = this.setInterval(() => this.submitRead(readStatusCommand), statusPollPeriodMs);
  }

  startGroup3Poll(): void {
    this.cancelTimer(this.settingsPollTimer);
    this.settingsPollTimer = this.setInterval(
      () => this.submitRead(readSettingsCommand),
      settingsPollPeriodMs,
    );
  }

  /**
   * Queues one read. Nothing is queued while the device is not connected (it would only keep the gate
   * busy), nor while a read of the same command still waits in the gate.
   */
  submitRead(command: number): void {
    if (!this.isConnected) return;
    try {
      this.gate.submitUnlessQueued(command, () =>
        command === readInfoCommand
          ? this.requestGroup1()
          : command === readStatusCommand
            ? this.requestGroup2()
            : this.requestGroup3(),
      );
    } catch (error) {
      platformLog(logArea, `read ${command} not submitted: ${String(error)}`);
    }
  }

  onNotify(bytes: ArrayLike<number>): void {
    this.gate.next();
    if (this.disposed) return;
    let frame: BleResponseFrame;
    let points: BleDataPointList | undefined;
    try {
      frame = new BleResponseFrame(bytes);
      const status = frame.status();
      if (status !== BleMsgCode.success) {
        void TextToast.show(this.context, this.translate(status.text));
        return;
      }
      if (frame.command >= readInfoCommand && frame.command <= readSettingsCommand)
        points = BleDataPointList.fromBytes(frame.data);
    } catch (error) {
      // An answer that cannot be read changes nothing: the groups keep what they show.
      platformLog(logArea, `answer dropped: ${String(error)}`);
      return;
    }
    if (!points) return;
    const answer = points;
    switch (frame.command) {
      case readSettingsCommand: {
        const settings = new PortableSettingsGroup(answer);
        this.setState(() => (this.settings = settings));
        const open = this.productSettingsHandle?.state;
        if (open && !open.disposed) open.receiveSettings(settings);
        break;
      }
      case readInfoCommand:
        this.setState(() => (this.info = new PortableInfoGroup(answer)));
        break;
      case readStatusCommand:
        this.setState(() => (this.status = new PortableStatusGroup(answer)));
        break;
    }
  }

  /** The fault codes of the last status answer. */
  get faultCodes(): readonly string[] {
    return this.status?.faultCodes ?? [];
  }

  /** The model text of the info answer (none before it or without the point). */
  get modelText(): string | undefined {
    return this.info?.modelName.textValue();
  }

  selectTab(index: number): void {
    this.setState(() => (this.selectedTab = index));
  }

  openDeviceInfo(): void {
    void this.openers.openDeviceInfo(this.context, this.info, this.status, this.model);
  }

  async openProductSettings(): Promise<void> {
    const settings = this.settings;
    if (!settings) return;
    const handle = new ProductSettingsPageHandle();
    this.productSettingsHandle = handle;
    try {
      await this.openers.openProductSettings(this.context, {
        writeCharacteristic: this.writeCharacteristic,
        handle,
        settings,
        gate: this.gate,
        model: this.model,
      });
    } finally {
      // A closed page gets no more answers.
      handle.state = undefined;
      if (this.productSettingsHandle === handle) this.productSettingsHandle = undefined;
    }
    if (!this.disposed) await this.loadTemperatureUnit();
  }

  /** Menu "设置": 0 the device information, 1 the product settings. */
  onMenuSelected(value: number | undefined): void {
    if (value === 0) this.openDeviceInfo();
    else if (value === 1) void this.openProductSettings();
  }

  async loadTemperatureUnit(): Promise<void> {
    let unit = 0;
    try {
      unit = await readTemperatureUnit(this.preferences);
    } catch (error) {
      platformLog(logArea, `temperature unit not read: ${String(error)}`);
    }
    if (!this.disposed) this.setState(() => (this.temperatureUnit = unit));
  }

  override dispose(): void {
    this.cancelTimer(this.statusPollTimer);
    this.cancelTimer(this.settingsPollTimer);
    this.statusPollTimer = undefined;
    this.settingsPollTimer = undefined;
    this.reconnector?.dispose();
    this.connection?.dispose();
    void this.link?.close();
    this.gate.reset();
    if (this.productSettingsHandle) this.productSettingsHandle.state = undefined;
    super.dispose();
  }

  private translate(text: string): string {
    return AppLocalizations.maybeOf(this.context)?.translate(text) ?? text;
  }
}
