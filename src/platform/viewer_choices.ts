import {
  collection,
  deleteDoc,
  doc,
  limit,
  onSnapshot,
  query,
  serverTimestamp,
  setDoc,
  Timestamp,
  where,
  type Firestore,
} from 'firebase/firestore';

export const VIEWERS = 'viewers';
export const BLOCKS = 'blocks';
export const COMMENT_REPORTS = 'commentReports';
export const COMMENT_RATES = 'commentRates';

/** The reasons a viewer may give, as stored; the rules accept these and no others. */
export const REPORT_REASONS = [
  { value: 'spam', label: 'إزعاج أو إعلانات' },
  { value: 'abuse', label: 'إساءة أو تحرّش' },
  { value: 'hate', label: 'كراهية أو عنف' },
  { value: 'sexual', label: 'محتوى جنسي' },
  { value: 'scam', label: 'احتيال أو معلومات مضلِّلة' },
  { value: 'other', label: 'سبب آخر' },
] as const;

export type ReportReason = (typeof REPORT_REASONS)[number]['value'];

/** The most blocks and reports one viewer's lists are read with; the rules refuse a longer read. */
const OWN_LIST_LIMIT = 500;

// Every write below is made without waiting: on the demo store nothing is ever acknowledged, and on
// a server the live reads show the write at once and take it back if the server refuses it.
const logRefusal = (what: string) => (error: unknown) => console.error(`${what} refused:`, error);

/** One report per viewer and comment: the id says whose, so a second one is refused as a change. */
export function reportComment(
  db: Firestore,
  report: { commentId: string; reporterUID: string; reason: ReportReason },
): void {
  setDoc(doc(db, COMMENT_REPORTS, `${report.commentId}_${report.reporterUID}`), {
    commentId: report.commentId,
    reporterUID: report.reporterUID,
    reason: report.reason,
    reportedAt: serverTimestamp(),
  }).catch(logRefusal('Report'));
}

export function blockAuthor(
  db: Firestore,
  viewerUID: string,
  author: { uid: string; name: string | null },
): void {
  setDoc(doc(db, VIEWERS, viewerUID, BLOCKS, author.uid), {
    blockedAt: serverTimestamp(),
    // The name comes from one of the author's comments, which the rules bound as blocks are.
    ...(author.name ? { userName: author.name } : {}),
  }).catch(logRefusal('Block'));
}

export function unblockAuthor(db: Firestore, viewerUID: string, authorUID: string): void {
  deleteDoc(doc(db, VIEWERS, viewerUID, BLOCKS, authorUID)).catch(logRefusal('Unblock'));
}

/** Kept for the account: the rules let a comment through only once its author has accepted. */
export function acceptTerms(db: Firestore, viewerUID: string): void {
  setDoc(doc(db, VIEWERS, viewerUID), { termsAcceptedAt: serverTimestamp() }).catch(
    logRefusal('Accepting the terms'),
  );
}

/** What a viewer has decided about the thread, as their own live reads give it. */
export interface ViewerChoices {
  termsAccepted: boolean;
  /** Blocked authors' ids, with the name the author had when blocked where there was one. */
  blocked: ReadonlyMap<string, string | null>;
  /** Comments this viewer has reported. */
  reported: ReadonlySet<string>;
  /** Where the server's count of this viewer's comments stands; null before their first. */
  commentRate: CommentRate | null;
}

/** The server's count of one viewer's comments in the hour that began at `windowStart`. */
export interface CommentRate {
  /** The server's time of the last comment. */
  lastAt: Timestamp;
  /** Kept as the server stored it: a step within the hour must name it exactly. */
  windowStart: Timestamp;
  count: number;
}

function rateOf(data: Record<string, unknown> | undefined): CommentRate | null {
  const { lastAt, windowStart, count } = data ?? {};
  if (!(lastAt instanceof Timestamp) || !(windowStart instanceof Timestamp) || typeof count !== 'number')
    return null;
  return { lastAt, windowStart, count };
}

/**
 * Follows one viewer's acceptance, blocks, reports and comment count. `onChange` first hears once
 * all four have answered; a read that fails counts as empty, so a thread never waits on it.
 */
export function watchViewerChoices(
  db: Firestore,
  viewerUID: string,
  onChange: (choices: ViewerChoices) => void,
): () => void {
  let termsAccepted: boolean | undefined;
  let blocked: Map<string, string | null> | undefined;
  let reported: Set<string> | undefined;
  let commentRate: CommentRate | null | undefined;
  const report = () => {
    if (termsAccepted === undefined || blocked === undefined || reported === undefined) return;
    if (commentRate === undefined) return;
    onChange({ termsAccepted, blocked, reported, commentRate });
  };
  const failed = (what: string, settle: () => void) => (error: unknown) => {
    console.error(`Reading the viewer's ${what} failed:`, error);
    settle();
    report();
  };
  const stops = [
    onSnapshot(
      doc(db, VIEWERS, viewerUID),
      (snapshot) => {
        termsAccepted = snapshot.exists();
        report();
      },
      failed('acceptance', () => (termsAccepted ??= false)),
    ),
    onSnapshot(
      query(collection(db, VIEWERS, viewerUID, BLOCKS), limit(OWN_LIST_LIMIT)),
      (snapshot) => {
        blocked = new Map(
          snapshot.docs.map((block) => {
            const name: unknown = block.get('userName');
            return [block.id, typeof name === 'string' && name !== '' ? name : null];
          }),
        );
        report();
      },
      failed('blocks', () => (blocked ??= new Map())),
    ),
    onSnapshot(
      query(collection(db, COMMENT_REPORTS), where('reporterUID', '==', viewerUID), limit(OWN_LIST_LIMIT)),
      (snapshot) => {
        reported = new Set(
          snapshot.docs.map((r) => r.get('commentId') as unknown).filter((id) => typeof id === 'string'),
        );
        report();
      },
      failed('reports', () => (reported ??= new Set())),
    ),
    onSnapshot(
      doc(db, COMMENT_RATES, viewerUID),
      // The device's own step counts at once, its server times estimated until the server has it.
      (snapshot) => {
        commentRate = rateOf(snapshot.data({ serverTimestamps: 'estimate' }));
        report();
      },
      failed('comment count', () => (commentRate ??= null)),
    ),
  ];
  return () => stops.forEach((stop) => stop());
}
