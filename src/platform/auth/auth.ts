import type { FirebaseApp } from 'firebase/app';
import type { Auth, AuthCredential, User } from 'firebase/auth';
import type { EmulatorSettings, PlatformName } from '../../settings';
import {
  localTestAccountBook,
  unsignedIdToken,
  type TestAccount,
  type TestAccountBook,
} from './test_accounts';
import type { SignInProvider } from './sign_in_provider';
import { Timestamp } from 'firebase/firestore';
import type { CommentRate } from '../viewer_choices';

export interface AuthUser {
  uid: string;
  /** The account's name as its provider gives it; absent for some accounts. */
  displayName: string | null;
}

export type { SignInProvider };

/** What the server removed with the account. */
export interface AccountDeletion {
  comments: number;
  reports: number;
  blocks: number;
}

/** The viewer closed the sign-in page or went back from it: nothing changed, nothing to report. */
export class SignInCancelled extends Error {
  constructor() {
    super('Sign-in cancelled');
    this.name = 'SignInCancelled';
  }
}

/** The server deletes an account only soon after a sign-in: the viewer must sign in again first. */
export class RecentLoginRequired extends Error {
  constructor() {
    super('requires-recent-login');
    this.name = 'RecentLoginRequired';
  }
}

/**
 * Apple's grant to the app could not be revoked, so nothing was deleted: deleting the account
 * without it would leave the app listed under the viewer's Apple ID with no account behind it.
 */
export class AppleRevocationFailed extends Error {
  constructor(cause: unknown) {
    super('Revoking the Apple grant failed', { cause });
    this.name = 'AppleRevocationFailed';
  }
}

export interface AuthPort {
  /** Obtains the authentication client at start, so that a signed-in user is known early. */
  obtainClient(): void;
  /** The providers a viewer may choose between here, in the order offered. */
  readonly providers: readonly SignInProvider[];
  /**
   * Only on the Authentication emulator: sign-in takes a test account made up in the app's own sheet
   * instead of a provider's page, so that nothing off the machine is asked for.
   */
  readonly testAccounts: TestAccountBook | null;
  /** The signed-in user, or null when nobody is signed in. */
  currentUser(): Promise<AuthUser | null>;
  /** Rejects with `SignInCancelled` when the viewer gave up. A test account is needed on the emulator. */
  signIn(provider: SignInProvider, testAccount?: TestAccount): Promise<AuthUser>;
  signOut(): Promise<void>;
  /**
   * Deletes the account and everything of it on the server. Rejects with `RecentLoginRequired` when
   * the last sign-in is too old, and for an Apple account when there was no fresh sign-in with Apple
   * just before; revokes the Apple grant first, and rejects with `AppleRevocationFailed`, deleting
   * nothing, when that fails. Anything else leaves the viewer signed in.
   */
  deleteAccount(): Promise<AccountDeletion>;
  /**
   * Signs the same account in again with its provider, so that the server sees a recent sign-in;
   * with Apple, it keeps the fresh grant that the next `deleteAccount` revokes.
   */
  reauthenticate(): Promise<void>;
  /**
   * The signed-in viewer's comment counter as the server has it, and the server's clock. Only where
   * a server keeps the counter; the device's own read of it can be wrong (see the comment bar).
   */
  commentCount?(): Promise<ServerCommentCount>;
}

/** What the server answers about the caller's comment counter. */
export interface ServerCommentCount {
  rate: CommentRate | null;
  /** The server's clock, in milliseconds. */
  serverTime: number;
}

interface WireTime {
  seconds: number;
  nanoseconds: number;
}

function rateFromWire(rate: unknown): CommentRate | null {
  const { lastAt, windowStart, count } = (rate ?? {}) as Record<string, WireTime | number | undefined>;
  const time = (value: unknown) =>
    typeof value === 'object' && value !== null && typeof (value as WireTime).seconds === 'number'
      ? new Timestamp((value as WireTime).seconds, (value as WireTime).nanoseconds)
      : null;
  const last = time(lastAt);
  const start = time(windowStart);
  return last && start && typeof count === 'number' ? { lastAt: last, windowStart: start, count } : null;
}

