// Moderation and account deletion as deployed, in the Functions emulator beside the Firestore and
// Authentication emulators: comments and reports written as the app writes them (here with admin
// rights, the rules having their own tests), and what the functions made of them.
// Run by `npm run test:emulator` from the repository root, which starts the emulators.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getAuth, type Auth } from 'firebase-admin/auth';
import { getFirestore, Timestamp, type DocumentData, type Firestore } from 'firebase-admin/firestore';
import {
  BLOCKS,
  RATES,
  COMMENTS,
  CONFIG_PATH,
  DELETED_ACCOUNTS,
  HELD,
  HELD_NOTICES,
  MODERATION_OUTCOMES,
  PUBLIC_CONFIG_PATH,
  QUEUE,
  REPORT_RATES,
  REPORTS,
  VIEWERS,
} from './moderation';
import { recountReports, restoreHeldComment } from './moderation_store';
import { callDeleteAccount, clientCreate, signedInAgo, signUp as emulatorSignUp } from './emulator_accounts';

/**
 * Assigned in the first `before` hook, so the helpers below may use these three from inside a test
 * or a hook, not while the module or a `describe` body is being read.
 */
let app: App;
let db: Firestore;
let auth: Auth;
const projectId = process.env.GCLOUD_PROJECT ?? 'demo-qalvo-denira';
/**
 * The start time in base 36 sets this run's ids apart from those an earlier run left in emulators
 * still up, and `serial` sets them apart within the run. A repeated id would make `outcomeFor`
 * find an old outcome and return before the new write was handled.
 */
const run = Date.now().toString(36);
let serial = 0;
const newId = (what: string) => `${what}-${run}-${++serial}`;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

before(async () => {
  // Checked before the app is created: without the two host variables the admin SDK would address
  // the live services instead of the emulators. An empty value stops the run just as a missing one
  // does.
  for (const name of ['FIRESTORE_EMULATOR_HOST', 'FIREBASE_AUTH_EMULATOR_HOST', 'VITE_FIREBASE_EMULATORS']) {
    if (!process.env[name]) throw new Error(`${name} is not set: start the emulators with the functions`);
  }
  app = initializeApp({ projectId }, 'moderation-test');
  db = getFirestore(app);
  auth = getAuth(app);
  // The expectations below rest on these values: one single refused word and one phrase, `sexual`
  // as the one reason that hides at once, and three reporters as the count that hides. `set`
  // without merge replaces the whole document, so settings left by an earlier run cannot mix in.
  await db.doc(CONFIG_PATH).set({
    refusedWords: ['نصاب', 'fake news'],
    hideAtOnceReasons: ['sexual'],
    reportsToHide: 3,
  });
});
after(() => deleteApp(app));

/** Waits until the function has handled `writes` writes of `document`; its outcomes. */
async function outcomeFor(document: string, writes = 1): Promise<string> {
  // Up to 300 polls, 200 ms apart. `waited` counts the pauses alone, not the time the queries
  // take, so giving up can take longer than a minute on the clock.
  for (let waited = 0; waited < 60_000; waited += 200) {
    const found = await db.collection(MODERATION_OUTCOMES).where('document', '==', document).get();
    // More outcomes than asked for are accepted. They are joined in the order the query gives,
    // which is not the order of the events, so callers match a pattern anywhere in the text
    // instead of reading its last line.
    if (found.size >= writes) return found.docs.map((d) => d.get('outcome') as string).join('\n');
    await sleep(200);
  }
  throw new Error(`The function never handled ${document}`);
}

/**
 * `fields` is spread last, so a test can replace any default or add a field such as `userName`.
 * Unless `userUID` is given, each comment gets an author of its own.
 */
const comment = (fields: DocumentData = {}) => ({
  Comment: 'السهم ارتفع اليوم',
  idVideoDocument: 's-1',
  userUID: newId('author'),
  timeStampComment: Timestamp.now(),
  ...fields,
});

/**
 * Returns once the function has recorded an outcome, so a test may look at the thread, the held
 * comments and the queue straight away without a wait of its own.
 */
async function post(fields: DocumentData = {}): Promise<{ id: string; outcome: string }> {
  const id = newId('comment');
  await db.collection(COMMENTS).doc(id).set(comment(fields));
  return { id, outcome: await outcomeFor(`${COMMENTS}/${id}`) };
}

