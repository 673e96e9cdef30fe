import type { Firestore } from 'firebase/firestore';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdClient, FullScreenContentCallback } from '../platform/ads/ad_client';
import { FullScreenAdGuard } from '../platform/ads/full_screen_ad_guard';
import { expectConsole } from '../test_support/console_expectations';
import { demoBackend } from '../test_support/demo_backend';
import { fakeFullScreenAd, handAnsweredNetwork, reportedAppState } from '../test_support/hand_answered_ads';
import { testServices } from '../test_support/test_services';
import { MyConfigApp } from './my_config_app';

let db: Firestore;
beforeAll(async () => {
  ({ db } = await demoBackend());
});
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const fakeAd = () => fakeFullScreenAd('InterstitialAd#fake');

function configWith(client: AdClient) {
  const log: string[] = [];
  const services = testServices(db, { adClient: client, devLog: { write: (line) => void log.push(line) } });
  return { config: new MyConfigApp(services), log, services };
}

describe('MyConfigApp interstitial', () => {
  it('asks for one interstitial with the fixed request', () => {
    const { client, loads } = handAnsweredNetwork();
    const { config, services } = configWith(client);
    config.createInterstitialAdAdmob(() => undefined);
    expect(loads).toHaveLength(1);
    expect(loads[0]!.unit).toBe(services.settings.adUnits.interstitial);
    expect(loads[0]!.request).toEqual({
      keywords: ['البورصة', 'شاشة اسعار الاسهم', 'البورصة المصرية', 'Qalvo Denira'],
      contentUrl: services.settings.webSiteUrl,
      nonPersonalizedAds: true,
    });
  });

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
    const continuation = vi.fn();
    config.createInterstitialAdAdmob(continuation);
    const { ad, events } = fakeAd();
    loads[0]!.callback.onAdLoaded(ad);
    expect(ad.show).toHaveBeenCalledOnce();

    events().onAdShowedFullScreenContent!();
    events().onAdImpression!();
    events().onAdWillDismissFullScreenContent!();
    expect(continuation).not.toHaveBeenCalled();
    events().onAdDismissedFullScreenContent!();

    expect(continuation).toHaveBeenCalledOnce();
    expect(ad.dispose).toHaveBeenCalled();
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
    const continuation = vi.fn();
    config.createInterstitialAdAdmob(continuation);
    const { ad, events } = fakeAd();
    loads[0]!.callback.onAdLoaded(ad);
    events().onAdFailedToShowFullScreenContent!({ code: 7, message: 'Activity gone' });

    expect(continuation).toHaveBeenCalledOnce();
    expect(ad.dispose).toHaveBeenCalled();
    expect(log.at(-1)).toBe(
      'InterstitialAd#fake ===============================>ad لو الإعلان فشل في إظهار محتوى ملء الشاشة: Activity gone (code 7)',
    );
  });

  it('after the bounded wait, goes on once and disposes an ad that arrives late without showing it', () => {
    const { client, loads } = handAnsweredNetwork();
    const { config, services } = configWith(client);
    const continuation = vi.fn();
    config.createInterstitialAdAdmob(continuation);
    vi.advanceTimersByTime(services.settings.interstitialTimeoutMs);
    expect(continuation).toHaveBeenCalledOnce();

    const { ad } = fakeAd();
    loads[0]!.callback.onAdLoaded(ad);
    loads[0]!.callback.onAdFailedToLoad({ code: 0, message: 'late as well' });
    expect(ad.show).not.toHaveBeenCalled();
    expect(ad.dispose).toHaveBeenCalled();
    expect(continuation).toHaveBeenCalledOnce();
  });

  it('an answer inside the wait stops the clock: a long ad is not cut short', () => {
    const { client, loads } = handAnsweredNetwork();
    const { config, services } = configWith(client);
    const continuation = vi.fn();
    config.createInterstitialAdAdmob(continuation);
    const { ad, events } = fakeAd();
    loads[0]!.callback.onAdLoaded(ad);
    events().onAdShowedFullScreenContent!();
    vi.advanceTimersByTime(services.settings.interstitialTimeoutMs * 3);
    expect(continuation).not.toHaveBeenCalled();
    events().onAdDismissedFullScreenContent!();
    expect(continuation).toHaveBeenCalledOnce();
  });
});

describe('whatever the network does once the ad is handed over, the caller goes on exactly once', () => {
  type Events = () => FullScreenContentCallback;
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
    const fullScreenAds = new FullScreenAdGuard(appState);
    const log: string[] = [];
    const services = testServices(db, {
      adClient: client,
      fullScreenAds,
      devLog: { write: (line) => void log.push(line) },
    });
    const continuation = vi.fn();
    new MyConfigApp(services).createInterstitialAdAdmob(continuation);
    const { ad, events } = fakeAd();
    if (name === 'the show throws') {
      ad.show.mockImplementation(() => {
        throw new Error('no activity');
      });
    }
    loads[0]!.callback.onAdLoaded(ad);
    const comeBack = () => (report('background'), report('foreground'));
    act(events, { waitMs: services.settings.interstitialTimeoutMs, comeBack });
    vi.advanceTimersByTime(services.settings.interstitialTimeoutMs);

    expect(continuation).toHaveBeenCalledOnce();
    expect(ad.dispose).toHaveBeenCalled();
    expect(fullScreenAds.adUnderWay).toBe(false);
    expect(log.some((line) => line.endsWith(logged))).toBe(true);
  });
});
