import type { PageOpener } from './my_paginate_firestore/bloc/pagination_cubit';
import { openHomeQueriesEarly } from './app_screen/home/home_queries';
import { todayDate } from './utils/today_date';
import { EarlyLiveQueries } from './utils/early_live_queries';
import type { AdClient } from './platform/ads/ad_client';
import type { AdConsentPort } from './platform/consent/ad_consent';
import { AdConsent, type ConsentOutcome } from './platform/consent/ad_consent_flow';
import { lateAdConsent } from './platform/consent/late_ad_consent';
import type { DemoConsentControls } from './platform/consent/demo_consent_controls';
import { consentGatedAdClient } from './platform/ads/consent_gated_ad_client';
import { noneAdClient } from './platform/ads/none_ad_client';
import { lateAdClient } from './platform/ads/late_ad_client';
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
import { progressDialogCode } from './toolkit/progress_dialog';
import { showStartupFailure } from './toolkit/startup_failure';

/**
 * Whether the build was given a server, known when it is built: a build without one can only ever
 * run the demo store, and leaves out what only a server needs (the persistent cache above all).
 */
const serverBuild = Boolean(import.meta.env.VITE_FIREBASE_CONFIG || import.meta.env.VITE_FIREBASE_EMULATORS);

async function main(): Promise<void> {
  const container = document.getElementById('root')!;
  // Where the app is served (the page's first script points the document's base there), and the
  // address it was opened at, read before the navigator writes its own.
  const appRoot = document.baseURI;
  const loadedAt = window.location.href;
  const native = nativePlatform();
  // Read once here; a fault in them stops start-up in its turn, below.
  const read = attempt(() => readSettings(import.meta.env, native));
  // On a server the first screen's longest wait is the answer to its queries: they leave before
  // the views and the platform are even fetched.
  const early = new EarlyLiveQueries();
  const server = serverBuild && read.ok ? attempt(() => startServerFirebase(read.value)) : undefined;
  if (server?.ok) openHomeQueries(early, server.value.db);
  // The views' code (React and the screens) loads and runs while the content store starts, not before it.
  const views = import('./render_root');
  // Its failure is reported where the root is shown; until then it must not count as unhandled.
  views.catch(() => undefined);
  const demoStart = serverBuild ? undefined : import('./demo/demo_start');
  demoStart?.catch(() => undefined);
  const devLog = createDeveloperLog();
  let firstScreenDrawn!: () => void;
  const firstScreen = new Promise<void>((resolve) => (firstScreenDrawn = resolve));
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
      if (!read.ok) throw read.error;
      settings = read.value;
      let consentService: AdConsentPort | null;
      adClient = chooseAdClient(settings, firstScreen);
      ({ port: consentService, controls: consentControls } = chooseAdConsent(settings, firstScreen));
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
      if (server !== undefined) {
        if (!server.ok) throw server.error;
        const backend = server.value;
        if (settings.firebaseConfig !== null && native === 'web' && settings.webPushKey !== null)
          messaging = await webPush(backend, settings.webPushKey, settings.webSiteUrl);
        return backend;
      }
      const backend = await startDemoFirebase();
      const { createDemoStore, seedDemoStore, seedContent, installDemoWindow, PageCounters } =
        await demoStart!;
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
      if (consentControls)
        consentControls(adConsent.settled).then(
          (controls) => (demo.consent = controls),
          (error: unknown) => console.error('The consent controls are unavailable:', error),
        );
      if (demoMessaging) demo.messaging = demoMessaging;
      openHomeQueries(early, backend.db);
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
      // Created here so that Android's back key, outside the view tree, reaches the same pages.
      const navigator = new NavigatorState(window.history, { rootUrl: appRoot });
      if (native === 'android') listenToBackButton(navigator);
      Promise.all([views, early.delivered(firstScreenPatienceMs)])
        .then(([{ renderRoot }]) => {
          renderRoot(container, services, navigator, { openPage, early });
          afterFirstFrame(() => {
            firstScreenDrawn();
            // The offline shell serves the next visit, not this one.
            registerOfflineShell(native);
            // Ahead of the first tap that opens a detail screen, whose gate would otherwise wait for it.
            progressDialogCode.load().catch(() => undefined);
          });
        })
        .catch(fail);
      return firstScreen;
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

/** The home page's content is read while its views are being built, not after. */
function openHomeQueries(early: EarlyLiveQueries, db: FirebaseBackend['db']): void {
  openHomeQueriesEarly(early, db, todayDate());
  // One that no view takes over (the first screen asked for another day, say) is not kept open.
  setTimeout(() => early.closeUntaken(), untakenLifetimeMs);
}

type Attempt<T> = { ok: true; value: T } | { ok: false; error: unknown };

function attempt<T>(run: () => T): Attempt<T> {
  try {
    return { ok: true, value: run() };
  } catch (error) {
    return { ok: false, error };
  }
}

function startServerFirebase(settings: Settings): FirebaseBackend {
  if (settings.firebaseConfig !== null) return startRealFirebase(settings.firebaseConfig);
  if (settings.emulators !== null) return startEmulatorFirebase(settings.emulators);
  throw new Error('this build was made for a server, but its settings name none');
}

/** Once the frame that shows what was just rendered has been drawn. */
function afterFirstFrame(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run));
}

