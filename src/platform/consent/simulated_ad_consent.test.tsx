/*
 * Runs the simulated consent service behind the consent flow and a rendered About screen, checking
 * the settled outcome, the form and the privacy settings button together. Each test has its own
 * in-memory keeping, and starts that share one stand for the same device opened again. The first
 * group hands the service to the flow directly. The second puts the late-loading port in between
 * and varies whether the service arrives before or after rendering.
 */
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Firestore } from 'firebase/firestore';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AboutApp } from '../../app_screen/about/about_app';
import { PRIVACY_SETTINGS_TEXT } from '../../app_screen/about/privacy_settings_entry';
import { demoBackend } from '../../test_support/demo_backend';
import { renderInApp } from '../../test_support/render_app';
import { testServices } from '../../test_support/test_services';
import { AdConsent } from './ad_consent_flow';
import { demoConsentControls } from './demo_consent_controls';
import { lateAdConsent } from './late_ad_consent';
import {
  SIMULATED_CONSENT_DELAY_MS,
  SIMULATED_CONSENT_KEY,
  SimulatedAdConsent,
  type ConsentKeeping,
  type SimulatedConsentAnswer,
} from './simulated_ad_consent';
import { CONSENT_FORM_TEXTS } from './simulated_consent_form';

let db: Firestore;
beforeAll(async () => {
  db = (await demoBackend()).db;
});
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

function memoryKeeping(): ConsentKeeping & { kept: Map<string, string> } {
  const kept = new Map<string, string>();
  return {
    kept,
    // Map gives undefined for a missing key, but the interface promises null. With nothing kept,
    // the service falls back to 'notRequired'.
    getItem: (key) => kept.get(key) ?? null,
    setItem: (key, value) => void kept.set(key, value),
  };
}

/** One start of the app on the About screen, with the simulated service keeping its answer in `keeping`. */
function start(keeping: ConsentKeeping) {
  const service = new SimulatedAdConsent(keeping);
  const consent = new AdConsent(service, { platform: 'android' });
  const settled = consent.settle();
  renderInApp(<AboutApp />, testServices(db, { adConsent: consent }));
  return { service, consent, settled, controls: demoConsentControls(service, consent.settled) };
}

/**
 * Both lookups use queryByRole, which gives null instead of throwing, so the tests can assert
 * absence. Being functions, they look at the document afresh on each call.
 */
const form = () => screen.queryByRole('dialog', { name: CONSENT_FORM_TEXTS.title });
const entry = () => screen.queryByRole('button', { name: PRIVACY_SETTINGS_TEXT });

