import type { AdConsentPort, ConsentInfo, TrackingStatus } from '../platform/consent/ad_consent';

export const NOT_REQUIRED: ConsentInfo = {
  status: 'notRequired',
  formAvailable: false,
  canRequestAds: true,
  privacyOptionsRequired: false,
};
export const REQUIRED: ConsentInfo = {
  status: 'required',
  formAvailable: true,
  canRequestAds: false,
  privacyOptionsRequired: true,
};
export const OBTAINED: ConsentInfo = {
  status: 'obtained',
  formAvailable: true,
  canRequestAds: true,
  privacyOptionsRequired: true,
};

type Answer<T> = T | Error | 'pending';

/** How a consent service answers each call: a value, a failure, or no answer until told. */
export interface FakeConsentScript {
  info: Answer<ConsentInfo>;
  form?: Answer<ConsentInfo>;
  privacyOptions?: Answer<ConsentInfo>;
  tracking?: Answer<TrackingStatus>;
  /** What the viewer answers at the system's tracking prompt. */
  prompt?: Answer<TrackingStatus>;
}

/** A consent service that records what it was asked, in order, and answers as scripted. */
export function fakeConsent(script: FakeConsentScript) {
  const calls: string[] = [];
  const pending = new Map<string, (value: unknown) => void>();
  const answer = <T>(call: string, scripted: Answer<T> | undefined): Promise<T> => {
    calls.push(call);
    if (scripted === undefined) return Promise.reject(new Error(`${call} was not expected`));
    if (scripted === 'pending') return new Promise<T>((resolve) => pending.set(call, resolve as never));
    return scripted instanceof Error ? Promise.reject(scripted) : Promise.resolve(scripted);
  };
  const port: AdConsentPort = {
    requestInfo: () => answer('info', script.info),
    showConsentForm: () => answer('form', script.form),
    showPrivacyOptionsForm: () => answer('privacyOptions', script.privacyOptions),
    trackingStatus: () => answer('tracking', script.tracking ?? 'authorized'),
    requestTracking: () => answer('prompt', script.prompt),
  };
  return {
    port,
    calls,
    /** Answers a call left pending. */
    answer(call: string, value: unknown) {
      pending.get(call)!(value);
      pending.delete(call);
    },
  };
}
