import {
  SIMULATED_CONSENT_ANSWERS,
  type SimulatedAdConsent,
  type SimulatedConsentAnswer,
} from './simulated_ad_consent';
import type { ConsentOutcome } from './ad_consent_flow';

/** `window.__demo.consent`: what the simulated consent service answers, and what came of it. */
export interface DemoConsentControls {
  /** The service's answer from the next start on (reload the page to be asked again). */
  script(answer: SimulatedConsentAnswer): void;
  /** The answer the service gives now. */
  readonly answer: SimulatedConsentAnswer;
  /** What the ad requests of this start follow, once settled. */
  outcome(): Promise<ConsentOutcome>;
}

export function demoConsentControls(
  service: SimulatedAdConsent,
  outcome: () => Promise<ConsentOutcome>,
): DemoConsentControls {
  return {
    script(answer) {
      // Called by hand from a console or by a test script: a mistyped answer is refused loudly.
      if (!SIMULATED_CONSENT_ANSWERS.includes(answer)) {
        throw new TypeError(
          `consent.script: expected one of ${SIMULATED_CONSENT_ANSWERS.join(', ')}, got ${JSON.stringify(answer)}`,
        );
      }
      service.script(answer);
    },
    get answer() {
      return service.answer;
    },
    outcome,
  };
}