describe('the simulated consent service and its form', () => {
  it('answers "not required" unless scripted: no form, no privacy settings, personalised ads', async () => {
    const { settled } = start(memoryKeeping());
    await expect(settled).resolves.toEqual({
      canRequestAds: true,
      personalisedAds: true,
      privacyOptionsRequired: false,
    });
    expect(form()).toBeNull();
    expect(entry()).toBeNull();
  });

  it('asks where required, keeps the answer for the next start, and About reopens it', async () => {
    const user = userEvent.setup();
    const keeping = memoryKeeping();
    const first = start(keeping);
    first.controls.script('required');
    // Scripted after this start asked: the answer counts from the next one.
    await first.settled;
    // requestInfo read the answer before its delay began, so this start still settled as
    // 'notRequired' although 'required' is already in the keeping.
    expect(form()).toBeNull();
    cleanup();

    const second = start(keeping);
    const shown = await screen.findByRole('dialog', { name: CONSENT_FORM_TEXTS.title });
    expect(within(shown).getByText(CONSENT_FORM_TEXTS.body)).toBeInTheDocument();
    // No outcome exists while the form is open: the promise from showConsentForm resolves only
    // when a button is clicked.
    expect(second.consent.get()).toBeNull();
    await user.click(within(shown).getByRole('button', { name: CONSENT_FORM_TEXTS.refuse }));
    // Refusing still gives status 'obtained' with canRequestAds true; only personalisationRefused
    // differs from accepting, and it turns personalised ads off.
    await expect(second.settled).resolves.toEqual({
      canRequestAds: true,
      personalisedAds: false,
      privacyOptionsRequired: true,
    });
    expect(form()).toBeNull();
    expect(second.controls.answer).toBe('refused');

    // The About entry brings the choices back; accepting now allows personalised ads.
    await user.click(await screen.findByRole('button', { name: PRIVACY_SETTINGS_TEXT }));
    const again = await screen.findByRole('dialog', { name: CONSENT_FORM_TEXTS.title });
    await user.click(within(again).getByRole('button', { name: CONSENT_FORM_TEXTS.accept }));
    // second.settled has already resolved with the refusal, so the changed choice can only be seen
    // through get(), and only after the form's promise has run on.
    await vi.waitFor(() => expect(second.consent.get()?.personalisedAds).toBe(true));
    // The second app shows the privacy settings button too. Left mounted, it would make the third
    // start's findByRole match two buttons and throw.
    cleanup();

    // A later start asks no more: the service kept the answer.
    const third = start(keeping);
    await expect(third.settled).resolves.toEqual({
      canRequestAds: true,
      personalisedAds: true,
      privacyOptionsRequired: true,
    });
    expect(form()).toBeNull();
    expect(await screen.findByRole('button', { name: PRIVACY_SETTINGS_TEXT })).toBeEnabled();
  });

  // [answer, ads may be requested, privacy options]: an unreachable service says nothing, so ads go
  // on non-personalised; a form that cannot be shown leaves the consent required, so no ad is asked for.
  const failing: [SimulatedConsentAnswer, boolean, boolean][] = [
    ['failing', true, false],
    ['formFailing', false, true],
  ];
  it.each(failing)('%s: the app goes on', async (answer, canRequestAds, privacyOptionsRequired) => {
    const keeping = memoryKeeping();
    // A separate service instance writes the answer into the shared keeping first, because start()
    // asks at once and a later script would miss it.
    new SimulatedAdConsent(keeping).script(answer);
    const { settled } = start(keeping);
    // With 'failing', requestInfo itself rejects. With 'formFailing' it answers 'required' with
    // canRequestAds false, and the rejection comes from showing the form.
    await expect(settled).resolves.toEqual({ canRequestAds, personalisedAds: false, privacyOptionsRequired });
    expect(form()).toBeNull();
    expect(screen.getByRole('main', { name: 'عن التطبيق' })).toBeInTheDocument();
  });

  it('refuses a mistyped script', () => {
    const { controls } = start(memoryKeeping());
    // The cast gets the wrong word past the compiler, leaving the check at run time to throw
    // before anything is kept.
    expect(() => controls.script('accept' as SimulatedConsentAnswer)).toThrow(/expected one of/);
  });
});

describe('the service fetched after the first screen', () => {
  it.each([
    ['after the app is drawn', false],
    ['before the app is drawn', true],
  ])('asks once it has come %s, and draws its form where the app mounted its place', async (_, early) => {
    const user = userEvent.setup();
    const keeping = memoryKeeping();
    keeping.setItem(SIMULATED_CONSENT_KEY, 'required');
    const service = new SimulatedAdConsent(keeping);
    // The Promise executor runs synchronously, so arrive is set before its first use; the compiler
    // cannot see that, hence the definite assignment mark.
    let arrive!: (port: SimulatedAdConsent) => void;
    const coming = new Promise<SimulatedAdConsent>((resolve) => (arrive = resolve));
    const consent = new AdConsent(lateAdConsent(coming), { platform: 'android' });
    const settled = consent.settle();
    // Awaiting act lets the late port's then handler run before rendering, so its overlay finds
    // the form's component in its initial state rather than through its effect.
    if (early) await act(async () => arrive(service));
    renderInApp(<AboutApp />, testServices(db, { adConsent: consent }));
    if (!early) {
      // Waits 100 ms, twice the service's 50 ms delay, so the missing form is due to the service
      // not having come, not to a slow answer.
      await act(() => new Promise((resolve) => setTimeout(resolve, SIMULATED_CONSENT_DELAY_MS * 2)));
      expect(form()).toBeNull();
      expect(consent.get()).toBeNull();
      await act(async () => arrive(service));
    }
    // The 50 ms delay starts only once the service has been asked, so the form has to be awaited
    // here.
    const shown = await screen.findByRole('dialog', { name: CONSENT_FORM_TEXTS.title });
    await user.click(within(shown).getByRole('button', { name: CONSENT_FORM_TEXTS.accept }));
    await expect(settled).resolves.toEqual({
      canRequestAds: true,
      personalisedAds: true,
      privacyOptionsRequired: true,
    });
  });
});
