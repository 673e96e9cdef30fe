import { AdMob, AdmobConsentStatus, type AdmobConsentInfo } from '@capacitor-community/admob';
import type { AdConsentPort, ConsentInfo, ConsentStatus } from './ad_consent';

const statuses: Record<string, ConsentStatus> = {
  [AdmobConsentStatus.NOT_REQUIRED]: 'notRequired',
  [AdmobConsentStatus.OBTAINED]: 'obtained',
  [AdmobConsentStatus.REQUIRED]: 'required',
};

// The form's answer leaves out whether a form is available: one has just been shown.
function consentInfo(
  info: AdmobConsentInfo,
  formAvailable = info.isConsentFormAvailable ?? false,
): ConsentInfo {
  return {
    status: statuses[info.status] ?? 'unknown',
    formAvailable,
    canRequestAds: info.canRequestAds === true,
    // The plugin does not export this enum's values; both phones send its name.
    privacyOptionsRequired: String(info.privacyOptionsRequirementStatus) === 'REQUIRED',
  };
}

/** The ad network's consent service (its messages are set up in AdMob) through the ad plugin. */
export function createAdmobAdConsent(): AdConsentPort {
  return {
    requestInfo: async () => consentInfo(await AdMob.requestConsentInfo()),
    showConsentForm: async () => consentInfo(await AdMob.showConsentForm(), true),
    async showPrivacyOptionsForm() {
      await AdMob.showPrivacyOptionsForm();
      // The form tells nothing of what was changed; the service's fresh answer does.
      return consentInfo(await AdMob.requestConsentInfo());
    },
    trackingStatus: async () => (await AdMob.trackingAuthorizationStatus()).status,
    async requestTracking() {
      await AdMob.requestTrackingAuthorization();
      return (await AdMob.trackingAuthorizationStatus()).status;
    },
  };
}
