import type { PlatformName } from '../../settings';
import { Store } from '../../toolkit/store';
import type { AdConsentPort, ConsentInfo, TrackingStatus } from './ad_consent';
import type { FullScreenAdGuard } from '../ads/full_screen_ad_guard';

/** What the ad requests may do once the viewer's consent has settled. */
export interface ConsentOutcome {
  /**
   * False where the service says no ad may be requested (consent required and not given): then
   * none is, of any kind. A service that cannot be reached says nothing: ads go on, non-personalised.
   */
  readonly canRequestAds: boolean;
  /** False: every request asks for non-personalised ads. */
  readonly personalisedAds: boolean;
  /** The About screen offers the privacy options form. */
  readonly privacyOptionsRequired: boolean;
}

/** Where no ad is ever requested, nobody is asked. */
export const NO_CONSENT_NEEDED: ConsentOutcome = {
  canRequestAds: true,
  personalisedAds: false,
  privacyOptionsRequired: false,
};

/**
 * How long the service may take to say where the viewer stands. A service that never answers
 * would otherwise hold every ad for good; past this, ads go on non-personalised.
 */
export const CONSENT_INFO_TIMEOUT_MS = 10_000;

export interface AdConsentOptions {
  /** Tracking is asked for on iOS only. */
  platform: PlatformName;
  /** The consent forms and the tracking prompt lie over the app: coming back from them is not a return. */
  fullScreenAds?: FullScreenAdGuard;
  infoTimeoutMs?: number;
}

function personalisationAllowed(info: ConsentInfo | null, tracking: TrackingStatus | null): boolean {
  if (info === null || !info.canRequestAds || info.personalisationRefused === true) return false;
  if (info.status !== 'notRequired' && info.status !== 'obtained') return false;
  // Without the viewer's leave to track them on iOS, no ad is personalised, whatever the form said.
  return tracking === null || tracking === 'authorized';
}

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
    promise.then(
      (value) => (clearTimeout(timer), resolve(value)),
      (error: unknown) => (clearTimeout(timer), reject(error)),
    );
  });
}

const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The viewer's consent to ads, asked once at start: the service's answer, its form where it says
 * one is required, then on iOS the tracking prompt. Its value is null until that has settled, and
 * every ad request waits for `settled`. Nothing here ever fails: a service that cannot answer
 * leaves the ads non-personalised.
 */
export class AdConsent extends Store<ConsentOutcome | null> {
  private _settled: Promise<ConsentOutcome> | null = null;
  private _tracking: TrackingStatus | null = null;

  /** `port` null: the app requests no ads, so nobody is asked and the outcome is there at once. */
  constructor(
    private readonly _port: AdConsentPort | null,
    private readonly _options: AdConsentOptions = { platform: 'web' },
  ) {
    super(_port === null ? NO_CONSENT_NEEDED : null);
    if (_port === null) this._settled = Promise.resolve(NO_CONSENT_NEEDED);
  }

  /** The view the service draws its forms in, if it draws them in the app. */
  get Overlay() {
    return this._port?.Overlay;
  }

  /** Starts the asking the first time; every call gives the same outcome. */
  settle(): Promise<ConsentOutcome> {
    this._settled ??= this._ask(this._port!).then((outcome) => {
      this.set(outcome);
      return outcome;
    });
    return this._settled;
  }

  /** Once the outcome is there: the ad requests' own wait. Starts the asking if nobody has. */
  readonly settled = (): Promise<ConsentOutcome> => this.settle();

  /** Reopens the viewer's choices; later requests follow the new answer. Never fails. */
  async showPrivacyOptions(): Promise<void> {
    const port = this._port;
    if (port === null) return;
    await this.settle();
    try {
      const info = await this._over(() => port.showPrivacyOptionsForm());
      this.set({
        canRequestAds: info.canRequestAds,
        personalisedAds: personalisationAllowed(info, this._tracking),
        privacyOptionsRequired: info.privacyOptionsRequired,
      });
    } catch (error) {
      console.warn(`Ad consent: the privacy options form failed: ${reason(error)}`);
    }
  }

  private async _ask(port: AdConsentPort): Promise<ConsentOutcome> {
    let info: ConsentInfo | null = null;
    try {
      info = await withTimeout(port.requestInfo(), this._options.infoTimeoutMs ?? CONSENT_INFO_TIMEOUT_MS);
      console.log(`Ad consent: ${info.status}`);
    } catch (error) {
      console.warn(`Ad consent: the service did not answer (${reason(error)}); ads are not personalised.`);
    }
    if (info !== null && info.status === 'required' && info.formAvailable) {
      try {
        info = await this._over(() => port.showConsentForm());
        console.log(`Ad consent: after the form, ${info.status}`);
      } catch (error) {
        console.warn(`Ad consent: the form failed (${reason(error)}); ads are not personalised.`);
        info = { ...info, canRequestAds: false };
      }
    }
    // After the consent form, as the two would otherwise stand on each other.
    if (this._options.platform === 'ios') this._tracking = await this._askTracking(port);
    return {
      canRequestAds: info?.canRequestAds ?? true,
      personalisedAds: personalisationAllowed(info, this._tracking),
      privacyOptionsRequired: info?.privacyOptionsRequired ?? false,
    };
  }

  private async _askTracking(port: AdConsentPort): Promise<TrackingStatus> {
    try {
      const status = await port.trackingStatus();
      // The system asks once; the viewer's later word is in the Settings app, not here.
      if (status !== 'notDetermined') return status;
      return await this._over(() => port.requestTracking());
    } catch (error) {
      console.warn(`Ad consent: tracking status unavailable (${reason(error)}).`);
      return 'denied';
    }
  }

  private async _over<T>(show: () => Promise<T>): Promise<T> {
    return this._options.fullScreenAds ? this._options.fullScreenAds.awayFor(show) : show();
  }
}
