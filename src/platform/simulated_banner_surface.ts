import type { AdSize, BannerAdListener } from './ad_client';
import type { BannerSurface } from './banner_slots';

export type BannerOutcome = 'loaded' | 'failedToLoad';

/** The simulated network's one banner, as the overlay draws it. */
export interface SimulatedBanner {
  size: AdSize;
  /** Offset from the top of the window, where the banner's slot lay when it was requested. */
  top: number;
  /** False while the content moves. */
  visible: boolean;
}

/**
 * The simulated network's banner, drawn as a phone's ad plugin draws its native one: a single
 * banner over the window, at a fixed offset and centred across, loaded anew for each new place.
 */
export class SimulatedBannerSurface implements BannerSurface {
  private _banner: SimulatedBanner | null = null;
  private _listener: BannerAdListener | null = null;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private readonly _watchers = new Set<() => void>();

  constructor(
    private readonly _outcome: () => BannerOutcome,
    private readonly _loadDelayMs: number,
    private readonly _noFill: Parameters<BannerAdListener['onAdFailedToLoad']>[0],
  ) {}

  readonly subscribe = (watcher: () => void): (() => void) => {
    this._watchers.add(watcher);
    return () => this._watchers.delete(watcher);
  };

  /** The banner on screen once loaded, or null. */
  readonly banner = (): SimulatedBanner | null => this._banner;

  show(_adUnitId: string, size: AdSize, top: number): Promise<void> {
    clearTimeout(this._timer);
    this._set(null);
    const outcome = this._outcome();
    this._timer = setTimeout(() => {
      if (outcome === 'loaded') {
        this._set({ size, top, visible: true });
        this._listener?.onAdLoaded();
        this._listener?.onAdImpression();
      } else {
        this._listener?.onAdFailedToLoad(this._noFill);
      }
    }, this._loadDelayMs);
    return Promise.resolve();
  }

  hide(): Promise<void> {
    if (this._banner?.visible) this._set({ ...this._banner, visible: false });
    return Promise.resolve();
  }

  resume(): Promise<void> {
    if (this._banner !== null && !this._banner.visible) this._set({ ...this._banner, visible: true });
    return Promise.resolve();
  }

  remove(): Promise<void> {
    clearTimeout(this._timer);
    this._set(null);
    return Promise.resolve();
  }

  listen(listener: BannerAdListener): () => void {
    this._listener = listener;
    return () => {
      if (this._listener === listener) this._listener = null;
    };
  }

  private _set(banner: SimulatedBanner | null): void {
    this._banner = banner;
    for (const watcher of [...this._watchers]) watcher();
  }
}
