import {
  FieldValue,
  Timestamp,
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
  type Firestore,
  type Query,
  type Transaction,
  type WriteBatch,
} from 'firebase-admin/firestore';
import {
  BLOCKS,
  DELETED_ACCOUNTS,
  RATES,
  RECOUNTS,
  COMMENTS,
  CONFIG_PATH,
  HELD,
  PUBLIC_CONFIG_PATH,
  HELD_NOTICES,
  QUEUE,
  readModerationConfig,
  readReservedNames,
  REJECTIONS_TO_IGNORE,
  REPORT_RATES,
  REPORTER_STANDING,
  REPORTS,
  tallyReports,
  VIEWERS,
  type HeldBecause,
  type Report,
} from './moderation';
import { foldArabic, reservedNameIn } from './arabic_folding';
import { linkOrPhoneIn } from './held_first';
import { VIEWER_FOLLOWS } from './stocks';
import { findRefusedWord } from './word_filter';

/** The fields a held comment adds to the comment's own; taken off again when it is restored. */
const HELD_FIELDS = ['heldAt', 'heldBecause', 'reportCount', 'matchedWord'];

const toDate = (value: unknown): Date | null =>
  typeof value === 'object' && value !== null && typeof (value as { toDate?: unknown }).toDate === 'function'
    ? (value as { toDate(): Date }).toDate()
    : null;

/** What the queue shows of the comment itself, read from the comment or from its held copy. */
function commentFacts(commentId: string, fields: DocumentData) {
  return {
    commentId,
    streamId: fields.idVideoDocument ?? null,
    authorUID: fields.userUID ?? null,
    text: fields.Comment ?? null,
  };
}

/**
 * Moves a comment out of its thread in one step: the viewers' list never holds it again, the held
 * copy keeps it whole for the editors, and its author gets a notice that it awaits review. The
 * notice says nothing of why: the matched word, the reasons and the counts would tell an author how
 * to get around the filter. Call inside a transaction, after every read.
 */
function hold(
  tx: Transaction,
  comment: DocumentSnapshot,
  heldBecause: HeldBecause,
  reportCount: number,
  matchedWord?: string,
): void {
  const db = comment.ref.firestore;
  tx.set(db.collection(HELD).doc(comment.id), {
    ...comment.data(),
    heldAt: FieldValue.serverTimestamp(),
    heldBecause,
    reportCount,
    ...(matchedWord === undefined ? {} : { matchedWord }),
  });
  tx.set(db.collection(HELD_NOTICES).doc(comment.id), {
    userUID: comment.get('userUID') as unknown,
    heldAt: FieldValue.serverTimestamp(),
  });
  tx.delete(comment.ref);
}

/**
 * The refused word a comment contains, in its text or in the name it shows (a name shows on every
 * comment of its writer), under the settings as they are; null when it has none. A link or phone
 * number counts as one: a comment that carries one is held first, and reaches its thread only in
 * letters or digits the rules cannot read (wide, styled), which the functions fold.
 */
function refusedWordIn(comment: DocumentSnapshot, config: DocumentSnapshot): string | null {
  const { refusedWords } = readModerationConfig(config.data());
  const texts = ['Comment', 'userName']
    .map((field) => comment.get(field) as unknown)
    .filter((text): text is string => typeof text === 'string');
  for (const text of texts) {
    const found = findRefusedWord(text, refusedWords);
    if (found !== null) return found;
  }
  for (const text of texts) {
    const carried = linkOrPhoneIn(foldArabic(text));
    if (carried !== null) return carried;
  }
  return null;
}

/**
 * The rules refuse the common spellings of a reserved name; wide and styled letters and Arabic
 * presentation forms, which only a Unicode normalisation reads, get past them. Such a name is taken
 * off the comment, which stays. Answers what was done, or null.
 */
async function dropReservedName(db: Firestore, commentId: string): Promise<string | null> {
  const [names, comment] = await Promise.all([
    db.doc(PUBLIC_CONFIG_PATH).get(),
    db.collection(COMMENTS).doc(commentId).get(),
  ]);
  const name = comment.get('userName') as unknown;
  if (!comment.exists || typeof name !== 'string') return null;
  const reserved = reservedNameIn(name, readReservedNames(names.data()));
  if (reserved === null) return null;
  await comment.ref.update({ userName: FieldValue.delete() });
  return `comment ${commentId}: its name reads as "${reserved}" and was taken off`;
}

/**
 * A comment just posted: its name taken off if it reads as a reserved one, and the comment held at
 * once when it contains a refused word. Answers what was done.
 */
