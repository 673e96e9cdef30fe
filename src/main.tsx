import type { PageOpener } from './my_paginate_firestore/bloc/pagination_cubit';
import { openHomeQueriesEarly } from './app_screen/home/home_queries';
import { todayDate } from './utils/today_date';
import { EarlyLiveQueries } from './utils/early_live_queries';
import type { AdClient } from './platform/ads/ad_client';
import type { AdConsentPort } from './platform/consent/ad_consent';
import { AdConsent, type ConsentOutcome } from './platform/consent/ad_consent_flow';
import type { DemoConsentControls } from './platform/consent/demo_consent_controls';
import { consentGatedAdClient } from './platform/ads/consent_gated_ad_client';
import { noneAdClient } from './platform/ads/none_ad_client';
import { appStateFor } from './platform/app_state';
import { AdPacing } from './platform/ads/ad_pacing';
import { FullScreenAdGuard, withOwnLeaves } from './platform/ads/full_screen_ad_guard';
import { InterstitialPreloader } from './platform/ads/interstitial_preloader';
import { interstitialRequest } from './utils/my_config_app';
import { demoAuth, firebaseAuth, type AuthPort } from './platform/auth/auth';
import { listenToBackButton } from './platform/back_button';
import { createDeveloperLog } from './platform/developer_log';
import {
  startDemoFirebase,
  startEmulatorFirebase,
  startRealFirebase,
  type FirebaseBackend,
} from './platform/firebase_backend';
import { noMessaging, type MessagingPort } from './platform/messaging/messaging';
import type { DemoMessagingControls } from './platform/messaging/demo_messaging_controls';
import { registerOfflineShell } from './platform/offline_shell';
import { effectivePlatform, nativePlatform } from './platform/platform';
import { demoAdsControls } from './platform/ads/demo_ads_controls';
import { SimulatedAdClient } from './platform/ads/simulated_ad_client';
import { registerPlugins } from './platform/plugin_registration';
import { capacitorPreferences } from './platform/preferences';
import { screenOrientationFor } from './platform/screen_orientation';
import type { Services } from './platform/services';
import { statusBarFor } from './platform/status_bar';
import { launchBrightness } from './platform/theme_environment';
import { urlLauncherFor } from './platform/url_launcher';
import { lazyYoutubePlayer } from './platform/lazy_youtube_player';
import { appLinksFor } from './platform/app_links';
import { shareFor } from './platform/share';
import { readSettings, type PlatformName, type Settings } from './settings';
import { runStartUp } from './start_up';
import { NavigatorState } from './toolkit/navigator';
import { showStartupFailure } from './toolkit/startup_failure';

