/*
 * Draws the pages shown in place of the console while nobody may edit: sign-in, waiting, refusal,
 * failure and the demo notice. They share one card with a title and a theme switch, and hold no
 * access state of their own. Their buttons start calls on the access object, or on callbacks from
 * the parent, without awaiting them; the outcome returns as new props or as another page chosen by
 * the parent.
 */
import { useState, type ReactNode } from 'react';
import type { ThemeBloc } from '../../blocs/theme_bloc';
import { localTestAccountBook } from '../../platform/auth/test_accounts';
import { TestAccountSheet } from '../../app_widget/test_account_sheet';
import { cx } from '../../toolkit/class_names';
import { CircularProgress } from '../../toolkit/progress';
import { Pressable } from '../../toolkit/pressable';
import surface from '../../toolkit/surface.module.css';
import type { ConsoleAccount, EditorAccess } from './editor_access';
import { EDITOR_TEST_ACCOUNT } from './editor_test_account';
import { ThemeSwitch } from './theme_switch';
import styles from './access.module.css';
import { ACCESS_TEXTS } from './shell_texts';
export { ACCESS_TEXTS } from './shell_texts';

/**
 * The frame of each access page. The heading's id is a fixed string that labels the section, so
 * only one such card may be in the document at a time.
 */
function AccessCard({ theme, title, children }: { theme: ThemeBloc; title: string; children: ReactNode }) {
  return (
    <main className={styles.screen}>
      <section className={cx(surface.paper, surface.elevation2, styles.card)} aria-labelledby="access-title">
        <div className={styles.head}>
          <h1 id="access-title" className={styles.title}>
            {title}
          </h1>
          <ThemeSwitch bloc={theme} />
        </div>
        {children}
      </section>
    </main>
  );
}

/**
 * Names the signed-in account, so that someone with several can see which one was checked. A
 * missing name leaves a blank and a missing email is left out. The `bdi` keeps the address left to
 * right inside Arabic text.
 */
function Who({ account }: { account: ConsoleAccount }) {
  return (
    <p className={styles.who}>
      {ACCESS_TEXTS.signedInAs} {account.name ?? ''}{' '}
      {account.email !== null && <bdi dir="ltr">{account.email}</bdi>}
    </p>
  );
}

/**
 * Offers Google sign-in, or test accounts when access is local. `problem` is the message of the
 * signed-out state and appears above the buttons; null shows none.
 */
export function SignInPage({
  access,
  theme,
  problem,
}: {
  access: EditorAccess;
  theme: ThemeBloc;
  problem: string | null;
}) {
  const [sheet, setSheet] = useState(false);
  // The initializer runs once, on mount, so the book survives re-renders and a later change of
  // `access.local` is not noticed. Below, a null book is what selects the Google button over the
  // test accounts.
  const [book] = useState(() => (access.local ? localTestAccountBook() : null));
  return (
    <AccessCard theme={theme} title={ACCESS_TEXTS.console}>
      <p className={styles.text}>{ACCESS_TEXTS.about}</p>
      {problem !== null && (
        <p className={styles.problem} role="alert">
          {problem}
        </p>
      )}
      {book === null ? (
        <div className={styles.actions}>
          <Pressable look="contained" onClick={() => void access.signIn()}>
            {ACCESS_TEXTS.google}
          </Pressable>
        </div>
      ) : (
        <>
          <p className={styles.text}>{ACCESS_TEXTS.local}</p>
          <p className={styles.who}>
            {ACCESS_TEXTS.editorAccountIs} <bdi dir="ltr">{EDITOR_TEST_ACCOUNT.email}</bdi>
          </p>
          <div className={styles.actions}>
            <Pressable look="contained" onClick={() => void access.signIn(EDITOR_TEST_ACCOUNT)}>
              {ACCESS_TEXTS.editorAccount}
            </Pressable>
            <Pressable look="text" onClick={() => setSheet(true)}>
              {ACCESS_TEXTS.otherAccount}
            </Pressable>
          </div>
          <TestAccountSheet
            open={sheet}
            onClose={() => setSheet(false)}
            providers={['google.com']}
            book={book}
            onChoose={(account) => {
              // The sheet closes and the book remembers the account before sign-in starts, so both
              // stand even if the sign-in then fails.
              setSheet(false);
              book.remember(account);
              void access.signIn(account);
            }}
          />
        </>
      )}
    </AccessCard>
  );
}

