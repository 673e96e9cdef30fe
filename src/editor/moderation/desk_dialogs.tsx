/*
 * Asks an editor to confirm a permanent removal or a ban before it is carried out. Both dialogs
 * wrap the shell's confirmation dialog and hand it an `act` that resolves to null when the
 * decision went through; the ban dialog can also resolve to a message, which stops it before the
 * server is called. The calls themselves come from the caller, and their rejections pass through
 * `act` unhandled here.
 */
import { useState, type ComponentProps } from 'react';
import { ConfirmDialog as AskFirst } from '../shell/confirm_dialog';
import { DIALOG_TEXTS } from './desk_texts';
import styles from './desk.module.css';

// The desk's decisions share their cancel and progress words.
const ConfirmDialog = (props: Omit<ComponentProps<typeof AskFirst>, 'cancel' | 'busyText'>) => (
  <AskFirst cancel={DIALOG_TEXTS.cancel} busyText={DIALOG_TEXTS.busy} {...props} />
);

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
  /**
   * `until` is in epoch milliseconds, or null for a ban that lasts until an editor lifts it.
   */
  onBan: (reason: string, until: number | null) => Promise<void>;
  onClose: () => void;
}) {
  const [reason, setReason] = useState('');
  // Starts on the second choice, 7 days, so reordering `banLengths` changes the default. The
  // explicit `number` is needed because the texts are `as const`, which would otherwise narrow the
  // state to 7.
  const [days, setDays] = useState<number>(DIALOG_TEXTS.banLengths[1].value);
  return (
    <ConfirmDialog
      title={DIALOG_TEXTS.banTitle}
      effects={DIALOG_TEXTS.banEffects}
      confirm={DIALOG_TEXTS.banConfirm}
      act={async () => {
        if (reason.trim() === '') return DIALOG_TEXTS.banReasonMissing;
        // The end is counted from the moment of confirming, not of opening: 7 days adds
        // 604,800,000 ms to the current time.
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
