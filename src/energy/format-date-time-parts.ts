import type { DateFormtPart } from '../ui/kit/date-time-cascade';

const two = (n: number) => String(n).padStart(2, '0');

const single: readonly [DateFormtPart, (d: Date) => string, string][] = [
  ['year', (d) => String(d.getFullYear()), ''],
  ['month', (d) => two(d.getMonth() + 1), '-'],
  ['day', (d) => two(d.getDate()), '-'],
  ['hour', (d) => two(d.getHours()), ' '],
  ['minute', (d) => two(d.getMinutes()), ':'],
  ['second', (d) => two(d.getSeconds()), ':'],
];

/**
 * A local date-time as text: `dateTime` gives 2024-03-05 08:09:10, else `date` 2024-03-05, else `time`
 * 08:09:10, else the chosen single parts in their order, each after its separator unless it comes first.
 */
export function formatDateTimeParts(dateTime: Date, parts: ReadonlySet<DateFormtPart>): string {
  const date = `${dateTime.getFullYear()}-${two(dateTime.getMonth() + 1)}-${two(dateTime.getDate())}`;
  const time = `${two(dateTime.getHours())}:${two(dateTime.getMinutes())}:${two(dateTime.getSeconds())}`;
  if (parts.has('dateTime')) return `${date} ${time}`;
  if (parts.has('date')) return date;
  if (parts.has('time')) return time;
  let text = '';
  for (const [part, format, separator] of single) {
    if (!parts.has(part)) continue;
    text += (text === '' ? '' : separator) + format(dateTime);
  }
  return text;
}
