// The stocks' functions as deployed, in the Functions emulator beside the Firestore emulator: the
// summary each catalogue entry keeps of its newest items, and the alert to a stock's followers.
// Run by `npm run test:emulator` from the repository root, which starts both emulators.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getFirestore, Timestamp, type DocumentData, type Firestore } from 'firebase-admin/firestore';
import type { Message } from 'firebase-admin/messaging';
import { OUTBOX, OUTCOMES } from './sender';
import { readWebSiteUrl } from './site_address';
import { STOCK_SUMMARY_OUTCOMES, STOCKS } from './stocks';

let app: App;
let db: Firestore;
const run = Date.now().toString(36).toUpperCase();
/**
 * Shared by ids and codes, so no number is used twice within a run.
 */
let serial = 0;
const newId = (what: string) => `${what}-${run}-${++serial}`;
// Codes are capitals and digits: each test its own stock, so that runs never meet.
const newCode = () => `T${run}${++serial}`.slice(-16);
/**
 * The expected links are built from this address, so the setting must be the same here as for the
 * functions.
 */
const site = readWebSiteUrl(process.env.WEB_SITE_URL);
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const minutesAgo = (n: number) => Timestamp.fromMillis(Date.now() - n * 60_000);

before(() => {
  if (!process.env.FIRESTORE_EMULATOR_HOST)
    throw new Error('FIRESTORE_EMULATOR_HOST is not set: start the emulators');
  app = initializeApp({ projectId: process.env.GCLOUD_PROJECT ?? 'demo-qalvo-denira' }, 'stocks-test');
  db = getFirestore(app);
});
after(() => deleteApp(app));

/**
 * Polls until the read gives something other than null; an empty list or an empty string would end
 * the wait as well. An error thrown by the read is passed on at once and not retried.
 */
async function waitFor<T>(what: string, read: () => Promise<T | null>): Promise<T> {
  // Counts the pauses alone: 300 tries of 200 ms make 60 seconds, and slow reads lengthen that.
  for (let waited = 0; waited < 60_000; waited += 200) {
    const found = await read();
    if (found !== null) return found;
    await sleep(200);
  }
  throw new Error(`Never: ${what}`);
}

/** Waits until the summary function has handled `writes` writes of the item. */
const summarised = (collection: string, id: string, writes: number) =>
  waitFor(`${writes} summary updates of ${collection}/${id}`, async () => {
    // Every handled write adds a record of its own, so their number tells how many writes are
    // done. The count runs from the item's creation: 1 once created, 2 after an edit, 3 after a
    // move, 4 after the deletion.
    const found = await db
      .collection(STOCK_SUMMARY_OUTCOMES)
      .where('document', '==', `${collection}/${id}`)
      .get();
    // The records come back in no order of time, so callers search the joined outcomes and do not
    // take the last one.
    return found.size >= writes ? found.docs.map((d) => d.get('outcome') as string) : null;
  });

/**
 * The cast hides that the field is undefined until a summary has been written, so wait with
 * summarised before reading a kind from it.
 */
const latest = async (code: string) =>
  (await db.collection(STOCKS).doc(code).get()).get('latest') as DocumentData;

/**
 * Must be awaited before an item of the stock is written, because an item whose stock has no entry
 * leaves no summary.
 */
const catalogue = (code: string) =>
  db
    .collection(STOCKS)
    .doc(code)
    .set({ stockName: 'سهم الاختبار', imageLogoStock: 'demo/logos/logo-01.svg', updatedAt: Timestamp.now() });

/**
 * The overrides are spread last, so a test can replace any field, including the sort time that
 * decides which item is newest.
 */
const analysis = (code: string, fields: DocumentData = {}) => ({
  titleAnalytics: 'اختراق مقاومة',
  imageAnalytics: 'demo/charts/chart-01.svg',
  stockName: 'سهم الاختبار',
  imageLogoStock: 'demo/logos/logo-01.svg',
  stockCode: code,
  detailsAnalytics: 'تفاصيل',
  timeStampAddAnalytics: Timestamp.now(),
  ...fields,
});

const information = (code: string, fields: DocumentData = {}) => ({
  titleInformation: 'توزيع كوبون',
  stockName: 'سهم الاختبار',
  imageLogoStock: 'demo/logos/logo-01.svg',
  stockCode: code,
  detailsInformation: 'تفاصيل',
  timeStampAddInformation: Timestamp.now(),
  ...fields,
});

