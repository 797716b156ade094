import type { UiContext } from '../toolkit/ui-context';
import { DateFormtPart } from '../ui/kit/date-time-cascade';
import { ZDateTimePickerSheet } from '../ui/kit/z-date-time-picker-sheet';

const dayParts = [DateFormtPart.year, DateFormtPart.month, DateFormtPart.day];

/** The pile page's day: the kit's date-time sheet with the year, month and day wheels over the range. */
export function pickPileDay(context: UiContext, start: Date, end: Date): Promise<Date | undefined> {
  return ZDateTimePickerSheet.show(dayParts, context, { start, end });
}
