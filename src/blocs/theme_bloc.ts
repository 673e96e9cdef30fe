import type { PreferencesPort, PreferencesStore } from '../platform/preferences';
import { ChangeNotifier } from './change_notifier';

/**
 * Holds the stored theme choice. The value is read and kept, but the app always shows its light
 * theme: nothing in the app stores the choice yet, so honouring it would only let stale values in.
 */
export class ThemeBloc extends ChangeNotifier {
  readonly key = 'theme';
  private _prefs: PreferencesStore | undefined;
  private readonly _port: PreferencesPort;
  /** What the store holds under "theme", once read; undefined when absent or not yet read. */
  storedTheme: boolean | undefined;
  /** Settles when the read has finished, whether it succeeded or not. */
  readonly loaded: Promise<void>;

  constructor(port: PreferencesPort) {
    super();
    this._port = port;
    this.loaded = this._loadFromPrefs().catch((error: unknown) => {
      console.error(`ThemeBloc: reading "${this.key}" failed:`, error);
    });
  }

  private async _initPrefs(): Promise<void> {
    this._prefs ??= await this._port.obtain();
  }

  private async _loadFromPrefs(): Promise<void> {
    await this._initPrefs();
    this.storedTheme = await this._prefs!.getBool(this.key);
    this.notify();
  }
}
