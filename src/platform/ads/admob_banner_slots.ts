/*
 * Adapts the AdMob plugin to the BannerSurface that BannerSlots drives. BannerSlots decides which
 * slot gets the banner and when it is hidden or replaced; the code here turns those decisions into
 * plugin calls and passes the plugin's banner events back to the one listener.
 */
import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  type AdMobError,
} from '@capacitor-community/admob';
import { BannerSlots, type BannerSurface } from './banner_slots';

const pluginSizes: Record<string, BannerAdSize> = {
  '320x50': BannerAdSize.BANNER,
  '320x100': BannerAdSize.LARGE_BANNER,
  '300x250': BannerAdSize.MEDIUM_RECTANGLE,
};

/**
 * The plugin draws one native banner at a fixed offset over the web view; it cannot scroll with the
 * page, so it is laid over one reserved slot at a time.
 */
const admobBannerSurface: BannerSurface = {
  // Without a request npa is false. A 320x100 size gives the key '320x100' and so LARGE_BANNER; a
  // size missing from the table falls back to BANNER, whatever height the slot reserved.
  show: (adId, size, top, request) =>
    AdMob.showBanner({
      adId,
      npa: request?.nonPersonalizedAds ?? false,
      adSize: pluginSizes[`${size.width}x${size.height}`] ?? BannerAdSize.BANNER,
      position: BannerAdPosition.TOP_CENTER,
      margin: top,
    }),
  hide: () => AdMob.hideBanner(),
  resume: () => AdMob.resumeBanner(),
  remove: () => AdMob.removeBanner(),
  listen(listener) {
    const handles = [
      AdMob.addListener(BannerAdPluginEvents.Loaded, () => listener.onAdLoaded()),
      AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error: AdMobError) =>
        listener.onAdFailedToLoad({ code: error.code, message: error.message }),
      ),
      AdMob.addListener(BannerAdPluginEvents.Opened, () => listener.onAdOpened()),
      AdMob.addListener(BannerAdPluginEvents.Closed, () => listener.onAdClosed()),
      AdMob.addListener(BannerAdPluginEvents.AdImpression, () => listener.onAdImpression()),
    ];
    // Handles arrive as promises, so a stop called before registration finishes still removes the
    // listener once its handle comes.
    return () => {
      for (const handle of handles) void handle.then((h) => h.remove()).catch(() => undefined);
    };
  },
};

export function createAdmobBannerSlots(): BannerSlots {
  return new BannerSlots(admobBannerSurface);
}
