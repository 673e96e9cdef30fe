/*
 * Checks how two blocs turn stored text into state: the sign-in flag, and the theme chosen from a
 * stored choice, a launch copy and the system's scheme. Each test builds a bloc over in-memory
 * preferences, waits for its loaded promise and compares the state and the number of
 * notifications. Where the counter is attached matters: before loaded it includes what the load
 * tells, after it only later changes. Stores that fail or answer late show that loading still
 * settles and that a newer choice wins.
 */
import { describe, expect, it, vi } from 'vitest';
import { demoAuth } from '../platform/auth/auth';
import type { PreferencesPort } from '../platform/preferences';
import { memoryPreferences } from '../test_support/test_services';
import { SignInBloc } from './sign_in_bloc';
import { parseThemeChoice, ThemeBloc } from './theme_bloc';

/**
 * Counts from the moment of the call; a notification sent earlier is not seen. The object is
 * returned, not the number, so that the caller reads the current count.
 */
function counting(bloc: { subscribe(l: () => void): () => void }) {
  const seen = { count: 0 };
  bloc.subscribe(() => seen.count++);
  return seen;
}

describe('SignInBloc', () => {
  // The columns are a label, the stored values, the expected flag and the notifications during the
  // load.
  it.each([
    ['absent', {}, false, 2],
    ['"true"', { signed_in: 'true' }, true, 2],
    ['"false"', { signed_in: 'false' }, false, 2],
    // The failed read neither changes the flag nor notifies; the guest read still does.
    ['not a boolean', { signed_in: 'yes' }, false, 1],
  ])('with "signed_in" %s reads isSignedIn as expected', async (_, stored, signedIn, notifications) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const bloc = new SignInBloc(memoryPreferences(stored), demoAuth);
    // The flag is false until the read has finished, even where "true" is stored.
    expect(bloc.isSignedIn).toBe(false);
    const seen = counting(bloc);
    await bloc.loaded;
    expect(bloc.isSignedIn).toBe(signedIn);
    expect(seen.count).toBe(notifications);
    // Only the row with one notification has a failed read, so the count also tells whether an
    // error is due.
    expect(error).toHaveBeenCalledTimes(notifications === 1 ? 1 : 0);
  });

  it('keeps the flag when the guest read fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const bloc = new SignInBloc(memoryPreferences({ signed_in: 'true', guest_user: '1' }), demoAuth);
    await bloc.loaded;
    // The two values stand apart: an unreadable guest does not cost the viewer the flag.
    expect(bloc.isSignedIn).toBe(true);
  });

  it('survives a store that cannot be obtained', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const broken: PreferencesPort = { obtain: () => Promise.reject(new Error('no store')) };
    const bloc = new SignInBloc(broken, demoAuth);
    // Has to resolve although obtain rejects; a rejection here would fail the test.
    await bloc.loaded;
    expect(bloc.isSignedIn).toBe(false);
    expect(error).toHaveBeenCalledTimes(2);
  });
});

