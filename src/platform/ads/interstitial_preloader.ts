import { adErrorText, type AdClient, type FullScreenAd, type InterstitialRequest } from './ad_client';
import type { Clock } from './ad_pacing';
import type { DeveloperLog } from '../developer_log';

/** The ad network serves a loaded interstitial for an hour; an older one earns nothing when shown. */
export const INTERSTITIAL_LIFETIME_MS = 60 * 60 * 1000;

/** After a failed load the next waits, longer each time, so no fill or no consent is not hammered. */
export const RELOAD_DELAYS_MS = [30_000, 60_000, 120_000, 300_000, 600_000] as const;

export interface InterstitialPreloaderOptions {
  clock?: Clock;
  lifetimeMs?: number;
}

/**
 * Keeps one interstitial loaded ahead of the taps, so that a tap shows it at once or not at all and
 * never waits on the network. The next is requested once the one handed out is over (the phones'
 * plugin holds a single interstitial, so loading earlier would replace the one on screen), after a
 * failed load, and when the one held has outlived the network's hour.
 */
export class InterstitialPreloader {
  private _ad: FullScreenAd | null = null;
  private _loadedAt = 0;
  private _loading = false;
  private _started = false;
  /** An ad handed out and not yet over. */
  private _out = false;
  private _failures = 0;
  /** Counts the reloads: a load asked for before the last one is not kept. */
  private _generation = 0;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private readonly _clock: Clock;
  private readonly _lifetimeMs: number;

  constructor(
    private readonly _adClient: AdClient,
    private readonly _unit: string,
    private readonly _request: InterstitialRequest,
    private readonly _devLog: DeveloperLog,
    options: InterstitialPreloaderOptions = {},
  ) {
    this._clock = options.clock ?? Date.now;
    this._lifetimeMs = options.lifetimeMs ?? INTERSTITIAL_LIFETIME_MS;
  }

  /**
   * Starts the first load; later calls do nothing. Until then nothing is requested (a build without
   * ads never starts it). Its request waits for the viewer's consent.
   */
  start(): void {
    if (this._started) return;
    this._started = true;
    this._load();
  }

  get ready(): boolean {
    return this._ad !== null && !this._expired();
  }

  /** The loaded ad, now the caller's to show, or null at once when none is fresh. */
  take(): FullScreenAd | null {
    if (this._ad !== null && this._expired()) this._drop();
    const ad = this._ad;
    if (ad === null) return null;
    this._ad = null;
    this._out = true;
    clearTimeout(this._timer);
    return ad;
  }

  /** Drops the ad held, unseen, and asks for another (the demo's script of outcomes then applies at once). */
  reload(): void {
    if (this._ad !== null) {
      this._ad.dispose();
      this._ad = null;
    }
    this._generation += 1;
    this._loading = false;
    if (this._started) this._load();
  }

  /** The ad handed out has been shown or has failed: the next one is requested. */
  over(): void {
    this._out = false;
    this._load();
  }

  private _expired(): boolean {
    return this._clock() - this._loadedAt > this._lifetimeMs;
  }

  private _drop(): void {
    const ad = this._ad!;
    this._devLog.write(`${ad} expired unseen after ${this._lifetimeMs / 60_000} minutes; loading another.`);
    ad.dispose();
    this._ad = null;
    this._load();
  }

  private _load(): void {
    if (this._loading || this._ad !== null || this._out) return;
    clearTimeout(this._timer);
    this._loading = true;
    const generation = this._generation;
    const failed = (reason: string) => {
      if (generation !== this._generation) return;
      this._loading = false;
      this._devLog.write(`InterstitialAd failed to load: ${reason}.`);
      const delay = RELOAD_DELAYS_MS[Math.min(this._failures, RELOAD_DELAYS_MS.length - 1)]!;
      this._failures += 1;
      this._timer = setTimeout(() => this._load(), delay);
    };
    try {
      this._adClient.loadInterstitial(this._unit, this._request, {
        onAdLoaded: (ad) => {
          if (generation !== this._generation) {
            ad.dispose();
            return;
          }
          this._loading = false;
          this._failures = 0;
          this._devLog.write(`${ad} loaded`);
          this._ad = ad;
          this._loadedAt = this._clock();
          // Dropped when it turns stale, so the tap after a long read still finds a fresh one.
          this._timer = setTimeout(() => this._ad === ad && this._drop(), this._lifetimeMs + 1);
        },
        onAdFailedToLoad: (error) => failed(adErrorText(error)),
      });
    } catch (error) {
      failed(error instanceof Error ? error.message : String(error));
    }
  }
}
