// The access rules, against the Firestore emulator: every collection and operation, for a visitor, a
// comment's author (or a document's owner) and another user. Run by `npm run test:server`, which
// starts the emulators.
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
  serverTimestamp,
  setDoc,
  setLogLevel,
  Timestamp,
  updateDoc,
  where,
  writeBatch,
  type Firestore,
} from 'firebase/firestore';
import type { FirebaseSignInProvider } from '@firebase/util';
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, it } from 'vitest';
import { emulatorConfig } from '../../scripts/emulators.mjs';
import { COMMENT_SHAPES } from '../../src/test_support/comment_shapes';

const config = emulatorConfig();
/**
 * One environment serves the whole file: `beforeAll` makes it, each test finds it freshly wiped
 * and seeded, and `dbOf` draws its clients from it.
 */
let env: RulesTestEnvironment;

/**
 * The seed creates a document of this id in each content collection, and `comment` points at it by
 * default. A comment is accepted only on a stream that exists, so the two have to agree.
 */
const STREAM = 'stream-1';
const CONTENT = ['title.stream', 'allAnalytics', 'allInformation', 'allNews'] as const;
// The newcomer is signed in but has not accepted the thread's terms; the author and the other have.
type Actor = 'visitor' | 'author' | 'other' | 'newcomer';
/**
 * The newcomer is left out on purpose. Cases run over this list compare a visitor, an owner and a
 * stranger, and the few that concern the terms name the newcomer themselves.
 */
const ACTORS: Actor[] = ['visitor', 'author', 'other'];
/**
 * These uids also appear written out in the cases, for example in the report ids `c-2_bob` and
 * `c-b_alice`. Changing one here means changing those literals too, or the ids no longer name
 * their reporter.
 */
const uidOf = { author: 'alice', other: 'bob', newcomer: 'carol' } as const;
// What each account's sign-in token says of it: its name, and the provider it signed in with.
const nameOf = { author: 'علياء', other: 'كريم', newcomer: 'كارول' } as const;
/**
 * Each of these becomes an accepted report case further down. They are written in lower case, and
 * a case there checks that `Spam` is refused.
 */
const REASONS = ['spam', 'abuse', 'hate', 'sexual', 'scam', 'other'] as const;

/**
 * Opens Firestore as one actor. The provider and the name go into the sign-in token, where the
 * rules can read them, so a case can vary either while the uid stays the same. For a visitor both
 * are ignored, as there is no token at all.
 */
function dbOf(
  actor: Actor,
  provider: FirebaseSignInProvider = 'google.com',
  name: string = actor === 'visitor' ? '' : nameOf[actor],
): Firestore {
  const context =
    actor === 'visitor'
      ? env.unauthenticatedContext()
      : env.authenticatedContext(uidOf[actor], {
          name,
          firebase: { sign_in_provider: provider, identities: {} },
        });
  // The testing library types its client as the older namespaced Firestore, while the functions
  // imported here expect the modular type. The cast bridges the types and changes nothing at run
  // time.
  return context.firestore() as unknown as Firestore;
}

/** Who may comment and report: the providers the app offers, and no other, were it switched on. */
const PROVIDER_CASES = [
  ['Google', 'google.com', 'allowed'],
  ['Apple', 'apple.com', 'allowed'],
  ['an anonymous sign-in', 'anonymous', 'refused'],
  ['an e-mail and password', 'password', 'refused'],
  ['a custom token', 'custom', 'refused'],
] as const;

/** The names the editors reserve, as they might write them. */
const RESERVED_NAMES = ['فريق التحرير', 'إدارة التطبيق', 'المشرف الرئيسي', 'Qalvo Denira'];

/** Where a viewer's counter of comments stands, as the server keeps it. */
interface RateState {
  lastAt: Timestamp;
  windowStart: Timestamp;
  count: number;
}

/**
 * Counts through the whole file and is not reset, so default ids run `c-new-1`, `c-new-2` and so
 * on, and no two posts share one by accident. A repeated id would turn a create into an update,
 * which the rules judge differently.
 */
let posted = 0;
/**
 * A comment as the app posts it: in one batch with its author's counter, stepped from `before` (an
 * hour starts afresh with none), or `step` where a case claims its own.
 */
function post(
  db: Firestore,
  uid: string,
  data: Record<string, unknown>,
  {
    id = `c-new-${++posted}`,
    before,
    step,
  }: { id?: string; before?: RateState; step?: Record<string, unknown> } = {},
) {
  // A batch commits whole or not at all, so a refused counter also stops the comment. A failing
  // case therefore shows that the pair was refused, not which half, and each case should have only
  // one thing wrong with it.
  const batch = writeBatch(db);
  batch.set(doc(db, 'allComments', id), data);
  // With a `before` of 29 comments, the step claims 30 and keeps the hour's start. With none, it
  // claims 1 and lets the server stamp a new hour. A `step` given by the case replaces all four
  // fields, so it has to name the comment in `lastCommentId` itself.
  batch.set(
    doc(db, 'commentRates', uid),
    step ?? {
      lastCommentId: id,
      lastAt: serverTimestamp(),
      windowStart: before?.windowStart ?? serverTimestamp(),
      count: (before?.count ?? 0) + 1,
    },
  );
  return batch.commit();
}

/**
 * A comment the rules accept from the author as it stands. Overrides are spread last and win, so
 * each case departs from a valid comment in just the field it tests. The time is taken when this
 * is called, which for a table of cases is when the tests are collected, not when the case runs.
 */
const comment = (overrides: Record<string, unknown> = {}) => ({
  Comment: 'تعليق',
  idVideoDocument: STREAM,
  userUID: uidOf.author,
  timeStampComment: Timestamp.now(),
  ...overrides,
});

/**
 * The write has already started by the time it arrives here; this only judges how it ends.
 * `assertFails` wants a permission error in particular, so a write that breaks for another reason
 * does not pass as refused.
 */
const expectOutcome = (outcome: 'allowed' | 'refused', write: Promise<unknown>) =>
  outcome === 'allowed' ? assertSucceeds(write) : assertFails(write);

beforeAll(async () => {
  // Every refused write would otherwise print the client's own warning.
  setLogLevel('error');
  // The rules are loaded from the file the configuration names, so the tests judge the same text
  // the emulators are configured with, not a copy kept here.
  env = await initializeTestEnvironment({
    projectId: config.projectId,
    firestore: {
      host: config.host,
      port: config.ports.firestore,
      rules: readFileSync(config.rules, 'utf8'),
    },
  });
});

// If the environment could not be made, `env` is still undefined here. The optional call keeps
// that first error from being buried under a second one.
afterAll(() => env?.cleanup());

beforeEach(async () => {
  // The wipe must finish before the seed starts, or it could take seeded documents with it.
  // Because both run before each test, a case may delete or overwrite anything without affecting
  // the next.
  await env.clearFirestore();
  await seed();
});

