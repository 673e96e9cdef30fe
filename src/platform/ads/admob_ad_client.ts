import type { PluginListenerHandle } from '@capacitor/core';
import {
  AdMob,
  AppOpenAdPluginEvents,
  InterstitialAdPluginEvents,
  type AdMobError,
} from '@capacitor-community/admob';
import type { AdClient, AdError, AdLoadCallback, FullScreenAd, FullScreenContentCallback } from './ad_client';
import { createAdmobBannerSlots } from './admob_banner_slots';

function asAdError(error: unknown): AdError {
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const { code, message } = error as Partial<AdMobError>;
    return { code: typeof code === 'number' ? code : -1, message: String(message) };
  }
  return { code: -1, message: String(error) };
}

type Listen = (event: string, handler: (payload: unknown) => void) => Promise<PluginListenerHandle>;
const listen = AdMob.addListener.bind(AdMob) as unknown as Listen;

interface FullScreenEvents {
  showed: string;
  impression: string;
  dismissed: string;
  failedToShow: string;
  /** The plugin's show call settles only once the ad is over (app-open ads), or at once. */
  showSettlesAtEnd: boolean;
}

const interstitialEvents: FullScreenEvents = {
  showed: InterstitialAdPluginEvents.Showed,
  impression: InterstitialAdPluginEvents.AdImpression,
  dismissed: InterstitialAdPluginEvents.Dismissed,
  failedToShow: InterstitialAdPluginEvents.FailedToShow,
  showSettlesAtEnd: false,
};

const appOpenEvents: FullScreenEvents = {
  showed: AppOpenAdPluginEvents.Opened,
  impression: AppOpenAdPluginEvents.AdImpression,
  dismissed: AppOpenAdPluginEvents.Closed,
  failedToShow: AppOpenAdPluginEvents.FailedToShow,
  showSettlesAtEnd: true,
};

/**
 * The plugin keeps one ad of each format and reports its events globally, so an ad object here is
 * a ticket for the plugin's current ad: its listeners live from show until dismissal or failure.
 */
class AdmobFullScreenAd implements FullScreenAd {
  private _handles: Promise<PluginListenerHandle>[] = [];
  private _used = false;

  constructor(
    private readonly _name: string,
    private readonly _events: FullScreenEvents,
    private readonly _show: () => Promise<void>,
  ) {}

  toString(): string {
    return this._name;
  }

  show(callback: FullScreenContentCallback): void {
    if (this._used) {
      callback.onAdFailedToShowFullScreenContent?.({
        code: -1,
        message: 'The ad was already shown or disposed',
      });
      return;
    }
    this._used = true;
    let over = false;
    const end = (report: () => void) => {
      if (over) return;
      over = true;
      this.dispose();
      report();
    };
    const dismissed = () =>
      end(() => {
        // The plugin has no "about to be dismissed" event; it is reported just before dismissal.
        callback.onAdWillDismissFullScreenContent?.();
        callback.onAdDismissedFullScreenContent?.();
      });
    this._handles = [
      listen(this._events.showed, () => callback.onAdShowedFullScreenContent?.()),
      listen(this._events.impression, () => callback.onAdImpression?.()),
      listen(this._events.dismissed, dismissed),
      listen(this._events.failedToShow, (error) =>
        end(() => callback.onAdFailedToShowFullScreenContent?.(asAdError(error))),
      ),
    ];
    // Where the call itself settles at the end, it reports the end even if the event is lost.
    void Promise.all(this._handles)
      .then(() => this._show())
      .then(() => this._events.showSettlesAtEnd && dismissed())
      .catch((error: unknown) => end(() => callback.onAdFailedToShowFullScreenContent?.(asAdError(error))));
  }

  dispose(): void {
    this._used = true;
    const handles = this._handles;
    this._handles = [];
    for (const handle of handles) void handle.then((h) => h.remove()).catch(() => undefined);
  }
}

/** The AdMob plugin in the Android and iOS apps. */
export function createAdmobAdClient(): AdClient {
  const banners = createAdmobBannerSlots();
  const load = (
    name: string,
    prepare: () => Promise<unknown>,
    events: FullScreenEvents,
    show: () => Promise<void>,
    callback: AdLoadCallback<FullScreenAd>,
  ) => {
    prepare().then(
      () => callback.onAdLoaded(new AdmobFullScreenAd(name, events, show)),
      (error: unknown) => callback.onAdFailedToLoad(asAdError(error)),
    );
  };
  return {
    initialize: () => AdMob.initialize({}),
    bannerTypeName: 'BannerAd',
    loadInterstitial(adUnitId, request, callback) {
      // The plugin's request carries only the personalisation choice: keywords and the content
      // address have no field there and are not sent.
      load(
        `InterstitialAd(${adUnitId})`,
        () => AdMob.prepareInterstitial({ adId: adUnitId, npa: request.nonPersonalizedAds }),
        interstitialEvents,
        () => AdMob.showInterstitial(),
        callback,
      );
    },
    loadAppOpen(adUnitId, _orientation, callback) {
      // The plugin's app-open load takes the unit only: the ad SDK applies the choice the consent
      // service stored on the device, as it does for every request.
      load(
        `AppOpenAd(${adUnitId})`,
        () => AdMob.loadAppOpen({ adId: adUnitId }),
        appOpenEvents,
        () => AdMob.showAppOpen(),
        callback,
      );
    },
    createBanner: (adUnitId, size, listener, request) => banners.create(adUnitId, size, listener, request),
  };
}
