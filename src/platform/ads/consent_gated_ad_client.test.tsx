/*
 * Checks the gate that holds ad requests until the viewer's consent settles, first over a
 * recording client and then in the rendered app over a fake Android plugin. A scripted consent
 * service replies at once, or when a test calls answer for a pending step. AdConsent works from
 * those replies, and the gate forwards a request with its personalisation flag or lets it fail.
 * The recorded strings and the plugin spies show what got through.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { Firestore } from 'firebase/firestore';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomePageState } from '../../app_screen/home/home_page_state';
import { CardScreen } from '../../test_support/card_screen';
import { createFakeAndroidAds, FAKE_LOAD_MS } from '../../test_support/fake_android_ads';
import { fakeConsent, NOT_REQUIRED, OBTAINED, REQUIRED } from '../../test_support/fake_consent';
import { renderInApp } from '../../test_support/render_app';
import { testServices } from '../../test_support/test_services';
import type { AdClient, AdLoadCallback, FullScreenAd } from './ad_client';
import { AdConsent } from '../consent/ad_consent_flow';
import { createAdmobAdClient } from './admob_ad_client';
import { capacitorAppState } from '../app_state';
import { consentGatedAdClient, NO_CONSENT } from './consent_gated_ad_client';
import { noneAdClient } from './none_ad_client';

/**
 * Mock factories run before the module's own constants exist, so this object is hoisted with them.
 * It starts empty and the app test fills it later; the mocks reach it through a function for that
 * reason.
 */
const android = vi.hoisted(() => ({}) as ReturnType<typeof createFakeAndroidAds>);

// The real module is spread in first because the ad client reads the plugin's event names and
// sizes from it while loading; AdMob alone is replaced.
vi.mock('@capacitor-community/admob', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  AdMob: (await import('../../test_support/fake_android_ads')).pluginsOf(() => android).AdMob,
}));
vi.mock('@capacitor/app', async () => ({
  App: (await import('../../test_support/fake_android_ads')).pluginsOf(() => android).App,
}));

const ignore: AdLoadCallback<FullScreenAd> = {
  onAdLoaded: () => undefined,
  onAdFailedToLoad: () => undefined,
};

/** Every request that reaches the network, with its personalisation flag. */
function recordingClient() {
  // Holds one line per call in order of arrival, so a test can compare both what was sent and its
  // sequence. A missing request would show as npa=undefined.
  const requests: string[] = [];
  const client: AdClient = {
    ...noneAdClient,
    loadInterstitial: (_unit, request) =>
      void requests.push(`interstitial npa=${request.nonPersonalizedAds}`),
    loadAppOpen: (_unit, _orientation, _callback, request) =>
      void requests.push(`appOpen npa=${request?.nonPersonalizedAds}`),
    createBanner: (_unit, _size, _listener, request) => ({
      // The banner is recorded at load, not at creation, since creating one asks the network for
      // nothing.
      load: () => void requests.push(`banner npa=${request?.nonPersonalizedAds}`),
      view: () => null,
      dispose: () => void requests.push('banner disposed'),
    }),
  };
  return { client, requests };
}

/**
 * The app-open ad and the banner are asked for without a request, so a flag recorded for them was
 * added by the gate. The interstitial brings its own flag, true.
 */
