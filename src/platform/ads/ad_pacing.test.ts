/*
 * Runs AdPacing on a clock the tests move by hand, so the gap can be probed one millisecond either
 * side of its end. A table crosses the number of openings with the time since a close, and a
 * second test follows one pacing object through an app-open close.
 */
import { describe, expect, it } from 'vitest';
import { AdPacing } from './ad_pacing';

describe('the pacing rule at its edges', () => {
  // [case, milliseconds from the close to the opening, openings since the ad, interstitial allowed]
  const cases: [string, number, number, boolean][] = [
    ['one opening after an ad, long after', 600_000, 1, false],
    ['two openings, 59.999 s after the close', 59_999, 2, false],
    ['two openings, 60 s after the close', 60_000, 2, true],
    ['three openings, 60 s after the close', 60_000, 3, true],
  ];
  it.each(cases)('%s: %s ms, %s openings → %s', (_, sinceClose, openings, allowed) => {
    let now = 1_000_000;
    const pacing = new AdPacing({ interstitialEvery: 2, gapMs: 60_000 }, () => now);
    pacing.closed('interstitial');
    now += sinceClose;
    // Each opening is counted at the same instant, and the last answer is the one compared. At
    // 59,999 ms the count of 2 is enough, but 59,999 >= 60,000 fails.
    const answers = Array.from({ length: openings }, () => pacing.countOpening());
    expect(answers.at(-1)).toBe(allowed);
  });

  it('an app-open ad closed holds the gap for both kinds, and leaves the count of openings as it was', () => {
    let now = 0;
    const pacing = new AdPacing({ interstitialEvery: 2, gapMs: 60_000 }, () => now);
    expect(pacing.countOpening()).toBe(false);
    pacing.closed('appOpen');
    now += 59_999;
    expect(pacing.gapOver()).toBe(false);
    // The count is 2 by now, so the gap alone refuses; the refused opening still counts.
    expect(pacing.countOpening()).toBe(false);
    now += 1;
    expect(pacing.gapOver()).toBe(true);
    expect(pacing.countOpening()).toBe(true);
  });
});
