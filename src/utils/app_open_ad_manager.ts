import { adErrorText, type AdClient, type AdError, type FullScreenAd } from '../platform/ads/ad_client';
import type { AdPacing } from '../platform/ads/ad_pacing';
import type { FullScreenAdGuard } from '../platform/ads/full_screen_ad_guard';

/**
 * Local date and time as whole microseconds since the Unix epoch. Microseconds because the age
 * limit is stated to the microsecond; a number holds them exactly until the year 2255.
 */
export type MicrosecondClock = () => number;

export const MICROS_PER_MS = 1000;

/** The device clock; it only ticks in milliseconds, which the microsecond scale keeps exactly. */
export const systemMicrosecondClock: MicrosecondClock = () => Date.now() * MICROS_PER_MS;

/** 4 hours in microseconds: an app-open ad older than this is thrown away instead of shown. */
export const MAX_CACHE_DURATION_US = 4 * 60 * 60 * 1000 * MICROS_PER_MS;

export interface AppOpenAdManagerOptions {
  clock?: MicrosecondClock;
  maxCacheDuration?: number;
  /** Told of every ad shown, so that the return from it is not taken for the viewer's. */
  fullScreenAds?: FullScreenAdGuard;
  /** Asked before every show, and told of every end: no ad right after another was closed. */
  pacing?: AdPacing;
}

/** What an ad that never said it was shown is reported as once the app is back in front. */
export const NOT_SHOWN: AdError = {
  code: -1,
  message: 'the app came back to the foreground before the ad was shown',
};

/** Keeps at most one loaded app-open ad and shows it on request. */
export class AppOpenAdManager {
  readonly adUnitId: string;
  readonly maxCacheDuration: number;
  private _cachedAd: FullScreenAd | null = null;
  private _cachedAt: number | null = null;
  private _adOnScreen = false;
  /** The ad asked to show and not yet over: never disposed by a newer load, or its end goes unheard. */
  private _showingAd: FullScreenAd | null = null;
  private readonly _adClient: AdClient;
  private readonly _clock: MicrosecondClock;
  private readonly _fullScreenAds: FullScreenAdGuard | undefined;
  private readonly _pacing: AdPacing | undefined;

  constructor(adClient: AdClient, adUnitId: string, options: AppOpenAdManagerOptions = {}) {
    this._adClient = adClient;
    this.adUnitId = adUnitId;
    this._clock = options.clock ?? systemMicrosecondClock;
    this.maxCacheDuration = options.maxCacheDuration ?? MAX_CACHE_DURATION_US;
    this._fullScreenAds = options.fullScreenAds;
    this._pacing = options.pacing;
  }

  get isAdAvailable(): boolean {
    return this._cachedAd !== null;
  }

  loadAd(): void {
    this._adClient.loadAppOpen(this.adUnitId, 'portrait', {
      onAdLoaded: (ad) => {
        console.log(`${ad} loaded`);
        // The newest load wins; the ad it replaces would otherwise never be released. The ad on
        // screen is not replaced but left to its own end: disposing it would drop its listeners.
        const replaced = this._cachedAd;
        if (replaced !== null && replaced !== ad && replaced !== this._showingAd) replaced.dispose();
        this._cachedAt = this._clock();
        this._cachedAd = ad;
      },
      onAdFailedToLoad: (error) => console.log(`AppOpenAd failed to load: ${adErrorText(error)}`),
    });
  }

  showAdIfAvailable(): void {
    const ad = this._cachedAd;
    if (ad === null) {
      console.log('Tried to show ad before available.');
      this.loadAd();
      return;
    }
    // An ad asked to show counts as on screen before its "shown" arrives: it is shown at most once.
    if (this._adOnScreen || this._showingAd !== null) {
      console.log('Tried to show ad while already showing an ad.');
      return;
    }
    if (this._clock() - this.maxCacheDuration > this._cachedAt!) {
      console.log('Maximum cache duration exceeded. Loading another ad.');
      ad.dispose();
      this._cachedAd = null;
      this.loadAd();
      return;
    }
    // Kept for a later return: the ad is still fresh, only the moment is wrong.
    if (this._pacing?.gapOver() === false) {
      console.log('Too soon after the last full-screen ad was closed: no app-open ad this time.');
      return;
    }
    // Each outcome is taken once: a network may report more after the end, or never report it.
    let over = false;
    const release = () => {
      over = true;
      hold?.release();
      this._adOnScreen = false;
      if (this._showingAd === ad) this._showingAd = null;
      ad.dispose();
      if (this._cachedAd === ad) this._cachedAd = null;
    };
    const dismissed = () => {
      if (over) return;
      console.log(`${ad} onAdDismissedFullScreenContent`);
      release();
      this._pacing?.closed('appOpen');
      this.loadAd();
    };
    const failedToShow = (error: AdError) => {
      if (over) return;
      console.log(`${ad} onAdFailedToShowFullScreenContent: ${adErrorText(error)}`);
      release();
    };
    // Back on the app's page while the ad is under way: on Android its screen has closed.
    const hold = this._fullScreenAds?.hold(() => (this._adOnScreen ? dismissed() : failedToShow(NOT_SHOWN)));
    this._showingAd = ad;
    try {
      ad.show({
        onAdShowedFullScreenContent: () => {
          if (over) return;
          this._adOnScreen = true;
          console.log(`${ad} onAdShowedFullScreenContent`);
        },
        onAdFailedToShowFullScreenContent: failedToShow,
        onAdDismissedFullScreenContent: dismissed,
      });
    } catch (error) {
      failedToShow({ code: -1, message: error instanceof Error ? error.message : String(error) });
    }
  }
}
