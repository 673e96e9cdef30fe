// The desk's calls as the console makes them, in the Functions emulator beside the Firestore and
// Authentication emulators: who may make them, what each decision leaves, and its log entry.
// Run by `npm run test:emulator` from the repository root, which starts the emulators.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getFirestore, Timestamp, type Firestore } from 'firebase-admin/firestore';
import { COMMENTS, HELD, HELD_NOTICES, QUEUE, REPORTER_STANDING, REPORTS } from '../moderation';
import { recountReports } from '../moderation_store';
import { callFunction, signUp, withClaims } from '../emulator_accounts';
import { BANS, EDITOR_LOG } from './desk';
import { EDITOR_ALERTS, MODERATION_ALERTS, sendDueAlerts } from './desk_alerts';
import { MODERATION_OUTCOMES } from '../moderation';
import { OUTBOX, recordingSender } from '../sender';

/**
 * The before hook fills these, so they can be read only inside test bodies and helpers called from
 * them: a describe callback runs while the tests are still being registered.
 */
let app: App;
let db: Firestore;
let editorToken: string;
let viewerToken: string;
let editorUID: string;
/**
 * The start time and one counter shared by all prefixes keep ids apart between tests and between
 * runs against the same emulator data: the third id made is `comment-<run>-3` if a comment asks
 * for it.
 */
const run = Date.now().toString(36);
let serial = 0;
const newId = (what: string) => `${what}-${run}-${++serial}`;

// Checked before any client exists, because the admin SDK talks to the real project's services
// when the emulator hosts are not set.
before(async () => {
  for (const name of ['FIRESTORE_EMULATOR_HOST', 'FIREBASE_AUTH_EMULATOR_HOST', 'VITE_FIREBASE_EMULATORS']) {
    if (!process.env[name]) throw new Error(`${name} is not set: start the emulators with the functions`);
  }
  app = initializeApp({ projectId: process.env.GCLOUD_PROJECT ?? 'demo-qalvo-denira' }, 'desk-test');
  db = getFirestore(app);
  const editor = await signUp(`${newId('editor')}@example.com`);
  editorUID = editor.uid;
  // The claim has to be in the token itself, as editorOf looks for `editor === true` there. The
  // viewer's token stays as sign-up gave it, which makes it the signed-in caller who must be
  // refused.
  editorToken = withClaims(editor.idToken, { editor: true });
  viewerToken = (await signUp(`${newId('viewer')}@example.com`)).idToken;
});
after(() => deleteApp(app));

/** A comment held by three reports, as moderation leaves one. */
async function heldComment(reporters = ['r1', 'r2', 'r3']): Promise<{ id: string; author: string }> {
  // Written straight to Firestore, with nothing under COMMENTS, so each test starts from a held
  // state without waiting for a trigger. The stored count is 3 whatever `reporters` holds; only a
  // recount brings it in line with the reports written below.
  const id = newId('comment');
  const author = newId('author');
  const comment = {
    Comment: 'رأي في السهم',
    idVideoDocument: 's-1',
    userUID: author,
    timeStampComment: Timestamp.now(),
  };
  await db
    .collection(HELD)
    .doc(id)
    .set({ ...comment, heldAt: Timestamp.now(), heldBecause: 'reports', reportCount: 3 });
  await db.collection(HELD_NOTICES).doc(id).set({ userUID: author, heldAt: Timestamp.now() });
  // State `hidden` makes this a waiting entry for the alerts too, which is why the alerts test
  // cannot expect an exact number in its digest.
  await db
    .collection(QUEUE)
    .doc(id)
    .set({ commentId: id, authorUID: author, state: 'hidden', reportCount: 3 });
  // The report id joins comment and reporter, so a reporter has one report per comment, and tests
  // can delete a report by building the same id.
  for (const reporter of reporters) {
    await db
      .collection(REPORTS)
      .doc(`${id}_${reporter}`)
      .set({ commentId: id, reporterUID: reporter, reason: 'spam' });
  }
  return { id, author };
}

/**
 * For calls that must succeed, including those whose outcome says nothing was done. Refusals go
 * through callFunction directly, since a status other than 200 fails here. The default token is
 * read at each call, after the before hook has set it.
 */
async function call(name: string, data: unknown, token = editorToken) {
  const { status, body } = await callFunction(name, data, token);
  assert.equal(status, 200, JSON.stringify(body));
  return body.result as { outcome: string };
}

/**
 * Matches on the document id alone, whatever its collection, which works because ids are unique.
 * Log entries have random ids, so the answer is not in the order of writing.
 */
const logOf = async (docId: string) =>
  (await db.collection(EDITOR_LOG).where('docId', '==', docId).get()).docs.map((d) => d.data());

