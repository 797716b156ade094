import type { ReactNode } from 'react';
import { dayOf } from '../../toolkit/date-range-picker/date-range-days';
import { showDateRangePicker } from '../../toolkit/date-range-picker/date-range-picker-dialog';
import type { UiContext } from '../../toolkit/ui-context';
import type { DateRange } from './history-date-text';

export interface DateRangeDialogOptions {
  readonly firstDate: Date;
  readonly lastDate: Date;
  readonly initialRange: DateRange;
  /** Wraps the dialog; by default a light page on white. */
  readonly builder?: (child: ReactNode) => ReactNode;
  /** Today, for the picker's mark. */
  readonly now?: Date;
}

const lightPage = (child: ReactNode) => (
  <div style={{ position: 'absolute', inset: 0, background: '#FFFFFF', colorScheme: 'light' }}>{child}</div>
);

/** The date-range picker in calendar mode over whole days; answers the confirmed range or nothing. */
export function showDateRangeDialog(
  context: UiContext,
  options: DateRangeDialogOptions,
): Promise<DateRange | undefined> {
  return showDateRangePicker(context, {
    firstDate: dayOf(options.firstDate),
    lastDate: dayOf(options.lastDate),
    initialRange: { start: dayOf(options.initialRange.start), end: dayOf(options.initialRange.end) },
    currentDate: dayOf(options.now ?? new Date()),
    builder: options.builder ?? lightPage,
  });
}
