import type {
  AdClient,
  AdError,
  AdLoadCallback,
  AdRequest,
  AdSize,
  BannerAd,
  BannerAdListener,
  FullScreenAd,
  FullScreenContentCallback,
} from './ad_client';
import { Store } from '../../toolkit/store';
import { BannerSlots } from './banner_slots';
import { createSimulatedAdOverlay, type SimulatedScreenAd } from './simulated_ad_overlay';
import { SimulatedBannerSurface, type BannerOutcome } from './simulated_banner_surface';

export type { BannerOutcome, SimulatedScreenAd };

/** The outcome of one scripted full-screen ad load. */
export type FullScreenOutcome = 'loaded' | 'failedToLoad' | 'failedToShow' | 'never';

/** How long the simulated network takes to answer a load, like a quick real one. */
export const SIMULATED_LOAD_DELAY_MS = 300;

export const NO_FILL: AdError = { code: 3, message: 'No fill (scripted)' };
export const SHOW_FAILED: AdError = { code: 1, message: 'The ad could not be shown (scripted)' };
export const SCREEN_TAKEN: AdError = { code: 0, message: 'Another full-screen ad is on screen' };

let serial = 0;

class SimulatedFullScreenAd implements FullScreenAd {
  private _shown = false;
  private _disposed = false;
  private readonly _name: string;

  constructor(
    private readonly _network: SimulatedAdClient,
    kind: string,
    private readonly _format: string,
    private readonly _failToShow: boolean,
    private readonly _personalised: boolean,
  ) {
    this._name = `${kind}#${++serial}`;
  }

  toString(): string {
    return this._name;
  }

  show(callback: FullScreenContentCallback): void {
    if (this._shown || this._disposed) {
      const reason = this._disposed ? 'The ad was disposed' : 'The ad was already shown';
      setTimeout(() => callback.onAdFailedToShowFullScreenContent?.({ code: 2, message: reason }), 0);
      return;
    }
    this._shown = true;
    // As on a phone, one full-screen ad at a time: a second one fails and the first carries on.
    const refusal = this._failToShow ? SHOW_FAILED : this._network.onScreen() !== null ? SCREEN_TAKEN : null;
    if (refusal !== null) {
      setTimeout(() => callback.onAdFailedToShowFullScreenContent?.(refusal), 0);
      return;
    }
    this._network._putOnScreen({
      format: this._format,
      personalised: this._personalised,
      close: () => {
        callback.onAdWillDismissFullScreenContent?.();
        this._network._putOnScreen(null);
        callback.onAdDismissedFullScreenContent?.();
      },
    });
    callback.onAdShowedFullScreenContent?.();
    callback.onAdImpression?.();
  }

  dispose(): void {
    this._disposed = true;
  }
}

/**
 * A scripted ad network drawn by the app itself, for demos and tests: every load succeeds after a
 * short delay unless the next outcomes have been scripted.
 */
export class SimulatedAdClient extends Store<SimulatedScreenAd | null> implements AdClient {
  readonly bannerTypeName = 'BannerAd';
  readonly Overlay = createSimulatedAdOverlay(this);
  private _interstitialScript: FullScreenOutcome[] = [];
  private _appOpenScript: FullScreenOutcome[] = [];
  private _bannerOutcome: BannerOutcome = 'loaded';
  readonly bannerSurface = new SimulatedBannerSurface(
    () => this._bannerOutcome,
    SIMULATED_LOAD_DELAY_MS,
    NO_FILL,
  );
  private readonly _bannerSlots = new BannerSlots(this.bannerSurface);

  constructor() {
    super(null);
  }

  initialize(): Promise<void> {
    return Promise.resolve();
  }

  /** The outcomes of the next interstitial loads, in order; later loads succeed. */
  script(outcomes: readonly FullScreenOutcome[]): void {
    this._interstitialScript = [...outcomes];
  }

  scriptAppOpen(outcomes: readonly FullScreenOutcome[]): void {
    this._appOpenScript = [...outcomes];
  }

  /** The outcome of every banner load from now on. */
  banners(outcome: BannerOutcome): void {
    this._bannerOutcome = outcome;
  }

  loadInterstitial(_unit: string, request: AdRequest, callback: AdLoadCallback<FullScreenAd>): void {
    this._loadFullScreen(
      this._interstitialScript.shift() ?? 'loaded',
      'InterstitialAd',
      'Interstitial',
      request,
      callback,
    );
  }

  loadAppOpen(
    _unit: string,
    _orientation: unknown,
    callback: AdLoadCallback<FullScreenAd>,
    request?: AdRequest,
  ): void {
    this._loadFullScreen(this._appOpenScript.shift() ?? 'loaded', 'AppOpenAd', 'App open', request, callback);
  }

  /** Banners follow a phone's rule: one at a time, over the first slot wholly in view. */
  createBanner(unit: string, size: AdSize, listener: BannerAdListener, request?: AdRequest): BannerAd {
    return this._bannerSlots.create(unit, size, listener, request);
  }

  readonly onScreen = this.get;

  /** @internal for the ads of this network only. */
  _putOnScreen(ad: SimulatedScreenAd | null): void {
    this.set(ad);
  }

  private _loadFullScreen(
    outcome: FullScreenOutcome,
    kind: string,
    format: string,
    request: AdRequest | undefined,
    callback: AdLoadCallback<FullScreenAd>,
  ): void {
    if (outcome === 'never') return;
    const personalised = !(request?.nonPersonalizedAds ?? false);
    setTimeout(() => {
      if (outcome === 'failedToLoad') callback.onAdFailedToLoad(NO_FILL);
      else
        callback.onAdLoaded(
          new SimulatedFullScreenAd(this, kind, format, outcome === 'failedToShow', personalised),
        );
    }, SIMULATED_LOAD_DELAY_MS);
  }
}
