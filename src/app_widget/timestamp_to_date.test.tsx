// The device's zone is fixed before any date is made, so the table reads the same on every machine.
const machineZone = process.env.TZ;
// The tables below build their stamps while the describe blocks are being collected, before a
// beforeAll hook would run, so the zone has to be set here at module level.
process.env.TZ = 'Africa/Cairo';

import { render, screen } from '@testing-library/react';
import { Timestamp } from 'firebase/firestore';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { formatTimeStamp, TimeStampToDate } from './timestamp_to_date';

afterAll(() => {
  // Assigning undefined to an environment variable would store the text 'undefined', so a zone
  // that was unset before has to be deleted instead.
  if (machineZone === undefined) delete process.env.TZ;
  else process.env.TZ = machineZone;
});

/**
 * Takes the month as people write it, 1 to 12, and shifts it to Date's count from 0: local(2024,
 * 3, 7) is midnight on 7 March in Cairo.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
  Timestamp.fromDate(new Date(y, mo - 1, d, h, mi, s));

describe('formatTimeStamp in Cairo', () => {
  // In the first row 23:30 UTC is 01:30 the next day in Cairo, two hours ahead in winter. In the
  // last, 999,999,999 nanoseconds are cut to 999 milliseconds, so the second stays 3.
  it.each([
    [
      'late evening UTC on new year’s eve is already the new year',
      Timestamp.fromDate(new Date(Date.UTC(2023, 11, 31, 23, 30))),
      false,
      '2024/1/1',
    ],
    ['no leading zeros in the date', local(2024, 3, 7, 9, 5, 3), false, '2024/3/7'],
    [
      'the time follows the separator without leading zeros',
      local(2024, 3, 7, 9, 5, 3),
      true,
      '2024/3/7  -  9:5:3',
    ],
    ['midnight', local(2024, 3, 7), true, '2024/3/7  -  0:0:0'],
    ['the last second of a day', local(2024, 12, 31, 23, 59, 59), true, '2024/12/31  -  23:59:59'],
    [
      'nanoseconds never round up to the next second',
      new Timestamp(local(2024, 3, 7, 9, 5, 3).seconds, 999_999_999),
      true,
      '2024/3/7  -  9:5:3',
    ],
  ])('%s', (_case, stamp, showTime, expected) => {
    expect(formatTimeStamp(stamp, showTime)).toBe(expected);
  });

  it.each([
    ['a morning time', local(2024, 3, 7, 4, 0, 25), '2024/3/7  -  04:00:25'],
    ['midnight', local(2024, 3, 7), '2024/3/7  -  00:00:00'],
    ['an evening time', local(2024, 12, 31, 23, 59, 59), '2024/12/31  -  23:59:59'],
  ])('pads the time of %s as a clock does, and never the date', (_case, stamp, expected) => {
    expect(formatTimeStamp(stamp, true, true)).toBe(expected);
  });
});

describe('TimeStampToDate', () => {
  it('shows the date line with Western digits', () => {
    render(<TimeStampToDate stamp={local(2024, 3, 7)} showTime={false} />);
    expect(screen.getByText('2024/3/7')).toBeInTheDocument();
  });

  it('replaces only its own line by the placeholder when the stamp is null, and logs it once', () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const card = (title: string) => (
      <article>
        <h3>{title}</h3>
        <TimeStampToDate stamp={null} showTime={false} />
      </article>
    );
    const { container, rerender } = render(card('عنوان الخبر'));
    expect(screen.getByText('عنوان الخبر')).toBeInTheDocument();
    expect(container.querySelectorAll('[data-error-placeholder]')).toHaveLength(1);
    expect(container.querySelector('[data-date-line]')).toBeNull();
    // The new title builds the card again with the same null stamp. The memoised result keeps the
    // same error object, so the effect that logs does not run a second time.
    rerender(card('عنوان آخر'));
    expect(
      logged.mock.calls.filter(([line]) => String(line).startsWith('Could not build a date line')),
    ).toHaveLength(1);
  });
});
