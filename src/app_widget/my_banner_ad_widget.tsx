import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  adErrorText,
  type AdClient,
  type AdError,
  type AdSize,
  type BannerAd,
} from '../platform/ads/ad_client';
import type { DeveloperLog } from '../platform/developer_log';
import { useServices } from '../platform/services';
import { Store } from '../toolkit/store';

/** The banner's load starts this long after the slot is placed, not at once. */
export const BANNER_LOAD_DELAY_MS = 1000;

type Outcome = { kind: 'pending' } | { kind: 'loaded'; ad: BannerAd } | { kind: 'failed'; error: AdError };

/** One placed banner: its ad, the pending load and the outcome the slot shows. */
export class MyBannerAdWidgetState extends Store<Outcome> {
  private _bannerAd: BannerAd | null = null;
  private _timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly _adClient: AdClient,
    private readonly _adUnitId: string,
    private readonly _adSize: AdSize,
    private readonly _devLog: DeveloperLog,
    private readonly _loadDelayMs = BANNER_LOAD_DELAY_MS,
  ) {
    super({ kind: 'pending' });
  }

  /** `_adReady`: what the slot shows. */
  readonly outcome = this.get;

  get bannerTypeName(): string {
    return this._adClient.bannerTypeName;
  }

  /** The view has entered the tree: create the ad and start its load a second later. */
  initState(slot: HTMLElement): void {
    const name = this._adClient.bannerTypeName;
    this.set({ kind: 'pending' });
    const ad = this._adClient.createBanner(this._adUnitId, this._adSize, {
      onAdLoaded: () => {
        this._devLog.write(`${name} loaded.`);
        this._settle(ad, { kind: 'loaded', ad });
      },
      onAdFailedToLoad: (error) => {
        ad.dispose();
        this._devLog.write(`${name} failedToLoad: ${adErrorText(error)}`);
        this._settle(ad, { kind: 'failed', error });
      },
      onAdOpened: () => this._devLog.write(`${name} onAdOpened.`),
      onAdClosed: () => this._devLog.write(`${name} onAdClosed.`),
      onAdImpression: () => this._devLog.write('Ad impression.'),
    });
    this._bannerAd = ad;
    this._timer = setTimeout(() => {
      this._timer = undefined;
      ad.load(slot);
    }, this._loadDelayMs);
  }

  /** The view has left the tree: a load still waiting for its second is dropped with the ad. */
  dispose(): void {
    clearTimeout(this._timer);
    this._timer = undefined;
    this._bannerAd?.dispose();
    this._bannerAd = null;
  }

  // Events of an ad this state has already let go are ignored.
  private _settle(ad: BannerAd, outcome: Outcome): void {
    if (this._bannerAd !== ad || this.value.kind !== 'pending') return;
    this.set(outcome);
  }
}

export interface MyBannerAdWidgetProps {
  adSize: AdSize;
  /** The banner unit by default. */
  adUnitId?: string;
  loadDelayMs?: number;
  /** What a failed load leaves: the slot with a short error text, or nothing at all. */
  whenFailed?: 'errorText' | 'nothing';
}

/** A banner slot of exactly `adSize`: empty while loading, the ad once loaded, or a short error text. */
export function MyBannerAdWidget({
  adSize,
  adUnitId,
  loadDelayMs,
  whenFailed = 'errorText',
}: MyBannerAdWidgetProps) {
  const { adClient, settings, devLog } = useServices();
  const [state] = useState(
    () =>
      new MyBannerAdWidgetState(adClient, adUnitId ?? settings.adUnits.banner, adSize, devLog, loadDelayMs),
  );
  const slot = useRef<HTMLDivElement>(null);
  const outcome = useSyncExternalStore(state.subscribe, state.outcome);

  useEffect(() => {
    state.initState(slot.current!);
    return () => state.dispose();
  }, [state]);

  // The ad of a failed load is already released; the slot goes with it.
  if (outcome.kind === 'failed' && whenFailed === 'nothing') return null;
  return (
    <div
      ref={slot}
      data-ad-slot={`${adSize.width}x${adSize.height}`}
      data-ad-state={outcome.kind}
      style={{
        width: adSize.width,
        height: adSize.height,
        minWidth: adSize.width,
        minHeight: adSize.height,
        maxWidth: adSize.width,
        maxHeight: adSize.height,
        flex: 'none',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {outcome.kind === 'loaded' && outcome.ad.view()}
      {outcome.kind === 'failed' && (
        <span style={{ textAlign: 'center' }}>Error loading {state.bannerTypeName}</span>
      )}
    </div>
  );
}
