import { Preferences } from '@capacitor/preferences';

/** The device's key-value preferences, as far as the app uses them. */
export interface PreferencesStore {
  /** Undefined when the key is absent; throws when the stored value is not a boolean. */
  getBool(key: string): Promise<boolean | undefined>;
  /** Written as the word "true" or "false", as getBool reads it: the sign-in flag and the alert switches. */
  setBool(key: string, value: boolean): Promise<void>;
  /** The stored text as it is; null when the key is absent. */
  getText(key: string): Promise<string | null>;
  setText(key: string, value: string): Promise<void>;
}

export interface PreferencesPort {
  /** Every call yields the same store. */
  obtain(): Promise<PreferencesStore>;
}

export class NotABooleanError extends Error {
  constructor(key: string, raw: string) {
    super(`The preference "${key}" holds "${raw.slice(0, 40)}", which is not a boolean`);
    this.name = 'NotABooleanError';
  }
}

/** Preferences keep text; only the two words a boolean is written as count as one. */
export function parseStoredBoolean(key: string, raw: string | null): boolean | undefined {
  if (raw === null) return undefined;
  if (raw === 'true') return true;
  if (raw === 'false') return false;
  throw new NotABooleanError(key, raw);
}

export type RawPreferenceReader = (key: string) => Promise<string | null>;
export type RawPreferenceWriter = (key: string, value: string) => Promise<void>;

export function preferencesPort(read: RawPreferenceReader, write: RawPreferenceWriter): PreferencesPort {
  const store: PreferencesStore = {
    getBool: async (key) => parseStoredBoolean(key, await read(key)),
    setBool: (key, value) => write(key, String(value)),
    getText: read,
    setText: write,
  };
  return { obtain: () => Promise.resolve(store) };
}

/** On the web the plugin keeps each key in localStorage as "CapacitorStorage.<key>". */
export const capacitorPreferences: PreferencesPort = preferencesPort(
  async (key) => (await Preferences.get({ key })).value,
  (key, value) => Preferences.set({ key, value }),
);
