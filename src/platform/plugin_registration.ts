import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import type { PlatformName } from '../settings';

type Loader = () => Promise<unknown>;

// The Capacitor plugins the app calls. Importing a plugin's module registers its JavaScript side;
// inside the phone apps the native side must be present too.
// Preferences is read before the first screen, so it comes with the app rather than on demand.
// Wrapped in an object: a Capacitor plugin proxy answers `then`, so resolving it directly would
// treat it as a promise and fail.
const everywhere: [string, Loader][] = [['Preferences', () => Promise.resolve({ Preferences })]];
const phonesOnly: [string, Loader][] = [
  ['App', () => import('@capacitor/app')],
  ['AppLauncher', () => import('@capacitor/app-launcher')],
  ['StatusBar', () => import('@capacitor/status-bar')],
  ['ScreenOrientation', () => import('@capacitor/screen-orientation')],
  ['AdMob', () => import('@capacitor-community/admob')],
  ['FirebaseMessaging', () => import('@capacitor-firebase/messaging')],
];

/**
 * Registers the plugins for the running platform. A plugin that cannot be registered is reported
 * and start-up goes on without it: the parts that use it fail on their own, and say so.
 */
export async function registerPlugins(
  platform: PlatformName,
  isAvailable: (name: string) => boolean = (name) => Capacitor.isPluginAvailable(name),
  plugins: [string, Loader][] = platform === 'web' ? everywhere : [...everywhere, ...phonesOnly],
): Promise<string[]> {
  const outcomes = await Promise.allSettled(
    plugins.map(async ([name, load]) => {
      await load();
      if (platform !== 'web' && !isAvailable(name)) throw new Error(`${name} has no native implementation`);
      return name;
    }),
  );
  const registered: string[] = [];
  outcomes.forEach((outcome, i) => {
    if (outcome.status === 'fulfilled') registered.push(outcome.value);
    else console.error(`Plugin ${plugins[i]![0]} could not be registered:`, outcome.reason);
  });
  return registered;
}
