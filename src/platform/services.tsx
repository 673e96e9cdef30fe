import { createContext, useContext, type ReactNode } from 'react';
import type { Firestore } from 'firebase/firestore';
import type { PlatformName, Settings } from '../settings';
import type { AdClient } from './ads/ad_client';
import type { AdConsent } from './consent/ad_consent_flow';
import type { AppLinksPort } from './app_links';
import type { AppStatePort } from './app_state';
import type { AuthPort } from './auth/auth';
import type { AdPacing } from './ads/ad_pacing';
import type { FullScreenAdGuard } from './ads/full_screen_ad_guard';
import type { InterstitialPreloader } from './ads/interstitial_preloader';
import type { DeveloperLog } from './developer_log';
import type { MessagingPort } from './messaging/messaging';
import type { PreferencesPort } from './preferences';
import type { ScreenOrientationPort } from './screen_orientation';
import type { SharePort } from './share';
import type { StatusBarPort } from './status_bar';
import type { UrlLauncherPort } from './url_launcher';
import type { YoutubePlayerPort } from './youtube_player';

/** Every outside service, chosen once at start and handed down, so tests can pass their own. */
export interface Services {
  settings: Settings;
  /** The platform the app behaves as. */
  platform: PlatformName;
  db: Firestore;
  preferences: PreferencesPort;
  auth: AuthPort;
  appState: AppStatePort;
  urlLauncher: UrlLauncherPort;
  statusBar: StatusBarPort;
  messaging: MessagingPort;
  adClient: AdClient;
  /** The viewer's consent to ads: every request of `adClient` waits for it. */
  adConsent: AdConsent;
  /** The app's own full-screen ads under way, and the returns to the foreground that are not theirs. */
  fullScreenAds: FullScreenAdGuard;
  /** How often the full-screen ads may come: asked by the gate and the app-open ad. */
  adPacing: AdPacing;
  /** The interstitial loaded ahead of the taps. */
  interstitials: InterstitialPreloader;
  devLog: DeveloperLog;
  youtube: YoutubePlayerPort;
  orientation: ScreenOrientationPort;
  /** Links into the app from outside it. */
  appLinks: AppLinksPort;
  /** Sharing an item's link with other apps. */
  share: SharePort;
  /**
   * Called when search opens. On the demo store it starts the page's own keeping of the word index,
   * which the functions keep on a server; elsewhere there is none.
   */
  keepSearchIndex?: () => void;
}

const ServicesContext = createContext<Services | null>(null);

export function ServicesProvider({ services, children }: { services: Services; children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (services === null) throw new Error('useServices outside ServicesProvider');
  return services;
}
