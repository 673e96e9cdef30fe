// The access rules, against the Firestore emulator: every collection and operation, for a visitor, a
// comment's author and another user. Run by `npm run test:server`, which starts the emulators.
import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import {
  addDoc,
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  limit,
  orderBy,
  query,
  setDoc,
  setLogLevel,
  Timestamp,
  updateDoc,
  where,
  type Firestore,
} from 'firebase/firestore';
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, it } from 'vitest';
import { emulatorConfig } from '../../scripts/emulators.mjs';

const config = emulatorConfig();
let env: RulesTestEnvironment;

const STREAM = 'stream-1';
const CONTENT = ['title.stream', 'allAnalytics', 'allInformation', 'allNews'] as const;
type Actor = 'visitor' | 'author' | 'other';
const ACTORS: Actor[] = ['visitor', 'author', 'other'];
const uidOf = { author: 'alice', other: 'bob' } as const;

function dbOf(actor: Actor): Firestore {
  const context = actor === 'visitor' ? env.unauthenticatedContext() : env.authenticatedContext(uidOf[actor]);
  return context.firestore() as unknown as Firestore;
}

const comment = (overrides: Record<string, unknown> = {}) => ({
  Comment: 'تعليق',
  idVideoDocument: STREAM,
  userUID: uidOf.author,
  timeStampComment: Timestamp.now(),
  ...overrides,
});

beforeAll(async () => {
  // Every refused write would otherwise print the client's own warning.
  setLogLevel('error');
  env = await initializeTestEnvironment({
    projectId: config.projectId,
    firestore: {
      host: config.host,
      port: config.ports.firestore,
      rules: readFileSync(config.rules, 'utf8'),
    },
  });
});

afterAll(() => env?.cleanup());

beforeEach(async () => {
  await env.clearFirestore();
  // As an editor publishes: with admin rights, outside the rules.
  await env.withSecurityRulesDisabled(async (context) => {
    const db = context.firestore() as unknown as Firestore;
    for (const name of CONTENT) await setDoc(doc(db, name, STREAM), { title: 'x' });
    await setDoc(doc(db, 'allComments', 'c-1'), comment());
    await setDoc(doc(db, 'elsewhere', 'x'), { a: 1 });
  });
});

describe('the content collections', () => {
  const cases = CONTENT.flatMap((name) => ACTORS.map((actor) => [name, actor] as const));

  it.each(cases)('%s: the %s may read one document and a list, and write nothing', async (name, actor) => {
    const db = dbOf(actor);
    await assertSucceeds(getDoc(doc(db, name, STREAM)));
    await assertSucceeds(getDocs(collection(db, name)));
    await assertFails(setDoc(doc(db, name, 'new'), { title: 'y' }));
    await assertFails(addDoc(collection(db, name), { title: 'y' }));
    await assertFails(updateDoc(doc(db, name, STREAM), { title: 'y' }));
    await assertFails(deleteDoc(doc(db, name, STREAM)));
  });
});

describe('comments: reading', () => {
  const streamQuery = (db: Firestore, ...constraints: Parameters<typeof query>[1][]) =>
    query(
      collection(db, 'allComments'),
      where('idVideoDocument', '==', STREAM),
      orderBy('timeStampComment', 'desc'),
      ...constraints,
    );

  it.each(ACTORS)('the %s may read one comment and up to two pages of 8, not more at once', async (actor) => {
    const db = dbOf(actor);
    await assertSucceeds(getDoc(doc(db, 'allComments', 'c-1')));
    await assertSucceeds(getDocs(streamQuery(db, limit(8))));
    await assertSucceeds(getDocs(streamQuery(db, limit(16))));
    await assertSucceeds(getDocs(streamQuery(db, limit(1))));
    await assertFails(getDocs(streamQuery(db, limit(17))));
    await assertFails(getDocs(streamQuery(db)));
    await assertFails(getDocs(collection(db, 'allComments')));
  });
});

