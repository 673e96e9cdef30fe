import { AlertDialog } from '@base-ui/react/alert-dialog';
import { useState, type ReactNode } from 'react';
import { cx } from '../../toolkit/class_names';
import dialog from '../../toolkit/dialog.module.css';
import { CircularProgress } from '../../toolkit/progress';
import { Pressable } from '../../toolkit/pressable';
import surface from '../../toolkit/surface.module.css';
import { DIALOG_TEXTS } from './desk_texts';
import styles from './desk.module.css';

/**
 * Asks before a decision that cannot be undone, says what it does, and stays open with the
 * server's answer when it is refused. `act` answers a message to show instead of acting, or null.
 */
function ConfirmDialog({
  title,
  effects,
  confirm,
  children,
  act,
  onClose,
}: {
  title: string;
  effects: readonly string[];
  confirm: string;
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
      if (refused === null) return onClose();
      setProblem(refused);
    } catch (error) {
      setProblem(error instanceof Error ? error.message : String(error));
    }
    setBusy(false);
  };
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
              <CircularProgress size={24} label={DIALOG_TEXTS.busy} />
              {DIALOG_TEXTS.busy}
            </div>
          )}
          {problem !== null && (
            <p className={dialog.problem} role="alert">
              {problem}
            </p>
          )}
          <div className={dialog.actions}>
            <AlertDialog.Close render={<Pressable look="text" disabled={busy} />}>
              {DIALOG_TEXTS.cancel}
            </AlertDialog.Close>
            <Pressable
              look="contained"
              className={styles.dangerButton}
              disabled={busy}
              onClick={() => void go()}
            >
              {confirm}
            </Pressable>
          </div>
        </AlertDialog.Popup>
      </AlertDialog.Portal>
    </AlertDialog.Root>
  );
}

export function RemoveDialog({
  text,
  onRemove,
  onClose,
}: {
  text: string;
  onRemove: () => Promise<void>;
  onClose: () => void;
}) {
  return (
    <ConfirmDialog
      title={DIALOG_TEXTS.removeTitle}
      effects={DIALOG_TEXTS.removeEffects}
      confirm={DIALOG_TEXTS.removeConfirm}
      act={() => onRemove().then(() => null)}
      onClose={onClose}
    >
      <blockquote className={styles.quote} dir="auto">
        {text}
      </blockquote>
    </ConfirmDialog>
  );
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The ban's reason and length, asked together with the confirmation. */
export function BanDialog({
  name,
  onBan,
  onClose,
}: {
  name: string;
  onBan: (reason: string, until: number | null) => Promise<void>;
  onClose: () => void;
}) {
  const [reason, setReason] = useState('');
  const [days, setDays] = useState<number>(DIALOG_TEXTS.banLengths[1].value);
  return (
    <ConfirmDialog
      title={DIALOG_TEXTS.banTitle}
      effects={DIALOG_TEXTS.banEffects}
      confirm={DIALOG_TEXTS.banConfirm}
      act={async () => {
        if (reason.trim() === '') return DIALOG_TEXTS.banReasonMissing;
        await onBan(reason.trim(), days === 0 ? null : Date.now() + days * DAY_MS);
        return null;
      }}
      onClose={onClose}
    >
      <p className={styles.who}>
        <bdi>{name}</bdi>
      </p>
      <label className={styles.field}>
        {DIALOG_TEXTS.banReason}
        <textarea
          className={styles.input}
          rows={2}
          maxLength={500}
          value={reason}
          onChange={(event) => setReason(event.target.value)}
        />
      </label>
      <fieldset className={styles.choices}>
        <legend>{DIALOG_TEXTS.banLength}</legend>
        {DIALOG_TEXTS.banLengths.map((length) => (
          <label key={length.value} className={styles.choice}>
            <input
              type="radio"
              name="ban-length"
              checked={days === length.value}
              onChange={() => setDays(length.value)}
            />
            {length.label}
          </label>
        ))}
      </fieldset>
    </ConfirmDialog>
  );
}