describe('who may call the desk', () => {
  // These requests are well formed, so that a refusal comes from the caller's claim and not from
  // the data.
  const calls: [string, unknown][] = [
    ['restoreComment', { commentId: 'c-x' }],
    ['deleteComment', { commentId: 'c-x' }],
    ['banAuthor', { uid: 'u-x', reason: 'إساءة', until: null }],
    ['liftBan', { uid: 'u-x' }],
    ['setModerationAlerts', { push: true, token: 'viewer-token' }],
    [
      'saveModerationSettings',
      {
        refusedWords: [],
        reportsToHide: 3,
        hideAtOnceReasons: [],
        reservedNames: [],
        newViewerHoldHours: 24,
      },
    ],
  ];
  for (const [name, data] of calls) {
    it(`${name}: refused to a viewer and to nobody signed in, and changes nothing`, async () => {
      // Both tokens are tried because editorOf tells them apart: signed in without the claim is
      // PERMISSION_DENIED, no sign-in at all is UNAUTHENTICATED.
      const asViewer = await callFunction(name, data, viewerToken);
      assert.equal(asViewer.body.error?.status, 'PERMISSION_DENIED');
      const anonymous = await callFunction(name, data);
      assert.equal(anonymous.body.error?.status, 'UNAUTHENTICATED');
      assert.equal((await db.collection(BANS).doc('u-x').get()).exists, false);
    });
  }

  it('a call that names another path is refused before anything is read', async () => {
    // Sent with the editor's token, so the claim check passes and the refusal comes from reading
    // the id. A slash in an id would otherwise be taken as a path separator by `doc()`.
    const { body } = await callFunction('restoreComment', { commentId: `../${HELD}/x` }, editorToken);
    assert.equal(body.error?.status, 'INVALID_ARGUMENT');
  });
});

describe('the decisions', () => {
  it('restore puts the comment back once, reports cleared, its author told, and logs it', async () => {
    const { id, author } = await heldComment();
    assert.match((await call('restoreComment', { commentId: id })).outcome, /restored/);
    // Repeating a decision is an ordinary answer, not an error, and the single log entry checked
    // below shows that the second call wrote none.
    assert.match((await call('restoreComment', { commentId: id })).outcome, /no held comment/);
    const back = (await db.collection(COMMENTS).doc(id).get()).data();
    // The exact key list proves that heldAt, heldBecause and reportCount did not travel back with
    // the comment. Capitals sort before small letters, hence `Comment` first.
    assert.deepEqual(Object.keys(back ?? {}).sort(), [
      'Comment',
      'idVideoDocument',
      'timeStampComment',
      'userUID',
    ]);
    assert.equal((await db.collection(HELD).doc(id).get()).exists, false);
    assert.equal((await db.collection(REPORTS).where('commentId', '==', id).get()).size, 0);
    assert.equal((await db.collection(HELD_NOTICES).doc(id).get()).get('outcome'), 'restored');
    const log = await logOf(id);
    assert.equal(log.length, 1);
    // The entry names HELD, where the comment was when the editor decided, although it now lies in
    // COMMENTS.
    assert.deepEqual(
      [log[0]?.action, log[0]?.uid, log[0]?.collection, log[0]?.document.userUID],
      ['restoreComment', editorUID, HELD, author],
    );
  });

  // Here the comment was never held: it sits in COMMENTS with an open queue entry and one report,
  // so restoring means dismissing the report and leaving the comment where it is.
  it('restore keeps a reported comment still in its thread: its reports cleared, its author told nothing', async () => {
    const id = newId('comment');
    const reporter = newId('reporter');
    await db
      .collection(COMMENTS)
      .doc(id)
      .set({
        Comment: 'رأي',
        idVideoDocument: 's-1',
        userUID: newId('author'),
        timeStampComment: Timestamp.now(),
      });
    await db.collection(QUEUE).doc(id).set({ commentId: id, state: 'open', reportCount: 1 });
    await db
      .collection(REPORTS)
      .doc(`${id}_${reporter}`)
      .set({ commentId: id, reporterUID: reporter, reason: 'spam' });
    assert.match((await call('restoreComment', { commentId: id })).outcome, /kept/);
    assert.match((await call('restoreComment', { commentId: id })).outcome, /no held comment/);
    assert.equal((await db.collection(COMMENTS).doc(id).get()).get('Comment'), 'رأي');
    assert.equal((await db.collection(HELD_NOTICES).doc(id).get()).exists, false);
    assert.equal((await db.collection(REPORTS).where('commentId', '==', id).get()).size, 0);
    assert.equal((await db.collection(QUEUE).doc(id).get()).get('reportCount'), 0);
    // Keeping the comment counts as rejecting the report. The reporter is new to this test, so the
    // count starts from nothing and must be exactly 1.
    assert.equal((await db.collection(REPORTER_STANDING).doc(reporter).get()).get('rejected'), 1);
    assert.deepEqual(
      (await logOf(id)).map((e) => e.action),
      ['restoreComment'],
    );
  });

  it('delete removes the comment and its reports for good, its author told, and logs it', async () => {
    const { id } = await heldComment();
    assert.match((await call('deleteComment', { commentId: id })).outcome, /deleted/);
    // Unlike a restore, which leaves the queue entry with its count at 0, a deletion takes the
    // entry away as well.
    for (const name of [COMMENTS, HELD, QUEUE])
      assert.equal((await db.collection(name).doc(id).get()).exists, false);
    assert.equal((await db.collection(REPORTS).where('commentId', '==', id).get()).size, 0);
    assert.equal((await db.collection(HELD_NOTICES).doc(id).get()).get('outcome'), 'removed');
    assert.deepEqual(
      (await logOf(id)).map((e) => e.action),
      ['deleteComment'],
    );
  });

  it('a ban is kept with its reason and end, and lifted, each logged', async () => {
    const uid = newId('author');
    // Seven days ahead, 604,800,000 ms. It travels as a plain number and is stored with
    // Timestamp.fromMillis, so toMillis must give back the very same value.
    const until = Date.now() + 7 * 24 * 3600_000;
    await call('banAuthor', { uid, reason: 'شتائم متكررة', until, userName: 'كاتب' });
    const ban = (await db.collection(BANS).doc(uid).get()).data();
    assert.deepEqual(
      [ban?.reason, (ban?.until as Timestamp).toMillis(), ban?.by],
      ['شتائم متكررة', until, editorUID],
    );
    assert.ok(ban?.at instanceof Timestamp);
    await call('liftBan', { uid });
    assert.equal((await db.collection(BANS).doc(uid).get()).exists, false);
    // Steps count the logged writes on one banned account: none stored reads as 0, so the ban is 1
    // and the lift 2. Sorted because the log query does not return them in order.
    assert.deepEqual((await logOf(uid)).map((e) => [e.action, e.step]).sort(), [
      ['banAuthor', 1],
      ['liftBan', 2],
    ]);
  });

  it('a ban that ends now or before, or without a reason, is refused', async () => {
    // Each request breaks one rule only: a good reason with an end one second past, then a reason
    // of spaces with no end.
    for (const data of [
      { uid: 'u-y', reason: 'x', until: Date.now() - 1000 },
      { uid: 'u-y', reason: '   ', until: null },
    ]) {
      const { body } = await callFunction('banAuthor', data, editorToken);
      assert.equal(body.error?.status, 'INVALID_ARGUMENT');
    }
    assert.equal((await db.collection(BANS).doc('u-y').get()).exists, false);
  });
});

