/*
 * Runs AdConsent against a scripted consent service and checks three things: the outcome it
 * settles on, the order of its calls to the service, and what its store holds before and after.
 * Each test hands the fake's port to a new AdConsent, since an instance asks only once and keeps
 * its promise. The tables cover the service's answers and then the iOS tracking prompt. The later
 * tests hold forms open to send app state changes through a FullScreenAdGuard, and change the
 * choices after settling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlatformName } from '../../settings';
import {
  fakeConsent,
  NOT_REQUIRED,
  OBTAINED,
  REQUIRED,
  type FakeConsentScript,
} from '../../test_support/fake_consent';
import type { AppStateListener } from '../app_state';
import { AdConsent, CONSENT_INFO_TIMEOUT_MS } from './ad_consent_flow';
import { FullScreenAdGuard } from '../ads/full_screen_ad_guard';

// The flow logs each status and warns on each failure it swallows, so the failing cases would
// otherwise fill the test output.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('each answer of the consent service settles the ads’ personalisation', () => {
  const failure = new Error('offline');
  // The two failures end differently. When the request fails there is no info at all, so ads fall
  // back to allowed and the privacy options to false. When the form fails the first answer is kept
  // with canRequestAds forced to false, so the privacy options stay true.
  const cases: [string, FakeConsentScript, string[], boolean, boolean, boolean][] = [
    // [case, service, calls, ads may be requested, personalised ads, privacy options on About]
    ['not required', { info: NOT_REQUIRED }, ['info'], true, true, false],
    ['obtained at an earlier start', { info: OBTAINED }, ['info'], true, true, true],
    ['required, the form accepted', { info: REQUIRED, form: OBTAINED }, ['info', 'form'], true, true, true],
    [
      'required, the form refused',
      { info: REQUIRED, form: { ...OBTAINED, personalisationRefused: true } },
      ['info', 'form'],
      true,
      false,
      true,
    ],
    [
      'required, the form closed unanswered',
      { info: REQUIRED, form: REQUIRED },
      ['info', 'form'],
      false,
      false,
      true,
    ],
    [
      'required, no form to show',
      { info: { ...REQUIRED, formAvailable: false } },
      ['info'],
      false,
      false,
      true,
    ],
    // A service that cannot be reached says nothing: ads go on, non-personalised.
    ['the request failing', { info: failure }, ['info'], true, false, false],
    ['the form failing', { info: REQUIRED, form: failure }, ['info', 'form'], false, false, true],
    [
      'unknown',
      { info: { ...NOT_REQUIRED, status: 'unknown', canRequestAds: false } },
      ['info'],
      false,
      false,
      false,
    ],
  ];

  it.each(cases)('%s', async (_, script, calls, canRequestAds, personalisedAds, privacyOptionsRequired) => {
    const service = fakeConsent(script);
    const consent = new AdConsent(service.port, { platform: 'android' });
    // Null means not settled yet, which a reader must be able to tell from an outcome that refuses
    // ads.
    expect(consent.get()).toBeNull();
    const outcome = { canRequestAds, personalisedAds, privacyOptionsRequired };
    await expect(consent.settle()).resolves.toEqual(outcome);
    expect(consent.get()).toEqual(outcome);
    expect(service.calls).toEqual(calls);
  });

  // The first call stores its promise before any answer arrives, so the other two calls get that
  // same promise. Without it the viewer could meet a second form.
  it('asks once, however many ask for the outcome', async () => {
    const service = fakeConsent({ info: REQUIRED, form: OBTAINED });
    const consent = new AdConsent(service.port, { platform: 'android' });
    await Promise.all([consent.settle(), consent.settled(), consent.settle()]);
    expect(service.calls).toEqual(['info', 'form']);
  });

  // The fake clock has to be in place before settle, because the timeout's timer is created during
  // that call. With the default of 10,000 ms the outcome is still open at 9,999 and there at
  // 10,000, built as if the request had failed.
  it('goes on without personalisation when the service never answers', async () => {
    vi.useFakeTimers();
    try {
      const consent = new AdConsent(fakeConsent({ info: 'pending' }).port, { platform: 'android' });
      const settled = vi.fn();
      void consent.settle().then(settled);
      // The async form of advancing also lets promise callbacks run, so an outcome that came too
      // early would be seen here.
      await vi.advanceTimersByTimeAsync(CONSENT_INFO_TIMEOUT_MS - 1);
      expect(settled).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(settled).toHaveBeenCalledWith({
        canRequestAds: true,
        personalisedAds: false,
        privacyOptionsRequired: false,
      });
    } finally {
      // In a finally block, so that a failed expectation does not leave the fake clock to the
      // tests after it.
      vi.useRealTimers();
    }
  });

  it('needs nobody to be asked where no ads are requested', async () => {
    const consent = new AdConsent(null);
    expect(consent.get()).toEqual({
      canRequestAds: true,
      personalisedAds: false,
      privacyOptionsRequired: false,
    });
    // The same object, not just an equal one: without a port the constructor fills both the store
    // and the promise with NO_CONSENT_NEEDED.
    await expect(consent.settled()).resolves.toBe(consent.get());
  });
});

describe('App Tracking Transparency on iOS', () => {
  // Personalised ads need both the service and the tracking status to agree. With the service
  // offline the prompt still appears, yet "authorized" cannot make up for the missing info. A
  // status that throws counts as denied. On Android the status is never read and stays null, which
  // does not stand in the way.
  const cases: [string, PlatformName, FakeConsentScript, string[], boolean][] = [
    // [case, platform, service, calls in order, personalised ads]
    [
      'asked after the consent form, and allowed',
      'ios',
      { info: REQUIRED, form: OBTAINED, tracking: 'notDetermined', prompt: 'authorized' },
      ['info', 'form', 'tracking', 'prompt'],
      true,
    ],
    [
      'asked after the consent form, and refused',
      'ios',
      { info: REQUIRED, form: OBTAINED, tracking: 'notDetermined', prompt: 'denied' },
      ['info', 'form', 'tracking', 'prompt'],
      false,
    ],
    [
      'asked also where the consent service failed',
      'ios',
      { info: new Error('offline'), tracking: 'notDetermined', prompt: 'authorized' },
      ['info', 'tracking', 'prompt'],
      false,
    ],
    [
      'not asked again once refused',
      'ios',
      { info: NOT_REQUIRED, tracking: 'denied' },
      ['info', 'tracking'],
      false,
    ],
    [
      'not asked again once allowed',
      'ios',
      { info: NOT_REQUIRED, tracking: 'authorized' },
      ['info', 'tracking'],
      true,
    ],
    [
      'restricted on the device',
      'ios',
      { info: NOT_REQUIRED, tracking: 'restricted' },
      ['info', 'tracking'],
      false,
    ],
    [
      'status unavailable',
      'ios',
      { info: NOT_REQUIRED, tracking: new Error('no') },
      ['info', 'tracking'],
      false,
    ],
    ['never asked on Android', 'android', { info: NOT_REQUIRED, tracking: 'notDetermined' }, ['info'], true],
  ];

  it.each(cases)('%s', async (_, platform, script, calls, personalisedAds) => {
    const service = fakeConsent(script);
    const outcome = await new AdConsent(service.port, { platform }).settle();
    expect(service.calls).toEqual(calls);
    expect(outcome.personalisedAds).toBe(personalisedAds);
  });
});

describe('forms and prompts over the app', () => {
  it('the return from the consent form or the tracking prompt is not a return to the foreground', async () => {
    // Set when the guard subscribes; calling it then plays the part of the system reporting a
    // change of app state.
    let notify!: AppStateListener;
    const fullScreenAds = new FullScreenAdGuard({ subscribe: (l) => ((notify = l), () => undefined) });
    const returns: string[] = [];
    fullScreenAds.appState.subscribe((state) => returns.push(state));
    // Both answers are held back, so that the app state can change while the form, and later the
    // prompt, is still open.
    const service = fakeConsent({
      info: REQUIRED,
      form: 'pending',
      tracking: 'notDetermined',
      prompt: 'pending',
    });
    const consent = new AdConsent(service.port, { platform: 'ios', fullScreenAds });
    const settled = consent.settle();

    // iOS makes the app inactive under its tracking prompt, and active again once answered.
    await vi.waitFor(() => expect(service.calls).toEqual(['info', 'form']));
    // The form has been called but not answered, so this pair falls inside the guard's awayFor.
    notify('background');
    notify('foreground');
    service.answer('form', OBTAINED);
    // Answering the form only lets the flow go on; the second pair must wait until the prompt
    // itself is open, or it would test the gap between the two.
    await vi.waitFor(() => expect(service.calls.at(-1)).toBe('prompt'));
    notify('background');
    notify('foreground');
    service.answer('prompt', 'authorized');
    await settled;
    // Only foreground entries are checked; whether the guard passes on the background ones is left
    // open.
    expect(returns.filter((s) => s === 'foreground')).toEqual([]);

    // Afterwards the viewer's own returns count again.
    notify('background');
    // Shows that the guard holds returns back only while something is shown, and not for good.
    notify('foreground');
    expect(returns.at(-1)).toBe('foreground');
  });

  it('the privacy options change what later requests may do, and a failing form changes nothing', async () => {
    const refused = { ...OBTAINED, personalisationRefused: true };
    const service = fakeConsent({ info: OBTAINED, privacyOptions: refused });
    const consent = new AdConsent(service.port, { platform: 'android' });
    await consent.settle();
    expect(consent.get()?.personalisedAds).toBe(true);

    // The new answer replaces the store's value: ads may still be requested, but the refusal turns
    // personalisation from true to false.
    await consent.showPrivacyOptions();
    expect(consent.get()).toEqual({
      canRequestAds: true,
      personalisedAds: false,
      privacyOptionsRequired: true,
    });

    // The form's error is caught before the store is set, so the outcome from settling stays and
    // the caller sees no rejection.
    const failing = fakeConsent({ info: OBTAINED, privacyOptions: new Error('no form') });
    const kept = new AdConsent(failing.port, { platform: 'android' });
    await kept.settle();
    await expect(kept.showPrivacyOptions()).resolves.toBeUndefined();
    expect(kept.get()).toEqual({ canRequestAds: true, personalisedAds: true, privacyOptionsRequired: true });
  });
});
