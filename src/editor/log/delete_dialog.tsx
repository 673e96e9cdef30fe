import { AlertDialog } from '@base-ui/react/alert-dialog';
import type { DocumentData } from 'firebase/firestore';
import { useEffect, useState } from 'react';
import { KINDS, type ContentKind } from '../data/content_schema';
import { useConsoleServices } from '../forms/console_services';
import { cx } from '../../toolkit/class_names';
import dialog from '../../toolkit/dialog.module.css';
import { CircularProgress } from '../../toolkit/progress';
import { Pressable } from '../../toolkit/pressable';
import surface from '../../toolkit/surface.module.css';
import { withdrawalEffects } from './withdrawal_effects';
import styles from './log.module.css';
import { DELETE_TEXTS } from './log_texts';
export { DELETE_TEXTS } from './log_texts';

/** Asks before a withdrawal, saying what goes and what stays; the dialog stays open on a refusal. */
export function DeleteDialog({
  kind,
  id,
  data,
  onClose,
  onDeleted,
}: {
  kind: ContentKind;
  id: string;
  data: DocumentData;
  onClose: () => void;
  onDeleted?: () => void;
}) {
  const { store, pictures } = useConsoleServices();
  const spec = KINDS[kind];
  const [comments, setComments] = useState<number | null>(null);
  const [busy, setBusy] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);
  useEffect(() => {
    if (kind !== 'streams') return;
    let live = true;
    store.countComments(id).then(
      (count) => live && setComments(count),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [kind, id, store]);

  const withdraw = async () => {
    setBusy(true);
    setProblem(null);
    try {
      await store.withdraw(kind, id);
      onDeleted?.();
      onClose();
    } catch (error) {
      setProblem(error instanceof Error ? error.message : String(error));
      setBusy(false);
    }
  };

  const title = String(data[spec.titleField] ?? '');
  return (
    <AlertDialog.Root open onOpenChange={(open) => !open && !busy && onClose()}>
      <AlertDialog.Portal>
        <AlertDialog.Backdrop className={dialog.backdrop} />
        <AlertDialog.Popup className={cx(surface.paper, surface.elevation8, dialog.popup, styles.wideDialog)}>
          <AlertDialog.Title className={dialog.title}>
            {DELETE_TEXTS.title(spec.label, title)}
          </AlertDialog.Title>
          <AlertDialog.Description render={<ul className={styles.effects} />}>
            {withdrawalEffects(kind, data, pictures, comments).map((line) => (
              <li key={line}>{line}</li>
            ))}
          </AlertDialog.Description>
          {busy && (
            <div className={dialog.busy} role="status">
              <CircularProgress size={24} label={DELETE_TEXTS.busy} />
              {DELETE_TEXTS.busy}
            </div>
          )}
          {problem !== null && (
            <p className={dialog.problem} role="alert">
              {problem}
            </p>
          )}
          <div className={dialog.actions}>
            <AlertDialog.Close render={<Pressable look="text" disabled={busy} />}>
              {DELETE_TEXTS.cancel}
            </AlertDialog.Close>
            <Pressable
              look="contained"
              className={styles.danger}
              disabled={busy}
              onClick={() => void withdraw()}
            >
              {DELETE_TEXTS.confirm}
            </Pressable>
          </div>
        </AlertDialog.Popup>
      </AlertDialog.Portal>
    </AlertDialog.Root>
  );
}
