/*
 * Drives the interstitial helper through one ad's life with a network whose answers the tests give
 * by hand and a clock they move by hand. Starting the preloader records a load request, the test
 * answers it with a fake ad, a tap takes that ad, and the show begins on a zero-delay timer. From
 * then on the test plays the network by calling the ad's callbacks. What is checked is the
 * developer log, the disposal of the ad and how often the caller's continuation has run.
 */
import type { Firestore } from 'firebase/firestore';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdClient, FullScreenAd, FullScreenContentCallback } from '../platform/ads/ad_client';
import type { Services } from '../platform/services';
import { AdPacing } from '../platform/ads/ad_pacing';
import { FullScreenAdGuard } from '../platform/ads/full_screen_ad_guard';
import { expectConsole } from '../test_support/console_expectations';
import { demoBackend } from '../test_support/demo_backend';
import { fakeFullScreenAd, handAnsweredNetwork, reportedAppState } from '../test_support/hand_answered_ads';
import { testServices } from '../test_support/test_services';
import { MyConfigApp } from './my_config_app';

let db: Firestore;
// Runs before the fake timers below are installed, so connecting to the backend uses the real
// clock.
beforeAll(async () => {
  ({ db } = await demoBackend());
});
// The helper defers the show and bounds the wait for its answer with setTimeout; under fake timers
// neither fires until a test advances the clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const fakeAd = () => fakeFullScreenAd('InterstitialAd#fake');

// Every opening may have an ad here: these tests are of what the helper does with one.
const everyOpening = () => new AdPacing({ interstitialEvery: 1, gapMs: 0 });

/**
 * The overrides are spread last, so a test can replace the pacing rule set here.
 */
function configWith(client: AdClient, overrides: Partial<Services> = {}) {
  const log: string[] = [];
  const services = testServices(db, {
    adClient: client,
    devLog: { write: (line) => void log.push(line) },
    adPacing: everyOpening(),
    ...overrides,
  });
  // Sends the first load request, so `loads[0]` exists before any tap.
  services.interstitials.start();
  return { config: new MyConfigApp(services), log, services };
}

/** Asks for the interstitial with one preloaded, and lets the helper show it. */
function tapWithAdLoaded(config: MyConfigApp, load: { callback: { onAdLoaded(ad: FullScreenAd): void } }) {
  // The order matters: the load has to be answered before the tap, or the helper finds no ad and
  // runs the continuation at once. Advancing by 0 ms then fires the timer that calls `show`, after
  // which `events()` can be used.
  const { ad, events } = fakeAd();
  load.callback.onAdLoaded(ad);
  const continuation = vi.fn();
  config.createInterstitialAdAdmob(continuation);
  vi.advanceTimersByTime(0);
  return { ad, events, continuation };
}

describe('MyConfigApp interstitial', () => {
  it('asks ahead of the taps for one interstitial with the fixed request, and none at a tap', () => {
    const { client, loads } = handAnsweredNetwork();
    const { config, services } = configWith(client);
    config.createInterstitialAdAdmob(() => undefined);
    // The one request comes from starting the preloader; the tap found no ad and added none.
    expect(loads).toHaveLength(1);
    expect(loads[0]!.unit).toBe(services.settings.adUnits.interstitial);
    expect(loads[0]!.request).toEqual({
      keywords: ['البورصة', 'شاشة اسعار الاسهم', 'البورصة المصرية', 'Qalvo Denira'],
      contentUrl: services.settings.webSiteUrl,
      nonPersonalizedAds: true,
    });
  });

  // Unlike `createInterstitialAdAdmob`, which goes on without an ad, this method leaves its
  // callback uncalled.
  it('does nothing at all when asked to show with no loaded ad', () => {
    const { config, log } = configWith(handAnsweredNetwork().client);
    const afterAd = vi.fn();
    config.showInterstitialAdAdmob(afterAd);
    expect(afterAd).not.toHaveBeenCalled();
    expect(log).toEqual([]);
  });

  it('writes the developer log lines of a shown ad and goes on once it is dismissed', () => {
    const { client, loads } = handAnsweredNetwork();
    const { config, log } = configWith(client);
    const { ad, events, continuation } = tapWithAdLoaded(config, loads[0]!);
    expect(ad.show).toHaveBeenCalledOnce();

    events().onAdShowedFullScreenContent!();
    events().onAdImpression!();
    // The announcement of the dismissal is only logged; the dismissal itself ends the ad.
    events().onAdWillDismissFullScreenContent!();
    expect(continuation).not.toHaveBeenCalled();
    events().onAdDismissedFullScreenContent!();

    expect(continuation).toHaveBeenCalledOnce();
    expect(ad.dispose).toHaveBeenCalled();
    // Compares the whole log in order. The first line is written when the load is answered; the
    // helper adds the other four.
    expect(log).toEqual([
      'InterstitialAd#fake loaded',
      'InterstitialAd#fake ===============================> ad  لو الإعلانات المعروضة محتوى ملء الشاشة.',
      'InterstitialAd#fake ===============================> ad على ظهور الإعلان.',
      'InterstitialAd#fake ===============================> ad لو الإعلان سوف يرفض محتوى ملء الشاشة.',
      'InterstitialAd#fake ===============================> ad لو إعلان اترفض او تم اغلاقه بمحتوى ملء الشاشة.',
    ]);
    // The ad is handed over at show time: asking again shows nothing.
    config.showInterstitialAdAdmob(continuation);
    expect(ad.show).toHaveBeenCalledOnce();
  });

  it('logs a failed show with the error text and goes on', () => {
    const { client, loads } = handAnsweredNetwork();
    const { config, log } = configWith(client);
    const { ad, events, continuation } = tapWithAdLoaded(config, loads[0]!);
    events().onAdFailedToShowFullScreenContent!({ code: 7, message: 'Activity gone' });

    expect(continuation).toHaveBeenCalledOnce();
    expect(ad.dispose).toHaveBeenCalled();
    expect(log.at(-1)).toBe(
      'InterstitialAd#fake ===============================>ad لو الإعلان فشل في إظهار محتوى ملء الشاشة: Activity gone (code 7)',
    );
  });

  it('goes on at once when the rule skips the opening or no ad is loaded, and keeps a loaded one', () => {
    const { client, loads } = handAnsweredNetwork();
    // With a gap of 0 only the count decides: opening 1 is refused before the ad is taken, so it
    // stays in the preloader, and opening 2 gets it.
    const pacing = new AdPacing({ interstitialEvery: 2, gapMs: 0 });
    const { config, log, services } = configWith(client, { adPacing: pacing });
    const first = vi.fn();
    // The first opening: the rule allows none, loaded or not.
    const { ad } = fakeAd();
    loads[0]!.callback.onAdLoaded(ad);
    config.createInterstitialAdAdmob(first);
    expect(first).toHaveBeenCalledOnce();
    expect(ad.show).not.toHaveBeenCalled();
    expect(log).toContain('No interstitial before this page: too soon for the pacing rule.');

    // The second shows the ad kept for it.
    const second = vi.fn();
    // A new helper on the same services still finds the count and the ad, because both live in the
    // services.
    new MyConfigApp(services).createInterstitialAdAdmob(second);
    vi.advanceTimersByTime(0);
    expect(ad.show).toHaveBeenCalledOnce();
    expect(second).not.toHaveBeenCalled();
  });

  it('an answer inside the wait stops the clock: a long ad is not cut short', () => {
    const { client, loads } = handAnsweredNetwork();
    const { config, services } = configWith(client);
    const { events, continuation } = tapWithAdLoaded(config, loads[0]!);
    events().onAdShowedFullScreenContent!();
    // The watchdog does fire after one wait, but finds the show answered and does nothing.
    vi.advanceTimersByTime(services.settings.interstitialTimeoutMs * 3);
    expect(continuation).not.toHaveBeenCalled();
    events().onAdDismissedFullScreenContent!();
    expect(continuation).toHaveBeenCalledOnce();
  });
});