describe('reports that cannot be turned into a weapon', () => {
  it('a comment held by reports that no longer count goes back to its thread, told to nobody', async () => {
    // Its reporters deleted their accounts, and their reports with them.
    const { id } = await heldComment();
    for (const r of ['r1', 'r2', 'r3']) await db.collection(REPORTS).doc(`${id}_${r}`).delete();
    // The functions may have recounted first, on the reports' own events: either way it is back.
    await recountReports(db, id);
    assert.equal((await db.collection(COMMENTS).doc(id).get()).exists, true);
    assert.equal((await db.collection(HELD).doc(id).get()).exists, false);
    // The notice disappears altogether, where an editor's restore would have kept it with the
    // outcome `restored`.
    assert.equal((await db.collection(HELD_NOTICES).doc(id).get()).exists, false);
    assert.deepEqual([(await db.collection(QUEUE).doc(id).get()).get('state')], ['open']);
  });

  it('a comment the filter held stays held without reports', async () => {
    const { id } = await heldComment();
    // Same comment and same missing reports as in the test above; only the reason for holding
    // differs, so it alone decides that the comment stays.
    await db.collection(HELD).doc(id).update({ heldBecause: 'filter', matchedWord: 'نصاب' });
    for (const r of ['r1', 'r2', 'r3']) await db.collection(REPORTS).doc(`${id}_${r}`).delete();
    assert.doesNotMatch(await recountReports(db, id), /back in its thread/);
    assert.equal((await db.collection(HELD).doc(id).get()).exists, true);
  });

  it('a reporter whose reports the editors rejected three times no longer counts', async () => {
    const reporter = newId('reporter');
    // Each round restores a fresh comment reported by this reporter alone, adding one rejection,
    // so the fourth comment meets a standing of 3.
    for (let i = 0; i < 3; i++) {
      const { id } = await heldComment([reporter]);
      await call('restoreComment', { commentId: id });
    }
    assert.equal((await db.collection(REPORTER_STANDING).doc(reporter).get()).get('rejected'), 3);
    const { id } = await heldComment([reporter, 'r-fair']);
    // Two reports exist and the entry was stored with 3, yet only the one from `r-fair` counts.
    assert.match(await recountReports(db, id), /1 report/);
    assert.deepEqual((await db.collection(QUEUE).doc(id).get()).get('reasons'), { spam: 1 });
  });
});

