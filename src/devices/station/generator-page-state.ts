/*
 * Holds the data and actions behind the generator page and leaves the drawing to the page that
 * reads its getters. The value getters pick their source by the cloud flag: the last answers kept
 * in generatorInfo and generatorStatus, or the points in the controller's groups, whose changes
 * trigger a redraw. Loads run at start and on a timer, and share one helper that drops answers
 * which may no longer show. Setting changes all end in writeSetting, which is given the same load
 * tracker, so new loads and writes should take these paths to stay aware of each other.
 */
import { RequestUiOptions, type ApiRequest } from '../../core/api/api-request';
import { PollReport } from '../../core/api/poll-report';
import { GeneratorInfoRequest, GeneratorStatusRequest } from '../../core/api/station-requests';
import { DeviceDODERIDynamoStatus } from '../../core/models/device-status-enums';
import {
  EnumDoderiDynamoConnectInterface,
  EnumDoderiDynamoConnectMode,
} from '../../core/models/dynamo-connect';
import type { GeneratorSettings, GeneratorStatus } from '../../core/models/generator-models';
import { BleDataPoint } from '../../ble/ble-data-point';
import type { BleDataPointDescriptor } from '../../ble/ble-data-point-descriptor';
import { PageState } from '../../toolkit/page-state';
import { RefreshController } from '../../toolkit/refresh-controller';
import { coveredByPage } from '../../toolkit/repeat-while-shown';
import type { ZDropdownOption } from '../../ui/kit/z-dropdown';
import { stationThousandthsBytes } from './station-point';
import {
  defaultStationSettingsServices,
  panelNumberText,
  parsePanelAnswer,
  sendQuietly,
  StationSettingsLoads,
  translateIn,
  writeQuietly,
  writeStationSetting,
  type StationSettingTarget,
  type StationSettingsController,
  type StationSettingsServices,
} from './station-settings-services';

export interface GeneratorPageProps {
  readonly stationId: string;
  readonly controller: StationSettingsController;
  /** The station page's cloud flag when it opened this page; kept for the page's life. */
  readonly isCloudSession: boolean;
}

/**
 * Milliseconds between two ticks of the reload timer; a tick may also load nothing, see initState.
 */
export const generatorRefreshPeriodMs = 5_000;

/**
 * Field names handed unchanged, letter case included, to writeStationSetting together with the new
 * value.
 */
type GeneratorKey =
  | 'ConnEn'
  | 'AccessPlace'
  | 'EnSignal'
  | 'RatedPower'
  | 'ConnMode'
  | 'ChaEn'
  | 'MaxChaPower'
  | 'StartSoc'
  | 'StopSoc'
  | 'Open'
  | 'CLose';

/** One of the four number rows: its panel and what it writes. */
interface NumberSetting {
  readonly title: string;
  /**
   * Text for the panel's description line. It is not derived from min and max, so the three have
   * to be changed together.
   */
  readonly range: string;
  readonly max: number;
  readonly min: number;
  /**
   * 'real' lets the panel take three decimals and is written through stationThousandthsBytes;
   * 'integer' takes whole numbers and is written as a single element.
   */
  readonly kind: 'integer' | 'real';
  readonly key: GeneratorKey;
  /**
   * A function because the settings table is built when the module loads, before there is a
   * controller; it is resolved when the panel opens.
   */
  readonly descriptor: (c: StationSettingsController) => BleDataPointDescriptor;
  /** The cloud's value of the row, as the panel starts from. */
  readonly cloudValue: (info: GeneratorSettings | undefined) => string | undefined;
}

/**
 * The two power rows differ in title, key and source alone, so range, limits and number kind are
 * kept here once.
 */
const powerSetting = (
  title: string,
  key: 'RatedPower' | 'MaxChaPower',
  descriptor: NumberSetting['descriptor'],
  cloudValue: NumberSetting['cloudValue'],
): NumberSetting => ({
  title,
  range: '0.0-8.0kW',
  max: 8,
  min: 0,
  kind: 'real',
  key,
  descriptor,
  cloudValue,
});

/**
 * Whole-number text for the panel: 20 becomes '20'. Undefined is passed through, since toFixed
 * would throw on it, and the panel then gets no initial value.
 */
const socText = (value: number | undefined) => (value === undefined ? undefined : value.toFixed(0));

/**
 * The satisfies clause checks each entry against NumberSetting while the row names stay known to
 * the compiler, so a misspelt row fails to compile.
 */
