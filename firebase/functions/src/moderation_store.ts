import {
  FieldValue,
  Timestamp,
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
  type Firestore,
  type Query,
  type Transaction,
} from 'firebase-admin/firestore';
import {
  BLOCKS,
  RATES,
  COMMENTS,
  CONFIG_PATH,
  HELD,
  HELD_NOTICES,
  QUEUE,
  readModerationConfig,
  REPORTS,
  tallyReports,
  VIEWERS,
  type HeldBecause,
  type Report,
} from './moderation';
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

/** The refused word a comment contains, under the settings as they are; null when it has none. */
function refusedWordIn(comment: DocumentSnapshot, config: DocumentSnapshot): string | null {
  const text = comment.get('Comment') as unknown;
  const { refusedWords } = readModerationConfig(config.data());
  return typeof text === 'string' ? findRefusedWord(text, refusedWords) : null;
}

/** A comment just posted: held at once when it contains a refused word. Answers what was done. */
export async function filterNewComment(db: Firestore, commentId: string): Promise<string> {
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
    );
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

/** Deletes what a query finds, a batch at a time; how many. */
async function deleteAll(
  db: Firestore,
  query: Query,
  each?: (doc: DocumentSnapshot) => void,
): Promise<number> {
  let deleted = 0;
  for (;;) {
    const page = await query.limit(400).get();
    if (page.empty) return deleted;
    const batch = db.batch();
    for (const doc of page.docs) {
      each?.(doc);
      batch.delete(doc.ref);
    }
    await batch.commit();
    deleted += page.size;
  }
}

export interface DeletedData {
  /** Comments in threads and held ones. */
  comments: number;
  reports: number;
  blocks: number;
}

/**
 * Everything the app keeps of a viewer. Safe to run again after a failure part-way: each step deletes
 * what is left. The account itself is the caller's to delete, last.
 */
export async function deleteViewerData(db: Firestore, uid: string): Promise<DeletedData> {
  const comments =
    (await deleteAll(db, db.collection(COMMENTS).where('userUID', '==', uid))) +
    (await deleteAll(db, db.collection(HELD).where('userUID', '==', uid)));
  await deleteAll(db, db.collection(HELD_NOTICES).where('userUID', '==', uid));
  // The queue keeps the text of their comments, which are gone.
  await deleteAll(db, db.collection(QUEUE).where('authorUID', '==', uid));
  const reported = new Set<string>();
  const reports = await deleteAll(db, db.collection(REPORTS).where('reporterUID', '==', uid), (doc) => {
    const commentId = doc.get('commentId') as unknown;
    if (typeof commentId === 'string') reported.add(commentId);
  });
  // Their reports no longer count towards others' comments.
  for (const commentId of reported) await recountReports(db, commentId);
  const viewer: DocumentReference = db.collection(VIEWERS).doc(uid);
  const blocks = await deleteAll(db, viewer.collection(BLOCKS));
  await db.collection(RATES).doc(uid).delete();
  await viewer.delete();
  return { comments, reports, blocks };
}

/**
 * The editors' verdict that a held comment may stand: back in its thread under its own id, its
 * reports cleared so that counting starts afresh, and the filter told to leave it be.
 */
export function restoreHeldComment(db: Firestore, commentId: string): Promise<string> {
  return db.runTransaction(async (tx) => {
    const heldRef = db.collection(HELD).doc(commentId);
    const [held, reports] = await Promise.all([
      tx.get(heldRef),
      tx.get(db.collection(REPORTS).where('commentId', '==', commentId)),
    ]);
    if (!held.exists) return `no held comment ${commentId}`;
    const fields = { ...held.data() };
    for (const name of HELD_FIELDS) delete fields[name];
    tx.set(db.collection(COMMENTS).doc(commentId), fields);
    tx.delete(heldRef);
    tx.delete(db.collection(HELD_NOTICES).doc(commentId));
    for (const report of reports.docs) tx.delete(report.ref);
    tx.set(db.collection(QUEUE).doc(commentId), {
      ...commentFacts(commentId, fields),
      reportCount: 0,
      reasons: {},
      firstReportedAt: null,
      lastReportedAt: null,
      state: 'open',
      restoredAt: FieldValue.serverTimestamp(),
    });
    return `comment ${commentId} restored to its thread`;
  });
}

/** The editors' verdict that a comment goes for good, whether held or still in its thread. */
export async function deleteReviewedComment(db: Firestore, commentId: string): Promise<string> {
  await db.collection(COMMENTS).doc(commentId).delete();
  await db.collection(HELD).doc(commentId).delete();
  await db.collection(HELD_NOTICES).doc(commentId).delete();
  await deleteAll(db, db.collection(REPORTS).where('commentId', '==', commentId));
  await db.collection(QUEUE).doc(commentId).delete();
  return `comment ${commentId} deleted`;
}