describe('comments: writing', () => {
  const minute = 60_000;
  const at = (ms: number) => Timestamp.fromMillis(Date.now() + ms);

  it.each([
    ['a comment in their own name', 'author', 'allowed', comment()],
    ['a comment of exactly 2,000 characters', 'author', 'allowed', comment({ Comment: 'م'.repeat(2000) })],
    // Counted in UTF-16 units, as the input bar counts them: an emoji is two.
    ['a comment of 1,000 emoji', 'author', 'allowed', comment({ Comment: '📈'.repeat(1000) })],
    ['a comment of 1,001 emoji', 'author', 'refused', comment({ Comment: '📈'.repeat(1001) })],
    ['a comment of only spaces', 'author', 'allowed', comment({ Comment: '   ' })],
    ['a comment with their display name', 'author', 'allowed', comment({ userName: 'علياء' })],
    ['a comment stamped a minute ago', 'author', 'allowed', comment({ timeStampComment: at(-minute) })],
    ['a comment stamped a minute ahead', 'author', 'allowed', comment({ timeStampComment: at(minute) })],
    ['a comment without an account', 'visitor', 'refused', comment()],
    ['a comment in another user’s name', 'other', 'refused', comment()],
    ['an empty comment', 'author', 'refused', comment({ Comment: '' })],
    ['a comment of 2,001 characters', 'author', 'refused', comment({ Comment: 'م'.repeat(2001) })],
    ['a comment that is not text', 'author', 'refused', comment({ Comment: 42 })],
    ['a comment on a stream that does not exist', 'author', 'refused', comment({ idVideoDocument: 'nope' })],
    ['a comment on a stream named by a path', 'author', 'refused', comment({ idVideoDocument: 'a/b' })],
    [
      'a comment on a stream id of 200 characters',
      'author',
      'refused',
      comment({ idVideoDocument: 'x'.repeat(200) }),
    ],
    ['a comment whose stream id is not text', 'author', 'refused', comment({ idVideoDocument: 7 })],
    [
      'a comment stamped in the year 9999',
      'author',
      'refused',
      comment({ timeStampComment: Timestamp.fromDate(new Date('9999-12-31T00:00:00Z')) }),
    ],
    [
      'a comment stamped ten minutes ahead',
      'author',
      'refused',
      comment({ timeStampComment: at(10 * minute) }),
    ],
    [
      'a comment stamped ten minutes ago',
      'author',
      'refused',
      comment({ timeStampComment: at(-10 * minute) }),
    ],
    ['a comment whose time is text', 'author', 'refused', comment({ timeStampComment: 'now' })],
    ['a comment with a field of its own', 'author', 'refused', comment({ likes: 1000 })],
    [
      'a comment with a display name of 101 characters',
      'author',
      'refused',
      comment({ userName: 'ن'.repeat(101) }),
    ],
    ['a comment whose display name is not text', 'author', 'refused', comment({ userName: 1 })],
    [
      'a comment without its time',
      'author',
      'refused',
      (({ timeStampComment: _, ...rest }) => rest)(comment()),
    ],
  ] as const)('%s, by the %s: %s', async (_, actor, outcome, data) => {
    const write = addDoc(collection(dbOf(actor), 'allComments'), data);
    await (outcome === 'allowed' ? assertSucceeds(write) : assertFails(write));
  });

  it.each(ACTORS)('the %s may neither change nor remove a comment', async (actor) => {
    const db = dbOf(actor);
    await assertFails(updateDoc(doc(db, 'allComments', 'c-1'), { Comment: 'تغيير' }));
    await assertFails(deleteDoc(doc(db, 'allComments', 'c-1')));
    await assertFails(setDoc(doc(db, 'allComments', 'c-1'), comment()));
  });
});

describe('every other path', () => {
  it.each(ACTORS)('is closed to the %s', async (actor) => {
    const db = dbOf(actor);
    await assertFails(getDoc(doc(db, 'elsewhere', 'x')));
    await assertFails(setDoc(doc(db, 'elsewhere', 'y'), { a: 1 }));
  });
});
