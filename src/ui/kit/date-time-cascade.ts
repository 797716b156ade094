import { enumOf } from '../../toolkit/enum-member';
/** The columns a date-time picker can show; `date`, `time` and `dateTime` stand for their groups. */
export const DateFormtPart = enumOf('DateFormtPart', [
  'year',
  'month',
  'day',
  'hour',
  'minute',
  'second',
  'date',
  'time',
  'dateTime',
]);
export type DateFormtPart = (typeof DateFormtPart)[keyof typeof DateFormtPart];

/** Start and end, both inclusive. */
export interface DateTimeRange {
  start: Date;
  end: Date;
}

/** Year, month (1 to 12), day, hour, minute, second. */
export type DateTimeComponents = [number, number, number, number, number, number];

/** The six columns, from the top of the cascade down. */
export const dateTimeColumns = [
  DateFormtPart.year,
  DateFormtPart.month,
  DateFormtPart.day,
  DateFormtPart.hour,
  DateFormtPart.minute,
  DateFormtPart.second,
] as const;
export type DateTimeColumn = (typeof dateTimeColumns)[number];

export function componentsOf(date: Date): DateTimeComponents {
  return [
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
  ];
}

/** The local date-time of six components (whole seconds). */
export function dateOfComponents(c: readonly number[]): Date {
  return new Date(c[0], c[1] - 1, c[2], c[3], c[4], c[5]);
}

/** Whether the picker shows column `index` (0 year ... 5 second) for the given parts. */
export function columnShown(parts: Iterable<DateFormtPart>, index: number): boolean {
  const set = new Set(parts);
  if (set.has(dateTimeColumns[index])) return true;
  if (set.has(DateFormtPart.dateTime)) return true;
  return index < 3 ? set.has(DateFormtPart.date) : set.has(DateFormtPart.time);
}

function daysOfMonth(year: number, month: number): number {
  // Day 0 of the following month is the last day of this one.
  return new Date(year, month, 0).getDate();
}

function samePrefix(a: readonly number[], b: readonly number[], length: number): boolean {
  for (let i = 0; i < length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * The values column `step` may take, given the components above it: bounded by the range's start
 * only while every component above equals the start's, likewise for the end.
 */
export function allowedValues(
  step: number,
  components: readonly number[],
  start: readonly number[],
  end: readonly number[],
): number[] {
  let first: number;
  let last: number;
  if (step === 0) {
    first = start[0];
    last = end[0];
  } else {
    const lowest = step === 1 || step === 2 ? 1 : 0;
    const highest =
      step === 1 ? 12 : step === 2 ? daysOfMonth(components[0], components[1]) : step === 3 ? 23 : 59;
    first = samePrefix(components, start, step) ? start[step] : lowest;
    last = samePrefix(components, end, step) ? end[step] : highest;
  }
  const values: number[] = [];
  for (let v = first; v <= last; v++) values.push(v);
  return values;
}

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** "2024-05-01 08:30:00" for the shown columns: the date joined by "-", the time by ":". */
export function dateTimeValueText(components: readonly number[], parts: Iterable<DateFormtPart>): string {
  const list = [...parts];
  const date: string[] = [];
  const time: string[] = [];
  for (let i = 0; i < 6; i++) {
    if (!columnShown(list, i)) continue;
    if (i === 0) date.push(String(components[0]));
    else if (i < 3) date.push(twoDigits(components[i]));
    else time.push(twoDigits(components[i]));
  }
  const datePart = date.join('-');
  const timePart = time.join(':');
  return datePart && timePart ? `${datePart} ${timePart}` : datePart + timePart;
}
