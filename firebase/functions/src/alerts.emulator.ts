// The alerts function as deployed, in the Functions emulator beside the Firestore emulator: an
// editor's admin write to a content collection, and what the function would have sent for it.
// Run by `npm run test:emulator` from the repository root, which starts both emulators.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getFirestore, Timestamp, type DocumentData, type Firestore } from 'firebase-admin/firestore';
import type { Message } from 'firebase-admin/messaging';
import { alertForNewsItem, marketDate } from './alerts';
import { DELIVERIES, deliveryId, EDITOR_LOG, handlePublication } from './publication';
import { OUTBOX, OUTCOMES } from './sender';
import { readWebSiteUrl } from './site_address';

let app: App;
let db: Firestore;
/**
 * Base-36 start time of this run. It goes into every id made here, so documents an earlier run
 * left in the same emulator are not mistaken for this run's.
 */
const run = Date.now().toString(36);
let serial = 0;
/**
 * Ids must be fresh: the outcomes and the outbox are searched by id, and only a write to an unused
 * id counts as a creation, which is what triggers the function.
 */
const newId = (what: string) => `${what}-${run}-${++serial}`;
const hoursAgo = (n: number) => Timestamp.fromMillis(Date.now() - n * 3_600_000);
// The functions' web site, which the launcher gives them and this test alike.
const site = readWebSiteUrl(process.env.WEB_SITE_URL);
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

before(() => {
  // Stops before any client exists. Without this variable the Admin SDK would address a real
  // Firestore project instead of the emulator.
  if (!process.env.FIRESTORE_EMULATOR_HOST)
    throw new Error('FIRESTORE_EMULATOR_HOST is not set: start the emulators');
  app = initializeApp({ projectId: process.env.GCLOUD_PROJECT ?? 'demo-qalvo-denira' }, 'alerts-test');
  db = getFirestore(app);
});
after(() => deleteApp(app));

/** Waits until the function has decided on the item; its outcome. */
async function outcomeFor(collection: string, id: string): Promise<string> {
  const document = `${collection}/${id}`;
  // Polls every 200 ms, for at most 300 tries. Only the pauses are counted, so with the queries'
  // own time the real wait can pass 60 seconds.
  for (let waited = 0; waited < 60_000; waited += 200) {
    const found = await db.collection(OUTCOMES).where('document', '==', document).get();
    // Several outcomes for one document are joined by line breaks, so a caller's pattern can match
    // any of them.
    if (!found.empty) return found.docs.map((d) => d.get('outcome') as string).join('\n');
    await sleep(200);
  }
  throw new Error(`The function never handled ${document}`);
}

/** What was recorded as sent for an item. */
async function sentFor(id: string): Promise<Message[]> {
  const sent = await db.collection(OUTBOX).where('message.data.id', '==', id).get();
  return sent.docs.map((d) => d.get('message') as Message);
}

/**
 * Creates the item and returns only once its outcome is recorded. The tests read the outbox
 * straight afterwards, so they rely on the outcome being written no earlier than the message.
 */
async function publish(collection: string, fields: DocumentData): Promise<{ id: string; outcome: string }> {
  const id = newId(collection);
  await db.collection(collection).doc(id).set(fields);
  return { id, outcome: await outcomeFor(collection, id) };
}

/**
 * The defaults describe a link that earns an alert: its day is today in Cairo at the moment of the
 * call. Fields passed in are spread last, so a test overrides just what it is about.
 */
const streamLink = (fields: DocumentData = {}) => ({
  titleStream: 'ختام الجلسة على الهواء',
  urlStream: 'https://youtu.be/Qd7sXw2Lk9A',
  dateNews: marketDate(new Date()),
  timeStamp: Timestamp.now(),
  ...fields,
});
const newsItem = (fields: DocumentData = {}) => ({
  titleNews: 'توزيع أرباح نقدية',
  stockName: null,
  imageLogoStock: null,
  detailsNews1: 'أ',
  detailsNews2: 'ب',
  timeStampAddNews: Timestamp.now(),
  ...fields,
});

