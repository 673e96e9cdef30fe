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
  writeBatch,
  type Firestore,
} from 'firebase/firestore';

export const VIEWERS = 'viewers';
export const BLOCKS = 'blocks';
export const COMMENT_REPORTS = 'commentReports';
export const COMMENT_RATES = 'commentRates';
export const REPORT_RATES = 'reportRates';
/**
 * The settings of the threads that every client may read: the names nobody may post under, and how
 * long a new viewer's comments wait for review.
 */
export const PUBLIC_MODERATION_SETTINGS = 'moderationConfig/public';

/** The most reports of one viewer in an hour that the rules accept. */
export const REPORTS_PER_HOUR = 20;

// The device starts a new hour by its own clock, which may be five minutes off the server's; the
// rules take either step for ten minutes after the hour, so it waits until the middle of those.
const NEW_HOUR_AFTER_MS = 65 * 60_000;

/** Whether a comment or report sent `now` (the device's clock) starts a new hour of its count. */
export function startsNewHour(rate: { windowStart: Timestamp } | null, now: number): boolean {
  return rate === null || now - rate.windowStart.toMillis() > NEW_HOUR_AFTER_MS;
}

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

/**
 * One report per viewer and comment: the id says whose, so a second one is refused as a change. It
 * goes in one batch with the step of the reporter's count (`rate`, where the server's count stands),
 * which the rules require. The answer settles when a server acknowledges or refuses it, never on
 * the demo store; the live reads show the report at once either way.
 */
export function reportComment(
  db: Firestore,
  report: { commentId: string; reporterUID: string; reason: ReportReason },
  rate: ReportRate | null,
): Promise<void> {
  const id = `${report.commentId}_${report.reporterUID}`;
  const batch = writeBatch(db);
  batch.set(doc(db, COMMENT_REPORTS, id), {
    commentId: report.commentId,
    reporterUID: report.reporterUID,
    reason: report.reason,
    reportedAt: serverTimestamp(),
  });
  const newHour = rate === null || startsNewHour(rate, Date.now());
  batch.set(doc(db, REPORT_RATES, report.reporterUID), {
    lastReportId: id,
    windowStart: newHour ? serverTimestamp() : rate.windowStart,
    count: newHour ? 1 : rate.count + 1,
  });
  return batch.commit().catch((error: unknown) => {
    logRefusal('Report')(error);
    throw error;
  });
}

/** Whether the server's count would refuse one more report now, by the device's clock. */
export const reportsUsedUp = (rate: ReportRate | null, now: number): boolean =>
  rate !== null && !startsNewHour(rate, now) && rate.count >= REPORTS_PER_HOUR;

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
  /** When the server stamped the acceptance; null before it has (the acceptance is this moment's). */
  termsAcceptedAt: Date | null;
  /** Blocked authors' ids, with the name the author had when blocked where there was one. */
  blocked: ReadonlyMap<string, string | null>;
  /** Comments this viewer has reported. */
  reported: ReadonlySet<string>;
  /** Where the server's count of this viewer's comments stands; null before their first. */
  commentRate: CommentRate | null;
  /** The same for their reports. */
  reportRate: ReportRate | null;
}

/** The server's count of one viewer's reports in the hour that began at `windowStart`. */
export interface ReportRate {
  /** Kept as the server stored it: a step within the hour must name it exactly. */
  windowStart: Timestamp;
  count: number;
}

function reportRateOf(data: Record<string, unknown> | undefined): ReportRate | null {
  const { windowStart, count } = data ?? {};
  if (!(windowStart instanceof Timestamp) || typeof count !== 'number') return null;
  return { windowStart, count };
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
 * Follows the settings every client reads, for how long a new viewer's comments wait for review
 * (`readNewViewerHoldHours`); a read that fails is heard as no settings, so the default holds, as
 * it does in the rules.
 */
export function watchPublicSettings(
  db: Firestore,
  onChange: (data: Record<string, unknown> | undefined) => void,
): () => void {
  return onSnapshot(
    doc(db, PUBLIC_MODERATION_SETTINGS),
    (snapshot) => onChange(snapshot.data()),
    (error: unknown) => {
      console.error('Reading how long new viewers wait failed:', error);
      onChange(undefined);
    },
  );
}

/**
 * The names that read as the editorial team, the app or a moderator, as the editors list them. A
 * read that fails, or no list, is none: the rules still refuse them.
 */
export function watchReservedNames(db: Firestore, onChange: (names: readonly string[]) => void): () => void {
  return onSnapshot(
    doc(db, PUBLIC_MODERATION_SETTINGS),
    (snapshot) => {
      const names: unknown = snapshot.get('reservedNames');
      onChange(Array.isArray(names) ? names.filter((n): n is string => typeof n === 'string') : []);
    },
    (error: unknown) => {
      console.error('Reading the reserved names failed:', error);
      onChange([]);
    },
  );
}

/**
 * Follows one viewer's acceptance, blocks, reports and the counts of their comments and reports.
 * `onChange` first hears once all five have answered; a read that fails counts as empty, so a thread never waits on it.
 */
export function watchViewerChoices(
  db: Firestore,
  viewerUID: string,
  onChange: (choices: ViewerChoices) => void,
): () => void {
  let termsAccepted: boolean | undefined;
  let termsAcceptedAt: Date | null = null;
  let blocked: Map<string, string | null> | undefined;
  let reported: Set<string> | undefined;
  let commentRate: CommentRate | null | undefined;
  let reportRate: ReportRate | null | undefined;
  const report = () => {
    if (termsAccepted === undefined || blocked === undefined || reported === undefined) return;
    if (commentRate === undefined || reportRate === undefined) return;
    onChange({ termsAccepted, termsAcceptedAt, blocked, reported, commentRate, reportRate });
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
        const stamped: unknown = snapshot.get('termsAcceptedAt', { serverTimestamps: 'none' });
        termsAcceptedAt = stamped instanceof Timestamp ? stamped.toDate() : null;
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
    onSnapshot(
      doc(db, REPORT_RATES, viewerUID),
      (snapshot) => {
        reportRate = reportRateOf(snapshot.data({ serverTimestamps: 'estimate' }));
        report();
      },
      failed('report count', () => (reportRate ??= null)),
    ),
  ];
  return () => stops.forEach((stop) => stop());
}
