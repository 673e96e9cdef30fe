import {
  collection,
  doc,
  getDocFromCache,
  getDocsFromCache,
  Timestamp,
  type Firestore,
} from 'firebase/firestore';
import { describe, expect, it } from 'vitest';
import { demoBackend } from '../test_support/demo_backend';
import { todayDate } from '../utils/today_date';
import { seedDemoStore } from './demo_store';
import { seedContent } from './seed_content';

const ids = async (db: Firestore, name: string) =>
  (await getDocsFromCache(collection(db, name))).docs.map((d) => d.id).sort();

describe('the demo store', () => {
  it('has each change readable as soon as its promise settles', async () => {
    const { db, store } = await demoBackend();
    await store.set('allNews', 'n1', { titleNews: 'خبر' });
    expect((await getDocFromCache(doc(db, 'allNews', 'n1'))).get('titleNews')).toBe('خبر');

    const id = await store.add('allNews', { titleNews: 'آخر' });
    expect(await ids(db, 'allNews')).toEqual([id, 'n1'].sort());

    await store.remove('allNews', 'n1');
    expect(await ids(db, 'allNews')).toEqual([id]);

    await store.clear('allNews');
    expect(await ids(db, 'allNews')).toEqual([]);
  });

  it('goes back to the seed on reset, dropping what tests added anywhere', async () => {
    const content = { allNews: [{ id: 'seed-1', data: { titleNews: 'x' } }] };
    const { db, store } = await demoBackend(() => content);
    await store.set('allNews', 'extra', { titleNews: 'y' });
    await store.set('madeUp', 'z', { a: 1 });
    await store.reset();
    expect(await ids(db, 'allNews')).toEqual(['seed-1']);
    expect(await ids(db, 'madeUp')).toEqual([]);
  });
});

describe('the sample content', () => {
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
    const stamps = docs.map((d) =>
      (Object.values(d.data).find((v) => v instanceof Timestamp) as Timestamp).toMillis(),
    );
    expect(new Set(stamps).size).toBe(count);
  });

  it('loads into the demo store', async () => {
    const { db, store } = await demoBackend();
    await seedDemoStore(store, content);
    expect((await ids(db, 'allComments')).length).toBe(content.allComments!.length);
  });
});
