/*
 * Shows a dialog that yields a test account in one of two ways: picked from the remembered list,
 * or built from a small form. Both ways end in the same callback, and the parent then closes the
 * sheet and signs in. The form's values live in this component's state, while the remembered
 * accounts are read from the book that the parent passes in. Only the form's address is checked; a
 * remembered account goes through as it is.
 */
import { Dialog } from '@base-ui/react/dialog';
import { Field } from '@base-ui/react/field';
import { Input } from '@base-ui/react/input';
import { Radio } from '@base-ui/react/radio';
import { RadioGroup } from '@base-ui/react/radio-group';
import { useState, type FormEvent } from 'react';
import type { SignInProvider } from '../platform/auth/auth';
import type { TestAccount, TestAccountBook } from '../platform/auth/test_accounts';
import { cx } from '../toolkit/class_names';
import dialog from '../toolkit/dialog.module.css';
import { Pressable } from '../toolkit/pressable';
import surface from '../toolkit/surface.module.css';
import styles from './test_account_sheet.module.css';

/**
 * providerName is keyed by provider id and serves both the radio labels and the remembered list,
 * so a new provider needs an entry here.
 */
export const TEST_ACCOUNT_TEXTS = {
  title: 'الدخول بحساب تجريبي',
  description:
    'هذا هو الخادم المحلي: يجري الدخول على محاكي المصادقة في هذا الجهاز، ولا يُطلب شيء من الإنترنت. اختر حساباً أو أنشئ واحداً.',
  remembered: 'حسابات هذا الجهاز',
  newAccount: 'حساب جديد',
  provider: 'نوع الحساب',
  providerName: { 'google.com': 'Google', 'apple.com': 'Apple' },
  name: 'الاسم (يظهر مع التعليقات)',
  email: 'البريد الإلكتروني',
  badEmail: 'اكتب بريداً إلكترونياً مثل name@example.com',
  submit: 'إنشاء الحساب والدخول',
  cancel: 'إلغاء',
  noName: 'بلا اسم',
} as const;

const emailShape = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * The local server's sign-in: a test account picked from those made on this device, or a new one
 * (a name, which may stay empty as some Apple accounts give none, and an address) with either
 * provider. The Authentication emulator signs it in without any provider's page.
 */
export function TestAccountSheet({
  open,
  onClose,
  providers,
  book,
  onChoose,
}: {
  open: boolean;
  onClose: () => void;
  providers: readonly SignInProvider[];
  /**
   * Only read here; this component never adds the new account to the book itself.
   */
  book: TestAccountBook;
  /**
   * Receives either a remembered account unchanged or a new one with its fields tidied. The sheet
   * stays open until the parent sets open to false.
   */
  onChoose: (account: TestAccount) => void;
}) {
  // The first provider is preselected, and this initial value is not recomputed if the list
  // changes later. With a single provider the radio group is not drawn, so this value is what the
  // new account gets. The fallback covers an empty list.
  const [provider, setProvider] = useState<SignInProvider>(providers[0] ?? 'google.com');
  // The form's state sits outside the popup, so typed text is still there if the sheet is closed
  // and opened again while this component stays mounted.
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  // Set by the first submit. Until then a bad address shows no error; afterwards the error follows
  // each keystroke and goes as soon as the address fits.
  const [tried, setTried] = useState(false);
  // Tested on the trimmed text, the same text that submit sends, so spaces around the address do
  // not make it invalid.
  const valid = emailShape.test(email.trim());
  // Read afresh on each render while open, so accounts added since the last opening appear. While
  // closed the book is not read, and an empty list also leaves out the whole section.
  const remembered = open ? book.remembered() : [];

  // The form turns off the browser's own validation, so this handler runs even for a bad address
  // and its check alone decides.
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // Must come before the early return, because a refused submit is exactly the case in which the
    // error has to show.
    setTried(true);
    if (!valid) return;
    onChoose({ provider, email: email.trim().toLowerCase(), name: name.trim() || null });
  };

  return (
    <Dialog.Root open={open} onOpenChange={(next) => !next && onClose()}>
      <Dialog.Portal>
        <Dialog.Backdrop className={dialog.backdrop} />
        <Dialog.Popup className={cx(surface.paper, surface.elevation8, dialog.popup)} data-test-accounts="">
          <Dialog.Title className={dialog.title}>{TEST_ACCOUNT_TEXTS.title}</Dialog.Title>
          <Dialog.Description className={dialog.description}>
            {TEST_ACCOUNT_TEXTS.description}
          </Dialog.Description>
          {remembered.length > 0 && (
            <section aria-label={TEST_ACCOUNT_TEXTS.remembered} className={styles.section}>
              <h3 className={styles.heading}>{TEST_ACCOUNT_TEXTS.remembered}</h3>
              <ul className={styles.accounts}>
                {remembered.map((account) => (
                  <li key={`${account.provider} ${account.email}`}>
                    <Pressable look="block" className={styles.account} onClick={() => onChoose(account)}>
                      <span className={styles.accountName}>{account.name ?? TEST_ACCOUNT_TEXTS.noName}</span>
                      <span className={styles.accountLine} dir="ltr">
                        {account.email}
                      </span>
                      <span className={styles.accountLine}>
                        {TEST_ACCOUNT_TEXTS.providerName[account.provider]}
                      </span>
                    </Pressable>
                  </li>
                ))}
              </ul>
            </section>
          )}
          <form
            className={styles.section}
            onSubmit={submit}
            noValidate
            aria-label={TEST_ACCOUNT_TEXTS.newAccount}
          >
            <h3 className={styles.heading}>{TEST_ACCOUNT_TEXTS.newAccount}</h3>
            {providers.length > 1 && (
              <RadioGroup
                aria-label={TEST_ACCOUNT_TEXTS.provider}
                value={provider}
                onValueChange={(value) => setProvider(value as SignInProvider)}
                className={styles.providers}
              >
                {providers.map((choice) => (
                  <label key={choice} className={styles.providerChoice}>
                    <Radio.Root value={choice} className={styles.radio}>
                      <Radio.Indicator className={styles.radioDot} />
                    </Radio.Root>
                    {TEST_ACCOUNT_TEXTS.providerName[choice]}
                  </label>
                ))}
              </RadioGroup>
            )}
            <Field.Root className={styles.field}>
              <Field.Label className={styles.label}>{TEST_ACCOUNT_TEXTS.name}</Field.Label>
              <Input
                value={name}
                onValueChange={setName}
                maxLength={100}
                autoComplete="off"
                className={styles.input}
              />
            </Field.Root>
            <Field.Root className={styles.field} invalid={tried && !valid}>
              <Field.Label className={styles.label}>{TEST_ACCOUNT_TEXTS.email}</Field.Label>
              <Input
                type="email"
                dir="ltr"
                value={email}
                onValueChange={setEmail}
                autoComplete="off"
                className={styles.input}
              />
              {tried && !valid && <p className={dialog.problem}>{TEST_ACCOUNT_TEXTS.badEmail}</p>}
            </Field.Root>
            <div className={dialog.actions}>
              <Dialog.Close render={<Pressable look="text" />}>{TEST_ACCOUNT_TEXTS.cancel}</Dialog.Close>
              <Pressable look="contained" type="submit">
                {TEST_ACCOUNT_TEXTS.submit}
              </Pressable>
            </div>
          </form>
        </Dialog.Popup>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
