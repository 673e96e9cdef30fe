/*
 * Offers a sign-out button and tells the viewer how the attempt ended. A press disables the
 * button, clears the last note and calls the bloc; success and failure both enable it again and
 * leave a note.
 */
import Logout from '@material-design-icons/svg/filled/logout.svg?icon';
import { useState } from 'react';
import type { SignInBloc } from '../../blocs/sign_in_bloc';
import { Pressable } from '../../toolkit/pressable';
import styles from './sign_out_entry.module.css';

export const SIGN_OUT_TEXTS = {
  button: 'تسجيل الخروج',
  done: 'سجّلت الخروج. يمكنك تسجيل الدخول من جديد من شاشة أي بث.',
  failed: 'تعذّر تسجيل الخروج. حاول مرة أخرى.',
} as const;

/** Signs the viewer out; shown only to a signed-in viewer, and says so once done. */
export function SignOutEntry({ bloc }: { bloc: SignInBloc }) {
  const [busy, setBusy] = useState(false);
  const [note, setNote] = useState<string | null>(null);
  // The note keeps the entry on screen after a success: isSignedIn is false by then, and testing
  // it alone would remove the confirmation together with the button.
  if (!bloc.isSignedIn && note === null) return null;

  const start = () => {
    setBusy(true);
    setNote(null);
    bloc.signOut().then(
      () => {
        setBusy(false);
        setNote(SIGN_OUT_TEXTS.done);
      },
      (error: unknown) => {
        // The viewer reads a fixed text; the cause goes to the console only.
        console.error('Sign-out failed:', error);
        setBusy(false);
        setNote(SIGN_OUT_TEXTS.failed);
      },
    );
  };

  return (
    <div data-sign-out="" className={styles.column}>
      {bloc.isSignedIn && (
        <Pressable look="text" className={styles.outlined} onClick={start} disabled={busy}>
          <Logout className={styles.startIcon} />
          {SIGN_OUT_TEXTS.button}
        </Pressable>
      )}
      {note !== null && (
        <p role="status" className={styles.note}>
          {note}
        </p>
      )}
    </div>
  );
}
