/*
 * Checks the ads file's text by passing plain objects as the environment, so neither a Vite server
 * nor a build has to run.
 */
import { describe, expect, it } from 'vitest';
import { appAdsTxtContent } from './app_ads_txt.mjs';

describe("the site's app-ads.txt from its setting", () => {
  it('writes nothing when unset', () => {
    expect(appAdsTxtContent({})).toBeNull();
    // Spaces are trimmed before the check, so a blank setting counts as unset instead of failing
    // as a malformed record.
    expect(appAdsTxtContent({ VITE_APP_ADS_TXT: '  ' })).toBeNull();
  });

  it("writes the publisher's line as AdMob gives it, as one line of text", () => {
    const line = 'google.com, pub-1234567890123456, DIRECT, f08c47fec0942fa0';
    expect(appAdsTxtContent({ VITE_APP_ADS_TXT: ` ${line} ` })).toBe(`${line}\n`);
  });

  // The last case begins with a valid record: it fails because the pattern is anchored at both
  // ends without the multiline flag, so `$` does not match before the inner line break.
  it.each([
    ['no publisher', 'google.com, DIRECT, f08c47fec0942fa0'],
    ['a short publisher id', 'google.com, pub-123, DIRECT, f08c47fec0942fa0'],
    ['another relationship', 'google.com, pub-1234567890123456, OWNER'],
    ['a second record smuggled in', 'google.com, pub-1234567890123456, DIRECT\nevil.com, pub-1, DIRECT'],
  ])('stops the build for %s', (_, line) => {
    expect(() => appAdsTxtContent({ VITE_APP_ADS_TXT: line })).toThrow(/^VITE_APP_ADS_TXT must be/);
  });
});
