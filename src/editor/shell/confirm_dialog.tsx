/*
 * Runs one confirmed action from a modal alert dialog. Confirming clears the last problem and
 * awaits `act`: null closes the dialog through `onClose`, while a returned message or a thrown
 * error is shown in place and the buttons work again for another try. The parent owns visibility
 * by mounting and unmounting the component.
 */
import { AlertDialog } from '@base-ui/react/alert-dialog';
import { useState, type ReactNode } from 'react';
import { cx } from '../../toolkit/class_names';
import dialog from '../../toolkit/dialog.module.css';
import { CircularProgress } from '../../toolkit/progress';
import { Pressable } from '../../toolkit/pressable';
import surface from '../../toolkit/surface.module.css';
import styles from './confirm_dialog.module.css';

/**
 * Asks before what cannot be undone, says what it does, shows progress while it runs, and stays
 * open with the server's answer when it is refused. `act` answers a message to show instead of
 * closing, or null; a failure's message is shown the same way.
 */
export function ConfirmDialog({
  title,
  effects,
  confirm,
  cancel,
  busyText,
  children,
  act,
  onClose,
}: {
  title: ReactNode;
  /**
   * Each line is also its own React key, so the lines must differ from one another.
   */
  effects: readonly string[];
  confirm: string;
  cancel: string;
  busyText: string;
  children?: ReactNode;
  act: () => Promise<string | null>;
  onClose: () => void;
}) {
  const [busy, setBusy] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);
  const go = async () => {
    setBusy(true);
    setProblem(null);
    try {
      const refused = await act();
      // Returns with `busy` still true, so the buttons stay disabled until the parent unmounts the
      // dialog and the action cannot be started twice.
      if (refused === null) return onClose();
      setProblem(refused);
    } catch (error) {
      setProblem(error instanceof Error ? error.message : String(error));
    }
    // Reached only after a refusal or an error.
    setBusy(false);
  };
  // `open` is constant, so a dismissal only asks the parent to close through `onClose`; while
  // `act` runs it is ignored, and the dialog stays to show the answer.
  return (
    <AlertDialog.Root open onOpenChange={(open) => !open && !busy && onClose()}>
      <AlertDialog.Portal>
        <AlertDialog.Backdrop className={dialog.backdrop} />
        <AlertDialog.Popup className={cx(surface.paper, surface.elevation8, dialog.popup, styles.dialog)}>
          <AlertDialog.Title className={dialog.title}>{title}</AlertDialog.Title>
          <AlertDialog.Description render={<ul className={styles.effects} />}>
            {effects.map((line) => (
              <li key={line}>{line}</li>
            ))}
          </AlertDialog.Description>
          {children}
          {busy && (
            <div className={dialog.busy} role="status">
              <CircularProgress size={24} label={busyText} />
              {busyText}
            </div>
          )}
          {problem !== null && (
            <p className={dialog.problem} role="alert">
              {problem}
            </p>
          )}
          <div className={dialog.actions}>
            <AlertDialog.Close render={<Pressable look="text" disabled={busy} />}>{cancel}</AlertDialog.Close>
            <Pressable look="contained" className={styles.danger} disabled={busy} onClick={() => void go()}>
              {confirm}
            </Pressable>
          </div>
        </AlertDialog.Popup>
      </AlertDialog.Portal>
    </AlertDialog.Root>
  );
}
