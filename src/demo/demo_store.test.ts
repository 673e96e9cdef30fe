// @vitest-environment node
// The demo store here needs no page; its bundles are read as bytes that only Node's own arrays carry.
import {
  collection,
  doc,
  getDocFromCache,
  getDocsFromCache,
  onSnapshot,
  orderBy,
  query,
  Timestamp,
  type Firestore,
} from 'firebase/firestore';
import { describe, expect, it } from 'vitest';
import { demoBackend } from '../test_support/demo_backend';
import { todayDate } from '../utils/today_date';
import { seedDemoStore } from './demo_store';
import { seedContent } from './seed_content';

/**
 * Sorted, so that a comparison does not depend on the order of the cache's result.
 */
const ids = async (db: Firestore, name: string) =>
  (await getDocsFromCache(collection(db, name))).docs.map((d) => d.id).sort();

describe('the demo store', () => {
  it('has each change readable as soon as its promise settles', async () => {
    const { db, store } = await demoBackend();
    await store.set('allNews', 'n1', { titleNews: 'خبر' });
    expect((await getDocFromCache(doc(db, 'allNews', 'n1'))).get('titleNews')).toBe('خبر');

    const id = await store.add('allNews', { titleNews: 'آخر' });
    // The id of an added document is generated and may sort on either side of "n1", so the
    // expected pair goes through the same sort.
    expect(await ids(db, 'allNews')).toEqual([id, 'n1'].sort());

    await store.remove('allNews', 'n1');
    expect(await ids(db, 'allNews')).toEqual([id]);

    await store.clear('allNews');
    expect(await ids(db, 'allNews')).toEqual([]);
  });

  it('keeps published documents as received from a server, each field as it was given', async () => {
    const { db, store } = await demoBackend();
    // The fields take different branches of the bundle's value encoding: 42 and -7 travel as
    // integers, 2.5 as a double. The Arabic text and the emoji take more UTF-8 bytes than string
    // units, so a length prefix counted in characters would break the bundle. The timestamp's
    // nanoseconds need all nine digits to come back equal.
    const data = {
      text: 'نص <b>عريض</b> "مقتبس" 😀',
      whole: 42,
      fraction: 2.5,
      negative: -7,
      flag: false,
      nothing: null,
      at: new Timestamp(1_700_000_000, 123_456_789),
      list: ['a', 1, { deep: true }],
      map: { inner: { name: 'x' }, empty: {} },
    };
    await store.publish({ published: [{ id: 'p1', data }] });
    const snapshot = await getDocFromCache(doc(db, 'published', 'p1'));
    // This tells a published document from one written with set, which would still be waiting for
    // the server.
    expect(snapshot.metadata.hasPendingWrites).toBe(false);
    expect(snapshot.data()).toEqual(data);
  });

  it('lets later publications and local changes win over earlier publications', async () => {
    const { db, store } = await demoBackend();
    await store.publish({ order: [1, 2, 3].map((n) => ({ id: `d${n}`, data: { n, v: 'first' } })) });
    // Both publications may fall in the same millisecond. The store then moves the second one on
    // by one, say from 1000 to 1001, so it still counts as later and d1 shows "second".
    await store.publish({ order: [{ id: 'd1', data: { n: 1, v: 'second' } }] });
    await store.set('order', 'd2', { n: 2, v: 'local' });
    await store.remove('order', 'd3');
    const docs = (await getDocsFromCache(query(collection(db, 'order'), orderBy('n')))).docs;
    expect(docs.map((d) => [d.id, d.get('v')])).toEqual([
      ['d1', 'second'],
      ['d2', 'local'],
    ]);
  });

  it('keeps published documents once a live query on them has come and gone', async () => {
    const { db, store } = await demoBackend();
    await store.publish({ kept: [{ id: 'k1', data: { n: 1 } }] });
    // The first snapshot arrives asynchronously, so stop is already assigned when the callback
    // uses it. Stopping there leaves no listener on the collection, and the read below has only
    // the cache to answer from.
    const seen = await new Promise<number>((resolve) => {
      const stop = onSnapshot(collection(db, 'kept'), (snapshot) => {
        stop();
        resolve(snapshot.size);
      });
    });
    expect(seen).toBe(1);
    expect(await ids(db, 'kept')).toEqual(['k1']);
  });

  it('refuses a value it cannot publish, naming where it is', async () => {
    const { store } = await demoBackend();
    // A Date is neither a Timestamp nor a plain object, so the encoder throws. The path in the
    // message is built on the way down: collection and id first, then the field name.
    await expect(store.publish({ odd: [{ id: 'o1', data: { when: new Date(0) } }] })).rejects.toThrow(
      'odd/o1.when',
    );
  });

  it('goes back to the seed on reset, dropping what tests added anywhere', async () => {
    const content = { allNews: [{ id: 'seed-1', data: { titleNews: 'x' } }] };
    const { db, store } = await demoBackend(() => content);
    await store.set('allNews', 'extra', { titleNews: 'y' });
    // This collection is not in the seed. Reset can empty it because set noted its name when it
    // wrote here.
    await store.set('madeUp', 'z', { a: 1 });
    await store.reset();
    expect(await ids(db, 'allNews')).toEqual(['seed-1']);
    expect(await ids(db, 'madeUp')).toEqual([]);
  });
});

describe('the sample content', () => {
  // Local time, 00:20 on 7 March 2024, as months count from 0. The second and third of today's
  // links are stamped 45 and 90 minutes earlier, at 23:35 and 22:50 the day before, yet must still
  // carry today's date in dateNews.
  const now = new Date(2024, 2, 7, 0, 20).getTime();
  const content = seedContent(now);

  it('has links for the day it is seeded on and for earlier days', () => {
    const streams = content['title.stream']!;
    const today = streams.filter((d) => d.data.dateNews === todayDate(new Date(now)));
    expect(today.length).toBeGreaterThanOrEqual(3);
    expect(streams.length - today.length).toBeGreaterThanOrEqual(12);
  });

  it.each([
    ['allAnalytics', 12],
    ['allInformation', 12],
    ['allNews', 14],
  ])('has %s sorted by distinct timestamps', (name, count) => {
    const docs = content[name]!;
    expect(docs.length).toBe(count);
    // Takes the first Timestamp among the fields, whatever its name, since each collection names
    // its time field differently.
    const stamps = docs.map((d) =>
      (Object.values(d.data).find((v) => v instanceof Timestamp) as Timestamp).toMillis(),
    );
    expect(new Set(stamps).size).toBe(count);
  });

  it("names each item's stock by a code of its catalogue, with the entry's own name and logo", () => {
    const entries = new Map(content['stocks']!.map((d) => [d.id, d.data]));
    const items = ['allAnalytics', 'allInformation', 'allNews'].flatMap((name) => content[name]!);
    for (const { data } of items) {
      if (data['stockName'] === null) {
        expect(data['stockCode']).toBeNull();
        continue;
      }
      const entry = entries.get(data['stockCode'] as string);
      // The entry may hold more than these two fields, such as updatedAt. A code absent from the
      // catalogue gives undefined, which fails here as well.
      expect(entry).toMatchObject({ stockName: data['stockName'], imageLogoStock: data['imageLogoStock'] });
    }
  });

  it('loads into the demo store', async () => {
    const { db, store } = await demoBackend();
    // Seeding publishes the whole content as one bundle, so a value the encoder refuses anywhere
    // in it would reject here.
    await seedDemoStore(store, content);
    expect((await ids(db, 'allComments')).length).toBe(content.allComments!.length);
  });
});