/** A system whose scheme the test turns, and a launch copy it can read back. */
function fakeEnvironment({ dark = false, launch = null as string | null } = {}) {
  const listeners = new Set<() => void>();
  // The functions read this object when called, so a later change to dark or launch shows at once
  // in what they return.
  const environment = {
    dark,
    launch,
    systemPrefersDark: () => environment.dark,
    onSystemChange(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    launchCopy: () => environment.launch,
    keepLaunchCopy(stored: string) {
      environment.launch = stored;
    },
    // The scheme is changed before the listeners run, so one that asks systemPrefersDark gets the
    // new value.
    turn(to: boolean) {
      environment.dark = to;
      for (const listener of listeners) listener();
    },
    // Lets a test see that a disposed bloc has taken its listener away.
    listening: () => listeners.size,
  };
  return environment;
}

describe('parseThemeChoice', () => {
  // The match is exact: another case, a leading space or any other text falls back to "system".
  it.each([
    [null, 'system'],
    ['system', 'system'],
    ['light', 'light'],
    ['dark', 'dark'],
    // The boolean the key held before the choice had three values.
    ['true', 'dark'],
    ['false', 'light'],
    // Malformed: the default.
    ['', 'system'],
    ['Dark', 'system'],
    [' dark', 'system'],
    ['{"theme":"dark"}', 'system'],
  ])('reads %j as %s', (stored, choice) => {
    expect(parseThemeChoice(stored)).toBe(choice);
  });
});

describe('ThemeBloc', () => {
  // [stored, dark system, launch copy, choice, brightness, notifications]: the read notifies only
  // where it changes what the first frame was drawn with.
  it.each([
    [{}, false, null, 'system', 'light', 0],
    [{}, true, null, 'system', 'dark', 0],
    [{ theme: 'light' }, true, null, 'light', 'light', 1],
    [{ theme: 'dark' }, false, null, 'dark', 'dark', 1],
    [{ theme: 'true' }, false, null, 'dark', 'dark', 1],
    [{ theme: 'false' }, true, null, 'light', 'light', 1],
    [{ theme: 'sepia' }, true, null, 'system', 'dark', 0],
    [{ theme: 'dark' }, false, 'dark', 'dark', 'dark', 0],
    [{ theme: 'dark' }, false, 'true', 'dark', 'dark', 0],
    [{}, false, 'dark', 'system', 'light', 1],
  ])(
    'with %j stored, a dark system %s and the launch copy %j, chooses %s and shows %s, notifying %i times',
    async (stored, dark, launch, choice, brightness, notifications) => {
      // In the last row the launch copy draws the first frame dark; the read finds no choice, the
      // light system decides, and that change is the one notification. With "sepia" on a dark
      // system the frame was dark already, so nothing is told.
      const bloc = new ThemeBloc(memoryPreferences(stored), fakeEnvironment({ dark, launch }));
      const seen = counting(bloc);
      await bloc.loaded;
      expect([bloc.choice, bloc.brightness, seen.count]).toEqual([choice, brightness, notifications]);
    },
  );

  it('starts from the launch copy, before its read has finished', () => {
    const bloc = new ThemeBloc(memoryPreferences({ theme: 'dark' }), fakeEnvironment({ launch: 'dark' }));
    // Read with no await in between, so the stored value cannot have arrived and only the launch
    // copy can give dark.
    expect(bloc.brightness).toBe('dark');
  });

  it('follows the system live while the choice is "system", and only then', async () => {
    const environment = fakeEnvironment();
    const bloc = new ThemeBloc(memoryPreferences(), environment);
    await bloc.loaded;
    const seen = counting(bloc);
    environment.turn(true);
    expect([bloc.brightness, seen.count]).toEqual(['dark', 1]);
    bloc.setChoice('light');
    environment.turn(false);
    environment.turn(true);
    // One notification came from the first turn and one from the choice of light, which changed
    // the brightness. The two later turns add none, and the system ends dark while the bloc stays
    // light.
    expect([bloc.brightness, seen.count]).toEqual(['light', 2]);
    bloc.dispose();
    expect(environment.listening()).toBe(0);
  });

  it('keeps a choice in the preferences and in the launch copy', async () => {
    const stored: Record<string, string> = {};
    const environment = fakeEnvironment();
    const bloc = new ThemeBloc(memoryPreferences(stored), environment);
    await bloc.loaded;
    bloc.setChoice('dark');
    expect(bloc.brightness).toBe('dark');
    // setChoice returns nothing to wait for, so the store is polled until the write has arrived.
    await expect.poll(() => stored.theme).toBe('dark');
    expect(environment.launch).toBe('dark');
    // The next start reads what was kept.
    const next = new ThemeBloc(memoryPreferences(stored), fakeEnvironment());
    await next.loaded;
    // The new environment has no launch copy and a light system, so dark can only come from the
    // preferences.
    expect(next.choice).toBe('dark');
  });

  it('does not let a read that finishes after a choice undo it', async () => {
    let release!: () => void;
    // Holds the store back until release is called. The promise runs its executor at once, so
    // release is assigned before it is used.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const slow: PreferencesPort = {
      obtain: async () => {
        await gate;
        return memoryPreferences({ theme: 'light' }).obtain();
      },
    };
    const bloc = new ThemeBloc(slow, fakeEnvironment());
    // Chosen while obtain is still waiting; the read then brings "light", which has to lose to it.
    bloc.setChoice('dark');
    release();
    await bloc.loaded;
    expect(bloc.choice).toBe('dark');
  });

  it('keeps the launch choice when the store cannot be read', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const broken: PreferencesPort = { obtain: () => Promise.reject(new Error('no store')) };
    const bloc = new ThemeBloc(broken, fakeEnvironment({ launch: 'dark' }));
    await bloc.loaded;
    // The fake system is light, so dark shows that the launch copy outlived the failed read.
    expect(bloc.brightness).toBe('dark');
    expect(error).toHaveBeenCalledOnce();
  });

  it('obtains the store once', async () => {
    const obtain = vi.fn(memoryPreferences().obtain);
    await new ThemeBloc({ obtain }, fakeEnvironment()).loaded;
    expect(obtain).toHaveBeenCalledOnce();
  });
});

describe('SignInBloc signing in and out', () => {
  it('keeps the flag through a sign-in and a sign-out, notifying each time', async () => {
    const stored: Record<string, string> = {};
    const bloc = new SignInBloc(memoryPreferences(stored), demoAuth);
    await bloc.loaded;
    // Attached after the load, so the load's own notifications are not in the counts of 1 and 2.
    const seen = counting(bloc);
    await bloc.signIn('google.com');
    // Compared without polling: the stored flag has to be in place by the time signIn settles.
    expect([bloc.isSignedIn, stored.signed_in, seen.count]).toEqual([true, 'true', 1]);
    await bloc.signOut();
    expect([bloc.isSignedIn, stored.signed_in, seen.count]).toEqual([false, 'false', 2]);
  });

  it('changes nothing when the account refuses', async () => {
    const stored: Record<string, string> = {};
    // The override comes after the spread, so it replaces the demo signIn and leaves the rest as
    // it was.
    const auth = { ...demoAuth, signIn: () => Promise.reject(new Error('refused')) };
    const bloc = new SignInBloc(memoryPreferences(stored), auth);
    await bloc.loaded;
    await expect(bloc.signIn('google.com')).rejects.toThrow('refused');
    // The record stays empty: a refused sign-in does not write even a "false".
    expect([bloc.isSignedIn, stored]).toEqual([false, {}]);
  });
});
