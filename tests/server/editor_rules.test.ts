// The editors' rights, against the Firestore emulator: who may write the content, the stock catalogue
// and the editors' log, what shape each write must have, and that no content write goes unlogged or
// is logged as something it is not. Its own project, so that the other tables' clearing of the
// database between cases cannot meet these.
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
  getCountFromServer,
  getDoc,
  getDocs,
  query,
  serverTimestamp,
  setDoc,
  setLogLevel,
  Timestamp,
  updateDoc,
  where,
  writeBatch,
  type DocumentData,
  type Firestore,
} from 'firebase/firestore';
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { emulatorConfig } from '../../scripts/emulators.mjs';
import { createEditorStore, EditorStoreError, type EditorLogEntry } from '../../src/editor/data/editor_store';
import { KINDS, validateContent, type ContentKind } from '../../src/editor/data/content_schema';
import type { PictureStore } from '../../src/platform/picture_store/picture_store';

const config = emulatorConfig();
/**
 * The emulator keeps each project id's documents apart, so the `clearFirestore` before each case
 * here empties this project only and leaves the other tables' data alone as well.
 */
const projectId = `${config.projectId}-editors`;
/**
 * Assigned in `beforeAll`, so `dbOf`, `storeOf` and anything that calls them may run only inside a
 * hook or a test. Called while a `describe` body is being collected, they would find it undefined.
 */
let env: RulesTestEnvironment;

/**
 * `visitor` is the one actor without a token. That is why the token table, `storeOf` and
 * `RawWrite.as` all exclude it, and why `dbOf` branches on it.
 */
type Actor = 'visitor' | 'viewer' | 'account' | 'editor' | 'otherEditor' | 'falseClaim';
const EDITOR = { uid: 'ed', email: 'ed@example.com', name: 'محررة' };
/**
 * The claims become the signed-in token the rules see, and `rawWrite` copies `email` and `name`
 * from the same place into the log entry. An absent claim is written there as null: `otherEditor`
 * has no name, `viewer` has no e-mail.
 */
const tokens: Record<Exclude<Actor, 'visitor'>, { uid: string; claims: Record<string, unknown> }> = {
  // A viewer of the app: signed in with a provider, terms of the threads accepted.
  viewer: { uid: 'alice', claims: { name: 'علياء', firebase: { sign_in_provider: 'google.com' } } },
  // An e-mail account of the project that was never made an editor.
  account: { uid: 'sam', claims: { email: 'sam@example.com', firebase: { sign_in_provider: 'password' } } },
  editor: {
    uid: EDITOR.uid,
    claims: {
      editor: true,
      email: EDITOR.email,
      name: EDITOR.name,
      firebase: { sign_in_provider: 'password' },
    },
  },
  otherEditor: {
    uid: 'ed2',
    claims: { editor: true, email: 'ed2@example.com', firebase: { sign_in_provider: 'password' } },
  },
  // A claim spelled as text is not the claim.
  falseClaim: {
    uid: 'tex',
    claims: { editor: 'true', email: 'tex@example.com', firebase: { sign_in_provider: 'password' } },
  },
};
const NOT_EDITORS: Actor[] = ['visitor', 'viewer', 'account', 'falseClaim'];

/**
 * Opens a Firestore client signed in as the actor, or signed out for the visitor. The cast is
 * needed because the test library types its client as the older namespaced API, while the
 * functions imported here take the modular type.
 */
function dbOf(actor: Actor): Firestore {
  const context =
    actor === 'visitor'
      ? env.unauthenticatedContext()
      : env.authenticatedContext(tokens[actor].uid, tokens[actor].claims);
  return context.firestore() as unknown as Firestore;
}

/** The account as the console's store sees it; only the identity matters to the rules. */
function storeOf(actor: Exclude<Actor, 'visitor'>, pictures?: PictureStore) {
  const { uid, claims } = tokens[actor];
  const user = {
    uid,
    email: (claims['email'] as string | undefined) ?? null,
    displayName: (claims['name'] as string | undefined) ?? null,
    getIdToken: () => Promise.resolve('unused'),
  };
  // The client and the user must come from the same actor. The uid the store is told would
  // otherwise differ from the uid the rules read from the token, and a refusal would no longer
  // show what the case is about.
  return createEditorStore(dbOf(actor), { currentUser: user }, { pictures });
}

/**
 * The one document id seeded in each kind's collection before each case. `rawWrite` falls back to
 * it, so an update or delete without an `id` acts on a document that exists, while a create names
 * an id of its own.
 */
const SEEDED = 'seeded';
// A well-formed code that no catalogue entry has.
const NOT_CATALOGUED = 'HRHO';
/**
 * Equal to the logo seeded on the COMI entry, so the analysis below agrees with the catalogue in
 * name, logo and code.
 */
const LOGO = 'demo/logos/logo-01.svg';
/** A valid document of each kind as the form fills it, without its sort time. */
const valid: Record<ContentKind, Record<string, string | null>> = {
  streams: { titleStream: 'جلسة اليوم', urlStream: 'https://youtu.be/dQw4w9WgXcQ', dateNews: '2027-01-04' },
  analyses: {
    titleAnalytics: 'اختراق مقاومة',
    imageAnalytics: 'pictures/chart-a1.webp',
    stockName: 'البنك التجاري الدولي',
    imageLogoStock: LOGO,
    stockCode: 'COMI',
    detailsAnalytics: 'السهم يختبر مقاومة ٨٠',
  },
  information: {
    titleInformation: 'توزيع كوبون',
    stockName: 'حديد عز',
    imageLogoStock: 'https://example.com/logo.png',
    stockCode: 'ESRS',
    detailsInformation: 'كوبون ٢ جنيه',
  },
  news: {
    titleNews: 'قرار البورصة',
    stockName: null,
    imageLogoStock: null,
    stockCode: null,
    detailsNews1: 'الفقرة الأولى',
    detailsNews2: 'الفقرة الثانية',
  },
};
/**
 * The `Record` type above makes the compiler demand an entry for each `ContentKind`, so a new kind
 * joins the loops and tables below as soon as it has a valid document. `Object.keys` gives plain
 * strings, hence the cast.
 */
