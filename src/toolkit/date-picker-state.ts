import { addMonths, clampDay, dateOnly, isSameDay, isWithin, monthsBetween } from './calendar';
import { PageState } from './page-state';

export interface CalendarPickerProps {
  firstDate: Date;
  lastDate: Date;
  /** The day selected at first; one outside the bounds selects nothing. */
  initialDate?: Date;
  /** The day shown as today. */
  currentDate?: Date;
}

/**
 * A month calendar in a dialog for one day inside [firstDate, lastDate]. Days outside the bounds
 * cannot be chosen, so only days inside them can be confirmed.
 */
export class CalendarPickerState extends PageState<CalendarPickerProps> {
  private shownMonth: Date | undefined;
  private day: Date | undefined;

  /** First day of the shown month. */
  get month(): Date {
    return this.ensure();
  }

  get selected(): Date | undefined {
    this.ensure();
    return this.day;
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
    const { initialDate, currentDate } = this.widget;
    if (initialDate && isWithin(initialDate, this.first, this.last)) this.day = dateOnly(initialDate);
    const shown = this.day ?? initialDate ?? currentDate ?? new Date();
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

  tapDay(day: Date): void {
    if (!this.isEnabled(day)) return;
    this.ensure();
    this.setState(() => {
      this.day = dateOnly(day);
    });
  }

  isSelected(day: Date): boolean {
    return isSameDay(day, this.selected);
  }

  get canConfirm(): boolean {
    return this.selected !== undefined;
  }

  /** The value the dialog closes with on "确定". */
  result(): Date | undefined {
    return this.selected;
  }
}