// As an editor publishes, and as the app left things: with admin rights, outside the rules.
function seed() {
  // Most of these documents could not be written through the rules at all, such as the held
  // comments, the moderation settings and the search index. A failure while seeding is thus a
  // fault of the fixture and not a verdict on the rules.
  return env.withSecurityRulesDisabled(async (context) => {
    const db = context.firestore() as unknown as Firestore;
    // All four collections get the same document id, so the read, update and delete cases can use
    // `STREAM` whatever the collection.
    for (const name of CONTENT) await setDoc(doc(db, name, STREAM), { title: 'x' });
    // Viewers of some standing: a newcomer's comments wait for review first (held_first_rules).
    for (const uid of [uidOf.author, uidOf.other]) {
      // Thirty days back, at 86,400,000 ms a day. The newcomer gets no record, and that absence
      // matters: it is why their comments and reports are refused, and why they can still create
      // the record in the terms cases.
      await setDoc(doc(db, 'viewers', uid), {
        termsAcceptedAt: Timestamp.fromMillis(Date.now() - 30 * 86_400_000),
      });
    }
    // Three comments with three roles: `c-1` is the author's and not yet reported, `c-2` is the
    // author's and already reported by the other user, and `c-b` is the other user's, so that the
    // author has something to report.
    await setDoc(doc(db, 'allComments', 'c-1'), comment());
    await setDoc(doc(db, 'allComments', 'c-2'), comment());
    await setDoc(doc(db, 'allComments', 'c-b'), comment({ userUID: uidOf.other }));
    // A report's id is the comment's id, an underscore and the reporter's uid. One viewer can thus
    // hold only one report for a comment, and sending `c-2_bob` again meets this document instead
    // of creating a new one.
    await setDoc(doc(db, 'commentReports', 'c-2_bob'), {
      commentId: 'c-2',
      reporterUID: uidOf.other,
      reason: 'spam',
      reportedAt: Timestamp.now(),
    });
    // The one block in the author's list. The blocked uid is the document's id, so the block can
    // be looked up and undone without a query.
    await setDoc(doc(db, 'viewers', uidOf.author, 'blocks', 'dave'), { blockedAt: Timestamp.now() });
    // A comment of the author's that moderation moved out of its thread.
    await setDoc(doc(db, 'heldComments', 'h-1'), {
      ...comment(),
      heldAt: Timestamp.now(),
      heldBecause: 'reports',
      reportCount: 3,
      matchedWord: 'كلمة-لا-ترد',
    });
    // What its author is told of it: that it awaits review.
    await setDoc(doc(db, 'heldNotices', 'h-1'), { userUID: uidOf.author, heldAt: Timestamp.now() });
    // The held comment, its notice and its queue entry share the id `h-1`, and there is no `h-1`
    // in `allComments`. The cases on held comments rely on both facts.
    await setDoc(doc(db, 'moderationQueue', 'h-1'), { commentId: 'h-1', state: 'hidden', reportCount: 3 });
    // The editors' settings, which no client may read: which words are refused stays with them.
    await setDoc(doc(db, 'moderationConfig', 'current'), {
      refusedWords: ['كلمة-لا-ترد'],
      hideAtOnceReasons: [],
    });
    // This is the one document of `moderationConfig` that clients may read. It sits beside
    // `current`, which they may not, so the rules have to tell the two apart by id.
    await setDoc(doc(db, 'moderationConfig', 'public'), { reservedNames: RESERVED_NAMES });
    // A collection the app has no use for. With a document really there, the closing test is
    // refused a read of something that exists.
    await setDoc(doc(db, 'elsewhere', 'x'), { a: 1 });
    // The single word here is the one the search cases query for, so the page of results for this
    // collection has one entry. The id joins the kind and the item's id.
    await setDoc(doc(db, 'searchIndex', 'news_n-1'), {
      kind: 'news',
      itemId: 'n-1',
      words: ['س'],
      at: Timestamp.now(),
    });
    // The stock's code is its id. Its only word differs from the one the search cases ask for, so
    // the same query matches nothing here and must still be allowed.
    await setDoc(doc(db, 'searchStocks', 'COMI'), { code: 'COMI', words: ['c'] });
  });
}

describe('the content collections', () => {
  // Every collection is paired with every actor: four times three, twelve cases.
  const cases = CONTENT.flatMap((name) => ACTORS.map((actor) => [name, actor] as const));

  it.each(cases)('%s: the %s may read one document and a list, and write nothing', async (name, actor) => {
    const db = dbOf(actor);
    await assertSucceeds(getDoc(doc(db, name, STREAM)));
    await assertSucceeds(getDocs(collection(db, name)));
    // `setDoc` under a new id and `addDoc` are both creates, while the two lines after them try an
    // update and a delete on the seeded document. Together they cover each kind of write.
    await assertFails(setDoc(doc(db, name, 'new'), { title: 'y' }));
    await assertFails(addDoc(collection(db, name), { title: 'y' }));
    await assertFails(updateDoc(doc(db, name, STREAM), { title: 'y' }));
    await assertFails(deleteDoc(doc(db, name, STREAM)));
  });
});

describe('comments: reading', () => {
  // The thread's query as a page needs it: one stream, newest first. The limit is left to the
  // caller because it is what the cases vary. The type of the constraints is taken from the
  // signature of `query` itself.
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
    // The rules judge the limit that was asked for and not the number of documents found. The
    // seeded thread has only three comments, yet a limit of 17 is refused, and so is a query with
    // no limit at all.
    await assertFails(getDocs(streamQuery(db, limit(17))));
    await assertFails(getDocs(streamQuery(db)));
    await assertFails(getDocs(collection(db, 'allComments')));
  });
});

