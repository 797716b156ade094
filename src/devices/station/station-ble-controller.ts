/*
 * Control runs from a scan match to a link with one write and one notify characteristic, then
 * round a loop that shares one command gate. Polls and settings writes are submitted to the gate
 * and go out through the write characteristic. Answers come back as notifications, free the gate,
 * are parsed into a list of points and are bound to the groups picked by the frame's command code.
 * Polling needs two conditions, which may come in either order: the page has asked for it, and
 * notifications are ready. The owner must call dispose, which ends the timers, the scan and the
 * link.
 */
import type { BleCentral, BleScanResult } from '../../platform/ble/ble-central';
import { platformLog } from '../../platform/log/log';
import { platform } from '../../platform/platform';
import { BleCommandFrame } from '../../ble/ble-command-frame';
import { BleCommandGate } from '../../ble/ble-command-gate';
import { BleConnectionStateNotifier } from '../../ble/ble-connection-state-notifier';
import type { BleDataPoint } from '../../ble/ble-data-point';
import { BleDataPointList } from '../../ble/ble-data-point-list';
import { BleDeviceLink } from '../../ble/ble-device-link';
import { BleDeviceService } from '../../ble/ble-device-service';
import { BleDeviceServiceCharacteristic } from '../../ble/ble-device-service-characteristic';
import { BleDeviceServiceCharacteristicType } from '../../ble/ble-device-service-characteristic-type';
import { BleMsgCode } from '../../ble/ble-msg-code';
import { BleReconnector } from '../../ble/ble-reconnector';
import { BleResponseFrame } from '../../ble/ble-response-frame';
import { BleScanHelper } from '../../ble/ble-scan-helper';
import { bleNotifyCharacteristicUuid, bleServiceUuid, bleWriteCharacteristicUuid } from '../../ble/ble-uuids';
import type { UiContext } from '../../toolkit/ui-context';
import { AppLocalizations } from '../../ui/i18n/app-localizations';
import { LoadingDialog } from '../../ui/kit/loading-dialog';
import { TextToast, Toast } from '../../ui/kit/toast';
import { requestStationScanPermission } from './station-scan-permission';
import { StationDeviceSettingsGroup } from './station-device-settings-group';
import { StationGeneratorSettingsGroup } from './station-generator-settings-group';
import { StationGeneratorStatusGroup } from './station-generator-status-group';
import { StationGridGroup } from './station-grid-group';
import { StationHouseholdGroup } from './station-household-group';
import { StationOverviewGroup } from './station-overview-group';
import { StationPvGroup } from './station-pv-group';
import { StationStorageGroup } from './station-storage-group';

/**
 * The codes serve both directions: submitPoll hands them to the gate as the key of a queued poll,
 * and onNotify picks the groups to bind by the same code in the answer frame.
 */
export const stationRealtimeCommand = 0x02;
export const stationSettingsCommand = 0x03;
export const stationWriteCommand = 0x10;
/**
 * Longer than the answer timeout on purpose of order: a realtime poll sent at 0 s whose answer is
 * lost frees the gate at 5 s, before the tick at 10 s. Six realtime ticks fall into one settings
 * period.
 */
export const stationRealtimePeriodMs = 10_000;
export const stationSettingsPeriodMs = 60_000;
/** A command without an answer for this long frees the gate: one lost answer must not stop the polls. */
export const stationAnswerTimeoutMs = 5_000;

const logArea = 'StationBle >>>>: ';

export interface StationBleControllerOptions {
  /** The central to scan with; the platform's by default. */
  readonly central?: BleCentral;
  /** Asks for the scan permission; the app's explained request by default. */
  readonly requestScanPermission?: (context: UiContext) => Promise<boolean>;
}

/**
 * The Bluetooth LE side of one open station page: finds the station's device by its advertised name,
 * keeps the eight data groups filled by the 0x02 and 0x03 polls while the page wants device data, and
 * carries the settings writes (0x10). It scans once per visit; a failed connect or a drop is shown and
 * connected again by its reconnector (a tap on the state, and a few attempts by itself).
 */
export class StationBleController {
  readonly context: UiContext;
  readonly deviceId: string;
  readonly onChanged: () => void;
  link: BleDeviceLink | undefined;
  readonly gate = new BleCommandGate({ answerTimeoutMs: stationAnswerTimeoutMs });
  readonly overview = new StationOverviewGroup();
  readonly generatorStatus = new StationGeneratorStatusGroup();
  readonly generatorSettings = new StationGeneratorSettingsGroup();
  readonly deviceSettings = new StationDeviceSettingsGroup();
  readonly storage = new StationStorageGroup();
  readonly grid = new StationGridGroup();
  readonly household = new StationHouseholdGroup();
  readonly pv = new StationPvGroup();
  realtimeTimer: ReturnType<typeof setInterval> | undefined;
  settingsTimer: ReturnType<typeof setInterval> | undefined;
  connectionNotifier: BleConnectionStateNotifier | undefined;
  reconnector: BleReconnector | undefined;
  /**
   * Set by the first ready notification and not cleared on a drop, so it does not tell whether the
   * link is up now; submitPoll asks isConnected for that.
   */
  notifyReady = false;
  /**
   * The page's wish for data, kept apart from the state of the link. It survives a drop, which is
   * how onNotifyReady knows to resume the polls after a reconnection.
   */
  polling = false;