export async function filterNewComment(db: Firestore, commentId: string): Promise<string> {
  const renamed = await dropReservedName(db, commentId);
  const filtered = await filterRefusedWords(db, commentId);
  return renamed === null ? filtered : `${renamed}; ${filtered}`;
}

async function filterRefusedWords(db: Firestore, commentId: string): Promise<string> {
  // Most comments pass: they are read without the locks of a transaction, which only a hold needs.
  const [config, comment] = await Promise.all([
    db.doc(CONFIG_PATH).get(),
    db.collection(COMMENTS).doc(commentId).get(),
  ]);
  if (comment.exists && refusedWordIn(comment, config) === null)
    return `comment ${commentId} passes the filter`;
  return db.runTransaction(async (tx) => {
    const commentRef = db.collection(COMMENTS).doc(commentId);
    const queueRef = db.collection(QUEUE).doc(commentId);
    const [config, comment, queued] = await Promise.all([
      tx.get(db.doc(CONFIG_PATH)),
      tx.get(commentRef),
      tx.get(queueRef),
    ]);
    // A redelivered event finds the comment moved already.
    if (!comment.exists) return `comment ${commentId} is no longer in its thread`;
    // The editors put it back after a review: the filter has had its say.
    if (queued.get('restoredAt') !== undefined) return `comment ${commentId} was restored by the editors`;
    const matchedWord = refusedWordIn(comment, config);
    if (matchedWord === null) return `comment ${commentId} passes the filter`;
    // Reports may have come in between the posting and this.
    const reportCount = (queued.get('reportCount') as number | undefined) ?? 0;
    hold(tx, comment, 'filter', reportCount, matchedWord);
    tx.set(queueRef, {
      ...commentFacts(commentId, comment.data()!),
      reportCount,
      reasons: queued.get('reasons') ?? {},
      firstReportedAt: queued.get('firstReportedAt') ?? null,
      lastReportedAt: queued.get('lastReportedAt') ?? null,
      state: 'hidden',
      hiddenBecause: 'filter',
      matchedWord,
    });
    return `comment ${commentId} held: it contains "${matchedWord}"`;
  });
}

const NO_REPORTS = { reportCount: 0, reasons: {}, firstReportedAt: null, lastReportedAt: null };

/** The reporters among these reports whose reports no longer count. */
async function ignoredReporters(tx: Transaction, reports: readonly DocumentSnapshot[]): Promise<Set<string>> {
  const uids = [
    ...new Set(
      reports.map((d) => d.get('reporterUID') as unknown).filter((u): u is string => typeof u === 'string'),
    ),
  ];
  if (uids.length === 0) return new Set();
  const db = reports[0]!.ref.firestore;
  const standings = await tx.getAll(...uids.map((uid) => db.collection(REPORTER_STANDING).doc(uid)));
  return new Set(
    standings
      .filter((s) => ((s.get('rejected') as number | undefined) ?? 0) >= REJECTIONS_TO_IGNORE)
      .map((s) => s.id),
  );
}

/**
 * A comment's reports counted again from all of them (so a redelivered event changes nothing), its
 * queue entry brought up to date, and the comment hidden once the reports call for it.
 */
