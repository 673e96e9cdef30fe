// An account with thousands of reports deleted as deployed, in the Functions emulator: the deletion
// finishes within the function's time, and one that stopped part-way, after the reports had gone but
// before their comments were recounted, is finished by the next call with every comment recounted.
// Run alone by `npm run test:emulator`, after the other files: it switches the functions' triggers
// off while it writes its thousands of documents, which would otherwise each start a function.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore, Timestamp, type Firestore } from 'firebase-admin/firestore';
import { callDeleteAccount, signUp } from './emulator_accounts';
import { COMMENTS, DELETED_ACCOUNTS, QUEUE, RECOUNTS, REPORTS } from './moderation';
import { deleteViewerData, DeletionUnfinished } from './moderation_store';

/** As many as the account of the slowest deletion seen, which took a minute and then failed. */
const REPORTED = 3000;

let app: App;
let db: Firestore;
const run = Date.now().toString(36);

before(() => {
  app = initializeApp({ projectId: process.env.GCLOUD_PROJECT ?? 'demo-qalvo-denira' }, 'deletion-test');
  db = getFirestore(app);
});
after(() => deleteApp(app));

/** The functions' document triggers switched off or on, through the emulators' hub. */
async function triggers(state: 'disable' | 'enable'): Promise<void> {
  const host = process.env.EMULATORS_HOST ?? '127.0.0.1';
  const hub = `${host}:${process.env.EMULATORS_HUB_PORT ?? '4400'}`;
  const response = await fetch(`http://${hub}/functions/${state}BackgroundTriggers`, { method: 'PUT' });
  assert.equal(response.status, 200, await response.text());
}

/** Comments of others, each reported by `uid` and queued with that one report, as the trigger left it. */
async function reportedComments(uid: string): Promise<{ ids: string[]; alsoByOthers: string }> {
  const ids = Array.from({ length: REPORTED }, (_, i) => `comment-${run}-${i}`);
  const now = Timestamp.now();
  await triggers('disable');
  try {
    // The emulator takes them as fast as they come: no ramp-up as for a real database.
    const writer = db.bulkWriter({ throttling: false });
    for (const id of ids) {
      const authorUID = `author-${id}`;
      void writer.set(db.collection(COMMENTS).doc(id), {
        Comment: 'تعليق',
        idVideoDocument: 's-1',
        userUID: authorUID,
        timeStampComment: now,
      });
      void writer.set(db.collection(REPORTS).doc(`${id}_${uid}`), {
        commentId: id,
        reporterUID: uid,
        reason: 'spam',
        reportedAt: now,
      });
      void writer.set(db.collection(QUEUE).doc(id), {
        commentId: id,
        authorUID,
        reportCount: 1,
        state: 'open',
      });
    }
    // Two other viewers' reports of the first comment still count once the deleted one's is gone.
    const alsoByOthers = ids[0]!;
    for (const other of ['x', 'y']) {
      void writer.set(db.collection(REPORTS).doc(`${alsoByOthers}_${other}`), {
        commentId: alsoByOthers,
        reporterUID: other,
        reason: 'abuse',
        reportedAt: now,
      });
    }
    void writer.update(db.collection(QUEUE).doc(alsoByOthers), { reportCount: 3 });
    await writer.close();
    return { ids, alsoByOthers };
  } finally {
    await triggers('enable');
  }
}

describe('deleting an account with thousands of reports', () => {
  it('finishes, and a retry after a stop part-way recounts the comments whose reports are gone', async () => {
    const { uid, idToken } = await signUp(`reporter-${run}@example.com`);
    const { ids, alsoByOthers } = await reportedComments(uid);

    // A first run whose time runs out just after its first page of recounts: the clock is read once
    // per page deleted (one each for the account's comments, held comments, their notices and queue
    // entries, nine for the reports, the last one empty), then once per page of recounts.
    let checks = 0;
    const stopsAfter = 14;
    await assert.rejects(
      deleteViewerData(db, uid, 0, () => (++checks > stopsAfter ? 1 : 0)),
      DeletionUnfinished,
    );
    assert.equal(
      (await db.collection(REPORTS).where('reporterUID', '==', uid).count().get()).data().count,
      0,
    );
    const left = (await db.collection(DELETED_ACCOUNTS).doc(uid).collection(RECOUNTS).count().get()).data()
      .count;
    assert.ok(left > 0 && left < REPORTED, `${left} comments left to recount`);

    const { status, body } = await callDeleteAccount(idToken);
    assert.equal(status, 200, JSON.stringify(body));
    // Its reports went in the first run: this one found none, and recounted all the same.
    assert.deepEqual(body.result, { comments: 0, reports: 0, blocks: 0 });
    const counts = new Map<string, unknown>();
    for (let i = 0; i < ids.length; i += 500) {
      const page = await db.getAll(...ids.slice(i, i + 500).map((id) => db.collection(QUEUE).doc(id)));
      for (const entry of page) counts.set(entry.id, entry.get('reportCount'));
    }
    const stillCounted = ids.filter((id) => id !== alsoByOthers && counts.get(id) !== 0);
    assert.deepEqual(stillCounted, []);
    assert.equal(counts.get(alsoByOthers), 2);
    assert.equal(
      (await db.collection(DELETED_ACCOUNTS).doc(uid).collection(RECOUNTS).count().get()).data().count,
      0,
    );
    await assert.rejects(getAuth(app).getUser(uid), { code: 'auth/user-not-found' });
  });
});
