// Comments held first, against the Firestore emulator: which comments may go to the thread and
// which only to the editors' record, read by the rules' own patterns from the same table as the
// app's. Its own project, so that the other tables' clearing of the database cannot meet these.
import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import {
  deleteDoc,
  doc,
  getDoc,
  serverTimestamp,
  setDoc,
  setLogLevel,
  Timestamp,
  writeBatch,
  type Firestore,
} from 'firebase/firestore';
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, it } from 'vitest';
import { emulatorConfig } from '../../scripts/emulators.mjs';
import { CARRIES } from '../../firebase/functions/src/held_first_cases';

const config = emulatorConfig();
const projectId = `${config.projectId}-held`;
let env: RulesTestEnvironment;

/**
 * Milliseconds, the unit of Date.now() and Timestamp.fromMillis, so the ages below can be
 * subtracted from the clock directly.
 */
const hour = 3_600_000;
// An established viewer, a newcomer of an hour, and one with a name that carries an address.
const viewers = {
  settled: { acceptedAgo: 30 * 24 * hour, name: 'علياء' },
  newcomer: { acceptedAgo: hour, name: 'كريم' },
} as const;
type Who = keyof typeof viewers;

/**
 * The uid is the key in `viewers`, so the signed-in viewer matches the `viewers` document that the
 * setup writes. The name goes into the token, and a test whose comment carries its own userName
 * passes the same name here so that the two agree.
 */
function dbOf(who: Who, name: string = viewers[who].name): Firestore {
  // The test library types this client as the older compat Firestore, while `doc`, `setDoc` and
  // the rest take the modular type, hence the double cast.
  return env
    .authenticatedContext(who, { name, firebase: { sign_in_provider: 'google.com' } })
    .firestore() as unknown as Firestore;
}

/**
 * Runs with the rules switched off, for putting data in place that a viewer may not write. The
 * empty `then` drops the result, because the library expects a promise of nothing.
 */
const asAdmin = (work: (db: Firestore) => Promise<unknown>) =>
  env.withSecurityRulesDisabled((context) =>
    work(context.firestore() as unknown as Firestore).then(() => {}),
  );

/**
 * With a null name the userName key is left out altogether, not stored as null, so a nameless
 * comment has four fields and a named one five.
 */
const comment = (uid: string, text: string, name: string | null) => ({
  Comment: text,
  idVideoDocument: 'stream-1',
  userUID: uid,
  timeStampComment: Timestamp.now(),
  ...(name === null ? {} : { userName: name }),
});

/**
 * Never reset between tests, and shared by both kinds of write: a thread write that takes c-1 is
 * followed by a held one at h-2. A refusal therefore doesn't come from an id used earlier, unless
 * the test passes one itself.
 */
let posted = 0;
/**
 * The state of a counter on its first step: a window that opens now and a count of 1. It names the
 * comment written in the same batch, so the id has to be the same in both.
 */
const rateStep = (id: string) => ({
  lastCommentId: id,
  lastAt: serverTimestamp(),
  windowStart: serverTimestamp(),
  count: 1,
});

/** To the thread, as the app posts a comment that shows at once. */
function toThread(db: Firestore, uid: string, text: string, name: string | null = null) {
  const id = `c-${++posted}`;
  const batch = writeBatch(db);
  batch.set(doc(db, 'allComments', id), comment(uid, text, name));
  batch.set(doc(db, 'commentRates', uid), rateStep(id));
  return batch.commit();
}