async function main(): Promise<void> {
  const container = document.getElementById('root')!;
  // Where the app is served (the page's first script points the document's base there), and the
  // address it was opened at, read before the navigator writes its own.
  const appRoot = document.baseURI;
  const loadedAt = window.location.href;
  // The views' code (React and the screens) loads and runs while the content store starts, not before it.
  const views = import('./render_root');
  // Its failure is reported where the root is shown; until then it must not count as unhandled.
  views.catch(() => undefined);
  const native = nativePlatform();
  const devLog = createDeveloperLog();
  let settings!: Settings;
  let adClient: AdClient = noneAdClient;
  let consentControls: DemoConsentOffer | undefined;
  let adConsent = new AdConsent(null);
  // Made before the root: the consent's forms, shown meanwhile, must not count as the viewer leaving.
  const appState = appStateFor(native);
  const fullScreenAds = new FullScreenAdGuard(appState);
  let gatedAdClient!: AdClient;
  let adPacing!: AdPacing;
  let interstitials!: InterstitialPreloader;
  let messaging: MessagingPort = noMessaging;
  let demoMessaging: DemoMessagingControls | undefined;
  // The demo build counts what its lists read; the others open pages straight.
  let openPage: PageOpener | undefined;
  let keepSearchIndex: (() => void) | undefined;
  registerOfflineShell(native);
  const fail = (error: unknown) => {
    console.error('Start-up stopped:', error);
    showStartupFailure(
      container,
      error instanceof Error ? error.message : String(error),
      () => window.location.reload(),
      launchBrightness(),
    );
  };

  await runStartUp<FirebaseBackend>({
    async connectPlatform() {
      await registerPlugins(native);
      settings = readSettings(import.meta.env, native);
      let consentService: AdConsentPort | null;
      [adClient, { port: consentService, controls: consentControls }] = await Promise.all([
        chooseAdClient(settings),
        chooseAdConsent(settings),
      ]);
      adConsent = new AdConsent(consentService, {
        platform: effectivePlatform(settings.platformOverride),
        fullScreenAds,
      });
      gatedAdClient = consentGatedAdClient(adClient, adConsent);
      adPacing = new AdPacing(settings.adPacing);
      interstitials = new InterstitialPreloader(
        gatedAdClient,
        settings.adUnits.interstitial,
        interstitialRequest(settings),
        devLog,
      );
      ({ messaging, demoMessaging } = await chooseMessaging(settings, native));
    },
    async initialiseCloud() {
      if (settings.firebaseConfig !== null) {
        const real = startRealFirebase(settings.firebaseConfig);
        if (native === 'web' && settings.webPushKey !== null)
          messaging = await webPush(real, settings.webPushKey, settings.webSiteUrl);
        return real;
      }
      if (settings.emulators !== null) return startEmulatorFirebase(settings.emulators);
      const backend = await startDemoFirebase();
      const [{ createDemoStore, seedDemoStore }, { seedContent }, { installDemoWindow }, { PageCounters }] =
        await Promise.all([
          import('./demo/demo_store'),
          import('./demo/seed_content'),
          import('./demo/demo_window'),
          import('./demo/page_counters'),
        ]);
      const store = createDemoStore(backend.db);
      await seedDemoStore(store, seedContent());
      // On a server the functions keep the search index; here the page does, from the first time
      // search opens (it indexes what is there by then, and follows every write after it), so that
      // the home page's load neither fetches nor runs any of it.
      let keeping: Promise<unknown> | undefined;
      keepSearchIndex = () =>
        void (keeping ??= import('./demo/demo_search_index').then((m) => m.keepSearchIndex(backend.db)));
      const pages = new PageCounters();
      openPage = pages.openPage;
      const demo = installDemoWindow(store, devLog.lines, pages);
      if (adClient instanceof SimulatedAdClient)
        demo.ads = demoAdsControls(adClient, { adPacing, interstitials });
      if (consentControls) demo.consent = consentControls(adConsent.settled);
      if (demoMessaging) demo.messaging = demoMessaging;
      return backend;
    },
    enableMessaging: () => messaging.setAutoInitEnabled(true),
    // The ad network's own set-up follows the consent, as its maker advises; every request waits
    // for the consent too (consentGatedAdClient), while the first screen does not. The first
    // interstitial is loaded then, so that it is ready before the viewer's taps.
    startAds: () =>
      adConsent
        .settle()
        .then(() => adClient.initialize())
        .finally(() => settings.ads !== 'none' && interstitials.start()),
    styleStatusBar: () => statusBarFor(native).applyStyle(launchBrightness()),
    showRoot(backend) {
      const platform = effectivePlatform(settings.platformOverride);
      const services: Services = {
        settings,
        platform,
        db: backend.db,
        preferences: capacitorPreferences,
        // Their sheets, prompts and the browser send the viewer away and back: no app-open ad for that.
        auth: withOwnLeaves(fullScreenAds, authFor(settings, backend, native), ['signIn', 'reauthenticate']),
        appState,
        urlLauncher: withOwnLeaves(fullScreenAds, urlLauncherFor(native), ['open']),
        statusBar: statusBarFor(native),
        messaging: withOwnLeaves(fullScreenAds, messaging, ['requestPermission']),
        adClient: gatedAdClient,
        adConsent,
        fullScreenAds,
        adPacing,
        interstitials,
        devLog,
        youtube: lazyYoutubePlayer(() =>
          import('./platform/youtube_player').then((m) => m.youtubeIframePlayer),
        ),
        orientation: screenOrientationFor(native),
        appLinks: appLinksFor(native, { webSiteUrl: settings.webSiteUrl, loadedAt, root: appRoot }),
        share: withOwnLeaves(fullScreenAds, shareFor(native), ['share']),
        keepSearchIndex,
      };
      // The home page's content is read while its views are being built, not after.
      const early = new EarlyLiveQueries();
      openHomeQueriesEarly(early, services.db, todayDate());
      // One that no view takes over (the first screen asked for another day, say) is not kept open.
      setTimeout(() => early.closeUntaken(), untakenLifetimeMs);
      // Created here so that Android's back key, outside the view tree, reaches the same pages.
      const navigator = new NavigatorState(window.history, { rootUrl: appRoot });
      if (native === 'android') listenToBackButton(navigator);
      Promise.all([views, early.delivered(firstScreenPatienceMs)])
        .then(([{ renderRoot }]) => renderRoot(container, services, navigator, { openPage, early }))
        .catch(fail);
    },
    fail,
  });
}

