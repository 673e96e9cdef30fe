/**
 * What moderation decides about a comment. Pure: the triggers hand in the editors' settings, the
 * comment and its reports as read, and get back what to record and whether to hide the comment.
 */

/** The reasons a viewer may give, as stored; the app shows each with its own Arabic label. */
export const REPORT_REASONS = ['spam', 'abuse', 'hate', 'sexual', 'scam', 'other'] as const;
export type ReportReason = (typeof REPORT_REASONS)[number];

/**
 * Why a comment left its thread, or never reached it: held first, for its author's new account
 * (`newViewer`) or the link or phone number it carries.
 */
export type HeldBecause = 'reports' | 'reason' | 'filter' | 'newViewer' | 'link' | 'phone';

export const COMMENTS = 'allComments';
/** The editors' record of a held comment: the comment whole, and why it was held. */
export const HELD = 'heldComments';
/** Its author's copy: that it awaits review, and nothing of why. */
export const HELD_NOTICES = 'heldNotices';
export const REPORTS = 'commentReports';
export const QUEUE = 'moderationQueue';
export const VIEWERS = 'viewers';
export const BLOCKS = 'blocks';
export const RATES = 'commentRates';
/**
 * One document per deleted account, left by its deletion: the rules refuse every client write of an
 * account that has one, since its ID tokens stay valid for up to an hour after the deletion.
 */
export const DELETED_ACCOUNTS = 'deletedAccounts';
/** Under a deleted account's document: the comments its reports were taken from, still to recount. */
export const RECOUNTS = 'recounts';
/** What moderation decided on each event, kept only in the emulators, where tests wait for it. */
export const MODERATION_OUTCOMES = 'moderationOutcomes';
/** The one settings document the editors keep. */
export const CONFIG_PATH = 'moderationConfig/current';
/** The settings every client may read: the reserved names, which the app checks before sending. */
export const PUBLIC_CONFIG_PATH = 'moderationConfig/public';
export const REPORT_RATES = 'reportRates';

/** The reserved names as the editors left them: the strings of the list, or none. */
export function readReservedNames(data: Record<string, unknown> | undefined): string[] {
  const names = data?.reservedNames;
  return Array.isArray(names)
    ? names.filter((n): n is string => typeof n === 'string' && n.trim() !== '')
    : [];
}

export interface ModerationConfig {
  refusedWords: string[];
  hideAtOnceReasons: ReportReason[];
  /** Reports from different viewers that hide a comment. */
  reportsToHide: number;
}

export const DEFAULT_REPORTS_TO_HIDE = 3;

const isReason = (value: unknown): value is ReportReason =>
  typeof value === 'string' && (REPORT_REASONS as readonly string[]).includes(value);

/**
 * The settings as the editors left them. A missing document, or a field that is missing or of the
 * wrong kind, falls back to what holds without settings: no refused words, no reason that hides at
 * once, three reports. Entries that cannot be used are left out, not the whole list.
 */
export function readModerationConfig(data: Record<string, unknown> | undefined): ModerationConfig {
  const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
  const refusedWords = list(data?.refusedWords).filter(
    (w): w is string => typeof w === 'string' && w.trim() !== '',
  );
  const hideAtOnceReasons = list(data?.hideAtOnceReasons).filter(isReason);
  const count = data?.reportsToHide;
  const reportsToHide =
    typeof count === 'number' && Number.isInteger(count) && count >= 1 ? count : DEFAULT_REPORTS_TO_HIDE;
  return { refusedWords, hideAtOnceReasons, reportsToHide };
}

/** One report as read from `commentReports`. */
export interface Report {
  reporterUID: unknown;
  reason: unknown;
  reportedAt: Date | null;
}

export interface ReportTally {
  /** Different viewers who reported the comment. */
  reportCount: number;
  reasons: Partial<Record<ReportReason, number>>;
  firstReportedAt: Date | null;
  lastReportedAt: Date | null;
  /** Whether these reports hide the comment, and why; null while it stays. */
  hide: 'reports' | 'reason' | null;
}

/**
 * Per reporter, how many of their reports the editors rejected by restoring the comment; kept by
 * the functions alone, read by no client.
 */
export const REPORTER_STANDING = 'reporterStanding';
/**
 * Reports rejected before a reporter's reports stop counting: an account that keeps reporting
 * what the editors find fine cannot hide a thread, whoever runs it.
 */
export const REJECTIONS_TO_IGNORE = 3;

/**
 * Counts a comment's reports afresh from all of them, so that an event delivered twice counts once.
 * One report per viewer is what the rules let in; a second one from the same viewer (written with
 * admin tools) still counts once. The reports of `ignored` reporters do not count.
 */
export function tallyReports(
  reports: readonly Report[],
  config: ModerationConfig,
  ignored: ReadonlySet<string> = new Set(),
): ReportTally {
  const byReporter = new Map<string, Report>();
  for (const report of reports) {
    if (
      typeof report.reporterUID === 'string' &&
      !ignored.has(report.reporterUID) &&
      !byReporter.has(report.reporterUID)
    ) {
      byReporter.set(report.reporterUID, report);
    }
  }
  const reasons: Partial<Record<ReportReason, number>> = {};
  const times: number[] = [];
  for (const report of byReporter.values()) {
    if (isReason(report.reason)) reasons[report.reason] = (reasons[report.reason] ?? 0) + 1;
    if (report.reportedAt) times.push(report.reportedAt.getTime());
  }
  const reportCount = byReporter.size;
  const atOnce = config.hideAtOnceReasons.some((reason) => (reasons[reason] ?? 0) > 0);
  return {
    reportCount,
    reasons,
    firstReportedAt: times.length > 0 ? new Date(Math.min(...times)) : null,
    lastReportedAt: times.length > 0 ? new Date(Math.max(...times)) : null,
    hide: atOnce ? 'reason' : reportCount >= config.reportsToHide ? 'reports' : null,
  };
}

/** A sign-in older than this must be made again before an account is deleted. */
export const RECENT_LOGIN_MS = 5 * 60 * 1000;

/**
 * Whether an ID token's sign-in (`auth_time`, seconds since the epoch) is recent enough to delete the
 * account: someone who finds a phone left signed in for days cannot delete its owner's account.
 */
export function isRecentLogin(authTime: unknown, now: Date): boolean {
  if (typeof authTime !== 'number' || !Number.isFinite(authTime)) return false;
  return now.getTime() - authTime * 1000 <= RECENT_LOGIN_MS;
}
