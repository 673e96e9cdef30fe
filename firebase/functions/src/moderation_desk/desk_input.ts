/**
 * What the console may ask of the desk's functions, read from a call's data. Pure: a call that
 * does not fit gets a message naming what is wrong, and nothing is written.
 */
import { REPORT_REASONS, type ReportReason } from '../moderation';

export type Read<T> = T | { problem: string };

/** A document id as the rules allow one: nothing that could name another path. */
const DOCUMENT_ID = /^[^/]{1,128}$/;
const isId = (value: unknown): value is string =>
  typeof value === 'string' && DOCUMENT_ID.test(value) && value !== '.' && value !== '..';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function readCommentRequest(data: unknown): Read<{ commentId: string }> {
  if (!isRecord(data) || !isId(data.commentId)) return { problem: 'commentId must be a comment id' };
  return { commentId: data.commentId };
}

export function readAuthorRequest(data: unknown): Read<{ uid: string }> {
  if (!isRecord(data) || !isId(data.uid)) return { problem: 'uid must be an account id' };
  return { uid: data.uid };
}

export const MAX_BAN_REASON = 500;

export interface BanRequest {
  uid: string;
  reason: string;
  /** When the ban ends, in ms since the epoch; null for a ban until an editor lifts it. */
  until: number | null;
  /** The name the author showed, for the list of bans; null when not known. */
  userName: string | null;
  /** The comment that led to it, if any, for the log. */
  commentId: string | null;
}

export function readBanRequest(data: unknown, now: number): Read<BanRequest> {
  const author = readAuthorRequest(data);
  if ('problem' in author) return author;
  const d = data as Record<string, unknown>;
  const reason = typeof d.reason === 'string' ? d.reason.trim() : '';
  if (reason === '' || reason.length > MAX_BAN_REASON)
    return { problem: `reason must be a text of 1 to ${MAX_BAN_REASON} characters` };
  const until = d.until ?? null;
  if (until !== null && (typeof until !== 'number' || !Number.isFinite(until) || until <= now))
    return { problem: 'until must be a time to come, or null' };
  const userName = typeof d.userName === 'string' && d.userName.length <= 100 ? d.userName : null;
  const commentId = d.commentId === undefined || d.commentId === null ? null : d.commentId;
  if (commentId !== null && !isId(commentId)) return { problem: 'commentId must be a comment id' };
  return { uid: author.uid, reason, until, userName, commentId };
}

/** The most entries in a list of words or names: well within a document's size. */
export const MAX_LIST_ENTRIES = 2000;
export const MAX_ENTRY_LENGTH = 200;
export const MAX_REPORTS_TO_HIDE = 1000;
/** A month: longer would keep a regular viewer's every comment waiting for review. */
export const MAX_NEW_VIEWER_HOURS = 24 * 30;

export interface SettingsRequest {
  refusedWords: string[];
  reportsToHide: number;
  hideAtOnceReasons: ReportReason[];
  reservedNames: string[];
  /** How long after accepting the terms a viewer's comments wait for review; 0 turns it off. */
  newViewerHoldHours: number;
}

/** Entries as the editors typed them, trimmed, the empty ones and repeats dropped. */
function readList(value: unknown, name: string): Read<string[]> {
  if (!Array.isArray(value)) return { problem: `${name} must be a list of texts` };
  if (value.length > MAX_LIST_ENTRIES)
    return { problem: `${name} holds more than ${MAX_LIST_ENTRIES} entries` };
  const seen = new Set<string>();
  for (const entry of value) {
    if (typeof entry !== 'string') return { problem: `${name} must be a list of texts` };
    const trimmed = entry.trim();
    if (trimmed.length > MAX_ENTRY_LENGTH)
      return { problem: `${name}: an entry is longer than ${MAX_ENTRY_LENGTH} characters` };
    if (trimmed !== '') seen.add(trimmed);
  }
  return [...seen];
}

export function readSettingsRequest(data: unknown): Read<SettingsRequest> {
  if (!isRecord(data)) return { problem: 'the settings must be an object' };
  const refusedWords = readList(data.refusedWords, 'refusedWords');
  if ('problem' in refusedWords) return refusedWords;
  const reservedNames = readList(data.reservedNames, 'reservedNames');
  if ('problem' in reservedNames) return reservedNames;
  const count = data.reportsToHide;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_REPORTS_TO_HIDE)
    return { problem: `reportsToHide must be a whole number from 1 to ${MAX_REPORTS_TO_HIDE}` };
  const reasons = data.hideAtOnceReasons;
  if (!Array.isArray(reasons) || !reasons.every((r) => (REPORT_REASONS as readonly unknown[]).includes(r)))
    return { problem: `hideAtOnceReasons must be a list of ${REPORT_REASONS.join(', ')}` };
  const hours = data.newViewerHoldHours;
  if (typeof hours !== 'number' || !Number.isFinite(hours) || hours < 0 || hours > MAX_NEW_VIEWER_HOURS)
    return { problem: `newViewerHoldHours must be a number of hours from 0 to ${MAX_NEW_VIEWER_HOURS}` };
  return {
    refusedWords,
    reservedNames,
    reportsToHide: count,
    hideAtOnceReasons: [...new Set(reasons as ReportReason[])],
    newViewerHoldHours: hours,
  };
}

/**
 * An editor's choice of channels: `push` (with this browser's token), `email`, or both. Nothing
 * else in the request is read: the address mail goes to is the account's own, from its token.
 */
export function readAlertsRequest(
  data: unknown,
): Read<{ push: boolean | null; token: string | null; email: boolean | null }> {
  if (!isRecord(data)) return { problem: 'push or email must be true or false' };
  const push = data.push ?? null;
  const email = data.email ?? null;
  if ((push !== null && typeof push !== 'boolean') || (email !== null && typeof email !== 'boolean'))
    return { problem: 'push and email must be true or false' };
  if (push === null && email === null) return { problem: 'push or email must be true or false' };
  const token = data.token ?? null;
  if (token !== null && (typeof token !== 'string' || token.length === 0 || token.length > 4096))
    return { problem: 'token must be a registration token' };
  return { push, token, email };
}