/**
 * How long, from the moment its content is asked for, the first screen may wait for that content
 * beyond the loading of its views. Built with its content, the home page is laid out once; built
 * before it, each section that arrives lays the page out again and replaces its loading bar, which
 * on a phone costs more than the wait. Content that takes longer is shown as it comes.
 */
const firstScreenPatienceMs = 400;

const untakenLifetimeMs = 15_000;

function authFor(settings: Settings, backend: FirebaseBackend, native: PlatformName): AuthPort {
  const { firebaseConfig, emulators } = settings;
  if (firebaseConfig === null && emulators === null) {
    // The demo viewer's deletion removes their data from this device's store, as the server would.
    const deleteAccount = () => import('./demo/demo_account').then((m) => m.deleteDemoViewerData(backend.db));
    return { ...demoAuth, deleteAccount };
  }
  return firebaseAuth(backend.app, { platform: native, emulators: emulators ?? undefined });
}

// The plugin is loaded only by the phone apps, so the web bundle does not carry it.
async function chooseAdClient(settings: Settings): Promise<AdClient> {
  switch (settings.ads) {
    case 'admob':
      return (await import('./platform/ads/admob_ad_client')).createAdmobAdClient();
    case 'simulated':
      return new SimulatedAdClient();
    case 'none':
      return noneAdClient;
  }
}

// Consent is asked only where ads are requested. The simulated service, like the simulated
// network, keeps its answer in the browser and is loaded only by the builds that use it.
async function chooseAdConsent(
  settings: Settings,
): Promise<{ port: AdConsentPort | null; controls?: DemoConsentOffer }> {
  switch (settings.ads) {
    case 'admob':
      return { port: (await import('./platform/consent/admob_ad_consent')).createAdmobAdConsent() };
    case 'simulated': {
      const [{ SimulatedAdConsent }, { demoConsentControls }] = await Promise.all([
        import('./platform/consent/simulated_ad_consent'),
        import('./platform/consent/demo_consent_controls'),
      ]);
      const service = new SimulatedAdConsent(localStorage);
      return { port: service, controls: (outcome) => demoConsentControls(service, outcome) };
    }
    case 'none':
      return { port: null };
  }
}

/** `window.__demo.consent`, once the consent whose outcome it reports exists. */
type DemoConsentOffer = (outcome: () => Promise<ConsentOutcome>) => DemoConsentControls;

// The phone apps get their messaging from the native projects' own Firebase set-up. A browser gets
// web push only from a real project with a key for it; on the demo store, a build that pretends a
// phone gets notifications simulated on the device, and any other none at all.
async function chooseMessaging(
  settings: Settings,
  native: PlatformName,
): Promise<{ messaging: MessagingPort; demoMessaging?: DemoMessagingControls }> {
  if (native !== 'web') {
    return { messaging: (await import('./platform/messaging/capacitor_messaging')).capacitorMessaging() };
  }
  const pretended = settings.platformOverride;
  if (settings.firebaseConfig === null && pretended !== null && pretended !== 'web') {
    const [{ SimulatedMessaging }, { demoMessagingControls }] = await Promise.all([
      import('./platform/messaging/simulated_messaging'),
      import('./platform/messaging/demo_messaging_controls'),
    ]);
    const simulated = new SimulatedMessaging();
    return { messaging: simulated, demoMessaging: demoMessagingControls(simulated) };
  }
  return { messaging: noMessaging };
}

// Web push is loaded only by a browser on a real project with a key for it.
async function webPush(backend: FirebaseBackend, key: string, webSiteUrl: string): Promise<MessagingPort> {
  try {
    return await (
      await import('./platform/messaging/web_messaging')
    ).webMessaging(backend.app, key, undefined, webSiteUrl);
  } catch (error) {
    console.error('Web push is unavailable:', error);
    return noMessaging;
  }
}

void main();
