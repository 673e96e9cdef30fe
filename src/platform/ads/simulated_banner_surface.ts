import type { AdRequest, AdSize, BannerAdListener } from './ad_client';
import type { BannerSurface } from './banner_slots';
import { Store } from '../../toolkit/store';

export type BannerOutcome = 'loaded' | 'failedToLoad';

/** The simulated network's one banner, as the overlay draws it. */
export interface SimulatedBanner {
  size: AdSize;
  /** Offset from the top of the window, where the banner's slot lay when it was requested. */
  top: number;
  /** False while the content moves. */
  visible: boolean;
  /** What the request allowed, for tests to read off the page. */
  personalised: boolean;
}

/**
 * The simulated network's banner, drawn as a phone's ad plugin draws its native one: a single
 * banner over the window, at a fixed offset and centred across, loaded anew for each new place.
 */
export class SimulatedBannerSurface extends Store<SimulatedBanner | null> implements BannerSurface {
  private _listener: BannerAdListener | null = null;
  private _timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly _outcome: () => BannerOutcome,
    private readonly _loadDelayMs: number,
    private readonly _noFill: Parameters<BannerAdListener['onAdFailedToLoad']>[0],
  ) {
    super(null);
  }

  /** The banner on screen once loaded, or null. */
  readonly banner = this.get;

  show(_adUnitId: string, size: AdSize, top: number, request?: AdRequest): Promise<void> {
    const personalised = !(request?.nonPersonalizedAds ?? false);
    clearTimeout(this._timer);
    this.set(null);
    const outcome = this._outcome();
    this._timer = setTimeout(() => {
      if (outcome === 'loaded') {
        this.set({ size, top, visible: true, personalised });
        this._listener?.onAdLoaded();
        this._listener?.onAdImpression();
      } else {
        this._listener?.onAdFailedToLoad(this._noFill);
      }
    }, this._loadDelayMs);
    return Promise.resolve();
  }

  hide(): Promise<void> {
    if (this.value?.visible) this.set({ ...this.value, visible: false });
    return Promise.resolve();
  }

  resume(): Promise<void> {
    if (this.value !== null && !this.value.visible) this.set({ ...this.value, visible: true });
    return Promise.resolve();
  }

  remove(): Promise<void> {
    clearTimeout(this._timer);
    this.set(null);
    return Promise.resolve();
  }

  listen(listener: BannerAdListener): () => void {
    this._listener = listener;
    return () => {
      if (this._listener === listener) this._listener = null;
    };
  }
}