/**
 * The id joins comment and reporter, and by default each call reports as a new viewer, so three
 * plain calls count as three reporters. A second call with the same comment and `reporterUID`
 * would overwrite the first report, and the wait would end at once on the outcome already
 * recorded.
 */
async function report(commentId: string, reason: string, reporterUID = newId('reporter')): Promise<string> {
  const id = `${commentId}_${reporterUID}`;
  await db.collection(REPORTS).doc(id).set({ commentId, reporterUID, reason, reportedAt: Timestamp.now() });
  return outcomeFor(`${REPORTS}/${id}`);
}

const shown = async (id: string) => (await db.collection(COMMENTS).doc(id).get()).exists;
/**
 * `data()` of an absent document is undefined, so comparing these three readers' results with
 * undefined is how the tests assert that a document is gone.
 */
const held = async (id: string) => (await db.collection(HELD).doc(id).get()).data();
const queued = async (id: string) => (await db.collection(QUEUE).doc(id).get()).data();
const notice = async (id: string) => (await db.collection(HELD_NOTICES).doc(id).get()).data();

/** The author's notice of a held comment: whose it is and when, nothing of why. */
async function assertAuthorNotice(id: string, authorUID: unknown) {
  const copy = await notice(id);
  // The exact key list is compared, so a reason or matched word leaking into the author's copy
  // fails here. With no notice at all, the empty object makes it fail as a readable difference.
  assert.deepEqual(Object.keys(copy ?? {}).sort(), ['heldAt', 'userUID']);
  assert.equal(copy?.userUID, authorUID);
  assert.ok(copy?.heldAt instanceof Timestamp);
}

describe('the refused-words filter', () => {
  it('holds a comment with a refused word, however it is spelled, and queues it', async () => {
    // Built before posting so that its `userUID` can be compared later; `post` runs it through
    // `comment` again, where these fields win over the new defaults. The word carries a joined
    // prefix, vowel marks and a stretching stroke, yet must match the plain listed one.
    const fields = comment({ Comment: 'هذا والنَّصّـاب معروف' });
    const { id, outcome } = await post(fields);
    assert.match(outcome, /held/);
    assert.equal(await shown(id), false);
    const copy = await held(id);
    // Strict `deepEqual` tells a key holding undefined from a missing key, so both times are set
    // to undefined on both sides. The rest must match exactly, which shows that the comment is
    // kept whole.
    assert.deepEqual(
      { ...copy, heldAt: undefined, timeStampComment: undefined },
      {
        ...fields,
        heldAt: undefined,
        timeStampComment: undefined,
        heldBecause: 'filter',
        reportCount: 0,
        matchedWord: 'نصاب',
      },
    );
    assert.ok(copy?.heldAt instanceof Timestamp);
    await assertAuthorNotice(id, fields.userUID);
    // The filter queues a comment nobody has reported, hence the zero count, empty reasons and
    // null times.
    assert.deepEqual(await queued(id), {
      commentId: id,
      streamId: 's-1',
      authorUID: fields.userUID,
      text: fields.Comment,
      reportCount: 0,
      reasons: {},
      firstReportedAt: null,
      lastReportedAt: null,
      state: 'hidden',
      hiddenBecause: 'filter',
      matchedWord: 'نصاب',
    });
  });

  it('leaves a comment without one in its thread', async () => {
    // "نصابه" is not the listed word with a prefix, and "fake" alone is not the phrase.
    const { id, outcome } = await post({ Comment: 'نصابه مكتمل، fake or not' });
    assert.match(outcome, /passes/);
    assert.equal(await shown(id), true);
    assert.equal(await queued(id), undefined);
  });
});

