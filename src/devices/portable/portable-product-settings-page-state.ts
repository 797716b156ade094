/*
 * Holds the state behind the product settings page: it turns raw point values into labels and
 * picker choices, and picker answers back into point writes. A tap opens a sheet built from the
 * newest group; the chosen index is mapped to a device value and sent through the shared point
 * writer. Displayed values are not changed by a write, they follow when the station page hands
 * over the next settings group. The temperature unit is the exception: it lives in the preference
 * store and never reaches the device.
 */
import { intToBytes } from '../../ble/ble-bytes';
import { BleDataPoint } from '../../ble/ble-data-point';
import type { BleDataPointDescriptor } from '../../ble/ble-data-point-descriptor';
import { platformLog } from '../../platform/log/log';
import { platform } from '../../platform/platform';
import type { PreferenceStore } from '../../platform/preferences/preference-store';
import { PageState } from '../../toolkit/page-state';
import type { UiContext } from '../../toolkit/ui-context';
import { AppLocalizations } from '../../ui/i18n/app-localizations';
import { ChoicePickerSheet } from '../../ui/kit/z-choice-picker-sheet';
import { unsignedOf, type PortableSettingsGroup } from './portable-data-groups';
import { writePortablePoint } from './portable-point-write';
import {
  readTemperatureUnit,
  temperatureUnitKey,
  type ProductSettingsPageArgs,
} from './portable-station-page-state';
import type { ProductSettingsReceiver } from './product-settings-page-handle';

/** A coded option of a setting: its code is its index. */
export interface PortableOption {
  /**
   * Stays with the option when a list is sliced, so in a shortened list the position and the code
   * differ.
   */
  readonly code: number;
  /** Chinese source text. */
  readonly label: string;
}

/**
 * The position in the array becomes the code sent to the device, so inserting or reordering labels
 * changes what is written.
 */
const options = (labels: readonly string[]): readonly PortableOption[] =>
  labels.map((label, code) => ({ code, label }));

/** Screen-off time: the code (not the minutes) is written. */
export const PortableScreenOffTime = options(['永不熄屏', '1分钟', '5分钟', '10分钟', '30分钟']);
/** ECO delay in hours; 0 "不使用" is shown but never offered. */
export const PortableEcoDelay = options(['不使用', '1 小时', '2 小时', '3 小时', '4 小时', '5 小时']);
/**
 * The index into this pair is what the preference stores: 0 for Celsius, 1 for Fahrenheit.
 */
export const temperatureUnitLabels = ['摄氏度（℃）', '华氏度（℉）'] as const;
/** The lowest charge power option, in units of 100 W. */
export const minChargePower = 4;

/** The option whose code is `value`, none when it has none. */
export function optionOf(
  list: readonly PortableOption[],
  value: number | undefined,
): PortableOption | undefined {
  // A code outside the list, such as 7 for the screen-off time, gives undefined, which the labels
  // turn into "--".
  return value === undefined ? undefined : list.find((o) => o.code === value);
}

/** The charge power options 4 .. max (units of 100 W). */
export function chargePowerOptions(max: number): number[] {
  // A maximum of 10 gives 4, 5, 6, 7, 8, 9, 10; a maximum below 4 gives an empty list.
  const values: number[] = [];
  for (let v = minChargePower; v <= max; v++) values.push(v);
  return values;
}

/** A picker's answer and the index it opened at. */
export interface PickerChoice {
  readonly labels: readonly string[];
  /**
   * Index into the labels, not a device code. It is 0 when the reported value is missing or not
   * offered.
   */
  readonly selected: number;
}

export interface PortableProductSettingsServices {
  readonly preferences?: PreferenceStore;
  /** Opens a choice sheet; the kit's by default. */
  readonly pick?: (
    context: UiContext,
    labels: readonly string[],
    selected: number,
  ) => Promise<number | undefined>;
}

/**
 * "产品设置": key sound, temperature unit, screen-off time, ECO delay and charge powers. Shows the newest
 * 0x03 answer the station page hands over; writes take their addresses from the group it opened with.
 */
