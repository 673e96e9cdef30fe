import type { PreferencesPort, PreferencesStore } from '../platform/preferences';
import {
  browserThemeEnvironment,
  type Brightness,
  type ThemeEnvironment,
} from '../platform/theme_environment';
import { ChangeNotifier } from './change_notifier';

/** What the viewer chose on About: follow the system (the default), or one theme always. */
export type ThemeChoice = 'system' | 'light' | 'dark';
export type { Brightness };

export const THEME_CHOICES: readonly ThemeChoice[] = ['system', 'light', 'dark'];

/**
 * The stored text under "theme" read as a choice. The key once held a boolean that nothing wrote;
 * if one is there, "true" meant the dark theme. Anything else, and no value, is the default.
 * The starter in index.html reads the same way; the two must agree.
 */
export function parseThemeChoice(stored: string | null): ThemeChoice {
  switch (stored) {
    case 'light':
    case 'false':
      return 'light';
    case 'dark':
    case 'true':
      return 'dark';
    default:
      return 'system';
  }
}

/**
 * Holds the theme choice, kept in the preferences, and the theme it gives now: the system's scheme
 * follows live while the choice is "system".
 */
export class ThemeBloc extends ChangeNotifier {
  readonly key = 'theme';
  /** Obtained once, by the first read or write, whichever comes first. */
  private _prefs: Promise<PreferencesStore> | undefined;
  private readonly _port: PreferencesPort;
  private readonly _environment: ThemeEnvironment;
  private readonly _stopFollowing: () => void;
  private _systemDark: boolean;
  private _choice: ThemeChoice;
  /** Set once the viewer has chosen in this run: a read that finishes later must not undo it. */
  private _chosen = false;
  /** Settles when the read has finished, whether it succeeded or not. */
  readonly loaded: Promise<void>;

  constructor(port: PreferencesPort, environment: ThemeEnvironment = browserThemeEnvironment) {
    super();
    this._port = port;
    this._environment = environment;
    // What the first paint showed, so that the first frame does not switch before the read ends.
    this._choice = parseThemeChoice(environment.launchCopy());
    this._systemDark = environment.systemPrefersDark();
    this._stopFollowing = environment.onSystemChange(() => {
      this._systemDark = environment.systemPrefersDark();
      if (this._choice === 'system') this.notify();
    });
    this.loaded = this._loadFromPrefs().catch((error: unknown) => {
      console.error(`ThemeBloc: reading "${this.key}" failed:`, error);
    });
  }

  get choice(): ThemeChoice {
    return this._choice;
  }

  get brightness(): Brightness {
    if (this._choice !== 'system') return this._choice;
    return this._systemDark ? 'dark' : 'light';
  }

  /** Applied at once; the write is not waited for, and one that fails leaves this run's choice. */
  setChoice(choice: ThemeChoice): void {
    this._chosen = true;
    if (choice === this._choice) return;
    this._choice = choice;
    this.notify();
    this._environment.keepLaunchCopy(choice);
    this._initPrefs()
      .then((prefs) => prefs.setText(this.key, choice))
      .catch((error: unknown) => console.error(`ThemeBloc: keeping "${this.key}" failed:`, error));
  }

  override dispose(): void {
    this._stopFollowing();
    super.dispose();
  }

  private _initPrefs(): Promise<PreferencesStore> {
    return (this._prefs ??= this._port.obtain());
  }

  private async _loadFromPrefs(): Promise<void> {
    const stored = await (await this._initPrefs()).getText(this.key);
    if (this._chosen) return;
    const choice = parseThemeChoice(stored);
    if (stored !== null) this._environment.keepLaunchCopy(stored);
    // The launch copy the first frame was drawn with is the stored choice as a rule: nothing to redraw.
    if (choice === this._choice) return;
    this._choice = choice;
    this.notify();
  }
}
