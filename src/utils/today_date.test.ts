/*
 * Checks the date text at its edges: zero-based months, the last and first moments of a year, and
 * year 999 padded to 0999.
 */
import { describe, expect, it } from 'vitest';
import { todayDate } from './today_date';

describe('todayDate', () => {
  it.each([
    [new Date(2024, 2, 7, 9, 5, 3), '2024-03-07'],
    [new Date(2024, 11, 31, 23, 59, 59, 999), '2024-12-31'],
    [new Date(2025, 0, 1, 0, 0, 0), '2025-01-01'],
    [new Date(999, 0, 9), '0999-01-09'],
  ])('writes %s as %s in local time with leading zeros', (now, expected) => {
    expect(todayDate(now)).toBe(expected);
  });
});
