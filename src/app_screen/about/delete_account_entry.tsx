/*
 * Offers account deletion on the About screen and walks the viewer through it in one dialog. A
 * single step value decides whether the dialog is open, what it says and which buttons work, and a
 * separate note carries the outcome after it closes. Confirming calls the bloc's deleteAccount; if
 * that asks for a recent sign-in, the dialog changes to a sign-in request, and a successful
 * sign-in leads straight to a second and last attempt. A signed-out viewer gets instructions and a
 * sign-in button instead.
 */
import { AlertDialog } from '@base-ui/react/alert-dialog';
import DeleteForever from '@material-design-icons/svg/filled/delete_forever.svg?icon';
import { useState } from 'react';
import type { SignInBloc } from '../../blocs/sign_in_bloc';
import { SignInButton } from '../../app_widget/sign_in_button';
import { AppleRevocationFailed, RecentLoginRequired, SignInCancelled } from '../../platform/auth/auth';
import { cx } from '../../toolkit/class_names';
import dialog from '../../toolkit/dialog.module.css';
import { Pressable } from '../../toolkit/pressable';
import { CircularProgress } from '../../toolkit/progress';
import surface from '../../toolkit/surface.module.css';
import styles from './delete_account_entry.module.css';

export const DELETE_ACCOUNT_TEXTS = {
  button: 'حذف الحساب',
  title: 'حذف حسابك نهائياً؟',
  description:
    'سيُحذف حسابك، وكل تعليقاتك، والبلاغات التي أرسلتها، وقائمة من حظرتهم، ثم يُسجَّل خروجك. لا يمكن التراجع عن الحذف.',
  confirm: 'حذف الحساب نهائياً',
  cancel: 'إلغاء',
  busy: 'جارٍ حذف الحساب…',
  reauthTitle: 'سجّل الدخول مرة أخرى',
  reauthDescription:
    'لحماية حسابك لا يُحذف إلا بعد تسجيل دخول حديث. سجّل الدخول مرة أخرى بالحساب نفسه ليكتمل الحذف.',
  reauth: 'سجّل الدخول واحذف الحساب',
  reauthBusy: 'جارٍ تسجيل الدخول…',
  done: 'حُذف حسابك وكل ما يخصّه، وسُجّل خروجك. إن سجّلت الدخول من جديد فسيبدأ حساب جديد.',
  failed: 'تعذّر حذف الحساب. ما زلت مسجّلاً الدخول ولم يضِع شيء؛ تحقّق من اتصالك بالإنترنت ثم حاول مرة أخرى.',
  reauthCancelled: 'لم يكتمل تسجيل الدخول، فلم يُحذف الحساب.',
  appleRevocationFailed:
    'تعذّر إلغاء ربط حسابك في Apple بالتطبيق، فلم يُحذف شيء وما زلت مسجّلاً الدخول. تحقّق من اتصالك بالإنترنت ثم حاول مرة أخرى.',
  signedOutTitle: 'حذف الحساب',
  signedOutHelp:
    'لحذف حسابك وكل تعليقاتك والبلاغات التي أرسلتها وقائمة من حظرتهم، سجّل الدخول هنا بحساب Google أو Apple نفسه الذي تستخدمه في التطبيق، ثم اضغط «حذف الحساب».',
  signedOutSignIn: 'سجّل الدخول لحذف حسابك',
} as const;

/**
 * The usual path is closed, confirm, deleting, closed. When a fresh sign-in is demanded it is
 * deleting, reauth, reauthenticating, deleting, closed. The dialog is open in every step but
 * closed.
 */
type Step = 'closed' | 'confirm' | 'deleting' | 'reauth' | 'reauthenticating';

/**
 * Only two errors have a text of their own. Everything else gets the general one, including a
 * second RecentLoginRequired, which is no longer answered with another sign-in.
 */
function failureText(error: unknown): string {
  if (error instanceof SignInCancelled) return DELETE_ACCOUNT_TEXTS.reauthCancelled;
  if (error instanceof AppleRevocationFailed) return DELETE_ACCOUNT_TEXTS.appleRevocationFailed;
  return DELETE_ACCOUNT_TEXTS.failed;
}

/**
 * Deletes the signed-in viewer's account after a confirmation that says what goes with it. The server
 * may first ask for a fresh sign-in: the viewer signs in again from a press of their own (a browser
 * opens a sign-in window only then) and the deletion is tried once more.
 */
