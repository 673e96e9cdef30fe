// The moderation desk's rights, against the Firestore emulator: what editors read of the queue, the
// held comments, the reports and the settings, that no client writes them or a ban, and that a banned
// account posts nothing until its ban ends. Its own project, so that the other tables' clearing of
// the database between cases cannot meet these.
import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import {
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  limit,
  query,
  serverTimestamp,
  setDoc,
  setLogLevel,
  Timestamp,
  where,
  writeBatch,
  type Firestore,
} from 'firebase/firestore';
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, it } from 'vitest';
import { emulatorConfig } from '../../scripts/emulators.mjs';

const config = emulatorConfig();
const projectId = `${config.projectId}-desk`;
let env: RulesTestEnvironment;

type Actor = 'visitor' | 'author' | 'viewer' | 'editor' | 'falseClaim';
/**
 * The visitor is left out because it has no token at all. The uids matter as much as the claims:
 * alice owns the seeded held comment, notice and ban, bob filed the seeded report, and ed and bob
 * each have an alerts document under their own uid.
 */
const tokens: Record<Exclude<Actor, 'visitor'>, { uid: string; claims: Record<string, unknown> }> = {
  author: { uid: 'alice', claims: { name: 'علياء', firebase: { sign_in_provider: 'google.com' } } },
  viewer: { uid: 'bob', claims: { name: 'كريم', firebase: { sign_in_provider: 'google.com' } } },
  editor: {
    uid: 'ed',
    claims: { editor: true, email: 'ed@example.com', firebase: { sign_in_provider: 'password' } },
  },
  // A claim spelled as text is not the claim.
  falseClaim: { uid: 'tex', claims: { editor: 'true', firebase: { sign_in_provider: 'google.com' } } },
};
/**
 * The wrong-typed claim counts as no claim here, so falseClaim is expected to be refused
 * everything an ordinary account is.
 */
const NOT_EDITORS: Actor[] = ['visitor', 'author', 'viewer', 'falseClaim'];

/**
 * Must be called inside a running case or hook, since env is assigned only in beforeAll. The cast
 * bridges the testing library's older Firestore type to the modular one that doc, getDoc and the
 * rest take.
 */
function dbOf(actor: Actor): Firestore {
  const context =
    actor === 'visitor'
      ? env.unauthenticatedContext()
      : env.authenticatedContext(tokens[actor].uid, tokens[actor].claims);
  return context.firestore() as unknown as Firestore;
}

/**
 * Takes an operation already started. assertFails passes only on a permission error, so a refusal
 * cannot be confused with some other failure of the call.
 */
const expectOutcome = (allowed: boolean, op: Promise<unknown>) =>
  allowed ? assertSucceeds(op) : assertFails(op);

/**
 * Never reset between cases, so each post in the run has an id of its own: c-new-1, c-new-2 and so
 * on.
 */
let posted = 0;
// A comment as the app posts it: with the first step of its author's counter.
function post(db: Firestore, uid: string) {
  const id = `c-new-${++posted}`;
  // One batch, so the comment and its author's counter are accepted or refused together. A count
  // of 1 with a window starting now describes a first comment, which fits because beforeEach has
  // emptied commentRates.
  const batch = writeBatch(db);
  batch.set(doc(db, 'allComments', id), {
    Comment: 'تعليق',
    idVideoDocument: 'stream-1',
    userUID: uid,
    timeStampComment: Timestamp.now(),
  });
  batch.set(doc(db, 'commentRates', uid), {
    lastCommentId: id,
    lastAt: serverTimestamp(),
    windowStart: serverTimestamp(),
    count: 1,
  });
  return batch.commit();
}

/**
 * Seeds past the rules. The context lasts only as long as the callback, so the work must return a
 * promise that covers all its writes; the empty then drops its result to give the void promise the
 * library expects.
 */
const asAdmin = (work: (db: Firestore) => Promise<unknown>) =>
  env.withSecurityRulesDisabled((context) =>
    work(context.firestore() as unknown as Firestore).then(() => {}),
  );

beforeAll(async () => {
  // Many cases provoke refusals on purpose; this keeps the client's warnings about them out of the
  // output, while errors still show.
  setLogLevel('error');
  env = await initializeTestEnvironment({
    projectId,
    firestore: { host: config.host, port: config.ports.firestore, rules: readFileSync(config.rules, 'utf8') },
  });
});

// If the set-up failed, env is still undefined, and the optional call keeps that first error from
// being followed by a second one here.
afterAll(() => env?.cleanup());

