/*
 * Checks how a set of deployment variables becomes the app's settings, and which variable is
 * blamed when one is unacceptable. Plain objects stand for the environment, so the cases need
 * neither a Firebase connection nor the real environment. The first tests pin defaults and
 * accepted values; the closing table feeds in rejected ones and expects an error naming the
 * setting. Since reading stops at the first problem, the order of the checks in `readSettings`
 * decides which name a row with several problems gets.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_FALLBACK_PICTURE, readSettings, SettingsError } from './settings';

/**
 * Holds just the three text fields that `firebaseConfig` insists on; leaving one out would make it
 * throw instead of counting as a real project.
 */
const realProject = JSON.stringify({ apiKey: 'k', projectId: 'p', appId: 'a' });
/**
 * A real project has no default fallback picture, so a case that should succeed with one must set
 * both variables.
 */
const realProjectEnv = {
  VITE_FIREBASE_CONFIG: realProject,
  VITE_FALLBACK_PICTURE_URL: 'https://x.test/f.png',
};
// The shape of a web push certificate's public key; not a real one.
const webPushKey = `B${'x1_-'.repeat(21)}Q2`;

describe('readSettings', () => {
  // With no Firebase configuration `demo` is true, and that selects the simulated ads and the
  // packaged picture.
  it('runs on the demo store with test ads and the packaged fallback picture when nothing is set', () => {
    const settings = readSettings({});
    expect(settings.firebaseConfig).toBeNull();
    expect(settings.ads).toBe('simulated');
    expect(settings.fallbackPictureUrl).toBe(DEMO_FALLBACK_PICTURE);
    // The platform defaults to web, which borrows the Android test units; only the publisher part
    // is matched here.
    expect(settings.adUnits.interstitial).toMatch(/^ca-app-pub-3940256099942544\//);
    expect(settings.interstitialTimeoutMs).toBe(8000);
    expect(settings.adPacing).toEqual({ interstitialEvery: 2, gapMs: 60_000 });
    expect(settings.supportEmail).toBeNull();
  });

  // The gap is set in seconds but kept in milliseconds: '90' becomes 90 * 1000 = 90_000. The
  // spaces around the address are trimmed before its pattern is tested.
  it('takes the pacing rule and the support address from their settings', () => {
    const settings = readSettings({
      VITE_INTERSTITIAL_EVERY_OPENINGS: '3',
      VITE_FULL_SCREEN_AD_GAP_SECONDS: '90',
      VITE_SUPPORT_EMAIL: ' support@qalvo.example ',
    });
    expect(settings.adPacing).toEqual({ interstitialEvery: 3, gapMs: 90_000 });
    expect(settings.supportEmail).toBe('support@qalvo.example');
  });

  // The platform outranks the project: a native shell gets admob with or without a real project,
  // and only on the web does the project decide between simulated and none. `as const` keeps the
  // platform names as literals, which the second parameter's type requires.
  it.each([
    [
      'web on a real project',
      { VITE_FIREBASE_CONFIG: realProject, VITE_FALLBACK_PICTURE_URL: 'https://x.test/f.png' },
      'web',
      'none',
    ],
    ['an Android phone', {}, 'android', 'admob'],
    [
      'an iPhone on a real project',
      { VITE_FIREBASE_CONFIG: realProject, VITE_FALLBACK_PICTURE_URL: 'https://x.test/f.png' },
      'ios',
      'admob',
    ],
  ] as const)('chooses the ad network by default for %s', (_, env, platform, ads) => {
    expect(readSettings(env, platform).ads).toBe(ads);
  });

  it('takes the test units of the platform it runs on', () => {
    expect(readSettings({}, 'ios').adUnits.interstitial).toBe('ca-app-pub-3940256099942544/4411468910');
    expect(readSettings({}, 'android').adUnits.interstitial).toBe('ca-app-pub-3940256099942544/1033173712');
  });

  // The sample key has 1 + 4 * 21 + 2 = 87 characters, inside the accepted 86 to 88.
  it('takes a web push key only with a real project', () => {
    expect(readSettings(realProjectEnv).webPushKey).toBeNull();
    expect(readSettings({ ...realProjectEnv, VITE_FIREBASE_VAPID_KEY: webPushKey }).webPushKey).toBe(
      webPushKey,
    );
  });

  // Position gives each address its role: Firestore first, Authentication second. With no third
  // part, `functions` is null.
  it('connects to the emulators of a demo project, with the demo defaults for the rest', () => {
    const settings = readSettings({ VITE_FIREBASE_EMULATORS: ' 127.0.0.1:8080,localhost:9099 ' });
    expect(settings.firebaseConfig).toBeNull();
    expect(settings.emulators).toEqual({
      firestore: { host: '127.0.0.1', port: 8080 },
      auth: { host: 'localhost', port: 9099 },
      functions: null,
      projectId: 'demo-qalvo-denira',
    });
    expect(settings.ads).toBe('simulated');
    expect(readSettings({}).emulators).toBeNull();
  });

  // The brackets stay part of the host, so an IPv6 address's own colons aren't taken for the port
  // separator.
  it('takes a third emulator address for the callable functions', () => {
    const settings = readSettings({ VITE_FIREBASE_EMULATORS: '127.0.0.1:8380,127.0.0.1:9399,[::1]:5031' });
    expect(settings.emulators?.auth).toEqual({ host: '127.0.0.1', port: 9399 });
    expect(settings.emulators?.functions).toEqual({ host: '[::1]', port: 5031 });
  });

  it('keeps a trimmed web site address without its trailing slash', () => {
    expect(readSettings({ VITE_WEB_SITE_URL: ' https://example.test/site/ ' }).webSiteUrl).toBe(
      'https://example.test/site',
    );
  });

  it('takes a trimmed support address, and none when it is unset', () => {
    expect(readSettings({}).supportEmail).toBeNull();
    expect(readSettings({ VITE_SUPPORT_EMAIL: ' support+app@qalvo-denira.example ' }).supportEmail).toBe(
      'support+app@qalvo-denira.example',
    );
  });

  // The first column is the setting blamed, which may be one that is absent: a real project alone
  // fails on the missing fallback picture. The Android row with a real project lacks that picture
  // too, yet names VITE_PLATFORM because that check runs earlier. Port 80800 passes the five-digit
  // pattern and fails the 65535 limit, while a trailing comma yields an empty third address.
  it.each([
    ['VITE_FIREBASE_CONFIG', { VITE_FIREBASE_CONFIG: '{not json' }],
    ['VITE_FIREBASE_CONFIG', { VITE_FIREBASE_CONFIG: '[1]' }],
    ['VITE_FIREBASE_CONFIG', { VITE_FIREBASE_CONFIG: '{"apiKey":"k","appId":"a"}' }],
    ['VITE_FIREBASE_EMULATORS', { VITE_FIREBASE_EMULATORS: '127.0.0.1:8080' }],
    ['VITE_FIREBASE_EMULATORS', { VITE_FIREBASE_EMULATORS: '127.0.0.1:8080,localhost' }],
    ['VITE_FIREBASE_EMULATORS', { VITE_FIREBASE_EMULATORS: '127.0.0.1:80800,localhost:9099' }],
    ['VITE_FIREBASE_EMULATORS', { VITE_FIREBASE_EMULATORS: 'http://a:1,b:2' }],
    ['VITE_FIREBASE_EMULATORS', { VITE_FIREBASE_EMULATORS: 'a:1,b:2,c' }],
    ['VITE_FIREBASE_EMULATORS', { VITE_FIREBASE_EMULATORS: 'a:1,b:2,c:3,d:4' }],
    ['VITE_FIREBASE_EMULATORS', { VITE_FIREBASE_EMULATORS: 'a:1,b:2,' }],
    ['VITE_FIREBASE_EMULATORS', { VITE_FIREBASE_EMULATORS: 'a:1,b:2', VITE_FIREBASE_CONFIG: realProject }],
    [
      'VITE_FIREBASE_EMULATOR_PROJECT',
      { VITE_FIREBASE_EMULATORS: 'a:1,b:2', VITE_FIREBASE_EMULATOR_PROJECT: 'qalvo-live' },
    ],
    ['VITE_ADS', { VITE_ADS: 'google' }],
    ['VITE_ADS', { VITE_ADS: 'admob' }],
    ['VITE_PLATFORM', { VITE_PLATFORM: 'windows' }],
    ['VITE_PLATFORM', { VITE_PLATFORM: 'android', VITE_FIREBASE_CONFIG: realProject }],
    ['VITE_AD_UNIT_BANNER', { VITE_AD_UNIT_BANNER: 'banner' }],
    ['VITE_AD_UNIT_APP_OPEN', { VITE_AD_UNIT_APP_OPEN: 'ca-app-pub-3940256099942544~3347511713' }],
    ['VITE_WEB_SITE_URL', { VITE_WEB_SITE_URL: 'qalvo.test' }],
    ['VITE_WEB_SITE_URL', { VITE_WEB_SITE_URL: 'javascript:alert(1)' }],
    ['VITE_FALLBACK_PICTURE_URL', { VITE_FALLBACK_PICTURE_URL: '../../secret.png' }],
    ['VITE_FALLBACK_PICTURE_URL', { VITE_FALLBACK_PICTURE_URL: 'http://x.test/f.png' }],
    ['VITE_FALLBACK_PICTURE_URL', { VITE_FIREBASE_CONFIG: realProject }],
    ['VITE_INTERSTITIAL_TIMEOUT_MS', { VITE_INTERSTITIAL_TIMEOUT_MS: '8s' }],
    ['VITE_INTERSTITIAL_TIMEOUT_MS', { VITE_INTERSTITIAL_TIMEOUT_MS: '0' }],
    // An interstitial at every opening is what the ad network forbids.
    ['VITE_INTERSTITIAL_EVERY_OPENINGS', { VITE_INTERSTITIAL_EVERY_OPENINGS: '1' }],
    ['VITE_INTERSTITIAL_EVERY_OPENINGS', { VITE_INTERSTITIAL_EVERY_OPENINGS: 'two' }],
    ['VITE_FULL_SCREEN_AD_GAP_SECONDS', { VITE_FULL_SCREEN_AD_GAP_SECONDS: '-5' }],
    ['VITE_SUPPORT_EMAIL', { VITE_SUPPORT_EMAIL: 'support at qalvo' }],
    ['VITE_FIREBASE_VAPID_KEY', { VITE_FIREBASE_VAPID_KEY: webPushKey }],
    ['VITE_FIREBASE_VAPID_KEY', { ...realProjectEnv, VITE_FIREBASE_VAPID_KEY: 'short' }],
    ['VITE_SUPPORT_EMAIL', { VITE_SUPPORT_EMAIL: 'support' }],
    ['VITE_SUPPORT_EMAIL', { VITE_SUPPORT_EMAIL: 'support@localhost' }],
    ['VITE_SUPPORT_EMAIL', { VITE_SUPPORT_EMAIL: 'a b@example.com' }],
    ['VITE_SUPPORT_EMAIL', { VITE_SUPPORT_EMAIL: 'x@example.com?subject=hi' }],
    ['VITE_SUPPORT_EMAIL', { VITE_SUPPORT_EMAIL: '"><script>@example.com' }],
    ['VITE_SUPPORT_EMAIL', { VITE_SUPPORT_EMAIL: 'mailto:x@example.com' }],
  ])('stops with a message naming %s for %j', (setting, env) => {
    let thrown: unknown;
    try {
      // No platform is passed, so web applies; the row with admob is refused for that reason.
      readSettings(env);
    } catch (error) {
      thrown = error;
    }
    // If nothing was thrown, `thrown` is still undefined and the case fails here, before the casts
    // below read its fields.
    expect(thrown).toBeInstanceOf(SettingsError);
    expect((thrown as SettingsError).setting).toBe(setting);
    expect((thrown as SettingsError).message).toContain(setting);
  });
});
