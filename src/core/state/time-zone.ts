/** The phone's UTC offset in whole hours, truncated toward zero (+5:30 gives 5, -3:30 gives -3). */
export function phoneUtcOffsetHours(now: Pick<Date, 'getTimezoneOffset'> = new Date()): number {
  const hours = Math.trunc(-now.getTimezoneOffset() / 60);
  return hours === 0 ? 0 : hours;
}
