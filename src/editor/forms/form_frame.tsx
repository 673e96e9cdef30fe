import type { ReactNode } from 'react';
import { CircularProgress } from '../../toolkit/progress';
import type { FieldErrors } from '../data/content_schema';
import { EditorStoreError } from '../data/editor_store';
import styles from './item_editor.module.css';

export type LoadState = { status: 'loading' } | { status: 'ready' } | { status: 'failed'; message: string };

export { NOTHING_WRITTEN } from './form_texts';
export const SAVE_FAILED = 'تعذّر الحفظ، أعد المحاولة.';

/**
 * A failed save as the form says it: the store's own Arabic message and its marks per field, or a
 * plain "try again" for a failure nobody foresaw, which goes to the console for whoever debugs it.
 */
export function saveFailure(failure: unknown, what: string): { message: string; fieldErrors: FieldErrors } {
  if (failure instanceof EditorStoreError)
    return { message: failure.message, fieldErrors: failure.fieldErrors };
  console.error(`Saving ${what} failed:`, failure);
  return { message: SAVE_FAILED, fieldErrors: {} };
}

/** While the item a form edits is read. */
export function FormLoading({ label }: { label: string }) {
  return (
    <div className={styles.centre} role="status">
      <CircularProgress size={32} label={label} />
    </div>
  );
}

/** An item that cannot be edited (gone, or not read): why, and the way back. */
export function FormUnavailable({
  message,
  back,
  onBack,
}: {
  message: string;
  back: string;
  onBack(): void;
}) {
  return (
    <div className={styles.centre}>
      <p role="alert" className={styles.refused}>
        {message}
      </p>
      <button type="button" className={styles.secondary} onClick={onBack}>
        {back}
      </button>
    </div>
  );
}

export type SaveOutcome = { status: 'idle' | 'saving' } | { status: 'saved' | 'refused'; message: string };

/**
 * The form's save button with what became of the last save beside it: progress while it runs, what
 * was saved, or why nothing was, in the editor's words.
 */
export function SaveBar(props: {
  id: string;
  label: string;
  outcome: SaveOutcome;
  back: string;
  onBack(): void;
}) {
  const { id, label, outcome, back, onBack } = props;
  const busy = outcome.status === 'saving';
  let said: ReactNode = null;
  if (outcome.status === 'saved') said = <span className={styles.saved}>{outcome.message}</span>;
  if (outcome.status === 'refused')
    said = (
      <span className={styles.refused} role="alert">
        {outcome.message}
      </span>
    );
  return (
    <div className={styles.actions}>
      <button type="submit" className={styles.primary} disabled={busy} aria-describedby={id}>
        {busy && <CircularProgress size={18} thickness={5} className={styles.spinner} />}
        {busy ? 'جارٍ الحفظ…' : label}
      </button>
      <button type="button" className={styles.secondary} disabled={busy} onClick={onBack}>
        {outcome.status === 'saved' ? back : 'إلغاء'}
      </button>
      <p id={id} className={styles.outcome} aria-live="polite">
        {said}
      </p>
    </div>
  );
}
