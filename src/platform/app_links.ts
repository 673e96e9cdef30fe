import type { PlatformName } from '../settings';
import { pluginListener } from './plugin_listener';

/**
 * Addresses that open the app from outside: the phones' App Links and Universal Links, and in a
 * browser the address the page was loaded at.
 */
export interface AppLinksPort {
  /** The root under which an address is the app's own; any other is not followed. */
  readonly root: string;
  /** The address that started the app, if one did. */
  launchUrl(): Promise<string | null>;
  /** Addresses opened while the app runs (brought back from the background, or in front). Returns the cancel. */
  onUrlOpen(listener: (url: string) => void): () => void;
}

/**
 * In a browser every link into the app loads the page anew: the page's own address is its launch
 * address, taken before the navigator writes its own. `root` is where the app is served.
 */
export function browserAppLinks(loadedAt: string, root: string): AppLinksPort {
  return {
    root,
    launchUrl: () => Promise.resolve(loadedAt),
    onUrlOpen: () => () => undefined,
  };
}

/** The phones: `@capacitor/app` reports the links of the app's web site that the system hands it. */
export function capacitorAppLinks(webSiteUrl: string): AppLinksPort {
  const plugin = () => import('@capacitor/app').then((m) => m.App);
  return {
    root: webSiteUrl,
    launchUrl: () =>
      plugin()
        .then((app) => app.getLaunchUrl())
        .then((launch) => launch?.url ?? null),
    onUrlOpen: (listener) =>
      pluginListener(
        () => plugin().then((app) => app.addListener('appUrlOpen', ({ url }) => listener(url))),
        'Opened links are',
      ),
  };
}

export function appLinksFor(
  platform: PlatformName,
  { webSiteUrl, loadedAt, root }: { webSiteUrl: string; loadedAt: string; root: string },
): AppLinksPort {
  return platform === 'web' ? browserAppLinks(loadedAt, root) : capacitorAppLinks(webSiteUrl);
}