describe('reports', () => {
  it('three reports from different viewers hide a comment', async () => {
    const { id } = await post();
    await report(id, 'spam');
    await report(id, 'abuse');
    // Two reporters are below the three of the settings, and neither reason hides at once, so the
    // comment stays and its entry is `open`, with no `hiddenBecause` key.
    assert.equal(await shown(id), true);
    assert.deepEqual(
      { ...(await queued(id)), firstReportedAt: undefined, lastReportedAt: undefined },
      {
        commentId: id,
        streamId: 's-1',
        authorUID: (await db.collection(COMMENTS).doc(id).get()).get('userUID'),
        text: 'السهم ارتفع اليوم',
        reportCount: 2,
        reasons: { spam: 1, abuse: 1 },
        firstReportedAt: undefined,
        lastReportedAt: undefined,
        state: 'open',
      },
    );
    // The third reporter brings the count to 3, which meets `reportsToHide`. Reasons are tallied
    // apart from that count: spam, abuse, spam gives 2 and 1.
    assert.match(await report(id, 'spam'), /hidden now \(reports\)/);
    assert.equal(await shown(id), false);
    assert.deepEqual([(await held(id))?.heldBecause, (await held(id))?.reportCount], ['reports', 3]);
    await assertAuthorNotice(id, (await held(id))?.userUID);
    const entry = await queued(id);
    assert.deepEqual([entry?.state, entry?.hiddenBecause, entry?.reportCount], ['hidden', 'reports', 3]);
    assert.deepEqual(entry?.reasons, { spam: 2, abuse: 1 });
    assert.ok(entry?.firstReportedAt instanceof Timestamp);
  });

  it('one report for a reason the editors hide at once hides it', async () => {
    const { id } = await post();
    // One report is far below three, but `tallyReports` looks at the at-once reasons before the
    // count, so the cause recorded is `reason` and not `reports`.
    assert.match(await report(id, 'sexual'), /hidden now \(reason\)/);
    assert.equal(await shown(id), false);
    assert.equal((await held(id))?.heldBecause, 'reason');
    await assertAuthorNotice(id, (await held(id))?.userUID);
    assert.equal((await queued(id))?.hiddenBecause, 'reason');
  });

  it('one report for another reason leaves it', async () => {
    const { id } = await post();
    await report(id, 'other');
    assert.equal(await shown(id), true);
    assert.equal((await queued(id))?.state, 'open');
  });

  it('a report event delivered again counts nothing more', async () => {
    const { id } = await post();
    await report(id, 'spam');
    await report(id, 'abuse');
    // Calling the recount directly does what a repeated event would. Counting from the stored
    // reports gives 2 each time; adding one per event would reach 4, past the limit of 3, and hide
    // the comment.
    await recountReports(db, id);
    await recountReports(db, id);
    assert.equal(await shown(id), true);
    assert.equal((await queued(id))?.reportCount, 2);
  });

  it('a comment the editors restore is back in its thread, counted afresh and left by the filter', async () => {
    const { id } = await post({ Comment: 'مين النصاب؟ سؤال بريء' });
    assert.equal(await shown(id), false);
    // `post` has already waited for the first outcome, so the wait after the restore asks for two.
    // Asking for one would return the old `held` outcome, and the checks could run before the
    // filter had seen the restored comment.
    assert.match(await restoreHeldComment(db, id), /restored/);
    // The restore writes the comment again, which the filter sees as new.
    assert.match(await outcomeFor(`${COMMENTS}/${id}`, 2), /restored by the editors/);
    assert.equal(await shown(id), true);
    assert.equal(await held(id), undefined);
    // Its author is told it is back, and nothing of why it was held.
    const told = await notice(id);
    assert.deepEqual(Object.keys(told ?? {}).sort(), ['decidedAt', 'heldAt', 'outcome', 'text', 'userUID']);
    assert.equal(told?.outcome, 'restored');
    assert.deepEqual([(await queued(id))?.state, (await queued(id))?.reportCount], ['open', 0]);
    // The text still holds the refused word and the comment has now been reported, yet it stays:
    // the new count is 1 of 3.
    await report(id, 'spam');
    assert.equal(await shown(id), true);
    assert.equal((await queued(id))?.reportCount, 1);
  });
});

