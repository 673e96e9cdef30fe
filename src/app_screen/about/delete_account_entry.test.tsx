/*
 * Tests account deletion from the About screen, from the button through the dialog to the final
 * message. scriptedAuth stands in for the account port: it answers deletions from a list and logs
 * the calls, so a test can compare the exact order of deleting, signing in again and signing out.
 * renderSignedIn brings the screen to the open dialog and returns the stored preferences, whose
 * signed_in flag shows whether the viewer is still signed in. The last test replaces the script
 * with a promise it settles by hand.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Firestore } from 'firebase/firestore';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { AboutApp } from './about_app';
import {
  AppleRevocationFailed,
  demoAuth,
  RecentLoginRequired,
  SignInCancelled,
  type AuthPort,
} from '../../platform/auth/auth';
import { demoBackend } from '../../test_support/demo_backend';
import { renderInApp } from '../../test_support/render_app';
import { memoryPreferences, testServices } from '../../test_support/test_services';
import { DELETE_ACCOUNT_TEXTS } from './delete_account_entry';
import { SIGN_OUT_TEXTS } from './sign_out_entry';

let db: Firestore;
beforeAll(async () => {
  db = (await demoBackend()).db;
});

/**
 * What one deletion answers: success, a demand for a fresh sign-in, or the given error.
 */
type Outcome = 'ok' | 'recent-login' | Error;

/** An account port whose server answers each deletion with the next scripted outcome. */
function scriptedAuth(deletions: Outcome[], reauth: 'ok' | Error = 'ok') {
  // Shared by the three methods below, so it holds their calls in the order they were made.
  const log: string[] = [];
  const auth: AuthPort = {
    ...demoAuth,
    deleteAccount: () => {
      // Each call uses up one outcome. A call beyond the script is rejected and logged as
      // "delete:error", so an unexpected extra attempt shows up when the logs are compared.
      const outcome = deletions.shift() ?? new Error('unscripted');
      log.push(`delete:${outcome instanceof Error ? 'error' : outcome}`);
      if (outcome === 'ok') return Promise.resolve({ comments: 3, reports: 1, blocks: 2 });
      // The word "recent-login" becomes the error class the screen checks for; other errors pass
      // through unchanged.
      return Promise.reject(outcome === 'recent-login' ? new RecentLoginRequired() : outcome);
    },
    reauthenticate: () => {
      log.push('reauthenticate');
      return reauth === 'ok' ? Promise.resolve() : Promise.reject(reauth);
    },
    signOut: () => {
      log.push('signOut');
      return Promise.resolve();
    },
  };
  return { auth, log };
}

/**
 * Waits for the delete button, which appears only once the stored flag has been read, and presses
 * it. The returned object is the live store, so it also shows what the app writes later.
 */
async function renderSignedIn(auth: AuthPort) {
  const stored: Record<string, string> = { signed_in: 'true' };
  renderInApp(<AboutApp />, testServices(db, { preferences: memoryPreferences(stored), auth }));
  await userEvent.click(await screen.findByRole('button', { name: DELETE_ACCOUNT_TEXTS.button }));
  return stored;
}

/**
 * A function, so each use finds the dialog as it is now; it throws when none is open.
 */
const dialog = () => screen.getByRole('alertdialog');
/**
 * Searches inside the dialog only, so a press cannot land on a button of the screen behind it.
 */
const press = (name: string) => userEvent.click(within(dialog()).getByRole('button', { name }));
/**
 * Gives null when the button is absent, which lets tests assert that too.
 */
const entry = () => screen.queryByRole('button', { name: DELETE_ACCOUNT_TEXTS.button });

