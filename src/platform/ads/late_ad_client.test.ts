/*
 * Checks that the late client holds requests back until its network promise settles, then either
 * forwards them or fails them. Each test builds the client on a promise it settles by hand, makes
 * its requests while that promise is pending, settles it, and lets the queued handlers run before
 * asserting. The network is a set of mocks, so forwarding shows up as recorded calls with the
 * original arguments.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AdClient, AdLoadCallback, BannerAdListener, FullScreenAd } from './ad_client';
import { lateAdClient } from './late_ad_client';

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; that
 * is what makes the `!` declarations hold.
 */
function coming() {
  let arrive!: (client: AdClient) => void;
  let fail!: (error: Error) => void;
  const client = new Promise<AdClient>((resolve, reject) => ((arrive = resolve), (fail = reject)));
  return { client, arrive, fail };
}

function network() {
  const banner = { load: vi.fn(), view: vi.fn(() => null), dispose: vi.fn() };
  const client: AdClient = {
    initialize: vi.fn(() => Promise.resolve()),
    bannerTypeName: 'NativeBanner',
    loadInterstitial: vi.fn(),
    loadAppOpen: vi.fn(),
    createBanner: vi.fn(() => banner),
  };
  return { client, banner };
}

const callback = (): AdLoadCallback<FullScreenAd> => ({ onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn() });
const listener = (): BannerAdListener => ({
  onAdLoaded: vi.fn(),
  onAdFailedToLoad: vi.fn(),
  onAdOpened: vi.fn(),
  onAdClosed: vi.fn(),
  onAdImpression: vi.fn(),
});
/**
 * A timer callback runs after the pending microtasks, so by then the promise handlers already
 * queued have finished.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve));
const request = { nonPersonalizedAds: true, keywords: [], contentUrl: 'https://example.invalid/' };

describe('an ad network whose code comes later', () => {
  it('hands every request to the network once it has come, none before', async () => {
    const { client, arrive } = coming();
    const late = lateAdClient(client);
    const interstitial = callback();
    const appOpen = callback();
    const slot = document.createElement('div');
    late.loadInterstitial('unit-i', request, interstitial);
    late.loadAppOpen('unit-o', 'portrait', appOpen);
    const banner = late.createBanner('unit-b', { width: 320, height: 50 }, listener());
    banner.load(slot);
    const initialised = late.initialize();
    await settled();

    const { client: real, banner: realBanner } = network();
    expect(real.loadInterstitial).not.toHaveBeenCalled();
    arrive(real);
    // Handlers on one promise run in the order they were attached. `initialize` was called last,
    // so once it resolves the two loads and the banner load have been forwarded too.
    await initialised;
    expect(real.initialize).toHaveBeenCalledOnce();
    expect(real.loadInterstitial).toHaveBeenCalledWith('unit-i', request, interstitial);
    // The request was left out of the call above; the late client passes its fourth parameter on
    // regardless, hence the trailing undefined.
    expect(real.loadAppOpen).toHaveBeenCalledWith('unit-o', 'portrait', appOpen, undefined);
    expect(realBanner.load).toHaveBeenCalledWith(slot);
    // Before arrival the getter answers 'BannerAd', so this differing name can only come from the
    // network.
    expect(late.bannerTypeName).toBe('NativeBanner');
    banner.dispose();
    expect(realBanner.dispose).toHaveBeenCalledOnce();
  });

  it('fails each request as unanswered when the network cannot be loaded', async () => {
    const { client, fail } = coming();
    const late = lateAdClient(client);
    const interstitial = callback();
    const appOpen = callback();
    const banner = listener();
    late.loadInterstitial('unit-i', request, interstitial);
    late.loadAppOpen('unit-o', 'portrait', appOpen);
    late.createBanner('unit-b', { width: 320, height: 50 }, banner).load(document.createElement('div'));
    fail(new Error('offline'));
    await settled();
    for (const failed of [interstitial.onAdFailedToLoad, appOpen.onAdFailedToLoad, banner.onAdFailedToLoad])
      expect(failed).toHaveBeenCalledWith({
        code: -1,
        message: 'the ad network could not be reached: offline',
      });
  });

  it('makes no banner for a slot given up before the network came', async () => {
    const { client, arrive } = coming();
    const banner = lateAdClient(client).createBanner('unit-b', { width: 320, height: 50 }, listener());
    banner.load(document.createElement('div'));
    // Disposing sets a flag that the waiting load handler reads first, so it returns before it
    // would create the banner.
    banner.dispose();
    const { client: real } = network();
    arrive(real);
    await settled();
    expect(real.createBanner).not.toHaveBeenCalled();
  });
});
