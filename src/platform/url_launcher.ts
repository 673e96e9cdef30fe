import type { PlatformName } from '../settings';

export interface UrlLauncherPort {
  /** Opens the address outside the app; false when the platform could not open it. */
  open(url: string): Promise<boolean>;
}

export const browserUrlLauncher: UrlLauncherPort = {
  open(url) {
    // "noopener" makes window.open return null even on success, so only a throw tells a failure.
    try {
      window.open(url, '_blank', 'noopener');
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  },
};

export const capacitorUrlLauncher: UrlLauncherPort = {
  async open(url) {
    try {
      const { AppLauncher } = await import('@capacitor/app-launcher');
      const { completed } = await AppLauncher.openUrl({ url });
      return completed;
    } catch {
      return false;
    }
  },
};

export function urlLauncherFor(platform: PlatformName): UrlLauncherPort {
  return platform === 'web' ? browserUrlLauncher : capacitorUrlLauncher;
}