describe('comments: writing', () => {
  const minute = 60_000;
  // A signed offset from now: negative is the past, positive the future. The table below calls it
  // while the tests are collected, so the offsets are a little off by the time a case runs. The
  // cases keep well away from the boundary, at one minute and at ten.
  const at = (ms: number) => Timestamp.fromMillis(Date.now() + ms);

  // Each row gives a title, who signs in, the outcome and the comment. Signing in and claiming are
  // separate: `comment()` claims the author's uid unless told otherwise, so the row with `other`
  // and a plain `comment()` is one user writing in another's name.
  it.each([
    ['a comment in their own name', 'author', 'allowed', comment()],
    ['a comment of exactly 2,000 characters', 'author', 'allowed', comment({ Comment: 'م'.repeat(2000) })],
    // Counted in UTF-16 units, as the input bar counts them: an emoji is two.
    ['a comment of 1,000 emoji', 'author', 'allowed', comment({ Comment: '📈'.repeat(1000) })],
    ['a comment of 1,001 emoji', 'author', 'refused', comment({ Comment: '📈'.repeat(1001) })],
    ['a comment with spaces around its text', 'author', 'allowed', comment({ Comment: '  م\n' })],
    ['a comment of only spaces', 'author', 'refused', comment({ Comment: '   ' })],
    ['a comment of ASCII white space', 'author', 'refused', comment({ Comment: '\t\n\v\f\r ' })],
    [
      'a comment of the wider spaces that trim() removes',
      'author',
      'refused',
      comment({ Comment: '\u00a0\u1680\u2000\u2005\u200a\u2028\u2029\u202f\u205f\u3000\ufeff' }),
    ],
    // Invisible characters alone would post a blank card.
    ['a comment of a zero-width space', 'author', 'refused', comment({ Comment: '\u200b' })],
    [
      'a comment of zero-width, direction and other format characters',
      'author',
      'refused',
      comment({
        Comment:
          '\u200b\u200c\u200d\u200e\u200f\u202a\u202b\u202c\u202d\u202e\u2060\u2061\u2062\u2063\u2064\u2066\u2067\u2068\u2069\ufeff\u00ad\u061c\u180e',
      }),
    ],
    [
      'a comment of Hangul fillers, a grapheme joiner and variation selectors among spaces',
      'author',
      'refused',
      comment({ Comment: ' \u115f\u1160\u3164\uffa0 \u034f\ufe0f\u180b ' }),
    ],
    [
      'a comment of one letter among format characters',
      'author',
      'allowed',
      comment({ Comment: '\u200fم\u200b' }),
    ],
    [
      'a comment of one emoji with its variation selector',
      'author',
      'allowed',
      comment({ Comment: '\u2764\ufe0f' }),
    ],
    [
      'a comment by a viewer who has not accepted the terms',
      'newcomer',
      'refused',
      comment({ userUID: uidOf.newcomer }),
    ],
    ['a comment with their account’s name', 'author', 'allowed', comment({ userName: 'علياء' })],
    // Anyone could otherwise post as the editorial team.
    [
      'a comment under a name not their account’s',
      'author',
      'refused',
      comment({ userName: 'فريق التحرير' }),
    ],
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
    // The counter goes under the uid of whoever is signed in, even when the comment claims someone
    // else. That keeps the counter honest in the impersonation case, so the claimed author is what
    // is wrong. A visitor has no uid, and `nobody` merely fills the document path.
    const uid = actor === 'visitor' ? 'nobody' : uidOf[actor];
    await expectOutcome(outcome, post(dbOf(actor), uid, data));
  });

  it.each(COMMENT_SHAPES)(
    'a comment of %s: refused exactly when the bar refuses it',
    async (_, text, problem) => {
      // `problem` is what the input bar finds wrong with the text, and null means it accepts it.
      // Both sides are held to one table: a shape added there is tested here as well, and a
      // difference between the bar and the rules shows up as a failing case.
      await expectOutcome(
        problem === null ? 'allowed' : 'refused',
        post(dbOf('author'), uidOf.author, comment({ Comment: text })),
      );
    },
  );

  // The held id is free in `allComments`, so writing to it is an ordinary create there. Only a
  // look at the held comments can refuse it.
  it.each([
    ['under an id of its own choosing', 'c-new', 'allowed'],
    // Un-hiding a held comment by writing it again under its id.
    ['under the id of a comment moderation holds', 'h-1', 'refused'],
  ] as const)('a comment %s: %s', async (_, id, outcome) => {
    // The id is passed to `post`, which uses it for the comment and for `lastCommentId` alike, so
    // the counter matches in both rows and the id alone decides.
    await expectOutcome(outcome, post(dbOf('author'), uidOf.author, comment(), { id }));
  });

  it.each(PROVIDER_CASES)('a comment by an account of %s (%s): %s', async (_, provider, outcome) => {
    // The uid, the name and the accepted terms stay as in an allowed post. Only the provider in
    // the token changes, so that is what decides the outcome.
    await expectOutcome(outcome, post(dbOf('author', provider), uidOf.author, comment()));
  });

  it.each(ACTORS)('the %s may not change a comment', async (actor) => {
    const db = dbOf(actor);
    await assertFails(updateDoc(doc(db, 'allComments', 'c-1'), { Comment: 'تغيير' }));
    // `setDoc` on an existing document counts as an update in the rules, so a complete and
    // otherwise valid comment is refused here just like the single changed field above.
    await assertFails(setDoc(doc(db, 'allComments', 'c-1'), comment()));
  });

  it.each([
    ['author', 'allowed'],
    ['other', 'refused'],
    ['visitor', 'refused'],
  ] as const)('the author’s comment may be deleted by the %s: %s', async (actor, outcome) => {
    // The seed is renewed before each case, so `c-1` is there again for the actors after the
    // author has deleted it.
    await expectOutcome(outcome, deleteDoc(doc(dbOf(actor), 'allComments', 'c-1')));
  });
});

describe('comments: reserved names', () => {
  // The account renamed itself; the token carries the new name, so only the reserved list stops it.
  const postAs = (name: string) =>
    post(dbOf('author', 'google.com', name), uidOf.author, comment({ userName: name }));

  // The allowed rows mark how far a reservation reaches: sharing one word, or half of a reserved
  // name, is fine. The refused rows each disguise a whole reserved name, and comparing must undo
  // the disguise first: 0 reads as o, 1 as i, capitals as small letters, while dots, dashes,
  // spaces and invisible characters drop out. What is then found anywhere inside the name counts,
  // which is why a longer name is refused too.
  it.each([
    ['an ordinary name', 'علياء', 'allowed'],
    ['a name sharing a word with a reserved one', 'فريق الكرة', 'allowed'],
    ['a name holding part of a reserved one', 'Qalvo fan', 'allowed'],
    ['a reserved name as listed', 'فريق التحرير', 'refused'],
    ['with vowel marks and the stretching stroke', 'فريـــق التَّحْرِير', 'refused'],
    ['without its space', 'فريقالتحرير', 'refused'],
    ['with more spaces and dots', 'فريق .. التحرير', 'refused'],
    ['with an invisible character inside', 'فريق\u200bالتحرير\u200f', 'refused'],
    ['inside a longer name', 'فريق التحرير الرسمي', 'refused'],
    ['with plain alef and heh for teh marbuta', 'اداره التطبيق', 'refused'],
    ['with alef maksura and yeh for the hamza seat', 'المشرف الرييسى', 'refused'],
    ['in capitals', 'QALVO DENIRA', 'refused'],
    ['with Cyrillic look-alikes', 'Qаlvо Dеnirа', 'refused'],
    ['with digits for letters', 'Qalv0 Den1ra', 'refused'],
    ['with dashes between the letters', 'Q-a-l-v-o D-e-n-i-r-a', 'refused'],
  ] as const)('%s (%s): %s', async (_, name, outcome) => {
    await expectOutcome(outcome, postAs(name));
  });

  it('a renamed account may still post without its name', async () => {
    // The comment carries no `userName`, so there is no name on it to compare. The account's own
    // reserved name in the token does not block it from posting.
    await assertSucceeds(post(dbOf('author', 'google.com', 'فريق التحرير'), uidOf.author, comment()));
  });

  it('without the editors’ list any own name is taken', async () => {
    // Removes the list for this case only; the next seed puts it back. The rules must cope with a
    // missing document here and not refuse every named comment because of it.
    await env.withSecurityRulesDisabled((context) =>
      deleteDoc(doc(context.firestore() as unknown as Firestore, 'moderationConfig', 'public')),
    );
    await assertSucceeds(postAs('فريق التحرير'));
  });

  // An entry that folds to nothing would otherwise reserve every name.
  it.each([
    ['علياء', 'allowed'],
    ['فريق التحرير', 'refused'],
  ] as const)('with empty entries in the list, %s: %s', async (name, outcome) => {
    // This replaces the seeded list as a whole. One real entry stands among the blank ones, so the
    // two rows show both sides: an ordinary name passes, and the real entry is still enforced.
    await env.withSecurityRulesDisabled((context) =>
      setDoc(doc(context.firestore() as unknown as Firestore, 'moderationConfig', 'public'), {
        reservedNames: ['', ' . ', 'فريق التحرير', ''],
      }),
    );
    await expectOutcome(outcome, postAs(name));
  });
});