const KIND_LIST = Object.keys(valid) as ContentKind[];

beforeAll(async () => {
  // Refused writes are expected all through these cases. This level keeps the client's warnings
  // about them out of the output and still lets errors through.
  setLogLevel('error');
  env = await initializeTestEnvironment({
    projectId,
    firestore: { host: config.host, port: config.ports.firestore, rules: readFileSync(config.rules, 'utf8') },
  });
});

// Optional because `env` stays undefined when `beforeAll` fails, for example with no emulator
// running. Cleaning up would then throw a second error on top of the one that matters.
afterAll(() => env?.cleanup());

beforeEach(async () => {
  // Clearing comes before seeding and takes the log and the step counters with it. So each case
  // starts its numbering at 1, and the counts asserted below (one analysis, three comments, two
  // stocks) hold whatever ran before.
  await env.clearFirestore();
  // Published outside the rules, as the demo content is: no log, no step yet.
  await env.withSecurityRulesDisabled(async (context) => {
    const db = context.firestore() as unknown as Firestore;
    for (const kind of KIND_LIST) {
      // The sort time is a fixed past instant, and `edited` builds exactly the same one. Changing
      // it here alone would turn the edits meant to keep the sort time into edits that choose a
      // new one.
      await setDoc(doc(db, KINDS[kind].collection, SEEDED), {
        ...valid[kind],
        [KINDS[kind].sortField]: Timestamp.fromMillis(Date.UTC(2026, 0, 1)),
      });
    }
    await setDoc(doc(db, 'title.stream', 'with-comments'), {
      ...valid.streams,
      timeStamp: Timestamp.now(),
    });
    // Three comments under one stream, the number `countComments` is expected to return. Adding a
    // comment for this stream changes that expectation too.
    for (const n of [1, 2, 3]) {
      await setDoc(doc(db, 'allComments', `c${n}`), {
        Comment: 'تعليق',
        idVideoDocument: 'with-comments',
        userUID: 'alice',
        timeStampComment: Timestamp.now(),
      });
    }
    // COMI and ESRS are the codes used by the valid analysis and the valid information item.
    // Without these entries those documents would name stocks the catalogue lacks, which a case
    // below expects to be refused.
    await setDoc(doc(db, 'stocks', 'COMI'), {
      stockName: 'البنك التجاري الدولي',
      imageLogoStock: LOGO,
      updatedAt: Timestamp.now(),
    });
    await setDoc(doc(db, 'stocks', 'ESRS'), {
      stockName: 'حديد عز',
      imageLogoStock: 'https://example.com/logo.png',
      updatedAt: Timestamp.now(),
    });
  });
});

interface RawWrite {
  kind: ContentKind;
  /**
   * Left out, the write goes to the seeded document.
   */
  id?: string;
  /**
   * Goes into the log entry and also picks the operation: `delete` removes the content, the other
   * three set it. A case that wants the two to disagree overrides `entry.action` instead.
   */
  action: 'create' | 'update' | 'delete' | 'restore';
  /** The content written (for a delete, nothing). */
  data?: DocumentData;
  /** What the entry claims, over what it would honestly say. */
  entry?: DocumentData;
  /**
   * Laid over the step document last, as `entry` is over the log entry, so a case changes one
   * field and keeps the others honest.
   */
  step?: DocumentData;
  /**
   * Leaves one of the three parts out of the batch, to show that the remaining two are not
   * accepted on their own.
   */
  without?: 'entry' | 'step' | 'content';
  /** Whose entry it is; the editor's unless a case says. */
  as?: Exclude<Actor, 'visitor'>;
}

/**
 * One commit as the console makes it, written by hand so that a case can leave a part out or make a
 * part lie: the content, its log entry and its step.
 */
async function rawWrite(db: Firestore, write: RawWrite) {
  const { collection: name } = KINDS[write.kind];
  const id = write.id ?? SEEDED;
  const content = doc(db, name, id);
  // Each document has its own counter, at `editorSteps/<collection>/docs/<id>`. Two collections
  // can therefore use the same id, as the seeded documents do, without sharing a numbering.
  const stepRef = doc(db, 'editorSteps', name, 'docs', id);
  // Reading the step is refused to anyone but an editor. The catch turns that into "no step", so
  // the helper still gets as far as the commit, and the refusal a case asserts is the commit's
  // own.
  const [current, step] = [await getDoc(content), await getDoc(stepRef).catch(() => null)];
  // One more than the stored step, or 1 where there is none. A document published (1) and then
  // withdrawn (2) gets 3 for its restore. The step document outlives the content, so numbering
  // goes on after a withdrawal.
  const number = ((step?.exists() ? (step.data()['step'] as number) : 0) || 0) + 1;
  // The id is made on the client before anything is sent, which is what lets the step name this
  // entry as `lastLogId` within the same commit.
  const logRef = doc(collection(db, 'editorLog'));
  // A batch lands whole or not at all. One lying or missing part therefore takes the content down
  // with it, and a refused attempt leaves no entry and no advanced step for the next attempt to
  // trip over.
  const batch = writeBatch(db);
  if (write.without !== 'content') {
    // `set` without merge replaces the whole document, so `data` must carry each field, not just
    // the changed ones. A field left out of `data` really is absent from what the rules judge.
    if (write.action === 'delete') batch.delete(content);
    else batch.set(content, write.data!);
  }
  // Changes only whose name the entry carries. Who is signed in was settled by the `db` passed in,
  // so a caller has to keep the two in step unless the mismatch is the point of the case.
  const { uid, claims } = tokens[write.as ?? 'editor'];
  // For a delete, the entry records the content as read a moment ago, since there is no new
  // version to record. `write.entry` is spread last so that a false claim replaces the honest
  // value.
  if (write.without !== 'entry')
    batch.set(logRef, {
      uid,
      email: claims['email'] ?? null,
      name: claims['name'] ?? null,
      at: serverTimestamp(),
      action: write.action,
      collection: name,
      docId: id,
      document: write.action === 'delete' ? current.data() : write.data,
      step: number,
      ...write.entry,
    });
  if (write.without !== 'step')
    batch.set(stepRef, { step: number, lastLogId: logRef.id, at: serverTimestamp(), ...write.step });
  return batch.commit();
}

