/*
 * Checks the manager's live queries end to end: documents are written through the demo store, and
 * the manager reads them through the Firestore handle that came with it. The watch helper turns a
 * subscription into a growing list of results, each reduced to document ids, which the tests poll
 * because delivery is asynchronous. Four collections are emptied before each test, so the expected
 * id lists can be complete.
 */
import { getDocsFromCache, Timestamp, type Firestore, type QueryDocumentSnapshot } from 'firebase/firestore';
import { beforeEach, describe, expect, it } from 'vitest';
import type { DemoStore } from '../demo/demo_store';
import { demoBackend } from '../test_support/demo_backend';
import { liveQuery, MyFireStoreManager, type LiveQuery } from './my_firestore_manager';

let store: DemoStore;
let db: Firestore;

beforeEach(async () => {
  ({ store, db } = await demoBackend());
  await Promise.all(['title.stream', 'allAnalytics', 'allInformation', 'allNews'].map((c) => store.clear(c)));
});

/**
 * Months count from zero here, so the base is 09:00 UTC on 7 March 2024; at(5) is 09:05, and a
 * larger argument sorts as newer.
 */
const at = (minutes: number) => Timestamp.fromMillis(Date.UTC(2024, 2, 7, 9, 0) + minutes * 60_000);

/** Subscribes and collects every result, as identifiers. */
function watch<T>(source: LiveQuery<T>) {
  // The whole history is kept, not just the last list, so a test can also prove that an id never
  // appeared in between.
  const results: string[][] = [];
  const errors: Error[] = [];
  const stop = source.subscribe(
    (docs: QueryDocumentSnapshot<T>[]) => void results.push(docs.map((d) => d.id)),
    (error) => errors.push(error),
  );
  return { results, errors, stop, latest: () => results.at(-1) };
}

describe('the home queries', () => {
  it.each([
    ['streamAllAnalytics', 'allAnalytics', 'timeStampAddAnalytics'],
    ['streamAllInformation', 'allInformation', 'timeStampAddInformation'],
    ['streamAllNews', 'allNews', 'timeStampAddNews'],
  ] as const)('%s keeps the four newest, live', async (method, collectionName, sortField) => {
    // d1 to d5 get minutes 1 to 5, so newest first with a limit of four leaves out d1.
    for (let i = 1; i <= 5; i++) await store.set(collectionName, `d${i}`, { [sortField]: at(i) });
    const watching = watch(new MyFireStoreManager(db)[method]());
    await expect.poll(watching.latest).toEqual(['d5', 'd4', 'd3', 'd2']);

    // A newer document pushes the oldest of the four out at once.
    await store.set(collectionName, 'd6', { [sortField]: at(6) });
    await expect.poll(watching.latest).toEqual(['d6', 'd5', 'd4', 'd3']);

    // An older one changes nothing that is shown.
    const before = watching.results.length;
    // A write that changes nothing visible gives nothing to wait for. d7 follows as a marker: once
    // it heads the list, the results recorded since `before` can be searched for d0.
    await store.set(collectionName, 'd0', { [sortField]: at(0) });
    await store.set(collectionName, 'd7', { [sortField]: at(7) });
    await expect.poll(watching.latest).toEqual(['d7', 'd6', 'd5', 'd4']);
    expect(watching.results.slice(before)).not.toContainEqual(expect.arrayContaining(['d0']));
    watching.stop();
  });

  it("shows only today's stream links, newest first, compared as written", async () => {
    const link = (dateNews: string, minutes: number) => ({
      titleStream: 't',
      urlStream: 'u',
      dateNews,
      timeStamp: at(minutes),
    });
    await store.set('title.stream', 'early', link('2024-03-07', 1));
    await store.set('title.stream', 'late', link('2024-03-07', 5));
    // Minute 9 is newer than both expected links, so a match would put this one first. The filter
    // compares strings, and '2024-3-7' is not '2024-03-07'.
    await store.set('title.stream', 'no-zeros', link('2024-3-7', 9));
    await store.set('title.stream', 'yesterday', link('2024-03-06', 10));

    const manager = new MyFireStoreManager(db);
    const watching = watch(manager.streamTodayLinks('2024-03-07'));
    await expect.poll(watching.latest).toEqual(['late', 'early']);

    await store.set('title.stream', 'new', link('2024-03-07', 7));
    await expect.poll(watching.latest).toEqual(['new', 'late', 'early']);
    watching.stop();

    // The full list has them all, whatever their day.
    const all = await getDocsFromCache(manager.allTitleStreamsQuery());
    // Sorted by timeStamp alone: minutes 10, 9, 7, 5 and 1.
    expect(all.docs.map((d) => d.id)).toEqual(['yesterday', 'no-zeros', 'new', 'late', 'early']);
  });

  it('reads stream links as stored fields, even when the converted model would refuse them', async () => {
    // titleStream and urlStream are left out. Firestore runs a converter when data() is called,
    // and watch reads only the id, so the document still arrives.
    await store.set('title.stream', 'broken', { dateNews: '2024-03-07', timeStamp: at(1) });
    const watching = watch(new MyFireStoreManager(db).streamTodayLinks('2024-03-07'));
    await expect.poll(watching.latest).toEqual(['broken']);
    expect(watching.errors).toEqual([]);
    watching.stop();
  });

  it('stops delivering once unsubscribed', async () => {
    const manager = new MyFireStoreManager(db);
    const watching = watch(liveQuery(manager.allNewsQuery));
    // Without a first result the final comparison would also pass for a subscription that had
    // never worked.
    await expect.poll(() => watching.results.length).toBeGreaterThan(0);
    watching.stop();
    const count = watching.results.length;
    await store.set('allNews', 'late', { timeStampAddNews: at(1) });
    // Reading the cache after the write gives a listener that was still attached time to report
    // before the counts are compared.
    await getDocsFromCache(manager.allNewsQuery);
    expect(watching.results.length).toBe(count);
  });
});
