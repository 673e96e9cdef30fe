/*
 * Tests the list queries and the upper bound of their title range. A demo backend is filled once
 * with sample analyses; the filter cases run queries against it and compare the returned ids,
 * while the remaining tests compare query objects or bounds directly.
 */
import { getDocs, Timestamp } from 'firebase/firestore';
import { beforeAll, describe, expect, it } from 'vitest';
import { demoBackend } from '../../test_support/demo_backend';
import { afterEveryTextStartingWith, listQuery, NO_FILTER, type ListFilter } from './list_filter';

const minute = 60_000;
/**
 * Times count back from one fixed instant, so a larger minutesAgo means an older item and a1 to a6
 * run from newest to oldest.
 */
const analysis = (id: string, title: string, stockName: string, minutesAgo: number) => ({
  id,
  data: {
    titleAnalytics: title,
    imageAnalytics: 'demo/chart.png',
    stockName,
    imageLogoStock: 'demo/logo.png',
    detailsAnalytics: 'نص',
    timeStampAddAnalytics: Timestamp.fromMillis(Date.UTC(2026, 0, 1) - minutesAgo * minute),
  },
});

// Titles chosen so that each wrong range shows: one that merely contains the start, one that goes
// on with a presentation form (above the private use area that a fixed "\uf8ff" bound stops at),
// one that differs only after the start, and a Latin one.
const published = [
  analysis('a1', 'سهم عز: دعم قوي', 'حديد عز', 1),
  analysis('a2', 'تحليل سهم عز', 'حديد عز', 2),
  analysis('a3', 'سهمﻋ نادر', 'البنك التجاري الدولي', 3),
  analysis('a4', 'سهو في السعر', 'حديد عز', 4),
  analysis('a5', 'سهم البنك', 'البنك التجاري الدولي', 5),
  analysis('a6', 'COMI breakout', 'البنك التجاري الدولي', 6),
];

/**
 * Assigned in beforeAll, so it can be read only inside test bodies, not while the tables of cases
 * are being built.
 */
let db: Awaited<ReturnType<typeof demoBackend>>['db'];
beforeAll(async () => {
  const backend = await demoBackend();
  db = backend.db;
  // The writes may finish in any order, because the sorting time is part of the data.
  await Promise.all(published.map(({ id, data }) => backend.store.set('allAnalytics', id, data)));
});

const ids = async (filter: ListFilter) =>
  (await getDocs(listQuery(db, 'analyses', filter))).docs.map((d) => d.id);

describe('the console lists', () => {
  it.each<[string, ListFilter, string[]]>([
    ['no filter: every item, newest first', NO_FILTER, ['a1', 'a2', 'a3', 'a4', 'a5', 'a6']],
    ['a start: only titles that begin with it', { stockName: null, titleStart: 'سهم' }, ['a1', 'a3', 'a5']],
    ['spaces around the start do not count', { stockName: null, titleStart: '  سهم ع ' }, ['a1']],
    ['a start of one letter', { stockName: null, titleStart: 'س' }, ['a1', 'a3', 'a4', 'a5']],
    ['Latin letters keep their case', { stockName: null, titleStart: 'comi' }, []],
    ['a stock', { stockName: 'البنك التجاري الدولي', titleStart: '' }, ['a3', 'a5', 'a6']],
    ['a stock and a start', { stockName: 'حديد عز', titleStart: 'سه' }, ['a1', 'a4']],
    ['a stock nothing names', { stockName: 'مصر للألومنيوم', titleStart: '' }, []],
  ])('%s', async (_name, filter, expected) => {
    // Array equality also checks the order, so each case proves newest first as well as the right
    // matches.
    expect(await ids(filter)).toEqual(expected);
  });

  it('a stock filter is ignored on a kind without stocks', async () => {
    expect(listQuery(db, 'streams', { stockName: 'حديد عز', titleStart: '' })).toEqual(
      listQuery(db, 'streams', NO_FILTER),
    );
  });
});

describe('the end of a title range', () => {
  // The last code point moves up by one, as from U+0645 to U+0646 in the second row. The highest
  // code point has no successor, so it is dropped and the letter before it moves up. The surrogate
  // range is skipped, and an emoji counts as one code point, not as two halves.
  it.each([
    ['ب', 'ة'],
    ['سهم', 'سهن'],
    ['a\u{10ffff}', 'b'],
    ['\ud7ff', '\ue000'],
    ['x😀', 'x😁'],
  ])('after every text starting with %j comes %j', (start, end) => {
    expect(afterEveryTextStartingWith(start)).toBe(end);
  });
});