/** For review first, as the app sends one held first; `change` spoils one part of the batch. */
function forReview(
  db: Firestore,
  uid: string,
  text: string,
  heldBecause: string,
  {
    name = null,
    id = `h-${++posted}`,
    held = {},
    notice = { userUID: uid, heldAt: serverTimestamp() },
    rate = true,
  }: {
    name?: string | null;
    /**
     * The default is worked out on each call that passes no id, and a given id leaves the counter
     * alone.
     */
    id?: string;
    /**
     * Spread last into the held comment, so a key here replaces the usual one or adds to it: `{
     * reportCount: 2 }` overrides the 0.
     */
    held?: Record<string, unknown>;
    /**
     * Null leaves the notice out of the batch, while leaving the option out gives the proper
     * notice.
     */
    notice?: Record<string, unknown> | null;
    rate?: boolean;
  } = {},
) {
  const batch = writeBatch(db);
  batch.set(doc(db, 'heldComments', id), {
    ...comment(uid, text, name),
    heldAt: serverTimestamp(),
    heldBecause,
    reportCount: 0,
    ...held,
  });
  // The notice shares the held comment's id, which is what ties the two documents together.
  if (notice !== null) batch.set(doc(db, 'heldNotices', id), notice);
  if (rate) batch.set(doc(db, 'commentRates', uid), rateStep(id));
  return batch.commit();
}

beforeAll(async () => {
  // Many tests here expect a refusal, and the client would otherwise log a warning for each.
  setLogLevel('error');
  env = await initializeTestEnvironment({
    projectId,
    firestore: { host: config.host, port: config.ports.firestore, rules: readFileSync(config.rules, 'utf8') },
  });
});

// `env` is still unset if the setup failed, and the optional call keeps that first error from
// being buried under another.
afterAll(() => env?.cleanup());

beforeEach(async () => {
  await env.clearFirestore();
  // Clearing also removes the rate counters and any moderation settings, so each test starts with
  // its authors' first step and with no waiting time set.
  await asAdmin(async (db) => {
    await setDoc(doc(db, 'title.stream', 'stream-1'), { titleStream: 'x' });
    for (const [uid, { acceptedAgo }] of Object.entries(viewers))
      await setDoc(doc(db, 'viewers', uid), {
        termsAcceptedAt: Timestamp.fromMillis(Date.now() - acceptedAgo),
      });
    // Taken by the case that tries to hold a comment under an id already in the thread.
    await setDoc(doc(db, 'allComments', 'shown'), comment('settled', 'تعليق', null));
  });
});

/**
 * Typed as unknown so that a value that is no number, such as 'two', can be stored as well.
 */
const setHours = (hours: unknown) =>
  asAdmin((db) =>
    setDoc(doc(db, 'moderationConfig', 'public'), { reservedNames: [], newViewerHoldHours: hours }),
  );

describe('what a comment carries', () => {
  it.each(CARRIES.map((c) => [...c]))('%s', async (_what, text, name, held) => {
    const db = dbOf('settled', name ?? viewers.settled.name);
    const shown = name ?? null;
    // Null means that nothing in the text or name calls for holding, so the thread takes the
    // comment and both reasons are refused.
    if (held === null) {
      await assertSucceeds(toThread(db, 'settled', text, shown));
      await assertFails(forReview(db, 'settled', text, 'link', { name: shown }));
      await assertFails(forReview(db, 'settled', text, 'phone', { name: shown }));
    } else {
      await assertFails(toThread(db, 'settled', text, shown));
      // The other reason is tried first: for a 'link' row that is 'phone'. A refused batch writes
      // nothing, so the right reason then starts from the same state.
      await assertFails(forReview(db, 'settled', text, held === 'link' ? 'phone' : 'link', { name: shown }));
      await assertSucceeds(forReview(db, 'settled', text, held, { name: shown }));
    }
  });
});

describe('a new viewer', () => {
  // Undefined writes no settings at all, unlike 0. The newcomer accepted one hour ago, so a wait
  // of 0.5 is over and a wait of 2 is not; the settled viewer's 720 hours are well past a day.
  const cases: [string, unknown, Who, 'thread' | 'review'][] = [
    ['a newcomer, with no settings: a day', undefined, 'newcomer', 'review'],
    ['a newcomer, the wait turned off', 0, 'newcomer', 'thread'],
    ['a newcomer past a wait of half an hour', 0.5, 'newcomer', 'thread'],
    ['a newcomer within a wait of two hours', 2, 'newcomer', 'review'],
    ['a newcomer, a wait that is not a number: a day', 'two', 'newcomer', 'review'],
    ['a viewer of a month', undefined, 'settled', 'thread'],
  ];
  it.each(cases)('%s', async (_what, hours, who, where) => {
    if (hours !== undefined) await setHours(hours);
    const db = dbOf(who);
    const text = 'السهم ارتفع اليوم';
    await expectWhere(where === 'thread', toThread(db, who, text));
    await expectWhere(where === 'review', forReview(db, who, text, 'newViewer'));
  });

  it('is the reason given, before the link a newcomer’s comment also carries', async () => {
    const db = dbOf('newcomer');
    await assertFails(forReview(db, 'newcomer', 't.me/x', 'link'));
    await assertSucceeds(forReview(db, 'newcomer', 't.me/x', 'newViewer'));
  });
});

