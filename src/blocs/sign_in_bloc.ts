import type { AccountDeletion, AuthPort, SignInProvider } from '../platform/auth/auth';
import type { TestAccount, TestAccountBook } from '../platform/auth/test_accounts';
import type { PreferencesPort } from '../platform/preferences';
import { ChangeNotifier } from './change_notifier';

/** Whether the viewer is flagged as signed in: the flag decides if the stream comments are shown. */
export class SignInBloc extends ChangeNotifier {
  isSignedIn = false;
  private readonly _port: PreferencesPort;
  private readonly _auth: AuthPort;
  /** Settles when both reads have finished, whether they succeeded or not. */
  readonly loaded: Promise<void>;

  constructor(port: PreferencesPort, auth: AuthPort) {
    super();
    this._port = port;
    this._auth = auth;
    auth.obtainClient();
    const report = (what: string) => (error: unknown) => console.error(`SignInBloc: ${what} failed:`, error);
    this.loaded = Promise.all([
      this.checkSignIn().catch(report('reading "signed_in"')),
      this.checkGuestUser().catch(report('reading "guest_user"')),
    ]).then(() => undefined);
  }

  async checkSignIn(): Promise<void> {
    const prefs = await this._port.obtain();
    this.isSignedIn = (await prefs.getBool('signed_in')) ?? false;
    this.notify();
  }

  /** Read for completeness; no screen treats guests differently. */
  async checkGuestUser(): Promise<void> {
    const prefs = await this._port.obtain();
    await prefs.getBool('guest_user');
    this.notify();
  }

  /** The providers offered here, and on the Authentication emulator the device's test accounts. */
  get providers(): readonly SignInProvider[] {
    return this._auth.providers;
  }

  get testAccounts(): TestAccountBook | null {
    return this._auth.testAccounts;
  }

  /**
   * Signs in with the provider's account, then keeps the flag. A cancelled or failed sign-in rejects
   * and changes nothing; the caller tells the viewer.
   */
  async signIn(provider: SignInProvider, testAccount?: TestAccount): Promise<void> {
    await this._auth.signIn(provider, testAccount);
    await this._setFlag(true);
  }

  async signOut(): Promise<void> {
    await this._auth.signOut();
    await this._setFlag(false);
  }

  /**
   * Deletes the account on the server, then this device's session of it, so that the next sign-in
   * starts a new account. A refusal rejects and leaves the viewer signed in.
   */
  async deleteAccount(): Promise<AccountDeletion> {
    const deleted = await this._auth.deleteAccount();
    try {
      await this._auth.signOut();
    } catch (error) {
      // The account no longer exists; a session the device still holds of it opens nothing.
      console.error('SignInBloc: signing the deleted account out failed:', error);
    }
    await this._setFlag(false);
    return deleted;
  }

  /** A fresh sign-in with the same account, which the server asks for before it deletes one. */
  reauthenticate(): Promise<void> {
    return this._auth.reauthenticate();
  }

  // The account has changed whatever the store does: a flag that cannot be kept holds for this run.
  private async _setFlag(signedIn: boolean): Promise<void> {
    this.isSignedIn = signedIn;
    this.notify();
    try {
      await (await this._port.obtain()).setBool('signed_in', signedIn);
    } catch (error) {
      console.error('SignInBloc: keeping "signed_in" failed:', error);
    }
  }
}