export function recountReports(db: Firestore, commentId: string): Promise<string> {
  return db.runTransaction(async (tx) => {
    const commentRef = db.collection(COMMENTS).doc(commentId);
    const heldRef = db.collection(HELD).doc(commentId);
    const queueRef = db.collection(QUEUE).doc(commentId);
    const [config, comment, held, queued, reports] = await Promise.all([
      tx.get(db.doc(CONFIG_PATH)),
      tx.get(commentRef),
      tx.get(heldRef),
      tx.get(queueRef),
      tx.get(db.collection(REPORTS).where('commentId', '==', commentId)),
    ]);
    const ignored = await ignoredReporters(tx, reports.docs);
    const source = comment.exists ? comment : held;
    // Its author deleted their account meanwhile.
    if (!source.exists) return `comment ${commentId} no longer exists`;
    const tally = tallyReports(
      reports.docs.map((d): Report => ({
        reporterUID: d.get('reporterUID'),
        reason: d.get('reason'),
        reportedAt: toDate(d.get('reportedAt')),
      })),
      readModerationConfig(config.data()),
      ignored,
    );
    const heldBecause = held.get('heldBecause') as unknown;
    // Held by reports of which none counts any more: its reporters deleted their accounts, or the
    // editors rejected their reports too often. Nobody decided against it, so it goes back.
    if (
      !comment.exists &&
      (heldBecause === 'reports' || heldBecause === 'reason') &&
      tally.reportCount === 0
    ) {
      const fields = { ...held.data() };
      for (const name of HELD_FIELDS) delete fields[name];
      tx.set(commentRef, fields);
      tx.delete(heldRef);
      tx.delete(db.collection(HELD_NOTICES).doc(commentId));
      tx.set(queueRef, { ...commentFacts(commentId, fields), ...NO_REPORTS, state: 'open' });
      return `comment ${commentId}: no report counts any more, back in its thread`;
    }
    let state: { state: 'open' } | { state: 'hidden'; hiddenBecause: HeldBecause; matchedWord?: string };
    if (comment.exists && tally.hide !== null) {
      hold(tx, comment, tally.hide, tally.reportCount);
      state = { state: 'hidden', hiddenBecause: tally.hide };
    } else if (!comment.exists) {
      tx.update(heldRef, { reportCount: tally.reportCount });
      const matchedWord = held.get('matchedWord') as string | undefined;
      state = {
        state: 'hidden',
        hiddenBecause: held.get('heldBecause') as HeldBecause,
        ...(matchedWord === undefined ? {} : { matchedWord }),
      };
    } else {
      state = { state: 'open' };
    }
    const restoredAt = queued.get('restoredAt') as unknown;
    tx.set(queueRef, {
      ...commentFacts(commentId, source.data()!),
      reportCount: tally.reportCount,
      reasons: tally.reasons,
      firstReportedAt: tally.firstReportedAt,
      lastReportedAt: tally.lastReportedAt,
      ...state,
      ...(restoredAt === undefined ? {} : { restoredAt }),
    });
    const outcome = `comment ${commentId}: ${tally.reportCount} report(s), ${state.state}`;
    return comment.exists && tally.hide !== null ? `${outcome} now (${tally.hide})` : outcome;
  });
}

/** Documents read and deleted together: well under a batch's limit of 500 writes. */
const PAGE = 400;
/** Comments recounted at once: each is a transaction of its own, on documents of its own. */
const RECOUNTS_AT_ONCE = 16;

/** The time the deletion may still take; past it, it stops between two steps and says so. */
export class DeletionUnfinished extends Error {
  constructor() {
    super('the deletion ran out of time; called again, it goes on where it stopped');
  }
}

/** A timestamp as JSON carries it without losing the microseconds that a counter's step must repeat. */
export interface WireTime {
  seconds: number;
  nanoseconds: number;
}

export interface CommentCount {
  /** Null before the viewer's first comment. */
  rate: { lastAt: WireTime; windowStart: WireTime; count: number } | null;
  /** The server's clock, in milliseconds: the device tells by it whether its own clock is off. */
  serverTime: number;
}

const wireTime = (value: unknown): WireTime | null =>
  value instanceof Timestamp ? { seconds: value.seconds, nanoseconds: value.nanoseconds } : null;

/** A viewer's comment counter as stored, read with admin rights. */
export async function readCommentCount(db: Firestore, uid: string, now: Date): Promise<CommentCount> {
  const stored = await db.collection(RATES).doc(uid).get();
  const lastAt = wireTime(stored.get('lastAt'));
  const windowStart = wireTime(stored.get('windowStart'));
  const count = stored.get('count') as unknown;
  const rate = lastAt && windowStart && typeof count === 'number' ? { lastAt, windowStart, count } : null;
  return { rate, serverTime: now.getTime() };
}

/** Deletes what a query finds, a batch at a time; how many. `also` adds writes to each batch. */
async function deleteAll(
  db: Firestore,
  query: Query,
  checkTime: () => void,
  also?: (batch: WriteBatch, doc: DocumentSnapshot) => void,
): Promise<number> {
  let deleted = 0;
  for (;;) {
    checkTime();
    const page = await query.limit(PAGE).get();
    if (page.empty) return deleted;
    const batch = db.batch();
    for (const doc of page.docs) {
      also?.(batch, doc);
      batch.delete(doc.ref);
    }
    await batch.commit();
    deleted += page.size;
  }
}

/** Runs `work` on every item, at most `atOnce` at a time. */
async function eachAtOnce<T>(items: readonly T[], atOnce: number, work: (item: T) => Promise<unknown>) {
  let next = 0;
  const worker = async () => {
    while (next < items.length) await work(items[next++]!);
  };
  await Promise.all(Array.from({ length: Math.min(atOnce, items.length) }, worker));
}

export interface DeletedData {
  /** Comments in threads and held ones. */
  comments: number;
  reports: number;
  blocks: number;
}

/** Whether the account's deletion has begun. */
export async function isMarkedDeleted(db: Firestore, uid: string): Promise<boolean> {
  return (await db.collection(DELETED_ACCOUNTS).doc(uid).get()).exists;
}