export const generatorNumberSettings = {
  ratedPower: powerSetting(
    '发电机额定输入功率',
    'RatedPower',
    (c) => c.generatorSettings.ratedPower,
    (i) => i?.ratedPower,
  ),
  maxChaPower: powerSetting(
    '发电机最大充电功率',
    'MaxChaPower',
    (c) => c.generatorSettings.maxChargePower,
    (i) => i?.maxChaPower,
  ),
  startSoc: {
    title: '发电机启动电池SOC',
    range: '1-95%',
    max: 95,
    min: 1,
    kind: 'integer',
    key: 'StartSoc',
    descriptor: (c) => c.generatorSettings.startSoc,
    cloudValue: (i) => socText(i?.startSoc),
  },
  stopSoc: {
    title: '发电机给电池充电截止SOC',
    range: '30-100%',
    max: 100,
    min: 30,
    kind: 'integer',
    key: 'StopSoc',
    descriptor: (c) => c.generatorSettings.stopSoc,
    cloudValue: (i) => socText(i?.stopSoc),
  },
} as const satisfies Record<string, NumberSetting>;

/**
 * "柴油发电机": the generator's power, state and energy and its settings. With the cloud flag the values
 * come from the two cloud answers and a change goes as one field update; without it they come from the
 * controller's generator groups and a change is written to the device as one point.
 */
export class GeneratorPageState extends PageState<GeneratorPageProps> {
  readonly refreshController = new RefreshController();
  /**
   * Undefined until the first answer that may show; a later answer replaces the whole object, and
   * a failed load leaves the last one in place.
   */
  generatorInfo: GeneratorSettings | undefined;
  generatorStatus: GeneratorStatus | undefined;

  /**
   * Shared by loads and writes: load begins its loads here, settingTarget passes it to the writes,
   * and the timer reads writeInFlight from it.
   */
  private readonly loads = new StationSettingsLoads();
  /**
   * Keeps the polls apart by kind, so an outage of the status request is tracked separately from
   * one of the settings request.
   */
  private readonly pollReport = new PollReport();
  /**
   * Kept in a field because removeListener needs the very function that addListener was given. It
   * changes no data; the getters read the points afresh on the redraw.
   */
  private readonly groupChanged = () => this.setState();

  constructor(private readonly services: StationSettingsServices = defaultStationSettingsServices) {
    super();
  }

  get isCloudSession(): boolean {
    return this.widget.isCloudSession;
  }

  private get controller(): StationSettingsController {
    return this.widget.controller;
  }

  override initState(): void {
    this.own(this.refreshController);
    // Taken once into locals so that the cleanup below removes the listeners from the same two
    // groups they were added to.
    const { generatorStatus, generatorSettings } = this.controller;
    generatorStatus.addListener(this.groupChanged);
    generatorSettings.addListener(this.groupChanged);
    this.own(() => {
      generatorStatus.removeListener(this.groupChanged);
      generatorSettings.removeListener(this.groupChanged);
    });
    // Loads at once, as the first tick of the timer comes a full period later.
    this.loadBoth();
    // A tick while a write is out would fetch the settings from before it. A covered page is not looked at.
    this.setInterval(() => {
      if (!this.loads.writeInFlight && !coveredByPage(this.context)) this.loadBoth();
    }, generatorRefreshPeriodMs);
  }

  /**
   * The two requests run side by side and neither waits for the other, so one may fail while the
   * other still updates its half of the page.
   */
  private loadBoth(): void {
    void this.loadInfo(true);
    void this.loadStatus(true);
  }

  /** The settings; `polled` for the page's own reloads, whose error shows once per outage. */
  async loadInfo(polled = false): Promise<void> {
    const result = await this.load('info', new GeneratorInfoRequest(this.widget.stationId), polled);
    // Tests the wrapper, not the answer inside it: undefined means failed, skipped or dropped, and
    // the shown settings then stay as they are.
    if (result) this.setState(() => (this.generatorInfo = result.answer));
  }

  async loadStatus(polled = false): Promise<void> {
    const result = await this.load('status', new GeneratorStatusRequest(this.widget.stationId), polled);
    if (result) this.setState(() => (this.generatorStatus = result.answer));
  }

