import type { AdClient, BannerAd } from '../platform/ads/ad_client';
import { noneAdClient } from '../platform/ads/none_ad_client';
import { NO_FILL, SIMULATED_LOAD_DELAY_MS, type BannerOutcome } from '../platform/ads/simulated_ad_client';
import { simulatedBannerView } from '../platform/ads/simulated_banner_view';

/**
 * A network that serves every banner slot on its own, as a web ad network would, for tests of a
 * slot's own life; the app's networks lay one banner over one slot at a time.
 */
export function perSlotBannerClient(): AdClient & { banners(outcome: BannerOutcome): void } {
  let outcome: BannerOutcome = 'loaded';
  return {
    ...noneAdClient,
    banners: (next) => void (outcome = next),
    createBanner(_unit, size, listener): BannerAd {
      let disposed = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      return {
        load: () => {
          if (disposed || timer !== undefined) return;
          const loads = outcome === 'loaded';
          timer = setTimeout(() => {
            if (disposed) return;
            if (loads) {
              listener.onAdLoaded();
              listener.onAdImpression();
            } else {
              listener.onAdFailedToLoad(NO_FILL);
            }
          }, SIMULATED_LOAD_DELAY_MS);
        },
        view: () => simulatedBannerView(size),
        dispose: () => {
          disposed = true;
          clearTimeout(timer);
        },
      };
    },
  };
}
