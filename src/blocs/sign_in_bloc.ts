import type { AuthPort } from '../platform/auth';
import type { PreferencesPort } from '../platform/preferences';
import { ChangeNotifier } from './change_notifier';

/** Whether the viewer is flagged as signed in: the flag decides if the stream comments are shown. */
export class SignInBloc extends ChangeNotifier {
  isSignedIn = false;
  private readonly _port: PreferencesPort;
  /** Settles when both reads have finished, whether they succeeded or not. */
  readonly loaded: Promise<void>;

  constructor(port: PreferencesPort, auth: AuthPort) {
    super();
    this._port = port;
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
    this.notifyListeners();
  }

  /** Read for completeness; no screen treats guests differently. */
  async checkGuestUser(): Promise<void> {
    const prefs = await this._port.obtain();
    await prefs.getBool('guest_user');
    this.notifyListeners();
  }
}