describe('comments: how often', () => {
  const ago = (ms: number) => Timestamp.fromMillis(Date.now() - ms);
  const second = 1000;
  const minute = 60 * second;
  // Places a counter for the author directly, as no seeded one exists. Going around the rules is
  // the only way to get a past `lastAt` and a count of 30, since a client's step has to carry the
  // server's time.
  const counter = (state: RateState) =>
    env.withSecurityRulesDisabled((context) =>
      setDoc(doc(context.firestore() as unknown as Firestore, 'commentRates', uidOf.author), state),
    );

  // Times as offsets from the moment each case runs, not from when the table was read.
  it.each<[string, { last: number; hour: number; count: number }, 'allowed' | 'refused']>([
    ['ten seconds after the last', { last: 10 * second, hour: 20 * minute, count: 3 }, 'allowed'],
    ['two seconds after the last', { last: 2 * second, hour: 20 * minute, count: 3 }, 'refused'],
    ['the 30th of the hour', { last: minute, hour: 50 * minute, count: 29 }, 'allowed'],
    ['the 31st of the hour', { last: minute, hour: 50 * minute, count: 30 }, 'refused'],
    // A device whose clock is behind still counts on in the hour's first minutes after its end.
    ['counted on just past the hour', { last: minute, hour: 65 * minute, count: 3 }, 'allowed'],
    ['counted on well past the hour', { last: minute, hour: 75 * minute, count: 3 }, 'refused'],
  ])('a comment %s (%j): %s', async (_, { last, hour, count }, outcome) => {
    // The same state is stored and then handed to `post`, so the step continues exactly what the
    // rules find: 29 becomes 30 and is allowed, 30 becomes 31 and is refused.
    const before = { lastAt: ago(last), windowStart: ago(hour), count };
    await counter(before);
    // In the last two rows the step still counts on in the old hour, from 3 to 4. At 65 minutes
    // that is tolerated and at 75 it is not, so the tolerance ends somewhere between the two.
    await expectOutcome(outcome, post(dbOf('author'), uidOf.author, comment(), { before }));
  });

  it('once the hour is over, the count starts again', async () => {
    const before = { lastAt: ago(minute), windowStart: ago(61 * minute), count: 30 };
    await counter(before);
    // No `before` is passed, so the step claims a count of 1 and a fresh hour although 30 are
    // stored. With the hour 61 minutes old, the rules have to accept that restart.
    await assertSucceeds(post(dbOf('author'), uidOf.author, comment()));
  });

  it.each([
    ['a count set back to one within the hour', { count: 1, windowStart: 'server' }],
    ['an hour started again before its end', { count: 4, windowStart: 'server' }],
    ['a count that skips ahead', { count: 9, windowStart: 'kept' }],
  ] as const)('refuses %s', async (_, claim) => {
    // The honest step from this state is a count of 4 with the hour's start kept, as only 20
    // minutes have passed. Each claim breaks that in one way: 1 with a new start, 4 with a new
    // start, or 9 with the old one. The last comment is a minute old, so the pause between
    // comments is not what refuses them.
    const before = { lastAt: ago(minute), windowStart: ago(20 * minute), count: 3 };
    await counter(before);
    // The id is fixed by hand because the comment and the step must name the same one. If they
    // differed, the case would be refused for that and would no longer test the claimed count.
    const id = 'c-claim';
    await assertFails(
      post(dbOf('author'), uidOf.author, comment(), {
        id,
        step: {
          lastCommentId: id,
          lastAt: serverTimestamp(),
          windowStart: claim.windowStart === 'server' ? serverTimestamp() : before.windowStart,
          count: claim.count,
        },
      }),
    );
  });

  it('refuses a comment without its counter, and a counter stepped without a comment', async () => {
    const db = dbOf('author');
    // `addDoc` sends the comment alone, under an id of the library's making. No counter moves with
    // it, so the limits could not be kept if this were let through.
    await assertFails(addDoc(collection(db, 'allComments'), comment()));
    // A correct first step, since the seed holds no counter: count 1 and the server's time. What
    // is missing is a new comment to go with it, and the two writes below differ only in which
    // comment they name.
    const step = { lastAt: serverTimestamp(), windowStart: serverTimestamp(), count: 1 };
    // Naming a comment that is not new in the batch, or none that exists.
    await assertFails(setDoc(doc(db, 'commentRates', uidOf.author), { ...step, lastCommentId: 'c-1' }));
    await assertFails(setDoc(doc(db, 'commentRates', uidOf.author), { ...step, lastCommentId: 'none' }));
  });

  it.each([
    ['author', 'allowed'],
    ['other', 'refused'],
    ['visitor', 'refused'],
  ] as const)('the author’s counter may be read by the %s: %s', async (actor, outcome) => {
    // The seed has no counters, so one is made first. The reads are then judged on a document that
    // exists and belongs to the author.
    await counter({ lastAt: ago(minute), windowStart: ago(minute), count: 1 });
    await expectOutcome(outcome, getDoc(doc(dbOf(actor), 'commentRates', uidOf.author)));
  });

  it.each(ACTORS)('the %s may not remove a counter or list them', async (actor) => {
    await counter({ lastAt: ago(minute), windowStart: ago(minute), count: 1 });
    const db = dbOf(actor);
    // Deleting the counter would wipe the count and the time of the last comment, and so lift both
    // limits. Even its owner is therefore refused.
    await assertFails(deleteDoc(doc(db, 'commentRates', uidOf.author)));
    // The limit of 1 keeps the query small, so the refusal is about listing at all and not about
    // the size of the page.
    await assertFails(getDocs(query(collection(db, 'commentRates'), limit(1))));
  });
});

