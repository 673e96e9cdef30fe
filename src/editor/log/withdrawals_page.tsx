/*
 * Lists the withdrawn items of one kind, with tabs for moving between kinds. The store's live
 * subscription fills the state, repeated withdrawals of an item are reduced to one, and each
 * remaining entry becomes a card with a link to its log. Each card also listens to the item's own
 * document, since a withdrawal in the log does not tell whether the item has been restored since.
 * A restore made here or elsewhere therefore changes the card without a reload.
 */
import { doc, onSnapshot } from 'firebase/firestore';
import { useEffect, useState } from 'react';
import { CONTENT_KINDS, KINDS, type ContentKind } from '../data/content_schema';
import type { EditorLogEntry } from '../data/editor_store';
import { useConsoleServices } from '../forms/console_services';
import { CircularProgress } from '../../toolkit/progress';
import { ConsoleLink } from '../shell/console_link';
import { LogEntryCard } from './log_entry_card';
import { RestoreButton } from './restore_button';
import styles from './log.module.css';
import { WITHDRAWALS_TEXTS } from './log_texts';

/** Restore for an item still withdrawn; one brought back since says so instead. */
function RestoreIfGone({ entry, collection }: { entry: EditorLogEntry; collection: string }) {
  const { db } = useConsoleServices();
  // Null until Firestore first answers. A read error sets false, so the restore button is offered
  // in that case too.
  const [exists, setExists] = useState<boolean | null>(null);
  useEffect(
    () =>
      onSnapshot(
        doc(db, collection, entry.docId),
        (snapshot) => setExists(snapshot.exists()),
        () => setExists(false),
      ),
    [db, collection, entry.docId],
  );
  // This check must come before the next one: !null is true as well, so the restore button would
  // flash on items that are already back.
  if (exists === null) return null;
  if (!exists) return <RestoreButton entry={entry} />;
  // Once a restore takes effect, the snapshot turns exists to true and this text replaces
  // RestoreButton, along with any message it was showing. An entry without a kind gets no link,
  // because the form's address needs one.
  return (
    <p className={styles.done}>
      {WITHDRAWALS_TEXTS.backAlready}{' '}
      {entry.kind !== null && (
        <ConsoleLink to={{ page: 'edit', kind: entry.kind, id: entry.docId }}>
          {WITHDRAWALS_TEXTS.edit}
        </ConsoleLink>
      )}
    </p>
  );
}

/**
 * An error that arrives after the entries replaces them, so the page then shows the problem and no
 * cards.
 */
type State =
  { at: 'loading' } | { at: 'failed'; problem: string } | { at: 'ready'; entries: EditorLogEntry[] };

/** The latest withdrawals of a kind, live: where a deleted item is found again and brought back. */
export function WithdrawalsPage({ kind }: { kind: ContentKind }) {
  const { store } = useConsoleServices();
  const spec = KINDS[kind];
  const [state, setState] = useState<State>({ at: 'loading' });
  // Drawn anew for each kind (the page's key), so the first state is always "loading".
  useEffect(
    () =>
      store.withdrawals(
        kind,
        (entries) => setState({ at: 'ready', entries }),
        (error) => setState({ at: 'failed', problem: error.message }),
      ),
    [store, kind],
  );
  // An item withdrawn, restored and withdrawn again is listed once, at its latest withdrawal.
  const entries =
    state.at === 'ready'
      ? state.entries.filter((entry, i, all) => all.findIndex((e) => e.docId === entry.docId) === i)
      : [];
  // The filter above keeps an entry only if it is the first with its docId: for the ids a, b, a,
  // the third finds index 0 instead of 2 and is dropped. This gives the latest withdrawal only
  // while the store lists the newest first. The cards get null as the previous version, which
  // LogEntryCard does not use for a delete entry.
  return (
    <section aria-labelledby="withdrawals-heading">
      <h1 id="withdrawals-heading" className={styles.heading}>
        {WITHDRAWALS_TEXTS.heading}
      </h1>
      <p className={styles.subheading}>{WITHDRAWALS_TEXTS.about}</p>
      <nav className={styles.tabs} aria-label={WITHDRAWALS_TEXTS.kinds}>
        {CONTENT_KINDS.map((each) => (
          <ConsoleLink
            key={each}
            to={{ page: 'withdrawals', kind: each }}
            className={styles.tab}
            aria-current={each === kind ? 'page' : undefined}
          >
            {KINDS[each].pluralLabel}
          </ConsoleLink>
        ))}
      </nav>
      {state.at === 'loading' && (
        <div className={styles.state} role="status">
          <CircularProgress label={WITHDRAWALS_TEXTS.loading} />
        </div>
      )}
      {state.at === 'failed' && (
        <p className={styles.problem} role="alert">
          {state.problem}
        </p>
      )}
      {state.at === 'ready' && entries.length === 0 && (
        <p className={styles.state}>{WITHDRAWALS_TEXTS.empty}</p>
      )}
      {entries.length > 0 && (
        <ol className={styles.entries}>
          {entries.map((entry) => (
            <LogEntryCard
              key={entry.id}
              entry={entry}
              previous={null}
              title={<h2 className={styles.entryTitle}>{String(entry.document[spec.titleField] ?? '')}</h2>}
            >
              <div className={styles.rowActions}>
                <ConsoleLink to={{ page: 'log', kind, id: entry.docId }}>{WITHDRAWALS_TEXTS.log}</ConsoleLink>
              </div>
              <RestoreIfGone entry={entry} collection={spec.collection} />
            </LogEntryCard>
          ))}
        </ol>
      )}
    </section>
  );
}