const sortOf = (kind: ContentKind) => KINDS[kind].sortField;
/**
 * `serverTimestamp()` is a marker the server fills in at commit, which the rules can tell from a
 * time chosen by the client. `changes` comes last, so a case can overwrite even the sort time.
 */
const created = (kind: ContentKind, changes: DocumentData = {}) => ({
  ...valid[kind],
  [sortOf(kind)]: serverTimestamp(),
  ...changes,
});
/** An edit of the seeded item that keeps its sort time. */
const edited = (kind: ContentKind, changes: DocumentData = {}) => ({
  ...valid[kind],
  [sortOf(kind)]: Timestamp.fromMillis(Date.UTC(2026, 0, 1)),
  [KINDS[kind].titleField]: 'عنوان مصحح',
  ...changes,
});

// Refusals are checked along two roads: through the console's store, which explains itself with an
// `EditorStoreError`, and through hand-written commits that meet the rules directly.
describe('who may write the content', () => {
  // The visitor is left out because a store needs an account. `filter` does not narrow the element
  // type, hence the cast.
  it.each(NOT_EDITORS.filter((a) => a !== 'visitor') as Exclude<Actor, 'visitor'>[])(
    'the console refuses the %s publishing, editing and withdrawing, and says so',
    async (actor) => {
      const store = storeOf(actor);
      for (const kind of KIND_LIST) {
        // The message is matched once, on publishing. For editing and withdrawing the error's
        // class is enough to tell the store's own explanation from a raw Firestore error.
        await expect(store.publish(kind, valid[kind])).rejects.toThrow(/ليس حساب محرر/);
        await expect(store.update(kind, SEEDED, valid[kind])).rejects.toThrow(EditorStoreError);
        await expect(store.withdraw(kind, SEEDED)).rejects.toThrow(EditorStoreError);
      }
    },
  );

  it.each(NOT_EDITORS)('the %s may not write a content document even with a complete log', async (actor) => {
    const db = dbOf(actor);
    for (const kind of KIND_LIST) {
      // Each actor signs the entry as themselves, so the commit is consistent and only their lack
      // of rights is left to refuse it. The visitor has no identity to sign with and borrows the
      // plain account's.
      const as = actor === 'visitor' ? 'account' : actor;
      await assertFails(rawWrite(db, { kind, id: 'new', action: 'create', data: created(kind), as }));
      await assertFails(deleteDoc(doc(db, KINDS[kind].collection, SEEDED)));
    }
  });

  it('an editor publishes, edits, moves to the top, withdraws and restores each kind, each logged', async () => {
    const store = storeOf('editor');
    const db = dbOf('editor');
    for (const kind of KIND_LIST) {
      const { collection: name, sortField, titleField } = KINDS[kind];
      // Each kind goes through one life in a fixed order: publish (step 1), edit (2), move to the
      // top (3), withdraw (4), restore. The expected log below lists the first four, so a write
      // added in between shifts its numbers.
      const id = await store.publish(kind, valid[kind]);
      const published = (await getDoc(doc(db, name, id))).data()!;
      expect(published[sortField]).toBeInstanceOf(Timestamp);

      await store.update(kind, id, { ...valid[kind], [titleField]: 'عنوان مصحح' });
      const edit = (await getDoc(doc(db, name, id))).data()!;
      expect(edit[titleField]).toBe('عنوان مصحح');
      // An ordinary edit must leave the sort time untouched, or correcting a typing error would
      // push an old item to the top of the viewers' list.
      expect(edit[sortField]).toEqual(published[sortField]);

      // Puts the original title back and takes a new sort time in the same write. The comparison
      // is strict, so the server's time has to be later than the one given at publishing.
      await store.update(kind, id, valid[kind], { moveToTop: true });
      const moved = (await getDoc(doc(db, name, id))).data()!;
      expect((moved[sortField] as Timestamp).toMillis()).toBeGreaterThan(
        (published[sortField] as Timestamp).toMillis(),
      );

      await store.withdraw(kind, id);
      expect((await getDoc(doc(db, name, id))).exists()).toBe(false);

      // The log comes through a listener, whose first lists may be short, so the promise waits
      // until four entries are there. Fewer end in the test's timeout, and a listener error
      // rejects at once.
      const entries = await new Promise<EditorLogEntry[]>((resolve, reject) => {
        // `stop` is read inside the callback, so the callback must not run before `logOf` has
        // returned: until then the constant has no value and reading it throws.
        const stop = store.logOf(
          name,
          id,
          (list) => {
            if (list.length === 4) {
              stop();
              resolve(list);
            }
          },
          reject,
        );
      });
      // Newest first. The steps must fall from 4 to 1 without a gap, and each entry must carry the
      // editor's own uid and e-mail.
      expect(entries.map((e) => [e.action, e.step, e.uid, e.email])).toEqual([
        ['delete', 4, EDITOR.uid, EDITOR.email],
        ['update', 3, EDITOR.uid, EDITOR.email],
        ['update', 2, EDITOR.uid, EDITOR.email],
        ['create', 1, EDITOR.uid, EDITOR.email],
      ]);
      // The withdrawal's entry holds the document as it last stood, sort time included. That copy
      // is what the restore below works from.
      expect(entries[0]!.document).toEqual(moved);

      // Back from the withdrawal, in the place it had.
      expect(await store.restore(entries[0]!.id)).toBe(id);
      expect((await getDoc(doc(db, name, id))).data()).toEqual(moved);
      // The same entry cannot be restored twice: the document is published again by now, and a
      // second restore would write over it.
      await expect(store.restore(entries[0]!.id)).rejects.toThrow(/منشور الآن/);
    }
  });

  it('saving an item unchanged writes and logs nothing, and is no error', async () => {
    const store = storeOf('editor');
    const id = await store.publish('news', valid.news);
    // The same values as published, so nothing differs. The log must then hold the `create` alone,
    // with no `update` entry for an edit that did not happen.
    await store.update('news', id, valid.news);
    const entries = await getDocs(query(collection(dbOf('editor'), 'editorLog'), where('docId', '==', id)));
    expect(entries.docs.map((e) => e.data()['action'])).toEqual(['create']);
  });

  // The seeded documents have no step document, so the first entry of their log is an `update`
  // rather than a `create`. There is no assertion on the result: a rejected update fails the test.
  it('an editor edits an item published outside the console, which had no log yet', async () => {
    const store = storeOf('editor');
    for (const kind of KIND_LIST)
      await store.update(kind, SEEDED, { ...valid[kind], [KINDS[kind].titleField]: 'جديد' });
  });

  it('a second editor edits what the first published, under their own name', async () => {
    const id = await storeOf('editor').publish('news', valid.news);
    await storeOf('otherEditor').update('news', id, { ...valid.news, titleNews: 'تصحيح' });
    const entries = await getDocs(
      query(
        collection(dbOf('editor'), 'editorLog'),
        where('docId', '==', id),
        where('action', '==', 'update'),
      ),
    );
    expect(entries.docs.map((e) => e.data()['uid'])).toEqual(['ed2']);
  });

  it('a malformed document is refused by the console before anything is written, with its field', async () => {
    const store = storeOf('editor');
    // The catch turns the rejection into a value to inspect. Had the publishing succeeded, `error`
    // would be the new document's id and the class check below would fail.
    const error = await store
      .publish('analyses', { ...valid.analyses, imageAnalytics: '' })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(EditorStoreError);
    expect(Object.keys((error as EditorStoreError).fieldErrors)).toEqual(['imageAnalytics']);
    // One is the seeded analysis, so the refused one left nothing behind.
    expect((await getDocs(collection(dbOf('editor'), 'allAnalytics'))).size).toBe(1);
  });
});

