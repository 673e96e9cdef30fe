import type { AdClient, AdError, BannerAd } from './ad_client';

/** Why nothing loads: the web, where no ad network serves apps. */
export const NO_AD_NETWORK: AdError = {
  code: -1,
  message: 'No ad network serves this platform (VITE_ADS=none)',
};

// Failures are reported on the next microtask, never inside the call that asked: callers finish
// their own bookkeeping (a dialog shown, a field set) before the outcome arrives.
const later = (report: () => void) => queueMicrotask(report);

/** Every load fails at once with a clear error. */
export const noneAdClient: AdClient = {
  initialize: () => Promise.resolve(),
  bannerTypeName: 'BannerAd',
  loadInterstitial: (_unit, _request, callback) => later(() => callback.onAdFailedToLoad(NO_AD_NETWORK)),
  loadAppOpen: (_unit, _orientation, callback) => later(() => callback.onAdFailedToLoad(NO_AD_NETWORK)),
  createBanner(_unit, _size, listener): BannerAd {
    let disposed = false;
    return {
      load: () => later(() => !disposed && listener.onAdFailedToLoad(NO_AD_NETWORK)),
      view: () => null,
      dispose: () => void (disposed = true),
    };
  },
};
