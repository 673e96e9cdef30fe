import type { PluginListenerHandle } from '@capacitor/core';
import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  type AdMobError,
} from '@capacitor-community/admob';
import type { AdSize, BannerAd, BannerAdListener } from './ad_client';

/**
 * Keyed by width and height as `show` joins them; a size not listed, such as 728x90, is requested
 * as `BANNER`.
 */
const pluginSizes: Record<string, BannerAdSize> = {
  '320x50': BannerAdSize.BANNER,
  '320x100': BannerAdSize.LARGE_BANNER,
  '300x250': BannerAdSize.MEDIUM_RECTANGLE,
};

/** The pause after the last scroll before the native banner is put back over its slot. */
const SETTLE_MS = 150;

interface Slot {
  adUnitId: string;
  size: BannerAdSize;
  element: HTMLElement;
  listener: BannerAdListener;
}

/**
 * The plugin draws one native banner at a fixed offset over the web view; it cannot scroll with the
 * page. So the layout reserves every slot, and the one native banner is laid over the first slot
 * that lies wholly in view on the page the user sees, hidden while the content moves and put back
 * once it rests. Slots never granted the native banner stay empty.
 */
export class AdmobBannerSlots {
  private readonly _slots: Slot[] = [];
  private _owner: Slot | null = null;
  private _ownerTop = NaN;
  private _hidden = false;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _stopWatching: (() => void) | null = null;
  private _events: Promise<PluginListenerHandle>[] = [];

  create(adUnitId: string, adSize: AdSize, listener: BannerAdListener): BannerAd {
    const size = pluginSizes[`${adSize.width}x${adSize.height}`] ?? BannerAdSize.BANNER;
    let slot: Slot | null = null;
    return {
      load: (element) => {
        if (slot !== null) return;
        slot = { adUnitId, size, element, listener };
        this._slots.push(slot);
        this._watch();
        this._place();
      },
      view: () => null,
      dispose: () => {
        if (slot === null) return;
        const index = this._slots.indexOf(slot);
        if (index >= 0) this._slots.splice(index, 1);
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
    this._events = [
      AdMob.addListener(BannerAdPluginEvents.Loaded, () => this._report((s) => s.listener.onAdLoaded())),
      AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error: AdMobError) =>
        this._report((s) => s.listener.onAdFailedToLoad({ code: error.code, message: error.message })),
      ),
      AdMob.addListener(BannerAdPluginEvents.Opened, () => this._report((s) => s.listener.onAdOpened())),
      AdMob.addListener(BannerAdPluginEvents.Closed, () => this._report((s) => s.listener.onAdClosed())),
      AdMob.addListener(BannerAdPluginEvents.AdImpression, () =>
        this._report((s) => s.listener.onAdImpression()),
      ),
    ];
    this._stopWatching = () => {
      routes.disconnect();
      document.removeEventListener('scroll', moved, { capture: true });
      window.removeEventListener('resize', moved);
    };
  }

  private _unwatch(): void {
    this._stopWatching?.();
    this._stopWatching = null;
    clearTimeout(this._timer);
    for (const handle of this._events) void handle.then((h) => h.remove()).catch(() => undefined);
    this._events = [];
  }

  private _report(deliver: (slot: Slot) => void): void {
    if (this._owner !== null) deliver(this._owner);
  }

  private _moved(): void {
    if (this._owner !== null && !this._hidden) {
      this._hidden = true;
      void AdMob.hideBanner().catch(() => undefined);
    }
    clearTimeout(this._timer);
    this._timer = setTimeout(() => this._place(), SETTLE_MS);
  }

  private _place(): void {
    const target = this._slots.find((s) => wholeInView(s.element)) ?? null;
    if (target === null) {
      if (this._owner !== null && !this._hidden) {
        this._hidden = true;
        void AdMob.hideBanner().catch(() => undefined);
      }
      return;
    }
    const top = Math.round(target.element.getBoundingClientRect().top);
    if (target === this._owner && top === this._ownerTop) {
      if (this._hidden) void AdMob.resumeBanner().catch(() => undefined);
      this._hidden = false;
      return;
    }
    // The plugin cannot move a banner: a new place means a new banner, hence a new request.
    this._owner = target;
    this._ownerTop = top;
    this._hidden = false;
    void AdMob.removeBanner()
      .catch(() => undefined)
      .then(() =>
        AdMob.showBanner({
          adId: target.adUnitId,
          adSize: target.size,
          position: BannerAdPosition.TOP_CENTER,
          margin: top,
        }),
      )
      .catch((error: unknown) => {
        if (this._owner === target) target.listener.onAdFailedToLoad({ code: -1, message: String(error) });
      });
  }

  private _release(): void {
    this._owner = null;
    this._ownerTop = NaN;
    this._hidden = false;
    void AdMob.removeBanner().catch(() => undefined);
  }
}

// Wholly on screen, on the page the user sees (not under a pushed page or a dialog).
function wholeInView(element: HTMLElement): boolean {
  if (!element.isConnected || element.closest('[inert], [aria-hidden="true"]') !== null) return false;
  const rect = element.getBoundingClientRect();
  return rect.height > 0 && rect.top >= 0 && rect.bottom <= window.innerHeight;
}