/**
 * Receives a write already under way. `assertFails` passes only on a permission error, so a write
 * that breaks for another reason still fails the test.
 */
const expectWhere = (allowed: boolean, write: Promise<unknown>) =>
  allowed ? assertSucceeds(write) : assertFails(write);

describe('the batch that holds a comment first', () => {
  const link = 'شوف t.me/x';
  // Each change spoils a batch that is otherwise accepted, as the test after this table shows with
  // the same text and reason.
  const cases: [string, Parameters<typeof forReview>[4]][] = [
    ['without its author’s notice', { notice: null }],
    [
      'with a notice in another viewer’s name',
      { notice: { userUID: 'newcomer', heldAt: serverTimestamp() } },
    ],
    [
      'with a notice that says more',
      { notice: { userUID: 'settled', heldAt: serverTimestamp(), why: 'link' } },
    ],
    ['without the step of its author’s counter', { rate: false }],
    ['with reports already counted', { held: { reportCount: 2 } }],
    ['with a matched word of its own', { held: { matchedWord: 'x' } }],
    ['held at a time of its own', { held: { heldAt: Timestamp.fromMillis(Date.now() - hour) } }],
    ['under the id of a comment in the thread', { id: 'shown' }],
    ['under another viewer’s name', { held: { userUID: 'newcomer' } }],
  ];
  it.each(cases)('is refused %s', async (_what, change) => {
    await assertFails(forReview(dbOf('settled'), 'settled', link, 'link', change));
  });

  it('is taken whole, and its author may then read and withdraw the notice but not the held comment', async () => {
    const db = dbOf('settled');
    await assertSucceeds(forReview(db, 'settled', link, 'link', { id: 'mine' }));
    await assertSucceeds(getDoc(doc(db, 'heldNotices', 'mine')));
    await assertFails(getDoc(doc(db, 'heldComments', 'mine')));
    // The refused repeat leaves the first notice in place for the withdrawal that follows.
    await assertFails(forReview(db, 'settled', link, 'link', { id: 'mine' }));
    await assertSucceeds(deleteDoc(doc(db, 'heldNotices', 'mine')));
  });

  it('a notice on its own, or for a comment already held, is refused', async () => {
    const db = dbOf('settled');
    await assertSucceeds(forReview(db, 'settled', link, 'link', { id: 'first' }));
    // With the notice gone but the held comment still there, the next write would create a notice,
    // not overwrite one.
    await asAdmin((admin) => deleteDoc(doc(admin, 'heldNotices', 'first')));
    const notice = { userUID: 'settled', heldAt: serverTimestamp() };
    await assertFails(setDoc(doc(db, 'heldNotices', 'first'), notice));
    await assertFails(setDoc(doc(db, 'heldNotices', 'nothing-held'), notice));
  });

  // A null `until` stands for a ban with no end. The document's id is the banned viewer's uid.
  const ban = (until: Timestamp | null) =>
    asAdmin((db) =>
      setDoc(doc(db, 'bannedAuthors', 'settled'), { reason: 'x', until, by: 'ed', at: Timestamp.now() }),
    );
  it.each([
    ['a banned author', null, false],
    ['an author whose ban is still on', Timestamp.fromMillis(Date.now() + hour), false],
    ['an author whose ban has ended', Timestamp.fromMillis(Date.now() - hour), true],
  ] as const)('from %s', async (_what, until, allowed) => {
    await ban(until);
    await expectWhere(allowed, forReview(dbOf('settled'), 'settled', link, 'link'));
  });
});
