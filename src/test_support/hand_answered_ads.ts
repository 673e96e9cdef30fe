import { vi } from 'vitest';
import type {
  AdClient,
  AdLoadCallback,
  FullScreenAd,
  FullScreenContentCallback,
  InterstitialRequest,
} from '../platform/ads/ad_client';
import type { AppState, AppStateListener, AppStatePort } from '../platform/app_state';
import { noneAdClient } from '../platform/ads/none_ad_client';

// What the tests of the full-screen ads drive by hand: the network's answers to loads, the ad's
// reports once shown, and the platform's reports of the app leaving and coming back.

/** A network whose interstitial and app-open loads are answered by the test, whenever it chooses. */
export function handAnsweredNetwork() {
  const loads: { unit: string; request: InterstitialRequest; callback: AdLoadCallback<FullScreenAd> }[] = [];
  const appOpenLoads: { unit: string; orientation: string; callback: AdLoadCallback<FullScreenAd> }[] = [];
  const client: AdClient = {
    ...noneAdClient,
    loadInterstitial: (unit, request, callback) => void loads.push({ unit, request, callback }),
    loadAppOpen: (unit, orientation, callback) => void appOpenLoads.push({ unit, orientation, callback }),
  };
  return { client, loads, appOpenLoads };
}

/** A loaded full-screen ad; `events()` is the callback it was shown with, to report through. */
export function fakeFullScreenAd(name: string) {
  let callback: FullScreenContentCallback | undefined;
  const ad = {
    toString: () => name,
    show: vi.fn((c: FullScreenContentCallback) => void (callback = c)),
    dispose: vi.fn(),
  } satisfies FullScreenAd;
  return { ad, events: () => callback! };
}

/** The app's comings and goings, reported by the test; `subscriptions` counts who asked to hear them. */
export function reportedAppState() {
  const listeners = new Set<AppStateListener>();
  const appState = {
    subscriptions: 0,
    subscribe(listener: AppStateListener) {
      appState.subscriptions++;
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  } satisfies AppStatePort & { subscriptions: number };
  const report = (state: AppState) => listeners.forEach((listener) => listener(state));
  return { appState, report };
}