describe('alerts sent for new items', () => {
  it('a stream link for today goes to the stream links topic with its title', async () => {
    const { id } = await publish('title.stream', streamLink());
    const sent = await sentFor(id);
    assert.equal(sent.length, 1);
    // A strict comparison of the whole message: a field added to or dropped from what is sent
    // fails here. The expected link resolves against the site address, whose path must end in a
    // slash to be kept.
    assert.deepEqual(sent[0], {
      topic: 'stream-links',
      notification: { title: 'ختام الجلسة على الهواء', body: 'روابط بث اليوم' },
      data: { kind: 'stream', id, link: new URL(`streams/${id}`, site).href },
      android: { priority: 'high', notification: { tag: `stream-${id}` } },
      apns: { payload: { aps: { sound: 'default' } } },
      webpush: { notification: { dir: 'rtl', lang: 'ar', tag: `stream-${id}` } },
    });
  });

  it('a news item added now goes to the news topic with its title', async () => {
    const { id } = await publish('allNews', newsItem());
    const sent = await sentFor(id);
    assert.equal(sent.length, 1);
    // Platform settings are left out of this comparison. The cast is needed because Message is a
    // union, and not every member of it has a topic.
    assert.deepEqual(
      {
        topic: (sent[0] as { topic?: string }).topic,
        notification: sent[0]!.notification,
        data: sent[0]!.data,
      },
      {
        topic: 'news',
        notification: { title: 'توزيع أرباح نقدية', body: 'أخبار واعلانات' },
        data: { kind: 'news', id, link: new URL(`news/${id}`, site).href },
      },
    );
  });

  // Each row holds a description, the collection, the fields and the reason expected in the
  // outcome. The rows are built while the suite is being declared, before the before hook has run,
  // so they cannot use db.
  const silent: [string, string, DocumentData, RegExp][] = [
    [
      'a stream link for yesterday',
      'title.stream',
      streamLink({ dateNews: marketDate(new Date(Date.now() - 86_400_000)) }),
      /not today/,
    ],
    [
      'a news item added two days ago',
      'allNews',
      newsItem({ timeStampAddNews: hoursAgo(48) }),
      /too long ago/,
    ],
    ['a news item without a title', 'allNews', newsItem({ titleNews: null }), /has no title/],
  ];
  for (const [what, collection, fields, reason] of silent) {
    it(`${what} sends nothing`, async () => {
      const { id, outcome } = await publish(collection, fields);
      // Matching the reason first shows that the function ran and declined. An empty outbox alone
      // could also mean that it had not run yet.
      assert.match(outcome, reason);
      assert.deepEqual(await sentFor(id), []);
    });
  }

  it('an edit of a published item sends nothing more', async () => {
    const { id } = await publish('allNews', newsItem());
    await db.collection('allNews').doc(id).update({ titleNews: 'توزيع أرباح نقدية (تصحيح)' });
    // A later publication is handled after the edit would have been.
    await publish('allNews', newsItem());
    assert.equal((await sentFor(id)).length, 1);
  });

  it('a withdrawn item brought back sends nothing more', async () => {
    const { id } = await publish('allNews', newsItem());
    // Read before the deletion, since both the log entry and the restored document need the same
    // fields.
    const fields = (await db.collection('allNews').doc(id).get()).data()!;
    // As the console withdraws and restores: each write beside its entry in the editors' log.
    await db
      .collection(EDITOR_LOG)
      .add({ collection: 'allNews', docId: id, action: 'delete', document: fields });
    await db.collection('allNews').doc(id).delete();
    // The first publication's outcome has to go: otherwise outcomeFor would find it at once and
    // return before the restored item was handled.
    await db
      .collection(OUTCOMES)
      .where('document', '==', `allNews/${id}`)
      .get()
      .then((found) => Promise.all(found.docs.map((d) => d.ref.delete())));
    // The document no longer exists, so this set is a creation again and triggers the function a
    // second time, unlike the update in the test above.
    await db.collection('allNews').doc(id).set(fields);
    assert.match(await outcomeFor('allNews', id), /withdrawn before/);
    // The one message left is from the first publication.
    assert.equal((await sentFor(id)).length, 1);
  });

  // Two deliveries of one event, and two creation events of one document (as a restore whose
  // entry the function could not see would be).
  const deliveries: [string, (event: string) => string][] = [
    ['an event delivered twice', (first) => first],
    ['a second creation event of the same document', () => newId('event')],
  ];
  for (const [what, secondEvent] of deliveries) {
    // Calls handlePublication directly, with the emulator's database but a sender that only fills
    // an array. No item is written to allNews, so the deployed function takes no part.
    it(`${what} sends once`, async () => {
      const sent: Message[] = [];
      const first = newId('event');
      const event = {
        id: first,
        collection: 'allNews',
        time: new Date().toISOString(),
        itemId: newId('news'),
        fields: newsItem(),
      };
      const sender = { send: async (m: Message) => void sent.push(m) };
      const decide = (id: string, fields: DocumentData | undefined, at: Date) =>
        alertForNewsItem(id, fields, at, site);
      // The array's awaits run in order: the second call starts only after the first has claimed
      // and sent.
      const outcomes = [
        await handlePublication(event, decide, db, sender),
        await handlePublication({ ...event, id: secondEvent(first) }, decide, db, sender),
      ];
      assert.equal(sent.length, 1);
      assert.match(outcomes[1]!, /handled already/);
      // The claim is found by collection and item id, with no event id in the key. That is why a
      // second event with a new id is still recognised.
      assert.ok((await db.collection(DELIVERIES).doc(deliveryId('allNews', event.itemId)).get()).exists);
    });
  }
});