/** A little over the deletion function's own time (300 s), so that its answer is waited for. */
const DELETION_CALL_TIMEOUT_MS = 310_000;
/** Calls of the deletion before the app gives up and says it failed. */
const DELETION_CALLS = 5;

/** The demo store has no accounts: every comment is written by one fixed viewer. */
export const DEMO_VIEWER_ID = 'demo-viewer';
const demoViewer: AuthUser = { uid: DEMO_VIEWER_ID, displayName: null };

export const demoAuth: AuthPort = {
  obtainClient: () => undefined,
  providers: ['google.com'],
  testAccounts: null,
  currentUser: () => Promise.resolve(demoViewer),
  signIn: () => Promise.resolve(demoViewer),
  signOut: () => Promise.resolve(),
  deleteAccount: () => Promise.resolve({ comments: 0, reports: 0, blocks: 0 }),
  reauthenticate: () => Promise.resolve(),
};

// What the web SDK reports when the viewer closed its sign-in window or another one replaced it.
const cancelCodes = new Set([
  'auth/popup-closed-by-user',
  'auth/cancelled-popup-request',
  'auth/user-cancelled',
]);

// The plugin says so in words only; Apple's sheet reports a cancel as its error 1001.
const nativeCancel = /cancel|AuthorizationError error 1001/i;

/** The provider of the app that the account signs in with, if any. */
function identityOf(user: User | null): SignInProvider | null {
  const identity = user?.providerData.find(
    (p) => p.providerId === 'google.com' || p.providerId === 'apple.com',
  );
  return (identity?.providerId as SignInProvider | undefined) ?? null;
}

function userOf(user: { uid: string; displayName: string | null }): AuthUser {
  return { uid: user.uid, displayName: user.displayName };
}

export interface FirebaseAuthOptions {
  /** The shell the app runs in: the phone apps sign in through the platform's own account sheets. */
  platform: PlatformName;
  /** The local emulators; absent on a real project. */
  emulators?: EmulatorSettings;
}

/**
 * Who may sign in with what. Android keeps Google only: the plugin's Apple sign-in there runs Firebase's
 * web flow in a browser tab and signs its own native client in, whatever `skipNativeAuth` says, so the
 * web client that Firestore uses would not get the account.
 */
export function providersFor(platform: PlatformName): readonly SignInProvider[] {
  return platform === 'android' ? ['google.com'] : ['google.com', 'apple.com'];
}

