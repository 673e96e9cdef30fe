/*
 * Drives the sign-in button through its whole path: press, sheet where there is one, choice, then
 * the result. A fake account port goes into a real SignInBloc, and the tests compare three things:
 * the calls the port received, the preferences the bloc stored, and what is on screen. The first
 * group covers ordinary providers, where one provider skips the sheet and two open a choice. The
 * second supplies a test account book, which makes the button open the test account sheet instead.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { SignInBloc } from '../blocs/sign_in_bloc';
import { demoAuth, SignInCancelled, type AuthPort, type SignInProvider } from '../platform/auth/auth';
import { localTestAccountBook, type TestAccount } from '../platform/auth/test_accounts';
import { memoryPreferences } from '../test_support/test_services';
import { SIGN_IN_TEXTS, SignInButton } from './sign_in_button';
import { SIGN_IN_CHOICE_TEXTS } from './sign_in_choice_sheet';
import { TEST_ACCOUNT_TEXTS } from './test_account_sheet';

/** An account port that records each sign-in it is asked for. */
function fakeAuth(overrides: Partial<AuthPort> = {}) {
  const calls: [SignInProvider, TestAccount | undefined][] = [];
  // Overrides are spread last, so a test that passes its own signIn also replaces the recording
  // one, and calls then stays empty.
  const auth: AuthPort = {
    ...demoAuth,
    signIn: (provider, account) => {
      calls.push([provider, account]);
      return demoAuth.signIn(provider, account);
    },
    ...overrides,
  };
  return { auth, calls };
}

/**
 * Waits for the bloc to finish loading before rendering, so the button never starts from a
 * half-loaded state. The returned stored object is the one behind the preferences, so tests can
 * watch it for what sign-in writes.
 */
async function renderButton(auth: AuthPort) {
  const stored: Record<string, string> = {};
  const bloc = new SignInBloc(memoryPreferences(stored), auth);
  await bloc.loaded;
  render(<SignInButton bloc={bloc} />);
  return { bloc, stored };
}

/**
 * Finds the button by its idle label. While a sign-in runs the label changes to the busy text, so
 * this query would then find nothing.
 */
const pressSignIn = () => userEvent.click(screen.getByRole('button', { name: SIGN_IN_TEXTS.button }));