  /**
   * One load of `kind`; the answer when it may show. A poll is not sent while the one before it is
   * out (a slow cloud), and its error shows only at the start of an outage.
   */
  private async load<T>(
    kind: string,
    request: ApiRequest<T>,
    polled: boolean,
  ): Promise<{ answer: T } | undefined> {
    // Comes before begin, so a skipped tick registers no load with the tracker. A load that is not
    // polled passes even while a poll is out.
    if (polled && this.pollReport.isPending(kind)) return undefined;
    // Taken before the request goes out and asked after it returns, so that what happened in
    // between can still rule the answer out.
    const mayShow = this.loads.begin(kind);
    // A load that is not a poll passes no override; the once-per-outage rule is for the timer's
    // requests.
    const override = polled
      ? new RequestUiOptions(false, undefined, this.pollReport.showsError(this.context, kind))
      : undefined;
    const result = await sendQuietly(this.services, this.context, request, override);
    // Stands before the checks below, so a poll whose answer is then dropped still counts as
    // settled. An undefined result counts as a failure.
    if (polled) this.pollReport.settled(result !== undefined, kind);
    // The page may have closed during the wait, and setState must not run for it then.
    if (!result || this.disposed || !mayShow()) return undefined;
    return result;
  }

  /** The pull-down: the cloud's settings again, or a 0x03 read written at once past the gate. */
  async refresh(): Promise<void> {
    // The finally block ends the pull-down indicator even when the load throws; without it the
    // indicator could keep waiting.
    try {
      // The cloud load is awaited, so the indicator stays until it is done, and it fetches the
      // settings but not the status. The device read is not awaited: the indicator ends at once
      // and the values arrive later through the group listeners.
      if (this.isCloudSession) await this.loadInfo();
      else void writeQuietly(this.controller.requestSettings());
    } finally {
      this.refreshController.refreshCompleted();
    }
  }

  // --- shown values ---

  get powerText(): string {
    if (this.isCloudSession) return this.generatorStatus?.power ?? '--';
    return this.controller.generatorStatus.generatorPower.formattedValue();
  }

  /** Chinese source text of the state. */
  get statusText(): string {
    if (this.isCloudSession) return this.generatorStatus?.status?.text ?? '--';
    const point = this.controller.generatorStatus.generatorPower.point;
    if (!point) return '--';
    // Zero is off and any value from 1 up is on, so a raw 1 and a raw 350 both show the running
    // text.
    return point.unsignedValue() < 1
      ? DeviceDODERIDynamoStatus.powerOff.text
      : DeviceDODERIDynamoStatus.powerOn.text;
  }

  /** Chinese source text of the forced run, "--" only in cloud mode before the settings have come. */
  get forcedRunText(): string {
    if (this.isCloudSession) {
      if (!this.generatorInfo) return '--';
      return this.generatorInfo.runAllSta ? '启动' : '停止';
    }
    // Exactly 1 means running. A point that has not arrived gives undefined, which compares
    // unequal and shows the stopped text.
    return this.controller.generatorStatus.forcedRun.point?.unsignedValue() === 1 ? '启动' : '停止';
  }

  get energyTodayText(): string {
    if (this.isCloudSession) return this.generatorStatus?.dayEne ?? '--';
    return this.controller.generatorStatus.generatorEnergyToday.formattedValue();
  }

  get energyTotalText(): string {
    if (this.isCloudSession) return this.generatorStatus?.totalEne ?? '--';
    // Shows the raw unsigned count without the descriptor's formatting, unlike today's energy
    // above.
    const point = this.controller.generatorStatus.generatorEnergyTotal.point;
    return point ? String(point.unsignedValue()) : '--';
  }

  /**
   * False also stands for "not known yet", and the page hides the other control rows while it is
   * false.
   */
  get connected(): boolean {
    return this.isCloudSession
      ? (this.generatorInfo?.connEn ?? false)
      : this.deviceFlag((g) => g.connectEnable);
  }

  get enableSignal(): boolean {
    return this.isCloudSession
      ? (this.generatorInfo?.enSignal ?? false)
      : this.deviceFlag((g) => g.enableSignal);
  }

  get chargeEnabled(): boolean {
    return this.isCloudSession
      ? (this.generatorInfo?.chaEn ?? false)
      : this.deviceFlag((g) => g.chargeEnable);
  }

