/*
 * Shows the history of one item from two live subscriptions: its log entries, through the store,
 * and its own document in Firestore. The entries become the cards; the document tells whether the
 * item is published now, which decides the status line, the edit link and the restore button. The
 * two answer independently and in either order, so the page is drawn sensibly with one of them
 * still absent.
 */
import { doc, onSnapshot } from 'firebase/firestore';
import { useEffect, useState } from 'react';
import { KINDS, type ContentKind } from '../data/content_schema';
import type { EditorLogEntry } from '../data/editor_store';
import { useConsoleServices } from '../forms/console_services';
import { CircularProgress } from '../../toolkit/progress';
import { ConsoleLink } from '../shell/console_link';
import { LogEntryCard } from './log_entry_card';
import { RestoreButton } from './restore_button';
import styles from './log.module.css';
import { ITEM_LOG_TEXTS } from './log_texts';

type LogState =
  { at: 'loading' } | { at: 'failed'; problem: string } | { at: 'ready'; entries: EditorLogEntry[] };

/** An item's log, newest first and live, with "restore" on a withdrawn item's last version. */
export function ItemLog({ kind, id }: { kind: ContentKind; id: string }) {
  const { db, store } = useConsoleServices();
  const spec = KINDS[kind];
  const [log, setLog] = useState<LogState>({ at: 'loading' });
  // Null until the first snapshot, and again after a read error. Existence is then unknown, so the
  // status, the edit link and the restore button are all left out.
  const [current, setCurrent] = useState<{ exists: boolean; title: unknown } | null>(null);
  const exists = current?.exists ?? null;
  // Drawn anew for each item (the page's key), so the first state is always "loading".
  useEffect(
    () =>
      store.logOf(
        spec.collection,
        id,
        (entries) => setLog({ at: 'ready', entries }),
        (error) => setLog({ at: 'failed', problem: error.message }),
      ),
    [store, spec.collection, id],
  );
  // onSnapshot returns the function that ends the listening; the effect returns it in turn as its
  // cleanup, so a change of item or leaving the page stops the old listener.
  useEffect(
    () =>
      onSnapshot(
        doc(db, spec.collection, id),
        (snapshot) => setCurrent({ exists: snapshot.exists(), title: snapshot.get(spec.titleField) }),
        () => setCurrent(null),
      ),
    [db, spec.collection, spec.titleField, id],
  );

  // The order matters below: entry i is compared with entries[i + 1], the next older one, and the
  // oldest gets null.
  const entries = log.at === 'ready' ? log.entries : [];
  // The live title wins. A document that is gone gives undefined, so the newest entry that is not
  // a delete supplies it, or the newest of all if each is a delete. With no entries either, the
  // heading shows the kind's label.
  const title =
    current?.title ?? (entries.find((e) => e.action !== 'delete') ?? entries[0])?.document[spec.titleField];
  return (
    <section aria-labelledby="log-heading">
      <h1 id="log-heading" className={styles.heading}>
        {ITEM_LOG_TEXTS.heading}: {typeof title === 'string' ? title : spec.label}
      </h1>
      <p className={styles.subheading}>
        {exists === false ? ITEM_LOG_TEXTS.withdrawn : exists === true ? ITEM_LOG_TEXTS.published : ''}{' '}
        {exists === true && (
          <>
            <ConsoleLink to={{ page: 'edit', kind, id }}>{ITEM_LOG_TEXTS.edit}</ConsoleLink>
            {' · '}
          </>
        )}
        <ConsoleLink to={{ page: 'list', kind }}>{ITEM_LOG_TEXTS.back}</ConsoleLink>
      </p>
      {log.at === 'loading' && (
        <div className={styles.state} role="status">
          <CircularProgress label={ITEM_LOG_TEXTS.loading} />
        </div>
      )}
      {log.at === 'failed' && (
        <p className={styles.problem} role="alert">
          {log.problem}
        </p>
      )}
      {log.at === 'ready' && entries.length === 0 && <p className={styles.state}>{ITEM_LOG_TEXTS.empty}</p>}
      {entries.length > 0 && (
        <ol className={styles.entries}>
          {entries.map((entry, i) => (
            <LogEntryCard key={entry.id} entry={entry} previous={entries[i + 1]?.document ?? null}>
              {i === 0 && entry.action === 'delete' && exists === false && <RestoreButton entry={entry} />}
            </LogEntryCard>
          ))}
        </ol>
      )}
    </section>
  );
}