describe('SignInButton with providers', () => {
  it('signs in at once where only Google is offered', async () => {
    const { auth, calls } = fakeAuth({ providers: ['google.com'] });
    const { stored } = await renderButton(auth);
    await pressSignIn();
    await waitFor(() => expect(stored).toEqual({ signed_in: 'true' }));
    // The account is undefined because only the test account sheet passes one along with the
    // provider.
    expect(calls).toEqual([['google.com', undefined]]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['Google', 'google.com'],
    ['Apple', 'apple.com'],
  ] as const)('offers both where both are offered, and signs in with %s', async (_, provider) => {
    const { auth, calls } = fakeAuth({ providers: ['google.com', 'apple.com'] });
    const { stored } = await renderButton(auth);
    await pressSignIn();
    const sheet = await screen.findByRole('dialog', { name: SIGN_IN_CHOICE_TEXTS.title });
    const choices = within(sheet)
      .getAllByRole('button')
      .map((b) => b.textContent);
    // The order matters here: providers appear as the port lists them, with cancel after them.
    expect(choices).toEqual([
      SIGN_IN_CHOICE_TEXTS.provider['google.com'],
      SIGN_IN_CHOICE_TEXTS.provider['apple.com'],
      SIGN_IN_CHOICE_TEXTS.cancel,
    ]);
    await userEvent.click(
      within(sheet).getByRole('button', { name: SIGN_IN_CHOICE_TEXTS.provider[provider] }),
    );
    await waitFor(() => expect(stored).toEqual({ signed_in: 'true' }));
    expect(calls).toEqual([[provider, undefined]]);
    // Choosing closes the sheet through the button's own state, but the popup may leave the page a
    // moment later, hence the wait.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('closing the sheet signs in nothing and says nothing', async () => {
    const { auth, calls } = fakeAuth({ providers: ['google.com', 'apple.com'] });
    const { stored } = await renderButton(auth);
    await pressSignIn();
    await userEvent.click(await screen.findByRole('button', { name: SIGN_IN_CHOICE_TEXTS.cancel }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Compared together: no call to the port, nothing stored and no alert. Closing the sheet is
    // not a cancelled sign-in, so the cancelled message must not appear.
    expect([calls, stored, screen.queryByRole('alert')]).toEqual([[], {}, null]);
  });

  it.each([
    ['a cancelled', new SignInCancelled(), SIGN_IN_TEXTS.cancelled],
    ['a failed', new Error('network'), SIGN_IN_TEXTS.failed],
  ])('%s Apple sign-in keeps the viewer signed out and says so', async (_, error, message) => {
    // The button writes failures other than a cancellation to console.error; the mock keeps the
    // expected one out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { auth } = fakeAuth({
      providers: ['google.com', 'apple.com'],
      // The rejection value alone picks the message: a SignInCancelled gives the cancelled text,
      // any other error the failed text.
      signIn: () => Promise.reject(error),
    });
    const { bloc, stored } = await renderButton(auth);
    await pressSignIn();
    await userEvent.click(
      await screen.findByRole('button', { name: SIGN_IN_CHOICE_TEXTS.provider['apple.com'] }),
    );
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect([bloc.isSignedIn, stored]).toEqual([false, {}]);
    // Being found under its idle label and enabled shows that the busy state was cleared after the
    // rejection, so the viewer can try again.
    expect(screen.getByRole('button', { name: SIGN_IN_TEXTS.button })).toBeEnabled();
  });
});

describe('SignInButton on the Authentication emulator', () => {
  function emulatorAuth(remembered: TestAccount[] = []) {
    // The book keeps its accounts in local storage, which outlives a single test, so it is emptied
    // before the book is filled.
    window.localStorage.clear();
    const book = localTestAccountBook();
    // Takes the list newest first, as the sheet shows it, and remembers it from the end: for
    // [karim, alia], alia goes in first and karim last. The copy keeps reverse from changing the
    // caller's array.
    for (const account of [...remembered].reverse()) book.remember(account);
    return fakeAuth({ providers: ['google.com', 'apple.com'], testAccounts: book });
  }

  const field = (name: string) => screen.getByRole('textbox', { name });

  // Each case gives the typed name and address and the account they must become: spaces around the
  // address go and its capitals become small letters, while a name of three spaces becomes null.
  it.each([
    [
      'Google, with a name',
      'Google',
      ' Alia@Example.com ',
      'علياء',
      { email: 'alia@example.com', name: 'علياء' },
    ],
    // Apple may give no name: the account then has none.
    [
      'Apple, without a name',
      'Apple',
      'karim@example.com',
      '   ',
      { email: 'karim@example.com', name: null },
    ],
  ] as const)('makes a new test account with %s', async (_, providerName, email, name, made) => {
    const { auth, calls } = emulatorAuth();
    const { stored } = await renderButton(auth);
    await pressSignIn();
    const sheet = await screen.findByRole('dialog', { name: TEST_ACCOUNT_TEXTS.title });
    await userEvent.click(within(sheet).getByRole('radio', { name: providerName }));
    await userEvent.type(field(TEST_ACCOUNT_TEXTS.name), name);
    await userEvent.type(field(TEST_ACCOUNT_TEXTS.email), email);
    await userEvent.click(within(sheet).getByRole('button', { name: TEST_ACCOUNT_TEXTS.submit }));
    await waitFor(() => expect(stored).toEqual({ signed_in: 'true' }));
    const provider = providerName === 'Google' ? 'google.com' : 'apple.com';
    // The provider appears twice: as the first argument, taken from the chosen account, and inside
    // the account itself.
    expect(calls).toEqual([[provider, { provider, ...made }]]);
  });

  it('refuses an address that is not one, and signs in nothing', async () => {
    const { auth, calls } = emulatorAuth();
    await renderButton(auth);
    await pressSignIn();
    await userEvent.type(await screen.findByRole('textbox', { name: TEST_ACCOUNT_TEXTS.email }), 'alia');
    await userEvent.click(screen.getByRole('button', { name: TEST_ACCOUNT_TEXTS.submit }));
    // The message appears only after a submit, and the sheet stays open so that the address can be
    // corrected.
    expect(screen.getByText(TEST_ACCOUNT_TEXTS.badEmail)).toBeVisible();
    expect(calls).toEqual([]);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('offers the accounts made on this device, newest first, and signs in the one picked', async () => {
    const alia: TestAccount = { provider: 'google.com', email: 'alia@example.com', name: 'علياء' };
    const karim: TestAccount = { provider: 'apple.com', email: 'karim@example.com', name: null };
    const { auth, calls } = emulatorAuth([karim, alia]);
    await renderButton(auth);
    await pressSignIn();
    const list = await screen.findByRole('region', { name: TEST_ACCOUNT_TEXTS.remembered });
    const items = within(list).getAllByRole('button');
    // textContent joins the name, address and provider with nothing between them. Karim has no
    // name, so the placeholder text stands in its place.
    expect(items.map((b) => b.textContent)).toEqual([
      `${TEST_ACCOUNT_TEXTS.noName}karim@example.comApple`,
      'علياءalia@example.comGoogle',
    ]);
    await userEvent.click(items[0]!);
    // The remembered account is passed on whole, null name included, without going through the new
    // account form.
    await waitFor(() => expect(calls).toEqual([['apple.com', karim]]));
  });
});
