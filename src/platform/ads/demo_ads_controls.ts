import type { AdPacing } from './ad_pacing';
import type { InterstitialPreloader } from './interstitial_preloader';
import type { BannerOutcome, FullScreenOutcome, SimulatedAdClient } from './simulated_ad_client';

/** `window.__demo.ads`: the next outcomes of the simulated ad network, and the pacing rule. */
export interface DemoAdsControls {
  /** The outcomes of the next interstitial loads; the one loaded ahead is dropped, so the next follows them. */
  script(outcomes: FullScreenOutcome[]): void;
  scriptAppOpen(outcomes: FullScreenOutcome[]): void;
  banners(outcome: BannerOutcome): void;
  /** Replaces the pacing rule until the next start: an interstitial every `every` openings, `gapSeconds` apart. */
  pacing(rule: { every: number; gapSeconds: number }): void;
  /** Whether an interstitial is loaded and fresh, so the next allowed opening shows it. */
  interstitialReady(): boolean;
}

const fullScreenOutcomes: readonly string[] = ['loaded', 'failedToLoad', 'failedToShow', 'never'];
const bannerOutcomes: readonly string[] = ['loaded', 'failedToLoad'];

// Called by hand from a console or by a test script, so a mistyped outcome is refused loudly
// rather than silently treated as a success.
function checked<T extends string>(value: unknown, allowed: readonly string[], what: string): T {
  if (typeof value !== 'string' || !allowed.includes(value)) {
    throw new TypeError(`${what}: expected one of ${allowed.join(', ')}, got ${JSON.stringify(value)}`);
  }
  return value as T;
}

function outcomeList(outcomes: unknown, what: string): FullScreenOutcome[] {
  if (!Array.isArray(outcomes)) throw new TypeError(`${what}: expected a list of outcomes`);
  return outcomes.map((o) => checked<FullScreenOutcome>(o, fullScreenOutcomes, what));
}

function wholeAtLeast(value: unknown, min: number, what: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min) {
    throw new TypeError(`${what}: expected a whole number from ${min}, got ${JSON.stringify(value)}`);
  }
  return value;
}

export function demoAdsControls(
  client: SimulatedAdClient,
  { adPacing, interstitials }: { adPacing: AdPacing; interstitials: InterstitialPreloader },
): DemoAdsControls {
  return {
    // The interstitial already loaded ahead of the taps would otherwise answer the next tap.
    script: (outcomes) => {
      client.script(outcomeList(outcomes, 'ads.script'));
      interstitials.reload();
    },
    scriptAppOpen: (outcomes) => client.scriptAppOpen(outcomeList(outcomes, 'ads.scriptAppOpen')),
    banners: (outcome) => client.banners(checked<BannerOutcome>(outcome, bannerOutcomes, 'ads.banners')),
    pacing: ({ every, gapSeconds }) => {
      adPacing.rule = {
        interstitialEvery: wholeAtLeast(every, 1, 'ads.pacing every'),
        gapMs: wholeAtLeast(gapSeconds, 0, 'ads.pacing gapSeconds') * 1000,
      };
    },
    interstitialReady: () => interstitials.ready,
  };
}