describe("what an editor's write must look like", () => {
  const long = (n: number) => 'س'.repeat(n);
  // [case, kind, outcome, data] for a new document; the same shape rules hold for an edit.
  const cases: (readonly [string, ContentKind, 'allowed' | 'refused', DocumentData])[] = [
    ...KIND_LIST.map((k) => ['a complete document', k, 'allowed', created(k)] as const),
    ...KIND_LIST.map(
      (k) => ['a document with one more field', k, 'refused', created(k, { extra: 'x' })] as const,
    ),
    ...KIND_LIST.flatMap((k) =>
      Object.keys(valid[k]).map((field) => {
        // `created` builds a new object on each call, so deleting a field here does not reach
        // `valid` or the other cases.
        const data = created(k);
        delete data[field];
        return [`a document without ${field}`, k, 'refused', data] as const;
      }),
    ),
    ...KIND_LIST.map(
      (k) =>
        [
          `a title of 300 characters`,
          k,
          'allowed',
          created(k, { [KINDS[k].titleField]: long(300) }),
        ] as const,
    ),
    ...KIND_LIST.map(
      (k) =>
        [
          `a title of 301 characters`,
          k,
          'refused',
          created(k, { [KINDS[k].titleField]: long(301) }),
        ] as const,
    ),
    ...KIND_LIST.map(
      (k) => [`a blank title`, k, 'refused', created(k, { [KINDS[k].titleField]: ' \u00a0\n' })] as const,
    ),
    ...KIND_LIST.map(
      (k) => [`a title that is a number`, k, 'refused', created(k, { [KINDS[k].titleField]: 7 })] as const,
    ),
    // The server's time, not the editor's clock, orders the lists.
    ...KIND_LIST.map(
      (k) =>
        [
          "the editor's own clock as the sort time",
          k,
          'refused',
          created(k, { [sortOf(k)]: Timestamp.now() }),
        ] as const,
    ),
    ...KIND_LIST.map(
      (k) => ['a sort time as text', k, 'refused', created(k, { [sortOf(k)]: '2027-01-04' })] as const,
    ),
    ['a day as YYYY-MM-DD', 'streams', 'allowed', created('streams', { dateNews: '2027-12-31' })],
    ['a day without its leading zeros', 'streams', 'refused', created('streams', { dateNews: '2027-1-4' })],
    ['a day with a time', 'streams', 'refused', created('streams', { dateNews: '2027-01-04T10:00' })],
    ['a day in month 13', 'streams', 'refused', created('streams', { dateNews: '2027-13-01' })],
    ['a day as a timestamp', 'streams', 'refused', created('streams', { dateNews: Timestamp.now() })],
    ['a day as null', 'streams', 'refused', created('streams', { dateNews: null })],
    [
      'a link of 2,001 characters',
      'streams',
      'refused',
      created('streams', { urlStream: `https://youtu.be/${long(1984)}` }),
    ],
    [
      'details of 20,000 characters',
      'analyses',
      'allowed',
      created('analyses', { detailsAnalytics: long(20000) }),
    ],
    [
      'details of 20,001 characters',
      'analyses',
      'refused',
      created('analyses', { detailsAnalytics: long(20001) }),
    ],
    ['a second news paragraph of 20,001', 'news', 'refused', created('news', { detailsNews2: long(20001) })],
    [
      'a stock name of 101 characters',
      'information',
      'refused',
      created('information', { stockName: long(101) }),
    ],
    [
      'a chart of the picture store',
      'analyses',
      'allowed',
      created('analyses', { imageAnalytics: 'pictures/chart-x_1.png' }),
    ],
    [
      'a chart at an https address',
      'analyses',
      'allowed',
      created('analyses', { imageAnalytics: 'https://cdn.example.com/a.png?x=1' }),
    ],
    [
      'a packaged demo chart',
      'analyses',
      'allowed',
      created('analyses', { imageAnalytics: 'demo/charts/chart-01.svg' }),
    ],
    [
      'a chart over http',
      'analyses',
      'refused',
      created('analyses', { imageAnalytics: 'http://example.com/a.png' }),
    ],
    [
      'a chart as a script address',
      'analyses',
      'refused',
      created('analyses', { imageAnalytics: 'javascript:alert(1)' }),
    ],
    [
      'a chart outside the demo folder',
      'analyses',
      'refused',
      created('analyses', { imageAnalytics: 'demo/../index.html' }),
    ],
    [
      'a chart in a folder of the picture store',
      'analyses',
      'refused',
      created('analyses', { imageAnalytics: 'pictures/a/b.png' }),
    ],
    [
      'a chart on another path of the site',
      'analyses',
      'refused',
      created('analyses', { imageAnalytics: 'assets/a.png' }),
    ],
    [
      'an https address without a host',
      'analyses',
      'refused',
      created('analyses', { imageAnalytics: 'https:///a.png' }),
    ],
    [
      'an https address with a space',
      'analyses',
      'refused',
      created('analyses', { imageAnalytics: 'https://a.com/a b.png' }),
    ],
    ['a chart as null', 'analyses', 'refused', created('analyses', { imageAnalytics: null })],
    [
      'an analysis without a stock',
      'analyses',
      'refused',
      created('analyses', { stockName: null, imageLogoStock: null }),
    ],
    [
      'information without a logo',
      'information',
      'refused',
      created('information', { imageLogoStock: null }),
    ],
    [
      'news about a stock',
      'news',
      'allowed',
      created('news', { stockName: 'حديد عز', imageLogoStock: LOGO, stockCode: 'ESRS' }),
    ],
    ['news with a stock name and no logo', 'news', 'refused', created('news', { stockName: 'حديد عز' })],
    ['news with a logo and no stock name', 'news', 'refused', created('news', { imageLogoStock: LOGO })],
    [
      'news with a stock and no code',
      'news',
      'refused',
      created('news', { stockName: 'حديد عز', imageLogoStock: LOGO }),
    ],
    ['news with a code and no stock', 'news', 'refused', created('news', { stockCode: 'ESRS' })],
    ['an analysis with a null stock code', 'analyses', 'refused', created('analyses', { stockCode: null })],
    [
      'a stock code in small letters',
      'information',
      'refused',
      created('information', { stockCode: 'esrs' }),
    ],
    [
      'a stock code that is a path',
      'information',
      'refused',
      created('information', { stockCode: 'ESRS/x' }),
    ],
    [
      'a stock code the catalogue lacks',
      'information',
      'refused',
      created('information', { stockCode: NOT_CATALOGUED }),
    ],
    [
      'news with a logo that is no address',
      'news',
      'refused',
      created('news', { stockName: 'حديد عز', imageLogoStock: 'logo' }),
    ],
    [
      'news with a blank stock name',
      'news',
      'refused',
      created('news', { stockName: ' ', imageLogoStock: LOGO }),
    ],
  ];

  // Each row is tried twice with the same data: as an editor's commit against the rules, then
  // through the form's own validation. The data is built while the table is collected, so a
  // `Timestamp.now()` in it is already older than the request it is sent with.
  it.each(cases)('%s (%s): %s, and the console agrees', async (_, kind, outcome, data) => {
    const write = rawWrite(dbOf('editor'), { kind, id: 'new', action: 'create', data });
    await (outcome === 'allowed' ? assertSucceeds(write) : assertFails(write));
    // The form checks all but the sort time, which the server writes: it must refuse what the
    // rules refuse, so that an editor learns of a fault beside its field rather than from a refusal.
    const { [sortOf(kind)]: sortTime, ...fields } = data;
    // Goes on only when the sort time is the server's marker, which is an object but no
    // `Timestamp`. The rows with the editor's clock or with text such as `2027-01-04` stop here,
    // because their fault lies in a field the form never sees.
    if (sortTime instanceof Timestamp || typeof sortTime !== 'object') return;
    // A news item's empty stock is written as two nulls: absent from the form is not absent from the write.
    if (KINDS[kind].fields.some((f) => f.nullable && !(f.name in fields))) return;
    // The form offers only the catalogue's codes: whether one is still there is the rules' to say.
    if (fields['stockCode'] === NOT_CATALOGUED) return;
    // An allowed document must give no field errors at all. A refused one must give at least one;
    // which field it names is not checked here.
    expect(Object.keys(validateContent(kind, fields))).toEqual(
      outcome === 'allowed' ? [] : expect.arrayContaining([expect.any(String)]),
    );
  });

  // Each row is a function of the kind, because the sort and title fields have different names in
  // each collection. The documents are therefore built once the kind is known.
  const editCases: [string, 'allowed' | 'refused', (k: ContentKind) => DocumentData][] = [
    ['an edit that keeps the sort time', 'allowed', (k) => edited(k)],
    [
      'an edit that moves the item to the top',
      'allowed',
      (k) => edited(k, { [sortOf(k)]: serverTimestamp() }),
    ],
    [
      'an edit that moves the item to a time of its choosing',
      'refused',
      (k) => edited(k, { [sortOf(k)]: Timestamp.now() }),
    ],
    ['an edit that drops the sort time', 'refused', (k) => edited(k, { [sortOf(k)]: null })],
    ['an edit that adds a field', 'refused', (k) => edited(k, { note: 'x' })],
    ['an edit that blanks the title', 'refused', (k) => edited(k, { [KINDS[k].titleField]: '' })],
  ];
  // Crosses the six edits with the four kinds, 24 cases in all, each with the kind in its title.
  const editTable = KIND_LIST.flatMap((k) =>
    editCases.map(([name, outcome, data]) => [name, k, outcome, data] as const),
  );

  it.each(editTable)('%s (%s): %s', async (_, kind, outcome, data) => {
    // No `id`, so the edit falls on the seeded document. Its fixed sort time equals the one
    // `edited` writes, which is why the first row counts as keeping its place.
    const write = rawWrite(dbOf('editor'), { kind, action: 'update', data: data(kind) });
    await (outcome === 'allowed' ? assertSucceeds(write) : assertFails(write));
  });

  it('an edit by updateDoc, which the console never makes, passes only with its log', async () => {
    const db = dbOf('editor');
    // The new title would be acceptable in itself. What this write lacks is the entry and the step
    // that go with a change of content.
    await assertFails(updateDoc(doc(db, 'allNews', SEEDED), { titleNews: 'بلا سجل' }));
  });
});

