import type { AdClient, AdError, BannerAd } from './ad_client';

const unavailable = (error: unknown): AdError => ({
  code: -1,
  message: `the ad network could not be reached: ${error instanceof Error ? error.message : String(error)}`,
});

/**
 * An ad network whose code comes once `client` is there: the first screen needs none of it. Every
 * request waits for it, as it waits for the consent; one whose network cannot be loaded fails as
 * an unanswered request does. Only for networks that draw their full-screen ads themselves: a view
 * of its own (`Overlay`) would have to be known before the code comes.
 */
export function lateAdClient(client: Promise<AdClient>): AdClient {
  let loaded: AdClient | null = null;
  client.then(
    (network) => void (loaded = network),
    () => undefined,
  );
  return {
    initialize: () => client.then((network) => network.initialize()),
    get bannerTypeName() {
      return loaded?.bannerTypeName ?? 'BannerAd';
    },
    loadInterstitial(adUnitId, request, callback) {
      client.then(
        (network) => network.loadInterstitial(adUnitId, request, callback),
        (error: unknown) => callback.onAdFailedToLoad(unavailable(error)),
      );
    },
    loadAppOpen(adUnitId, orientation, callback, request) {
      client.then(
        (network) => network.loadAppOpen(adUnitId, orientation, callback, request),
        (error: unknown) => callback.onAdFailedToLoad(unavailable(error)),
      );
    },
    createBanner(adUnitId, size, listener, request): BannerAd {
      let banner: BannerAd | null = null;
      let disposed = false;
      return {
        load(slot) {
          client.then(
            (network) => {
              if (disposed) return;
              banner = network.createBanner(adUnitId, size, listener, request);
              banner.load(slot);
            },
            (error: unknown) => disposed || listener.onAdFailedToLoad(unavailable(error)),
          );
        },
        view: () => banner?.view() ?? null,
        dispose() {
          disposed = true;
          banner?.dispose();
        },
      };
    },
  };
}
