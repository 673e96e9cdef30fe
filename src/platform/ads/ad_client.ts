import type { ComponentType, ReactNode } from 'react';

/** What the ad network says went wrong. */
export interface AdError {
  readonly code: number;
  readonly message: string;
}

/** The text form of an error in log lines. */
export function adErrorText(error: AdError): string {
  return `${error.message} (code ${error.code})`;
}

/** What every request may carry: the viewer's consent decides it (see consent_gated_ad_client). */
export interface AdRequest {
  readonly nonPersonalizedAds: boolean;
}

/** The one request of the interstitial; banners and app-open ads carry only the consent's choice. */
export interface InterstitialRequest extends AdRequest {
  readonly keywords: readonly string[];
  readonly contentUrl: string;
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** The events of a full-screen ad once it has been asked to show. */
export interface FullScreenContentCallback {
  onAdShowedFullScreenContent?(): void;
  onAdImpression?(): void;
  onAdWillDismissFullScreenContent?(): void;
  onAdDismissedFullScreenContent?(): void;
  onAdFailedToShowFullScreenContent?(error: AdError): void;
}

/** A loaded interstitial or app-open ad. Shown at most once; disposing twice is harmless. */
export interface FullScreenAd {
  /** The ad's text form in log lines. */
  toString(): string;
  show(callback: FullScreenContentCallback): void;
  dispose(): void;
}

/** Exactly one of the two is called for every load. */
export interface AdLoadCallback<Ad> {
  onAdLoaded(ad: Ad): void;
  onAdFailedToLoad(error: AdError): void;
}

export interface BannerAdListener {
  onAdLoaded(): void;
  onAdFailedToLoad(error: AdError): void;
  onAdOpened(): void;
  onAdClosed(): void;
  onAdImpression(): void;
}

/** One banner for one slot of the layout. */
export interface BannerAd {
  /** Starts loading into the given slot, an element of exactly the banner's size. */
  load(slot: HTMLElement): void;
  /** What the slot holds once the banner has loaded (nothing where the platform draws it natively). */
  view(): ReactNode;
  /** Releases the banner for good; later calls do nothing. */
  dispose(): void;
}

export type AppOpenOrientation = 'portrait';

/** The mobile ad network as the app uses it. */
export interface AdClient {
  /** Starts the network's own set-up; nobody waits for it or looks at its outcome. */
  initialize(): Promise<void>;
  /** The banner type's name, as the banner log lines and error text show it. */
  readonly bannerTypeName: string;
  loadInterstitial(
    adUnitId: string,
    request: InterstitialRequest,
    callback: AdLoadCallback<FullScreenAd>,
  ): void;
  /** Without a request: personalised, as far as the network's own stored consent allows. */
  loadAppOpen(
    adUnitId: string,
    orientation: AppOpenOrientation,
    callback: AdLoadCallback<FullScreenAd>,
    request?: AdRequest,
  ): void;
  createBanner(adUnitId: string, size: AdSize, listener: BannerAdListener, request?: AdRequest): BannerAd;
  /** A view the app mounts once above every page, where a network draws its own full-screen ads. */
  readonly Overlay?: ComponentType;
}