/**
 * Marks the account as deleted before anything of it goes, so that the rules refuse its writes from
 * then on; the first deletion's time is kept when a retry marks it again.
 */
export async function markAccountDeleted(db: Firestore, uid: string): Promise<void> {
  try {
    await db.collection(DELETED_ACCOUNTS).doc(uid).create({ deletedAt: FieldValue.serverTimestamp() });
  } catch (error) {
    // 6: ALREADY_EXISTS, an earlier call's mark.
    if ((error as { code?: unknown }).code !== 6) throw error;
  }
}

/**
 * Everything the app keeps of a viewer. Safe to run again after a failure or a stop part-way: each
 * step deletes what is left, and the comments whose reports went are noted in the same batch that
 * deletes the reports, so that a run which stops before their recount leaves it to the next. Past
 * `deadline` (a time in ms) it stops between two steps with DeletionUnfinished. The account itself
 * is the caller's to delete, last.
 */
export async function deleteViewerData(
  db: Firestore,
  uid: string,
  deadline = Number.POSITIVE_INFINITY,
  now = () => Date.now(),
): Promise<DeletedData> {
  const checkTime = () => {
    if (now() > deadline) throw new DeletionUnfinished();
  };
  const comments =
    (await deleteAll(db, db.collection(COMMENTS).where('userUID', '==', uid), checkTime)) +
    (await deleteAll(db, db.collection(HELD).where('userUID', '==', uid), checkTime));
  await deleteAll(db, db.collection(HELD_NOTICES).where('userUID', '==', uid), checkTime);
  // The queue keeps the text of their comments, which are gone.
  await deleteAll(db, db.collection(QUEUE).where('authorUID', '==', uid), checkTime);
  const recounts = db.collection(DELETED_ACCOUNTS).doc(uid).collection(RECOUNTS);
  const reports = await deleteAll(
    db,
    db.collection(REPORTS).where('reporterUID', '==', uid),
    checkTime,
    (batch, doc) => {
      const commentId = doc.get('commentId') as unknown;
      if (typeof commentId === 'string' && /^[^/]{1,128}$/.test(commentId)) {
        batch.set(recounts.doc(commentId), {});
      }
    },
  );
  // Their reports no longer count towards others' comments: each noted comment is recounted, then
  // its note goes.
  for (;;) {
    checkTime();
    const page = await recounts.limit(PAGE).get();
    if (page.empty) break;
    await eachAtOnce(page.docs, RECOUNTS_AT_ONCE, async (note) => {
      await recountReports(db, note.id);
      await note.ref.delete();
    });
  }
  checkTime();
  const viewer: DocumentReference = db.collection(VIEWERS).doc(uid);
  const blocks = await deleteAll(db, viewer.collection(BLOCKS), checkTime);
  await db.collection(RATES).doc(uid).delete();
  await db.collection(REPORT_RATES).doc(uid).delete();
  await db.collection(VIEWER_FOLLOWS).doc(uid).delete();
  await viewer.delete();
  return { comments, reports, blocks };
}

/**
 * More work inside a verdict's transaction (the editors' log entry of it): its reads go before the
 * verdict's writes, and `write` gets the comment as it was.
 */
export interface AlsoInVerdict<T> {
  read(tx: Transaction): Promise<T>;
  write(tx: Transaction, comment: DocumentData, read: T): void;
}

/**
 * What the author's notice says once the editors decided: the outcome alone, never the reasons,
 * with the author's own text, by which they know which comment it was.
 */
function decidedNotice(comment: DocumentData, outcome: 'restored' | 'removed') {
  return {
    userUID: comment.userUID ?? null,
    text: typeof comment.Comment === 'string' ? comment.Comment : null,
    heldAt: comment.heldAt ?? null,
    outcome,
    decidedAt: FieldValue.serverTimestamp(),
  };
}

/**
 * The editors' verdict that a held comment may stand: back in its thread under its own id, its
 * reports cleared so that counting starts afresh, the filter told to leave it be, and its author's
 * notice saying it is back. A reported comment still in its thread is kept there the same way, its
 * reports cleared; its author, never told of the reports, is told nothing.
 */