describe('a comment its author deletes', () => {
  const reportsOf = async (id: string) =>
    (await db.collection(REPORTS).where('commentId', '==', id).get()).size;

  // The author reaches a held comment only through their notice of it.
  it('held, taken back through its notice, it leaves the held ones and the queue with its reports', async () => {
    const { id } = await post({ Comment: 'انت نصاب' });
    await report(id, 'spam');
    assert.equal((await queued(id))?.state, 'hidden');
    // One deletion sets off a chain: the notice goes, then the held comment, then its queue entry
    // and report. Each step is awaited by its own outcome, recorded under the path with ` deleted`
    // added, so the final check does not run too early.
    await db.collection(HELD_NOTICES).doc(id).delete();
    assert.match(await outcomeFor(`${HELD_NOTICES}/${id} deleted`), /withdrawn by its author/);
    assert.match(await outcomeFor(`${HELD}/${id} deleted`), /gone: its queue entry and 1 report/);
    assert.deepEqual([await held(id), await queued(id), await reportsOf(id)], [undefined, undefined, 0]);
  });

  it('restored, its notice once read and dismissed withdraws nothing', async () => {
    const { id } = await post({ Comment: 'مين النصاب؟ سؤال بريء' });
    assert.match(await restoreHeldComment(db, id), /restored/);
    // The same deletion as in the test above, but the comment is no longer held, so it must be
    // taken as a dismissal and not as a withdrawal.
    await db.collection(HELD_NOTICES).doc(id).delete();
    assert.match(await outcomeFor(`${HELD_NOTICES}/${id} deleted`), /back in its thread: nothing withdrawn/);
    assert.equal(await shown(id), true);
  });

  it('reported and still shown, it leaves the queue with its reports', async () => {
    const { id } = await post();
    await report(id, 'spam');
    assert.equal((await queued(id))?.state, 'open');
    await db.collection(COMMENTS).doc(id).delete();
    assert.match(await outcomeFor(`${COMMENTS}/${id} deleted`), /gone/);
    assert.deepEqual([await queued(id), await reportsOf(id)], [undefined, 0]);
  });

  it('a comment that moderation moves out of its thread keeps its queue entry', async () => {
    const { id } = await post();
    assert.match(await report(id, 'sexual'), /hidden now/);
    // Hiding a comment deletes it from its thread, which raises the same event as an author's
    // deletion. Were the two confused, the editors would lose the queue entry and the report they
    // have yet to judge.
    assert.match(await outcomeFor(`${COMMENTS}/${id} deleted`), /moved, not gone/);
    assert.deepEqual([(await queued(id))?.state, await reportsOf(id)], ['hidden', 1]);
  });
});

describe('reserved names', () => {
  before(() => db.doc(PUBLIC_CONFIG_PATH).set({ reservedNames: ['فريق التحرير', 'Qalvo Denira'] }));

  for (const [what, name] of [
    ['in wide Latin letters', 'Ｑａｌｖｏ Ｄｅｎｉｒａ'],
    ['in Arabic presentation forms', 'ﻓﺮﻳﻖ ﺍﻟﺘﺤﺮﻳﺮ'],
  ] as const) {
    // Both spellings differ from the reserved names in their code points though they read alike,
    // so a plain string comparison would let them through. The field itself must be gone while the
    // text is untouched.
    it(`a name that gets past the rules ${what} is taken off, and the comment stays`, async () => {
      const { id, outcome } = await post({ userName: name });
      assert.match(outcome, /taken off; comment .* passes the filter/);
      const kept = (await db.collection(COMMENTS).doc(id).get()).data();
      assert.deepEqual([kept?.userName, kept?.Comment], [undefined, 'السهم ارتفع اليوم']);
    });
  }

  it('an ordinary name stays', async () => {
    const { id } = await post({ userName: 'علياء' });
    assert.equal((await db.collection(COMMENTS).doc(id).get()).get('userName'), 'علياء');
  });
});

