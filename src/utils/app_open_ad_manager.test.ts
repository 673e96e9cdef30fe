/*
 * Drives AppOpenAdManager and AppLifecycleReactor through loading, showing, expiry, dismissal and
 * failure without a real network or real time. A test calls loadAd, answers the request through
 * its callback, calls showAdIfAvailable and then plays the network by firing the events that were
 * passed to show. Since nothing is answered by itself, the test decides the order in which loads
 * and events arrive, and the length of the load list tells whether the manager asked for another
 * ad.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeFullScreenAd, handAnsweredNetwork, reportedAppState } from '../test_support/hand_answered_ads';
import { AdPacing } from '../platform/ads/ad_pacing';
import { AppLifecycleReactor } from './app_lifecycle_reactor';
import { AppOpenAdManager, MAX_CACHE_DURATION_US } from './app_open_ad_manager';

const UNIT = 'ca-app-pub-3940256099942544/9257395921';
const HOUR_US = 3_600_000_000;

/** An app-open ad that carries the callback it was shown with. */
function fakeAppOpenAd(name: string) {
  const { ad, events } = fakeFullScreenAd(name);
  // Extends the same object rather than copying it: the manager compares ads by identity when it
  // replaces or releases one.
  return Object.assign(ad, { events });
}

/** A network whose app-open loads the test answers one by one, and a clock the test sets. */
function setUp() {
  const { client, appOpenLoads: loads } = handAnsweredNetwork();
  // Held in an object so that a test can move the time after the manager is built; the manager
  // reads it anew at each call.
  const clock = { now: 1_700_000_000_000_000 };
  const manager = new AppOpenAdManager(client, UNIT, { clock: () => clock.now });
  const printed = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const lines = () => printed.mock.calls.map((args) => args.join(' '));
  const answer = (name: string) => {
    const ad = fakeAppOpenAd(name);
    // Answers the newest request. Tests that need loads to finish out of order call the callbacks
    // in `loads` themselves.
    loads.at(-1)!.callback.onAdLoaded(ad);
    return ad;
  };
  return { loads, clock, manager, lines, answer, printed };
}

