import { showDatePicker } from '../toolkit/date-picker';
import type { UiContext } from '../toolkit/ui-context';

/** The sheet starts at now, or at the range's start when that is not before now. */
export function pickerInitialValue(start: Date, now: Date): Date {
  return start.getTime() < now.getTime() ? now : start;
}

/** The day picker of the pile page over the range from `start` to `end`. */
export function pickPileDay(context: UiContext, start: Date, end: Date): Promise<Date | undefined> {
  return showDatePicker(context, {
    initialDate: pickerInitialValue(start, new Date()),
    firstDate: start,
    lastDate: end,
  });
}
