/*
 * Checks that the console controls for ads forward valid outcomes unchanged to the simulated
 * client and throw on malformed ones. The spies sit on the client itself, so they record what gets
 * through the controls.
 */
import { describe, expect, it, vi } from 'vitest';
import { demoAdsControls } from './demo_ads_controls';
import { SimulatedAdClient } from './simulated_ad_client';

describe('window.__demo.ads', () => {
  it('passes well-formed outcomes to the simulated network', () => {
    const client = new SimulatedAdClient();
    const script = vi.spyOn(client, 'script');
    const scriptAppOpen = vi.spyOn(client, 'scriptAppOpen');
    const banners = vi.spyOn(client, 'banners');
    const ads = demoAdsControls(client);
    ads.script(['loaded', 'failedToLoad', 'failedToShow', 'never']);
    ads.scriptAppOpen(['never']);
    ads.banners('failedToLoad');
    expect(script).toHaveBeenCalledWith(['loaded', 'failedToLoad', 'failedToShow', 'never']);
    // 'never' is a valid outcome for script and scriptAppOpen, while banners refuses it in the
    // cases below.
    expect(scriptAppOpen).toHaveBeenCalledWith(['never']);
    expect(banners).toHaveBeenCalledWith('failedToLoad');
  });

  // Typed by hand in a console or a test script: a slip must not pass as a success.
  it.each([
    ['script', () => demoAdsControls(new SimulatedAdClient()).script(['loded' as never])],
    ['script', () => demoAdsControls(new SimulatedAdClient()).script('loaded' as never)],
    ['scriptAppOpen', () => demoAdsControls(new SimulatedAdClient()).scriptAppOpen([1 as never])],
    ['banners', () => demoAdsControls(new SimulatedAdClient()).banners('never' as never)],
  ])('%s refuses a malformed outcome', (name, call) => {
    // The method name is part of the expected message, so an error raised for another control
    // would not satisfy the row.
    expect(call).toThrow(new RegExp(`ads\\.${name}: expected`));
  });
});
