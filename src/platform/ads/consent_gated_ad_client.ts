import type { AdClient, AdError, AdRequest, BannerAd } from './ad_client';
import type { ConsentOutcome } from '../consent/ad_consent_flow';

/** What a full-screen load is answered with where the consent service allows no request. */
export const NO_CONSENT: AdError = { code: -1, message: 'the consent service allows no ad request' };

const mayRequest = (consent: SettledConsent) => consent.get()?.canRequestAds !== false;

/** What the gate needs of the consent: its outcome, once there. */
export interface SettledConsent {
  settled(): Promise<ConsentOutcome>;
  get(): ConsentOutcome | null;
}

// A request's own choice stands where it asks for less than the consent allows.
function consented(request: AdRequest | undefined, consent: SettledConsent): AdRequest {
  const allowed = consent.get()?.personalisedAds ?? false;
  return { nonPersonalizedAds: (request?.nonPersonalizedAds ?? false) || !allowed };
}

/**
 * The ad client as the app's views use it: no request of any kind leaves before the viewer's
 * consent has settled, none at all while the consent service says ads cannot be requested (a
 * full-screen load fails with NO_CONSENT, a banner stays an empty slot), and each one asks for personalised ads only where the consent allows, as
 * it stands when the request leaves (the privacy options can change it later). The views request
 * at their own moments and never know of the wait; their own time limits go on running meanwhile.
 */
export function consentGatedAdClient(client: AdClient, consent: SettledConsent): AdClient {
  const afterConsent = (request: () => void) =>
    void consent.settled().then(request, (error: unknown) => {
      // The consent never fails; should it, the request still goes, non-personalised.
      console.warn('Ad consent did not settle:', error);
      request();
    });
  return {
    initialize: () => client.initialize(),
    // Asked each time: a network loaded later names its banners once it has come.
    get bannerTypeName() {
      return client.bannerTypeName;
    },
    Overlay: client.Overlay,
    loadInterstitial(adUnitId, request, callback) {
      afterConsent(() => {
        if (!mayRequest(consent)) return callback.onAdFailedToLoad(NO_CONSENT);
        const { nonPersonalizedAds } = consented(request, consent);
        client.loadInterstitial(adUnitId, { ...request, nonPersonalizedAds }, callback);
      });
    },
    loadAppOpen(adUnitId, orientation, callback, request) {
      afterConsent(() =>
        mayRequest(consent)
          ? client.loadAppOpen(adUnitId, orientation, callback, consented(request, consent))
          : callback.onAdFailedToLoad(NO_CONSENT),
      );
    },
    createBanner(adUnitId, size, listener, request): BannerAd {
      // The network's banner is made when its request can leave, with the consent of that moment.
      let banner: BannerAd | null = null;
      let disposed = false;
      let loading = false;
      return {
        load(slot) {
          if (loading || disposed) return;
          loading = true;
          afterConsent(() => {
            if (disposed || !mayRequest(consent)) return;
            banner = client.createBanner(adUnitId, size, listener, consented(request, consent));
            banner.load(slot);
          });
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
