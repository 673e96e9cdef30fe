import { Capacitor } from '@capacitor/core';

export type Brightness = 'light' | 'dark';

/**
 * What the theme needs from its surroundings: the system's colour scheme, live, and the copy of the
 * stored choice that the page's starter reads before the first paint (index.html), which cannot wait
 * for the preferences plugin.
 */
export interface ThemeEnvironment {
  systemPrefersDark(): boolean;
  /** Calls `listener` whenever the system's scheme changes; returns the way to stop. */
  onSystemChange(listener: () => void): () => void;
  /** What the starter read, so that the first frame shows what the first paint showed. */
  launchCopy(): string | null;
  keepLaunchCopy(stored: string): void;
}

/**
 * On the web the preferences plugin keeps the choice in localStorage under this very name, so the
 * starter reads the preference itself; the phone apps keep preferences natively, and the app
 * writes the same entry beside them.
 */
export const THEME_LAUNCH_COPY_KEY = 'CapacitorStorage.theme';

function darkQuery(): MediaQueryList | null {
  return typeof window.matchMedia === 'function' ? window.matchMedia('(prefers-color-scheme: dark)') : null;
}

function storage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    // A browser that refuses storage to the page: the starter falls back to the system too.
    return null;
  }
}

export const browserThemeEnvironment: ThemeEnvironment = {
  systemPrefersDark: () => darkQuery()?.matches ?? false,
  onSystemChange(listener) {
    const query = darkQuery();
    if (query === null) return () => undefined;
    query.addEventListener('change', listener);
    return () => query.removeEventListener('change', listener);
  },
  launchCopy: () => storage()?.getItem(THEME_LAUNCH_COPY_KEY) ?? null,
  keepLaunchCopy(stored) {
    if (Capacitor.isNativePlatform()) storage()?.setItem(THEME_LAUNCH_COPY_KEY, stored);
  },
};

/** The theme the starter chose for the first paint, before any of the app's code ran. */
export function launchBrightness(doc: Document = document): Brightness {
  return doc.documentElement.getAttribute('data-theme') === 'dark' ? 'dark' : 'light';
}
