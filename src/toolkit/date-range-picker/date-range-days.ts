/** Whole local days: every date here is midnight local time. */
export function dayOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function sameDay(a: Date | null | undefined, b: Date | null | undefined): boolean {
  return !!a && !!b && dayOf(a).getTime() === dayOf(b).getTime();
}

/** The days of a month in weeks from Sunday; the cells before the first and after the last are null. */
export function monthWeeks(year: number, month: number): (Date | null)[][] {
  const cells: (Date | null)[] = [];
  const lead = new Date(year, month, 1).getDay();
  const days = new Date(year, month + 1, 0).getDate();
  for (let i = 0; i < lead; i++) cells.push(null);
  for (let d = 1; d <= days; d++) cells.push(new Date(year, month, d));
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (Date | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/** The first day of every month from the month of `first` to the month of `last`. */
export function monthsBetween(first: Date, last: Date): Date[] {
  const months: Date[] = [];
  for (
    let m = new Date(first.getFullYear(), first.getMonth(), 1);
    m <= last;
    m = new Date(m.getFullYear(), m.getMonth() + 1, 1)
  ) {
    months.push(m);
  }
  return months;
}
