import type { ComponentType } from 'react';

/** Where the viewer stands with the ad network's consent service. */
export type ConsentStatus = 'notRequired' | 'obtained' | 'required' | 'unknown';

/** What the consent service answers about the viewer. */
export interface ConsentInfo {
  readonly status: ConsentStatus;
  /** Whether the service has a form to show; a form shown nonetheless fails. */
  readonly formAvailable: boolean;
  /** False where the service says no ad may be requested yet. */
  readonly canRequestAds: boolean;
  /** The viewer must be offered a way back to their choices (the privacy options form). */
  readonly privacyOptionsRequired: boolean;
  /**
   * True where the service tells that the viewer said no to personalised ads. The phones' service
   * does not tell: "obtained" only means a choice was stored, and the ad SDK reads that stored
   * choice with every request itself.
   */
  readonly personalisationRefused?: boolean;
}

/** App Tracking Transparency on iOS; the other platforms answer "authorized". */
export type TrackingStatus = 'authorized' | 'denied' | 'notDetermined' | 'restricted';

/** The ad network's consent service, and on iOS the system's tracking prompt, as the app uses them. */
export interface AdConsentPort {
  requestInfo(): Promise<ConsentInfo>;
  /** Shows the consent form; resolves with what the viewer's answer left. */
  showConsentForm(): Promise<ConsentInfo>;
  /** Shows the form where the viewer changes their choices; resolves with the new answer. */
  showPrivacyOptionsForm(): Promise<ConsentInfo>;
  trackingStatus(): Promise<TrackingStatus>;
  /** Asks the viewer; resolves with their answer. */
  requestTracking(): Promise<TrackingStatus>;
  /** A view the app mounts once above every page, where a service draws its own forms. */
  readonly Overlay?: ComponentType;
}