  get accessPlaceCode(): number | undefined {
    if (this.isCloudSession) return this.generatorInfo?.accessPlace?.code;
    // The raw value goes through the enum, so a missing point or a code the enum does not find
    // gives undefined and no option is selected.
    const value = this.controller.generatorSettings.accessPlace.point?.unsignedValue();
    return EnumDoderiDynamoConnectInterface.fromCode(value)?.code;
  }

  get connModeCode(): number | undefined {
    if (this.isCloudSession) return this.generatorInfo?.connMode?.code;
    const value = this.controller.generatorSettings.connectMode.point?.unsignedValue();
    return EnumDoderiDynamoConnectMode.fromCode(value)?.code;
  }

  /** Row texts with their unit; empty when there is no value (the row then shows "请选择"). */
  get ratedPowerText(): string {
    return this.powerRowText(this.generatorInfo?.ratedPower, (g) => g.ratedPower);
  }

  get maxChaPowerText(): string {
    return this.powerRowText(this.generatorInfo?.maxChaPower, (g) => g.maxChargePower);
  }

  get startSocText(): string {
    return this.socRowText(this.generatorInfo?.startSoc, (g) => g.startSoc);
  }

  get stopSocText(): string {
    return this.socRowText(this.generatorInfo?.stopSoc, (g) => g.stopSoc);
  }

  accessPlaceOptions(): ZDropdownOption<number>[] {
    return EnumDoderiDynamoConnectInterface.values.map((m) => ({
      value: m.code,
      label: translateIn(this.context, m.text),
    }));
  }

  connModeOptions(): ZDropdownOption<number>[] {
    return EnumDoderiDynamoConnectMode.values.map((m) => ({
      value: m.code,
      label: translateIn(this.context, m.text),
    }));
  }

  // --- settings ---

  writeSetting(point: BleDataPoint, key: GeneratorKey, value: number | boolean): Promise<void> {
    // The point serves a device session, the key and value a cloud one. Both load kinds are named
    // because a write can concern either answer; the reload handed over fetches the settings, and
    // the status follows with the timer.
    return writeStationSetting(this.settingTarget, point, key, value, {
      kinds: ['info', 'status'],
      run: () => this.loadInfo(),
    });
  }

  /**
   * Built anew for each write, so it carries the context, station and controller of that moment.
   */
  private get settingTarget(): StationSettingTarget {
    return {
      services: this.services,
      loads: this.loads,
      context: this.context,
      stationId: this.widget.stationId,
      isCloudSession: this.isCloudSession,
      controller: this.controller,
      // A function rather than a flag, so that code which has waited for an answer can ask again
      // whether the page is still there.
      alive: () => !this.disposed,
    };
  }

  setConnected(on: boolean): Promise<void> {
    return this.writeFlag((g) => g.connectEnable, 'ConnEn', on);
  }

  setEnableSignal(on: boolean): Promise<void> {
    return this.writeFlag((g) => g.enableSignal, 'EnSignal', on);
  }

  setChargeEnabled(on: boolean): Promise<void> {
    return this.writeFlag((g) => g.chargeEnable, 'ChaEn', on);
  }

  /**
   * The same enum code is used twice: as the single element of the device point and as the cloud
   * field's value.
   */
  setAccessPlace(code: number): Promise<void> {
    return this.writeSetting(
      BleDataPoint.forDescriptor(this.controller.generatorSettings.accessPlace, [code]),
      'AccessPlace',
      code,
    );
  }

  setConnMode(code: number): Promise<void> {
    return this.writeSetting(
      BleDataPoint.forDescriptor(this.controller.generatorSettings.connectMode, [code]),
      'ConnMode',
      code,
    );
  }

  editRatedPower(): Promise<void> {
    return this.editNumber(generatorNumberSettings.ratedPower);
  }

  editMaxChaPower(): Promise<void> {
    return this.editNumber(generatorNumberSettings.maxChaPower);
  }

  editStartSoc(): Promise<void> {
    return this.editNumber(generatorNumberSettings.startSoc);
  }

  editStopSoc(): Promise<void> {
    return this.editNumber(generatorNumberSettings.stopSoc);
  }

  forceStart(): Promise<void> {
    return this.force('确定强制启动发电机吗？', (g) => g.forceStart, 'Open');
  }

  forceStop(): Promise<void> {
    return this.force('确定强制停止发电机吗？', (g) => g.forceStop, 'CLose');
  }