  private scannerInstance: BleScanHelper | undefined;
  private writeCharacteristicInstance: BleDeviceServiceCharacteristic | undefined;
  private notifyCharacteristicInstance: BleDeviceServiceCharacteristic | undefined;
  private startTimer: ReturnType<typeof setTimeout> | undefined;
  private scanStarted = false;
  private disposed = false;
  private readonly central: BleCentral | undefined;
  private readonly requestScanPermission: (context: UiContext) => Promise<boolean>;
  /**
   * An arrow function in a field, so that `this` is still the controller when the reconnector
   * calls it.
   */
  private readonly connectionListener = () => this.onConnectionChanged();

  constructor(
    deviceId: string,
    context: UiContext,
    onChanged: () => void,
    options: StationBleControllerOptions = {},
  ) {
    this.deviceId = deviceId;
    this.context = context;
    this.onChanged = onChanged;
    this.central = options.central;
    this.requestScanPermission = options.requestScanPermission ?? requestStationScanPermission;
    // The scan starts on a later turn of the event loop, after the constructor has returned, so
    // the owner can store the controller before the permission request appears. A dispose before
    // that turn clears the timer and no scan begins.
    this.startTimer = setTimeout(() => {
      this.startTimer = undefined;
      void this.scanForDevice();
    }, 0);
  }

  get groups() {
    return [
      this.overview,
      this.generatorStatus,
      this.generatorSettings,
      this.deviceSettings,
      this.storage,
      this.grid,
      this.household,
      this.pv,
    ] as const;
  }

  get writeCharacteristic(): BleDeviceServiceCharacteristic {
    // Created once and then reused: the link is built with this object, and the polls and writes
    // later send through the same one. A new object per access would not be the one the link
    // holds.
    this.writeCharacteristicInstance ??= new BleDeviceServiceCharacteristic(
      bleWriteCharacteristicUuid,
      BleDeviceServiceCharacteristicType.normal,
    );
    return this.writeCharacteristicInstance;
  }

  get notifyCharacteristic(): BleDeviceServiceCharacteristic {
    this.notifyCharacteristicInstance ??= new BleDeviceServiceCharacteristic(
      bleNotifyCharacteristicUuid,
      BleDeviceServiceCharacteristicType.notify,
      { onData: (bytes) => this.onNotify(bytes), onReady: () => this.onNotifyReady() },
    );
    return this.notifyCharacteristicInstance;
  }

  get scanner(): BleScanHelper {
    this.scannerInstance ??= this.createScanner();
    return this.scannerInstance;
  }

  get isConnected(): boolean {
    // Before a device is found there is no notifier, so this is false and both polls and writes
    // are held back.
    return this.connectionNotifier?.connectionState === 'connected';
  }

  createScanner(): BleScanHelper {
    return new BleScanHelper(
      this.context,
      (result) => this.matches(result),
      (matches) => this.onScanMatch(matches),
      () => {},
      { stopOnMatch: true, central: this.central },
    );
  }

  /** The advertised name holds the device id. An empty id would match every name, so it matches none. */
  matches(result: BleScanResult): boolean {
    return this.deviceId.trim() !== '' && result.device.platformName.includes(this.deviceId);
  }

  /**
   * Runs from the constructor's timer. A refused permission ends it quietly, and since nothing
   * here asks again, the scan does not start later by itself.
   */
  async scanForDevice(): Promise<void> {
    // Every advertised name contains the empty text: without an id there is no device to look for.
    if (this.disposed || this.deviceId.trim() === '') return;
    const granted = await this.requestScanPermission(this.context);
    // The request may stay open while the user decides, and the page can be closed in the
    // meantime, so the disposed flag is checked again after the await.
    if (!granted || this.disposed) return;
    this.scanStarted = true;
    await this.scanner.start();
  }

