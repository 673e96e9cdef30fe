import type { AdPacingRule } from '../../settings';

/** Milliseconds on the device's clock. */
export type Clock = () => number;

/**
 * How often the app's full-screen ads may come. The ad network disallows an interstitial after
 * every action of the viewer and one right after another full-screen ad was closed, and an account
 * that breaks this is limited or disabled. One for the whole app: the gate of every detail opening
 * and the app-open ad ask it.
 */
export class AdPacing {
  /** Openings since the last interstitial shown; none at launch, so the first opening has no ad. */
  private _openings = 0;
  private _lastClosedAt: number | null = null;

  constructor(
    public rule: AdPacingRule,
    private readonly _clock: Clock = Date.now,
  ) {}

  /** Counts one detail opening; true when an interstitial may come before it. */
  countOpening(): boolean {
    this._openings += 1;
    return this._openings >= this.rule.interstitialEvery && this.gapOver();
  }

  /** False sooner than the rule's gap after the last full-screen ad was closed. */
  gapOver(): boolean {
    return this._lastClosedAt === null || this._clock() - this._lastClosedAt >= this.rule.gapMs;
  }

  /** A full-screen ad was on screen and is gone; an interstitial also starts the count anew. */
  closed(kind: 'interstitial' | 'appOpen'): void {
    this._lastClosedAt = this._clock();
    if (kind === 'interstitial') this._openings = 0;
  }
}
