import type { PlatformName } from '../settings';
import type { Brightness } from './theme_environment';

export interface StatusBarPort {
  /** A transparent bar over the web view, its icons readable over the theme's background. */
  applyStyle(brightness: Brightness): Promise<void>;
}

export const noStatusBar: StatusBarPort = { applyStyle: () => Promise.resolve() };

export const capacitorStatusBar: StatusBarPort = {
  async applyStyle(brightness) {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    // The plugin names a style by the content behind the bar: Style.Light is for light content and
    // draws dark icons, Style.Dark draws light ones.
    await StatusBar.setStyle({ style: brightness === 'dark' ? Style.Dark : Style.Light });
    await StatusBar.setOverlaysWebView({ overlay: true });
  },
};

export function statusBarFor(platform: PlatformName): StatusBarPort {
  return platform === 'web' ? noStatusBar : capacitorStatusBar;
}