  onScanMatch(matches: readonly BleScanResult[]): void {
    // The existing link is the guard against a second match: it would otherwise replace the link,
    // the notifier and the reconnector while the first set is still running.
    if (matches.length === 0 || this.disposed || this.link) return;
    // With several matching devices the first one in the scan result is taken.
    const device = matches[0].device;
    const central = this.central ?? platform().ble;
    const notifier = new BleConnectionStateNotifier(device.connectionState$, central);
    this.connectionNotifier = notifier;
    this.link = new BleDeviceLink(device, [
      new BleDeviceService(bleServiceUuid, [this.writeCharacteristic, this.notifyCharacteristic]),
    ]);
    this.reconnector = new BleReconnector(this.link, notifier, central);
    // The listener is added before connect, so that state changes reported during the first
    // attempt already reach the page.
    this.reconnector.addListener(this.connectionListener);
    this.reconnector.connect();
  }

  /** Chinese source text of the link state; none while no device has been found. */
  get connectionText(): string | undefined {
    return this.reconnector?.statusText();
  }

  get canReconnect(): boolean {
    return this.reconnector?.canReconnect ?? false;
  }

  /** A tap on the link state: connects the found device again. */
  reconnect(): void {
    this.reconnector?.reconnect();
  }

  /**
   * Runs when notifications are ready, on the first connection and again after a reconnection. The
   * gate is reset before the polls are submitted; in the other order the reset would hit the new
   * polls.
   */
  onNotifyReady(): void {
    this.notifyReady = true;
    // Notifications are on again after a reconnection: whatever the gate waited for will never answer.
    this.gate.reset();
    if (this.polling) this.beginPolling();
  }

  /**
   * Called before notifications are ready, this just records the wish and onNotifyReady starts the
   * polls later. A second call while polling changes nothing, so it does not restart the periods.
   */
  startPolling(): void {
    if (this.polling) return;
    this.polling = true;
    if (this.notifyReady) this.beginPolling();
  }

  /**
   * Stops the timers but leaves the gate alone: a poll already handed over may still be sent, and
   * its answer is still bound to the groups.
   */
  stopPolling(): void {
    if (!this.polling) return;
    this.polling = false;
    this.cancelTimers();
  }

  beginPolling(): void {
    // An interval first fires after a full period, so both polls are submitted once at once;
    // without this the settings would stay empty for the first 60 s.
    this.submitPoll(stationRealtimeCommand);
    this.submitPoll(stationSettingsCommand);
    this.startRealtimeTimer();
    this.startSettingsTimer();
  }

  startRealtimeTimer(): void {
    // beginPolling runs again after each reconnection while the old interval may still be ticking.
    // Without this clear the old handle would be lost and two intervals would poll side by side.
    if (this.realtimeTimer !== undefined) clearInterval(this.realtimeTimer);
    this.realtimeTimer = setInterval(() => this.submitPoll(stationRealtimeCommand), stationRealtimePeriodMs);
  }

  startSettingsTimer(): void {
    if (this.settingsTimer !== undefined) clearInterval(this.settingsTimer);
    this.settingsTimer = setInterval(() => this.submitPoll(stationSettingsCommand), stationSettingsPeriodMs);
  }

  requestRealtime(): Promise<void> {
    return this.writeCharacteristic.write(new BleCommandFrame(stationRealtimeCommand).toBytes());
  }

  requestSettings(): Promise<void> {
    return this.writeCharacteristic.write(new BleCommandFrame(stationSettingsCommand).toBytes());
  }

  /**
   * Queues one poll. Nothing goes out while the device is not connected, and a poll whose command is
   * still queued from an earlier tick is not queued again.
   */
  private submitPoll(command: number): void {
    // The intervals keep ticking through a drop; their ticks end here until the link is back.
    if (!this.isConnected) return;
    // This is called from interval callbacks, where no caller could handle an exception, so a
    // refused submission is logged and the next tick tries again.
    try {
      this.gate.submitUnlessQueued(command, () =>
        command === stationRealtimeCommand ? this.requestRealtime() : this.requestSettings(),
      );
    } catch (error) {
      platformLog(logArea, `poll ${command} not submitted: ${String(error)}`);
    }
  }

