import { DateFormtPart } from '../ui/kit/date-time-cascade';

const two = (n: number) => String(n).padStart(2, '0');

const single: readonly [DateFormtPart, (d: Date) => string, string][] = [
  [DateFormtPart.year, (d) => String(d.getFullYear()), ''],
  [DateFormtPart.month, (d) => two(d.getMonth() + 1), '-'],
  [DateFormtPart.day, (d) => two(d.getDate()), '-'],
  [DateFormtPart.hour, (d) => two(d.getHours()), ' '],
  [DateFormtPart.minute, (d) => two(d.getMinutes()), ':'],
  [DateFormtPart.second, (d) => two(d.getSeconds()), ':'],
];

/**
 * A local date-time as text: `dateTime` gives 2024-03-05 08:09:10, else `date` 2024-03-05, else `time`
 * 08:09:10, else the chosen single parts in their order, each after its separator unless it comes first.
 */
export function formatDateTimeParts(dateTime: Date, parts: ReadonlySet<DateFormtPart>): string {
  const date = `${dateTime.getFullYear()}-${two(dateTime.getMonth() + 1)}-${two(dateTime.getDate())}`;
  const time = `${two(dateTime.getHours())}:${two(dateTime.getMinutes())}:${two(dateTime.getSeconds())}`;
  if (parts.has(DateFormtPart.dateTime)) return `${date} ${time}`;
  if (parts.has(DateFormtPart.date)) return date;
  if (parts.has(DateFormtPart.time)) return time;
  let text = '';
  for (const [part, format, separator] of single) {
    if (!parts.has(part)) continue;
    text += (text === '' ? '' : separator) + format(dateTime);
  }
  return text;
}
