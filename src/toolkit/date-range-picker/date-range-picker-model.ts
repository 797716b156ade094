import { dayOf, monthsBetween, sameDay } from './date-range-days';

export interface PickedDateRange {
  readonly start: Date;
  readonly end: Date;
}

export interface DateRangePickerOptions {
  readonly firstDate: Date;
  readonly lastDate: Date;
  readonly initialRange?: PickedDateRange;
  /** The day marked as today. */
  readonly currentDate?: Date;
}

/**
 * The choice in a range picker over whole days between the first and the last date: the first tap
 * picks the start, a tap on the same or a later day the end, a tap before the start begins anew.
 */
export class DateRangePickerModel {
  readonly firstDate: Date;
  readonly lastDate: Date;
  readonly currentDate: Date;
  start: Date | null = null;
  end: Date | null = null;

  constructor(options: DateRangePickerOptions) {
    this.firstDate = dayOf(options.firstDate);
    this.lastDate = dayOf(options.lastDate);
    if (this.lastDate < this.firstDate)
      throw new Error('DateRangePicker: the last date lies before the first');
    this.currentDate = dayOf(options.currentDate ?? new Date());
    const initial = options.initialRange;
    if (initial) {
      const start = dayOf(initial.start);
      const end = dayOf(initial.end);
      // An initial range outside the limits is not offered; the user starts without one.
      if (this.selectable(start) && this.selectable(end) && start <= end) {
        this.start = start;
        this.end = end;
      }
    }
  }

  get months(): Date[] {
    return monthsBetween(this.firstDate, this.lastDate);
  }

  selectable(day: Date): boolean {
    const d = dayOf(day);
    return d >= this.firstDate && d <= this.lastDate;
  }

  select(day: Date): void {
    const d = dayOf(day);
    if (!this.selectable(d)) return;
    if (this.start && !this.end && d >= this.start) {
      this.end = d;
      return;
    }
    this.start = d;
    this.end = null;
  }

  get canSave(): boolean {
    return this.start !== null;
  }

  /** What "save" answers: a start alone is a range of one day. */
  get result(): PickedDateRange | undefined {
    if (!this.start) return undefined;
    return { start: this.start, end: this.end ?? this.start };
  }

  isStart(day: Date): boolean {
    return sameDay(day, this.start);
  }

  isEnd(day: Date): boolean {
    return sameDay(day, this.end);
  }

  inRange(day: Date): boolean {
    if (!this.start || !this.end) return false;
    const d = dayOf(day);
    return d >= this.start && d <= this.end;
  }
}
