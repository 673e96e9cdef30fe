import type { PlatformName } from '../settings';

export interface StatusBarPort {
  /** Transparent background with dark icons. */
  applyStyle(): Promise<void>;
}

export const noStatusBar: StatusBarPort = { applyStyle: () => Promise.resolve() };

export const capacitorStatusBar: StatusBarPort = {
  async applyStyle() {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    // Style.Light is the style for light content behind the bar, which draws dark icons.
    await StatusBar.setStyle({ style: Style.Light });
    await StatusBar.setOverlaysWebView({ overlay: true });
  },
};

export function statusBarFor(platform: PlatformName): StatusBarPort {
  return platform === 'web' ? noStatusBar : capacitorStatusBar;
}
