/*
 * Holds a station's run settings while their page is open, loads them and writes the changes. In a
 * cloud session the answers are kept in fields that the getters read, and a write is followed by a
 * reload of the answer it made stale. Over Bluetooth LE the getters read the device's settings
 * group directly, changes go out as data points, and the group's listener rebuilds the mode; the
 * mode info and the battery-awaken answer still come from the cloud. Loads and writes share one
 * tracker, sorted by kind, so that a late answer cannot undo a newer write. Window times pass
 * between "HH:MM" and epoch seconds in the phone's zone.
 */
import { RequestUiOptions, type ApiRequest } from '../../core/api/api-request';
import {
  BatteryAwakenRequest,
  BatteryWakeInfoRequest,
  LedInfoRequest,
  ModeInfoRequest,
  PreventBackflowInfoRequest,
  UpdateModeRequest,
} from '../../core/api/station-requests';
import { ChargePeriod } from '../../core/models/charge-period';
import type {
  BatteryWakeInfo,
  LedInfo,
  ModeInfo,
  PreventBackflowInfo,
} from '../../core/models/station-settings-models';
import { EnumDoderiWorkMode } from '../../core/models/work-mode';
import { intToBytes } from '../../ble/ble-bytes';
import { BleDataPoint } from '../../ble/ble-data-point';
import type { BleDataPointDescriptor } from '../../ble/ble-data-point-descriptor';
import { PageState } from '../../toolkit/page-state';
import type { UiContext } from '../../toolkit/ui-context';
import type { StationDeviceSettingsGroup } from './station-device-settings-group';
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
  type StationSettingsController,
  type StationSettingsServices,
} from './station-settings-services';

export interface RunSettingsPageProps {
  readonly stationId: string;
  readonly controller: StationSettingsController;
  /** The station page's cloud flag when it opened this page; kept for the page's life. */
  readonly isCloudSession: boolean;
}

/** The work mode with its windows as the page edits it: a tap on a mode row changes `mode` here only. */
export interface EditableModeInfo {
  /**
   * Undefined means there is no mode to save: canSaveMode is false, and saveMode without a mode of
   * its own returns at once.
   */
  mode: EnumDoderiWorkMode | undefined;
  pcsPeakShift: ChargePeriod[];
  pcsBatPrior: ChargePeriod;
  /**
   * Carried along with the mode info. What the page shows or hides follows the page's own
   * isZuzOroz, which can differ from this one.
   */
  isZuzOroz: boolean;
}

export interface ChargePeriodsSheetArgs {
  readonly mode: EnumDoderiWorkMode;
  readonly title: string;
  /**
   * The page's live object and not a copy, so a change made to it in the sheet is a change to the
   * page's state.
   */
  readonly modeInfo: EditableModeInfo;
  readonly hideChargeFlag: boolean;
  readonly onSave: (mode: EnumDoderiWorkMode, periods: ChargePeriod[]) => void;
}

export interface RunSettingsServices extends StationSettingsServices {
  showChargePeriods(context: UiContext, args: ChargePeriodsSheetArgs): Promise<void>;
}

export const defaultRunSettingsServices: RunSettingsServices = {
  ...defaultStationSettingsServices,
  showChargePeriods: async (context, args) => {
    // Loaded on the first opening, so importing the page state does not by itself load the sheet.
    const { showChargePeriodsSheet } = await import('./charge-periods-page');
    await showChargePeriodsSheet(context, args);
  },
};

/**
 * The list is copied so that replacing an entry leaves the answer alone. The ChargePeriod objects
 * inside are still shared with it.
 */
function fromModeInfo(info: ModeInfo): EditableModeInfo {
  return {
    mode: info.mode,
    pcsPeakShift: [...info.pcsPeakShift],
    pcsBatPrior: info.pcsBatPrior,
    isZuzOroz: info.isZuzOroz,
  };
}

