import { adErrorText, type AdClient, type FullScreenAd } from '../platform/ad_client';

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

/** Keeps at most one loaded app-open ad and shows it on request. */
export class AppOpenAdManager {
  readonly adUnitId: string;
  readonly maxCacheDuration: number;
  private _cachedAd: FullScreenAd | null = null;
  private _cachedAt: number | null = null;
  private _adOnScreen = false;
  private readonly _adClient: AdClient;
  private readonly _clock: MicrosecondClock;

  constructor(
    adClient: AdClient,
    adUnitId: string,
    clock: MicrosecondClock = systemMicrosecondClock,
    maxCacheDuration: number = MAX_CACHE_DURATION_US,
  ) {
    this._adClient = adClient;
    this.adUnitId = adUnitId;
    this._clock = clock;
    this.maxCacheDuration = maxCacheDuration;
  }

  get isAdAvailable(): boolean {
    return this._cachedAd !== null;
  }

  loadAd(): void {
    this._adClient.loadAppOpen(this.adUnitId, 'portrait', {
      onAdLoaded: (ad) => {
        console.log(`${ad} loaded`);
        // The newest load wins; the ad it replaces would otherwise never be released.
        if (this._cachedAd !== null && this._cachedAd !== ad) this._cachedAd.dispose();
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
    if (this._adOnScreen) {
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
    const release = () => {
      this._adOnScreen = false;
      ad.dispose();
      if (this._cachedAd === ad) this._cachedAd = null;
    };
    ad.show({
      onAdShowedFullScreenContent: () => {
        this._adOnScreen = true;
        console.log(`${ad} onAdShowedFullScreenContent`);
      },
      onAdFailedToShowFullScreenContent: (error) => {
        console.log(`${ad} onAdFailedToShowFullScreenContent: ${adErrorText(error)}`);
        release();
      },
      onAdDismissedFullScreenContent: () => {
        console.log(`${ad} onAdDismissedFullScreenContent`);
        release();
        this.loadAd();
      },
    });
  }
}
