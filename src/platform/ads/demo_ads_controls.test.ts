/*
 * Runs the demo controls against a simulated ad client, with a real pacing object and a real
 * preloader behind them. What a control did is read from the outside: from load callbacks, from
 * the preloader's ready and take(), from the pacing rule, or from the error thrown. Loads answer
 * on timers, so the tests that wait for an answer use fake time and advance it by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AdLoadCallback, FullScreenAd } from './ad_client';
import { AdPacing } from './ad_pacing';
import { demoAdsControls } from './demo_ads_controls';
import { InterstitialPreloader } from './interstitial_preloader';
import { SimulatedAdClient } from './simulated_ad_client';

/**
 * Builds new objects on each call, so no script or rule carries over between cases. The preloader
 * is returned unstarted, and a test that needs the client itself passes its own in.
 */
function controls(client = new SimulatedAdClient()) {
  const adPacing = new AdPacing({ interstitialEvery: 2, gapMs: 60_000 });
  const interstitials = new InterstitialPreloader(
    client,
    'unit',
    { keywords: [], contentUrl: '', nonPersonalizedAds: true },
    { write: () => undefined },
  );
  return { adPacing, interstitials, ads: demoAdsControls(client, { adPacing, interstitials }) };
}

describe('window.__demo.ads', () => {
  it("a well-formed script decides the network's next loads, each kind of its own", () => {
    vi.useFakeTimers();
    try {
      const client = new SimulatedAdClient();
      const { ads } = controls(client);
      ads.script(['failedToLoad', 'never']);
      ads.scriptAppOpen(['failedToLoad']);
      const seen: string[] = [];
      const heard = (kind: string): AdLoadCallback<FullScreenAd> => ({
        onAdLoaded: () => void seen.push(`${kind} loaded`),
        onAdFailedToLoad: () => void seen.push(`${kind} failed`),
      });
      // Three interstitial loads meet a script of two, and two app-open loads a script of one:
      // five requests but four entries in seen, as 'never' adds none.
      for (let i = 0; i < 3; i++)
        client.loadInterstitial('unit', { nonPersonalizedAds: true }, heard('interstitial'));
      for (let i = 0; i < 2; i++) client.loadAppOpen('unit', 'portrait', heard('app open'));
      vi.runAllTimers();
      // The second interstitial never answers; once a script is used up, loads succeed.
      expect(seen).toEqual([
        'interstitial failed',
        'interstitial loaded',
        'app open failed',
        'app open loaded',
      ]);
    } finally {
      // In a finally block, so a failed expectation does not leave fake time running for the tests
      // that follow.
      vi.useRealTimers();
    }
  });

  // Typed by hand in a console or a test script: a slip must not pass as a success.
  it.each([
    ['script', () => controls().ads.script(['loded' as never])],
    ['script', () => controls().ads.script('loaded' as never)],
    ['scriptAppOpen', () => controls().ads.scriptAppOpen([1 as never])],
    ['banners', () => controls().ads.banners('never' as never)],
    ['pacing', () => controls().ads.pacing({ every: 0, gapSeconds: 60 })],
    ['pacing', () => controls().ads.pacing({ every: 2, gapSeconds: 1.5 })],
  ])('%s refuses a malformed outcome', (name, call) => {
    // The word boundary keeps 'script' from matching a message about ads.scriptAppOpen, while
    // 'pacing' still matches both 'ads.pacing every' and 'ads.pacing gapSeconds'.
    expect(call).toThrow(new RegExp(`ads\\.${name}\\b.*expected`));
  });

  it('a script applies to the next tap: the interstitial loaded ahead is dropped and another asked for', () => {
    vi.useFakeTimers();
    try {
      const client = new SimulatedAdClient();
      const { ads, interstitials } = controls(client);
      interstitials.start();
      vi.advanceTimersByTime(1000);
      expect(interstitials.ready).toBe(true);
      // The outcomes reach the client before the preloader reloads, so the replacement load is the
      // one that fails.
      ads.script(['failedToLoad']);
      expect(interstitials.ready).toBe(false);
      vi.advanceTimersByTime(1000);
      expect(interstitials.take()).toBeNull();
      // A script given while a load is under way: that load's ad is not kept either.
      vi.advanceTimersByTime(60_000);
      ads.script(['failedToShow']);
      ads.script(['failedToLoad']);
      vi.advanceTimersByTime(1000);
      expect(interstitials.take()).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('a well-formed pacing rule replaces the one the gate and the app-open ad follow', () => {
    const { ads, adPacing } = controls();
    ads.pacing({ every: 1, gapSeconds: 0 });
    expect(adPacing.rule).toEqual({ interstitialEvery: 1, gapMs: 0 });
    expect(adPacing.countOpening()).toBe(true);
  });
});