beforeEach(async () => {
  // Clearing comes before seeding, so a case that deletes or replaces a document leaves nothing
  // behind for the next.
  await env.clearFirestore();
  await asAdmin(async (db) => {
    // The stream that post() names in idVideoDocument.
    await setDoc(doc(db, 'title.stream', 'stream-1'), { titleStream: 'x' });
    // Only these two accounts post in the cases. Thirty days is 30 × 86,400,000 = 2,592,000,000 ms
    // before now.
    for (const uid of ['alice', 'bob'])
      // Of some standing: a newcomer's comments wait for review first.
      await setDoc(doc(db, 'viewers', uid), {
        termsAcceptedAt: Timestamp.fromMillis(Date.now() - 30 * 86_400_000),
      });
    // The id h-1 ties the seeds together: the held comment, its notice and its queue entry share
    // it, and the report's id is that id joined to the reporter's uid, h-1_bob.
    await setDoc(doc(db, 'heldComments', 'h-1'), { Comment: 'x', userUID: 'alice', heldBecause: 'reports' });
    await setDoc(doc(db, 'heldNotices', 'h-1'), {
      userUID: 'alice',
      heldAt: Timestamp.now(),
      outcome: 'removed',
    });
    await setDoc(doc(db, 'moderationQueue', 'h-1'), { commentId: 'h-1', state: 'hidden', reportCount: 3 });
    await setDoc(doc(db, 'commentReports', 'h-1_bob'), {
      commentId: 'h-1',
      reporterUID: 'bob',
      reason: 'spam',
    });
    await setDoc(doc(db, 'moderationConfig', 'current'), { refusedWords: ['كلمة'] });
    await setDoc(doc(db, 'moderationConfig', 'public'), { reservedNames: [] });
    // Alice starts each case banned without an end, so a case that needs her ban to have run out
    // must overwrite this document.
    await setDoc(doc(db, 'bannedAuthors', 'alice'), {
      reason: 'x',
      until: null,
      by: 'ed',
      at: Timestamp.now(),
    });
  });
});

describe("an editor's choice of alerts", () => {
  // Runs after the outer beforeEach, so these documents are added once the database has been
  // cleared and are not wiped by it.
  beforeEach(() =>
    asAdmin(async (db) => {
      for (const uid of ['ed', 'ed2', 'bob'])
        await setDoc(doc(db, 'editorAlerts', uid), { email: true, emailAddress: `${uid}@example.com` });
    }),
  );
  // Bob stands for an account whose editor claim was taken back: its old choice is no longer its to read.
  const cases: [string, Actor, (db: Firestore) => Promise<unknown>, boolean][] = [
    ['their own', 'editor', (db) => getDoc(doc(db, 'editorAlerts', 'ed')), true],
    ["another editor's", 'editor', (db) => getDoc(doc(db, 'editorAlerts', 'ed2')), false],
    ["everyone's", 'editor', (db) => getDocs(collection(db, 'editorAlerts')), false],
    [
      'their own, written',
      'editor',
      (db) => setDoc(doc(db, 'editorAlerts', 'ed'), { email: true, emailAddress: 'x@y.z' }),
      false,
    ],
    ['their own, as a viewer', 'viewer', (db) => getDoc(doc(db, 'editorAlerts', 'bob')), false],
    [
      'their own, with a claim spelled as text',
      'falseClaim',
      (db) => getDoc(doc(db, 'editorAlerts', 'ed')),
      false,
    ],
  ];
  // The operations are functions because this table is built while the file loads, before env
  // exists; dbOf and op run only inside the case.
  for (const [what, actor, op, allowed] of cases)
    it(`${actor}: ${what} ${allowed ? 'allowed' : 'refused'}`, () => expectOutcome(allowed, op(dbOf(actor))));
});

describe('what editors read', () => {
  const reads: [string, (db: Firestore) => Promise<unknown>][] = [
    ['a held comment', (db) => getDoc(doc(db, 'heldComments', 'h-1'))],
    ['the held comments', (db) => getDocs(query(collection(db, 'heldComments'), limit(50)))],
    ['a queue entry', (db) => getDoc(doc(db, 'moderationQueue', 'h-1'))],
    ['the queue', (db) => getDocs(query(collection(db, 'moderationQueue'), where('state', '==', 'hidden')))],
    ['the settings', (db) => getDoc(doc(db, 'moderationConfig', 'current'))],
    ['the settings documents', (db) => getDocs(collection(db, 'moderationConfig'))],
    [
      'who reported a comment',
      (db) => getDocs(query(collection(db, 'commentReports'), where('commentId', '==', 'h-1'))),
    ],
    ['the bans', (db) => getDocs(collection(db, 'bannedAuthors'))],
  ];
  // Pairs each of the 8 reads with each of the 5 actors, 40 cases, of which the editor's 8 are to
  // succeed.
  const cases = reads.flatMap(([what, read]) =>
    (['editor', ...NOT_EDITORS] as Actor[]).map((actor) => [what, actor, read] as const),
  );
  it.each(cases)('%s: the %s', async (_what, actor, read) => {
    await expectOutcome(actor === 'editor', read(dbOf(actor)));
  });
});

