/*
 * Shows the comments awaiting an editor and carries out the decision on each. Two live
 * collections, the queue entries and the held copies, are joined by `queueRows` once both are
 * ready; the filter then narrows what is listed, while the summary goes on counting the whole
 * queue. Each card sends its decisions through the desk's calls and reports success up to the
 * page, whose status line survives the card. Cards are not removed by hand: they go when the live
 * data no longer yields their row.
 */
import { collection, doc, getDocs, limit, query, where, type Firestore } from 'firebase/firestore';
import { useEffect, useMemo, useState } from 'react';
import { cx } from '../../toolkit/class_names';
import { Pressable } from '../../toolkit/pressable';
import surface from '../../toolkit/surface.module.css';
import { REPORT_REASONS, type ReportReason } from '../../platform/viewer_choices';
import { useConsoleServices } from '../forms/console_services';
import { formatCairoTime } from '../log/log_diff';
import lists from '../lists/lists.module.css';
import { BanDialog, RemoveDialog } from './desk_dialogs';
import { formatCount, QUEUE_TEXTS } from './desk_texts';
import styles from './desk.module.css';
import {
  DUTY_MS,
  HOLD_FILTERS,
  matchesFilter,
  queueRows,
  REASON_LABELS,
  waitedFor,
  type QueueFilter,
  type QueueRow,
} from './queue_model';
import { useLiveDoc, useLiveDocs, useMinuteClock } from './use_live';
import { MailAlertSwitch } from './mail_alert_switch';

/** More than a day's reports at once would be a flood that the desk reads in pages instead. */
const QUEUE_LIMIT = 500;

/** The comments that wait for a decision, the longest waiting first, live. */
export function QueuePage() {
  const { db } = useConsoleServices();
  const entries = useLiveDocs(query(collection(db, 'moderationQueue'), limit(QUEUE_LIMIT)), 'the queue');
  // Held copies supply what an entry may lack, such as the author's name, the posting time and the
  // time of the hold.
  const held = useLiveDocs(query(collection(db, 'heldComments'), limit(QUEUE_LIMIT)), 'the held comments');
  // One clock for the page, passed to the cards, so the summary and the cards judge lateness by
  // the same moment.
  const now = useMinuteClock();
  const [filter, setFilter] = useState<QueueFilter>('all');
  const [said, setSaid] = useState<string | null>(null);
  // Waits for both collections, because rows built from entries alone would lack their hold times
  // and be sorted wrongly at first. The memo spares the join and the sort when just the clock, the
  // filter or the message changes.
  const rows = useMemo(
    () => (entries.state === 'ready' && held.state === 'ready' ? queueRows(entries.value, held.value) : null),
    [entries, held],
  );
  // While loading this is empty, but the render tests `rows === null` first, so loading is not
  // mistaken for an empty queue.
  const shown = rows?.filter((row) => matchesFilter(row, filter)) ?? [];
  // The first row has waited longest, as `queueRows` sorts that way and puts rows without a date
  // last. Null therefore means an empty queue or one with no readable dates. It is taken before
  // filtering, so choosing a filter cannot hide an overdue comment from the summary.
  const oldest = rows?.[0]?.waitingSince ?? null;
  return (
    <section aria-labelledby="queue-heading">
      <div className={lists.head}>
        <h1 id="queue-heading" className={lists.heading}>
          {QUEUE_TEXTS.heading}
        </h1>
      </div>
      <MailAlertSwitch />
      {rows !== null && (
        <p
          className={cx(
            styles.summary,
            oldest !== null && now.getTime() - oldest.getTime() > DUTY_MS && styles.late,
          )}
          data-summary
        >
          {QUEUE_TEXTS.summary(rows.length, oldest === null ? null : waitedFor(oldest, now))}{' '}
          <span className={lists.hint}>{QUEUE_TEXTS.duty}</span>
        </p>
      )}
      <div className={cx(surface.paper, surface.elevation1, lists.filters)}>
        <label className={lists.field}>
          {QUEUE_TEXTS.filter}
          <select
            className={lists.input}
            value={filter}
            onChange={(event) => setFilter(event.target.value as QueueFilter)}
          >
            <option value="all">{QUEUE_TEXTS.all}</option>
            {REPORT_REASONS.map((reason) => (
              <option key={reason.value} value={reason.value}>
                {reason.label}
              </option>
            ))}
            {HOLD_FILTERS.map((hold) => (
              <option key={hold} value={hold}>
                {QUEUE_TEXTS.holds[hold]}
              </option>
            ))}
          </select>
        </label>
      </div>
      <p className={styles.said} role="status">
        {said}
      </p>
      {entries.state === 'failed' || held.state === 'failed' ? (
        <p className={cx(lists.state, lists.problem)} role="alert">
          {QUEUE_TEXTS.unreachable}
        </p>
      ) : rows === null ? (
        <p className={lists.state}>{QUEUE_TEXTS.loading}</p>
      ) : shown.length === 0 ? (
        <p className={lists.state}>{rows.length === 0 ? QUEUE_TEXTS.empty : QUEUE_TEXTS.emptyFiltered}</p>
      ) : (
        <ul className={lists.rows}>
          {shown.map((row) => (
            <QueueCard key={row.id} row={row} now={now} onSaid={setSaid} />
          ))}
        </ul>
      )}
    </section>
  );
}

