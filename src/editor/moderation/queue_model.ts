import { Timestamp, type DocumentData } from 'firebase/firestore';
import { REPORT_REASONS, type ReportReason } from '../../platform/viewer_choices';

export const REASON_LABELS = Object.fromEntries(REPORT_REASONS.map((r) => [r.value, r.label])) as Record<
  ReportReason,
  string
>;

/** Why a comment is out of its thread: reports, the refused words, or held before it showed. */
export const HELD_BECAUSE = ['reports', 'reason', 'filter', 'newViewer', 'link', 'phone'] as const;
export type HeldBecause = (typeof HELD_BECAUSE)[number];
const isHeldBecause = (value: unknown): value is HeldBecause => HELD_BECAUSE.includes(value as HeldBecause);

/** The holds an editor may list on their own: all but those of reports, which go by their reasons. */
export const HOLD_FILTERS = [
  'filter',
  'newViewer',
  'link',
  'phone',
] as const satisfies readonly HeldBecause[];

/** One comment that waits for an editor's decision, from its queue entry and its held copy. */
export interface QueueRow {
  readonly id: string;
  readonly text: string;
  readonly authorUID: string | null;
  readonly authorName: string | null;
  readonly streamId: string | null;
  /** Hidden: out of its thread; open: still shown, reported. */
  readonly state: 'hidden' | 'open';
  readonly because: HeldBecause | null;
  readonly matchedWord: string | null;
  readonly reportCount: number;
  readonly reasons: Partial<Record<ReportReason, number>>;
  readonly postedAt: Date | null;
  readonly heldAt: Date | null;
  /** Since when an editor owes it a decision: its hold, or its first report. */
  readonly waitingSince: Date | null;
}

const dateOf = (value: unknown): Date | null => (value instanceof Timestamp ? value.toDate() : null);
const textOf = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

const isReason = (value: string): value is ReportReason => REPORT_REASONS.some((r) => r.value === value);

function reasonsOf(value: unknown): Partial<Record<ReportReason, number>> {
  if (typeof value !== 'object' || value === null) return {};
  const reasons: Partial<Record<ReportReason, number>> = {};
  for (const [reason, count] of Object.entries(value as Record<string, unknown>)) {
    if (isReason(reason) && typeof count === 'number' && count > 0) reasons[reason] = count;
  }
  return reasons;
}

/**
 * The entries that wait for a decision, the longest waiting first. A restored comment stays in the
 * queue, to keep the filter off it, but owes nothing until it is reported again.
 */
export function queueRows(
  entries: ReadonlyMap<string, DocumentData>,
  held: ReadonlyMap<string, DocumentData>,
): QueueRow[] {
  const rows: QueueRow[] = [];
  for (const [id, entry] of entries) {
    const state = entry.state === 'hidden' ? 'hidden' : 'open';
    const reportCount = typeof entry.reportCount === 'number' ? entry.reportCount : 0;
    if (state === 'open' && reportCount === 0) continue;
    const copy = held.get(id);
    const because = state === 'hidden' ? (copy?.heldBecause ?? entry.hiddenBecause) : null;
    const heldAt = state === 'hidden' ? dateOf(copy?.heldAt) : null;
    const firstReportedAt = dateOf(entry.firstReportedAt);
    rows.push({
      id,
      text: textOf(entry.text) ?? textOf(copy?.Comment) ?? '',
      authorUID: textOf(entry.authorUID) ?? textOf(copy?.userUID),
      authorName: textOf(copy?.userName),
      streamId: textOf(entry.streamId) ?? textOf(copy?.idVideoDocument),
      state,
      because: isHeldBecause(because) ? because : null,
      matchedWord: textOf(entry.matchedWord) ?? textOf(copy?.matchedWord),
      reportCount,
      reasons: reasonsOf(entry.reasons),
      postedAt: dateOf(copy?.timeStampComment),
      heldAt,
      waitingSince: earliest(heldAt, firstReportedAt),
    });
  }
  const time = (row: QueueRow) => row.waitingSince?.getTime() ?? Number.POSITIVE_INFINITY;
  return rows.sort((a, b) => time(a) - time(b) || a.id.localeCompare(b.id));
}

function earliest(a: Date | null, b: Date | null): Date | null {
  if (a === null) return b;
  if (b === null) return a;
  return a < b ? a : b;
}

/** A report's reason, or a hold that came before any report (a refused word, held first). */
export type QueueFilter = 'all' | (typeof HOLD_FILTERS)[number] | ReportReason;

export function matchesFilter(row: QueueRow, filter: QueueFilter): boolean {
  if (filter === 'all') return true;
  if ((HOLD_FILTERS as readonly string[]).includes(filter)) return row.because === filter;
  return (row.reasons[filter as ReportReason] ?? 0) > 0;
}

/** The stores give a day to act on a report. */
export const DUTY_MS = 24 * 60 * 60 * 1000;

const relative = new Intl.RelativeTimeFormat('ar-EG', { numeric: 'always' });

/** How long ago, in the largest unit that reads well: minutes, then hours, then days. */
export function waitedFor(since: Date, now: Date): string {
  const minutes = Math.max(0, Math.floor((now.getTime() - since.getTime()) / 60_000));
  if (minutes < 60) return relative.format(-minutes, 'minute');
  const hours = Math.floor(minutes / 60);
  if (hours < 48) return relative.format(-hours, 'hour');
  return relative.format(-Math.floor(hours / 24), 'day');
}