function requestEveryFormat(client: AdClient) {
  client.loadAppOpen('app-open', 'portrait', ignore);
  client.loadInterstitial('interstitial', { keywords: [], contentUrl: '', nonPersonalizedAds: true }, ignore);
  const banner = client.createBanner(
    'banner',
    { width: 320, height: 50 },
    {
      onAdLoaded: () => undefined,
      onAdFailedToLoad: () => undefined,
      onAdOpened: () => undefined,
      onAdClosed: () => undefined,
      onAdImpression: () => undefined,
    },
  );
  banner.load(document.createElement('div'));
  return banner;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// The app test switches to fake timers; left on, they would stall the waiting in tests that
// follow.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('no ad request of any kind leaves before the consent has settled', () => {
  const cases: [string, boolean, string[]][] = [
    // The interstitial's own request always asks for non-personalised ads; the consent never widens it.
    ['allowed', true, ['appOpen npa=false', 'interstitial npa=true', 'banner npa=false']],
    ['not allowed', false, ['appOpen npa=true', 'interstitial npa=true', 'banner npa=true']],
  ];

  it.each(cases)('personalisation %s', async (_, allowed, sent) => {
    const service = fakeConsent({ info: 'pending' });
    const consent = new AdConsent(service.port, { platform: 'android' });
    const { client, requests } = recordingClient();
    requestEveryFormat(consentGatedAdClient(client, consent));
    // Gives promise callbacks already queued a turn, so a request that slipped out without waiting
    // would be in the list.
    await Promise.resolve();
    expect(requests).toEqual([]);

    service.answer('info', allowed ? NOT_REQUIRED : { ...OBTAINED, personalisationRefused: true });
    await consent.settled();
    // Held requests leave in promise callbacks that may run after settled() resolves, hence the
    // polling. The comparison also fixes the order: app-open, interstitial, banner.
    await vi.waitFor(() => expect(requests).toEqual(sent));
  });

  // [case, the service's answers, what reaches the network]: where the service says ads cannot be
  // requested, no request of any kind leaves, and the full-screen loads hear why.
  const refusals: [string, Parameters<typeof fakeConsent>[0], string[]][] = [
    ['the form closed unanswered', { info: REQUIRED, form: REQUIRED }, []],
    ['the form failing', { info: REQUIRED, form: new Error('no form') }, []],
    ['the form answered', { info: REQUIRED, form: OBTAINED }, ['appOpen', 'interstitial', 'banner']],
  ];
  // Two loads go out with a callback that keeps failures, then all three formats with one that
  // ignores them. A refusal therefore gives two recorded failures and no requests, while a grant
  // gives five requests and no failures.
  it.each(refusals)('consent required, %s', async (_, script, sent) => {
    const consent = new AdConsent(fakeConsent(script).port, { platform: 'android' });
    const { client, requests } = recordingClient();
    const failures: string[] = [];
    const heard: AdLoadCallback<FullScreenAd> = {
      onAdLoaded: () => undefined,
      onAdFailedToLoad: (error) => void failures.push(error.message),
    };
    const gated = consentGatedAdClient(client, consent);
    gated.loadAppOpen('app-open', 'portrait', heard);
    gated.loadInterstitial('interstitial', { keywords: [], contentUrl: '', nonPersonalizedAds: true }, heard);
    requestEveryFormat(gated);
    await consent.settled();
    // Two is the total a refusal reaches, through its failures alone; waiting for requests by
    // themselves would time out there.
    await vi.waitFor(() => expect(requests.length + failures.length).toBeGreaterThanOrEqual(2));
    await Promise.resolve();
    // Cuts off the flag and keeps the first of each format, so the five requests of a grant become
    // appOpen, interstitial, banner. The flag's value is left to the test above.
    expect(requests.map((r) => r.split(' ')[0]).filter((r, i, all) => all.indexOf(r) === i)).toEqual(sent);
    expect(failures).toEqual(sent.length === 0 ? [NO_CONSENT.message, NO_CONSENT.message] : []);
  });

  it('a banner let go before the consent settles is never requested', async () => {
    const service = fakeConsent({ info: 'pending' });
    const consent = new AdConsent(service.port, { platform: 'android' });
    const { client, requests } = recordingClient();
    requestEveryFormat(consentGatedAdClient(client, consent)).dispose();
    service.answer('info', NOT_REQUIRED);
    await consent.settled();
    // The app-open and interstitial requests arriving prove that the gate has opened, so the
    // missing banner is not just a late one. The filter would also catch 'banner disposed': the
    // inner client never hears of this banner at all.
    await vi.waitFor(() => expect(requests).toHaveLength(2));
    expect(requests.filter((r) => r.startsWith('banner'))).toEqual([]);
  });

  it('requests made after the privacy options follow the viewer’s new answer', async () => {
    const service = fakeConsent({
      info: OBTAINED,
      privacyOptions: { ...OBTAINED, personalisationRefused: true },
    });
    const consent = new AdConsent(service.port, { platform: 'android' });
    const { client, requests } = recordingClient();
    const gated = consentGatedAdClient(client, consent);
    gated.loadAppOpen('app-open', 'portrait', ignore);
    // The first request must be out before the privacy options change the answer; otherwise it
    // could be sent with the new choice and the two could not be told apart.
    await vi.waitFor(() => expect(requests).toEqual(['appOpen npa=false']));
    await consent.showPrivacyOptions();
    gated.loadAppOpen('app-open', 'portrait', ignore);
    await vi.waitFor(() => expect(requests.at(-1)).toBe('appOpen npa=true'));
  });
});

describe('the app on an Android phone while the consent form is up', () => {
  // Moves the fake clock and lets promise callbacks run in between, inside act so that React
  // applies the resulting updates before the next check.
  const flush = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

  it('the home page’s app-open ad and the interstitial wait; a card tapped meanwhile opens its page at once', async () => {
    vi.useFakeTimers();
    // Has to come before the spies, which need the fake's methods in place on the shared object.
    Object.assign(android, createFakeAndroidAds());
    const prepare = vi.spyOn(android.AdMob, 'prepareInterstitial');
    const loadAppOpen = vi.spyOn(android.AdMob, 'loadAppOpen');
    const service = fakeConsent({ info: REQUIRED, form: 'pending' });
    const consent = new AdConsent(service.port, { platform: 'android' });
    // Not awaited, because the form stays pending until the test answers it further down.
    void consent.settle();
    const services = testServices({} as Firestore, {
      platform: 'android',
      adClient: consentGatedAdClient(createAdmobAdClient(), consent),
      adConsent: consent,
      appState: capacitorAppState,
    });
    new HomePageState().initState(services);
    services.interstitials.start();
    renderInApp(<CardScreen />, services);
    // Gives a load that wrongly started time to show up; the service's calls then confirm that the
    // flow has stopped at the form.
    await flush(FAKE_LOAD_MS);
    expect(service.calls).toEqual(['info', 'form']);
    expect(loadAppOpen).not.toHaveBeenCalled();

    // No ad is in hand: the viewer is not held at the card by the form.
    fireEvent.click(screen.getByRole('button', { name: 'بطاقة خبر' }));
    // Checked straight after the click with no time advanced, so even a short wait for an ad would
    // fail here.
    expect(screen.getByRole('heading', { name: 'تفاصيل الخبر' })).toBeInTheDocument();
    expect(prepare).not.toHaveBeenCalled();

    // Refused: what was asked for meanwhile now leaves, non-personalised.
    service.answer('form', { ...OBTAINED, personalisationRefused: true });
    await flush(FAKE_LOAD_MS);
    // One call means the held request was sent once, neither lost nor repeated. No flag is
    // checked, as the plugin's app-open load takes the ad unit alone.
    expect(loadAppOpen).toHaveBeenCalledTimes(1);
    expect(prepare).toHaveBeenCalledWith(expect.objectContaining({ npa: true }));
    // The interstitial waits for a later opening; nothing comes over the page the viewer reads.
    expect(android.fake.shown).toEqual([]);
  });
});