describe('viewers: the accepted terms', () => {
  // The third column is the uid whose record is written, which need not be the actor's. Neither
  // the newcomer nor `dave` has a record, so those rows are creates. The author has one, so the
  // same `setDoc` in the last row is a change and is refused.
  it.each([
    [
      'their own, stamped by the server',
      'newcomer',
      'carol',
      { termsAcceptedAt: serverTimestamp() },
      'allowed',
    ],
    [
      'their own, stamped by the device',
      'newcomer',
      'carol',
      { termsAcceptedAt: Timestamp.now() },
      'refused',
    ],
    [
      'their own, with a field of its own',
      'newcomer',
      'carol',
      { termsAcceptedAt: serverTimestamp(), admin: true },
      'refused',
    ],
    ['their own, without its time', 'newcomer', 'carol', {}, 'refused'],
    ['another viewer’s', 'newcomer', 'dave', { termsAcceptedAt: serverTimestamp() }, 'refused'],
    ['any, without an account', 'visitor', 'carol', { termsAcceptedAt: serverTimestamp() }, 'refused'],
    // Accepting again would be a change of the record.
    ['their own once more', 'author', 'alice', { termsAcceptedAt: serverTimestamp() }, 'refused'],
  ] as const)('creating %s, by the %s: %s', async (_, actor, uid, data, outcome) => {
    await expectOutcome(outcome, setDoc(doc(dbOf(actor), 'viewers', uid), data));
  });

  it.each([
    ['author', 'allowed'],
    ['other', 'refused'],
    ['visitor', 'refused'],
  ] as const)('the author’s record may be read by the %s: %s', async (actor, outcome) => {
    await expectOutcome(outcome, getDoc(doc(dbOf(actor), 'viewers', uidOf.author)));
  });

  it.each(ACTORS)('the %s may neither list the records nor change or remove one', async (actor) => {
    const db = dbOf(actor);
    await assertFails(getDocs(query(collection(db, 'viewers'), limit(1))));
    // The very value that is accepted when a record is created is refused as an update. The moment
    // of acceptance stays as first written, even for its owner.
    await assertFails(updateDoc(doc(db, 'viewers', uidOf.author), { termsAcceptedAt: serverTimestamp() }));
    await assertFails(deleteDoc(doc(db, 'viewers', uidOf.author)));
  });
});

describe('viewers: blocked authors', () => {
  // Points at the author's list whoever is signed in. The actor comes in only through `db`, so for
  // another user or a visitor the same path is someone else's list.
  const blocks = (db: Firestore) => collection(db, 'viewers', uidOf.author, 'blocks');

  // The third column is the uid being blocked, which becomes the document's id. That is why the
  // bounds on an id are tested here as well, with one of 200 characters. In the last two rows
  // `eve` is not blocked yet, so those are creates in the author's list by someone who does not
  // own it.
  it.each([
    ['an author', 'author', 'bob', { blockedAt: serverTimestamp() }, 'allowed'],
    [
      'an author, with their name',
      'author',
      'bob',
      { blockedAt: serverTimestamp(), userName: 'كريم' },
      'allowed',
    ],
    ['themselves', 'author', 'alice', { blockedAt: serverTimestamp() }, 'refused'],
    ['an author, stamped by the device', 'author', 'bob', { blockedAt: Timestamp.now() }, 'refused'],
    ['an author, without a time', 'author', 'bob', { userName: 'كريم' }, 'refused'],
    [
      'an author, with a field of its own',
      'author',
      'bob',
      { blockedAt: serverTimestamp(), why: 'x' },
      'refused',
    ],
    [
      'an author, with a name of 101 characters',
      'author',
      'bob',
      { blockedAt: serverTimestamp(), userName: 'ن'.repeat(101) },
      'refused',
    ],
    [
      'an author, with a name that is not text',
      'author',
      'bob',
      { blockedAt: serverTimestamp(), userName: 1 },
      'refused',
    ],
    ['an id of 200 characters', 'author', 'x'.repeat(200), { blockedAt: serverTimestamp() }, 'refused'],
    ['an author, in another viewer’s list', 'other', 'eve', { blockedAt: serverTimestamp() }, 'refused'],
    ['an author, without an account', 'visitor', 'eve', { blockedAt: serverTimestamp() }, 'refused'],
  ] as const)('blocking %s, by the %s: %s', async (_, actor, blockedUid, data, outcome) => {
    await expectOutcome(outcome, setDoc(doc(blocks(dbOf(actor)), blockedUid), data));
  });

  it('the owner may read their list a bounded page at a time, and undo a block', async () => {
    const db = dbOf('author');
    await assertSucceeds(getDoc(doc(blocks(db), 'dave')));
    // As with comments, the requested limit is what counts. The list holds a single block, and
    // still 500 is allowed while 501 and a query without a limit are not.
    await assertSucceeds(getDocs(query(blocks(db), limit(500))));
    await assertFails(getDocs(query(blocks(db), limit(501))));
    await assertFails(getDocs(blocks(db)));
    // A block can be made and undone but not changed. This has to come before the delete, which
    // removes the document it is aimed at.
    await assertFails(updateDoc(doc(blocks(db), 'dave'), { blockedAt: serverTimestamp() }));
    await assertSucceeds(deleteDoc(doc(blocks(db), 'dave')));
  });

  it.each(['visitor', 'other'] as const)(
    'the %s may not learn whom the owner blocked, nor undo it',
    async (actor) => {
      const db = dbOf(actor);
      await assertFails(getDoc(doc(blocks(db), 'dave')));
      // The limit of 10 is well within what the owner may ask for, so the refusal comes from who
      // is asking.
      await assertFails(getDocs(query(blocks(db), limit(10))));
      await assertFails(deleteDoc(doc(blocks(db), 'dave')));
    },
  );
});

describe('viewer follows', () => {
  // The uid defaults to the author's, so a call made with another user's client still aims at the
  // author's list.
  const follows = (db: Firestore, uid: string = uidOf.author) => doc(db, 'viewerFollows', uid);
  // Builds n distinct codes, so `codes(200)` runs from `S0` to `S199`. The bound is tested on both
  // sides, at 200 and at 201.
  const codes = (n: number) => Array.from({ length: n }, (_, i) => `S${i}`);

  it.each([
    ['a list of codes', { codes: ['COMI', 'ETEL'], updatedAt: serverTimestamp() }, 'allowed'],
    ['an empty list', { codes: [], updatedAt: serverTimestamp() }, 'allowed'],
    ['a list at the bound', { codes: codes(200), updatedAt: serverTimestamp() }, 'allowed'],
    ['a list over the bound', { codes: codes(201), updatedAt: serverTimestamp() }, 'refused'],
    ['codes that are not a list', { codes: 'COMI', updatedAt: serverTimestamp() }, 'refused'],
    ['a time of the device’s', { codes: ['COMI'], updatedAt: Timestamp.now() }, 'refused'],
    ['no time', { codes: ['COMI'] }, 'refused'],
    ['a field of its own', { codes: ['COMI'], updatedAt: serverTimestamp(), alerts: true }, 'refused'],
  ] as const)('the owner writes %s: %s', async (_, data, outcome) => {
    // The seed has no list of follows, so each of these writes creates the document.
    await expectOutcome(outcome, setDoc(follows(dbOf('author')), data));
  });

  it('the owner reads, changes and deletes their list', async () => {
    const db = dbOf('author');
    // The steps build on one another: the list is created here because the seed has none, then
    // read, changed and finally deleted. An update needs a document that is already there, so the
    // order can't be changed.
    await assertSucceeds(setDoc(follows(db), { codes: ['COMI'], updatedAt: serverTimestamp() }));
    await assertSucceeds(getDoc(follows(db)));
    await assertSucceeds(updateDoc(follows(db), { codes: ['COMI', 'ETEL'], updatedAt: serverTimestamp() }));
    await assertSucceeds(deleteDoc(follows(db)));
  });

  it.each(['visitor', 'other'] as const)(
    'the %s may neither read the owner’s list nor write it',
    async (actor) => {
      // Puts the author's list in place outside the rules, so that the other actors are refused a
      // document that exists, and their write below is a change to someone else's list.
      await env.withSecurityRulesDisabled((context) =>
        setDoc(follows(context.firestore() as unknown as Firestore), {
          codes: ['COMI'],
          updatedAt: Timestamp.now(),
        }),
      );
      const db = dbOf(actor);
      await assertFails(getDoc(follows(db)));
      await assertFails(getDocs(collection(db, 'viewerFollows')));
      await assertFails(setDoc(follows(db), { codes: ['ETEL'], updatedAt: serverTimestamp() }));
      await assertFails(deleteDoc(follows(db)));
    },
  );
});

