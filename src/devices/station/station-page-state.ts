import { RequestUiOptions, type ApiRequest } from '../../core/api/api-request';
import { PollReport } from '../../core/api/poll-report';
import { sendApiRequest } from '../../core/api/send-api-request';
import {
  DeleteBindRequest,
  GeneratorInfoRequest,
  StationInfoRequest,
  StationOverviewRequest,
  StationSessionRequest,
} from '../../core/api/station-requests';
import type { GeneratorSettings } from '../../core/models/generator-models';
import type { StationEditForm } from '../../core/models/station-edit-form';
import type { StationOverviewData } from '../../core/models/station-overview-data';
import { platformLog } from '../../platform/log/log';
import { OneAtATime, openOnce } from '../../toolkit/one-at-a-time';
import { PageState, type TimerHandle } from '../../toolkit/page-state';
import type { UiContext } from '../../toolkit/ui-context';
import { AppLocalizations } from '../../ui/i18n/app-localizations';
import { Toast } from '../../ui/kit/toast';
import { ZConfirmDialog, type ZDialogDone } from '../../ui/kit/z-confirm-dialog';
import { DeviceListRefreshBus } from '../device-list-refresh-bus';
import { DeviceDODERIDynamoStatus } from '../../core/models/device-status-enums';
import { EnergyFlowDiagramHandle, sameFlowImages, type FlowImageChoice } from './energy-flow-images';
import { StationBleController } from './station-ble-controller';
import { StationGeneratorSettingsGroup } from './station-generator-settings-group';
import { StationOverviewGroup } from './station-overview-group';
import { stationPageValues, type StationPageValues } from './station-page-values';
import { StationTimeZoneLease } from './station-time-zone-lease';

export const stationRefreshPeriodMs = 10_000;
/** Time between the first overview answer and the first choice of the diagram's pictures. */
export const stationImagesDelayMs = 100;

export interface StationPageProps {
  readonly stationId: string;
  readonly deviceId: string;
  /** The station's UTC offset in hours; none when the cloud gave none (requests then send the phone's). */
  readonly timeZone: number | undefined;
}

/** What the page reaches outside itself; tests hand in their own. */
export interface StationPageServices {
  send<T>(request: ApiRequest<T>, context: UiContext, override?: RequestUiOptions): Promise<T>;
  createController(deviceId: string, context: UiContext, onChanged: () => void): StationBleController;
}

export const defaultStationPageServices: StationPageServices = {
  send: (request, context, override) => sendApiRequest(request, context, override),
  createController: (deviceId, context, onChanged) => new StationBleController(deviceId, context, onChanged),
};

/**
 * Pages the station page opens that are built elsewhere; each opens nothing until it is wired. Each
 * answers the push's promise, which settles when the page has been closed.
 */
export interface StationPageOpeners {
  openGrid?: (state: StationPageState) => Promise<unknown>;
  openPv?: (state: StationPageState) => Promise<unknown>;
  openStorage?: (state: StationPageState) => Promise<unknown>;
  openHousehold?: (state: StationPageState) => Promise<unknown>;
  openGenerator?: (state: StationPageState) => Promise<unknown>;
  openStationInfo?: (state: StationPageState) => Promise<unknown>;
  openRunSettings?: (state: StationPageState) => Promise<unknown>;
}

const logArea = 'StationPage: ';

/**
 * One home-storage station: every 10 s it asks the cloud whether the station has a live session and
 * loads the overview and the station info; with a session it shows the cloud's values, without one the
 * values its Bluetooth LE controller polls from the device.
 */
export class StationPageState extends PageState<StationPageProps> {
  controller!: StationBleController;
  stationInfo: StationEditForm | undefined;
  overview: StationOverviewData | undefined;
  isCloudSession = false;
  readonly flowImages = new EnergyFlowDiagramHandle();
  imagesLoaded = false;
  generatorInfo: GeneratorSettings | undefined;
  refreshTimer: TimerHandle | undefined;
  private readonly pollReport = new PollReport();

  private timeZoneLease: StationTimeZoneLease | undefined;
  private cachedValues: StationPageValues | undefined;

  constructor(
    private readonly services: StationPageServices = defaultStationPageServices,
    private readonly openers: StationPageOpeners = {},
  ) {
    super();
  }

  get stationId(): string {
    return this.widget.stationId;
  }