describe('AppOpenAdManager', () => {
  let t: ReturnType<typeof setUp>;
  beforeEach(() => {
    t = setUp();
  });

  it('requests an app-open ad in portrait with its unit, and keeps the loaded one', () => {
    t.manager.loadAd();
    expect(t.loads).toEqual([{ unit: UNIT, orientation: 'portrait', callback: expect.anything() }]);
    t.answer('AppOpenAd#1');
    expect(t.lines()).toEqual(['AppOpenAd#1 loaded']);
    expect(t.manager.isAdAvailable).toBe(true);
  });

  it('a failed load only prints; the next show finds no ad and loads again', () => {
    t.manager.loadAd();
    // The failure handler starts no retry, so the second request counted below comes from the show
    // that found the cache empty.
    t.loads[0]!.callback.onAdFailedToLoad({ code: 3, message: 'No fill' });
    t.manager.showAdIfAvailable();
    expect(t.lines()).toEqual([
      'AppOpenAd failed to load: No fill (code 3)',
      'Tried to show ad before available.',
    ]);
    expect(t.loads).toHaveLength(2);
  });

  it('a show while the first load is under way starts another; the last load to finish is kept', () => {
    t.manager.loadAd();
    t.manager.showAdIfAvailable();
    expect(t.lines()).toEqual(['Tried to show ad before available.']);
    expect(t.loads).toHaveLength(2);

    const first = fakeAppOpenAd('AppOpenAd#1');
    const second = fakeAppOpenAd('AppOpenAd#2');
    // The later request is answered first. The earlier one then lands on a full cache, replaces
    // the ad there and disposes it, since that ad was not being shown.
    t.loads[1]!.callback.onAdLoaded(second);
    t.loads[0]!.callback.onAdLoaded(first);
    expect(second.dispose).toHaveBeenCalled();

    t.manager.showAdIfAvailable();
    expect(first.show).toHaveBeenCalledOnce();
    expect(second.show).not.toHaveBeenCalled();
  });

  // The age test is strict: at exactly 14,400,000,000 µs the ad is still shown, and one
  // microsecond more drops it.
  it.each([
    ['exactly 4 hours', MAX_CACHE_DURATION_US, true],
    ['4 hours and 1 µs', MAX_CACHE_DURATION_US + 1, false],
    ['a minute', 60_000_000, true],
    ['5 hours', 5 * HOUR_US, false],
  ])('an ad loaded %s ago is shown: %s', (_age, age, shown) => {
    t.manager.loadAd();
    const ad = t.answer('AppOpenAd#1');
    // The age counts from the moment the load was answered, so the clock moves after that.
    t.clock.now += age;
    t.manager.showAdIfAvailable();

    expect(ad.show).toHaveBeenCalledTimes(shown ? 1 : 0);
    // A shown ad is not disposed yet, because its end has not been reported; an expired one is
    // disposed at once.
    expect(ad.dispose).toHaveBeenCalledTimes(shown ? 0 : 1);
    if (!shown) {
      expect(t.lines().at(-1)).toBe('Maximum cache duration exceeded. Loading another ad.');
      expect(t.loads).toHaveLength(2);
      // The replacement has been requested but not answered, so the cache stays empty.
      expect(t.manager.isAdAvailable).toBe(false);
    }
  });

  it('a show while an ad is on screen changes nothing; after dismissal the next ad is requested at once', () => {
    t.manager.loadAd();
    const ad = t.answer('AppOpenAd#1');
    t.manager.showAdIfAvailable();
    ad.events().onAdShowedFullScreenContent!();

    // The ad stays cached while on screen, so this call passes the empty-cache check and stops at
    // the next one, without starting a load.
    t.manager.showAdIfAvailable();
    expect(t.lines().at(-1)).toBe('Tried to show ad while already showing an ad.');
    expect(ad.show).toHaveBeenCalledOnce();
    expect(t.loads).toHaveLength(1);

    ad.events().onAdDismissedFullScreenContent!();
    expect(t.lines().filter((line) => line.startsWith('AppOpenAd#1 on'))).toEqual([
      'AppOpenAd#1 onAdShowedFullScreenContent',
      'AppOpenAd#1 onAdDismissedFullScreenContent',
    ]);
    expect(ad.dispose).toHaveBeenCalled();
    expect(t.loads).toHaveLength(2);

    const next = t.answer('AppOpenAd#2');
    t.manager.showAdIfAvailable();
    expect(next.show).toHaveBeenCalledOnce();
  });

  it('a load that lands while an ad is on screen leaves that ad alone: its end is heard and ads go on', () => {
    t.manager.loadAd();
    t.manager.showAdIfAvailable(); // a second load, still under way
    const first = fakeAppOpenAd('AppOpenAd#1');
    t.loads[0]!.callback.onAdLoaded(first);
    t.manager.showAdIfAvailable();
    first.events().onAdShowedFullScreenContent!();

    const second = fakeAppOpenAd('AppOpenAd#2');
    // The newer ad takes the cache while the first is still being shown. Disposing the first here
    // would drop its listeners, and the manager would go on believing that an ad is on screen.
    t.loads[1]!.callback.onAdLoaded(second);
    expect(first.dispose).not.toHaveBeenCalled();
    t.manager.showAdIfAvailable();
    expect(second.show).not.toHaveBeenCalled();

    first.events().onAdDismissedFullScreenContent!();
    expect(first.dispose).toHaveBeenCalled();
    // Releasing the first ad cleared the cache only if it still held that same ad, so the second
    // is kept and can be shown now. The load started by the dismissal is still unanswered.
    t.manager.showAdIfAvailable();
    expect(second.show).toHaveBeenCalledOnce();
  });

  it('an ad asked to show is not shown again before it has answered', () => {
    t.manager.loadAd();
    const ad = t.answer('AppOpenAd#1');
    t.manager.showAdIfAvailable();
    // No shown event has been fired, so the block comes from the ad remembered as being shown, not
    // from the on-screen flag.
    t.manager.showAdIfAvailable();
    expect(ad.show).toHaveBeenCalledOnce();
    expect(t.lines().at(-1)).toBe('Tried to show ad while already showing an ad.');
  });

  it('after a failed show the cache is empty and no load starts until the next show', () => {
    t.manager.loadAd();
    const ad = t.answer('AppOpenAd#1');
    t.manager.showAdIfAvailable();
    // Unlike a dismissal, a failed show releases the ad without requesting another, so the load
    // count stays at one until the next show.
    ad.events().onAdFailedToShowFullScreenContent!({ code: 1, message: 'No window' });
    expect(t.lines().at(-1)).toBe('AppOpenAd#1 onAdFailedToShowFullScreenContent: No window (code 1)');
    expect(ad.dispose).toHaveBeenCalled();
    expect(t.loads).toHaveLength(1);

    t.manager.showAdIfAvailable();
    expect(t.lines().at(-1)).toBe('Tried to show ad before available.');
    expect(t.loads).toHaveLength(2);
  });
});