describe('Deleting the account from About', () => {
  // Signed out, About is the deletion page that a store listing links to: it says how, and signs in.
  it('tells a signed-out viewer how to delete an account, and lets them sign in for it there', async () => {
    const stored: Record<string, string> = {};
    renderInApp(<AboutApp />, testServices(db, { preferences: memoryPreferences(stored) }));
    // Lets the stored preferences load, so that the missing button means signed out rather than
    // not loaded yet.
    await act(() => Promise.resolve());
    expect(entry()).toBeNull();
    const section = screen.getByRole('region', { name: DELETE_ACCOUNT_TEXTS.signedOutTitle });
    expect(section).toHaveTextContent(DELETE_ACCOUNT_TEXTS.signedOutHelp);
    await userEvent.click(
      within(section).getByRole('button', { name: DELETE_ACCOUNT_TEXTS.signedOutSignIn }),
    );
    expect(await screen.findByRole('button', { name: DELETE_ACCOUNT_TEXTS.button })).toBeEnabled();
    expect(stored).toEqual({ signed_in: 'true' });
    expect(screen.queryByRole('region', { name: DELETE_ACCOUNT_TEXTS.signedOutTitle })).toBeNull();
  });

  it('says what goes before anything is deleted, and a cancel deletes nothing', async () => {
    // The script would allow a deletion, so one started by mistake would be logged as "delete:ok"
    // instead of passing unnoticed.
    const { auth, log } = scriptedAuth(['ok']);
    const stored = await renderSignedIn(auth);
    expect(dialog()).toHaveAccessibleName(DELETE_ACCOUNT_TEXTS.title);
    expect(dialog()).toHaveAccessibleDescription(DELETE_ACCOUNT_TEXTS.description);
    await press(DELETE_ACCOUNT_TEXTS.cancel);
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    // expect.anything() matches whatever is not null or undefined, so the last item says the
    // delete button is still there.
    expect([log, stored, entry()]).toEqual([[], { signed_in: 'true' }, expect.anything()]);
  });

  it.each([
    ['at the first try', ['ok'], ['delete:ok', 'signOut']],
    [
      'after signing in again where the server asks for a recent sign-in',
      ['recent-login', 'ok'],
      ['delete:recent-login', 'reauthenticate', 'delete:ok', 'signOut'],
    ],
  ] as const)('deletes %s: signed out, the flag false, and the viewer told', async (_, script, expected) => {
    // Spread into a new array, because scriptedAuth removes outcomes from the one it is given.
    const { auth, log } = scriptedAuth([...script]);
    const stored = await renderSignedIn(auth);
    await press(DELETE_ACCOUNT_TEXTS.confirm);
    if (script[0] === 'recent-login') {
      await waitFor(() => expect(dialog()).toHaveAccessibleName(DELETE_ACCOUNT_TEXTS.reauthTitle));
      // The refusal alone must not start a sign-in: the log stays at one entry until the viewer
      // presses the button.
      expect(log).toEqual(['delete:recent-login']);
      await press(DELETE_ACCOUNT_TEXTS.reauth);
    }
    // The status role separates this message from the failures, which use alert.
    expect(await screen.findByText(DELETE_ACCOUNT_TEXTS.done)).toHaveAttribute('role', 'status');
    // The entry component never calls signOut itself; it is logged last because the bloc's
    // deletion signs out after the server has agreed.
    expect(log).toEqual(expected);
    expect(stored).toEqual({ signed_in: 'false' });
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(entry()).toBeNull();
    expect(screen.queryByRole('button', { name: SIGN_OUT_TEXTS.button })).toBeNull();
  });

  it.each([
    ['the server fails', [new Error('internal')], 'ok', DELETE_ACCOUNT_TEXTS.failed, ['delete:error']],
    [
      // Retried once only: a second refusal is a failure, not another round of signing in.
      'the server asks for a recent sign-in twice',
      ['recent-login', 'recent-login'],
      'ok',
      DELETE_ACCOUNT_TEXTS.failed,
      ['delete:recent-login', 'reauthenticate', 'delete:recent-login'],
    ],
    [
      // Nothing was deleted: the viewer may try again, with a fresh sign-in with Apple.
      "Apple's grant cannot be revoked",
      [new AppleRevocationFailed(new Error('invalid_grant'))],
      'ok',
      DELETE_ACCOUNT_TEXTS.appleRevocationFailed,
      ['delete:error'],
    ],
    [
      'the viewer gives up signing in again',
      ['recent-login'],
      new SignInCancelled(),
      DELETE_ACCOUNT_TEXTS.reauthCancelled,
      ['delete:recent-login', 'reauthenticate'],
    ],
  ] as const)(
    'when %s, says so and keeps the viewer signed in',
    async (_, script, reauth, message, expected) => {
      // Failures are written to console.error by the screen; this keeps the expected ones out of
      // the test output.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { auth, log } = scriptedAuth([...script], reauth);
      const stored = await renderSignedIn(auth);
      await press(DELETE_ACCOUNT_TEXTS.confirm);
      if (script[0] === 'recent-login') {
        await waitFor(() => expect(dialog()).toHaveAccessibleName(DELETE_ACCOUNT_TEXTS.reauthTitle));
        await press(DELETE_ACCOUNT_TEXTS.reauth);
      }
      expect(await screen.findByRole('alert')).toHaveTextContent(message);
      // No row expects a "signOut", so a failed deletion must leave the session alone.
      expect(log).toEqual(expected);
      expect(stored).toEqual({ signed_in: 'true' });
      // The entry is usable again, so the viewer can make another attempt.
      expect(entry()).toBeEnabled();
      expect(screen.getByRole('button', { name: SIGN_OUT_TEXTS.button })).toBeEnabled();
    },
  );

  it('shows the deletion under way and cannot be dismissed meanwhile', async () => {
    // Assigned when the screen calls deleteAccount, so it can be called only after the confirm
    // button has been pressed.
    let finish!: () => void;
    const auth: AuthPort = {
      ...demoAuth,
      deleteAccount: () =>
        new Promise((resolve) => (finish = () => resolve({ comments: 0, reports: 0, blocks: 0 }))),
    };
    await renderSignedIn(auth);
    await press(DELETE_ACCOUNT_TEXTS.confirm);
    expect(within(dialog()).getByRole('status')).toHaveTextContent(DELETE_ACCOUNT_TEXTS.busy);
    expect(within(dialog()).getByRole('button', { name: DELETE_ACCOUNT_TEXTS.cancel })).toBeDisabled();
    // Escape would normally close the dialog; while the deletion runs, the request to close is
    // ignored.
    await userEvent.keyboard('{Escape}');
    expect(dialog()).toBeInTheDocument();
    // Settled by hand, so the busy state lasts exactly as long as the checks above need it.
    act(() => finish());
    expect(await screen.findByText(DELETE_ACCOUNT_TEXTS.done)).toBeVisible();
  });
});
