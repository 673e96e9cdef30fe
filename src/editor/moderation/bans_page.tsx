/*
 * Shows a live list of banned accounts and lets an editor lift a ban. The page subscribes to
 * `bannedAuthors`, sorts what arrives by ban time and draws one row per account. A row calls the
 * desk's `lift` itself and keeps its own busy and error state, while the success message lives in
 * the page, so it outlasts a row that leaves the list. Nothing is removed by hand: the list
 * changes when the subscription delivers new data.
 */
import { collection, limit, query, Timestamp, type DocumentData } from 'firebase/firestore';
import { useState } from 'react';
import { cx } from '../../toolkit/class_names';
import { Pressable } from '../../toolkit/pressable';
import surface from '../../toolkit/surface.module.css';
import { useConsoleServices } from '../forms/console_services';
import { formatCairoTime } from '../log/log_diff';
import lists from '../lists/lists.module.css';
import { BANS_TEXTS, QUEUE_TEXTS } from './desk_texts';
import styles from './desk.module.css';
import { useLiveDocs, useMinuteClock } from './use_live';

/** The accounts stopped from commenting, the latest first, each with its lift. */
export function BansPage() {
  const { db } = useConsoleServices();
  const bans = useLiveDocs(query(collection(db, 'bannedAuthors'), limit(500)), 'the bans');
  const [said, setSaid] = useState<string | null>(null);
  // A ban without a readable time counts as infinitely recent and so sorts to the top. Two such
  // rows subtract to NaN, which `sort` treats as equal.
  const at = (data: DocumentData) =>
    data.at instanceof Timestamp ? data.at.toMillis() : Number.POSITIVE_INFINITY;
  // The query asks for no order, so the order is made here. `sort` works in place, hence the copy,
  // which leaves the hook's value untouched.
  const rows = bans.state === 'ready' ? [...bans.value].sort(([, a], [, b]) => at(b) - at(a)) : null;
  return (
    <section aria-labelledby="bans-heading">
      <div className={lists.head}>
        <h1 id="bans-heading" className={lists.heading}>
          {BANS_TEXTS.heading}
        </h1>
      </div>
      <p className={styles.said} role="status">
        {said}
      </p>
      {bans.state === 'failed' ? (
        <p className={cx(lists.state, lists.problem)} role="alert">
          {BANS_TEXTS.unreachable}
        </p>
      ) : rows === null ? (
        <p className={lists.state}>{BANS_TEXTS.loading}</p>
      ) : rows.length === 0 ? (
        <p className={lists.state}>{BANS_TEXTS.empty}</p>
      ) : (
        <ul className={lists.rows}>
          {rows.map(([uid, data]) => (
            <BanRow key={uid} uid={uid} data={data} onLifted={() => setSaid(BANS_TEXTS.lifted)} />
          ))}
        </ul>
      )}
    </section>
  );
}

function BanRow({ uid, data, onLifted }: { uid: string; data: DocumentData; onLifted: () => void }) {
  const { desk } = useConsoleServices();
  // The clock renders the row again as time passes, so a ban that runs out while the page is open
  // changes to the ended text without new data.
  const now = useMinuteClock();
  const [busy, setBusy] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);
  // Null stands for a ban without an end; a missing or malformed `until` reads the same way.
  const until = data.until instanceof Timestamp ? data.until.toDate() : null;
  const lift = async () => {
    setBusy(true);
    setProblem(null);
    try {
      // A refusal rejects with a `DeskError` whose message is already the text for the editor.
      await desk.lift(uid);
      onLifted();
    } catch (error) {
      setProblem(error instanceof Error ? error.message : String(error));
      // Cleared on failure alone, so that the editor can retry. After a success the button stays
      // disabled until the row leaves the live list.
      setBusy(false);
    }
  };
  return (
    <li className={cx(surface.card, surface.elevation1, lists.row)} data-ban={uid}>
      <div>
        <h2 className={lists.title}>
          <bdi>{typeof data.userName === 'string' ? data.userName : QUEUE_TEXTS.noName}</bdi>{' '}
          <code className={styles.uid}>{uid}</code>
        </h2>
        <div className={lists.meta}>
          <span>
            {until === null
              ? BANS_TEXTS.forever
              : until <= now
                ? BANS_TEXTS.ended
                : `${BANS_TEXTS.until} ${formatCairoTime(until)}`}
          </span>
          {data.at instanceof Timestamp && (
            <span>
              {BANS_TEXTS.since} {formatCairoTime(data.at)}
            </span>
          )}
          <span>
            {BANS_TEXTS.reason}: <bdi>{String(data.reason ?? '')}</bdi>
          </span>
        </div>
        {problem !== null && (
          <p className={lists.problem} role="alert">
            {problem}
          </p>
        )}
      </div>
      <div className={lists.actions}>
        <Pressable look="text" disabled={busy} onClick={() => void lift()}>
          {BANS_TEXTS.lift}
        </Pressable>
      </div>
    </li>
  );
}
