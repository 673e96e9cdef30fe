/*
 * Checks how queue documents become ordered rows, how the filter picks among them and how a wait
 * is worded. One fixture of entries and held copies feeds the ordering and filter tests, and its
 * times are hours counted back from a fixed noon, so the results do not depend on the day the
 * tests run. The Arabic expectations rely on the runtime's `ar-EG` locale data.
 */
import { Timestamp } from 'firebase/firestore';
import { describe, expect, it } from 'vitest';
import { matchesFilter, queueRows, waitedFor, type QueueFilter } from './queue_model';

/**
 * `at(30)` is 30 hours before noon UTC on 5 January 2027, thus 06:00 on 4 January. Fractions work:
 * `at(0.5)` is 11:30.
 */
const at = (hoursAgo: number) => Timestamp.fromMillis(Date.UTC(2027, 0, 5, 12) - hoursAgo * 3600_000);
const NOW = new Date(Date.UTC(2027, 0, 5, 12));

// A day's queue: held by reports (its first report older than the hold), by the filter, reported
// and still shown, and restored with no report since.
const entries = new Map([
  [
    'reported',
    { state: 'hidden', reportCount: 3, reasons: { abuse: 2, spam: 1 }, firstReportedAt: at(30), text: 'a' },
  ],
  [
    'word',
    { state: 'hidden', reportCount: 0, reasons: {}, firstReportedAt: null, matchedWord: 'نصاب', text: 'b' },
  ],
  ['open', { state: 'open', reportCount: 1, reasons: { scam: 1 }, firstReportedAt: at(1), text: 'c' }],
  ['restored', { state: 'open', reportCount: 0, reasons: {}, restoredAt: at(5), text: 'd' }],
  ['newcomer', { state: 'hidden', reportCount: 0, reasons: {}, text: 'e' }],
]);
/**
 * Joined to the entries by id. 'open' and 'restored' have no copy here, since they are still in
 * their threads.
 */
const held = new Map([
  ['reported', { heldBecause: 'reports', heldAt: at(26), userName: 'أحمد', timeStampComment: at(31) }],
  ['word', { heldBecause: 'filter', heldAt: at(2), matchedWord: 'نصاب' }],
  // Held before it ever showed: a link from a viewer of a few minutes.
  ['newcomer', { heldBecause: 'link', heldAt: at(0.5) }],
]);

describe('the review queue', () => {
  const rows = queueRows(entries, held);

  it('lists what waits for a decision, the longest waiting first, from its first report or its hold', () => {
    // 'reported' waits since its first report at 30 hours, not its hold at 26: the earlier one
    // counts. 'restored' is missing because it is open with no reports.
    expect(rows.map((r) => [r.id, r.waitingSince?.getTime()])).toEqual([
      ['reported', at(30).toMillis()],
      ['word', at(2).toMillis()],
      ['open', at(1).toMillis()],
      ['newcomer', at(0.5).toMillis()],
    ]);
    expect(rows[0]).toMatchObject({ because: 'reports', authorName: 'أحمد', reportCount: 3 });
    expect(rows[1]).toMatchObject({ because: 'filter', matchedWord: 'نصاب' });
    // A comment that is still shown has no reason for a hold and no hold time.
    expect(rows[2]).toMatchObject({ state: 'open', because: null, heldAt: null });
    expect(rows[3]).toMatchObject({ because: 'link' });
  });

  // Reasons of reports match by a count above zero, holds by `because`. The last two cases show
  // that a valid filter without matches gives an empty list.
  it.each<[QueueFilter, string[]]>([
    ['all', ['reported', 'word', 'open', 'newcomer']],
    ['abuse', ['reported']],
    ['scam', ['open']],
    ['filter', ['word']],
    ['link', ['newcomer']],
    ['phone', []],
    ['sexual', []],
  ])('filtered by %s: %j', (filter, ids) => {
    expect(rows.filter((r) => matchesFilter(r, filter)).map((r) => r.id)).toEqual(ids);
  });

  it('reads a reason count it does not know, or a broken one, as none', () => {
    // 'two' is not a number and 'bribe' is not a known reason, so `spam` alone is left.
    const [row] = queueRows(
      new Map([['x', { state: 'hidden', reportCount: 2, reasons: { abuse: 'two', bribe: 1, spam: 2 } }]]),
      new Map(),
    );
    expect(row?.reasons).toEqual({ spam: 2 });
  });
});

describe('how long an entry has waited', () => {
  // The cases sit in each unit: under 60 minutes, under 48 hours, then whole days. 47 hours
  // therefore stays in hours, and 72 becomes 3 days.
  it.each([
    [0.5, 'قبل ٣٠ دقيقة'],
    [5, 'قبل ٥ ساعات'],
    [47, 'قبل ٤٧ ساعة'],
    [72, 'قبل ٣ أيام'],
  ])('%s hours: %s', (hours, said) => {
    expect(waitedFor(at(hours).toDate(), NOW)).toBe(said);
  });
});
