/*
 * Checks how createAdmobAdConsent translates the ad plugin's answers into the app's own consent
 * info and tracking status. The plugin object is replaced by mocks that each test loads with an
 * answer, so what is tested is the mapping and, for the forms and prompts, which plugin calls are
 * made and in what order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createAdmobAdConsent } from './admob_ad_consent';

/**
 * Hoisted because vi.mock is lifted above the imports, and its factory needs this object already
 * there.
 */
const plugin = vi.hoisted(() => ({
  requestConsentInfo: vi.fn(),
  showConsentForm: vi.fn(),
  showPrivacyOptionsForm: vi.fn(),
  trackingAuthorizationStatus: vi.fn(),
  requestTrackingAuthorization: vi.fn(),
}));
// Only the AdMob object is replaced; the module's other exports stay real for the code that
// imports them.
vi.mock('@capacitor-community/admob', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  AdMob: plugin,
}));

// Clears recorded calls as well as answers, which the call order and call count below rely on.
beforeEach(() => vi.resetAllMocks());

describe('the ad plugin’s consent answers, as the app reads them', () => {
  // What the plugin's phones send: the status names, and no form availability after a form.
  const cases: [string, object, object][] = [
    [
      'EEA viewer not yet asked',
      {
        status: 'REQUIRED',
        isConsentFormAvailable: true,
        canRequestAds: false,
        privacyOptionsRequirementStatus: 'REQUIRED',
      },
      { status: 'required', formAvailable: true, canRequestAds: false, privacyOptionsRequired: true },
    ],
    [
      'viewer elsewhere',
      {
        status: 'NOT_REQUIRED',
        isConsentFormAvailable: false,
        canRequestAds: true,
        privacyOptionsRequirementStatus: 'NOT_REQUIRED',
      },
      { status: 'notRequired', formAvailable: false, canRequestAds: true, privacyOptionsRequired: false },
    ],
    [
      'a status the plugin does not name',
      { status: 'SOMETHING', canRequestAds: false, privacyOptionsRequirementStatus: 'UNKNOWN' },
      { status: 'unknown', formAvailable: false, canRequestAds: false, privacyOptionsRequired: false },
    ],
  ];
  // In the last case the plugin leaves out the form's availability, which must read as false and
  // not as undefined.
  it.each(cases)('%s', async (_, answer, read) => {
    plugin.requestConsentInfo.mockResolvedValue(answer);
    await expect(createAdmobAdConsent().requestInfo()).resolves.toEqual(read);
  });

  it('reads the service afresh after the privacy options form, which tells nothing itself', async () => {
    plugin.showPrivacyOptionsForm.mockResolvedValue(undefined);
    plugin.requestConsentInfo.mockResolvedValue({
      status: 'OBTAINED',
      canRequestAds: true,
      privacyOptionsRequirementStatus: 'REQUIRED',
    });
    await expect(createAdmobAdConsent().showPrivacyOptionsForm()).resolves.toMatchObject({
      status: 'obtained',
    });
    // Vitest numbers calls across all mocks, so the smaller number came first. Reading before the
    // form closed would give the choice the viewer has just changed.
    expect(plugin.showPrivacyOptionsForm.mock.invocationCallOrder[0]).toBeLessThan(
      plugin.requestConsentInfo.mock.invocationCallOrder[0]!,
    );
  });

  // The request itself resolves with nothing, so "denied" can only come from reading the status.
  it('answers the tracking prompt with the status that follows it', async () => {
    plugin.requestTrackingAuthorization.mockResolvedValue(undefined);
    plugin.trackingAuthorizationStatus.mockResolvedValue({ status: 'denied' });
    await expect(createAdmobAdConsent().requestTracking()).resolves.toBe('denied');
    expect(plugin.requestTrackingAuthorization).toHaveBeenCalledTimes(1);
  });
});