/**
 * Shown while an answer is awaited. The same text labels the spinner and stands beside it, and the
 * caller can replace the default, as the console does while starting.
 */
export function CheckingPage({ theme, text = ACCESS_TEXTS.checking }: { theme: ThemeBloc; text?: string }) {
  return (
    <AccessCard theme={theme} title={ACCESS_TEXTS.console}>
      <div className={styles.busy} role="status">
        <CircularProgress size={28} label={text} />
        {text}
      </div>
    </AccessCard>
  );
}

/**
 * Shown to an account that signed in but is not an editor. It prints the command that grants
 * access, filled in with the account's email, or its uid when there is no email, and then lets the
 * person check again without signing in anew or switch accounts.
 */
export function RefusedPage({
  access,
  theme,
  account,
}: {
  access: EditorAccess;
  theme: ThemeBloc;
  account: ConsoleAccount;
}) {
  return (
    <AccessCard theme={theme} title={ACCESS_TEXTS.refusedTitle}>
      <Who account={account} />
      <p className={styles.text}>{ACCESS_TEXTS.refusedText}</p>
      <code className={styles.command} dir="ltr">
        npm run editors -- grant {account.email ?? account.uid}
      </code>
      <p className={styles.text}>{ACCESS_TEXTS.refusedThen}</p>
      <div className={styles.actions}>
        <Pressable look="contained" onClick={() => access.checkAgain()}>
          {ACCESS_TEXTS.checkAgain}
        </Pressable>
        <Pressable look="text" onClick={() => void access.signOut()}>
          {ACCESS_TEXTS.otherSignIn}
        </Pressable>
      </div>
    </AccessCard>
  );
}

/**
 * Reports a failed step with a way to retry. It takes callbacks rather than the access object, so
 * it also serves a failure that has no account or sign-out to offer.
 */
export function FailedPage({
  theme,
  problem,
  account,
  onRetry,
  onSignOut,
}: {
  theme: ThemeBloc;
  problem: string;
  /**
   * Left out, the line naming the account is not drawn.
   */
  account?: ConsoleAccount;
  onRetry: () => void;
  /**
   * Left out, the sign-out button is not drawn and retry is the only action.
   */
  onSignOut?: () => void;
}) {
  return (
    <AccessCard theme={theme} title={ACCESS_TEXTS.failedTitle}>
      {account !== undefined && <Who account={account} />}
      <p className={styles.problem} role="alert">
        {problem}
      </p>
      <div className={styles.actions}>
        <Pressable look="contained" onClick={onRetry}>
          {ACCESS_TEXTS.retry}
        </Pressable>
        {onSignOut !== undefined && (
          <Pressable look="text" onClick={onSignOut}>
            {ACCESS_TEXTS.signOut}
          </Pressable>
        )}
      </div>
    </AccessCard>
  );
}

/** The demo build: no server would keep what an editor writes, so the console says where it works. */
export function DemoStorePage({ theme }: { theme: ThemeBloc }) {
  return (
    <AccessCard theme={theme} title={ACCESS_TEXTS.demoTitle}>
      <p className={styles.text}>{ACCESS_TEXTS.demoText}</p>
      <p className={styles.text}>{ACCESS_TEXTS.demoHow}</p>
      <code className={styles.command} dir="ltr">
        npm run start:server
      </code>
      <p className={styles.text}>{ACCESS_TEXTS.demoThen}</p>
      <div className={styles.actions}>
        <a className={styles.text} href="../">
          {ACCESS_TEXTS.backToApp}
        </a>
      </div>
    </AccessCard>
  );
}