describe('the summary on each catalogue entry', () => {
  it('keeps the newest item of a kind through creations, edits, moves and deletions', async () => {
    const code = newCode();
    const other = newCode();
    await catalogue(code);
    await catalogue(other);
    const older = newId('analysis');
    const newer = newId('analysis');
    await db
      .collection('allAnalytics')
      .doc(older)
      .set(analysis(code, { timeStampAddAnalytics: minutesAgo(30) }));
    // Waiting here keeps the steps apart: the next item is written after this one has been
    // summarised, so the result does not hang on which event is handled first.
    await summarised('allAnalytics', older, 1);
    await db
      .collection('allAnalytics')
      .doc(newer)
      .set(analysis(code, { titleAnalytics: 'كسر دعم' }));
    await summarised('allAnalytics', newer, 1);
    assert.equal((await latest(code)).analysis.id, newer);
    assert.equal((await latest(code)).analysis.title, 'كسر دعم');

    // An item put in late, dated before the newest, leaves the summary as it was.
    const late = newId('analysis');
    await db
      .collection('allAnalytics')
      .doc(late)
      .set(analysis(code, { timeStampAddAnalytics: minutesAgo(60) }));
    // Dated 60 minutes back against an item of now, it cannot be the newest. The recorded outcome
    // proves that the function ran; the summary alone would look the same if it had not.
    assert.match((await summarised('allAnalytics', late, 1)).join(), /unchanged/);
    assert.equal((await latest(code)).analysis.id, newer);

    await db.collection('allAnalytics').doc(newer).update({ titleAnalytics: 'كسر دعم (تصحيح)' });
    await summarised('allAnalytics', newer, 2);
    // The same item stays the newest, so the summary must follow its fields and not just its id.
    assert.equal((await latest(code)).analysis.title, 'كسر دعم (تصحيح)');

    // Moved to another stock: the first falls back to its next newest, the other takes it.
    await db.collection('allAnalytics').doc(newer).update({ stockCode: other });
    await summarised('allAnalytics', newer, 3);
    // Two items remain, dated 30 and 60 minutes back. The older-dated one was written last, so
    // this tells the next newest by date from the most recently written.
    assert.equal((await latest(code)).analysis.id, older);
    assert.equal((await latest(other)).analysis.id, newer);

    await db.collection('allAnalytics').doc(newer).delete();
    await summarised('allAnalytics', newer, 4);
    // The other stock has no analysis left, so the kind disappears from its summary instead of
    // keeping the deleted item.
    assert.equal((await latest(other)).analysis, undefined);
    // The editors' fields are left as they were.
    assert.equal((await db.collection(STOCKS).doc(other).get()).get('stockName'), 'سهم الاختبار');
  });

  it('keeps each kind apart, and makes no entry for a stock the catalogue lacks', async () => {
    const code = newCode();
    await catalogue(code);
    const info = newId('information');
    await db.collection('allInformation').doc(info).set(information(code));
    await summarised('allInformation', info, 1);
    const kept = await latest(code);
    assert.equal(kept.information.id, info);
    // The kind without an item is absent from the summary, not stored as null.
    assert.equal(kept.analysis, undefined);

    // This code is deliberately not given to catalogue, so the item names a well-formed stock that
    // has no entry.
    const stray = newCode();
    const item = newId('information');
    await db.collection('allInformation').doc(item).set(information(stray));
    assert.match((await summarised('allInformation', item, 1)).join(), /not in the catalogue/);
    // A summary merged into a missing document would create an entry with no name or logo; the
    // stock must stay absent.
    assert.equal((await db.collection(STOCKS).doc(stray).get()).exists, false);
  });
});

describe('alerts to a stock’s followers', () => {
  // The recording sender stores the whole message under "message", hence the nested path; the
  // item's id travels in its data.
  const sentFor = async (id: string) =>
    (await db.collection(OUTBOX).where('message.data.id', '==', id).get()).docs.map(
      (d) => d.get('message') as Message & { topic?: string },
    );
  // Alert decisions are recorded apart from the summary outcomes, so one function's record cannot
  // end a wait for the other. It returns at the first record and so cannot be used to wait for a
  // second decision on the same item.
  const handled = (collection: string, id: string) =>
    waitFor(`the alert decision on ${collection}/${id}`, async () => {
      const found = await db.collection(OUTCOMES).where('document', '==', `${collection}/${id}`).get();
      return found.empty ? null : found.docs.map((d) => d.get('outcome') as string).join('\n');
    });

  // The kind in the alert's data and the section in the link are listed separately because they
  // can differ: "analysis" is found under "analyses".
  const kinds = [
    [
      'an analysis',
      'allAnalytics',
      analysis,
      'analysis',
      'analyses',
      'اختراق مقاومة',
      'تحليل فني جديد: سهم الاختبار',
    ],
    [
      'an information item',
      'allInformation',
      information,
      'information',
      'information',
      'توزيع كوبون',
      'معلومة جديدة: سهم الاختبار',
    ],
  ] as const;
  for (const [what, collection, make, kind, section, title, body] of kinds) {
    it(`${what} goes once to its stock's topic, and never again for an edit`, async () => {
      const code = newCode();
      await catalogue(code);
      const id = newId(collection);
      await db.collection(collection).doc(id).set(make(code));
      await handled(collection, id);
      // The stock's code is left alone and just its name changes, so a second alert could come
      // from nothing but the edit.
      await db.collection(collection).doc(id).update({ stockName: 'سهم الاختبار (تصحيح)' });
      // A later publication is handled after the edit would have been.
      const next = newId(collection);
      await db.collection(collection).doc(next).set(make(code));
      // A message that is not sent cannot be waited for, so the decision on a later item marks the
      // point at which to count.
      await handled(collection, next);
      const sent = await sentFor(id);
      assert.equal(sent.length, 1);
      // The options for each platform are left out of the comparison. The link is resolved against
      // the site's address, which ends in a slash, so a base path in it is kept.
      assert.deepEqual(
        { topic: sent[0]!.topic, notification: sent[0]!.notification, data: sent[0]!.data },
        {
          topic: `stock-${code}`,
          notification: { title, body },
          data: { kind, id, link: new URL(`${section}/${id}`, site).href },
        },
      );
    });
  }

  it('an item about no stock alerts no one', async () => {
    const id = newId('allAnalytics');
    // The slash and small letters cannot be a stock code. The item still carries a stock name, so
    // the name alone must not be enough for an alert.
    await db.collection('allAnalytics').doc(id).set(analysis('x/y'));
    assert.match(await handled('allAnalytics', id), /names no stock/);
    // Checked after the decision is recorded; before that, an empty outbox would prove nothing.
    assert.deepEqual(await sentFor(id), []);
  });
});
