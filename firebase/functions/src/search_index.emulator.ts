// The word index as deployed: the functions in the Functions emulator keep it on every write to the
// Firestore emulator; and the owner's one-off pass over old items, run as the owner runs it. Run by
// `npm run test:functions` from the repository root, which starts both.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { promisify } from 'node:util';
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getFirestore, Timestamp, type DocumentData, type Firestore } from 'firebase-admin/firestore';
import { SEARCH_INDEX, SEARCH_STOCKS } from './search_index';

/**
 * The triggers answer for the project the emulators run under, so the test must write to the same
 * one or no entry would appear.
 */
const PROJECT = process.env.GCLOUD_PROJECT ?? 'demo-qalvo-denira';
// The one-off pass reads whole collections: it runs on a project of its own, which no other test
// file writes to and no function listens on.
const OLD_ITEMS_PROJECT = 'demo-old-items';
/**
 * The start time in base 36 makes the ids differ between runs, so an entry left by an earlier run
 * cannot satisfy a wait in this one.
 */
const run = Date.now().toString(36);

let app: App;
let db: Firestore;
let oldApp: App;
let oldDb: Firestore;

before(() => {
  // Without this variable the Admin SDK would address the real Firestore service, so the suite
  // stops before it opens a client.
  if (!process.env.FIRESTORE_EMULATOR_HOST)
    throw new Error('FIRESTORE_EMULATOR_HOST is not set: start the emulators');
  // Both apps carry names because the SDK tells the apps of one process apart by name, and here
  // two projects are open at once.
  app = initializeApp({ projectId: PROJECT }, 'search-index-test');
  db = getFirestore(app);
  oldApp = initializeApp({ projectId: OLD_ITEMS_PROJECT }, 'old-items-test');
  oldDb = getFirestore(oldApp);
});
after(async () => {
  await deleteApp(app);
  await deleteApp(oldApp);
});