describe('alerts to the editors', () => {
  const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
  // Polls every 250 ms, up to 240 reads. Only the sleeps are counted, so slow reads stretch the
  // minute. `undefined` means not yet; a `false` would end the wait, so callers answer `true` or
  // `undefined`.
  async function until<T>(what: string, read: () => Promise<T | undefined>): Promise<T> {
    for (let waited = 0; waited < 60_000; waited += 250) {
      const found = await read();
      if (found !== undefined) return found;
      await sleep(250);
    }
    throw new Error(`never: ${what}`);
  }
  const sentTo = async (token: string) =>
    (await db.collection(OUTBOX).where('message.token', '==', token).get()).docs.map(
      (d) => d.get('message') as { data: { count: string }; notification: { body: string } },
    );

  const QUEUE_URL = 'http://127.0.0.1/editor/moderation';
  // The mark is made by a function reacting to the queue write, some time after it. A sweep run
  // before the mark exists would miss the entry.
  const marked = (id: string) =>
    until(`${id} due`, async () =>
      (await db.collection(MODERATION_ALERTS).doc(id).get()).exists ? true : undefined,
    );

  it('go once per entry to the editors who asked, what came since the last sweep in one digest', async () => {
    const token = newId('token');
    await call('setModerationAlerts', { push: true, token });
    assert.deepEqual((await db.collection(EDITOR_ALERTS).doc(editorUID).get()).get('tokens'), [token]);
    const ids = [newId('entry'), newId('entry'), newId('entry')];
    const batch = db.batch();
    // No reports are needed: state `hidden` alone makes an entry wait.
    for (const id of ids)
      batch.set(db.collection(QUEUE).doc(id), { commentId: id, state: 'hidden', reportCount: 0 });
    await batch.commit();
    for (const id of ids) await marked(id);
    const outbox = recordingSender(db);
    // Other tests' entries may share the digest; ours are all in it.
    assert.match(await sendDueAlerts(db, outbox, QUEUE_URL), /alerted to/);
    const messages = await sentTo(token);
    // One message per token, however many entries it covers. The count travels as a string: our
    // three and two from other tests would read `5`.
    assert.equal(messages.length, 1);
    assert.ok(Number(messages[0]!.data.count) >= 3, JSON.stringify(messages));
    // The text of a comment never goes out.
    assert.doesNotMatch(JSON.stringify(messages), /رأي في السهم/);

    // The entry written again (another report, a redelivered event) is due no more. Other tests'
    // entries may come due meanwhile, so what shows it is the entry's own mark, left as sent.
    const sentAt = (await db.collection(MODERATION_ALERTS).doc(ids[0]!).get()).get('sentAt') as Timestamp;
    // The entry was waiting before this write and still is, so becameWaiting is false, and markDue
    // would refuse anyway while the mark exists.
    await db.collection(QUEUE).doc(ids[0]!).update({ reportCount: 1 });
    // Waiting for a second outcome on this entry, after the one for its creation, keeps the check
    // below from passing merely because the rewrite was not handled yet.
    await until('the rewrite handled', async () => {
      const outcomes = await db
        .collection(MODERATION_OUTCOMES)
        .where('document', '==', `${QUEUE}/${ids[0]}`)
        .get();
      return outcomes.size >= 2 ? true : undefined;
    });
    const mark = await db.collection(MODERATION_ALERTS).doc(ids[0]!).get();
    assert.ok((mark.get('sentAt') as Timestamp).isEqual(sentAt));

    // Restored, then reported again, it is news again: due once more, and sent.
    await db.collection(HELD).doc(ids[0]!).set({ Comment: 'x', userUID: 'u-z', heldBecause: 'reports' });
    // The verdict deletes the entry's mark in its own transaction. Without that, the report
    // written next could not make the alert due again.
    await call('restoreComment', { commentId: ids[0] });
    await db.collection(QUEUE).doc(ids[0]!).update({ reportCount: 1 });
    await marked(ids[0]!);
    const before = (await sentTo(token)).length;
    await sendDueAlerts(db, outbox, QUEUE_URL);
    // A fresh mark holds null here until claimDue takes it, so a Timestamp shows that this new
    // alert was claimed.
    assert.ok((await db.collection(MODERATION_ALERTS).doc(ids[0]!).get()).get('sentAt') instanceof Timestamp);
    assert.ok((await sentTo(token)).length > before);

    // Turning push off empties the token list even though the request names no token.
    await call('setModerationAlerts', { push: false });
    assert.deepEqual((await db.collection(EDITOR_ALERTS).doc(editorUID).get()).data()?.tokens, []);
  });
});