export class PortableProductSettingsPageState
  extends PageState<ProductSettingsPageArgs>
  implements ProductSettingsReceiver
{
  /**
   * The newest group received; a getter falls back to the opening group while this is unset.
   */
  settings: PortableSettingsGroup | undefined;
  unitIndex = 0;

  constructor(private readonly services: PortableProductSettingsServices = {}) {
    super();
  }

  private get preferences(): PreferenceStore {
    return this.services.preferences ?? platform().preferences;
  }

  override initState(): void {
    // Registers this state in the handle shared with the station page, which is how later answers
    // reach it.
    this.widget.handle.state = this;
    this.setState(() => (this.settings = this.widget.settings));
    void this.loadUnit();
  }

  private async loadUnit(): Promise<void> {
    // Stays 0, Celsius, when the preference cannot be read; the failure is logged and the page
    // goes on.
    let unit = 0;
    try {
      unit = await readTemperatureUnit(this.preferences);
    } catch (error) {
      platformLog('PortableSettings: ', `temperature unit not read: ${String(error)}`);
    }
    // The page may have been closed while the store was being read.
    if (!this.disposed) this.setState(() => (this.unitIndex = unit));
  }

  receiveSettings(settings: PortableSettingsGroup): void {
    if (this.disposed) return;
    this.setState(() => (this.settings = settings));
  }

  private get shown(): PortableSettingsGroup {
    // Reading goes through here so that labels and opening indexes follow the newest answer, while
    // writes take the opening group.
    return this.settings ?? this.widget.settings;
  }

  get keySoundOn(): boolean {
    // A missing point or any value other than 1 reads as off.
    return unsignedOf(this.shown.keySound) === 1;
  }

  get unitLabel(): string {
    // Anything but 1 counts as Celsius, so the lookup cannot leave the pair.
    return temperatureUnitLabels[this.unitIndex === 1 ? 1 : 0];
  }

  /** Chinese source text, "--" when missing or beyond the options. */
  get screenOffLabel(): string {
    return optionOf(PortableScreenOffTime, unsignedOf(this.shown.screenOffTime))?.label ?? '--';
  }

  get ecoDelayLabel(): string {
    return optionOf(PortableEcoDelay, unsignedOf(this.shown.ecoDelay))?.label ?? '--';
  }

  get acChargePowerText(): string {
    return powerText(unsignedOf(this.shown.acChargePowerSetting));
  }

  get evChargePowerText(): string {
    return powerText(unsignedOf(this.shown.evChargePowerSetting));
  }

  get showsEvChargePower(): boolean {
    // A model without an EV maximum gets no EV row.
    return this.widget.model.evChargePowerMax !== undefined;
  }

  // --- pickers ---

  screenOffChoice(): PickerChoice {
    return this.choice(PortableScreenOffTime, unsignedOf(this.shown.screenOffTime));
  }

  ecoDelayChoice(): PickerChoice {
    // Drops code 0, so the sheet starts at one hour: a reported 3 opens at index 2, and a reported
    // 0 falls back to index 0.
    return this.choice(PortableEcoDelay.slice(1), unsignedOf(this.shown.ecoDelay));
  }

  acChargePowerChoice(): PickerChoice {
    return powerChoice(this.widget.model.acChargePowerMax, unsignedOf(this.shown.acChargePowerSetting));
  }

  evChargePowerChoice(): PickerChoice {
    // Without a maximum the list is empty; the EV picker returns before it opens a sheet in that
    // case.
    return powerChoice(this.widget.model.evChargePowerMax ?? 0, unsignedOf(this.shown.evChargePowerSetting));
  }

  unitChoice(): PickerChoice {
    return {
      labels: temperatureUnitLabels.map((l) => this.translate(l)),
      selected: this.unitIndex === 1 ? 1 : 0,
    };
  }

  async pickTemperatureUnit(): Promise<void> {
    const index = await this.pick(this.unitChoice());
    // The disposed check is made here because this path does not go through the field writer,
    // which does its own.
    if (index === undefined || this.disposed) return;
    this.setState(() => (this.unitIndex = index));
    await this.preferences.set(temperatureUnitKey, String(index));
  }

  async pickScreenOffTime(): Promise<void> {
    const index = await this.pick(this.screenOffChoice());
    if (index === undefined) return;
    // The sheet lists all options, so index and code agree here; going through the option keeps
    // that from being assumed.
    await this.writeField(this.widget.settings.screenOffTime, [PortableScreenOffTime[index].code]);
  }

  async pickEcoDelay(): Promise<void> {
    const index = await this.pick(this.ecoDelayChoice());
    if (index === undefined) return;
    // Must slice exactly as the choice did, since the index counts from the shortened list: index
    // 2 is code 3, not 2.
    await this.writeField(this.widget.settings.ecoDelay, [PortableEcoDelay.slice(1)[index].code]);
  }

  async pickAcChargePower(): Promise<void> {
    const index = await this.pick(this.acChargePowerChoice());
    if (index === undefined) return;
    // Rebuilds the list the sheet was made from, so the index means the same option: index 3 gives
    // 7, which goes out as the bytes 00 07.
    const value = chargePowerOptions(this.widget.model.acChargePowerMax)[index];
    await this.writeField(this.widget.settings.acChargePowerSetting, intToBytes(2, value));
  }

  async pickEvChargePower(): Promise<void> {
    // Read once before the sheet opens; the index is resolved against this same maximum
    // afterwards.
    const max = this.widget.model.evChargePowerMax;
    if (max === undefined) return;
    const index = await this.pick(this.evChargePowerChoice());
    if (index === undefined) return;
    await this.writeField(
      this.widget.settings.evChargePowerSetting,
      intToBytes(2, chargePowerOptions(max)[index]),
    );
  }

  keySoundChanged(on: boolean): Promise<void> {
    return this.writeField(this.widget.settings.keySound, [on ? 1 : 0]);
  }

  writePoint(point: BleDataPoint): Promise<void> {
    // The page's arguments serve as the write target, as they carry both the gate and the write
    // characteristic. With a delay of 0 the loading overlay closes as soon as the frame is
    // written.
    return writePortablePoint(this.context, this.widget, point, {
      hideDelayMs: 0,
      failureText: (error) => (error instanceof Error ? error.message : String(error)),
    });
  }

  override dispose(): void {
    // Clears the handle only while it still points here, so a state that has registered since is
    // not cut off.
    if (this.widget.handle.state === this) this.widget.handle.state = undefined;
    super.dispose();
  }

  /** A point of the opening group; nothing is written when that group lacks it. */
  private async writeField(field: BleDataPointDescriptor, value: readonly number[]): Promise<void> {
    const point = field.point;
    // The point supplies the module and tag to write to, so without it there is no address. The
    // disposed check covers a page closed while its sheet was open.
    if (!point || this.disposed) return;
    // The writer rejects after its toast, and the page does not await these calls; swallowing the
    // error here avoids an unhandled rejection.
    try {
      await this.writePoint(new BleDataPoint(value, point.moduleId, point.tagId));
    } catch {
      // The toast has shown the error; the row shows the device's value at the next answer.
    }
  }

  private choice(list: readonly PortableOption[], value: number | undefined): PickerChoice {
    // Searches by code and not by position, which is what makes the shortened ECO list work.
    const index = list.findIndex((o) => o.code === value);
    return { labels: list.map((o) => this.translate(o.label)), selected: index < 0 ? 0 : index };
  }

  private pick(choice: PickerChoice): Promise<number | undefined> {
    const pick = this.services.pick ?? ((c, labels, selected) => ChoicePickerSheet.show(c, labels, selected));
    return pick(this.context, choice.labels, choice.selected);
  }

  private translate(text: string): string {
    return AppLocalizations.maybeOf(this.context)?.translate(text) ?? text;
  }
}

function powerText(value: number | undefined): string {
  // The device counts in steps of 100 W: 5 reads "500W", and a reported 0 reads "0W", not "--".
  return value === undefined ? '--' : `${value * 100}W`;
}

function powerChoice(max: number, value: number | undefined): PickerChoice {
  const values = chargePowerOptions(max);
  // Values start at 4, so the 0 standing in for a missing value is never found and the sheet opens
  // on the first option. A value of 5 is found at index 1.
  const index = values.indexOf(value ?? 0);
  return { labels: values.map((v) => String(v * 100)), selected: index < 0 ? 0 : index };
}
