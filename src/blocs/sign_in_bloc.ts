import type { AuthPort } from '../platform/auth';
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

  /**
   * Signs in with a Google account, then keeps the flag. A cancelled or failed sign-in rejects and
   * changes nothing; the caller tells the viewer.
   */
  async signIn(): Promise<void> {
    await this._auth.signIn();
    await this._setFlag(true);
  }

  async signOut(): Promise<void> {
    await this._auth.signOut();
    await this._setFlag(false);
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