/**
 * One comment with its facts, its reports and the possible decisions. Restoring acts at once,
 * whereas removal and a ban go through a dialog first. A failed restore is shown on the card
 * itself; the other two leave their rejections to the dialog's `act`.
 */
function QueueCard({ row, now, onSaid }: { row: QueueRow; now: Date; onSaid: (text: string) => void }) {
  const { desk } = useConsoleServices();
  // A single value rather than two flags, so the two dialogs cannot be open together.
  const [asking, setAsking] = useState<'remove' | 'ban' | null>(null);
  const [restoring, setRestoring] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);
  const name = row.authorName ?? QUEUE_TEXTS.noName;
  // Strictly more than a day: a wait of exactly 24 hours is not late yet. A row without a date is
  // not marked late.
  const late = row.waitingSince !== null && now.getTime() - row.waitingSince.getTime() > DUTY_MS;
  const restore = async () => {
    setRestoring(true);
    setProblem(null);
    try {
      await desk.restore(row.id);
      // `row` is the one drawn when the button was clicked, so the message fits the label the
      // editor saw, even if live data has changed the state during the call.
      onSaid(row.state === 'hidden' ? QUEUE_TEXTS.restored : QUEUE_TEXTS.kept);
    } catch (error) {
      setProblem(error instanceof Error ? error.message : String(error));
      // Not reset after a success: the button stays disabled so that a second click cannot send
      // the decision again before the card leaves.
      setRestoring(false);
    }
  };
  return (
    <li className={cx(surface.card, surface.elevation1, styles.card)} data-queue-entry={row.id}>
      <div className={styles.cardHead}>
        <span className={cx(styles.badge, row.state === 'hidden' ? styles.badgeHidden : styles.badgeOpen)}>
          {row.state === 'hidden' ? QUEUE_TEXTS.hidden : QUEUE_TEXTS.open}
        </span>
        {row.because !== null && <span className={lists.hint}>{QUEUE_TEXTS.because[row.because]}</span>}
        {row.waitingSince !== null && (
          <span className={cx(styles.wait, late && styles.late)}>
            {QUEUE_TEXTS.waited} {waitedFor(row.waitingSince, now)}
            {late && ` · ${QUEUE_TEXTS.overdue}`}
          </span>
        )}
      </div>
      <p className={styles.text} dir="auto">
        {row.text}
      </p>
      <dl className={styles.facts}>
        <div>
          <dt>{QUEUE_TEXTS.author}</dt>
          <dd>
            <bdi>{name}</bdi> · <code className={styles.uid}>{row.authorUID ?? '—'}</code>
          </dd>
        </div>
        {row.streamId !== null && (
          <div>
            <dt>{QUEUE_TEXTS.stream}</dt>
            <dd>
              <StreamTitle streamId={row.streamId} />
            </dd>
          </div>
        )}
        {row.postedAt !== null && (
          <div>
            <dt>{QUEUE_TEXTS.posted}</dt>
            <dd>{formatCairoTime(row.postedAt)}</dd>
          </div>
        )}
        {row.heldAt !== null && (
          <div>
            <dt>{QUEUE_TEXTS.held}</dt>
            <dd>{formatCairoTime(row.heldAt)}</dd>
          </div>
        )}
        {row.matchedWord !== null && (
          <div>
            <dt>{QUEUE_TEXTS.matched}</dt>
            <dd>
              <mark className={styles.match} dir="auto">
                {row.matchedWord}
              </mark>
            </dd>
          </div>
        )}
      </dl>
      {row.reportCount > 0 && (
        <details className={styles.reports}>
          <summary>
            {QUEUE_TEXTS.reports(row.reportCount)}:{' '}
            {(Object.entries(row.reasons) as [ReportReason, number][])
              .map(([reason, count]) => `${REASON_LABELS[reason]} (${formatCount(count)})`)
              .join('، ')}
            {' · '}
            {QUEUE_TEXTS.reporters}
          </summary>
          <Reporters commentId={row.id} />
        </details>
      )}
      {problem !== null && (
        <p className={lists.problem} role="alert">
          {problem}
        </p>
      )}
      <div className={styles.actions}>
        <Pressable look="text" disabled={restoring} onClick={() => void restore()}>
          {row.state === 'hidden' ? QUEUE_TEXTS.restore : QUEUE_TEXTS.keep}
        </Pressable>
        <Pressable look="text" className={lists.danger} onClick={() => setAsking('remove')}>
          {QUEUE_TEXTS.remove}
        </Pressable>
        {row.authorUID !== null && (
          <Pressable look="text" className={lists.danger} onClick={() => setAsking('ban')}>
            {QUEUE_TEXTS.ban}
          </Pressable>
        )}
      </div>
      {asking === 'remove' && (
        <RemoveDialog
          text={row.text}
          onRemove={async () => {
            // The order matters: a refused removal rejects here, so the page does not announce it
            // as done and the dialog's `act` receives the error.
            await desk.remove(row.id);
            onSaid(QUEUE_TEXTS.removed);
          }}
          onClose={() => setAsking(null)}
        />
      )}
      {asking === 'ban' && row.authorUID !== null && (
        <BanDialog
          name={name}
          onBan={(reason, until) =>
            desk.ban({ uid: row.authorUID!, reason, until, userName: row.authorName, commentId: row.id })
          }
          onClose={() => setAsking(null)}
        />
      )}
    </li>
  );
}

