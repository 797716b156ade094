import { PageState } from '../../toolkit/page-state';
import type { UiContext } from '../../toolkit/ui-context';
import { historyDateText, type DateRange } from './history-date-text';
import { showDateRangeDialog, type DateRangeDialogOptions } from './show-date-range-dialog';

export const dateRangeFieldDefaultDelayMs = 300;
export const dateRangeFieldDefaultDays = 30;
export const dateRangeFieldEarliestDays = 1095;

/** The same time of day `days` calendar days earlier. */
function daysBefore(date: Date, days: number): Date {
  const d = new Date(date.getTime());
  d.setDate(d.getDate() - days);
  return d;
}

export interface DateRangeFieldProps {
  /** Called with every range set: after the user picks one, and once by itself after 300 ms. */
  readonly onChanged: (range: DateRange) => void;
}

export interface DateRangeFieldServices {
  now(): Date;
  showDialog(context: UiContext, options: DateRangeDialogOptions): Promise<DateRange | undefined>;
}

const defaultServices: DateRangeFieldServices = {
  now: () => new Date(),
  showDialog: showDateRangeDialog,
};

/** The start and end of a custom range; none until the first `setRange`. */
export class DateRangeFieldState extends PageState<DateRangeFieldProps> {
  start: Date | null = null;
  end: Date | null = null;
  startText: string | null = null;
  endText: string | null = null;

  constructor(private readonly services: DateRangeFieldServices = defaultServices) {
    super();
  }

  override initState(): void {
    // The owned timer is dropped when the field goes first, so a gone field sets nothing.
    this.setTimeout(() => {
      const now = this.services.now();
      this.setRange({ start: daysBefore(now, dateRangeFieldDefaultDays), end: now });
    }, dateRangeFieldDefaultDelayMs);
  }

  /** The one way a range is set. */
  setRange(range: DateRange): void {
    this.start = range.start;
    this.startText = historyDateText(range.start);
    this.end = range.end;
    this.endText = historyDateText(range.end);
    this.widget.onChanged(range);
    this.setState();
  }

  /** A tap: the picker preset to the held range (or yesterday to now), at most 1095 days back. */
  async pick(): Promise<void> {
    const now = this.services.now();
    const range = await this.services.showDialog(this.context, {
      firstDate: daysBefore(now, dateRangeFieldEarliestDays),
      lastDate: now,
      initialRange: { start: this.start ?? daysBefore(now, 1), end: this.end ?? now },
      now,
    });
    if (range && !this.disposed) this.setRange(range);
  }
}