  override initState(): void {
    this.timeZoneLease = new StationTimeZoneLease(this.widget.timeZone);
    this.controller = this.services.createController(this.widget.deviceId, this.context, () =>
      this.refreshView(),
    );
    const refresh = () => this.refreshView();
    this.controller.overview.addListener(refresh);
    // The generator's connection flag comes with the settings answer; the diagram draws it.
    this.controller.generatorSettings.addListener(refresh);
    this.own(() => {
      this.controller.overview.removeListener(refresh);
      this.controller.generatorSettings.removeListener(refresh);
    });
    this.refreshTimer = this.setInterval(() => this.refresh(), stationRefreshPeriodMs);
    this.refresh();
  }

  refresh(): void {
    void this.checkCloudSession();
    void this.loadOverview();
    void this.loadStationInfo();
  }

  async checkCloudSession(): Promise<void> {
    const answer = await this.poll(new StationSessionRequest(this.stationId));
    if (answer === skipped || this.disposed) return;
    if (answer === failed) {
      // No answer counts as no session, but a live session already seen stands until the next answer.
      if (!this.isCloudSession) this.controller.startPolling();
      return;
    }
    this.isCloudSession = answer === true;
    this.refreshView();
    if (this.isCloudSession) {
      this.controller.stopPolling();
      void this.loadGeneratorInfo();
    } else {
      this.controller.startPolling();
    }
  }

  async loadOverview(): Promise<void> {
    const answer = await this.poll(new StationOverviewRequest(this.stationId));
    if (typeof answer === 'symbol' || this.disposed) return;
    this.overview = answer;
    this.refreshView();
    this.setTimeout(() => {
      if (this.imagesLoaded) return;
      this.imagesLoaded = true;
      this.flowImages.pickImages(this.flowImageChoice);
    }, stationImagesDelayMs);
  }

  async loadStationInfo(): Promise<void> {
    const answer = await this.poll(new StationInfoRequest(this.stationId, false));
    if (typeof answer === 'symbol' || this.disposed) return;
    this.stationInfo = answer;
    this.refreshView();
  }

  async loadGeneratorInfo(): Promise<void> {
    const answer = await this.poll(new GeneratorInfoRequest(this.stationId));
    if (typeof answer === 'symbol' || this.disposed) return;
    this.generatorInfo = answer;
    this.refreshView();
    this.flowImages.pickImages(this.flowImageChoice);
  }

  /** Every value the page shows, chosen between the cloud and the device. */
  get values(): StationPageValues {
    // The first render comes before initState has made the controller: no device values yet.
    const controller = this.controller as StationBleController | undefined;
    if (!controller) return stationPageValues({ ...this.valueSources(), ...unboundGroups() });
    this.cachedValues ??= stationPageValues({
      ...this.valueSources(),
      overviewGroup: controller.overview,
      generatorSettingsGroup: controller.generatorSettings,
    });
    return this.cachedValues;
  }

  private valueSources() {
    return {
      isCloudSession: this.isCloudSession,
      overview: this.overview,
      generatorSettings: this.generatorInfo,
    };
  }

  get flowImageChoice(): FlowImageChoice {
    const v = this.values;
    return {
      gridAccessed: v.gridAccessed,
      pvAccessed: v.pvAccessed,
      generatorAccessed: v.generatorAccessed,
      gridDirection: v.gridDirection,
      productImageUrl: v.productImageUrl,
    };
  }

  get title(): string {
    return this.stationInfo?.stationName ?? '';
  }

  /** Chinese source text of the work mode; "--" until the station info has come. */
  get workModeText(): string {
    return this.stationInfo ? this.stationInfo.mode.text : '--';
  }

  /** Chinese source text of the link state. */
  get connectionText(): string {
    if (this.isCloudSession) return '在线';
    return this.bleController?.connectionText ?? '离线';
  }

  /** A tap on the link state connects again while the device's link is down (not in cloud mode). */
  get canReconnect(): boolean {
    return !this.isCloudSession && (this.bleController?.canReconnect ?? false);
  }

  reconnect(): void {
    if (this.canReconnect) this.bleController?.reconnect();
  }

  get connectionOnline(): boolean {
    return this.isCloudSession || this.notifier?.connectionState === 'connected';
  }

  private get notifier() {
    return this.bleController?.connectionNotifier;
  }

  private get bleController(): StationBleController | undefined {
    return this.controller as StationBleController | undefined;
  }

  get generatorTileEnabled(): boolean {
    return this.values.generatorState !== DeviceDODERIDynamoStatus.none;
  }

  /**
   * Every page the tiles and the menu open goes through one guard, held until the page closes: the
   * second tap of a double tap opens no second copy.
   */
  private readonly opening = new OneAtATime();

