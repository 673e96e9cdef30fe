// The starter list and comments held first, as deployed in the Functions emulator beside the
// Firestore emulator. Run after the other emulator files, on its own: it takes the editors'
// settings away to see what a new project starts with. And before the deletion at scale, whose
// thousands of reports keep the functions busy for minutes after it ends.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getFirestore, Timestamp, type DocumentData, type Firestore } from 'firebase-admin/firestore';
import { COMMENTS, CONFIG_PATH, HELD, MODERATION_OUTCOMES, QUEUE } from './moderation';
import { STARTER_REFUSED_WORDS } from './starter_list';
import { queueHeldFirst } from './held_first_queue';

let app: App;
let db: Firestore;
const projectId = process.env.GCLOUD_PROJECT ?? 'demo-qalvo-denira';
/**
 * The start time in base 36 goes into the ids, and `serial` counts within the run. Outcomes are
 * looked up by document path, so an id used again on an emulator still holding older data would
 * find the earlier run's outcome at once.
 */
const run = Date.now().toString(36);
let serial = 0;
const newId = (what: string) => `${what}-${run}-${++serial}`;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

before(() => {
  if (!process.env.FIRESTORE_EMULATOR_HOST)
    throw new Error('FIRESTORE_EMULATOR_HOST is not set: start the emulators with the functions');
  app = initializeApp({ projectId }, 'held-first-test');
  db = getFirestore(app);
});
after(() => deleteApp(app));

/**
 * Polls every 200 ms, for up to 60 s of waiting, until the function has recorded an outcome for
 * this path. Several outcomes are joined by line breaks, so a `doesNotMatch` on the result covers
 * all those found by then.
 */
async function outcomeFor(document: string): Promise<string> {
  for (let waited = 0; waited < 60_000; waited += 200) {
    const found = await db.collection(MODERATION_OUTCOMES).where('document', '==', document).get();
    if (found.size >= 1) return found.docs.map((d) => d.get('outcome') as string).join('\n');
    await sleep(200);
  }
  throw new Error(`The function never handled ${document}`);
}

/**
 * `fields` is spread last, so a test can override any default. Each call makes a new author id,
 * which keeps comments from sharing an author unless a test passes `userUID`.
 */
const comment = (fields: DocumentData = {}) => ({
  Comment: 'السهم ارتفع اليوم',
  idVideoDocument: 's-1',
  userUID: newId('author'),
  timeStampComment: Timestamp.now(),
  ...fields,
});

/**
 * Returns after the trigger has handled the comment, so the caller can go on to read the settings
 * or the queue without a wait of its own.
 */
async function post(fields: DocumentData = {}) {
  const id = newId('comment');
  await db.collection(COMMENTS).doc(id).set(comment(fields));
  return { id, outcome: await outcomeFor(`${COMMENTS}/${id}`) };
}

/** As the app sends a comment held first (the rules, tested apart, let it go there for its reason). */
async function holdFirst(heldBecause: string, fields: DocumentData = {}) {
  const id = newId('held');
  // The three hold fields come after the spread, so nothing in `fields` can replace them.
  await db
    .collection(HELD)
    .doc(id)
    .set({ ...comment(fields), heldAt: Timestamp.now(), heldBecause, reportCount: 0 });
  return { id, outcome: await outcomeFor(`${HELD}/${id}`) };
}

const settings = async () => (await db.doc(CONFIG_PATH).get()).data();
const queued = async (id: string) => (await db.collection(QUEUE).doc(id).get()).data();

describe('the starter list', () => {
  it('is written on the first run of a project without a list, once, and never over the editors’ list', async () => {
    // With the whole settings document gone there is neither a list nor the mark of one, the state
    // in which the function writes the starter list.
    await db.doc(CONFIG_PATH).delete();
    const first = await post({ Comment: 'كلمني واتساب' });
    assert.match(first.outcome, /starter list/);
    const written = await settings();
    assert.deepEqual(written?.refusedWords, STARTER_REFUSED_WORDS);
    assert.ok(written?.starterListAt instanceof Timestamp);
    // The run that wrote it filters with it.
    assert.match(first.outcome, /held: it contains "واتساب"/);

    // The editors' own list, written whole as the console saves it, mark and all gone.
    await db.doc(CONFIG_PATH).set({ refusedWords: ['نصاب'], hideAtOnceReasons: [], reportsToHide: 3 });
    // The same text that was held a moment ago now passes: the editors' list lacks the word, and
    // the starter list is not merged into it.
    const second = await post({ Comment: 'كلمني واتساب' });
    assert.doesNotMatch(second.outcome, /starter list/);
    assert.match(second.outcome, /passes/);
    assert.deepEqual((await settings())?.refusedWords, ['نصاب']);

    // An emptied list is the editors' choice too.
    await db.doc(CONFIG_PATH).set({ refusedWords: [] }, { merge: true });
    // The post is here to make the function run once more; its outcome does not matter. An empty
    // array has to be told apart from a missing field, or the starter list would come back.
    await post();
    assert.deepEqual((await settings())?.refusedWords, []);
  });

  it('settings without a list but with the mark of one written before are left alone', async () => {
    // Written without `merge`, so the `refusedWords` left by the previous test goes away and the
    // mark stays alone. The suites share this one document, so each sets the state it needs.
    await db.doc(CONFIG_PATH).set({ reportsToHide: 3, starterListAt: Timestamp.now() });
    const { outcome } = await post();
    assert.doesNotMatch(outcome, /starter list/);
    assert.equal((await settings())?.refusedWords, undefined);
  });
});

