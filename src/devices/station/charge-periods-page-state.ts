import { ChargePeriod } from '../../core/models/charge-period';
import { EnumDoderiWorkMode } from '../../core/models/work-mode';
import { PageState } from '../../toolkit/page-state';
import type { UiContext } from '../../toolkit/ui-context';
import { BaseDialogs } from '../../ui/kit/base-dialogs';
import { closeOwn } from '../../ui/kit/sheet-close';
import { durationText, showChargeTimeSheet } from './charge-time-sheet';
import type { ChargePeriodsSheetArgs } from './run-settings-page-state';
import { translateIn } from './station-settings-services';

export type ChargePeriodsPageProps = ChargePeriodsSheetArgs;

export interface ChargePeriodsServices {
  showPicker(context: UiContext, options: readonly string[]): Promise<number | undefined>;
  /** Minutes of the day chosen on the time wheel, or none. */
  showTimeSheet(context: UiContext, title: string): Promise<number | undefined>;
  close(context: UiContext): void;
}

export const defaultChargePeriodsServices: ChargePeriodsServices = {
  showPicker: (context, options) => BaseDialogs.showPicker(context, options),
  showTimeSheet: showChargeTimeSheet,
  close: (context) => closeOwn(context),
};

/** A window copied through its JSON form, so that edits never reach the run settings' own. */
export function copyChargePeriod(period: ChargePeriod): ChargePeriod {
  return new ChargePeriod(period.toJson());
}

/** The windows of a work mode, edited on copies; "保存并执行" hands them to the run settings. */
export class ChargePeriodsPageState extends PageState<ChargePeriodsPageProps> {
  periods: ChargePeriod[] = [];

  constructor(private readonly services: ChargePeriodsServices = defaultChargePeriodsServices) {
    super();
  }

  override initState(): void {
    // The first build came before the windows: show them.
    this.setState(() => this.loadPeriods());
  }

  get flagLabels(): string[] {
    return ['禁用', '使能'].map((text) => translateIn(this.context, text));
  }

  /** The label of a window's flag; none for an absent flag or one other than 0 and 1. */
  flagLabel(period: ChargePeriod): string | undefined {
    const flag = period.peakShiftChaEn;
    return flag === 0 || flag === 1 ? this.flagLabels[flag] : undefined;
  }

  loadPeriods(): void {
    const info = this.widget.modeInfo;
    this.periods =
      info.mode === EnumDoderiWorkMode.xftg
        ? info.pcsPeakShift.map(copyChargePeriod)
        : [copyChargePeriod(info.pcsBatPrior)];
  }

  /** "读取": the windows of the mode info again, edits dropped. */
  reload(): void {
    this.setState(() => this.loadPeriods());
  }

  async pickFlag(index: number): Promise<void> {
    const chosen = await this.services.showPicker(this.context, this.flagLabels);
    if (chosen === undefined || this.disposed) return;
    this.setState(() => (this.periods[index].peakShiftChaEn = chosen));
  }

  /** `which` 1 is the start, anything else the end. */
  async pickTime(index: number, which: number): Promise<void> {
    const title = translateIn(this.context, which === 1 ? '充电开始时间' : '充电结束时间');
    const minutes = await this.services.showTimeSheet(this.context, title);
    if (minutes === undefined || this.disposed) return;
    const text = durationText(minutes);
    this.setState(() => {
      if (which === 1) this.periods[index].peakChaTimeStart = text;
      else this.periods[index].peakChaTimeEnd = text;
    });
  }

  cancel(): void {
    this.services.close(this.context);
  }

  save(): void {
    const { mode, onSave } = this.widget;
    const periods = this.periods;
    this.services.close(this.context);
    onSave(mode, periods);
  }
}
