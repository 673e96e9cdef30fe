import type { AdRequest, AdSize, BannerAd, BannerAdListener } from './ad_client';

/**
 * The one banner a phone's ad plugin draws over the web view, at a fixed offset from the top and
 * centred across; it cannot be moved, only replaced. Its load outcome and events arrive through
 * `listen`, for whichever banner is current.
 */
export interface BannerSurface {
  show(adUnitId: string, size: AdSize, top: number, request?: AdRequest): Promise<void>;
  hide(): Promise<void>;
  resume(): Promise<void>;
  remove(): Promise<void>;
  /** Starts delivering the current banner's events; returns the stop. */
  listen(listener: BannerAdListener): () => void;
}

/** The pause after the last scroll before the banner is put back over its slot. */
export const BANNER_SETTLE_MS = 150;

interface Slot {
  adUnitId: string;
  size: AdSize;
  element: HTMLElement;
  listener: BannerAdListener;
  request: AdRequest | undefined;
}

/**
 * The layout reserves every banner slot, and the surface's one banner is laid over the first slot
 * that lies wholly in view on the page the user sees, hidden while the content moves and put back
 * once it rests. Slots never granted the banner stay empty.
 */
export class BannerSlots {
  private readonly _slots: Slot[] = [];
  private _owner: Slot | null = null;
  private _ownerTop = NaN;
  private _hidden = false;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _stopWatching: (() => void) | null = null;
  private _views: IntersectionObserver | undefined;

  constructor(private readonly _surface: BannerSurface) {}

  create(adUnitId: string, size: AdSize, listener: BannerAdListener, request?: AdRequest): BannerAd {
    let slot: Slot | null = null;
    return {
      load: (element) => {
        if (slot !== null) return;
        slot = { adUnitId, size, element, listener, request };
        this._slots.push(slot);
        this._watch();
        this._views?.observe(element);
        this._place();
      },
      view: () => null,
      dispose: () => {
        if (slot === null) return;
        const index = this._slots.indexOf(slot);
        if (index >= 0) this._slots.splice(index, 1);
        this._views?.unobserve(slot.element);
        if (this._owner === slot) this._release();
        if (this._slots.length === 0) this._unwatch();
        else this._place();
      },
    };
  }

  private _watch(): void {
    if (this._stopWatching !== null) return;
    const moved = () => this._moved();
    // A pushed page or dialog changes the routes' classes and inert flags.
    const routes = new MutationObserver(moved);
    routes.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['class', 'inert'] });
    document.addEventListener('scroll', moved, { capture: true, passive: true });
    window.addEventListener('resize', moved);
    // A slot can come into view with nothing scrolled or resized: its page ends its entrance, or
    // the layout above it settles only after the slot was registered.
    if (typeof IntersectionObserver !== 'undefined') {
      this._views = new IntersectionObserver(() => this._settleThenPlace(), { threshold: 1 });
      for (const slot of this._slots) this._views.observe(slot.element);
    }
    const deliver = (report: (listener: BannerAdListener) => void) => {
      if (this._owner !== null) report(this._owner.listener);
    };
    const stopEvents = this._surface.listen({
      onAdLoaded: () => deliver((l) => l.onAdLoaded()),
      onAdFailedToLoad: (error) => deliver((l) => l.onAdFailedToLoad(error)),
      onAdOpened: () => deliver((l) => l.onAdOpened()),
      onAdClosed: () => deliver((l) => l.onAdClosed()),
      onAdImpression: () => deliver((l) => l.onAdImpression()),
    });
    this._stopWatching = () => {
      routes.disconnect();
      this._views?.disconnect();
      this._views = undefined;
      document.removeEventListener('scroll', moved, { capture: true });
      window.removeEventListener('resize', moved);
      stopEvents();
    };
  }

  private _unwatch(): void {
    this._stopWatching?.();
    this._stopWatching = null;
    clearTimeout(this._timer);
  }

  private _moved(): void {
    if (this._owner !== null && !this._hidden) {
      this._hidden = true;
      void this._surface.hide().catch(() => undefined);
    }
    this._settleThenPlace();
  }

  private _settleThenPlace(): void {
    clearTimeout(this._timer);
    this._timer = setTimeout(() => this._place(), BANNER_SETTLE_MS);
  }

  private _place(): void {
    const target = this._slots.find((s) => wholeInView(s.element)) ?? null;
    if (target === null) {
      if (this._owner !== null && !this._hidden) {
        this._hidden = true;
        void this._surface.hide().catch(() => undefined);
      }
      return;
    }
    const top = Math.round(target.element.getBoundingClientRect().top);
    if (target === this._owner && top === this._ownerTop) {
      if (this._hidden) void this._surface.resume().catch(() => undefined);
      this._hidden = false;
      return;
    }
    // The surface cannot move a banner: a new place means a new banner, hence a new request.
    this._owner = target;
    this._ownerTop = top;
    this._hidden = false;
    void this._surface
      .remove()
      .catch(() => undefined)
      .then(() => this._surface.show(target.adUnitId, target.size, top, target.request))
      .catch((error: unknown) => {
        if (this._owner === target) target.listener.onAdFailedToLoad({ code: -1, message: String(error) });
      });
  }

  private _release(): void {
    this._owner = null;
    this._ownerTop = NaN;
    this._hidden = false;
    void this._surface.remove().catch(() => undefined);
  }
}

// Wholly on screen, on the page the user sees (not under a pushed page or a dialog).
function wholeInView(element: HTMLElement): boolean {
  if (!element.isConnected || element.closest('[inert], [aria-hidden="true"]') !== null) return false;
  const rect = element.getBoundingClientRect();
  return rect.height > 0 && rect.top >= 0 && rect.bottom <= window.innerHeight;
}