/** The entry once `ready` holds for it (null: once it is gone), or a failure that shows the last one. */
async function entryWhen(
  collection: string,
  id: string,
  ready: (entry: DocumentData | undefined) => boolean,
): Promise<DocumentData | undefined> {
  // Kept outside the loop so that the failure below can show what the entry still looked like when
  // time ran out.
  let last: DocumentData | undefined;
  // The functions emulator answers a trigger within seconds even on a loaded machine.
  for (let attempt = 0; attempt < 150; attempt += 1) {
    // Reading comes before sleeping, so an entry that is already right returns at once. The pauses
    // add up to 150 × 200 ms, or 30 seconds, with the time of the reads on top.
    last = (await db.collection(collection).doc(id).get()).data();
    // An absent document gives undefined here, and that may be the state awaited: after a
    // deletion, returning undefined is the success.
    if (ready(last)) return last;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  assert.fail(`${collection}/${id} never became as expected; last: ${JSON.stringify(last)}`);
}

/**
 * Looks for the exact term in the list, not for part of one. This works for beginnings of words
 * because the index stores every start: "التجاري" without its article gives "ت", "تج", "تجا",
 * "تجار" and so on. A missing entry or list counts as false, so the check can be polled before the
 * entry exists.
 */
const holds = (term: string) => (entry: DocumentData | undefined) =>
  (entry?.['words'] as string[] | undefined)?.includes(term) === true;

describe('the word index kept by the functions', () => {
  it('indexes an item on creation, follows its edits, and goes with it', async () => {
    const id = `a-${run}`;
    const at = Timestamp.fromMillis(Date.UTC(2027, 0, 4, 10));
    const ref = db.collection('allAnalytics').doc(id);
    await ref.set({
      titleAnalytics: 'اختراق مقاومة البنك التجاري',
      imageAnalytics: null,
      stockName: 'البنك التجاري الدولي',
      imageLogoStock: 'demo/logos/logo-01.svg',
      stockCode: 'COMI',
      detailsAnalytics: 'نص',
      timeStampAddAnalytics: at,
    });
    // The id is built from the kind, "analyses", and not from the collection's name, as
    // itemEntryId does it.
    const created = await entryWhen(SEARCH_INDEX, `analyses_${id}`, holds('تجار'));
    assert.equal(created?.['kind'], 'analyses');
    assert.equal(created?.['itemId'], id);
    assert.equal(created?.['stockCode'], 'COMI');
    // Compared as milliseconds because the stored timestamp comes back as another object, which
    // strict equality would refuse.
    assert.equal((created?.['at'] as Timestamp).toMillis(), at.toMillis());

    await ref.update({ titleAnalytics: 'قمة مزدوجة على الرسم الأسبوعي' });
    // The awaited term occurs in the new title alone. Waiting for one that both titles share could
    // return the entry from before the edit.
    const edited = await entryWhen(SEARCH_INDEX, `analyses_${id}`, holds('مزدوج'));
    // The entry is rewritten in one write, so once the new term is there the old ones must be
    // gone. The item's stockName still contains "التجاري", so this also shows that the stock's
    // name is not indexed with the item.
    assert.equal(holds('تجار')(edited), false, 'the old title is no longer found');
    assert.equal(edited?.['title'], 'قمة مزدوجة على الرسم الأسبوعي');

    await ref.delete();
    await entryWhen(SEARCH_INDEX, `analyses_${id}`, (entry) => entry === undefined);
  });

  it('indexes a catalogue entry by its name and its code', async () => {
    // The code must be capitals and digits, at most 16 of them; the time in base 36 is lower case
    // until it is raised here.
    const code = `T${run.toUpperCase()}`.slice(0, 16);
    await db.collection('stocks').doc(code).set({
      stockName: 'بالم هيلز للتعمير',
      imageLogoStock: 'demo/logos/logo-11.svg',
      updatedAt: Timestamp.now(),
    });
    // "بالم" begins with the article "بال", but one letter would remain, fewer than the two
    // required, so the word is indexed just as written.
    const entry = await entryWhen(SEARCH_STOCKS, code, holds('بالم'));
    // Terms are folded to lower case, so the code is looked up that way; it is shorter than the 20
    // letters indexed and is therefore held in full.
    assert.equal(holds(code.toLowerCase())(entry), true);
    // "للتعمير" loses "لل" and leaves five letters, so it is also indexed as "تعمير".
    assert.equal(holds('تعمير')(entry), true);
    await db.collection('stocks').doc(code).delete();
    await entryWhen(SEARCH_STOCKS, code, (e) => e === undefined);
  });
});

describe('npm run old-items', () => {
  const root = join(__dirname, '../../..');
  // Runs the script as a separate process and answers with its exit code and output either way: a
  // non-zero exit rejects the promise, and the second handler turns that into an ordinary result.
  // The environment is passed on so that the script finds the emulator, with the project replaced
  // by the one for old items.
  const oldItems = (...args: string[]) =>
    promisify(execFile)(process.execPath, ['scripts/old_items.mjs', ...args], {
      cwd: root,
      env: { ...process.env, GCLOUD_PROJECT: OLD_ITEMS_PROJECT },
    }).then(
      (done) => ({ code: 0, stdout: done.stdout }),
      (failed: { code: number; stdout: string }) => ({ code: failed.code, stdout: failed.stdout }),
    );
  const at = Timestamp.fromMillis(Date.UTC(2026, 5, 1));
  // Has no stockCode field at all, which is the state the pass looks for. Building the item afresh
  // lets the tests compare a stored document with exactly what was written.
  const information = (stockName: string | null) => ({
    titleInformation: 'توزيع كوبون نقدي',
    stockName,
    imageLogoStock: 'demo/logos/logo-06.svg',
    detailsInformation: 'نص',
    timeStampAddInformation: at,
  });

  before(async () => {
    const stock = (stockName: string) => ({ stockName, imageLogoStock: 'demo/logos/x.svg', updatedAt: at });
    const writes: [string, string, DocumentData][] = [
      ['stocks', 'ESRS', stock('حديد عز')],
      ['stocks', 'ABUK', stock('أبوقير للأسمدة')],
      // Two entries whose names fold alike: neither can be told from the other.
      ['stocks', 'HELI', stock('مصر الجديدة للإسكان')],
      ['stocks', 'HELX', stock('مصر  الجديده للاسكان')],
      ['allInformation', 'same-name', information('حديد عز')],
      ['allInformation', 'other-spelling', information('ابوقير  للاسمدة')],
      ['allInformation', 'unknown', information('شركة ليست في القائمة')],
      ['allInformation', 'ambiguous', information('مصر الجديدة للإسكان')],
      ['allInformation', 'has-code', { ...information('حديد عز'), stockCode: 'ABUK' }],
      [
        'allNews',
        'no-stock',
        {
          titleNews: 'المؤشر يرتفع',
          stockName: null,
          imageLogoStock: null,
          detailsNews1: 'أ',
          detailsNews2: 'ب',
          timeStampAddNews: at,
        },
      ],
    ];
    // The ids are fixed, and the counts below expect these items and nothing else in the project.
    for (const [collection, id, data] of writes) await oldDb.collection(collection).doc(id).set(data);
  });

  const read = async (collection: string, id: string) =>
    (await oldDb.collection(collection).doc(id).get()).data();

  // The tests of this group share the data and depend on their order: this one must see it before
  // the real pass changes it.
  it('in a dry run reports what it would do and writes nothing', async () => {
    const { code, stdout } = await oldItems('--dry-run');
    assert.equal(code, 2, stdout);
    // The three are "same-name", "other-spelling" and "no-stock", which is given a null code.
    // "has-code" needs none, and "unknown" and "ambiguous" cannot be matched.
    assert.match(stdout, /Would give 3 item\(s\)/);
    assert.equal((await read('allInformation', 'same-name'))?.['stockCode'], undefined);
    assert.equal((await oldDb.collection(SEARCH_INDEX).get()).size, 0);
  });

  it('fills the codes it can match by folded name, changes nothing else, and names the rest', async () => {
    const { code, stdout } = await oldItems();
    assert.equal(code, 2, stdout);
    // The whole document is compared, so a field that was altered or added besides the code would
    // fail too.
    assert.deepEqual(await read('allInformation', 'same-name'), {
      ...information('حديد عز'),
      stockCode: 'ESRS',
    });
    // The match is made on the folded name, yet the stored name keeps its own spelling and double
    // space.
    assert.deepEqual(await read('allInformation', 'other-spelling'), {
      ...information('ابوقير  للاسمدة'),
      stockCode: 'ABUK',
    });
    // Null is stored, not left out: strict equality would tell a missing field, undefined, from
    // it.
    assert.equal((await read('allNews', 'no-stock'))?.['stockCode'], null);
    // An item that has a code keeps it, even one that disagrees with its name.
    assert.equal((await read('allInformation', 'has-code'))?.['stockCode'], 'ABUK');
    // Items without a single match get no stockCode field, not even a null one, which would read
    // as an item about no stock.
    for (const id of ['unknown', 'ambiguous'])
      assert.deepEqual(
        await read('allInformation', id),
        information(id === 'unknown' ? 'شركة ليست في القائمة' : 'مصر الجديدة للإسكان'),
      );
    assert.match(stdout, /allInformation\/unknown: "شركة ليست في القائمة" \(no entry has this name\)/);
    assert.match(
      stdout,
      /allInformation\/ambiguous: "مصر الجديدة للإسكان" \(several entries have this name\)/,
    );
    assert.match(stdout, /Gave 3 item\(s\)/);

    // Every item is found, matched or not, and so is every catalogue entry.
    const entries = (await oldDb.collection(SEARCH_INDEX).get()).docs.map((d) => d.id).sort();
    // No function listens on this project, so these entries can come from the script alone.
    // Unmatched items are among them because the index goes by the title, not by the stock.
    assert.deepEqual(entries, [
      'information_ambiguous',
      'information_has-code',
      'information_other-spelling',
      'information_same-name',
      'information_unknown',
      'news_no-stock',
    ]);
    // The two entries with names that fold alike both count, since catalogue entries are kept by
    // code.
    assert.equal((await oldDb.collection(SEARCH_STOCKS).get()).size, 4);
    const entry = (await oldDb.collection(SEARCH_INDEX).doc('information_same-name').get()).data();
    assert.equal((entry?.['words'] as string[]).includes('كوبون'), true);
  });

  it('run again, gives nothing twice', async () => {
    // Relies on the pass before it. The null given to "no-stock" counts as an answer, so that item
    // is not given one again.
    const { stdout } = await oldItems();
    assert.match(stdout, /Gave 0 item\(s\)/);
  });
});