export function DeleteAccountEntry({ bloc }: { bloc: SignInBloc }) {
  const [step, setStep] = useState<Step>('closed');
  // Kept apart from step because it must outlive the dialog. It also holds back the signed-out
  // section: after a deletion the viewer is signed out, and the message that the account is gone
  // has to show first.
  const [note, setNote] = useState<{ text: string; failed: boolean } | null>(null);
  // Signed out, the screen says how an account is deleted, and lets the viewer sign in for it here:
  // on the web site this is the account deletion page, reached without the app.
  if (!bloc.isSignedIn && note === null) {
    // Reached only without a note. Both useState calls stand above this return, so the hooks keep
    // their order when the viewer signs in or out.
    return (
      <section
        data-delete-account="signed-out"
        className={styles.column}
        aria-labelledby="delete-account-title"
      >
        <h3 id="delete-account-title" className={styles.title}>
          {DELETE_ACCOUNT_TEXTS.signedOutTitle}
        </h3>
        <p className={styles.help}>{DELETE_ACCOUNT_TEXTS.signedOutHelp}</p>
        <SignInButton bloc={bloc} label={DELETE_ACCOUNT_TEXTS.signedOutSignIn} />
      </section>
    );
  }

  // Every failure ends here: the dialog closes and the note appears on the screen as an alert. A
  // cancelled sign-in is the viewer's own choice, so it is shown but not logged as an error.
  const fail = (text: string, error: unknown) => {
    if (!(error instanceof SignInCancelled)) console.error('Account deletion failed:', error);
    setStep('closed');
    setNote({ text, failed: true });
  };

  // retried is false from the confirm button and true after a fresh sign-in, which limits one
  // confirmation to two deletion attempts.
  const remove = (retried: boolean) => {
    setStep('deleting');
    // Clears the message of an earlier attempt, so an old failure does not stand beside the new
    // one.
    setNote(null);
    // Both handlers go to one then call, so the second hears only a rejection of deleteAccount and
    // not an error thrown by the first.
    bloc.deleteAccount().then(
      () => {
        setStep('closed');
        setNote({ text: DELETE_ACCOUNT_TEXTS.done, failed: false });
      },
      (error: unknown) => {
        // With retried false, a demand for a recent sign-in moves to reauth and waits there for a
        // press. With retried true, the same error falls through to fail and shows the general
        // failure text.
        if (error instanceof RecentLoginRequired && !retried) setStep('reauth');
        else fail(failureText(error), error);
      },
    );
  };

  // Runs from the dialog's own button. Success goes on to remove(true) without asking again, since
  // the viewer has already confirmed; a failure ends the attempt before anything more is sent.
  const reauthenticate = () => {
    setStep('reauthenticating');
    bloc.reauthenticate().then(
      () => remove(true),
      (error: unknown) => fail(failureText(error), error),
    );
  };

  // While this is true the delete, cancel and confirm buttons are disabled and requests to close
  // the dialog are ignored.
  const working = step === 'deleting' || step === 'reauthenticating';
  // Covers the sign-in itself as well as the request for it, so the wording stays the same while
  // the sign-in runs. It picks the title, the description and what the main button does.
  const asking = step === 'reauth' || step === 'reauthenticating';

  // The dialog has no open state of its own: Cancel and Escape both arrive at onOpenChange, which
  // sets step back to closed unless work is under way. The delete button needs a signed-in viewer
  // but the note does not, so after a deletion the note stands alone.
  return (
    <div data-delete-account="" className={styles.column}>
      {bloc.isSignedIn && (
        <Pressable
          look="text"
          className={styles.outlined}
          onClick={() => setStep('confirm')}
          disabled={working}
        >
          <DeleteForever className={styles.startIcon} />
          {DELETE_ACCOUNT_TEXTS.button}
        </Pressable>
      )}
      {note !== null && (
        <p role={note.failed ? 'alert' : 'status'} className={cx(styles.note, note.failed && styles.failed)}>
          {note.text}
        </p>
      )}
      <AlertDialog.Root
        open={step !== 'closed'}
        // Under way, the outcome must be heard: the dialog stays until it ends.
        onOpenChange={(open) => !open && !working && setStep('closed')}
      >
        <AlertDialog.Portal>
          <AlertDialog.Backdrop className={dialog.backdrop} />
          <AlertDialog.Popup
            className={cx(surface.paper, surface.elevation8, dialog.popup)}
            data-delete-dialog={step}
          >
            <AlertDialog.Title className={dialog.title}>
              {asking ? DELETE_ACCOUNT_TEXTS.reauthTitle : DELETE_ACCOUNT_TEXTS.title}
            </AlertDialog.Title>
            <AlertDialog.Description className={dialog.description}>
              {asking ? DELETE_ACCOUNT_TEXTS.reauthDescription : DELETE_ACCOUNT_TEXTS.description}
            </AlertDialog.Description>
            {working && (
              <div className={dialog.busy}>
                <CircularProgress size={24} />
                <span role="status">
                  {step === 'deleting' ? DELETE_ACCOUNT_TEXTS.busy : DELETE_ACCOUNT_TEXTS.reauthBusy}
                </span>
              </div>
            )}
            <div className={dialog.actions}>
              <AlertDialog.Close render={<Pressable look="text" />} disabled={working}>
                {DELETE_ACCOUNT_TEXTS.cancel}
              </AlertDialog.Close>
              <Pressable
                look="contained"
                className={styles.destructive}
                disabled={working}
                onClick={asking ? reauthenticate : () => remove(false)}
              >
                {asking ? DELETE_ACCOUNT_TEXTS.reauth : DELETE_ACCOUNT_TEXTS.confirm}
              </Pressable>
            </div>
          </AlertDialog.Popup>
        </AlertDialog.Portal>
      </AlertDialog.Root>
    </div>
  );
}
