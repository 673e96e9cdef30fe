import { describe, expect, it } from 'vitest';
import { todayInCairo } from './cairo_date';

describe('todayInCairo', () => {
  // Instants around Cairo's midnight, in winter (UTC+2) and under summer time (UTC+3), where the day
  // in UTC, or on a machine in another zone, is not Cairo's.
  it.each([
    ['2024-01-15T21:59:00Z', '2024-01-15'],
    ['2024-01-15T22:00:00Z', '2024-01-16'],
    ['2024-07-01T20:59:00Z', '2024-07-01'],
    ['2024-07-01T21:00:00Z', '2024-07-02'],
    ['2024-12-31T22:30:00Z', '2025-01-01'],
    ['2024-03-06T23:00:00Z', '2024-03-07'],
  ])('%s is %s in Cairo', (instant, day) => {
    expect(todayInCairo(new Date(instant))).toBe(day);
  });
});
