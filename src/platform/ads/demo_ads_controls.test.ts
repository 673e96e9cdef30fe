import { describe, expect, it, vi } from 'vitest';
import type { AdLoadCallback, FullScreenAd } from './ad_client';
import { demoAdsControls } from './demo_ads_controls';
import { SimulatedAdClient } from './simulated_ad_client';

describe('window.__demo.ads', () => {
  it("a well-formed script decides the network's next loads, each kind of its own", () => {
    vi.useFakeTimers();
    try {
      const client = new SimulatedAdClient();
      const ads = demoAdsControls(client);
      ads.script(['failedToLoad', 'never']);
      ads.scriptAppOpen(['failedToLoad']);
      const seen: string[] = [];
      const heard = (kind: string): AdLoadCallback<FullScreenAd> => ({
        onAdLoaded: () => void seen.push(`${kind} loaded`),
        onAdFailedToLoad: () => void seen.push(`${kind} failed`),
      });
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
      vi.useRealTimers();
    }
  });

  // Typed by hand in a console or a test script: a slip must not pass as a success.
  it.each([
    ['script', () => demoAdsControls(new SimulatedAdClient()).script(['loded' as never])],
    ['script', () => demoAdsControls(new SimulatedAdClient()).script('loaded' as never)],
    ['scriptAppOpen', () => demoAdsControls(new SimulatedAdClient()).scriptAppOpen([1 as never])],
    ['banners', () => demoAdsControls(new SimulatedAdClient()).banners('never' as never)],
  ])('%s refuses a malformed outcome', (name, call) => {
    expect(call).toThrow(new RegExp(`ads\\.${name}: expected`));
  });
});