describe('comment reports', () => {
  // A valid report by default, with the overrides winning. `serverTimestamp()` is only a marker
  // that the server fills in on writing, so unlike `Timestamp.now()` it doesn't grow old between
  // the reading of the table and the run of a case.
  const report = (commentId: string, reporterUID: string, overrides: Record<string, unknown> = {}) => ({
    commentId,
    reporterUID,
    reason: 'spam',
    reportedAt: serverTimestamp(),
    ...overrides,
  });

  /** A report as the app sends it: in one batch with the step of its reporter's counter. */
  function sendReport(
    db: Firestore,
    id: string,
    data: Record<string, unknown>,
    { counter = String(data.reporterUID), before }: { counter?: string; before?: RateState } = {},
  ) {
    // The report and the counter stand or fall together. The counter follows the uid claimed in
    // the report and not the account signed in: a report in the newcomer's name sent by the author
    // steps the newcomer's counter, unless `counter` says otherwise.
    const batch = writeBatch(db);
    batch.set(doc(db, 'commentReports', id), data);
    // Three fields only: unlike the counter of comments, this one records no time of the last
    // report, and the `lastAt` of `before` is not read. With a count of 19 before, the step claims
    // 20 and keeps the hour's start.
    batch.set(doc(db, 'reportRates', counter), {
      lastReportId: id,
      windowStart: before?.windowStart ?? serverTimestamp(),
      count: (before?.count ?? 0) + 1,
    });
    return batch.commit();
  }

  // The rows from the reasons come first, one for each. In every row the third column is the
  // report's id and the fourth its content, so the two can be made to disagree: the wrong
  // separator, the wrong order, or another comment or viewer than the content names. `c-1_bob` is
  // free in the seed, and `c-2_bob` is taken.
  it.each([
    ...REASONS.map(
      (reason) =>
        [`a comment for ${reason}`, 'other', 'c-1_bob', report('c-1', 'bob', { reason }), 'allowed'] as const,
    ),
    ['another author’s comment', 'author', 'c-b_alice', report('c-b', 'alice'), 'allowed'],
    // Only those who accepted the thread's terms: a fresh account a report could hide with.
    ['a comment, not having accepted the terms', 'newcomer', 'c-1_carol', report('c-1', 'carol'), 'refused'],
    ['a comment they have reported already', 'other', 'c-2_bob', report('c-2', 'bob'), 'refused'],
    ['their own comment', 'author', 'c-1_alice', report('c-1', 'alice'), 'refused'],
    ['a comment in another viewer’s name', 'author', 'c-b_carol', report('c-b', 'carol'), 'refused'],
    [
      'a comment under an id that names another viewer',
      'author',
      'c-b_carol',
      report('c-b', 'alice'),
      'refused',
    ],
    ['a comment under an id of another form', 'other', 'c-1-bob', report('c-1', 'bob'), 'refused'],
    ['a comment under an id in the other order', 'other', 'bob_c-1', report('c-1', 'bob'), 'refused'],
    ['a comment under the id of another comment', 'other', 'c-2_bob', report('c-1', 'bob'), 'refused'],
    [
      'a comment for a reason not on the list',
      'other',
      'c-1_bob',
      report('c-1', 'bob', { reason: 'boring' }),
      'refused',
    ],
    [
      'a comment for a reason in capitals',
      'other',
      'c-1_bob',
      report('c-1', 'bob', { reason: 'Spam' }),
      'refused',
    ],
    [
      'a comment stamped by the device',
      'other',
      'c-1_bob',
      report('c-1', 'bob', { reportedAt: Timestamp.now() }),
      'refused',
    ],
    ['a comment with a field of its own', 'other', 'c-1_bob', report('c-1', 'bob', { note: 'x' }), 'refused'],
    [
      'a comment without a reason',
      'other',
      'c-1_bob',
      (({ reason: _, ...rest }) => rest)(report('c-1', 'bob')),
      'refused',
    ],
    ['a comment that does not exist', 'other', 'nope_bob', report('nope', 'bob'), 'refused'],
    // Hidden comments have left allComments.
    ['a comment moderation holds', 'other', 'h-1_bob', report('h-1', 'bob'), 'refused'],
    ['a comment without an account', 'visitor', 'c-1_bob', report('c-1', 'bob'), 'refused'],
  ] as const)('reporting %s, by the %s: %s', async (_, actor, id, data, outcome) => {
    await expectOutcome(outcome, sendReport(dbOf(actor), id, data));
  });

  it.each(PROVIDER_CASES)('a report by an account of %s (%s): %s', async (_, provider, outcome) => {
    // The same report is accepted for this user in the table above, so the provider in the token
    // is the one thing that can refuse it.
    await expectOutcome(outcome, sendReport(dbOf('other', provider), 'c-1_bob', report('c-1', 'bob')));
  });

  const ago = (ms: number) => Timestamp.fromMillis(Date.now() - ms);
  const minute = 60_000;
  // Sets the reporter's counter outside the rules, replacing what was there. It names the seeded
  // report `c-2_bob` as the last one, so the stored state hangs together.
  const counter = (state: { windowStart: Timestamp; count: number }) =>
    env.withSecurityRulesDisabled((context) =>
      setDoc(doc(context.firestore() as unknown as Firestore, 'reportRates', uidOf.other), {
        lastReportId: 'c-2_bob',
        ...state,
      }),
    );

  it.each<[string, { hour: number; count: number }, 'allowed' | 'refused']>([
    ['the 20th of the hour', { hour: 50 * minute, count: 19 }, 'allowed'],
    ['the 21st of the hour', { hour: 50 * minute, count: 20 }, 'refused'],
    ['counted on just past the hour', { hour: 65 * minute, count: 3 }, 'allowed'],
    ['counted on well past the hour', { hour: 75 * minute, count: 3 }, 'refused'],
  ])('a report %s (%j): %s', async (_, { hour, count }, outcome) => {
    // `lastAt` is here because the type asks for it; the step that is sent leaves it out. The
    // bound is one hour's 20 reports: 19 stored makes the new one the 20th and allowed, 20 stored
    // makes it the 21st and refused.
    const before = { lastAt: ago(minute), windowStart: ago(hour), count };
    await counter(before);
    await expectOutcome(outcome, sendReport(dbOf('other'), 'c-1_bob', report('c-1', 'bob'), { before }));
  });

  it('once the hour is over, the count of reports starts again', async () => {
    await counter({ windowStart: ago(61 * minute), count: 20 });
    // Without `before` the step starts over at 1 with a new hour. That is right at 61 minutes,
    // even though the stored count is at its limit.
    await assertSucceeds(sendReport(dbOf('other'), 'c-1_bob', report('c-1', 'bob')));
  });

  it('refuses a report without its step, a step without its report, and a count set back', async () => {
    const db = dbOf('other');
    // The hour is full, with 20 reports in its first 20 minutes. An honest step would be the 21st,
    // so the attempts below try to get around the count. Each is refused and changes nothing,
    // which lets them run one after another on the same state.
    await counter({ windowStart: ago(20 * minute), count: 20 });
    await assertFails(setDoc(doc(db, 'commentReports', 'c-1_bob'), report('c-1', 'bob')));
    const step = { windowStart: serverTimestamp(), count: 1 };
    // The first of these names a report that was there before, the second one that does not exist,
    // since the write above was refused. Neither brings a new report along, so a counter can't be
    // moved by itself.
    await assertFails(setDoc(doc(db, 'reportRates', uidOf.other), { ...step, lastReportId: 'c-2_bob' }));
    await assertFails(setDoc(doc(db, 'reportRates', uidOf.other), { ...step, lastReportId: 'c-1_bob' }));
    // Here the report and its step do arrive together, but the step restarts at 1 while the hour
    // still has about 40 minutes to run.
    await assertFails(sendReport(db, 'c-1_bob', report('c-1', 'bob')));
    // Another viewer's counter stepped instead of one's own.
    await assertFails(sendReport(db, 'c-1_bob', report('c-1', 'bob'), { counter: uidOf.author }));
  });

  it.each([
    ['other', 'allowed'],
    ['author', 'refused'],
    ['visitor', 'refused'],
  ] as const)('the reporter’s counter may be read by the %s: %s', async (actor, outcome) => {
    // The counter is the reporter's, who is the `other` actor in these cases. The author of the
    // reported comment is a stranger to it.
    await counter({ windowStart: ago(minute), count: 1 });
    await expectOutcome(outcome, getDoc(doc(dbOf(actor), 'reportRates', uidOf.other)));
  });

  // The filter on the reporter is what makes the list permissible. Firestore does not trim a query
  // to what the rules allow: it refuses the query unless its own constraints show that all it
  // could return is allowed.
  const ownReports = (db: Firestore, uid: string, ...constraints: Parameters<typeof query>[1][]) =>
    query(collection(db, 'commentReports'), where('reporterUID', '==', uid), ...constraints);

  it('the reporter may read their own reports, a bounded page at a time, and not take one back', async () => {
    const db = dbOf('other');
    await assertSucceeds(getDoc(doc(db, 'commentReports', 'c-2_bob')));
    // Only one report matches, yet the limit is held to 500, and leaving it out is refused as
    // well.
    await assertSucceeds(getDocs(ownReports(db, 'bob', limit(500))));
    await assertFails(getDocs(ownReports(db, 'bob', limit(501))));
    await assertFails(getDocs(ownReports(db, 'bob')));
    // The limit is small enough, but without the filter on the reporter the query could return
    // other viewers' reports, so it is refused even though the only seeded report is the viewer's
    // own.
    await assertFails(getDocs(query(collection(db, 'commentReports'), limit(10))));
    await assertFails(updateDoc(doc(db, 'commentReports', 'c-2_bob'), { reason: 'abuse' }));
    // A report stays once sent. If it could be removed, the same viewer could report the comment
    // again under the same id.
    await assertFails(deleteDoc(doc(db, 'commentReports', 'c-2_bob')));
  });

  // Not even the reported comment's author learns who reported it.
  it.each(['visitor', 'author'] as const)('the %s may not read another viewer’s reports', async (actor) => {
    const db = dbOf(actor);
    await assertFails(getDoc(doc(db, 'commentReports', 'c-2_bob')));
    // The filter and the limit are the ones the reporter may use. Signed in as someone else, or
    // not at all, the same query is refused.
    await assertFails(getDocs(ownReports(db, 'bob', limit(10))));
    await assertFails(
      getDocs(query(collection(db, 'commentReports'), where('commentId', '==', 'c-2'), limit(10))),
    );
  });
});

