/*
 * Checks, in one table, which parts of a date are written, in what order and with which
 * separators.
 */
import { describe, expect, it } from 'vitest';
import { DateFormtPart } from '../ui/kit/date-time-cascade';
import { formatDateTimeParts } from './format-date-time-parts';

describe('formatDateTimeParts', () => {
  // Single-digit month, day, hour and minute show the padding with zeros.
  const morning = new Date(2024, 2, 5, 8, 9, 10);
  const evening = new Date(2023, 11, 28, 23, 59, 0);
  // The order within a row has no effect: second and year give 2024:10, year first, with the colon
  // belonging to the second.
  it.each<[(keyof typeof DateFormtPart)[], Date, string]>([
    [['date'], morning, '2024-03-05'],
    [['dateTime'], morning, '2024-03-05 08:09:10'],
    [['time'], morning, '08:09:10'],
    // dateTime wins over date, date over time
    [['date', 'dateTime', 'time'], evening, '2023-12-28 23:59:00'],
    [['time', 'date'], evening, '2023-12-28'],
    [['year', 'month', 'day'], morning, '2024-03-05'],
    [['hour', 'minute'], morning, '08:09'],
    // a part that comes first has no separator before it
    [['month', 'day'], morning, '03-05'],
    [['day', 'hour'], morning, '05 08'],
    [['minute', 'second'], evening, '59:00'],
    [['second', 'year'], morning, '2024:10'],
    [[], morning, ''],
  ])('%j of %s is %s', (parts, date, text) => {
    // Rows hold the names of the parts, turned into enum values here.
    expect(formatDateTimeParts(date, new Set(parts.map((name) => DateFormtPart[name])))).toBe(text);
  });
});