describe('whatever the network does once the ad is handed over, the caller goes on exactly once', () => {
  type Events = () => FullScreenContentCallback;
  // Each case holds its name, what the network does after the show, and the ending expected of
  // some log line.
  const cases: [string, (events: Events, t: { waitMs: number; comeBack: () => void }) => void, string][] = [
    [
      'the show throws',
      () => undefined, // the ad below throws
      'لو الإعلان فشل في إظهار محتوى ملء الشاشة: no activity (code -1)',
    ],
    [
      'the show is never answered',
      (_events, t) => vi.advanceTimersByTime(t.waitMs),
      'no answer to the show within 8000 ms (code -1)',
    ],
    [
      'the ad is dismissed twice, then fails',
      (events) => {
        // The first dismissal ends the ad. The later reports are still logged but do not run the
        // continuation again, so the expected line is not the last in the log.
        events().onAdShowedFullScreenContent!();
        events().onAdDismissedFullScreenContent!();
        events().onAdDismissedFullScreenContent!();
        events().onAdFailedToShowFullScreenContent!({ code: 1, message: 'late' });
      },
      'اترفض او تم اغلاقه بمحتوى ملء الشاشة.',
    ],
    [
      'the ad is shown and its end never reported, then the app is back in front',
      (events, t) => {
        events().onAdShowedFullScreenContent!();
        // Ten waits pass without effect because the show was answered; only the return to the
        // foreground can end this ad.
        vi.advanceTimersByTime(t.waitMs * 10);
        // The guard takes that return for the ad's, and says so.
        expectConsole('log', /^Back from a full-screen ad of the app: not a return to the foreground\.$/);
        t.comeBack();
      },
      'is over: the app came back to the foreground.',
    ],
  ];

  it.each(cases)('%s', (name, act, logged) => {
    const { client, loads } = handAnsweredNetwork();
    const { appState, report } = reportedAppState();
    // Built on the app state the test reports, so `comeBack` reaches the helper through the
    // guard's hold.
    const fullScreenAds = new FullScreenAdGuard(appState);
    const log: string[] = [];
    const services = testServices(db, {
      adClient: client,
      fullScreenAds,
      devLog: { write: (line) => void log.push(line) },
      adPacing: everyOpening(),
    });
    services.interstitials.start();
    const { ad, events } = fakeAd();
    // Matches the case by its exact name. The throw has to be in place before the clock moves,
    // since `show` runs in the timer.
    if (name === 'the show throws') {
      ad.show.mockImplementation(() => {
        throw new Error('no activity');
      });
    }
    loads[0]!.callback.onAdLoaded(ad);
    const continuation = vi.fn();
    new MyConfigApp(services).createInterstitialAdAdmob(continuation);
    vi.advanceTimersByTime(0);
    const comeBack = () => (report('background'), report('foreground'));
    act(events, { waitMs: services.settings.interstitialTimeoutMs, comeBack });
    // Lets another full wait pass, so that a watchdog left running would show up as a second call.
    vi.advanceTimersByTime(services.settings.interstitialTimeoutMs);

    expect(continuation).toHaveBeenCalledOnce();
    expect(ad.dispose).toHaveBeenCalled();
    // The hold is released before the continuation runs; otherwise later returns to the foreground
    // would still count as the ad's.
    expect(fullScreenAds.adUnderWay).toBe(false);
    expect(log.some((line) => line.endsWith(logged))).toBe(true);
  });
});
