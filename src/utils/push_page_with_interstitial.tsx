import { useCallback, type ReactNode } from 'react';
import { useServices, type Services } from '../platform/services';
import { useNavigator, type NavigatorState } from '../toolkit/navigator';
import { ProgressDialog } from '../toolkit/progress_dialog';
import { MyConfigApp } from './my_config_app';

export const WAIT_MESSAGE = '...Wait';

/**
 * The way from a card to its detail screen: a "...Wait" dialog, one interstitial, then the page
 * above the dialog. Leaving the page closes the dialog, so the user is back on the card's screen.
 */
export function pushPageWithInterstitial(
  navigator: NavigatorState,
  page: ReactNode,
  services: Services,
  /** Runs once the page is open: a page that a link names above it goes there. */
  onOpened?: () => void,
): void {
  const dialog = new ProgressDialog(navigator);
  // The ad comes above the dialog, never under it.
  dialog.show(WAIT_MESSAGE, 100, () =>
    new MyConfigApp(services).createInterstitialAdAdmob(() => {
      const route = navigator.push(page);
      void route.closed.then(() => dialog.close());
      onOpened?.();
    }),
  );
}

/** The gate bound to the calling view's navigator and services: `open(<DetailsNews ... />)`. */
export function usePushPageWithInterstitial(): (page: ReactNode) => void {
  const navigator = useNavigator();
  const services = useServices();
  return useCallback(
    (page: ReactNode) => pushPageWithInterstitial(navigator, page, services),
    [navigator, services],
  );
}
