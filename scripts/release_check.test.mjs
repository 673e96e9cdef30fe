/*
 * Checks the release rules at two levels. Most cases call releaseProblems or webBuildServesRealAds
 * directly with a made-up environment, starting from one complete set of settings and changing
 * only what the case is about. The last test starts the script as a separate process, because its
 * exit code and error output are what a calling build sees.
 */
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { releaseProblems, webBuildServesRealAds } from './release_check.mjs';

/**
 * The pattern wants ten digits after the slash, so n must be a single digit: own(1) ends in
 * 0000000001.
 */
const own = (n) => `ca-app-pub-1234567890123456/000000000${n}`;
/**
 * Holds both phones' app ids, so the same base passes for android, ios and web.
 */
const ready = {
  ADMOB_APP_ID_ANDROID: 'ca-app-pub-1234567890123456~1234567890',
  ADMOB_APP_ID: 'ca-app-pub-1234567890123456~0987654321',
  VITE_AD_UNIT_INTERSTITIAL: own(1),
  VITE_AD_UNIT_BANNER: own(2),
  VITE_AD_UNIT_APP_OPEN: own(3),
  VITE_AD_UNIT_TEST_BANNER: own(4),
  VITE_SUPPORT_EMAIL: 'support@qalvo.example',
};
/**
 * These ids are well formed and are refused for their publisher prefix, which is tested before the
 * pattern.
 */
const test = {
  androidApp: 'ca-app-pub-3940256099942544~3347511713',
  iosApp: 'ca-app-pub-3940256099942544~1458002511',
  interstitial: 'ca-app-pub-3940256099942544/1033173712',
  banner: 'ca-app-pub-3940256099942544/6300978111',
};

describe('the release check of the store builds', () => {
  // [case, target, settings changed from a ready release, the settings the refusal names]
  const cases = [
    ['a ready Android release', 'android', {}, []],
    ['a ready iOS release', 'ios', {}, []],
    ['a ready web build', 'web', {}, []],
    [
      "Android on Google's test app id",
      'android',
      { ADMOB_APP_ID_ANDROID: test.androidApp },
      ['ADMOB_APP_ID_ANDROID'],
    ],
    ["iOS on Google's test app id", 'ios', { ADMOB_APP_ID: test.iosApp }, ['ADMOB_APP_ID']],
    ['Android without an app id', 'android', { ADMOB_APP_ID_ANDROID: '' }, ['ADMOB_APP_ID_ANDROID']],
    // The web build names no app id: the phones' own builds check theirs.
    ['the web build with the test app ids', 'web', { ADMOB_APP_ID_ANDROID: test.androidApp }, []],
    [
      'a test interstitial unit',
      'ios',
      { VITE_AD_UNIT_INTERSTITIAL: test.interstitial },
      ['VITE_AD_UNIT_INTERSTITIAL'],
    ],
    [
      'the test banner for both banners',
      'web',
      { VITE_AD_UNIT_BANNER: test.banner, VITE_AD_UNIT_TEST_BANNER: test.banner },
      ['VITE_AD_UNIT_BANNER', 'VITE_AD_UNIT_TEST_BANNER'],
    ],
    ['no unit set at all', 'android', { VITE_AD_UNIT_APP_OPEN: undefined }, ['VITE_AD_UNIT_APP_OPEN']],
    ['a malformed unit', 'android', { VITE_AD_UNIT_BANNER: 'banner' }, ['VITE_AD_UNIT_BANNER']],
    ['no support address', 'ios', { VITE_SUPPORT_EMAIL: ' ' }, ['VITE_SUPPORT_EMAIL']],
    ['a support address that is none', 'web', { VITE_SUPPORT_EMAIL: 'support' }, ['VITE_SUPPORT_EMAIL']],
  ];
  it.each(cases)('%s', (_, target, changes, named) => {
    // The spread lets an undefined value replace the ready one; the check reads it as an empty
    // string, as it does a blank ' ' after trimming.
    const problems = releaseProblems({ ...ready, ...changes }, target);
    // Each message opens with its setting's name and a space, so the first word identifies it. The
    // expected names follow the order of checking: app id, units, then support address.
    expect(problems.map((problem) => problem.split(' ')[0])).toEqual(named);
  });

  it('says what is wrong with a test id, so the message is enough to act on', () => {
    expect(releaseProblems({ ...ready, VITE_AD_UNIT_INTERSTITIAL: test.interstitial }, 'android')).toEqual([
      `VITE_AD_UNIT_INTERSTITIAL is the ad network's public test id ${test.interstitial}: a store build on it earns nothing`,
    ]);
  });

  // [mode, settings, real ads]: demo, test and emulator builds keep the test ids.
  const builds = [
    ['production', { VITE_FIREBASE_CONFIG: '{"apiKey":"k"}' }, true],
    ['production', { VITE_FIREBASE_CONFIG: '{"apiKey":"k"}', VITE_ADS: 'admob' }, true],
    ['production', { VITE_FIREBASE_CONFIG: '{"apiKey":"k"}', VITE_ADS: 'none' }, false],
    ['production', { VITE_FIREBASE_CONFIG: '{"apiKey":"k"}', VITE_ADS: 'simulated' }, false],
    ['production', {}, false],
    ['production', { VITE_FIREBASE_EMULATORS: 'localhost:8080,localhost:9099' }, false],
    ['development', { VITE_FIREBASE_CONFIG: '{"apiKey":"k"}' }, false],
  ];
  it.each(builds)('a %s build with %j serves real ads: %s', (mode, env, real) => {
    expect(webBuildServesRealAds(env, mode)).toBe(real);
  });

  it('run by a phone build, stops it with the settings named', () => {
    const script = resolve('scripts/release_check.mjs');
    // execFileSync throws on a non-zero exit, so a refusal is read from the error's status and
    // stderr. The given env replaces the inherited one, which is why callers pass PATH along for
    // finding node.
    const run = (env) => {
      try {
        return { status: 0, output: execFileSync('node', [script, 'android'], { env, encoding: 'utf8' }) };
      } catch (error) {
        return { status: error.status, output: String(error.stderr) };
      }
    };
    const refused = run({ PATH: process.env.PATH, ...ready, ADMOB_APP_ID_ANDROID: test.androidApp });
    expect(refused.status).toBe(1);
    expect(refused.output).toMatch(
      /^This android store build is refused:\n {2}- ADMOB_APP_ID_ANDROID is the ad/,
    );
    expect(run({ PATH: process.env.PATH, ...ready }).status).toBe(0);
  });
});
