import type { Firestore } from 'firebase/firestore';
import { noneAdClient } from '../platform/ads/none_ad_client';
import { AdConsent } from '../platform/consent/ad_consent_flow';
import { demoAuth } from '../platform/auth/auth';
import { FullScreenAdGuard } from '../platform/ads/full_screen_ad_guard';
import { noMessaging } from '../platform/messaging/messaging';
import { preferencesPort } from '../platform/preferences';
import { uprightDisplay } from '../platform/screen_orientation';
import type { Services } from '../platform/services';
import { noStatusBar } from '../platform/status_bar';
import type { YoutubePlayerPort } from '../platform/youtube_player';
import { readSettings } from '../settings';

/** A player that cannot be built, as offline: views show their message; tests of the player pass their own. */
export const unavailableYoutube: YoutubePlayerPort = {
  create: () => ({
    attach: () => Promise.reject(new Error('No YouTube player in tests')),
    pause: () => undefined,
    release: () => undefined,
  }),
};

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
  const services: Omit<Services, 'fullScreenAds'> = {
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
    adClient: noneAdClient,
    adConsent: new AdConsent(null),
    devLog: { write: (line) => void lines.push(line) },
    youtube: unavailableYoutube,
    orientation: uprightDisplay,
    appLinks: {
      root: 'http://localhost:3000/',
      launchUrl: () => Promise.resolve(null),
      onUrlOpen: () => () => undefined,
    },
    share: { share: () => Promise.resolve('shared') },
    ...overrides,
  };
  return { ...services, fullScreenAds: overrides.fullScreenAds ?? new FullScreenAdGuard(services.appState) };
}