describe('deleteAccount', () => {
  const signUp = () => emulatorSignUp(`${newId('viewer')}@example.com`);
  const call = callDeleteAccount;

  /** A viewer with everything the app keeps of one, beside another viewer's data. */
  async function viewerWithData(uid: string) {
    const others = newId('someone');
    const mine = [newId('comment'), newId('comment')];
    const theirs = newId('comment');
    await db.collection(VIEWERS).doc(uid).set({ termsAcceptedAt: Timestamp.now() });
    await db
      .collection(RATES)
      .doc(uid)
      .set({ lastCommentId: 'x', lastAt: Timestamp.now(), windowStart: Timestamp.now(), count: 1 });
    await db
      .collection(REPORT_RATES)
      .doc(uid)
      .set({ lastReportId: 'x', windowStart: Timestamp.now(), count: 1 });
    await db.collection(VIEWERS).doc(uid).collection(BLOCKS).doc(others).set({ blockedAt: Timestamp.now() });
    await db.collection(VIEWERS).doc(uid).collection(BLOCKS).doc('x').set({ blockedAt: Timestamp.now() });
    await db.collection(VIEWERS).doc(others).set({ termsAcceptedAt: Timestamp.now() });
    for (const id of mine)
      await db
        .collection(COMMENTS)
        .doc(id)
        .set(comment({ userUID: uid }));
    await db
      .collection(COMMENTS)
      .doc(theirs)
      .set(comment({ userUID: others }));
    // Inside this function `held` is an id and hides the reader of that name. The held comment,
    // its notice and its queue entry are written directly, so the filter has no part in them.
    const held = newId('comment');
    await db
      .collection(HELD)
      .doc(held)
      .set({ ...comment({ userUID: uid }), heldBecause: 'reports', reportCount: 3 });
    await db.collection(HELD_NOTICES).doc(held).set({ userUID: uid, heldAt: Timestamp.now() });
    await db.collection(QUEUE).doc(held).set({ commentId: held, authorUID: uid, state: 'hidden' });
    // The filter must be done with all three comments before the report and the caller's next
    // step, or its late work could overlap with the deletion under test.
    for (const id of [...mine, theirs]) await outcomeFor(`${COMMENTS}/${id}`);
    await report(theirs, 'spam', uid);
    return { others, mine, theirs, held };
  }

  it('removes the viewer’s data, then their account, and leaves everyone else’s', async () => {
    const { uid, idToken } = await signUp();
    const data = await viewerWithData(uid);
    const { status, body } = await call(idToken);
    assert.equal(status, 200, JSON.stringify(body));
    // Three comments are the two in the thread plus the held one; the report is the one on
    // `theirs`, and the blocks are `others` and `x`.
    assert.deepEqual(body.result, { comments: 3, reports: 1, blocks: 2 });
    for (const id of data.mine) assert.equal(await shown(id), false);
    assert.equal(await held(data.held), undefined);
    assert.equal(await notice(data.held), undefined);
    assert.equal(await queued(data.held), undefined);
    assert.equal((await db.collection(REPORTS).where('reporterUID', '==', uid).get()).size, 0);
    // Deleting a Firestore document leaves its subcollections in place, so the blocks are checked
    // apart from the viewer's document.
    assert.equal((await db.collection(VIEWERS).doc(uid).collection(BLOCKS).get()).size, 0);
    assert.equal((await db.collection(VIEWERS).doc(uid).get()).exists, false);
    assert.equal((await db.collection(RATES).doc(uid).get()).exists, false);
    assert.equal((await db.collection(REPORT_RATES).doc(uid).get()).exists, false);
    // Their report no longer counts on the other's comment.
    assert.equal((await queued(data.theirs))?.reportCount, 0);
    await assert.rejects(auth.getUser(uid), { code: 'auth/user-not-found' });
    assert.equal(await shown(data.theirs), true);
    assert.equal((await db.collection(VIEWERS).doc(data.others).get()).exists, true);
    assert.ok((await db.collection(DELETED_ACCOUNTS).doc(uid).get()).get('deletedAt') instanceof Timestamp);
  });

  it('leaves an account whose token, still valid, writes nothing', async () => {
    const { uid, idToken } = await signUp();
    const block = `${VIEWERS}/${uid}/${BLOCKS}/${newId('someone')}`;
    // While it lives, the token writes as the app does.
    assert.equal(await clientCreate(idToken, block, 'blockedAt'), 200);
    assert.equal((await call(idToken)).status, 200);
    // Both are gone now, so only the mark of the deletion stands in the way.
    assert.equal(await clientCreate(idToken, `${VIEWERS}/${uid}`, 'termsAcceptedAt'), 403);
    assert.equal(await clientCreate(idToken, `${block}-again`, 'blockedAt'), 403);
    assert.equal((await db.collection(VIEWERS).doc(uid).get()).exists, false);
  });

  it('refuses a sign-in older than five minutes and keeps everything', async () => {
    const { uid, idToken } = await signUp();
    const data = await viewerWithData(uid);
    // Ten minutes is 600,000 ms, over the 300,000 of `RECENT_LOGIN_MS`; the four minutes tried at
    // the end are 240,000 and pass. The checks between them show that the refusal comes before
    // anything is removed.
    const { status, body } = await call(signedInAgo(idToken, 10 * 60));
    assert.equal(status, 400, JSON.stringify(body));
    assert.deepEqual(body.error, { status: 'FAILED_PRECONDITION', message: 'requires-recent-login' });
    for (const id of data.mine) assert.equal(await shown(id), true);
    assert.equal((await db.collection(VIEWERS).doc(uid).get()).exists, true);
    assert.equal((await auth.getUser(uid)).uid, uid);
    // The same sign-in four minutes old may.
    assert.equal((await call(signedInAgo(idToken, 4 * 60))).status, 200);
  });

  it('refuses a caller who is not signed in', async () => {
    const { status, body } = await call();
    assert.equal(status, 401, JSON.stringify(body));
    assert.equal(body.error?.status, 'UNAUTHENTICATED');
  });
});