describe('the log goes with every content write and tells it as it is', () => {
  // The base the create cases spread from. Each then alters one thing, so that a refusal can be
  // put down to that one lie; the first row shows that the base itself is accepted.
  const honest: RawWrite = { kind: 'news', id: 'n1', action: 'create', data: created('news') };
  // Where two parts must agree, both are changed. The skipped number puts 2 in the entry and in
  // the step, so only the sequence is wrong, since a new document starts at 1. The edit that
  // changes nothing puts the seeded title back over the corrected one, leaving the document
  // identical to what is stored.
  const cases: [string, 'allowed' | 'refused', RawWrite][] = [
    ['an honest create', 'allowed', honest],
    ['content without its entry', 'refused', { ...honest, without: 'entry' }],
    ['content and entry without the step', 'refused', { ...honest, without: 'step' }],
    ['an entry and a step without the content they tell of', 'refused', { ...honest, without: 'content' }],
    ['an entry in another editor’s name', 'refused', { ...honest, entry: { uid: 'ed2' } }],
    ['an entry under another e-mail', 'refused', { ...honest, entry: { email: 'boss@example.com' } }],
    ['an entry under another name', 'refused', { ...honest, entry: { name: 'المدير' } }],
    ['an entry stamped by the editor’s clock', 'refused', { ...honest, entry: { at: Timestamp.now() } }],
    ['a create logged as an update', 'refused', { ...honest, entry: { action: 'update' } }],
    [
      'a create logged as a restore',
      'refused',
      { ...honest, entry: { action: 'restore', restoredFrom: 'x' } },
    ],
    ['an entry about another document', 'refused', { ...honest, entry: { docId: SEEDED } }],
    ['an entry about another collection', 'refused', { ...honest, entry: { collection: 'allAnalytics' } }],
    [
      'an entry with another version of the document',
      'refused',
      { ...honest, entry: { document: created('news', { titleNews: 'غير ذلك' }) } },
    ],
    ['an entry with a field of its own', 'refused', { ...honest, entry: { note: 'x' } }],
    ['a step that skips a number', 'refused', { ...honest, step: { step: 2 }, entry: { step: 2 } }],
    ['a step stamped by the editor’s clock', 'refused', { ...honest, step: { at: Timestamp.now() } }],
    ['a step naming an entry that already exists', 'refused', { ...honest, step: { lastLogId: 'old' } }],
    ['an honest edit', 'allowed', { kind: 'news', action: 'update', data: edited('news') }],
    [
      'an edit that changes nothing',
      'refused',
      { kind: 'news', action: 'update', data: edited('news', { titleNews: valid.news.titleNews }) },
    ],
    [
      'an edit logged as a create',
      'refused',
      { kind: 'news', action: 'update', data: edited('news'), entry: { action: 'create' } },
    ],
    ['an honest withdrawal', 'allowed', { kind: 'news', action: 'delete' }],
    [
      'a withdrawal logged with another last version',
      'refused',
      { kind: 'news', action: 'delete', entry: { document: edited('news') } },
    ],
    [
      'a withdrawal logged as an update',
      'refused',
      { kind: 'news', action: 'delete', entry: { action: 'update' } },
    ],
  ];

  it.each(cases)('%s: %s', async (_, outcome, write) => {
    const db = dbOf('editor');
    // Written before each case, though only one row needs it: the step whose `lastLogId` is `old`.
    // That entry has to exist already, or the row would test a missing entry instead of a reused
    // one.
    await env.withSecurityRulesDisabled((context) =>
      setDoc(doc(context.firestore() as unknown as Firestore, 'editorLog', 'old'), { action: 'create' }),
    );
    const commit = rawWrite(db, write);
    await (outcome === 'allowed' ? assertSucceeds(commit) : assertFails(commit));
  });

  // The four attempts at the end run one after another on the same withdrawn document. A refused
  // batch changes nothing, so each of them starts from step 2 and claims step 3, and the accepted
  // one comes last.
  it('a restore names an entry of the same document, and keeps its old place or takes the top', async () => {
    const store = storeOf('editor');
    const db = dbOf('editor');
    const id = await store.publish('news', valid.news);
    await store.withdraw('news', id);
    const [withdrawal] = (
      await getDocs(
        query(collection(db, 'editorLog'), where('docId', '==', id), where('action', '==', 'delete')),
      )
    ).docs;
    // A second document, published only so that there is a genuine log entry which belongs to
    // something else.
    const other = await store.publish('news', valid.news);
    const [otherEntry] = (await getDocs(query(collection(db, 'editorLog'), where('docId', '==', other))))
      .docs;
    // The last version as the withdrawal logged it, with its old sort time. It is what the
    // attempts restore unless they pass other data.
    const last = withdrawal!.data()['document'] as DocumentData;
    const restore = (entry: DocumentData, data: DocumentData = last) =>
      rawWrite(db, { kind: 'news', id, action: 'restore', data, entry });
    // A restore that names no entry at all. The next one names a real entry, but of the other
    // document.
    await assertFails(restore({}));
    await assertFails(restore({ restoredFrom: otherEntry!.id }));
    // The right entry with a time from the editor's clock, which is neither the old place nor the
    // server's time. The old place itself is covered above, where the console restores each kind.
    await assertFails(
      restore({ restoredFrom: withdrawal!.id }, { ...last, timeStampAddNews: Timestamp.now() }),
    );
    await assertSucceeds(
      restore({ restoredFrom: withdrawal!.id }, { ...last, timeStampAddNews: serverTimestamp() }),
    );
  });

  it('editors read the log; nobody changes or removes an entry, and nobody else reads it', async () => {
    await storeOf('editor').publish('news', valid.news);
    // The database was emptied before the case, so the single publish accounts for the one entry
    // here.
    const [entry] = (await getDocs(collection(dbOf('editor'), 'editorLog'))).docs;
    // Both the author of the entry and another editor are tried, so having written an entry gives
    // no right to alter it. The step document is covered too: deleting it would start the
    // numbering again.
    for (const actor of ['editor', 'otherEditor'] as const) {
      const db = dbOf(actor);
      await assertSucceeds(getDoc(doc(db, 'editorLog', entry!.id)));
      await assertFails(updateDoc(doc(db, 'editorLog', entry!.id), { name: 'x' }));
      await assertFails(deleteDoc(doc(db, 'editorLog', entry!.id)));
      await assertFails(
        deleteDoc(doc(db, 'editorSteps', 'allNews', 'docs', entry!.data()['docId'] as string)),
      );
    }
    // Reading one document and listing a collection are separate permissions in the rules, so the
    // log is tried both ways.
    for (const actor of NOT_EDITORS) {
      const db = dbOf(actor);
      await assertFails(getDoc(doc(db, 'editorLog', entry!.id)));
      await assertFails(getDocs(collection(db, 'editorLog')));
      await assertFails(getDoc(doc(db, 'editorSteps', 'allNews', 'docs', entry!.data()['docId'] as string)));
    }
  });
});