function authFor(settings: Settings, backend: FirebaseBackend, native: PlatformName): AuthPort {
  const { firebaseConfig, emulators } = settings;
  if (firebaseConfig === null && emulators === null) {
    // The demo viewer's deletion removes their data from this device's store, as the server would.
    const deleteAccount = () => import('./demo/demo_account').then((m) => m.deleteDemoViewerData(backend.db));
    return { ...demoAuth, deleteAccount };
  }
  return firebaseAuth(backend.app, { platform: native, emulators: emulators ?? undefined });
}

// The plugin is loaded only by the phone apps, so the web bundle does not carry it, and only once
// their first screen is drawn: every request waits for the consent, which comes after it too.
function chooseAdClient(settings: Settings, firstScreen: Promise<void>): AdClient {
  switch (settings.ads) {
    case 'admob':
      return lateAdClient(
        firstScreen
          .then(() => import('./platform/ads/admob_ad_client'))
          .then((module) => module.createAdmobAdClient()),
      );
    case 'simulated':
      return new SimulatedAdClient();
    case 'none':
      return noneAdClient;
  }
}

// Consent is asked only where ads are requested, once the first screen is drawn. The simulated
// service, like the simulated network, keeps its answer in the browser and is loaded only by the
// builds that use it.
function chooseAdConsent(
  settings: Settings,
  firstScreen: Promise<void>,
): { port: AdConsentPort | null; controls?: DemoConsentOffer } {
  switch (settings.ads) {
    case 'admob':
      return {
        port: lateAdConsent(
          firstScreen
            .then(() => import('./platform/consent/admob_ad_consent'))
            .then((module) => module.createAdmobAdConsent()),
        ),
      };
    case 'simulated': {
      const loaded = firstScreen.then(() =>
        Promise.all([
          import('./platform/consent/simulated_ad_consent'),
          import('./platform/consent/demo_consent_controls'),
        ]),
      );
      const service = loaded.then(([{ SimulatedAdConsent }]) => new SimulatedAdConsent(localStorage));
      return {
        port: lateAdConsent(service),
        controls: async (outcome) => {
          const [[, { demoConsentControls }], simulated] = await Promise.all([loaded, service]);
          return demoConsentControls(simulated, outcome);
        },
      };
    }
    case 'none':
      return { port: null };
  }
}

/** `window.__demo.consent`, once the consent whose outcome it reports exists and its service has come. */
type DemoConsentOffer = (outcome: () => Promise<ConsentOutcome>) => Promise<DemoConsentControls>;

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

// From a task of its own rather than the chunk's first run: a request made while that run is on the
// stack (Vite's loader adding a file the page was not told of) makes Chromium parse the whole chunk again.
queueMicrotask(() => void main());
