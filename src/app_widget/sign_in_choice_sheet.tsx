/*
 * Shows a dialog with one button per offered provider and a cancel button. It holds no state: the
 * parent decides whether it is open, and the choice goes back through a callback. Cancelling or
 * dismissing the dialog reports only that it should close.
 */
import { Dialog } from '@base-ui/react/dialog';
import type { SignInProvider } from '../platform/auth/auth';
import { cx } from '../toolkit/class_names';
import dialog from '../toolkit/dialog.module.css';
import { Pressable } from '../toolkit/pressable';
import surface from '../toolkit/surface.module.css';
import styles from './sign_in_choice_sheet.module.css';

/**
 * The provider labels are keyed by provider id, and the buttons look them up directly, so each id
 * that can be offered needs an entry here.
 */
export const SIGN_IN_CHOICE_TEXTS = {
  title: 'سجّل الدخول للتعليق',
  description: 'اختر الحساب الذي تسجّل به الدخول. يظهر اسم حسابك مع تعليقاتك.',
  provider: { 'google.com': 'المتابعة بحساب Google', 'apple.com': 'المتابعة بحساب Apple' },
  cancel: 'إلغاء',
} as const;

/** The providers side by side, of equal weight: the viewer picks the account to sign in with. */
export function SignInChoiceSheet({
  open,
  onClose,
  providers,
  onChoose,
}: {
  open: boolean;
  /**
   * Called only when the dialog asks to close; a change to open is ignored, since opening belongs
   * to the parent.
   */
  onClose: () => void;
  /**
   * Buttons follow this order, and each id is also the React key, so an id must not occur twice.
   */
  providers: readonly SignInProvider[];
  /**
   * Choosing does not close the sheet by itself; the parent must set open to false, as
   * SignInButton does when it starts the sign-in.
   */
  onChoose: (provider: SignInProvider) => void;
}) {
  return (
    <Dialog.Root open={open} onOpenChange={(next) => !next && onClose()}>
      <Dialog.Portal>
        <Dialog.Backdrop className={dialog.backdrop} />
        <Dialog.Popup className={cx(surface.paper, surface.elevation8, dialog.popup)} data-sign-in-choice="">
          <Dialog.Title className={dialog.title}>{SIGN_IN_CHOICE_TEXTS.title}</Dialog.Title>
          <Dialog.Description className={dialog.description}>
            {SIGN_IN_CHOICE_TEXTS.description}
          </Dialog.Description>
          <div className={styles.providers}>
            {providers.map((provider) => (
              <Pressable
                key={provider}
                look="contained"
                className={cx(styles.provider, provider === 'apple.com' && styles.apple)}
                onClick={() => onChoose(provider)}
              >
                {SIGN_IN_CHOICE_TEXTS.provider[provider]}
              </Pressable>
            ))}
          </div>
          <div className={dialog.actions}>
            <Dialog.Close render={<Pressable look="text" />}>{SIGN_IN_CHOICE_TEXTS.cancel}</Dialog.Close>
          </div>
        </Dialog.Popup>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
