import type { Firestore } from 'firebase/firestore';
import type { AdClient } from '../platform/ads/ad_client';
import { noneAdClient } from '../platform/ads/none_ad_client';
import { AdConsent } from '../platform/consent/ad_consent_flow';
import { demoAuth } from '../platform/auth/auth';
import { AdPacing } from '../platform/ads/ad_pacing';
import { FullScreenAdGuard } from '../platform/ads/full_screen_ad_guard';
import { InterstitialPreloader } from '../platform/ads/interstitial_preloader';
import { interstitialRequest } from '../utils/my_config_app';
import { noMessaging } from '../platform/messaging/messaging';
import { preferencesPort } from '../platform/preferences';
import { uprightDisplay } from '../platform/screen_orientation';
import type { Services } from '../platform/services';
import { noStatusBar } from '../platform/status_bar';
import type { YoutubePlayerPort } from '../platform/youtube_player';
import { readSettings } from '../settings';

/** A player that cannot be built, as offline: the stream screen says so, and logs why. */
export const unavailableYoutube: YoutubePlayerPort = {
  create: () => ({
    attach: () => Promise.reject(new Error('No YouTube player in tests')),
    pause: () => undefined,
    release: () => undefined,
  }),
};

/**
 * A player that is ready at once and plays nothing: the tests' default, as most screens that open a
 * stream do not look at its player. Tests of the player pass their own, or `unavailableYoutube`.
 */
export const silentYoutube: YoutubePlayerPort = {
  create: () => ({ attach: () => Promise.resolve(), pause: () => undefined, release: () => undefined }),
};

/**
 * The `none` network, but its app-open ad, which the home page loads as it starts, is never answered:
 * its failure would be logged by every test that shows the home page. A test of that load passes
 * `noneAdClient` or a network of its own.
 */
const unansweredAppOpenAdClient: AdClient = { ...noneAdClient, loadAppOpen: () => undefined };

/** Preferences held in a plain map of stored texts, as the device would keep them. */
export function memoryPreferences(values: Record<string, string> = {}) {
  return preferencesPort(
    (key) => Promise.resolve(values[key] ?? null),
    (key, value) => {
      values[key] = value;
      return Promise.resolve();
    },
  );
}

/** Services for view tests: the web platform, no ads, nothing leaves the process. */
export function testServices(db: Firestore, overrides: Partial<Services> = {}): Services {
  const lines: string[] = [];
  const services: Omit<Services, 'fullScreenAds' | 'adPacing' | 'interstitials'> = {
    // The ad network's public units use one id for the ordinary and the test banner; here they
    // differ, so that a view asking for the wrong one is seen.
    settings: readSettings({
      VITE_ADS: 'none',
      VITE_AD_UNIT_BANNER: 'ca-app-pub-0000000000000001/0000000001',
    }),
    platform: 'web',
    db,
    preferences: memoryPreferences(),
    auth: demoAuth,
    appState: { subscribe: () => () => undefined },
    urlLauncher: { open: () => Promise.resolve(true) },
    statusBar: noStatusBar,
    messaging: noMessaging,
    adClient: unansweredAppOpenAdClient,
    adConsent: new AdConsent(null),
    devLog: { write: (line) => void lines.push(line) },
    youtube: silentYoutube,
    orientation: uprightDisplay,
    appLinks: {
      root: 'http://localhost:3000/',
      launchUrl: () => Promise.resolve(null),
      onUrlOpen: () => () => undefined,
    },
    share: { share: () => Promise.resolve('shared') },
    ...overrides,
  };
  const { adClient, settings, devLog } = services;
  return {
    ...services,
    fullScreenAds: overrides.fullScreenAds ?? new FullScreenAdGuard(services.appState),
    adPacing: overrides.adPacing ?? new AdPacing(settings.adPacing),
    // Loads only when first asked, so a test that never taps requests nothing.
    interstitials:
      overrides.interstitials ??
      new InterstitialPreloader(
        adClient,
        settings.adUnits.interstitial,
        interstitialRequest(settings),
        devLog,
      ),
  };
}
