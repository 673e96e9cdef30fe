import {
  adErrorText,
  type AdError,
  type AdSize,
  type FullScreenAd,
  type InterstitialRequest,
} from '../platform/ads/ad_client';
import type { Services } from '../platform/services';

export const BANNER_SIZE: AdSize = { width: 320, height: 50 };
export const LARGE_BANNER_SIZE: AdSize = { width: 320, height: 100 };
export const MEDIUM_RECTANGLE_SIZE: AdSize = { width: 300, height: 250 };

export const INTERSTITIAL_KEYWORDS = [
  'البورصة',
  'شاشة اسعار الاسهم',
  'البورصة المصرية',
  'Qalvo Denira',
] as const;

const arrow = ` ${'='.repeat(31)}>`;

/** The log texts of the shown interstitial's events, after the ad's text form. */
export const INTERSTITIAL_EVENT_TEXTS = {
  showed: `${arrow} ad  لو الإعلانات المعروضة محتوى ملء الشاشة.`,
  impression: `${arrow} ad على ظهور الإعلان.`,
  willDismiss: `${arrow} ad لو الإعلان سوف يرفض محتوى ملء الشاشة.`,
  dismissed: `${arrow} ad لو إعلان اترفض او تم اغلاقه بمحتوى ملء الشاشة.`,
  failedToShow: `${arrow}ad لو الإعلان فشل في إظهار محتوى ملء الشاشة: `,
} as const;

type AdServices = Pick<Services, 'adClient' | 'settings' | 'devLog' | 'fullScreenAds'>;

/** What a shown interstitial that never answers is reported as. */
const noShowAnswer = (ms: number): AdError => ({
  code: -1,
  message: `no answer to the show within ${ms} ms`,
});

/**
 * The ad helper of the content screens. One per tap: the interstitial is requested at the tap and
 * never ahead of it, and nothing is kept from one tap to the next.
 */
export class MyConfigApp {
  private _loadedInterstitial: FullScreenAd | null = null;
  private readonly _services: AdServices;
  /** Set while a handed-over ad is under way: ends it when the app's page is back in front. */
  private _endShownAd: ((why: string) => void) | null = null;

  constructor(services: AdServices) {
    this._services = services;
  }

  /**
   * Loads one interstitial and shows it; `continuation` runs exactly once: when the shown ad is
   * over, at once when there is no ad, or when the network has not answered within the bounded
   * wait (an ad arriving after that is disposed unseen, so the user is never caught by a late ad).
   * From the request until then, the app's returns to the foreground belong to this ad.
   */
  createInterstitialAdAdmob(continuation: () => void): void {
    const { adClient, settings, devLog, fullScreenAds } = this._services;
    const waitMs = settings.interstitialTimeoutMs;
    let settled = false;
    let continued = false;
    const hold = fullScreenAds.hold(() => this._endShownAd?.('the app came back to the foreground'));
    const goOn = () => {
      if (continued) return;
      continued = true;
      hold.release();
      continuation();
    };
    const fail = (reason: string) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      devLog.write(`InterstitialAd failed to load: ${reason}.`);
      this._loadedInterstitial = null;
      goOn();
    };
    const timer = setTimeout(() => fail(`no answer within ${waitMs} ms`), waitMs);
    const request: InterstitialRequest = {
      keywords: INTERSTITIAL_KEYWORDS,
      contentUrl: settings.webSiteUrl,
      nonPersonalizedAds: true,
    };
    try {
      adClient.loadInterstitial(settings.adUnits.interstitial, request, {
        onAdLoaded: (ad) => {
          if (settled) {
            devLog.write(`${ad} loaded after the wait was over; disposed without being shown.`);
            ad.dispose();
            return;
          }
          settled = true;
          clearTimeout(timer);
          devLog.write(`${ad} loaded`);
          this._loadedInterstitial = ad;
          this.showInterstitialAdAdmob(goOn);
        },
        onAdFailedToLoad: (error) => fail(adErrorText(error)),
      });
    } catch (error) {
      fail(error instanceof Error ? error.message : String(error));
    }
  }

  /**
   * Shows the loaded interstitial and runs `afterAd` once it is gone; without one, does nothing.
   * Whatever the network reports, or fails to report, `afterAd` runs once: a show that throws or
   * is not answered within the bounded wait counts as failed, and an ad still under way when the
   * app's page comes back in front (on Android: the ad's screen has closed) counts as over.
   */
  showInterstitialAdAdmob(afterAd: () => void): void {
    const ad = this._loadedInterstitial;
    if (ad === null) return;
    const { devLog, settings } = this._services;
    let answered = false;
    let over = false;
    const finish = () => {
      clearTimeout(watchdog);
      ad.dispose();
      this._loadedInterstitial = null;
      if (over) return;
      over = true;
      this._endShownAd = null;
      afterAd();
    };
    const failedToShow = (error: AdError) => {
      answered = true;
      devLog.write(`${ad}${INTERSTITIAL_EVENT_TEXTS.failedToShow}${adErrorText(error)}`);
      finish();
    };
    const waitMs = settings.interstitialTimeoutMs;
    const watchdog = setTimeout(() => !answered && failedToShow(noShowAnswer(waitMs)), waitMs);
    this._endShownAd = (why) => {
      devLog.write(`${ad} is over: ${why}.`);
      finish();
    };
    try {
      ad.show({
        onAdShowedFullScreenContent: () => {
          answered = true;
          devLog.write(`${ad}${INTERSTITIAL_EVENT_TEXTS.showed}`);
        },
        onAdImpression: () => devLog.write(`${ad}${INTERSTITIAL_EVENT_TEXTS.impression}`),
        onAdWillDismissFullScreenContent: () => devLog.write(`${ad}${INTERSTITIAL_EVENT_TEXTS.willDismiss}`),
        onAdDismissedFullScreenContent: () => {
          answered = true;
          devLog.write(`${ad}${INTERSTITIAL_EVENT_TEXTS.dismissed}`);
          finish();
        },
        onAdFailedToShowFullScreenContent: failedToShow,
      });
    } catch (error) {
      failedToShow({ code: -1, message: error instanceof Error ? error.message : String(error) });
    }
    this._loadedInterstitial = null;
  }
}