  private open(opener: ((state: StationPageState) => Promise<unknown>) | undefined): void {
    if (opener) openOnce(this.opening, () => opener(this), logArea);
  }

  /** The grid tile: the grid page with the cloud flag of this moment. */
  openGrid(): void {
    this.open(this.openers.openGrid);
  }

  /** The PV tile: the PV page with the cloud flag of this moment. */
  openPv(): void {
    this.open(this.openers.openPv);
  }

  /** The battery tile: the storage page with the cloud flag of this moment. */
  openStorage(): void {
    this.open(this.openers.openStorage);
  }

  /** The household tile: the household page with the cloud flag of this moment. */
  openHousehold(): void {
    this.open(this.openers.openHousehold);
  }

  /** The generator tile: the generator page with this moment's cloud flag; in cloud mode its close reloads the generator settings. */
  openGenerator(): void {
    const opener = this.openers.openGenerator;
    if (!opener) return;
    this.open(async () => {
      const cloud = this.isCloudSession;
      await opener(this);
      if (cloud && !this.disposed) await this.loadGeneratorInfo();
    });
  }

  /** The menu button: `show` answers the entry chosen; a second tap opens no second menu. */
  openMenu(show: () => Promise<number | undefined>): void {
    openOnce(this.opening, async () => this.runMenuEntry(await show()), logArea);
  }

  /** The menu: 0 station info, 1 run settings, 2 delete; none when it was dismissed. */
  private runMenuEntry(value: number | undefined): Promise<unknown> | undefined {
    if (value === 0) return this.openers.openStationInfo?.(this);
    if (value === 1) return this.openers.openRunSettings?.(this);
    if (value === 2) return this.confirmDelete();
    return undefined;
  }

  /** Menu "删除设备": asks, then deletes. */
  confirmDelete(): Promise<boolean | undefined> {
    const t = (text: string) => this.translate(text);
    return ZConfirmDialog.show(this.context, {
      title: t('提示'),
      content: t('确定要删除设备吗，删除后将无法再查看到设备信息。'),
      onConfirm: (done) => void this.deleteStation(done),
    });
  }

  async deleteStation(done: ZDialogDone): Promise<void> {
    const answer = await this.request(new DeleteBindRequest(this.stationId));
    if (answer === failed) {
      done(false);
      return;
    }
    done(true);
    await Toast.showSuccess(this.context, this.translate('删除成功'));
    const route = this.context.route;
    if (route?.navigator) route.navigator.removeRoute(route);
    else this.context.navigator.pop();
    DeviceListRefreshBus.instance.add();
  }

  override dispose(): void {
    this.timeZoneLease?.release();
    (this.controller as StationBleController | undefined)?.dispose();
    super.dispose();
  }

  /** Rebuilds, and chooses the diagram's pictures again when what they show has changed. */
  refreshView(): void {
    if (this.disposed) return;
    this.cachedValues = undefined;
    this.setState();
    const last = this.flowImages.lastChoice;
    if (this.imagesLoaded && last && !sameFlowImages(last, this.flowImageChoice)) {
      this.flowImages.pickImages(this.flowImageChoice);
    }
  }

  private translate(text: string): string {
    return AppLocalizations.maybeOf(this.context)?.translate(text) ?? text;
  }

  /**
   * A request of the 10 s poll: its error shows once per outage, and not while a page covers this one.
   * It is not sent while its last attempt is still out (a slow cloud).
   */
  private async poll<T>(request: ApiRequest<T>): Promise<T | typeof failed | typeof skipped> {
    if (this.pollReport.isPending(request.path)) return skipped;
    const showErrorToast = this.pollReport.showsError(this.context, request.path);
    const answer = await this.request(request, new RequestUiOptions(false, undefined, showErrorToast));
    this.pollReport.settled(answer !== failed, request.path);
    return answer;
  }

  /** The answer, or `failed` when the request failed (the request entry has shown why, unless told not to). */
  private async request<T>(request: ApiRequest<T>, override?: RequestUiOptions): Promise<T | typeof failed> {
    try {
      return await this.services.send(request, this.context, override);
    } catch (error) {
      platformLog(logArea, `${request.path}: ${error instanceof Error ? error.message : String(error)}`);
      return failed;
    }
  }
}

const failed = Symbol('failed');
const skipped = Symbol('skipped');

function unboundGroups() {
  return {
    overviewGroup: new StationOverviewGroup(),
    generatorSettingsGroup: new StationGeneratorSettingsGroup(),
  };
}
