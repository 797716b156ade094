import {
  addMonths,
  clampDay,
  type DateRange,
  dateOnly,
  isSameDay,
  isWithin,
  monthsBetween,
} from './calendar';
import { PageState } from './page-state';

export interface CalendarPickerProps {
  mode: 'single' | 'range';
  firstDate: Date;
  lastDate: Date;
  /** Single mode: the day selected at first. */
  initialDate?: Date;
  /** Range mode: the range selected at first. */
  initialDateRange?: DateRange;
  /** The day shown as today. */
  currentDate?: Date;
}

/**
 * A month calendar in a dialog: one day, or a range of days, inside [firstDate, lastDate]. Days outside
 * the bounds cannot be chosen, so only days inside them can be confirmed.
 */
export class CalendarPickerState extends PageState<CalendarPickerProps> {
  private shownMonth: Date | undefined;
  private day: Date | undefined;
  private start: Date | undefined;
  private end: Date | undefined;

  /** First day of the shown month. */
  get month(): Date {
    return this.ensure();
  }

  get selected(): Date | undefined {
    this.ensure();
    return this.day;
  }

  get rangeStart(): Date | undefined {
    this.ensure();
    return this.start;
  }

  get rangeEnd(): Date | undefined {
    this.ensure();
    return this.end;
  }

  get first(): Date {
    return dateOnly(this.widget.firstDate);
  }

  get last(): Date {
    return dateOnly(this.widget.lastDate);
  }

  override initState(): void {
    this.ensure();
  }

  /** The starting values come from the props, which the view has from its first render on. */
  private ensure(): Date {
    if (this.shownMonth) return this.shownMonth;
    const { mode, initialDate, initialDateRange, currentDate } = this.widget;
    if (mode === 'single') {
      if (initialDate && isWithin(initialDate, this.first, this.last)) this.day = dateOnly(initialDate);
    } else if (initialDateRange) {
      const start = dateOnly(initialDateRange.start);
      const end = dateOnly(initialDateRange.end);
      if (isWithin(start, this.first, this.last) && isWithin(end, this.first, this.last) && start <= end) {
        this.start = start;
        this.end = end;
      }
    }
    const shown = this.day ?? this.end ?? this.start ?? initialDate ?? currentDate ?? new Date();
    this.shownMonth = addMonths(clampDay(shown, this.first, this.last), 0);
    return this.shownMonth;
  }

  get canShowPrevious(): boolean {
    return monthsBetween(this.first, this.month) > 0;
  }

  get canShowNext(): boolean {
    return monthsBetween(this.month, this.last) > 0;
  }

  showMonth(delta: number): void {
    const next = addMonths(this.month, delta);
    if (monthsBetween(this.first, next) < 0 || monthsBetween(next, this.last) < 0) return;
    this.setState(() => {
      this.shownMonth = next;
    });
  }

  isEnabled(day: Date): boolean {
    return isWithin(day, this.first, this.last);
  }

  /** Single mode: picks the day. Range mode: the first tap starts a range, the second ends it. */
  tapDay(day: Date): void {
    if (!this.isEnabled(day)) return;
    const d = dateOnly(day);
    this.ensure();
    this.setState(() => {
      if (this.widget.mode === 'single') {
        this.day = d;
      } else if (!this.start || this.end || d < this.start) {
        this.start = d;
        this.end = undefined;
      } else {
        this.end = d;
      }
    });
  }

  isSelected(day: Date): boolean {
    if (this.widget.mode === 'single') return isSameDay(day, this.selected);
    return isSameDay(day, this.rangeStart) || isSameDay(day, this.rangeEnd);
  }

  isInRange(day: Date): boolean {
    if (!this.rangeStart || !this.rangeEnd) return false;
    const t = dateOnly(day).getTime();
    return t > this.rangeStart.getTime() && t < this.rangeEnd.getTime();
  }

  get canConfirm(): boolean {
    return this.widget.mode === 'single' ? !!this.selected : !!this.rangeStart;
  }

  /** The value the dialog closes with on "确定"; a range of one tap ends on its start. */
  result(): Date | DateRange | undefined {
    if (this.widget.mode === 'single') return this.selected;
    if (!this.rangeStart) return undefined;
    return { start: this.rangeStart, end: this.rangeEnd ?? this.rangeStart };
  }
}