describe('the stock catalogue', () => {
  // A complete entry with the server's time. As with the content, `changes` overrides single
  // fields so that a row differs from the accepted one in one respect.
  const stock = (changes: DocumentData = {}) => ({
    stockName: 'حديد عز',
    imageLogoStock: 'pictures/logo-esrs.webp',
    updatedAt: serverTimestamp(),
    ...changes,
  });
  // The third column is the stock's code, which is the document's id. ESRS is seeded, so its rows
  // overwrite an entry, while EGX30 is a new one.
  const cases: [string, Actor, string, 'allowed' | 'refused', DocumentData][] = [
    ['an entry', 'editor', 'ESRS', 'allowed', stock()],
    ['an entry with digits in its code', 'editor', 'EGX30', 'allowed', stock()],
    ['a code in small letters', 'editor', 'esrs', 'refused', stock()],
    ['a code with a dot', 'editor', 'ESRS.CA', 'refused', stock()],
    ['a code of 17 characters', 'editor', 'A'.repeat(17), 'refused', stock()],
    [
      'an entry without a logo',
      'editor',
      'ESRS',
      'refused',
      { stockName: 'حديد عز', updatedAt: serverTimestamp() },
    ],
    ['a logo that is no address', 'editor', 'ESRS', 'refused', stock({ imageLogoStock: 'logo.png' })],
    ['a blank name', 'editor', 'ESRS', 'refused', stock({ stockName: '  ' })],
    ['a name of 101 characters', 'editor', 'ESRS', 'refused', stock({ stockName: 'س'.repeat(101) })],
    ['a time of the editor’s clock', 'editor', 'ESRS', 'refused', stock({ updatedAt: Timestamp.now() })],
    ['a field more', 'editor', 'ESRS', 'refused', stock({ sector: 'حديد' })],
    ...NOT_EDITORS.map(
      (a) => ['an entry', a, 'ESRS', 'refused', stock()] as [string, Actor, string, 'refused', DocumentData],
    ),
  ];

  it.each(cases)('%s by the %s (%s): %s', async (_, actor, code, outcome, data) => {
    // Without merge, the row's data is the whole entry. The row without a logo would otherwise
    // keep the seeded logo and look complete.
    const write = setDoc(doc(dbOf(actor), 'stocks', code), data);
    await (outcome === 'allowed' ? assertSucceeds(write) : assertFails(write));
  });

  it.each<Actor>(['visitor', 'viewer', 'editor'])('the %s reads the catalogue', async (actor) => {
    await assertSucceeds(getDocs(collection(dbOf(actor), 'stocks')));
  });

  it('editors remove an entry through the console; nobody else may', async () => {
    // These attempts come first, while COMI is still there to be removed. The final list would not
    // show who removed it, so each refusal is asserted on its own.
    for (const actor of NOT_EDITORS) await assertFails(deleteDoc(doc(dbOf(actor), 'stocks', 'COMI')));
    await storeOf('editor').saveStock('ESRS', { stockName: 'حديد عز', imageLogoStock: LOGO });
    await storeOf('editor').removeStock('COMI');
    // Two entries were seeded and saving ESRS wrote over one of them, so removing COMI leaves
    // exactly one. The list is read signed out, as a viewer would get it.
    const codes = (await getDocs(collection(dbOf('visitor'), 'stocks'))).docs.map((d) => d.id);
    expect(codes).toEqual(['ESRS']);
  });
});

