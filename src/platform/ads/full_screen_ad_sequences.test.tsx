import { act, fireEvent, screen } from '@testing-library/react';
import type { Firestore } from 'firebase/firestore';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomePageState } from '../../app_screen/home/home_page_state';
import {
  createFakeAndroidAds,
  FAKE_LOAD_MS,
  type EndOrder,
  type FakeOutcome,
} from '../../test_support/fake_android_ads';
import { CardScreen } from '../../test_support/card_screen';
import { renderInApp } from '../../test_support/render_app';
import { testServices } from '../../test_support/test_services';
import type { AdPacingRule } from '../../settings';
import { AdPacing } from './ad_pacing';
import { createAdmobAdClient } from './admob_ad_client';
import { capacitorAppState } from '../app_state';

const android = vi.hoisted(() => ({}) as ReturnType<typeof createFakeAndroidAds>);

vi.mock('@capacitor-community/admob', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  AdMob: (await import('../../test_support/fake_android_ads')).pluginsOf(() => android).AdMob,
}));
vi.mock('@capacitor/app', async () => ({
  App: (await import('../../test_support/fake_android_ads')).pluginsOf(() => android).App,
}));

const flush = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

/** Every opening may have an ad and no gap is kept: for what the ads do at each moment. */
const ANY_TIME: AdPacingRule = { interstitialEvery: 1, gapMs: 0 };

/**
 * The whole app's ad path on a fake Android phone: the home page's app-open ad, the interstitial
 * loaded ahead of the taps, and one card.
 */
async function startApp(
  order: EndOrder,
  scripts: { interstitial?: FakeOutcome[]; appOpen?: FakeOutcome[] },
  rule: AdPacingRule = ANY_TIME,
) {
  Object.assign(android, createFakeAndroidAds());
  const { fake } = android;
  fake.order = order;
  fake.script.interstitial.push(...(scripts.interstitial ?? []));
  fake.script.appOpen.push(...(scripts.appOpen ?? []));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const services = testServices({} as Firestore, {
    platform: 'android',
    adClient: createAdmobAdClient(),
    appState: capacitorAppState,
    adPacing: new AdPacing(rule),
  });
  new HomePageState().initState(services);
  services.interstitials.start();
  const app = renderInApp(<CardScreen />, services);
  await vi.waitFor(() => expect(fake.appStateListeners).toBe(1));
  await flush(FAKE_LOAD_MS);
  const detailScreens = () => screen.queryAllByRole('heading', { name: 'تفاصيل الخبر' }).length;
  const waitDialog = () => screen.queryByRole('dialog', { name: '...Wait' });
  return { fake, services, navigator: app.navigator, detailScreens, waitDialog };
}

/** Real returns until one shows an app-open ad, which the viewer then closes; how many it took. */
async function returnsUntilAppOpen(fake: ReturnType<typeof createFakeAndroidAds>['fake']) {
  for (let returns = 1; returns <= 3; returns++) {
    const before = fake.shown.length;
    fake.leaveAndReturn();
    await flush();
    if (fake.shown.length > before) {
      expect(fake.shown.at(-1)).toBe('appOpen');
      fake.closeAd();
      await flush(FAKE_LOAD_MS);
      return returns;
    }
    await flush(FAKE_LOAD_MS);
  }
  return Infinity;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a card tap on an Android phone: one interstitial at most, then the detail screen', () => {
  const interstitials: [string, FakeOutcome, EndOrder][] = [
    ['dismissed, then the app resumes', 'loaded', 'dismissedFirst'],
    ['the app resumes, then dismissed', 'loaded', 'resumedFirst'],
    ['fails to load', 'failedToLoad', 'dismissedFirst'],
    ['fails to show', 'failedToShow', 'dismissedFirst'],
    ['never answers', 'never', 'dismissedFirst'],
  ];
  const viewerLeaves = ['never', 'while waiting for the ad', 'while the ad is on screen'] as const;
  // Without an ad in hand the page opens at the tap: there is no wait to leave during, and a leave
  // from the open page is the viewer's own.
  const cases = interstitials.flatMap(([name, outcome, order]) =>
    viewerLeaves
      .filter((leaves) => leaves === 'never' || outcome === 'loaded' || outcome === 'failedToShow')
      .map((leaves) => [name, leaves, outcome, order] as const),
  );

  it.each(cases)('interstitial %s; viewer away: %s', async (_, leaves, outcome, order) => {
    const t = await startApp(order, { interstitial: [outcome] });
    fireEvent.click(screen.getByRole('button', { name: 'بطاقة خبر' }));
    // With an ad in hand the dialog covers the instant before its screen; without one the page is open.
    if (outcome === 'loaded' || outcome === 'failedToShow') expect(t.waitDialog()).toBeInTheDocument();
    else expect(t.detailScreens()).toBe(1);

    // Between the tap and the ad's own screen.
    if (leaves === 'while waiting for the ad') t.fake.leaveAndReturn();
    await flush(FAKE_LOAD_MS);
    if (outcome === 'loaded') {
      expect(t.fake.onScreen).toBe('interstitial');
      expect(t.detailScreens()).toBe(0);
      if (leaves === 'while the ad is on screen') t.fake.leaveAndReturn();
      await flush();
      t.fake.closeAd();
    }
    await flush();

    // Without a loaded ad the page is open at once: nothing waits on the network.
    expect(t.detailScreens()).toBe(1);
    expect(t.fake.shown).toEqual(outcome === 'loaded' ? ['interstitial'] : []);
    expect(t.fake.clashes).toBe(0);
    act(() => void t.navigator.pop());
    await flush();
    expect(t.waitDialog()).toBeNull();
    expect(t.navigator.depth).toBe(0);

    // The app-open ad is still there for the viewer's own return, and only for it.
    expect(await returnsUntilAppOpen(t.fake)).toBe(1);
    expect(t.fake.shown.filter((format) => format === 'appOpen')).toHaveLength(1);
    expect(await returnsUntilAppOpen(t.fake)).toBe(1);
    expect(t.fake.clashes).toBe(0);
  });
});

