import type { Services } from '../../platform/services';
import type { NavigatorState } from '../../toolkit/navigator';
import { parseAppUrl, pathBelow } from '../../utils/app_address';
import { openAddress } from './open_address';

/** How long a link's return to the foreground may take to be reported, at most. */
const RETURN_PATIENCE_MS = 5000;

/**
 * Opens every link into the app for as long as it runs: the one that started it above the home
 * page, later ones above whatever is shown. An address of another site is not followed.
 *
 * The return to the foreground that a link brings is the link's, not the viewer's: it earns no
 * app-open ad, as the item's own interstitial (or the screen it opens) is what the viewer came for.
 */
export function routeAppLinks(navigator: NavigatorState, services: Services): () => void {
  const { appLinks, fullScreenAds, devLog } = services;
  let cancelled = false;

  const open = (url: string, cold: boolean) => {
    const address = parseAppUrl(url, appLinks.root);
    if (address === null) {
      devLog.write(`Link not followed: ${JSON.stringify(url)} is not an address of the app.`);
      return;
    }
    // The app starts on the home page: nothing more to open.
    if (cold && address.screen === 'home') return;
    // From the background, the return the link brings is held until it is reported. Made after
    // the item's own hold, which must see no other ad under way to pass the gate.
    const away = !fullScreenAds.inForeground;
    void openAddress(address, pathBelow(url, appLinks.root)!, navigator, services, { atLaunch: cold });
    if (away) {
      const hold = fullScreenAds.hold(() => hold.release());
      setTimeout(() => hold.release(), RETURN_PATIENCE_MS);
    }
  };

  // A launch address may be reported again as an opened one: it is opened once. Until the launch
  // address is known, opened ones wait, so that they are told apart from it.
  let launchKnown = false;
  let echo: string | null = null;
  const waiting: string[] = [];
  const opened = (url: string) => {
    if (url === echo) {
      echo = null;
      return;
    }
    echo = null;
    open(url, false);
  };
  const stop = appLinks.onUrlOpen((url) => {
    if (launchKnown) opened(url);
    else waiting.push(url);
  });
  void appLinks
    .launchUrl()
    .catch((error: unknown) => {
      console.error('The launch address is unavailable:', error);
      return null;
    })
    .then((url) => {
      launchKnown = true;
      if (cancelled) return;
      if (url !== null) {
        open(url, true);
        echo = url;
      }
      waiting.splice(0).forEach(opened);
    });
  return () => {
    cancelled = true;
    stop();
  };
}
