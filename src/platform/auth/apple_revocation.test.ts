import type { FirebaseApp } from 'firebase/app';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlatformName } from '../../settings';
import { AppleRevocationFailed, firebaseAuth, RecentLoginRequired } from './auth';

// Deleting an Apple account revokes the app's grant first, with the code (iOS) or token (web) of a
// fresh sign-in with Apple. Apple's sheet, the web client's sign-in, its revocation and the deletion
// function are stand-ins that record, in one list, what was asked of them and with what; the
// credentials are built by the real client.
const calls = vi.hoisted(() => ({
  list: [] as unknown[][],
  revoke: { fails: false },
  provider: 'apple.com',
  appleCode: 'apple-code-1' as string | undefined,
}));
vi.mock('@capacitor-firebase/authentication', () => ({
  FirebaseAuthentication: {
    signInWithApple: async (options: unknown) => {
      calls.list.push(['native apple sign-in', options]);
      return {
        credential: { idToken: 'apple-id-token', nonce: 'raw-nonce', authorizationCode: calls.appleCode },
      };
    },
    revokeAccessToken: async ({ token }: { token: string }) => {
      calls.list.push(['native revoke', token]);
      if (calls.revoke.fails) throw new Error('invalid_grant');
    },
    signOut: async () => undefined,
  },
}));
vi.mock('firebase/auth', async (importOriginal) => {
  const real = await importOriginal<typeof import('firebase/auth')>();
  const user = {
    uid: 'u-1',
    displayName: 'منى',
    get providerData() {
      return [{ providerId: calls.provider, uid: 'apple-subject' }];
    },
  };
  const auth = { currentUser: user, authStateReady: async () => undefined, signOut: async () => undefined };
  return {
    ...real,
    initializeAuth: () => auth,
    getAuth: () => auth,
    reauthenticateWithCredential: async (_user: unknown, credential: { toJSON(): object }) => {
      calls.list.push(['web reauthenticate', credential.toJSON()]);
    },
    // What the web client's pop-up answers for Apple: Firebase has traded Apple's code for a token.
    reauthenticateWithPopup: async (_user: unknown, provider: { providerId: string }) => {
      calls.list.push(['web pop-up', provider.providerId]);
      return {
        user,
        _tokenResponse: {
          providerId: provider.providerId,
          oauthIdToken: 'apple-id-token',
          oauthAccessToken: 'apple-access-token',
        },
      };
    },
    revokeAccessToken: async (_auth: unknown, token: string) => {
      calls.list.push(['web revoke', token]);
      if (calls.revoke.fails) throw new Error('invalid_grant');
    },
  };
});
vi.mock('firebase/functions', () => ({
  getFunctions: () => ({}),
  connectFunctionsEmulator: () => undefined,
  httpsCallable: (_functions: unknown, name: string) => async () => {
    calls.list.push(['function', name]);
    return { data: { comments: 2, reports: 0, blocks: 1 } };
  },
}));

const app = {} as FirebaseApp;
const port = (platform: PlatformName) => firebaseAuth(app, { platform });

beforeEach(() => {
  calls.list.length = 0;
  calls.revoke.fails = false;
  calls.provider = 'apple.com';
  calls.appleCode = 'apple-code-1';
});

describe('deleting an Apple account', () => {
  it.each<[PlatformName, unknown[][]]>([
    [
      'ios',
      [
        // Only the native client revokes with a code, so its sign-in is not skipped this once.
        ['native apple sign-in', { skipNativeAuth: false }],
        [
          'web reauthenticate',
          expect.objectContaining({ providerId: 'apple.com', idToken: 'apple-id-token' }),
        ],
        ['native revoke', 'apple-code-1'],
        ['function', 'deleteAccount'],
      ],
    ],
    [
      'web',
      [
        ['web pop-up', 'apple.com'],
        ['web revoke', 'apple-access-token'],
        ['function', 'deleteAccount'],
      ],
    ],
  ])('on %s revokes the fresh grant, then deletes', async (platform, expected) => {
    const auth = port(platform);
    await auth.reauthenticate();
    await expect(auth.deleteAccount()).resolves.toEqual({ comments: 2, reports: 0, blocks: 1 });
    expect(calls.list).toEqual(expected);
  });

  it('asks for a fresh sign-in with Apple first, and revokes and deletes nothing meanwhile', async () => {
    await expect(port('web').deleteAccount()).rejects.toBeInstanceOf(RecentLoginRequired);
    expect(calls.list).toEqual([]);
  });

  it('deletes nothing when the grant cannot be revoked, and needs a fresh one to try again', async () => {
    calls.revoke.fails = true;
    const auth = port('ios');
    await auth.reauthenticate();
    const failure = auth.deleteAccount();
    await expect(failure).rejects.toBeInstanceOf(AppleRevocationFailed);
    await expect(failure).rejects.toMatchObject({ cause: new Error('invalid_grant') });
    expect(calls.list.map(([what]) => what)).not.toContain('function');

    // A code serves once: the next try starts with Apple's sheet again.
    calls.revoke.fails = false;
    await expect(auth.deleteAccount()).rejects.toBeInstanceOf(RecentLoginRequired);
    await auth.reauthenticate();
    await auth.deleteAccount();
    expect(calls.list.filter(([what]) => what === 'native revoke')).toEqual([
      ['native revoke', 'apple-code-1'],
      ['native revoke', 'apple-code-1'],
    ]);
    expect(calls.list.at(-1)).toEqual(['function', 'deleteAccount']);
  });

  it('deletes nothing when Apple gives no code to revoke with', async () => {
    calls.appleCode = undefined;
    const auth = port('ios');
    await expect(auth.reauthenticate()).rejects.toBeInstanceOf(AppleRevocationFailed);
    await expect(auth.deleteAccount()).rejects.toBeInstanceOf(RecentLoginRequired);
    expect(calls.list.map(([what]) => what)).not.toContain('function');
  });
});

describe('deleting a Google account', () => {
  it('revokes nothing and needs no fresh sign-in of its own', async () => {
    calls.provider = 'google.com';
    await expect(port('web').deleteAccount()).resolves.toEqual({ comments: 2, reports: 0, blocks: 1 });
    expect(calls.list).toEqual([['function', 'deleteAccount']]);
  });
});
