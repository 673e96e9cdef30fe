/*
 * Checks the rule that the simulated network shows one full-screen ad at a time, in both pairings
 * of the two formats. The helpers load and show ads under fake timers, moving the clock by hand so
 * that delayed callbacks arrive at known points. The network's own store tells which ad is on
 * screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdError, FullScreenAd } from './ad_client';
import { SCREEN_TAKEN, SIMULATED_LOAD_DELAY_MS, SimulatedAdClient } from './simulated_ad_client';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A loaded ad of the network, interstitial or app-open. */
async function loaded(network: SimulatedAdClient, format: 'interstitial' | 'appOpen'): Promise<FullScreenAd> {
  let ad: FullScreenAd | undefined;
  const callback = { onAdLoaded: (a: FullScreenAd) => void (ad = a), onAdFailedToLoad: () => undefined };
  if (format === 'interstitial') network.loadInterstitial('unit', { nonPersonalizedAds: true }, callback);
  else network.loadAppOpen('unit', 'portrait', callback);
  // The load answers from a timer of exactly this delay, so the callback has run and `ad` is set
  // when the wait ends.
  await vi.advanceTimersByTimeAsync(SIMULATED_LOAD_DELAY_MS);
  return ad!;
}

/** Shows `ad` and tells what its callback heard. */
async function show(ad: FullScreenAd) {
  const heard: string[] = [];
  let failure: AdError | undefined;
  ad.show({
    onAdShowedFullScreenContent: () => heard.push('showed'),
    onAdDismissedFullScreenContent: () => heard.push('dismissed'),
    onAdFailedToShowFullScreenContent: (error) => {
      failure = error;
      heard.push('failedToShow');
    },
  });
  // A refusal is reported from a zero-delay timer, which this advance fires; a successful show is
  // heard synchronously, inside the call.
  await vi.advanceTimersByTimeAsync(0);
  return { heard, failure: () => failure };
}

describe('the simulated network, as a phone: one full-screen ad at a time', () => {
  it.each([
    ['an app-open ad', 'appOpen', 'an interstitial', 'interstitial'],
    ['an interstitial', 'interstitial', 'an app-open ad', 'appOpen'],
  ] as const)('%s on screen makes %s fail to show, and carries on', async (_, first, __, second) => {
    const network = new SimulatedAdClient();
    const onScreen = await loaded(network, first);
    const next = await loaded(network, second);
    await show(onScreen);
    const shownFirst = network.onScreen();
    expect(shownFirst).not.toBeNull();

    const refused = await show(next);
    expect(refused.heard).toEqual(['failedToShow']);
    expect(refused.failure()).toEqual(SCREEN_TAKEN);
    // The same object, not merely an equal one: the refused ad never replaced the entry in the
    // store.
    expect(network.onScreen()).toBe(shownFirst);

    // Once the first is closed, the screen is free again.
    shownFirst!.close();
    expect(network.onScreen()).toBeNull();
    // A new ad is needed because the refused attempt already marked `next` as shown; showing it
    // again would fail with code 2 even on a free screen.
    const after = await show(await loaded(network, second));
    expect(after.heard).toEqual(['showed']);
    expect(network.onScreen()).not.toBeNull();
  });
});