describe('a comment held first', () => {
  before(() =>
    db.doc(CONFIG_PATH).set({ refusedWords: ['نصاب', 'واتساب'], hideAtOnceReasons: [], reportsToHide: 3 }),
  );

  for (const because of ['newViewer', 'link', 'phone']) {
    it(`reaches the queue, held for "${because}"`, async () => {
      // Built here so that the author's id is known to the expectation below. `holdFirst` spreads
      // these fields over another comment, and this `userUID` replaces the one generated there.
      const fields = comment({ Comment: 'تعليق أول' });
      const { id, outcome } = await holdFirst(because, fields);
      assert.match(outcome, new RegExp(`held first \\(${because}\\)`));
      // The strict comparison also refuses extra keys: a text without a refused word must leave no
      // `matchedWord` in the entry.
      assert.deepEqual(await queued(id), {
        commentId: id,
        streamId: 's-1',
        authorUID: fields.userUID,
        text: 'تعليق أول',
        reportCount: 0,
        reasons: {},
        firstReportedAt: null,
        lastReportedAt: null,
        state: 'hidden',
        hiddenBecause: because,
      });
    });
  }

  it('with the refused word it holds, in its text or its name, for the editors to see first', async () => {
    // Held for "phone", yet it also holds a listed word. The word is expected on both the queue
    // entry and the held comment.
    const inText = await holdFirst('phone', { Comment: 'كلمني واتساب 01012345678' });
    assert.equal((await queued(inText.id))?.matchedWord, 'واتساب');
    assert.equal((await db.collection(HELD).doc(inText.id).get()).get('matchedWord'), 'واتساب');
    // The name carries a stretching stroke and a doubling mark, both taken off by folding, and
    // begins with the article. What comes back is the listed entry "نصاب", not the name as typed.
    const inName = await holdFirst('newViewer', { userName: 'النـصّاب' });
    assert.equal((await queued(inName.id))?.matchedWord, 'نصاب');
  });

  it('once, however often its event comes, and not for a hold moderation wrote itself', async () => {
    const { id } = await holdFirst('link');
    const before = await queued(id);
    // `holdFirst` has already waited for the trigger, so this direct call acts as a second
    // delivery of the same event. Comparing the whole entry with the earlier copy shows that
    // nothing was rewritten.
    assert.match(await queueHeldFirst(db, id), /already/);
    assert.deepEqual(await queued(id), before);

    // "reports" is a reason moderation itself gives. The run still records an outcome, which is
    // what lets `holdFirst` return, but adds no queue entry.
    const reported = await holdFirst('reports');
    assert.match(reported.outcome, /held by moderation/);
    assert.equal(await queued(reported.id), undefined);
  });

  it('withdrawn by its author before the queue heard of it: nothing queued', async () => {
    // No document is stored under this id, so the call finds no held comment to queue.
    const id = newId('withdrawn');
    // Written and removed without the trigger's help: the call sees what a late event would.
    assert.match(await queueHeldFirst(db, id), /no longer there/);
    assert.equal(await queued(id), undefined);
  });
});

describe('a link or phone number in letters the rules cannot read', () => {
  // The word list is empty, so a hold in these cases must come from the link or number itself.
  before(() => db.doc(CONFIG_PATH).set({ refusedWords: [], hideAtOnceReasons: [], reportsToHide: 3 }));

  // The third column is what the hold should report, in plain characters: wide digits become
  // "01012345678", and the styled link is reported by its host "t.me" without the path. Null means
  // the comment passes, as the price 12.50 does.
  const cases: [string, DocumentData, string | null][] = [
    ['a phone number in wide digits', { Comment: 'كلمني ０１０１２３４５６７８' }, '01012345678'],
    ['a link in styled letters', { Comment: 'ادخل 𝐭.𝐦𝐞/𝐱' }, 't.me'],
    ['a phone number as a wide name', { userName: '０１５１２３４５６７８' }, '01512345678'],
    ['a price in wide digits', { Comment: 'السهم عند １２.５０' }, null],
  ];
  for (const [what, fields, carried] of cases) {
    it(`${what}: ${carried === null ? 'shows' : 'held'}`, async () => {
      const { id, outcome } = await post(fields);
      if (carried === null) return assert.match(outcome, /passes/);
      // The dot is escaped so that "t.me" matches literally. The pattern has no closing quote and
      // so accepts a longer quoted text; the exact value is checked on the queue entry next.
      assert.match(outcome, new RegExp(`held: it contains "${carried.replace('.', '\\.')}`));
      assert.equal((await queued(id))?.matchedWord, carried);
    });
  }
});

describe('the name a comment shows', () => {
  before(() => db.doc(CONFIG_PATH).set({ refusedWords: ['نصاب'], hideAtOnceReasons: [], reportsToHide: 3 }));

  it('is read for refused words as its text is, and the comment held', async () => {
    // The text is harmless, so the hold can come from the name alone. Its letters are spaced apart
    // and must be read together to give "نصاب".
    const { id, outcome } = await post({ Comment: 'السهم ارتفع', userName: 'ن ص ا ب' });
    assert.match(outcome, /held: it contains "نصاب"/);
    assert.equal((await queued(id))?.matchedWord, 'نصاب');
  });
});
