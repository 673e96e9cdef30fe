import { Capacitor } from '@capacitor/core';
import type { PlatformName } from '../settings';

/** The platform the shell reports: "android" or "ios" inside the phone apps, "web" in a browser. */
export function nativePlatform(): PlatformName {
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}

/** The platform the app behaves as: the shell's, unless a demo build pretends another. */
export function effectivePlatform(override: PlatformName | null): PlatformName {
  return override ?? nativePlatform();
}