/**
 * Shows the stream's id until its title has loaded, and keeps showing it if the read fails or the
 * document has no title.
 */
function StreamTitle({ streamId }: { streamId: string }) {
  const { db } = useConsoleServices();
  // The dot belongs to the collection's name; Firestore separates path segments with slashes, so
  // this is one collection and one document id.
  const stream = useLiveDoc(doc(db, 'title.stream', streamId), `title.stream/${streamId}`);
  const title = stream.state === 'ready' ? (stream.value?.titleStream as string | undefined) : undefined;
  return <bdi>{title ?? streamId}</bdi>;
}

/**
 * One report as the list shows it. Null marks a reason or a time that could not be read, and the
 * line is still shown, since the reporter matters in itself.
 */
interface ReportLine {
  reporterUID: string;
  reason: ReportReason | null;
  reportedAt: Date | null;
}

/**
 * Reads the reports once, without a subscription, so reports that arrive later do not appear in an
 * open list. At most 100 lines come back, which can be fewer than the card's report count.
 */
async function readReports(db: Firestore, commentId: string): Promise<ReportLine[]> {
  const found = await getDocs(
    query(collection(db, 'commentReports'), where('commentId', '==', commentId), limit(100)),
  );
  return found.docs.map((d) => {
    const data = d.data();
    // Looking the value up in the known reasons, instead of casting it, ensures that the label
    // lookup in the list finds a text; an unknown reason becomes null and is drawn as a dash.
    const reason = REPORT_REASONS.find((r) => r.value === data.reason)?.value ?? null;
    // The cast checks nothing at run time, hence the optional calls on the next line: a missing
    // time, or a value without `toDate`, becomes null.
    const at = data.reportedAt as { toDate?: () => Date } | undefined;
    return { reporterUID: String(data.reporterUID ?? ''), reason, reportedAt: at?.toDate?.() ?? null };
  });
}

/** Who reported the comment, read when an editor opens the list: a crowd against one author shows. */
function Reporters({ commentId }: { commentId: string }) {
  const { db } = useConsoleServices();
  // Null is still loading, 'failed' is a failed read, and an empty array means that no reports are
  // left. The three have different texts, so they must not be merged.
  const [lines, setLines] = useState<ReportLine[] | 'failed' | null>(null);
  useEffect(() => {
    // Belongs to this run of the effect. A slow answer for an earlier comment finds its own flag
    // false and cannot overwrite the lines of the current one.
    let live = true;
    readReports(db, commentId).then(
      (found) => live && setLines(found),
      (error: unknown) => {
        // Logged even when the result is no longer wanted; the state is set just while the flag
        // holds.
        console.error('Reading the reports failed:', error);
        if (live) setLines('failed');
      },
    );
    // Runs on unmount and before the effect runs again for another comment. The read itself is not
    // cancelled; its result is ignored.
    return () => {
      live = false;
    };
  }, [db, commentId]);
  // These returns narrow the type step by step, so below them `lines` is a non-empty array.
  if (lines === null) return <p className={lists.hint}>{QUEUE_TEXTS.reportersLoading}</p>;
  if (lines === 'failed') return <p className={lists.problem}>{QUEUE_TEXTS.reportersFailed}</p>;
  if (lines.length === 0) return <p className={lists.hint}>{QUEUE_TEXTS.reportersNone}</p>;
  return (
    <ul className={styles.reporters}>
      {lines.map((line) => (
        <li key={line.reporterUID}>
          <code className={styles.uid}>{line.reporterUID}</code> ·{' '}
          {line.reason === null ? '—' : REASON_LABELS[line.reason]}
          {line.reportedAt !== null && ` · ${formatCairoTime(line.reportedAt)}`}
        </li>
      ))}
    </ul>
  );
}