export function firebaseAuth(app: FirebaseApp, options: FirebaseAuthOptions): AuthPort {
  const native = options.platform !== 'web';
  const emulators = options.emulators;
  let auth: Promise<{ auth: Auth; sdk: typeof import('firebase/auth') }> | undefined;
  // The client is loaded on first use: the home page needs no account and the module is large.
  const client = () =>
    (auth ??= import('firebase/auth').then((sdk) => {
      const instance =
        native || emulators
          ? // No pop-up windows: the phone shells have none, and the emulator's sign-in needs none. Without
            // a pop-up resolver the client never loads Google's script loader from the internet.
            sdk.initializeAuth(app, {
              persistence: [sdk.indexedDBLocalPersistence, sdk.browserLocalPersistence],
            })
          : sdk.getAuth(app);
      if (emulators) {
        sdk.connectAuthEmulator(instance, `http://${emulators.auth.host}:${emulators.auth.port}`, {
          disableWarnings: true,
        });
      }
      return { auth: instance, sdk };
    }));
  const testAccounts = emulators ? localTestAccountBook() : null;
  /** Revokes the grant of the last fresh sign-in with Apple; kept only for the deletion that follows. */
  let appleGrant: (() => Promise<void>) | null = null;

  /** The provider's credential, from the emulator's test account or the platform's own sheet. */
  async function nativeCredential(
    sdk: typeof import('firebase/auth'),
    provider: SignInProvider,
  ): Promise<{ credential: AuthCredential; name: string | null }> {
    const { FirebaseAuthentication } = await import('@capacitor-firebase/authentication');
    // The platform picks the account; the web client then signs in with its token, so that
    // Firestore's requests carry the same user.
    if (provider === 'google.com') {
      const result = await FirebaseAuthentication.signInWithGoogle({ skipNativeAuth: true });
      const idToken = result.credential?.idToken;
      if (!idToken) throw new SignInCancelled();
      return { credential: sdk.GoogleAuthProvider.credential(idToken), name: null };
    }
    // The plugin hashes its own random nonce into Apple's request and hands back the raw one.
    const result = await FirebaseAuthentication.signInWithApple({ skipNativeAuth: true });
    const idToken = result.credential?.idToken;
    const rawNonce = result.credential?.nonce;
    if (!idToken || !rawNonce) throw new SignInCancelled();
    return {
      credential: new sdk.OAuthProvider('apple.com').credential({ idToken, rawNonce }),
      // Apple tells the name on the account's first sign-in only, and not in its token.
      name: result.user?.displayName ?? null,
    };
  }

  /**
   * On iOS, Apple's sheet signs the account in again and gives the authorization code that Firebase
   * revokes. Only the native client can revoke with a code, so this one sign-in is not skipped there;
   * the web client, which the server sees, is signed in again with the same credential.
   */
  async function nativeAppleReauthentication(sdk: typeof import('firebase/auth'), user: User) {
    const { FirebaseAuthentication } = await import('@capacitor-firebase/authentication');
    const result = await FirebaseAuthentication.signInWithApple({ skipNativeAuth: false });
    const { idToken, nonce: rawNonce, authorizationCode } = result.credential ?? {};
    if (!idToken || !rawNonce) throw new SignInCancelled();
    await sdk.reauthenticateWithCredential(
      user,
      new sdk.OAuthProvider('apple.com').credential({ idToken, rawNonce }),
    );
    if (!authorizationCode) throw new AppleRevocationFailed(new Error('Apple gave no authorization code'));
    return () => FirebaseAuthentication.revokeAccessToken({ token: authorizationCode });
  }

  function testCredential(
    sdk: typeof import('firebase/auth'),
    provider: SignInProvider,
    account: Pick<TestAccount, 'email' | 'name'>,
  ): AuthCredential {
    const idToken = unsignedIdToken(account);
    return provider === 'google.com'
      ? sdk.GoogleAuthProvider.credential(idToken)
      : new sdk.OAuthProvider('apple.com').credential({ idToken });
  }

  function popupProvider(sdk: typeof import('firebase/auth'), provider: SignInProvider) {
    if (provider === 'google.com') return new sdk.GoogleAuthProvider();
    const apple = new sdk.OAuthProvider('apple.com');
    apple.addScope('email');
    apple.addScope('name');
    return apple;
  }

  function cancelled(error: unknown): boolean {
    const code = (error as { code?: unknown }).code;
    if (typeof code === 'string' && cancelCodes.has(code)) return true;
    return native && nativeCancel.test(String((error as Error).message));
  }

  async function signedIn(user: User, sdk: typeof import('firebase/auth'), name: string | null) {
    // Kept on the account the one time Apple gives it; a name the account already has stays.
    if (name && !user.displayName) {
      try {
        await sdk.updateProfile(user, { displayName: name });
        // The server reads the name from the sign-in token, which carries it only once renewed.
        await user.getIdToken(true);
      } catch (error) {
        console.error('Keeping the account name failed:', error);
      }
    }
    return userOf(user);
  }

  let functions: Promise<import('firebase/functions').Functions> | undefined;
  const callables = () =>
    (functions ??= import('firebase/functions').then((sdk) => {
      const instance = sdk.getFunctions(app);
      if (emulators?.functions) {
        sdk.connectFunctionsEmulator(instance, emulators.functions.host, emulators.functions.port);
      }
      return instance;
    }));

  return {
    obtainClient: () =>
      void client().catch((error: unknown) => console.error('Authentication unavailable:', error)),
    providers: providersFor(options.platform),
    testAccounts,
    async currentUser() {
      const { auth } = await client();
      await auth.authStateReady();
      return auth.currentUser === null ? null : userOf(auth.currentUser);
    },
    async signIn(provider, testAccount) {
      const { auth, sdk } = await client();
      try {
        if (testAccounts) {
          if (!testAccount) throw new Error('The Authentication emulator signs in test accounts only');
          const { user } = await sdk.signInWithCredential(auth, testCredential(sdk, provider, testAccount));
          testAccounts.remember({ ...testAccount, provider });
          return userOf(user);
        }
        if (!native) return userOf((await sdk.signInWithPopup(auth, popupProvider(sdk, provider))).user);
        const { credential, name } = await nativeCredential(sdk, provider);
        return await signedIn((await sdk.signInWithCredential(auth, credential)).user, sdk, name);
      } catch (error) {
        if (cancelled(error)) throw new SignInCancelled();
        throw error;
      }
    },
    async signOut() {
      const { auth } = await client();
      await auth.signOut();
      if (native && !testAccounts) {
        const { FirebaseAuthentication } = await import('@capacitor-firebase/authentication');
        await FirebaseAuthentication.signOut();
      }
    },
    async deleteAccount() {
      // Without the Functions emulator the client would call the project's functions on the internet.
      if (emulators && !emulators.functions) {
        throw new Error(
          'No Functions emulator address in VITE_FIREBASE_EMULATORS: the account cannot be deleted',
        );
      }
      const revoke = appleGrant;
      appleGrant = null;
      // Apple asks that deleting an account revokes the app's grant, and its code lasts minutes and
      // serves once: it comes from a sign-in with Apple just before, from the viewer's own press.
      // The Authentication emulator has no Apple to revoke at.
      if (!testAccounts && identityOf((await client()).auth.currentUser) === 'apple.com') {
        if (revoke === null) throw new RecentLoginRequired();
        try {
          await revoke();
        } catch (error) {
          throw new AppleRevocationFailed(error);
        }
      }
      const { httpsCallable } = await import('firebase/functions');
      // The server works as long as its function may, and says when it has more to do: each call
      // goes on where the last stopped.
      const call = httpsCallable<void, AccountDeletion>(await callables(), 'deleteAccount', {
        timeout: DELETION_CALL_TIMEOUT_MS,
      });
      for (let calls = 1; ; calls++) {
        try {
          return (await call()).data;
        } catch (error) {
          const { code, message } = error as { code?: unknown; message?: unknown };
          if (code === 'functions/failed-precondition' && message === 'requires-recent-login') {
            throw new RecentLoginRequired();
          }
          const unfinished = code === 'functions/deadline-exceeded' && message === 'deletion-unfinished';
          if (!unfinished || calls >= DELETION_CALLS) throw error;
        }
      }
    },
    async commentCount() {
      if (emulators && !emulators.functions) {
        throw new Error(
          'No Functions emulator address in VITE_FIREBASE_EMULATORS: the counter cannot be read',
        );
      }
      const { httpsCallable } = await import('firebase/functions');
      const call = httpsCallable<void, { rate: unknown; serverTime: number }>(
        await callables(),
        'commentCount',
      );
      const { rate, serverTime } = (await call()).data;
      return { rate: rateFromWire(rate), serverTime };
    },
    async reauthenticate() {
      const { auth, sdk } = await client();
      const user = auth.currentUser;
      if (user === null) throw new Error('Nobody is signed in');
      const provider = identityOf(user);
      if (provider === null) throw new Error('The account has no Google or Apple identity');
      appleGrant = null;
      try {
        if (testAccounts) {
          await sdk.reauthenticateWithCredential(
            user,
            // The emulator's subject is the address the account was made with.
            testCredential(sdk, provider, {
              email: user.providerData.find((p) => p.providerId === provider)!.uid,
              name: null,
            }),
          );
        } else if (!native) {
          const result = await sdk.reauthenticateWithPopup(user, popupProvider(sdk, provider));
          if (provider === 'apple.com') {
            // On the web Firebase trades Apple's code for Apple's access token, which it revokes.
            const token = sdk.OAuthProvider.credentialFromResult(result)?.accessToken;
            if (!token) throw new AppleRevocationFailed(new Error('Apple gave no access token'));
            appleGrant = () => sdk.revokeAccessToken(auth, token);
          }
        } else if (provider === 'apple.com') {
          appleGrant = await nativeAppleReauthentication(sdk, user);
        } else {
          await sdk.reauthenticateWithCredential(user, (await nativeCredential(sdk, provider)).credential);
        }
      } catch (error) {
        if (cancelled(error)) throw new SignInCancelled();
        throw error;
      }
    },
  };
}