  private async force(
    question: string,
    descriptor: (g: StationSettingsController['generatorSettings']) => BleDataPointDescriptor,
    key: 'Open' | 'CLose',
  ): Promise<void> {
    const t = (text: string) => translateIn(this.context, text);
    // Nothing is sent unless the user agrees to the question.
    if (!(await this.services.confirm(this.context, t('提示'), t(question)))) return;
    // The question may stay open for long, and the page can be gone by the time it is answered.
    if (this.disposed) return;
    // Start and stop are two separate points and keys, each triggered by writing 1 or true. Stop
    // does not write 0 to the start point.
    await this.writeSetting(
      BleDataPoint.forDescriptor(descriptor(this.controller.generatorSettings), [1]),
      key,
      true,
    );
  }

  private async editNumber(setting: NumberSetting): Promise<void> {
    const descriptor = setting.descriptor(this.controller);
    // In a cloud session the panel starts from the last loaded settings, otherwise from the
    // device's point; with neither it starts without a value.
    const answer = await this.services.numberPanel(this.context, {
      hint: translateIn(this.context, setting.title),
      description: `${translateIn(this.context, '范围')}${translateIn(this.context, '：')}${setting.range}`,
      initialValue: this.isCloudSession
        ? setting.cloudValue(this.generatorInfo)
        : this.devicePanelValue(descriptor, setting.kind),
      max: setting.max,
      min: setting.min,
      allowDecimal: setting.kind === 'real',
      decimals: setting.kind === 'real' ? 3 : undefined,
    });
    // Undefined means there is no number to write, so the edit ends without a change. Zero is a
    // valid power and passes, which is why the test is against undefined.
    const value = parsePanelAnswer(answer, setting.kind);
    if (value === undefined || this.disposed) return;
    // The device gets the encoded form, while the cloud gets the plain number: a power of 4.5 goes
    // out as thousandths to the one and as 4.5 to the other. An SOC is at most 100 and fits one
    // byte.
    const bytes = setting.kind === 'real' ? stationThousandthsBytes(value) : [value];
    await this.writeSetting(BleDataPoint.forDescriptor(descriptor, bytes), setting.key, value);
  }

  private devicePanelValue(descriptor: BleDataPointDescriptor, kind: 'integer' | 'real'): string | undefined {
    const point = descriptor.point;
    if (!point) return undefined;
    // Undoes the raw encoding for the panel: with a scale of 0.001, a raw 4500 becomes 4.5 before
    // it is turned into text.
    return panelNumberText(point.unsignedValue() * descriptor.scale, kind === 'real' ? 3 : 0);
  }

  /**
   * Sends one switch in both forms, 1 or 0 for the device point and the boolean itself for the
   * cloud field.
   */
  private writeFlag(
    descriptor: (g: StationSettingsController['generatorSettings']) => BleDataPointDescriptor,
    key: GeneratorKey,
    on: boolean,
  ): Promise<void> {
    return this.writeSetting(
      BleDataPoint.forDescriptor(descriptor(this.controller.generatorSettings), [on ? 1 : 0]),
      key,
      on,
    );
  }

  /**
   * Counterpart of writeFlag: exactly 1 is on, while 0, other values and a missing point are off.
   */
  private deviceFlag(
    descriptor: (g: StationSettingsController['generatorSettings']) => BleDataPointDescriptor,
  ): boolean {
    return descriptor(this.controller.generatorSettings).point?.unsignedValue() === 1;
  }

  /**
   * The cloud text is used as it came, so '3.5' gives '3.5kW'. Without the cloud flag that
   * argument is ignored and the descriptor formats its own point.
   */
  private powerRowText(
    cloud: string | undefined,
    descriptor: (g: StationSettingsController['generatorSettings']) => BleDataPointDescriptor,
  ): string {
    if (this.isCloudSession) return cloud === undefined ? '' : `${cloud}kW`;
    const d = descriptor(this.controller.generatorSettings);
    return d.point ? `${d.formattedValue()}kW` : '';
  }

  /**
   * A cloud value is rounded to a whole percent, 19.6 to '20%'; the device's raw value is shown
   * without scaling, 95 as '95%'.
   */
  private socRowText(
    cloud: number | undefined,
    descriptor: (g: StationSettingsController['generatorSettings']) => BleDataPointDescriptor,
  ): string {
    if (this.isCloudSession) return cloud === undefined ? '' : `${cloud.toFixed(0)}%`;
    const point = descriptor(this.controller.generatorSettings).point;
    return point ? `${point.unsignedValue()}%` : '';
  }
}