describe('an app-open ad on an Android phone is shown at the viewer’s returns only', () => {
  const appOpens: [string, FakeOutcome, EndOrder, number][] = [
    // [case, outcome of the first load, order at the end, further real returns until one is shown]
    ['dismissed, then the app resumes', 'loaded', 'dismissedFirst', 1],
    ['the app resumes, then dismissed', 'loaded', 'resumedFirst', 1],
    // After a failed show nothing is loaded until a return finds no ad.
    ['fails to show', 'failedToShow', 'dismissedFirst', 2],
    // The first return found no ad and loaded one.
    ['fails to load', 'failedToLoad', 'dismissedFirst', 1],
  ];
  const cases = appOpens.flatMap(([name, ...rest]) => [
    [name, 'never', ...rest] as const,
    [name, 'while it is on screen', ...rest] as const,
  ]);

  it.each(cases)('app-open ad %s; viewer away: %s', async (_, away, outcome, order, returns) => {
    const leaves = away !== 'never';
    const t = await startApp(order, { appOpen: [outcome] });
    t.fake.leaveAndReturn();
    await flush();
    if (outcome === 'loaded') {
      expect(t.fake.onScreen).toBe('appOpen');
      if (leaves) t.fake.leaveAndReturn();
      t.fake.closeAd();
    }
    await flush(FAKE_LOAD_MS);
    // Its own close is no return: nothing more is shown until the viewer comes back.
    expect(t.fake.shown).toEqual(outcome === 'loaded' ? ['appOpen'] : []);
    expect(t.fake.onScreen).toBeNull();

    expect(await returnsUntilAppOpen(t.fake)).toBe(returns);
    // And a card tap afterwards still gets its interstitial and its detail screen.
    fireEvent.click(screen.getByRole('button', { name: 'بطاقة خبر' }));
    await flush(FAKE_LOAD_MS);
    t.fake.closeAd();
    await flush();
    expect(t.detailScreens()).toBe(1);
    expect(t.fake.shown.at(-1)).toBe('interstitial');
    expect(t.fake.clashes).toBe(0);
  });
});

describe('on an Android phone, no full-screen ad within the minute after another closed', () => {
  const DEFAULTS: AdPacingRule = { interstitialEvery: 2, gapMs: 60_000 };
  const openCard = async (t: Awaited<ReturnType<typeof startApp>>) => {
    fireEvent.click(screen.getByRole('button', { name: 'بطاقة خبر' }));
    await flush();
    const ad = t.fake.onScreen;
    if (ad !== null) t.fake.closeAd();
    await flush();
    act(() => void t.navigator.popToRoot());
    await flush(FAKE_LOAD_MS);
    return ad;
  };

  it('an interstitial closed: the return within the minute has no app-open ad, one after it has', async () => {
    const t = await startApp('dismissedFirst', {}, DEFAULTS);
    expect(await openCard(t)).toBeNull();
    expect(await openCard(t)).toBe('interstitial');
    await flush(59_000);
    t.fake.leaveAndReturn();
    await flush();
    expect(t.fake.onScreen).toBeNull();
    await flush(1_000);
    expect(await returnsUntilAppOpen(t.fake)).toBe(1);
  });

  it('an app-open ad closed: the openings within the minute have no interstitial, a later one has', async () => {
    const t = await startApp('dismissedFirst', {}, DEFAULTS);
    expect(await returnsUntilAppOpen(t.fake)).toBe(1);
    expect(await openCard(t)).toBeNull();
    expect(await openCard(t)).toBeNull();
    await flush(60_000);
    expect(await openCard(t)).toBe('interstitial');
    expect(t.fake.clashes).toBe(0);
  });
});
