import { describe, expect, it, vi } from 'vitest';
import { demoAuth } from '../platform/auth';
import type { PreferencesPort } from '../platform/preferences';
import { memoryPreferences } from '../test_support/test_services';
import { SignInBloc } from './sign_in_bloc';
import { ThemeBloc } from './theme_bloc';

function counting(bloc: { subscribe(l: () => void): () => void }) {
  const seen = { count: 0 };
  bloc.subscribe(() => seen.count++);
  return seen;
}

describe('SignInBloc', () => {
  it.each([
    ['absent', {}, false, 2],
    ['"true"', { signed_in: 'true' }, true, 2],
    ['"false"', { signed_in: 'false' }, false, 2],
    // The failed read neither changes the flag nor notifies; the guest read still does.
    ['not a boolean', { signed_in: 'yes' }, false, 1],
  ])('with "signed_in" %s reads isSignedIn as expected', async (_, stored, signedIn, notifications) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const bloc = new SignInBloc(memoryPreferences(stored), demoAuth);
    expect(bloc.isSignedIn).toBe(false);
    const seen = counting(bloc);
    await bloc.loaded;
    expect(bloc.isSignedIn).toBe(signedIn);
    expect(seen.count).toBe(notifications);
    expect(error).toHaveBeenCalledTimes(notifications === 1 ? 1 : 0);
  });

  it('keeps the flag when the guest read fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const bloc = new SignInBloc(memoryPreferences({ signed_in: 'true', guest_user: '1' }), demoAuth);
    await bloc.loaded;
    expect(bloc.isSignedIn).toBe(true);
  });

  it('survives a store that cannot be obtained', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const broken: PreferencesPort = { obtain: () => Promise.reject(new Error('no store')) };
    const bloc = new SignInBloc(broken, demoAuth);
    await bloc.loaded;
    expect(bloc.isSignedIn).toBe(false);
    expect(error).toHaveBeenCalledTimes(2);
  });
});

describe('ThemeBloc', () => {
  it.each([[{}], [{ theme: 'true' }], [{ theme: 'false' }]])(
    'notifies once after reading %j',
    async (stored) => {
      const bloc = new ThemeBloc(memoryPreferences(stored));
      const seen = counting(bloc);
      await bloc.loaded;
      expect(seen.count).toBe(1);
    },
  );

  it('does not notify when the stored theme is not a boolean', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const bloc = new ThemeBloc(memoryPreferences({ theme: 'dark' }));
    const seen = counting(bloc);
    await bloc.loaded;
    expect(seen.count).toBe(0);
    expect(error).toHaveBeenCalledOnce();
  });

  it('obtains the store once', async () => {
    const obtain = vi.fn(memoryPreferences().obtain);
    await new ThemeBloc({ obtain }).loaded;
    expect(obtain).toHaveBeenCalledOnce();
  });
});

describe('SignInBloc signing in and out', () => {
  it('keeps the flag through a sign-in and a sign-out, notifying each time', async () => {
    const stored: Record<string, string> = {};
    const bloc = new SignInBloc(memoryPreferences(stored), demoAuth);
    await bloc.loaded;
    const seen = counting(bloc);
    await bloc.signIn('google.com');
    expect([bloc.isSignedIn, stored.signed_in, seen.count]).toEqual([true, 'true', 1]);
    await bloc.signOut();
    expect([bloc.isSignedIn, stored.signed_in, seen.count]).toEqual([false, 'false', 2]);
  });

  it('changes nothing when the account refuses', async () => {
    const stored: Record<string, string> = {};
    const auth = { ...demoAuth, signIn: () => Promise.reject(new Error('refused')) };
    const bloc = new SignInBloc(memoryPreferences(stored), auth);
    await bloc.loaded;
    await expect(bloc.signIn('google.com')).rejects.toThrow('refused');
    expect([bloc.isSignedIn, stored]).toEqual([false, {}]);
  });
});
