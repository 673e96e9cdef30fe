import { useEffect, useState, type ComponentType } from 'react';
import type { AdConsentPort } from './ad_consent';

/**
 * A consent service whose code comes once `service` is there: the app's first screen needs none of
 * it, and every ad request waits for the consent anyway. Its forms' view is mounted with the app
 * and draws the service's own as soon as it has it.
 */
export function lateAdConsent(service: Promise<AdConsentPort>): AdConsentPort {
  let loaded: AdConsentPort | null = null;
  void service.then(
    (port) => void (loaded = port),
    () => undefined,
  );
  function LateOverlay() {
    const [Overlay, setOverlay] = useState<ComponentType | undefined>(() => loaded?.Overlay);
    useEffect(() => {
      let mounted = true;
      service.then(
        (port) => mounted && setOverlay(() => port.Overlay),
        () => undefined,
      );
      return () => void (mounted = false);
    }, []);
    return Overlay ? <Overlay /> : null;
  }
  return {
    requestInfo: () => service.then((port) => port.requestInfo()),
    showConsentForm: () => service.then((port) => port.showConsentForm()),
    showPrivacyOptionsForm: () => service.then((port) => port.showPrivacyOptionsForm()),
    trackingStatus: () => service.then((port) => port.trackingStatus()),
    requestTracking: () => service.then((port) => port.requestTracking()),
    Overlay: LateOverlay,
  };
}