describe('AppOpenAdManager under the pacing rule', () => {
  it('shows nothing within the minute after a full-screen ad closed, keeps the ad, and shows it after', () => {
    const { client, appOpenLoads: loads } = handAnsweredNetwork();
    let now = 0;
    const pacing = new AdPacing({ interstitialEvery: 2, gapMs: 60_000 }, () => now);
    // One variable in milliseconds drives both clocks; the manager's is multiplied by 1000 because
    // it counts microseconds.
    const manager = new AppOpenAdManager(client, UNIT, { clock: () => now * 1000, pacing });
    const printed = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    manager.loadAd();
    const ad = fakeAppOpenAd('AppOpenAd#1');
    loads[0]!.callback.onAdLoaded(ad);

    pacing.closed('interstitial');
    // One millisecond short of the 60,000 ms gap. The pacing check returns before the ad is
    // touched, so the same ad is there to show when the gap ends exactly one millisecond later.
    now += 59_999;
    manager.showAdIfAvailable();
    expect(ad.show).not.toHaveBeenCalled();
    expect(ad.dispose).not.toHaveBeenCalled();
    expect(printed).toHaveBeenLastCalledWith(
      'Too soon after the last full-screen ad was closed: no app-open ad this time.',
    );

    now += 1;
    manager.showAdIfAvailable();
    expect(ad.show).toHaveBeenCalledOnce();
    // Its own close starts the minute for the next ads of either kind.
    ad.events().onAdShowedFullScreenContent!();
    ad.events().onAdDismissedFullScreenContent!();
    // The dismissal reported the close to the pacing object, and the time has not moved since.
    expect(pacing.gapOver()).toBe(false);
  });
});

describe('AppLifecycleReactor', () => {
  it('asks for an ad at every return to the foreground and only prints a background notice', () => {
    const t = setUp();
    const { appState, report: deliver } = reportedAppState();
    // The spy still runs the real method, so each return to the foreground also prints that no ad
    // is available; the last check therefore filters the lines by their prefix.
    const show = vi.spyOn(t.manager, 'showAdIfAvailable');
    new AppLifecycleReactor(t.manager, appState).listenToAppStateChanges();
    expect(appState.subscriptions).toBe(1);

    deliver('background');
    expect(show).not.toHaveBeenCalled();
    deliver('foreground');
    deliver('background');
    deliver('foreground');
    expect(show).toHaveBeenCalledTimes(2);
    expect(t.lines().filter((line) => line.startsWith('New AppState state: '))).toEqual([
      'New AppState state: background',
      'New AppState state: foreground',
      'New AppState state: background',
      'New AppState state: foreground',
    ]);
  });
});
