import Login from '@material-design-icons/svg/filled/login.svg?icon';
import { useState } from 'react';
import type { SignInBloc } from '../blocs/sign_in_bloc';
import { SignInCancelled, type SignInProvider } from '../platform/auth/auth';
import type { TestAccount } from '../platform/auth/test_accounts';
import { cx } from '../toolkit/class_names';
import { Pressable } from '../toolkit/pressable';
import { textRole } from '../utils/my_theme_app';
import { SignInChoiceSheet } from './sign_in_choice_sheet';
import { TestAccountSheet } from './test_account_sheet';
import styles from './sign_in_button.module.css';

export const SIGN_IN_TEXTS = {
  button: 'سجّل الدخول للتعليق',
  busy: 'جارٍ تسجيل الدخول…',
  cancelled: 'لم يكتمل تسجيل الدخول، فلم يتغيّر شيء.',
  failed: 'تعذّر تسجيل الدخول. تحقّق من اتصالك بالإنترنت ثم حاول مرة أخرى.',
} as const;

/**
 * Starts sign-in: with the one provider offered at once, otherwise from a sheet of the providers, or
 * on the Authentication emulator from a sheet of test accounts. On success the holder notifies and
 * the screen shows what a signed-in viewer sees; a cancelled or failed sign-in leaves the screen as
 * it was and says so.
 */
export function SignInButton({ bloc, label = SIGN_IN_TEXTS.button }: { bloc: SignInBloc; label?: string }) {
  const [busy, setBusy] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);
  const [sheet, setSheet] = useState(false);
  const providers = bloc.providers;
  const testAccounts = bloc.testAccounts;

  const signIn = (provider: SignInProvider, account?: TestAccount) => {
    setSheet(false);
    setBusy(true);
    setProblem(null);
    bloc.signIn(provider, account).then(
      () => setBusy(false),
      (error: unknown) => {
        setBusy(false);
        if (error instanceof SignInCancelled) {
          setProblem(SIGN_IN_TEXTS.cancelled);
        } else {
          console.error('Sign-in failed:', error);
          setProblem(SIGN_IN_TEXTS.failed);
        }
      },
    );
  };

  const start = () => {
    if (testAccounts === null && providers.length === 1) signIn(providers[0]!);
    else {
      setProblem(null);
      setSheet(true);
    }
  };

  return (
    <div data-sign-in="" className={styles.column}>
      <Pressable look="contained" onClick={start} disabled={busy}>
        <Login className={styles.startIcon} />
        {busy ? SIGN_IN_TEXTS.busy : label}
      </Pressable>
      {problem !== null && (
        <p role="alert" className={cx(textRole.bodySmall, styles.problem)}>
          {problem}
        </p>
      )}
      {testAccounts !== null ? (
        <TestAccountSheet
          open={sheet}
          onClose={() => setSheet(false)}
          providers={providers}
          book={testAccounts}
          onChoose={(account) => signIn(account.provider, account)}
        />
      ) : (
        <SignInChoiceSheet
          open={sheet}
          onClose={() => setSheet(false)}
          providers={providers}
          onChoose={signIn}
        />
      )}
    </div>
  );
}
