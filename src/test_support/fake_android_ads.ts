/**
 * The AdMob plugin and Capacitor's app-state notices as an Android phone produces them, for tests
 * that run the app's real AdMob client. What it follows, from the plugin's and Capacitor's own
 * Android sources:
 * - The plugin reports the events of its one interstitial and one app-open ad by name. A shown
 *   interstitial's show call resolves at once; an app-open's resolves when the ad closes and is
 *   rejected when it cannot be shown. A load of an app-open ad the plugin already holds resolves at
 *   once.
 * - The ad runs in an activity of its own, translucent, over the app's: the app's activity pauses
 *   (no notice) when the ad opens and resumes when it closes, and Capacitor reports every resume as
 *   active, whether or not an inactive notice came before. It reports inactive only when the app's
 *   activity stops, that is when the viewer leaves the app.
 * - One full-screen ad at a time: a second show fails while one is on screen.
 * Which of "dismissed" and the resume's notice reaches the web view first is not fixed: `order`.
 */

type Handler = (payload: unknown) => void;
export type FakeOutcome = 'loaded' | 'failedToLoad' | 'failedToShow' | 'never';
export type EndOrder = 'dismissedFirst' | 'resumedFirst';
type Format = 'interstitial' | 'appOpen';

/** How long the fake network takes to answer a load. */
export const FAKE_LOAD_MS = 100;

const events = {
  interstitial: {
    loaded: 'interstitialAdLoaded',
    failedToLoad: 'interstitialAdFailedToLoad',
    showed: 'interstitialAdShowed',
    failedToShow: 'interstitialAdFailedToShow',
    dismissed: 'interstitialAdDismissed',
  },
  appOpen: {
    loaded: 'appOpenAdLoaded',
    failedToLoad: 'appOpenAdFailedToLoad',
    showed: 'appOpenAdOpened',
    failedToShow: 'appOpenAdFailedToShow',
    dismissed: 'appOpenAdClosed',
  },
} as const;

export function createFakeAndroidAds() {
  const listeners = new Map<string, Set<Handler>>();
  const appStateListeners = new Set<(state: { isActive: boolean }) => void>();
  const script: Record<Format, FakeOutcome[]> = { interstitial: [], appOpen: [] };
  const prepared: Record<Format, FakeOutcome | null> = { interstitial: null, appOpen: null };
  let onScreen: { format: Format; close: () => void } | null = null;
  let appInFront = true;
  const fake = {
    order: 'dismissedFirst' as EndOrder,
    /** Every full-screen ad that came on screen, in order. */
    shown: [] as Format[],
    /** Every time two full-screen ads were asked to be on screen at once. */
    clashes: 0,
    script,
    get onScreen(): Format | null {
      return onScreen?.format ?? null;
    },
    get appStateListeners(): number {
      return appStateListeners.size;
    },

    /** The viewer leaves the app (home key) and comes back, wherever they are in it. */
    leaveAndReturn(): void {
      // The app's activity stops, under an ad or not: Capacitor's count of its activities falls to 0.
      if (appInFront) notifyAppState(false);
      appInFront = false;
      // Back in front: the ad's activity resumes if it is still open, otherwise the app's.
      if (onScreen === null) notifyAppState(true);
      appInFront = true;
    },

    /** The viewer closes the ad on screen. */
    closeAd(): void {
      onScreen?.close();
    },
  };

  function emit(event: string, payload: unknown = {}): void {
    for (const handler of [...(listeners.get(event) ?? [])]) handler(payload);
  }

  function notifyAppState(isActive: boolean): void {
    for (const listener of [...appStateListeners]) listener({ isActive });
  }

  function load(format: Format): Promise<{ adUnitId: string }> {
    if (format === 'appOpen' && prepared.appOpen !== null) return Promise.resolve({ adUnitId: 'app-open' });
    const outcome = script[format].shift() ?? 'loaded';
    return new Promise((resolve, reject) => {
      if (outcome === 'never') return;
      setTimeout(() => {
        if (outcome === 'failedToLoad') {
          emit(events[format].failedToLoad, { code: 3, message: 'No fill' });
          reject({ code: 3, message: 'No fill' });
          return;
        }
        prepared[format] = outcome;
        emit(events[format].loaded, { adUnitId: format });
        resolve({ adUnitId: format });
      }, FAKE_LOAD_MS);
    });
  }

  /** Shows the prepared ad; resolves with whether it came on screen, once it is over if it did. */
  function show(format: Format, onOver: () => void): boolean {
    const outcome = prepared[format];
    prepared[format] = null;
    if (onScreen !== null || outcome === 'failedToShow') {
      if (onScreen !== null) fake.clashes++;
      const error = onScreen !== null ? 'An ad is already showing' : 'Show failed';
      emit(events[format].failedToShow, { code: 0, message: error });
      return false;
    }
    fake.shown.push(format);
    onScreen = {
      format,
      close: () => {
        onScreen = null;
        const resumed = () => notifyAppState(true);
        const dismissed = () => emit(events[format].dismissed);
        for (const step of fake.order === 'dismissedFirst' ? [dismissed, resumed] : [resumed, dismissed]) {
          step();
        }
        onOver();
      },
    };
    emit(events[format].showed);
    return true;
  }

  const AdMob = {
    initialize: () => Promise.resolve(),
    addListener(event: string, handler: Handler) {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)!.add(handler);
      return Promise.resolve({ remove: () => Promise.resolve(void listeners.get(event)!.delete(handler)) });
    },
    prepareInterstitial: () => load('interstitial'),
    showInterstitial: () => {
      if (prepared.interstitial === null) {
        emit(events.interstitial.failedToLoad, { code: -1, message: 'No Interstitial can be shown.' });
        return Promise.reject(new Error('No Interstitial can be shown.'));
      }
      show('interstitial', () => undefined);
      return Promise.resolve();
    },
    loadAppOpen: () => load('appOpen'),
    showAppOpen: () =>
      new Promise<void>((resolve, reject) => {
        if (prepared.appOpen === null) return reject(new Error('App Open Ad is not loaded'));
        if (!show('appOpen', resolve)) reject(new Error('Failed to show App Open Ad'));
      }),
  };

  const App = {
    addListener(event: string, handler: (state: { isActive: boolean }) => void) {
      if (event === 'appStateChange') appStateListeners.add(handler);
      return Promise.resolve({ remove: () => Promise.resolve(void appStateListeners.delete(handler)) });
    },
  };

  return { fake, AdMob, App };
}

/**
 * The plugin's module and Capacitor's App as the tests mock them: each call goes to the phone the
 * test holds at that moment (`phone()`), since every test starts a phone of its own and the client
 * binds the plugin's methods once.
 */
export function pluginsOf(phone: () => ReturnType<typeof createFakeAndroidAds>) {
  return {
    AdMob: new Proxy(
      {},
      {
        get:
          (_, name) =>
          (...args: never[]) =>
            (phone().AdMob as Record<PropertyKey, (...args: never[]) => unknown>)[name]!(...args),
      },
    ),
    App: { addListener: (...args: [string, never]) => phone().App.addListener(...args) },
  };
}
