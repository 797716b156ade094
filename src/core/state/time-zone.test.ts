/*
 * Checks the whole-hour offset for both signs, part hours and zero.
 */
import { describe, expect, it } from 'vitest';
import { phoneUtcOffsetHours } from './time-zone';

describe('phoneUtcOffsetHours', () => {
  it.each([
    [-480, 8],
    [-330, 5],
    [210, -3],
    [0, 0],
    [30, 0],
    [-345, 5],
    [600, -10],
  ])('getTimezoneOffset %i gives %i', (minutes, hours) => {
    // Object.is tells 0 from -0, which truncating -30 / 60 gives.
    expect(Object.is(phoneUtcOffsetHours({ getTimezoneOffset: () => minutes }), hours)).toBe(true);
  });
});
