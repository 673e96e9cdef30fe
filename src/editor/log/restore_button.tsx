import { useState } from 'react';
import type { EditorLogEntry } from '../data/editor_store';
import { validateContent } from '../data/content_schema';
import { useConsoleServices } from '../forms/console_services';
import { CircularProgress } from '../../toolkit/progress';
import { Pressable } from '../../toolkit/pressable';
import { useShell } from '../shell/console_context';
import { ConsoleLink } from '../shell/console_link';
import styles from './log.module.css';
import { RESTORE_TEXTS } from './log_texts';

type Step = { at: 'idle' } | { at: 'busy' } | { at: 'done'; id: string } | { at: 'failed'; problem: string };

/** Brings a withdrawn item back as its last version, in its old place in the lists. */
export function RestoreButton({ entry }: { entry: EditorLogEntry }) {
  const { store } = useConsoleServices();
  const { navigator } = useShell();
  const [step, setStep] = useState<Step>({ at: 'idle' });
  if (entry.kind === null) return null;
  const kind = entry.kind;
  const restore = async () => {
    setStep({ at: 'busy' });
    try {
      // A version whose chart went with the withdrawal is brought back from its form, with a new one;
      // so is one the rules would now refuse as it was (from before items kept their stock's code,
      // which the form's stock field fills from the catalogue).
      const last = await store.restorable(entry.id);
      if (last.missing.length > 0 || Object.keys(validateContent(kind, last.data)).length > 0) {
        navigator.go({ page: 'restore', kind, entryId: entry.id });
        return;
      }
      setStep({ at: 'done', id: await store.restore(entry.id) });
    } catch (error) {
      setStep({ at: 'failed', problem: error instanceof Error ? error.message : String(error) });
    }
  };
  if (step.at === 'done')
    return (
      <p className={styles.done} role="status">
        {RESTORE_TEXTS.done}{' '}
        <ConsoleLink to={{ page: 'edit', kind, id: step.id }}>{RESTORE_TEXTS.open}</ConsoleLink>
      </p>
    );
  return (
    <div>
      <div className={styles.rowActions}>
        <Pressable look="contained" disabled={step.at === 'busy'} onClick={() => void restore()}>
          {RESTORE_TEXTS.restore}
        </Pressable>
        {step.at === 'busy' && <CircularProgress size={24} label={RESTORE_TEXTS.busy} />}
      </div>
      {step.at === 'failed' && (
        <p className={styles.problem} role="alert">
          {step.problem}
        </p>
      )}
    </div>
  );
}
