/*
 * Loads the version kept by a log entry and opens it in the item's form. RestoreButton leads here
 * when a version has something missing or does not pass validateContent, so it cannot be restored
 * as it is. The outcome of the load decides between the form and a message with a link back.
 */
import { useEffect, useState } from 'react';
import type { ContentKind } from '../data/content_schema';
import type { Restorable } from '../data/editor_store';
import { useConsoleServices } from '../forms/console_services';
import { CircularProgress } from '../../toolkit/progress';
import { useShell } from '../shell/console_context';
import { ConsoleLink } from '../shell/console_link';
import { ItemEditorSlot } from '../shell/forms_slot';
import styles from './log.module.css';
import { RESTORE_FORM_TEXTS } from './log_texts';

type State = { at: 'loading' } | { at: 'failed'; problem: string } | { at: 'ready'; restorable: Restorable };

/**
 * A withdrawn item whose chart went with it: its last version in its form, the chart field empty
 * and marked, brought back once a new one is uploaded.
 */
export function RestoreForm({ kind, entryId }: { kind: ContentKind; entryId: string }) {
  const { store } = useConsoleServices();
  const { navigator } = useShell();
  const [state, setState] = useState<State>({ at: 'loading' });
  useEffect(() => {
    let live = true;
    store.restorable(entryId).then(
      (restorable) => live && setState({ at: 'ready', restorable }),
      (error: unknown) =>
        live && setState({ at: 'failed', problem: error instanceof Error ? error.message : String(error) }),
    );
    // Leaving the page or changing the entry makes a late answer count for nothing; without this,
    // a slow answer for the former entry could replace the new one's.
    return () => {
      live = false;
    };
  }, [store, entryId]);
  if (state.at === 'loading')
    return (
      <div className={styles.state} role="status">
        <CircularProgress label={RESTORE_FORM_TEXTS.loading} />
      </div>
    );
  if (state.at === 'failed')
    return (
      <div>
        <p className={styles.problem} role="alert">
          {state.problem}
        </p>
        <ConsoleLink to={{ page: 'withdrawals', kind }}>{RESTORE_FORM_TEXTS.back}</ConsoleLink>
      </div>
    );
  // Only the ready state reaches this point. The kind now comes from the loaded version; the kind
  // passed in serves just the link back after a failure.
  return (
    <ItemEditorSlot
      kind={state.restorable.kind}
      restore={state.restorable}
      onDone={() => navigator.go({ page: 'list', kind: state.restorable.kind })}
    />
  );
}
