import type { FirebaseApp } from 'firebase/app';
import type { Auth } from 'firebase/auth';

export interface AuthUser {
  uid: string;
  /** The account's name as its provider gives it; absent for some accounts. */
  displayName: string | null;
}

/** The viewer closed the sign-in page or went back from it: nothing changed, nothing to report. */
export class SignInCancelled extends Error {
  constructor() {
    super('Sign-in cancelled');
    this.name = 'SignInCancelled';
  }
}

export interface AuthPort {
  /** Obtains the authentication client at start, so that a signed-in user is known early. */
  obtainClient(): void;
  /** The signed-in user, or null when nobody is signed in. */
  currentUser(): Promise<AuthUser | null>;
  /** Signs in with a Google account; rejects with `SignInCancelled` when the viewer gave up. */
  signIn(): Promise<AuthUser>;
  signOut(): Promise<void>;
}

/** The demo store has no accounts: every comment is written by one fixed viewer. */
export const DEMO_VIEWER_ID = 'demo-viewer';
const demoViewer: AuthUser = { uid: DEMO_VIEWER_ID, displayName: null };

export const demoAuth: AuthPort = {
  obtainClient: () => undefined,
  currentUser: () => Promise.resolve(demoViewer),
  signIn: () => Promise.resolve(demoViewer),
  signOut: () => Promise.resolve(),
};

// What the web SDK reports when the viewer closed its sign-in window or another one replaced it.
const cancelCodes = new Set([
  'auth/popup-closed-by-user',
  'auth/cancelled-popup-request',
  'auth/user-cancelled',
]);

function userOf(user: { uid: string; displayName: string | null }): AuthUser {
  return { uid: user.uid, displayName: user.displayName };
}

export interface FirebaseAuthOptions {
  /** The Authentication emulator's address (http://host:port); absent on a real project. */
  emulatorUrl?: string;
  /** In the phone apps sign-in runs through the platform's own Google account picker. */
  native: boolean;
}

export function firebaseAuth(app: FirebaseApp, options: FirebaseAuthOptions): AuthPort {
  let auth: Promise<{ auth: Auth; sdk: typeof import('firebase/auth') }> | undefined;
  // The client is loaded on first use: the home page needs no account and the module is large.
  const client = () =>
    (auth ??= import('firebase/auth').then((sdk) => {
      // The phone shells have no pop-up windows: their web view keeps the session in IndexedDB.
      const instance = options.native
        ? sdk.initializeAuth(app, { persistence: sdk.indexedDBLocalPersistence })
        : sdk.getAuth(app);
      if (options.emulatorUrl)
        sdk.connectAuthEmulator(instance, options.emulatorUrl, { disableWarnings: true });
      return { auth: instance, sdk };
    }));

  return {
    obtainClient: () =>
      void client().catch((error: unknown) => console.error('Authentication unavailable:', error)),
    async currentUser() {
      const { auth } = await client();
      await auth.authStateReady();
      return auth.currentUser === null ? null : userOf(auth.currentUser);
    },
    async signIn() {
      const { auth, sdk } = await client();
      try {
        if (!options.native) {
          return userOf((await sdk.signInWithPopup(auth, new sdk.GoogleAuthProvider())).user);
        }
        const { FirebaseAuthentication } = await import('@capacitor-firebase/authentication');
        // The platform picks the account; the web client then signs in with its token, so that
        // Firestore's requests carry the same user.
        const result = await FirebaseAuthentication.signInWithGoogle({ skipNativeAuth: true });
        const idToken = result.credential?.idToken;
        if (!idToken) throw new SignInCancelled();
        const credential = sdk.GoogleAuthProvider.credential(idToken);
        return userOf((await sdk.signInWithCredential(auth, credential)).user);
      } catch (error) {
        const code = (error as { code?: unknown }).code;
        if (typeof code === 'string' && cancelCodes.has(code)) throw new SignInCancelled();
        // The native plugin says so in words only.
        if (options.native && /cancel/i.test(String((error as Error).message))) throw new SignInCancelled();
        throw error;
      }
    },
    async signOut() {
      const { auth } = await client();
      await auth.signOut();
      if (options.native) {
        const { FirebaseAuthentication } = await import('@capacitor-firebase/authentication');
        await FirebaseAuthentication.signOut();
      }
    },
  };
}
