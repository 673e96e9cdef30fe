// @vitest-environment jsdom
// The app's account port against the running Authentication emulator: test accounts sign in with
// the emulator's unsigned tokens, and nothing is asked of any address off this machine.
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { firebaseAuth, type AuthPort } from '../../src/platform/auth/auth';
import { readSettings, type EmulatorSettings } from '../../src/settings';
import { clearAccounts } from '../../scripts/editor.mjs';
import { emulatorConfig } from '../../scripts/emulators.mjs';

/**
 * The host, the ports and the project id are read from the emulators' own configuration, so the
 * tests and the running emulators can't drift apart.
 */
const config = emulatorConfig();
/**
 * The list holds the Firestore address first and the Authentication address second, and no third
 * one for Functions, which is what the deletion test below depends on. The closing assertion says
 * that settings with these two variables do yield emulators.
 */
const emulators: EmulatorSettings = readSettings({
  VITE_FIREBASE_EMULATORS: `${config.host}:${config.ports.firestore},${config.host}:${config.ports.auth}`,
  VITE_FIREBASE_EMULATOR_PROJECT: config.projectId,
}).emulators!;

let app: FirebaseApp;
let auth: AuthPort;
/**
 * Every URL handed to `fetch` during the file gathers here and is not emptied between tests,
 * because the last test judges them all together.
 */
const asked: string[] = [];
beforeAll(async () => {
  // Accounts left by an earlier run would keep their old names and uids, so they are cleared
  // before the first sign-in. This happens once: later tests use accounts that earlier ones made.
  await clearAccounts(config);
  // The real `fetch` is kept before the spy takes its place. Calling `globalThis.fetch` from
  // inside the replacement would call the replacement again without end.
  const fetch = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    asked.push(input instanceof Request ? input.url : String(input));
    return fetch(input, init);
  });
  app = initializeApp({ projectId: config.projectId, apiKey: 'demo-api-key', appId: 'demo-app' }, 'sign-in');
  auth = firebaseAuth(app, { platform: 'web', emulators });
});
// Only the session ends here. The account stays on the emulator and in the list the sheet shows,
// so the order of the tests matters.
afterEach(() => auth.signOut());
afterAll(() => deleteApp(app));

describe('test accounts on the Authentication emulator', () => {
  it('signs the same account in again with the same address, whatever its case', async () => {
    const first = await auth.signIn('google.com', {
      provider: 'google.com',
      email: 'alia@example.com',
      name: 'علياء',
    });
    await auth.signOut();
    const again = await auth.signIn('google.com', {
      provider: 'google.com',
      email: 'ALIA@example.com',
      name: null,
    });
    // The second sign-in gives no name, yet the first one's name comes back: a null name leaves
    // the stored one alone.
    expect(again).toEqual({ uid: first.uid, displayName: 'علياء' });
    expect(await auth.currentUser()).toEqual(again);
  });

  it.each([
    ['with the name typed in', 'علياء', 'علياء'],
    ['without a name, which stays missing', null, null],
  ])('signs an Apple account in %s', async (_, name, shown) => {
    const email = `apple-${String(name)}@example.com`;
    const user = await auth.signIn('apple.com', { provider: 'apple.com', email, name });
    expect(user.displayName).toBe(shown);
    expect(await auth.currentUser()).toEqual(user);
  });

  it('signs the same account in again for the server, with its own provider', async () => {
    const user = await auth.signIn('apple.com', {
      provider: 'apple.com',
      email: 'karim@example.com',
      name: null,
    });
    await expect(auth.reauthenticate()).resolves.toBeUndefined();
    expect((await auth.currentUser())?.uid).toBe(user.uid);
  });

  it('remembers the accounts made on this device for the sheet, newest first', async () => {
    const emails = auth.testAccounts!.remembered().map((a) => `${a.provider} ${a.email}`);
    // Karim signed in last and the nameless Apple account just before, so they lead the list.
    // Moving or adding a sign-in above changes this expectation.
    expect(emails.slice(0, 2)).toEqual(['apple.com karim@example.com', 'apple.com apple-null@example.com']);
  });

  it('refuses to delete where no Functions emulator is set, asking nothing of the internet', async () => {
    await auth.signIn('google.com', { provider: 'google.com', email: 'alia@example.com', name: null });
    await expect(auth.deleteAccount()).rejects.toThrow(/Functions emulator/);
  });

  it('asked nothing of any address off this machine', () => {
    // An empty list would pass the next check without proving anything, so at least one request
    // must have been recorded.
    expect(asked.length).toBeGreaterThan(0);
    expect(asked.filter((url) => new URL(url).hostname !== config.host)).toEqual([]);
  });
});