describe('the summary the functions keep on a catalogue entry', () => {
  const summary = { analysis: { id: 'a-1', title: 'اختراق', at: Timestamp.fromMillis(1_700_000_000_000) } };
  // Puts the summary on COMI with the rules off, since the cases below expect the rules to refuse
  // it from an editor. `updateDoc` adds the one field and leaves the name and logo as they are.
  const withSummary = () =>
    env.withSecurityRulesDisabled((context) =>
      updateDoc(doc(context.firestore() as unknown as Firestore, 'stocks', 'COMI'), { latest: summary }),
    );

  it('stays through an editor’s change of the entry', async () => {
    await withSummary();
    // Neither the call nor its fields mention the summary, so an editor changing a name must not
    // need to know about it for it to survive.
    await storeOf('editor').saveStock('COMI', { stockName: 'التجاري الدولي', imageLogoStock: LOGO });
    const entry = await getDoc(doc(dbOf('visitor'), 'stocks', 'COMI'));
    expect(entry.get('stockName')).toBe('التجاري الدولي');
    expect(entry.get('latest.analysis.id')).toBe('a-1');
  });

  it.each([
    ['writes one on a new entry', 'EGX30', { latest: summary }],
    ['changes one', 'COMI', { latest: { analysis: { ...summary.analysis, id: 'a-2' } } }],
    ['drops one', 'COMI', {}],
  ])('an editor may not: %s', async (_, code, changes) => {
    await withSummary();
    // The rest of the entry is complete and correct, which leaves the summary as the one thing to
    // object to. There is no merge, so the row with no changes writes COMI without `latest` and
    // would erase it.
    const write = setDoc(doc(dbOf('editor'), 'stocks', code), {
      stockName: 'البنك التجاري الدولي',
      imageLogoStock: LOGO,
      updatedAt: serverTimestamp(),
      ...changes,
    });
    await assertFails(write);
  });
});

