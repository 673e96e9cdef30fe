import type { FirebaseApp } from 'firebase/app';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { firebaseAuth, SignInCancelled } from './auth';

// The phones' sign-in: the platform's account picker (the plugin) gives a Google token, and the web
// client signs in with it, so that Firestore's requests carry the same user. The plugin and the
// web client's sign-in are stand-ins; the credential is built by the real client.
const phone = vi.hoisted(() => ({
  signInWithGoogle: vi.fn(),
  signOut: vi.fn(async () => undefined),
  signedInWith: [] as unknown[],
}));
vi.mock('@capacitor-firebase/authentication', () => ({
  FirebaseAuthentication: { signInWithGoogle: phone.signInWithGoogle, signOut: phone.signOut },
}));
vi.mock('firebase/auth', async (importOriginal) => {
  const real = await importOriginal<typeof import('firebase/auth')>();
  const auth = { currentUser: null, authStateReady: async () => undefined, signOut: async () => undefined };
  return {
    ...real,
    initializeAuth: () => auth,
    getAuth: () => auth,
    connectAuthEmulator: () => undefined,
    signInWithCredential: async (_auth: unknown, credential: unknown) => {
      phone.signedInWith.push(credential);
      return { user: { uid: 'u-phone', displayName: 'سارة' } };
    },
  };
});

const app = {} as FirebaseApp;

beforeEach(() => {
  phone.signInWithGoogle.mockReset();
  phone.signedInWith.length = 0;
});

describe('sign-in on a phone', () => {
  it("hands the platform's Google token to the web client, and signs in nobody natively", async () => {
    phone.signInWithGoogle.mockResolvedValue({ credential: { idToken: 'platform-token' } });
    const user = await firebaseAuth(app, { platform: 'android' }).signIn('google.com');
    expect(user).toEqual({ uid: 'u-phone', displayName: 'سارة' });
    expect(phone.signInWithGoogle).toHaveBeenCalledWith({ skipNativeAuth: true });
    expect(phone.signedInWith).toHaveLength(1);
    expect(phone.signedInWith[0]).toMatchObject({ providerId: 'google.com', idToken: 'platform-token' });
  });

  it.each<[string, () => Promise<unknown>]>([
    ['the picker gives no token', () => Promise.resolve({ credential: null })],
    ['the viewer closes the picker', () => Promise.reject(new Error('The user canceled the sign-in flow.'))],
  ])('counts as given up when %s, and signs the web client in with nothing', async (_, answer) => {
    phone.signInWithGoogle.mockImplementation(answer);
    await expect(firebaseAuth(app, { platform: 'android' }).signIn('google.com')).rejects.toBeInstanceOf(
      SignInCancelled,
    );
    expect(phone.signedInWith).toEqual([]);
  });

  it('passes on any other failure of the picker as it is', async () => {
    const failure = new Error('Developer error: no client id');
    phone.signInWithGoogle.mockRejectedValue(failure);
    await expect(firebaseAuth(app, { platform: 'android' }).signIn('google.com')).rejects.toBe(failure);
  });
});
