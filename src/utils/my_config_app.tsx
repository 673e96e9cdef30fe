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

type AdServices = Pick<
  Services,
  'adClient' | 'settings' | 'devLog' | 'fullScreenAds' | 'adPacing' | 'interstitials'
>;

/** The one request of every interstitial; the consent may ask for less personalisation still. */
export function interstitialRequest(settings: Services['settings']): InterstitialRequest {
  return { keywords: INTERSTITIAL_KEYWORDS, contentUrl: settings.webSiteUrl, nonPersonalizedAds: true };
}

/** What a shown interstitial that never answers is reported as. */
const noShowAnswer = (ms: number): AdError => ({
  code: -1,
  message: `no answer to the show within ${ms} ms`,
});

/**
 * The ad helper of the content screens. One per tap; the interstitial itself is loaded ahead of
 * the taps (`Services.interstitials`), so a tap shows one at once or opens its page at once.
 */
export class MyConfigApp {
  private _loadedInterstitial: FullScreenAd | null = null;
  private readonly _services: AdServices;
  /** Set while a handed-over ad is under way: ends it when the app's page is back in front. */
  private _endShownAd: ((why: string) => void) | null = null;
  /** The ad handed over was on screen, so its end counts for the pacing rule. */
  private _onScreen = false;

  constructor(services: AdServices) {
    this._services = services;
  }

  /**
   * Shows the preloaded interstitial where the pacing rule allows one before this opening, and
   * runs `continuation` exactly once: when the shown ad is over, or at once when the rule skips
   * this opening or no fresh ad is loaded. The network is never waited on here. From the show
   * until its end, the app's returns to the foreground belong to this ad.
   */
  createInterstitialAdAdmob(continuation: () => void): void {
    const { adPacing, interstitials, fullScreenAds, devLog } = this._services;
    if (!adPacing.countOpening()) {
      devLog.write('No interstitial before this page: too soon for the pacing rule.');
      continuation();
      return;
    }
    const ad = interstitials.take();
    if (ad === null) {
      devLog.write('No interstitial before this page: none is loaded yet.');
      continuation();
      return;
    }
    const hold = fullScreenAds.hold(() => {
      this._onScreen = true;
      this._endShownAd?.('the app came back to the foreground');
    });
    this._loadedInterstitial = ad;
    // After the caller's "...Wait" dialog is drawn, so that the ad's screen lies over it.
    setTimeout(() =>
      this.showInterstitialAdAdmob(() => {
        hold.release();
        if (this._onScreen) adPacing.closed('interstitial');
        interstitials.over();
        continuation();
      }),
    );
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
          this._onScreen = true;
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