export function restoreHeldComment<T>(
  db: Firestore,
  commentId: string,
  also?: AlsoInVerdict<T>,
): Promise<string> {
  return db.runTransaction(async (tx) => {
    const heldRef = db.collection(HELD).doc(commentId);
    const shownRef = db.collection(COMMENTS).doc(commentId);
    const [held, shown, reports, extra] = await Promise.all([
      tx.get(heldRef),
      tx.get(shownRef),
      tx.get(db.collection(REPORTS).where('commentId', '==', commentId)),
      also?.read(tx),
    ]);
    const comment = held.exists ? held : shown;
    // One in its thread with no reports is no decision: a second editor's restore of the same one.
    if (!held.exists && (!shown.exists || reports.empty))
      return `no held comment ${commentId}, nor reports on it`;
    const fields = { ...comment.data() };
    if (held.exists) {
      for (const name of HELD_FIELDS) delete fields[name];
      tx.set(shownRef, fields);
      tx.delete(heldRef);
      tx.set(db.collection(HELD_NOTICES).doc(commentId), decidedNotice(held.data()!, 'restored'));
    }
    for (const report of reports.docs) {
      tx.delete(report.ref);
      // The editors found the comment fine: each of its reporters was wrong once more.
      const reporter = report.get('reporterUID') as unknown;
      if (typeof reporter === 'string' && /^[^/]{1,128}$/.test(reporter)) {
        tx.set(
          db.collection(REPORTER_STANDING).doc(reporter),
          { rejected: FieldValue.increment(1) },
          { merge: true },
        );
      }
    }
    tx.set(db.collection(QUEUE).doc(commentId), {
      ...commentFacts(commentId, fields),
      ...NO_REPORTS,
      state: 'open',
      restoredAt: FieldValue.serverTimestamp(),
    });
    also?.write(tx, comment.data()!, extra as T);
    return held.exists
      ? `comment ${commentId} restored to its thread`
      : `comment ${commentId} kept, its reports cleared`;
  });
}

/**
 * The editors' verdict that a comment goes for good, whether held or still in its thread; its
 * author's notice says it was removed. Its reports go after the transaction, which could not hold
 * them all.
 */
export async function deleteReviewedComment<T>(
  db: Firestore,
  commentId: string,
  also?: AlsoInVerdict<T>,
): Promise<string> {
  const found = await db.runTransaction(async (tx) => {
    const shownRef = db.collection(COMMENTS).doc(commentId);
    const heldRef = db.collection(HELD).doc(commentId);
    const [shown, held, extra] = await Promise.all([tx.get(shownRef), tx.get(heldRef), also?.read(tx)]);
    const comment = held.exists ? held : shown;
    tx.delete(shownRef);
    tx.delete(heldRef);
    tx.delete(db.collection(QUEUE).doc(commentId));
    if (!comment.exists) return false;
    tx.set(db.collection(HELD_NOTICES).doc(commentId), decidedNotice(comment.data()!, 'removed'));
    also?.write(tx, comment.data()!, extra as T);
    return true;
  });
  await deleteAll(db, db.collection(REPORTS).where('commentId', '==', commentId), () => undefined);
  return found
    ? `comment ${commentId} deleted`
    : `no comment ${commentId}: its reports and queue entry cleared`;
}

/**
 * An author's notice of a held comment went. The author takes a held comment back by deleting their
 * notice (the editors' record of it is closed to them); a restore or the editors' deletion removes
 * the notice too, but the first puts the comment back in its thread in the same transaction and the
 * second removes the record itself, so only a record still held with no comment in the thread is the
 * author's to withdraw. Its own deletion then clears its queue entry and reports.
 */
export function withdrawHeldComment(db: Firestore, commentId: string): Promise<string> {
  return db.runTransaction(async (tx) => {
    const shown = await tx.get(db.collection(COMMENTS).doc(commentId));
    const held = await tx.get(db.collection(HELD).doc(commentId));
    if (shown.exists) return `comment ${commentId} is back in its thread: nothing withdrawn`;
    if (!held.exists) return `comment ${commentId} is no longer held: nothing withdrawn`;
    tx.delete(held.ref);
    return `comment ${commentId} withdrawn by its author`;
  });
}

/**
 * A comment left its thread or the held ones. Moderation moves a comment from one to the other in
 * one transaction, so one of the two still holding it means a hold or a restore, which keep their
 * queue entry. Gone from both (its author deleted it, or the editors did), it takes its queue entry
 * and its reports with it, so the editors review nothing that no longer exists.
 */
export async function forgetGoneComment(db: Firestore, commentId: string): Promise<string> {
  const [shown, held] = await Promise.all([
    db.collection(COMMENTS).doc(commentId).get(),
    db.collection(HELD).doc(commentId).get(),
  ]);
  if (shown.exists || held.exists) return `comment ${commentId} moved, not gone`;
  const reports = await deleteAll(db, db.collection(REPORTS).where('commentId', '==', commentId), () => {});
  await db.collection(QUEUE).doc(commentId).delete();
  return `comment ${commentId} is gone: its queue entry and ${reports} report(s) deleted`;
}
