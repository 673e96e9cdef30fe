/*
 * Drives the preloader through its cycle of request, answer, take() and over(), with the test
 * playing the ad network. Each request lands in loads together with its callback, so the length of
 * loads counts the requests made, and calling the last callback answers the newest one. Ages and
 * retry pauses come from fake time, except in one test that supplies its own clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeFullScreenAd, handAnsweredNetwork } from '../../test_support/hand_answered_ads';
import { INTERSTITIAL_LIFETIME_MS, InterstitialPreloader, RELOAD_DELAYS_MS } from './interstitial_preloader';

// Set before each preloader is built, so that advancing the time both ages a loaded ad and runs
// down the pause before a retry.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const request = { keywords: [], contentUrl: 'https://example.org', nonPersonalizedAds: true };

/**
 * loadOne answers the newest request, so one must have been made before it is called. The serial
 * names the ads InterstitialAd#1, #2 and so on, which the expiry message is checked against.
 */
function preloader() {
  const { client, loads } = handAnsweredNetwork();
  const log: string[] = [];
  const interstitials = new InterstitialPreloader(client, 'unit', request, {
    write: (l) => void log.push(l),
  });
  let serial = 0;
  const loadOne = () => {
    const { ad } = fakeFullScreenAd(`InterstitialAd#${++serial}`);
    loads.at(-1)!.callback.onAdLoaded(ad);
    return ad;
  };
  return { interstitials, loads, log, loadOne };
}

describe('the interstitial loaded ahead of the taps', () => {
  it('requests nothing until started, then one ad, and holds it for the next tap', () => {
    const { interstitials, loads, loadOne } = preloader();
    expect(interstitials.take()).toBeNull();
    expect(loads).toHaveLength(0);
    interstitials.start();
    // A second start while the first request is unanswered must not add another: loads stays at 1.
    interstitials.start();
    expect(loads).toHaveLength(1);
    // A tap before the answer finds none and does not ask again.
    expect(interstitials.take()).toBeNull();
    expect(loads).toHaveLength(1);
    const ad = loadOne();
    expect(interstitials.take()).toBe(ad);
    expect(interstitials.take()).toBeNull();
  });

  it('asks for the next only once the one handed out is over: the plugin holds one at a time', () => {
    const { interstitials, loads, loadOne } = preloader();
    interstitials.start();
    loadOne();
    interstitials.take();
    // Two lifetimes pass while the ad is handed out, and still no request is made: expiry applies
    // to an ad being held, not to one already taken. Only over() brings loads to 2.
    vi.advanceTimersByTime(INTERSTITIAL_LIFETIME_MS * 2);
    expect(loads).toHaveLength(1);
    interstitials.over();
    expect(loads).toHaveLength(2);
  });

  // [age at the tap, shown]: the network serves a loaded interstitial for an hour.
  const ages: [string, number, boolean][] = [
    ['just loaded', 0, true],
    ['an hour old exactly', INTERSTITIAL_LIFETIME_MS, true],
    ['an hour and a millisecond old', INTERSTITIAL_LIFETIME_MS + 1, false],
  ];
  // The limit is inclusive: an ad aged exactly INTERSTITIAL_LIFETIME_MS is still handed out, and
  // one millisecond more gets it disposed and replaced.
  it.each(ages)('an ad %s is shown: %s', (_, age, shown) => {
    const { interstitials, loads, log, loadOne } = preloader();
    interstitials.start();
    const ad = loadOne();
    vi.advanceTimersByTime(age);
    expect(interstitials.take()).toBe(shown ? ad : null);
    if (shown) return;
    expect(ad.dispose).toHaveBeenCalled();
    expect(log).toContain('InterstitialAd#1 expired unseen after 60 minutes; loading another.');
    // Dropped and replaced: the next tap has a fresh one.
    expect(loads).toHaveLength(2);
    const fresh = loadOne();
    expect(interstitials.take()).toBe(fresh);
  });

  it('a clock that jumps (a phone asleep, its timers paused) still finds an ad too old at the tap', () => {
    let now = 0;
    const { client, loads } = handAnsweredNetwork();
    const interstitials = new InterstitialPreloader(
      client,
      'unit',
      request,
      { write: () => undefined },
      {
        clock: () => now,
      },
    );
    interstitials.start();
    const { ad } = fakeFullScreenAd('InterstitialAd#1');
    loads[0]!.callback.onAdLoaded(ad);
    // Only the supplied clock moves here; the fake timers are not advanced, so no timer can have
    // dropped the ad. The age has to be checked in take() itself.
    now += INTERSTITIAL_LIFETIME_MS + 1;
    expect(interstitials.take()).toBeNull();
    expect(ad.dispose).toHaveBeenCalled();
  });

  it('after a failed load asks again later, waiting longer each time, and at once after a success', () => {
    const { interstitials, loads, log, loadOne } = preloader();
    interstitials.start();
    const fail = () => loads.at(-1)!.callback.onAdFailedToLoad({ code: 3, message: 'No fill' });
    // The last delay is listed twice to show that the pause stays at its longest once the list is
    // used up. In each round nothing is requested one millisecond early, and exactly one request
    // follows on time.
    for (const [i, delay] of [...RELOAD_DELAYS_MS, RELOAD_DELAYS_MS.at(-1)!].entries()) {
      fail();
      vi.advanceTimersByTime(delay - 1);
      expect(loads).toHaveLength(i + 1);
      vi.advanceTimersByTime(1);
      expect(loads).toHaveLength(i + 2);
    }
    expect(log[0]).toBe('InterstitialAd failed to load: No fill (code 3).');
    loadOne();
    interstitials.take();
    interstitials.over();
    fail();
    // The pause starts over from the first.
    vi.advanceTimersByTime(RELOAD_DELAYS_MS[0]);
    // With n delays, the loop fails n + 1 times and leaves n + 2 requests. The call to over()
    // makes it n + 3, and the retry after the first delay n + 4. A pause that had not started over
    // would still be running here if the later delays are longer.
    expect(loads.length).toBe(RELOAD_DELAYS_MS.length + 4);
  });

  it('a load that throws counts as failed', () => {
    const log: string[] = [];
    const { client } = handAnsweredNetwork();
    const throwing = {
      ...client,
      // Throws inside the call instead of answering through the callback. The error must not
      // escape start(), and its log line has no code part, unlike that of a failure the network
      // reports.
      loadInterstitial: () => {
        throw new Error('plugin missing');
      },
    };
    const interstitials = new InterstitialPreloader(throwing, 'unit', request, {
      write: (l) => void log.push(l),
    });
    interstitials.start();
    expect(log).toEqual(['InterstitialAd failed to load: plugin missing.']);
    expect(interstitials.take()).toBeNull();
  });
});
