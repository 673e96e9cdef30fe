import type { AdConsentPort, ConsentInfo, TrackingStatus } from './ad_consent';
import { Store } from '../../toolkit/store';
import { createSimulatedConsentForm, type SimulatedConsentFormShown } from './simulated_consent_form';

/**
 * What the simulated service says of the viewer: not in a region where consent is required; in one
 * and not yet asked; in one and already accepted or refused personalised ads (the choice the
 * service keeps on the device); a service that cannot be reached; or a form that cannot be shown.
 */
export type SimulatedConsentAnswer =
  'notRequired' | 'required' | 'accepted' | 'refused' | 'failing' | 'formFailing';

export const SIMULATED_CONSENT_ANSWERS: readonly SimulatedConsentAnswer[] = [
  'notRequired',
  'required',
  'accepted',
  'refused',
  'failing',
  'formFailing',
];

/** Where the service keeps its answer, as the real one keeps the viewer's choice on the device. */
export interface ConsentKeeping {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export const SIMULATED_CONSENT_KEY = 'demo.adConsent';

/** How long the simulated service takes to answer, like a quick real one. */
export const SIMULATED_CONSENT_DELAY_MS = 50;

const later = <T>(answer: () => T) =>
  new Promise<T>((resolve, reject) =>
    setTimeout(() => {
      try {
        resolve(answer());
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    }, SIMULATED_CONSENT_DELAY_MS),
  );

function infoFor(answer: SimulatedConsentAnswer): ConsentInfo {
  switch (answer) {
    case 'failing':
      throw new Error('The consent service cannot be reached (scripted)');
    case 'notRequired':
      return {
        status: 'notRequired',
        formAvailable: false,
        canRequestAds: true,
        privacyOptionsRequired: false,
      };
    case 'required':
    case 'formFailing':
      return { status: 'required', formAvailable: true, canRequestAds: false, privacyOptionsRequired: true };
    case 'accepted':
    case 'refused':
      return {
        status: 'obtained',
        formAvailable: true,
        canRequestAds: true,
        privacyOptionsRequired: true,
        personalisationRefused: answer === 'refused',
      };
  }
}

/**
 * A consent service of our own for the web and demo builds, scripted through `window.__demo.consent`;
 * its form is drawn by the app. By default the viewer is where no consent is required, so nothing
 * changes for whoever does not script it. It never asks for tracking: like the plugin off iOS, it
 * answers "authorized".
 */
export class SimulatedAdConsent extends Store<SimulatedConsentFormShown | null> implements AdConsentPort {
  readonly Overlay = createSimulatedConsentForm(this);

  constructor(private readonly _keeping: ConsentKeeping) {
    super(null);
  }

  /** What the service answers from its next asking on (a reload asks again). */
  get answer(): SimulatedConsentAnswer {
    const kept = this._keeping.getItem(SIMULATED_CONSENT_KEY);
    return SIMULATED_CONSENT_ANSWERS.find((a) => a === kept) ?? 'notRequired';
  }

  script(answer: SimulatedConsentAnswer): void {
    this._keeping.setItem(SIMULATED_CONSENT_KEY, answer);
  }

  readonly form = this.get;

  requestInfo(): Promise<ConsentInfo> {
    // Decided when asked: a script given while the answer travels counts from the next asking.
    const answer = this.answer;
    return later(() => infoFor(answer));
  }

  showConsentForm(): Promise<ConsentInfo> {
    return this._showForm('consent');
  }

  showPrivacyOptionsForm(): Promise<ConsentInfo> {
    return this._showForm('privacyOptions');
  }

  trackingStatus(): Promise<TrackingStatus> {
    return Promise.resolve('authorized');
  }

  requestTracking(): Promise<TrackingStatus> {
    return Promise.resolve('authorized');
  }

  private _showForm(kind: SimulatedConsentFormShown['kind']): Promise<ConsentInfo> {
    if (this.answer === 'formFailing' || this.answer === 'failing') {
      return later(() => {
        throw new Error('The consent form cannot be shown (scripted)');
      });
    }
    if (this.value !== null) return Promise.reject(new Error('A consent form is already on screen'));
    return new Promise((resolve) => {
      this.set({
        kind,
        answer: (choice) => {
          this.script(choice);
          this.set(null);
          resolve(infoFor(choice));
        },
      });
    });
  }
}