  onNotify(bytes: ArrayLike<number>): void {
    // Comes before the parsing, so that an answer with an error status or unreadable bytes still
    // lets the next command go.
    this.gate.next();
    let frame: BleResponseFrame;
    let points: BleDataPointList;
    try {
      frame = new BleResponseFrame(bytes);
      const status = frame.status();
      // An answer with an error status is shown to the user and goes no further: no group is
      // bound, so the values on the page stay as they are.
      if (status !== BleMsgCode.success) {
        void Toast.showError(this.context, this.translate(status.text));
        return;
      }
      points = BleDataPointList.fromBytes(frame.data);
    } catch (error) {
      platformLog(logArea, `answer not read: ${String(error)}`);
      return;
    }
    // The groups of one case share the same list and each picks its own addresses. Register
    // 60/1000, for example, belongs to both the overview and the generator status, and one
    // realtime answer fills both.
    switch (frame.command) {
      case stationSettingsCommand:
        this.generatorSettings.bind(points);
        this.deviceSettings.bind(points);
        break;
      case stationRealtimeCommand:
        this.overview.bind(points);
        this.generatorStatus.bind(points);
        this.storage.bind(points);
        this.grid.bind(points);
        this.household.bind(points);
        this.pv.bind(points);
        break;
      case stationWriteCommand:
        // A successful write is followed by a settings read, so the page shows what the device now
        // reports without waiting up to 60 s for the next poll. An error status returns above, so
        // no read follows it.
        this.gate.reset();
        try {
          this.gate.submit(() => this.requestSettings());
        } catch (error) {
          platformLog(logArea, `read-back not submitted: ${String(error)}`);
        }
        break;
      default:
        break;
    }
  }

  writePoint(point: BleDataPoint, context: UiContext): Promise<void> {
    return this.write(new BleDataPointList([point]), context);
  }

  writePoints(points: readonly BleDataPoint[], context: UiContext): Promise<void> {
    return this.write(new BleDataPointList([...points]), context);
  }

  /** Resolves once the frame is written (not acknowledged); fails with the error the toast showed. */
  private write(list: BleDataPointList, context: UiContext): Promise<void> {
    // Without a connection the user gets a toast and the promise resolves, so a caller cannot take
    // a resolved promise as proof that a frame was sent.
    if (!this.isConnected) {
      void TextToast.show(context, this.translate('未连接蓝牙设备', context));
      return Promise.resolve();
    }
    // The reset lets a user's write go ahead without waiting for the answer to an earlier poll.
    this.gate.reset();
    return new Promise<void>((resolve, reject) => {
      // The outcome is passed to the caller through resolve and reject. The promise given to the
      // gate is fulfilled either way, so a failed write does not reach the gate as a rejection.
      this.gate.submit(() => this.writeTask(list, context).then(resolve, reject));
    });
  }

  private async writeTask(list: BleDataPointList, context: UiContext): Promise<void> {
    // Opened inside the task and not in write, so the dialog appears when the gate runs the write.
    // Both paths close it, the failing one before its toast is shown.
    const hideLoading = LoadingDialog.open(context);
    try {
      const frame = new BleCommandFrame(stationWriteCommand, list.toBytes());
      await this.writeCharacteristic.write(frame.toBytes());
      hideLoading();
    } catch (error) {
      hideLoading();
      const message = error instanceof Error ? error.message : String(error);
      void Toast.showError(context, this.translate(message, context));
      throw error;
    }
  }

  /**
   * On a drop the settings groups lose their points through the empty list, while realtime groups
   * such as storage treat it as an answer that lacks their points and keep the last readings. The
   * overview is bound to undefined because that is what clears it. Other state changes leave the
   * groups alone and just tell the page.
   */
  onConnectionChanged(): void {
    if (this.connectionNotifier?.connectionState === 'disconnected') {
      const empty = new BleDataPointList([]);
      this.generatorSettings.bind(empty);
      this.deviceSettings.bind(empty);
      this.overview.bind(undefined);
      this.generatorStatus.bind(empty);
      this.storage.bind(empty);
      this.grid.bind(empty);
      this.household.bind(empty);
      this.pv.bind(empty);
    }
    this.onChanged();
  }

  dispose(): void {
    // Set first: a permission request that is still open then starts no scan when it returns, and
    // a late scan match builds no link.
    this.disposed = true;
    if (this.startTimer !== undefined) clearTimeout(this.startTimer);
    this.startTimer = undefined;
    // Reads the field and not the scanner getter, which would create a scanner just to stop it.
    if (this.scanStarted && this.scannerInstance) {
      this.scannerInstance
        .stop()
        .catch((error: unknown) => platformLog(logArea, `stop scan: ${String(error)}`));
    }
    void this.link?.close();
    this.cancelTimers();
    this.reconnector?.dispose();
    // The notifier follows the adapter and the device; nobody listens to it after the page.
    this.connectionNotifier?.dispose();
    this.gate.reset();
  }

  private cancelTimers(): void {
    if (this.realtimeTimer !== undefined) clearInterval(this.realtimeTimer);
    if (this.settingsTimer !== undefined) clearInterval(this.settingsTimer);
    // The handles are emptied as well as cleared, so undefined keeps meaning that no interval is
    // running.
    this.realtimeTimer = undefined;
    this.settingsTimer = undefined;
  }

  private translate(text: string, context: UiContext = this.context): string {
    // The source text doubles as the lookup key, so without localizations for the context the text
    // itself is shown.
    return AppLocalizations.maybeOf(context)?.translate(text) ?? text;
  }
}
