/** Calendar helpers on local dates; every date here is a whole day (midnight local time). */

export function dateOnly(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function isSameDay(a: Date | undefined, b: Date | undefined): boolean {
  return (
    !!a &&
    !!b &&
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** The first day of the month `delta` months after the month of `date`. */
export function addMonths(date: Date, delta: number): Date {
  return new Date(date.getFullYear(), date.getMonth() + delta, 1);
}

export function monthsBetween(from: Date, to: Date): number {
  return (to.getFullYear() - from.getFullYear()) * 12 + (to.getMonth() - from.getMonth());
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

/**
 * The days of a month laid out in weeks starting on Sunday; cells before the first and after the
 * last day are null.
 */
export function monthGrid(year: number, month: number): (Date | null)[][] {
  const lead = new Date(year, month, 1).getDay();
  const days = daysInMonth(year, month);
  const cells: (Date | null)[] = [];
  for (let i = 0; i < lead; i++) cells.push(null);
  for (let d = 1; d <= days; d++) cells.push(new Date(year, month, d));
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (Date | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

export function isWithin(day: Date, first: Date, last: Date): boolean {
  const t = dateOnly(day).getTime();
  return t >= dateOnly(first).getTime() && t <= dateOnly(last).getTime();
}

export function clampDay(day: Date, first: Date, last: Date): Date {
  const t = dateOnly(day).getTime();
  if (t < dateOnly(first).getTime()) return dateOnly(first);
  if (t > dateOnly(last).getTime()) return dateOnly(last);
  return dateOnly(day);
}