describe('the word index of search', () => {
  it.each(['searchIndex', 'searchStocks'])(
    'is written by the functions alone, not by an editor: %s',
    async (name) => {
      await assertFails(setDoc(doc(dbOf('editor'), name, 'COMI'), { words: ['comi'] }));
    },
  );
});

describe("counting a stream's comments", () => {
  it('an editor counts them in one aggregation', async () => {
    // The three comments seeded for this stream.
    expect(await storeOf('editor').countComments('with-comments')).toBe(3);
  });

  it.each(NOT_EDITORS)('the %s may not: the list limit refuses a query without one', async (actor) => {
    // The query carries no `limit`. Counting on the server is authorised as a listing of the same
    // query, so the rule on lists applies although no comment would be sent back.
    const q = query(collection(dbOf(actor), 'allComments'), where('idVideoDocument', '==', 'with-comments'));
    await assertFails(getCountFromServer(q));
  });
});

describe('pictures go with the documents that use them', () => {
  /** A picture store that only notes what is removed; its own pictures are those under pictures/. */
  function recordingPictures() {
    // The same array goes to the store's side and to the test, so each removal shows up in the
    // order it was asked for.
    const removed: string[] = [];
    const pictures: PictureStore = {
      // No case here uploads. One that came to do so would fail with this error instead of
      // appearing to work.
      upload: () => Promise.reject(new Error('not here')),
      // The comma expression notes the address and then gives back a resolved promise, so a
      // removal always succeeds as far as the store can tell.
      remove: (address) => (removed.push(address), Promise.resolve()),
      owns: (address) => address.startsWith('pictures/'),
    };
    return { removed, pictures };
  }
  const analysis = (chart: string) => ({ ...valid.analyses, imageAnalytics: chart });

  it('an edit that replaces a chart removes the old one; one that keeps it removes nothing', async () => {
    const { removed, pictures } = recordingPictures();
    const store = storeOf('editor', pictures);
    const id = await store.publish('analyses', analysis('pictures/chart-old.webp'));
    await store.update('analyses', id, { ...analysis('pictures/chart-old.webp'), titleAnalytics: 'تصحيح' });
    await store.update('analyses', id, analysis('pictures/chart-old.webp'), { moveToTop: true });
    // Checked before the chart is replaced, because the final list alone could not show which of
    // the edits had caused the removal.
    expect(removed).toEqual([]);
    await store.update('analyses', id, analysis('pictures/chart-new.webp'));
    expect(removed).toEqual(['pictures/chart-old.webp']);
  });

  it('a withdrawal removes its chart but neither a foreign chart nor the stock’s logo', async () => {
    const { removed, pictures } = recordingPictures();
    const store = storeOf('editor', pictures);
    // The logo is under `pictures/` too, so it is one the store could remove. That it stays shows
    // it is spared for being a logo, not for being foreign.
    const own = await store.publish('analyses', {
      ...analysis('pictures/chart-1.webp'),
      imageLogoStock: 'pictures/logo-1.webp',
    });
    const foreign = await store.publish('analyses', analysis('https://example.com/chart.png'));
    await store.withdraw('analyses', own);
    await store.withdraw('analyses', foreign);
    expect(removed).toEqual(['pictures/chart-1.webp']);
  });

  it('a withdrawn analysis comes back only with a new chart for the one that went', async () => {
    const { pictures } = recordingPictures();
    const store = storeOf('editor', pictures);
    const id = await store.publish('analyses', analysis('pictures/chart-gone.webp'));
    await store.withdraw('analyses', id);
    const [withdrawal] = (
      await getDocs(
        query(
          collection(dbOf('editor'), 'editorLog'),
          where('docId', '==', id),
          where('action', '==', 'delete'),
        ),
      )
    ).docs;
    // The chart was removed with the withdrawal, so the logged version names a picture that is
    // gone. The field is reported as missing and comes back empty, and the other fields come back
    // as they were, without the sort time.
    const last = await store.restorable(withdrawal!.id);
    expect(last.missing).toEqual(['imageAnalytics']);
    expect(last.data).toEqual({ ...analysis(''), imageAnalytics: '' });
    // Tried without a new chart, the restore must fail with the error on the chart's field, so
    // that the form can show it there.
    const refused = await store.restore(withdrawal!.id).catch((e: unknown) => e);
    expect(Object.keys((refused as EditorStoreError).fieldErrors)).toEqual(['imageAnalytics']);
    // The corrected data is passed along with the entry's id, so the item returns under its old id
    // with the new chart.
    await store.restore(withdrawal!.id, { ...last.data, imageAnalytics: 'pictures/chart-again.webp' });
    const back = (await getDoc(doc(dbOf('visitor'), 'allAnalytics', id))).data()!;
    expect(back['imageAnalytics']).toBe('pictures/chart-again.webp');
  });

  it('a stock’s old logo goes once no item shows it any more', async () => {
    const { removed, pictures } = recordingPictures();
    const store = storeOf('editor', pictures);
    await store.saveStock('ESRS', { stockName: 'حديد عز', imageLogoStock: 'pictures/logo-a.webp' });
    // This item keeps its own copy of the logo's address, so changing the catalogue entry below
    // does not change what the item shows.
    await store.publish('information', { ...valid.information, imageLogoStock: 'pictures/logo-a.webp' });
    await store.saveStock('ESRS', { stockName: 'حديد عز', imageLogoStock: 'pictures/logo-b.webp' });
    // The catalogue has moved on to `logo-b`, but the published item still shows `logo-a`, and
    // removing it would leave a broken picture there.
    expect(removed).toEqual([]);
    await store.removeStock('ESRS');
    // No item used `logo-b`, so it goes with its catalogue entry. `logo-a` is still absent from
    // the list, because the item that shows it is still published.
    expect(removed).toEqual(['pictures/logo-b.webp']);
  });
});