describe('held comments', () => {
  // The editors' record tells why (the matched word, the reasons, the count): not even its author
  // may read it, or they could tune their spelling against the filter.
  it.each<[Actor, 'heldComments' | 'heldNotices', 'allowed' | 'refused']>([
    ['author', 'heldNotices', 'allowed'],
    ['other', 'heldNotices', 'refused'],
    ['visitor', 'heldNotices', 'refused'],
    ['author', 'heldComments', 'refused'],
    ['other', 'heldComments', 'refused'],
    ['visitor', 'heldComments', 'refused'],
  ])('the %s looking up a held comment in %s: %s', async (actor, collectionName, outcome) => {
    // Both collections hold a document under `h-1` that carries the author's uid, so being its
    // author is enough for the notice and not enough for the record.
    await expectOutcome(outcome, getDoc(doc(dbOf(actor), collectionName, 'h-1')));
  });

  it.each([
    ['author', 'allowed'],
    ['other', 'refused'],
    ['visitor', 'refused'],
  ] as const)(
    'a held comment may be taken back, through its notice, by the %s: %s',
    async (actor, outcome) => {
      // Only the notice is deleted by the client. The held comment itself is left untouched by
      // this write.
      await expectOutcome(outcome, deleteDoc(doc(dbOf(actor), 'heldNotices', 'h-1')));
    },
  );

  // The record is the editors': the author withdraws through the notice, and the function follows.
  it.each(ACTORS)("the %s may not delete the editors' record of a held comment", async (actor) => {
    await assertFails(deleteDoc(doc(dbOf(actor), 'heldComments', 'h-1')));
  });

  it.each(ACTORS)('the %s may neither list held comments nor write or restore one', async (actor) => {
    const db = dbOf(actor);
    // One body serves both collections because their answers differ in a single point: the
    // author's own notices may be listed. All else in the loop is refused in both, to each actor.
    for (const name of ['heldComments', 'heldNotices']) {
      // The author lists their own notices, which tell what the editors decided.
      await expectOutcome(
        name === 'heldNotices' && actor === 'author' ? 'allowed' : 'refused',
        getDocs(query(collection(db, name), where('userUID', '==', uidOf.author), limit(10))),
      );
      // The comment carries the author's uid, so even the author can't make a held comment or a
      // notice of their own.
      await assertFails(setDoc(doc(db, name, 'h-2'), comment()));
      await assertFails(updateDoc(doc(db, name, 'h-1'), { heldBecause: 'filter' }));
    }
    // Tries to put the held comment back into the thread under its own id. Each account claims its
    // own uid here, and the visitor, who has none, claims the author's.
    await assertFails(
      setDoc(
        doc(db, 'allComments', 'h-1'),
        comment({ userUID: uidOf[actor === 'visitor' ? 'author' : actor] }),
      ),
    );
  });
});