describe('what no client writes, editors included', () => {
  // The desk's functions make these changes, each with its entry in the editors' log.
  const writes: [string, (db: Firestore) => Promise<unknown>][] = [
    [
      'a ban',
      (db) =>
        setDoc(doc(db, 'bannedAuthors', 'bob'), {
          reason: 'x',
          until: null,
          by: 'ed',
          at: serverTimestamp(),
        }),
    ],
    ['a lifted ban', (db) => deleteDoc(doc(db, 'bannedAuthors', 'alice'))],
    ['the settings', (db) => setDoc(doc(db, 'moderationConfig', 'current'), { refusedWords: [] })],
    ['the reserved names', (db) => setDoc(doc(db, 'moderationConfig', 'public'), { reservedNames: [] })],
    ['a queue entry', (db) => setDoc(doc(db, 'moderationQueue', 'h-1'), { state: 'open' })],
    ['a held comment', (db) => deleteDoc(doc(db, 'heldComments', 'h-1'))],
  ];
  // Six writes by five actors give 30 cases. The editor is among them, and unlike in the reads is
  // expected to be refused.
  const cases = writes.flatMap(([what, write]) =>
    (['editor', ...NOT_EDITORS] as Actor[]).map((actor) => [what, actor, write] as const),
  );
  it.each(cases)('%s, by the %s', async (_what, actor, write) => {
    await assertFails(write(dbOf(actor)));
  });
});

describe('the author’s notices', () => {
  // The limit is part of what is tested: only one notice is seeded, so 20 and 21 would return the
  // same document, and it is the page size asked for, not the number of results, that separates
  // the allowed list from the refused one.
  const list = (db: Firestore, uid: string, count: number) =>
    getDocs(query(collection(db, 'heldNotices'), where('userUID', '==', uid), limit(count)));
  it.each([
    ['the author, their own', 'author', 'alice', 20, true],
    ['the author, a page too long', 'author', 'alice', 21, false],
    ['another viewer, the author’s', 'viewer', 'alice', 20, false],
    ['a visitor', 'visitor', 'alice', 20, false],
  ] as const)('are listed by %s: %s', async (_who, actor, uid, count, allowed) => {
    await expectOutcome(allowed, list(dbOf(actor), uid, count));
  });
});

describe('a ban', () => {
  it.each([
    ['author', true],
    ['editor', true],
    ['viewer', false],
    ['visitor', false],
  ] as const)('is read by the %s: %s', async (actor, allowed) => {
    await expectOutcome(allowed, getDoc(doc(dbOf(actor), 'bannedAuthors', 'alice')));
  });

  // Offsets from now in milliseconds: 3,600,000 puts the end an hour ahead, -3,600,000 an hour
  // back, and null leaves the ban without one.
  const hour = 60 * 60 * 1000;
  it.each([
    ['without an end', null, false],
    ['that ends in an hour', hour, false],
    ['that ended an hour ago', -hour, true],
  ] as const)('%s: its author may post: %s', async (_what, offset, allowed) => {
    // Written with the rules off, since no client may write a ban. setDoc without merge replaces
    // the seeded ban whole.
    await asAdmin((db) =>
      setDoc(doc(db, 'bannedAuthors', 'alice'), {
        reason: 'x',
        until: offset === null ? null : Timestamp.fromMillis(Date.now() + offset),
        by: 'ed',
        at: Timestamp.now(),
      }),
    );
    // In the ended case the ban document is still there, so the post goes through because of its
    // until time and not because the ban is missing.
    await expectOutcome(allowed, post(dbOf('author'), 'alice'));
  });

  it('keeps no other account from posting', async () => {
    // Alice's seeded ban is in force during this post, so it shows that a ban is tied to its own
    // account.
    await assertSucceeds(post(dbOf('viewer'), 'bob'));
  });
});
