import {
  GoogleAuthProvider,
  onAuthStateChanged,
  signInWithCredential,
  signInWithPopup,
  signOut,
  type User,
} from 'firebase/auth';
import { unsignedIdToken, type TestAccount } from '../../platform/auth/test_accounts';
import { Store } from '../../toolkit/store';
import type { EditorBackend } from './editor_backend';

export interface ConsoleAccount {
  uid: string;
  email: string | null;
  name: string | null;
}

/** Who is at the console, and whether the server lets them edit. */
export type AccessState =
  | { state: 'starting' }
  | { state: 'signedOut'; problem: string | null }
  | { state: 'checking'; account: ConsoleAccount }
  | { state: 'refused'; account: ConsoleAccount }
  | { state: 'editor'; account: ConsoleAccount }
  | { state: 'failed'; account: ConsoleAccount; problem: string };

export const ACCESS_PROBLEMS = {
  signIn: 'تعذّر تسجيل الدخول. أعد المحاولة.',
  check: 'تعذّر التحقق من صلاحية التحرير: تحقق من الاتصال ثم أعد المحاولة.',
} as const;

const closedCodes = new Set([
  'auth/popup-closed-by-user',
  'auth/cancelled-popup-request',
  'auth/user-cancelled',
]);

const accountOf = (user: User): ConsoleAccount => ({
  uid: user.uid,
  email: user.email,
  name: user.displayName,
});

/**
 * The console's sign-in and the editor claim. The claim is read from the ID token, renewed first:
 * a token from before the owner granted (or revoked) the claim still says what it said then. The
 * rules decide every write on the same claim, so this only chooses which page to show.
 */
export class EditorAccess extends Store<AccessState> {
  private readonly _backend: EditorBackend;
  private readonly _stop: () => void;
  /** Counts the checks, so that an older one that answers late does not undo a newer one. */
  private _check = 0;

  constructor(backend: EditorBackend) {
    super({ state: 'starting' });
    this._backend = backend;
    this._stop = onAuthStateChanged(backend.auth, (user) => {
      if (user === null) {
        this._check++;
        this.set({ state: 'signedOut', problem: null });
      } else void this._verify(user);
    });
  }

  /** The signed-in Firebase user, for the editors' store. */
  get auth() {
    return this._backend.auth;
  }

  get local(): boolean {
    return this._backend.local;
  }

  /** Google's sign-in on a real project; a test account of this machine on the emulators. */
  async signIn(testAccount?: TestAccount): Promise<void> {
    const { auth, local } = this._backend;
    try {
      if (local) {
        if (testAccount === undefined)
          throw new Error('The Authentication emulator signs in test accounts only');
        await signInWithCredential(auth, GoogleAuthProvider.credential(unsignedIdToken(testAccount)));
      } else {
        await signInWithPopup(auth, new GoogleAuthProvider());
      }
    } catch (error) {
      const code = (error as { code?: unknown }).code;
      if (typeof code === 'string' && closedCodes.has(code)) return;
      console.error('Sign-in failed:', error);
      this.set({ state: 'signedOut', problem: ACCESS_PROBLEMS.signIn });
    }
  }

  /** Reads the claim again from a new token: after an owner granted it, no sign-out is needed. */
  checkAgain(): void {
    const user = this._backend.auth.currentUser;
    if (user !== null) void this._verify(user);
  }

  async signOut(): Promise<void> {
    await signOut(this._backend.auth);
  }

  dispose(): void {
    this._stop();
  }

  private async _verify(user: User): Promise<void> {
    const check = ++this._check;
    const account = accountOf(user);
    this.set({ state: 'checking', account });
    try {
      const token = await user.getIdTokenResult(true);
      if (check !== this._check) return;
      this.set({ state: token.claims['editor'] === true ? 'editor' : 'refused', account });
    } catch (error) {
      if (check !== this._check) return;
      console.error('Reading the editor claim failed:', error);
      this.set({ state: 'failed', account, problem: ACCESS_PROBLEMS.check });
    }
  }
}