function windowOf(enable: number, start: number, end: number, zone: ZoneOffset): ChargePeriod {
  const period = new ChargePeriod();
  period.peakShiftChaEn = enable;
  period.peakChaTimeStart = epochSecondsToPeriodTime(start, zone);
  period.peakChaTimeEnd = epochSecondsToPeriodTime(end, zone);
  return period;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Minutes east of UTC of the phone's zone at a moment; tests give a fixed zone. */
export type ZoneOffset = (atMs: number) => number;

/**
 * getTimezoneOffset counts minutes west of UTC, so the sign is turned: UTC+8 reports -480 and
 * gives 480. The offset is that of the given moment, which matters in zones that change their
 * clocks.
 */
export const phoneZoneOffset: ZoneOffset = (atMs) => -new Date(atMs).getTimezoneOffset();

/** A device time (seconds since 1970) as HH:MM of the phone's local time. */
export function epochSecondsToPeriodTime(seconds: number, zone: ZoneOffset = phoneZoneOffset): string {
  const ms = seconds * 1000;
  // Shifting by the offset and reading the UTC fields gives local clock time without using the
  // machine's own zone. For example, 09:00 UTC shifted by 480 minutes reads 17:00.
  const local = new Date(ms + zone(ms) * 60_000);
  return `${pad2(local.getUTCHours())}:${pad2(local.getUTCMinutes())}`;
}

/**
 * A window time "HH:MM" for the device: that hour and minute of the phone's current local day, seconds
 * 0, as whole seconds since 1970. No text, or one without ":", gives 0; a part that is no number counts 0.
 */
export function periodTimeToEpochSeconds(
  text: string | undefined,
  nowMs: number = Date.now(),
  zone: ZoneOffset = phoneZoneOffset,
): number {
  if (text === undefined) return 0;
  const parts = text.split(':');
  if (parts.length < 2) return 0;
  // The whole part has to be a signed or unsigned integer; parseInt alone would take "1x" as 1.
  // There is no range check, so "24:00" rolls over to midnight of the next day.
  const part = (p: string) => (/^\s*[+-]?\d+\s*$/.test(p) ? Number.parseInt(p, 10) : 0);
  // The UTC fields of this date are the phone's local date and time. This fixes which day the
  // window falls on, and near midnight that may not be the UTC day.
  const wall = new Date(nowMs + zone(nowMs) * 60_000);
  wall.setUTCHours(part(parts[0]), part(parts[1]), 0);
  // The milliseconds of now survive setUTCHours, and rounding down removes them.
  return Math.floor(wallClockToEpochMs(wall.getTime(), zone) / 1000);
}

const halfDayMs = 43_200_000;

/**
 * The moment at which the zone's clock reads `wallMs` (a local time written as if it were UTC), with the
 * offset of that moment: on a day the clock changes, the offset of now would put it an hour off. A time the
 * spring change skips counts with the offset before it, a repeated one is its first occurrence, as the
 * platform's own local dates have it.
 */
function wallClockToEpochMs(wallMs: number, zone: ZoneOffset): number {
  // The offsets half a day either side of the wall time differ only around a clock change. On
  // other days both are the same and the first one fits.
  const before = zone(wallMs - halfDayMs) * 60_000;
  const after = zone(wallMs + halfDayMs) * 60_000;
  // An offset fits if the zone really has it at the moment it leads to. On New York's spring
  // change day, 12:00 with -300 gives 17:00 UTC, where -240 applies, so -240 is taken. For the
  // skipped 02:30 neither fits and -300 is used. In autumn both fit a repeated time, and trying
  // the earlier offset first picks its first occurrence.
  const offset = [before, after].find((o) => zone(wallMs - o) * 60_000 === o) ?? before;
  return wallMs - offset;
}

/**
 * The text of a key is sent to the cloud as the field's name, so it cannot be respelled here
 * alone. A new key also needs an entry in reloadKinds, which the Record type enforces.
 */
type SettingKey =
  | 'LEDSta'
  | 'LEDLampLuminance'
  | 'LEDLampEffectTime'
  | 'BatAutoWakeUpSwitch'
  | 'BatWakeupVol'
  | 'PreventBackflow';

/**
 * setBrightness does not check its value against this list; it sends what it is given, as one byte
 * to the device.
 */
export const brightnessOptions = [25, 50, 75, 100] as const;

/**
 * A load and the writes that make it stale must use the same kind, or a late answer would
 * overwrite what was just written. The mode and the battery-awaken answer use the literals 'mode'
 * and 'awaken'.
 */
const ledKind = 'led';
const wakeKind = 'wake';
const backflowKind = 'backflow';

/** The cloud answer each setting's write makes stale. */
const reloadKinds: Record<SettingKey, string> = {
  LEDSta: ledKind,
  LEDLampLuminance: ledKind,
  LEDLampEffectTime: ledKind,
  BatAutoWakeUpSwitch: wakeKind,
  BatWakeupVol: wakeKind,
  PreventBackflow: backflowKind,
};

/**
 * "运行设置": work mode and windows, battery wake-up, light and anti-backflow power, from the cloud or from
 * the device's settings group, changed through the cloud or over Bluetooth LE as the opening flag says.
 */
export class RunSettingsPageState extends PageState<RunSettingsPageProps> {
  modeInfo: EditableModeInfo | undefined;
  batteryAwaken = false;
  /**
   * Also loaded over Bluetooth LE once batteryAwaken is true, but there the getters read the
   * device's points instead.
   */
  batteryWakeInfo: BatteryWakeInfo | undefined;
  ledInfo: LedInfo | undefined;
  preventBackflowInfo: PreventBackflowInfo | undefined;
  /**
   * Stays true in a cloud session, since loadModeInfo sets it only over Bluetooth LE. While it is
   * true, the battery-first row has no button for its times.
   */
  isZuzOroz = true;

  private readonly loads = new StationSettingsLoads();
  /**
   * An arrow held in a field, because removing the listener needs the very function that was
   * added. The setState also redraws the rows that read the group directly.
   */
  private readonly groupChanged = () => {
    this.readModeFromDevice();
    this.setState();
  };

  constructor(
    private readonly services: RunSettingsServices = defaultRunSettingsServices,
    private readonly zone: ZoneOffset = phoneZoneOffset,
  ) {
    super();
  }

  get isCloudSession(): boolean {
    return this.widget.isCloudSession;
  }

  private get group(): StationDeviceSettingsGroup {
    return this.widget.controller.deviceSettings;
  }

  override initState(): void {
    // Asked for on both paths, since isZuzOroz comes from the cloud even when the rest is read
    // from the device.
    void this.loadModeInfo(true);
    if (this.isCloudSession) {
      void this.loadLedInfo();
      void this.loadBatteryAwaken();
      void this.loadPreventBackflowInfo();
      return;
    }
    void this.loadBatteryAwaken();
    // Fills the page from the device without waiting for the cloud. The mode answer, when it
    // comes, replaces this modeInfo until the group next reports a change.
    this.readModeFromDevice();
    this.setState();
    // Kept in a constant so that the listener is taken off the same group it was added to,
    // whatever the getter returns by then.
    const group = this.group;
    group.addListener(this.groupChanged);
    this.own(() => group.removeListener(this.groupChanged));
  }

  async loadModeInfo(showLoading: boolean): Promise<void> {
    // Taken before the request goes out, so the tracker knows the order in which loads and writes
    // began and not just the order of their answers.
    const mayShow = this.loads.begin('mode');
    const result = await sendQuietly(
      this.services,
      this.context,
      new ModeInfoRequest(this.widget.stationId, showLoading),
      new RequestUiOptions(showLoading),
    );
    if (this.disposed || !mayShow()) return;
    this.setState(() => {
      // After a failure the mode info already shown stays, but over Bluetooth LE the flag below
      // goes back to true.
      if (result) this.modeInfo = fromModeInfo(result.answer);
      if (!this.isCloudSession) this.isZuzOroz = result ? result.answer.isZuzOroz : true;
    });
  }

  async loadLedInfo(): Promise<void> {
    const answer = await this.load(ledKind, new LedInfoRequest(this.widget.stationId));
    if (answer) this.setState(() => (this.ledInfo = answer.answer));
  }

  async loadBatteryWakeInfo(): Promise<void> {
    const answer = await this.load(wakeKind, new BatteryWakeInfoRequest(this.widget.stationId));
    if (answer) this.setState(() => (this.batteryWakeInfo = answer.answer));
  }

  async loadPreventBackflowInfo(): Promise<void> {
    const answer = await this.load(backflowKind, new PreventBackflowInfoRequest(this.widget.stationId));
    if (answer) this.setState(() => (this.preventBackflowInfo = answer.answer));
  }

  async loadBatteryAwaken(): Promise<void> {
    const result = await this.load('awaken', new BatteryAwakenRequest(this.widget.stationId));
    // An undefined result means there is nothing to show. A plain false arrives wrapped in an
    // object, so it passes this check and is stored.
    if (!result) return;
    this.setState(() => (this.batteryAwaken = result.answer === true));
    // Wake-up details are asked for only after a true answer, which makes this a second request in
    // sequence. A refresh waits for both.
    if (this.batteryAwaken) await this.loadBatteryWakeInfo();
  }

  /**
   * A quiet load: the answer, or none after a failure, once the page has gone, or when a newer answer
   * or a write of its kind came first.
   */
  private async load<T>(kind: string, request: ApiRequest<T>): Promise<{ answer: T } | undefined> {
    const mayShow = this.loads.begin(kind);
    const result = await sendQuietly(this.services, this.context, request);
    return result && !this.disposed && mayShow() ? result : undefined;
  }

  /** modeInfo from the device's settings group; a missing point counts 0. */
  readModeFromDevice(): void {
    const g = this.group;
    // A point not yet read has no value, so a missing flag reads as off and a missing time as
    // second 0.
    const value = (d: BleDataPointDescriptor) => d.point?.unsignedValue() ?? 0;
    const mode = EnumDoderiWorkMode.fromCode(value(g.workMode));
    // Functions, so a window is read only when the mode uses it. Both modes share the first
    // period's points: peak shaving shows them as its first window, battery first as its only one.
    const first = () =>
      windowOf(value(g.period1Enable), value(g.period1Start), value(g.period1End), this.zone);
    const second = () =>
      windowOf(value(g.period2Enable), value(g.period2Start), value(g.period2End), this.zone);
    // A new object each time, so a mode tapped but not saved gives way to the device's when the
    // group reports a change. isZuzOroz is not among the points read here and is carried over.
    this.modeInfo = {
      mode,
      pcsPeakShift:
        mode === EnumDoderiWorkMode.xftg ? [first(), second()] : [new ChargePeriod(), new ChargePeriod()],
      pcsBatPrior: mode === EnumDoderiWorkMode.dcyx ? first() : new ChargePeriod(),
      isZuzOroz: this.modeInfo?.isZuzOroz ?? false,
    };
  }

  /** "刷新": the cloud's answers again; over Bluetooth LE only a rebuild. */
  async refresh(): Promise<void> {
    if (!this.isCloudSession) {
      this.setState();
      return;
    }
    // The loads run side by side and turn a failed request into no answer, so one failure does not
    // keep the others from showing.
    await Promise.all([
      this.loadModeInfo(false),
      this.loadLedInfo(),
      this.loadBatteryAwaken(),
      this.loadPreventBackflowInfo(),
    ]);
  }

  // --- mode ---

  selectMode(mode: EnumDoderiWorkMode): void {
    const info = this.modeInfo;
    if (!info) return;
    this.setState(() => (info.mode = mode));
  }

  /** Whether the mode's row shows "设置时间". */
  showsPeriodButton(mode: EnumDoderiWorkMode): boolean {
    // Compares with the selected mode, which may be merely tapped and not yet saved, so the button
    // moves with the tap.
    if (this.modeInfo?.mode !== mode) return false;
    return mode === EnumDoderiWorkMode.xftg || (mode === EnumDoderiWorkMode.dcyx && !this.isZuzOroz);
  }

  get canSaveMode(): boolean {
    return this.modeInfo?.mode !== undefined;
  }

  async openPeriods(mode: EnumDoderiWorkMode): Promise<void> {
    const info = this.modeInfo;
    if (!info) return;
    const title = mode === EnumDoderiWorkMode.xftg ? '削峰填谷设置' : '电池优先设置';
    await this.services.showChargePeriods(this.context, {
      mode,
      title: translateIn(this.context, title),
      modeInfo: info,
      hideChargeFlag: this.isZuzOroz,
      // The sheet gets no promise to wait for; the save runs on by itself and the page updates
      // when it is through.
      onSave: (m, periods) => void this.saveMode(m, periods),
    });
  }

  /**
   * Arguments go before the page's own state: the sheet passes the mode and windows it edited,
   * while the save button passes nothing and sends what the page holds.
   */
  async saveMode(givenMode?: EnumDoderiWorkMode, givenPeriods?: readonly ChargePeriod[]): Promise<void> {
    const info = this.modeInfo;
    const mode = givenMode ?? info?.mode;
    if (!mode) return;
    let periods: readonly ChargePeriod[] | undefined = givenPeriods;
    // Only a missing list is filled in from the page. An empty one counts as given, so over
    // Bluetooth LE it sends the mode without any window.
    if (!periods && info) {
      if (info.mode === EnumDoderiWorkMode.xftg) periods = info.pcsPeakShift;
      else if (info.mode === EnumDoderiWorkMode.dcyx) periods = [info.pcsBatPrior];
    }
    if (this.isCloudSession) {
      // The cloud request carries both window sets whatever the mode. The set that is not being
      // edited is sent as it was loaded, so that saving battery first does not empty the
      // peak-shaving list.
      const peakShift = mode === EnumDoderiWorkMode.xftg ? (periods ?? []) : (info?.pcsPeakShift ?? []);
      const batPrior =
        mode === EnumDoderiWorkMode.dcyx && givenPeriods && givenPeriods.length > 0
          ? givenPeriods[0]
          : (info?.pcsBatPrior ?? new ChargePeriod());
      // Marks mode answers asked for before or during this write as stale, so a refresh that
      // overlaps it cannot bring the old mode back.
      const sent = await this.loads.write(['mode'], () =>
        sendQuietly(
          this.services,
          this.context,
          new UpdateModeRequest(this.widget.stationId, mode, [...peakShift], batPrior),
        ),
      );
      // Begun only after the write is through, so its own answer counts as new. A failed write
      // skips it and leaves the page as it was.
      if (sent && !this.disposed) await this.loadModeInfo(false);
      return;
    }
    const g = this.group;
    const points = [BleDataPoint.forDescriptor(g.workMode, [mode.code])];
    // Read once for all windows, so that a save running across midnight cannot place a start and
    // its end on different days.
    const now = Date.now();
    const windowPoints = (
      p: ChargePeriod,
      enable: BleDataPointDescriptor,
      start: BleDataPointDescriptor,
      end: BleDataPointDescriptor,
    ) => [
      BleDataPoint.forDescriptor(enable, intToBytes(2, p.peakShiftChaEn ?? 0)),
      BleDataPoint.forDescriptor(
        start,
        intToBytes(4, periodTimeToEpochSeconds(p.peakChaTimeStart, now, this.zone)),
      ),
      BleDataPoint.forDescriptor(
        end,
        intToBytes(4, periodTimeToEpochSeconds(p.peakChaTimeEnd, now, this.zone)),
      ),
    ];
    // Each window adds three points: a two-byte flag and two four-byte times. One window leaves
    // the second period's points out of the write, and windows after the second are ignored.
    if (periods && periods.length >= 1)
      points.push(...windowPoints(periods[0], g.period1Enable, g.period1Start, g.period1End));
    if (periods && periods.length >= 2)
      points.push(...windowPoints(periods[1], g.period2Enable, g.period2Start, g.period2End));
    // The mode and its windows go out in a single call. No reload follows; new values show when
    // the group reports them.
    await writeQuietly(this.widget.controller.writePoints(points, this.context));
  }

  // --- shown values ---

  /** Wake-up voltage without its unit; none when there is none. */
  get wakeUpVoltage(): string | undefined {
    if (this.isCloudSession) return this.batteryWakeInfo?.batWakeupVol;
    return this.group.wakeUpVoltage.point ? this.group.wakeUpVoltage.formattedValue() : undefined;
  }

  get autoWakeUp(): boolean {
    if (this.isCloudSession) return this.batteryWakeInfo?.batAutoWakeUpSwitch ?? false;
    // Only an exact 1 counts as on, so a point not yet read shows as off.
    return this.group.autoWakeUp.point?.unsignedValue() === 1;
  }

  get ledOn(): boolean {
    if (this.isCloudSession) return (this.ledInfo?.ledSta ?? 0) >= 1;
    return (this.group.ledOn.point?.unsignedValue() ?? 0) >= 1;
  }

  get brightness(): number | undefined {
    if (this.isCloudSession) return this.ledInfo?.ledLampLuminance;
    return this.group.ledBrightness.point?.unsignedValue();
  }

  get effectTime(): string | undefined {
    if (this.isCloudSession) return this.ledInfo?.ledLampEffectTime;
    const point = this.group.ledEffectTime.point;
    // Without a point the row has no value; going through a default of 0 would show a time the
    // device never gave.
    return point ? String(point.unsignedValue()) : undefined;
  }

  get antiBackflowPower(): string | undefined {
    if (this.isCloudSession) {
      const value = this.preventBackflowInfo?.preventBackflow;
      // Compared with undefined because 0 kW is a real setting and has to show as "0".
      return value === undefined ? undefined : String(value);
    }
    return this.group.antiBackflowPower.point ? this.group.antiBackflowPower.formattedValue() : undefined;
  }

  // --- single settings ---

  writeSetting(
    point: BleDataPoint,
    reload: () => Promise<void>,
    key: SettingKey,
    value: number | boolean,
  ): Promise<void> {
    // The caller prepares both forms of the change: the point for the device, and the key and
    // value for the cloud. The kind looked up from the key decides which late answers are dropped
    // before the reload runs.
    return writeStationSetting(
      {
        services: this.services,
        loads: this.loads,
        context: this.context,
        stationId: this.widget.stationId,
        isCloudSession: this.isCloudSession,
        controller: this.widget.controller,
        // A function and not a value, because the page may close while the write is out.
        alive: () => !this.disposed,
      },
      point,
      key,
      value,
      { kinds: [reloadKinds[key]], run: reload },
    );
  }

  setLed(on: boolean): Promise<void> {
    // The same code goes both ways, 255 for on and 254 for off, as the device's single byte and as
    // the cloud's number.
    const code = on ? 255 : 254;
    return this.writeSetting(
      BleDataPoint.forDescriptor(this.group.ledOn, [code]),
      () => this.loadLedInfo(),
      'LEDSta',
      code,
    );
  }

  setBrightness(value: number): Promise<void> {
    return this.writeSetting(
      BleDataPoint.forDescriptor(this.group.ledBrightness, [value]),
      () => this.loadLedInfo(),
      'LEDLampLuminance',
      value,
    );
  }

  setAutoWakeUp(on: boolean): Promise<void> {
    return this.writeSetting(
      BleDataPoint.forDescriptor(this.group.autoWakeUp, [on ? 1 : 0]),
      () => this.loadBatteryWakeInfo(),
      'BatAutoWakeUpSwitch',
      on,
    );
  }

  /**
   * The panel opens at two decimals and not with the row's text, which is rounded to one. With
   * 48560 on the device the row says 48.6 but the panel 48.56, so confirming it untouched writes
   * 48560 again.
   */
  async editWakeUpVoltage(): Promise<void> {
    const value = await this.askNumber(
      '电池唤醒电压',
      `${this.t('范围')}：40-60V`,
      this.isCloudSession
        ? this.batteryWakeInfo?.batWakeupVol
        : this.devicePanelValue(this.group.wakeUpVoltage, 2),
      { max: 60, min: 40, decimals: 2 },
    );
    // Covers a dismissed panel, an answer that is no number and a page closed in the meantime. In
    // none of these cases is anything written.
    if (value === undefined) return;
    await this.writeSetting(
      BleDataPoint.forDescriptor(this.group.wakeUpVoltage, stationThousandthsBytes(value)),
      () => this.loadBatteryWakeInfo(),
      'BatWakeupVol',
      value,
    );
  }

  async editEffectTime(): Promise<void> {
    const value = await this.askNumber(
      '调节时间',
      `${this.t('范围')}：10-60Min，${this.t('调节时间结束恢复默认亮度')}`,
      this.isCloudSession
        ? this.ledInfo?.ledLampEffectTime
        : this.devicePanelValue(this.group.ledEffectTime, 0),
      { max: 60, min: 10 },
    );
    if (value === undefined) return;
    // The minutes fit in one byte, so 45 goes out as 2D without scaling, unlike the voltage and
    // the power.
    await this.writeSetting(
      BleDataPoint.forDescriptor(this.group.ledEffectTime, [value]),
      () => this.loadLedInfo(),
      'LEDLampEffectTime',
      value,
    );
  }

  async editAntiBackflow(): Promise<void> {
    const cloud = this.preventBackflowInfo?.preventBackflow;
    const value = await this.askNumber(
      '防逆流功率',
      `${this.t('范围')}：0-10kW`,
      this.isCloudSession
        ? cloud === undefined
          ? undefined
          : String(cloud)
        : this.devicePanelValue(this.group.antiBackflowPower, 0),
      { max: 10, min: 0 },
    );
    if (value === undefined) return;
    // Whole kW from the panel become thousandths in four bytes: 5 gives 5000, 00 00 13 88. The
    // cloud gets the 5.
    await this.writeSetting(
      BleDataPoint.forDescriptor(this.group.antiBackflowPower, stationThousandthsBytes(value)),
      () => this.loadPreventBackflowInfo(),
      'PreventBackflow',
      value,
    );
  }

  private async askNumber(
    title: string,
    description: string,
    initialValue: string | undefined,
    limits: { max: number; min: number; decimals?: number },
  ): Promise<number | undefined> {
    // Giving a number of decimals is what makes a panel accept fractions, and its answer is then
    // parsed as real. Without it the answer has to be an integer. The limits are handed to the
    // panel and not checked again here.
    const decimal = limits.decimals !== undefined;
    const answer = await this.services.numberPanel(this.context, {
      hint: this.t(title),
      description,
      initialValue,
      max: limits.max,
      min: limits.min,
      allowDecimal: decimal,
      decimals: limits.decimals,
    });
    // The panel may stay open for long, and an answer that arrives after the page has closed must
    // not start a write.
    if (this.disposed) return undefined;
    return parsePanelAnswer(answer, decimal ? 'real' : 'integer');
  }

  private devicePanelValue(descriptor: BleDataPointDescriptor, decimals: number): string | undefined {
    const point = descriptor.point;
    // The raw value times the descriptor's scale gives the unit the panel uses, so 48560 becomes
    // 48.56. A missing point gives no initial value, while a stored 0 is still shown.
    return point ? panelNumberText(point.unsignedValue() * descriptor.scale, decimals) : undefined;
  }

  private t(text: string): string {
    return translateIn(this.context, text);
  }
}
