/*
 * Holds the choices of the export configuration page and turns them into the route argument of the
 * e-mail page. The select methods store list indexes, pickRange stores the custom range, and next
 * translates the indexes into the type codes that are passed on. Time, toast and date dialog are
 * reached through one services object, so a caller can replace them through the props. The state
 * never sends the export itself; it ends by pushing the e-mail route by name.
 */
import { platform } from '../../platform/platform';
import { platformLog } from '../../platform/log/log';
import { PageState } from '../../toolkit/page-state';
import type { UiContext } from '../../toolkit/ui-context';
import { AppLocalizations } from '../../ui/i18n/app-localizations';
import { historyDateText, type DateRange } from '../history/history-date-text';
import { showDateRangeDialog, type DateRangeDialogOptions } from '../history/show-date-range-dialog';
import { exportEmailRouteName, exportNoStationText, hasExportStation } from './export-routes';

/** What the export pages reach outside themselves; tests hand in their own. */
export interface ExportPageServices {
  /** The platform's short toast in the middle of the screen. */
  toastCenter(text: string): void;
  now(): Date;
  /**
   * Resolves to undefined when the dialog is dismissed, which pickRange stores as null.
   */
  showDateRange(context: UiContext, options: DateRangeDialogOptions): Promise<DateRange | undefined>;
}

export const defaultExportPageServices = (): ExportPageServices => ({
  // Nobody awaits the toast, so a rejected native call is caught here and logged instead of
  // surfacing as an unhandled rejection.
  toastCenter: (text) =>
    void platform()
      .nativeToast.showShort(text, 'center')
      .catch((error: unknown) => platformLog('ExportPage: ', `toast failed: ${String(error)}`)),
  now: () => new Date(),
  showDateRange: showDateRangeDialog,
});

export interface ExportOption {
  readonly content: string;
  readonly type: number;
}

/**
 * Position and type differ: index 0 carries type 2 and index 3 carries type 5. selectTime compares
 * with the position and next with the type, so reordering or inserting entries affects both
 * checks.
 */
export const exportTimeOptions: readonly ExportOption[] = [
  { content: '近七天', type: 2 },
  { content: '近30天', type: 3 },
  { content: '近半年', type: 4 },
  { content: '自定义', type: 5 },
];
export const exportRuleOptions: readonly ExportOption[] = [
  { content: '按日', type: 1 },
  { content: '按月', type: 2 },
];

/** The earliest day the range dialog offers: 1095 days back. */
export const exportEarliestDays = 1095;

/**
 * Works on a copy because setDate changes the Date in place. It counts local calendar days and
 * rolls over month ends: one day before 1 March 2024 is 29 February.
 */
const daysBefore = (date: Date, days: number) => {
  const d = new Date(date.getTime());
  d.setDate(d.getDate() - days);
  return d;
};

export interface ExportConfigPageProps {
  readonly stationId: string | null;
  readonly services?: ExportPageServices;
}

/** "数据下载": the period (a preset or a custom range) and the rule (by day or month) of an export. */
export class ExportConfigPageState extends PageState<ExportConfigPageProps> {
  readonly timeOptions = exportTimeOptions;
  readonly ruleOptions = exportRuleOptions;
  timeIndex = 0;
  isCustom = false;
  ruleIndex = 0;
  chosenRange: DateRange | null = null;
  private servicesInUse: ExportPageServices | undefined;

  private get services(): ExportPageServices {
    // Resolved at first use and then kept, so services handed in by later props are not picked up.
    this.servicesInUse ??= this.widget.services ?? defaultExportPageServices();
    return this.servicesInUse;
  }

  selectTime(index: number): void {
    this.setState(() => {
      this.timeIndex = index;
      this.isCustom = index === 3;
    });
  }

  selectRule(index: number): void {
    this.setState(() => {
      this.ruleIndex = index;
    });
  }

  /** The custom range: a dismissed dialog clears the range chosen before. */
  async pickRange(): Promise<void> {
    const now = this.services.now();
    const range = await this.services.showDateRange(this.context, {
      firstDate: daysBefore(now, exportEarliestDays),
      lastDate: now,
      initialRange: {
        start: this.chosenRange?.start ?? daysBefore(now, 1),
        end: this.chosenRange?.end ?? now,
      },
      now,
    });
    // The page may have gone while the dialog was open; its answer is then dropped.
    if (this.disposed) return;
    this.setState(() => {
      this.chosenRange = range ?? null;
    });
  }

  get hasStation(): boolean {
    return hasExportStation(this.widget.stationId);
  }

  /** "下一步": the e-mail page with the period, the range's texts (with every option) and the rule. */
  next(): void {
    if (!this.hasStation) {
      this.services.toastCenter(AppLocalizations.of(this.context).translate(exportNoStationText));
      return;
    }
    const type = this.timeOptions[this.timeIndex].type;
    // Presets pass without a range; type 5 has no period of its own and needs one.
    if (type === 5 && !this.chosenRange) {
      this.services.toastCenter(AppLocalizations.of(this.context).translate('请选择起始时间和结束时间'));
      return;
    }
    const range = this.chosenRange;
    void this.context.navigator.pushNamed(exportEmailRouteName, {
      stationId: this.widget.stationId,
      type,
      start: range ? historyDateText(range.start) : '',
      end: range ? historyDateText(range.end) : '',
      resultType: this.ruleOptions[this.ruleIndex].type,
    });
  }
}