describe('the editors’ moderation queue and settings', () => {
  // Two collections by three actors make six cases. The `as const` keeps the names as literal
  // types, so the comparison with `moderationQueue` below is checked by the compiler.
  const cases = (['moderationQueue', 'moderationConfig'] as const).flatMap((name) =>
    ACTORS.map((actor) => [name, actor] as const),
  );

  it.each(ACTORS)('the reserved names may be read by the %s, and written by nobody', async (actor) => {
    const db = dbOf(actor);
    // A `get` by id, for visitors too. The cases after this one show that listing the collection
    // stays closed, so the readable document does not give away the one beside it.
    await assertSucceeds(getDoc(doc(db, 'moderationConfig', 'public')));
    await assertFails(setDoc(doc(db, 'moderationConfig', 'public'), { reservedNames: [] }));
    await assertFails(deleteDoc(doc(db, 'moderationConfig', 'public')));
  });

  it.each(cases)('%s is closed to the %s', async (name, actor) => {
    const db = dbOf(actor);
    // Each collection has its seeded document under another id. Aiming at one that exists makes
    // the update and the delete below real attempts at changing it.
    const id = name === 'moderationQueue' ? 'h-1' : 'current';
    await assertFails(getDoc(doc(db, name, id)));
    await assertFails(getDocs(query(collection(db, name), limit(1))));
    await assertFails(setDoc(doc(db, name, 'new'), { state: 'open' }));
    await assertFails(updateDoc(doc(db, name, id), { reportsToHide: 100 }));
    await assertFails(deleteDoc(doc(db, name, id)));
  });
});

describe('a deleted account', () => {
  // Every write a client may make, by an account that may make it while it lives.
  const writes: [string, Actor, (db: Firestore) => Promise<unknown>][] = [
    ['posts a comment', 'author', (db) => post(db, uidOf.author, comment())],
    [
      'accepts the thread’s terms',
      'newcomer',
      (db) => setDoc(doc(db, 'viewers', uidOf.newcomer), { termsAcceptedAt: serverTimestamp() }),
    ],
    [
      'blocks an author',
      'author',
      (db) => setDoc(doc(db, 'viewers', uidOf.author, 'blocks', 'bob'), { blockedAt: serverTimestamp() }),
    ],
    ['undoes a block', 'author', (db) => deleteDoc(doc(db, 'viewers', uidOf.author, 'blocks', 'dave'))],
    [
      'follows a stock',
      'author',
      (db) =>
        setDoc(doc(db, 'viewerFollows', uidOf.author), { codes: ['COMI'], updatedAt: serverTimestamp() }),
    ],
    [
      'reports a comment',
      'author',
      (db) => {
        // The batch is spelled out because the helper that sends reports belongs to another block.
        // The count is 1 with a new hour, as the seed has no counter of reports for the author.
        const batch = writeBatch(db);
        batch.set(doc(db, 'commentReports', 'c-b_alice'), {
          commentId: 'c-b',
          reporterUID: uidOf.author,
          reason: 'spam',
          reportedAt: serverTimestamp(),
        });
        batch.set(doc(db, 'reportRates', uidOf.author), {
          lastReportId: 'c-b_alice',
          windowStart: serverTimestamp(),
          count: 1,
        });
        return batch.commit();
      },
    ],
    ['deletes their own comment', 'author', (db) => deleteDoc(doc(db, 'allComments', 'c-1'))],
    ['takes back their held comment', 'author', (db) => deleteDoc(doc(db, 'heldNotices', 'h-1'))],
  ];

  // Leaves the mark that a deleted account has, outside the rules, since no client may write it.
  // The cast only satisfies the type of `uidOf`, which has no visitor. The callers pass actors
  // that have an account.
  const markDeleted = (actor: Actor) =>
    env.withSecurityRulesDisabled((context) =>
      setDoc(doc(context.firestore() as unknown as Firestore, 'deletedAccounts', uidOf[actor as 'author']), {
        deletedAt: Timestamp.now(),
      }),
    );

  it.each(writes)(
    '%s while the account lives, by the %s, and nothing once it is deleted',
    async (_, actor, write) => {
      // The write has to succeed once first. Without that, the refusal at the end could come from
      // a mistake in the write and would prove nothing about the deleted account.
      await assertSucceeds(write(dbOf(actor)));
      // Several of these writes can't be repeated on the same data: the terms are accepted once, a
      // comment is reported once, and a deleted comment is gone. The data is therefore rebuilt,
      // and the mark is set only afterwards, because the wipe would remove it too.
      await env.clearFirestore();
      // The same fixture again, now with the account marked deleted: its token is still valid.
      await seed();
      await markDeleted(actor);
      await assertFails(write(dbOf(actor)));
    },
  );

  it('leaves other accounts writing', async () => {
    await markDeleted('author');
    // The other user blocks the very account that was deleted. The mark stops what that account
    // writes, not what others write about it.
    await assertSucceeds(
      setDoc(doc(dbOf('other'), 'viewers', uidOf.other, 'blocks', 'alice'), { blockedAt: serverTimestamp() }),
    );
  });

  it.each(ACTORS)('the %s may neither read nor write the marks', async (actor) => {
    await markDeleted('author');
    const db = dbOf(actor);
    // Even the account concerned can't read its own mark, and it can't remove it on the next line,
    // which would give it back its right to write.
    await assertFails(getDoc(doc(db, 'deletedAccounts', uidOf.author)));
    await assertFails(deleteDoc(doc(db, 'deletedAccounts', uidOf.author)));
    // For the `other` actor this is their own uid, so it also shows that a client can't mark even
    // its own account as deleted.
    await assertFails(setDoc(doc(db, 'deletedAccounts', 'bob'), { deletedAt: serverTimestamp() }));
  });
});

describe('the word index of search', () => {
  // Each collection of the index with the id of its seeded entry, so that the read, the update and
  // the delete below meet a document that exists.
  const entries = { searchIndex: 'news_n-1', searchStocks: 'COMI' };
  const cases = Object.entries(entries).flatMap(([name, id]) =>
    ACTORS.map((actor) => [name, actor, id] as const),
  );

  it.each(cases)(
    '%s: the %s reads an entry and a page of results, and writes nothing',
    async (name, actor, id) => {
      const db = dbOf(actor);
      // A search as the rules expect it, one word and a limit. In `searchStocks` the word matches
      // nothing, and the page is allowed all the same: the size asked for decides, so 50 passes
      // and 51 does not.
      const page = (size: number) =>
        query(collection(db, name), where('words', 'array-contains', 'س'), limit(size));
      await assertSucceeds(getDoc(doc(db, name, id)));
      await assertSucceeds(getDocs(page(50)));
      // The whole index, or a page too big to be one, is never handed to a client.
      await assertFails(getDocs(page(51)));
      await assertFails(getDocs(collection(db, name)));
      await assertFails(setDoc(doc(db, name, 'new'), { words: ['x'] }));
      await assertFails(updateDoc(doc(db, name, id), { words: ['x'] }));
      await assertFails(deleteDoc(doc(db, name, id)));
    },
  );
});

describe('every other path', () => {
  it.each(ACTORS)('is closed to the %s', async (actor) => {
    const db = dbOf(actor);
    // The document read here was seeded, and the one written on the next line is new. Neither is
    // covered by a rule that opens it, so a collection added later stays closed until the rules
    // name it.
    await assertFails(getDoc(doc(db, 'elsewhere', 'x')));
    await assertFails(setDoc(doc(db, 'elsewhere', 'y'), { a: 1 }));
  });
});
