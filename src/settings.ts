import type { FirebaseOptions } from 'firebase/app';

export type AdsMode = 'none' | 'simulated' | 'admob';
export type PlatformName = 'web' | 'android' | 'ios';

export interface AdUnits {
  interstitial: string;
  banner: string;
  appOpen: string;
  /** The ad network's public test banner, requested only by the stream links list for itself. */
  testBanner: string;
}

export interface AdPacingRule {
  /** An interstitial comes at most once in this many detail openings. */
  interstitialEvery: number;
  /** No full-screen ad of either kind sooner than this after the last one was closed. */
  gapMs: number;
}

export interface EmulatorAddress {
  host: string;
  port: number;
}

/** Local emulators of a "demo-" project: an online server on this machine, never a real project. */
export interface EmulatorSettings {
  firestore: EmulatorAddress;
  auth: EmulatorAddress;
  /** The Functions emulator, for the callable functions; without it none can be called. */
  functions: EmulatorAddress | null;
  projectId: string;
}

export interface Settings {
  /** Null runs the app on the embedded demo store, or on the emulators when they are set. */
  firebaseConfig: FirebaseOptions | null;
  /** The local emulators to connect to instead of the demo store. */
  emulators: EmulatorSettings | null;
  adUnits: AdUnits;
  webSiteUrl: string;
  fallbackPictureUrl: string;
  ads: AdsMode;
  /** Pretended platform; only ever set on the demo store. */
  platformOverride: PlatformName | null;
  /** How long the interstitial gate waits for a shown ad to be reported before it opens the page anyway. */
  interstitialTimeoutMs: number;
  /** How often full-screen ads may come, under the ad network's rules. */
  adPacing: AdPacingRule;
  /** The web push key pair's public half; null: no alerts in a browser. Only with a real project. */
  webPushKey: string | null;
  /** Where viewers write to the publisher, on About and the site's own pages; null: no contact shown. */
  supportEmail: string | null;
  /** How many stocks one viewer may follow: the rules hold every list to `FOLLOW_LIMIT_CEILING`. */
  followLimit: number;
}

/** A malformed deployment setting; start-up stops and shows this message. */
export class SettingsError extends Error {
  readonly setting: string;
  constructor(setting: string, problem: string) {
    super(`${setting}: ${problem}`);
    this.name = 'SettingsError';
    this.setting = setting;
  }
}

export type SettingsEnv = Readonly<Record<string, string | boolean | undefined>>;

// The ad network's public test units: they always serve test ads and never pay, so a build that
// forgets to set its own units cannot earn from (or be banned for) its own clicks.
const testUnits: Record<'android' | 'ios', AdUnits> = {
  android: {
    interstitial: 'ca-app-pub-3940256099942544/1033173712',
    banner: 'ca-app-pub-3940256099942544/6300978111',
    appOpen: 'ca-app-pub-3940256099942544/9257395921',
    testBanner: 'ca-app-pub-3940256099942544/6300978111',
  },
  ios: {
    interstitial: 'ca-app-pub-3940256099942544/4411468910',
    banner: 'ca-app-pub-3940256099942544/2934735716',
    appOpen: 'ca-app-pub-3940256099942544/5575463023',
    testBanner: 'ca-app-pub-3940256099942544/2934735716',
  },
};

export const DEFAULT_WEB_SITE_URL = 'https://qalvo-denira.web.app';
export const DEMO_FALLBACK_PICTURE = 'demo/fallback-picture.png';

const adUnitPattern = /^ca-app-pub-\d{16}\/\d{10}$/;

function text(env: SettingsEnv, name: string): string | undefined {
  const value = env[name];
  if (value === undefined || value === '') return undefined;
  if (typeof value !== 'string') throw new SettingsError(name, 'must be text');
  return value.trim();
}

function oneOf<T extends string>(env: SettingsEnv, name: string, allowed: readonly T[]): T | undefined {
  const value = text(env, name);
  if (value === undefined) return undefined;
  if (!(allowed as readonly string[]).includes(value)) {
    throw new SettingsError(name, `must be one of ${allowed.join(', ')} (got "${value}")`);
  }
  return value as T;
}

function webAddress(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(name, `is not an address (got "${value}")`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new SettingsError(name, `must be an http or https address (got "${value}")`);
  }
  return value.replace(/\/+$/, '');
}

function firebaseConfig(env: SettingsEnv): FirebaseOptions | null {
  const name = 'VITE_FIREBASE_CONFIG';
  const raw = text(env, name);
  if (raw === undefined) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    throw new SettingsError(name, 'is not valid JSON');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new SettingsError(name, 'must be a JSON object');
  }
  const config = parsed as Record<string, unknown>;
  for (const key of ['apiKey', 'projectId', 'appId']) {
    if (typeof config[key] !== 'string' || config[key] === '') {
      throw new SettingsError(name, `needs the text field "${key}"`);
    }
  }
  return config as FirebaseOptions;
}

const DEFAULT_EMULATOR_PROJECT = 'demo-qalvo-denira';

function emulatorAddress(name: string, value: string): EmulatorAddress {
  const match = /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:]+\]):(\d{1,5})$/.exec(value.trim());
  const port = Number(match?.[2]);
  if (!match || port < 1 || port > 65535) {
    throw new SettingsError(name, `needs host:port addresses (got "${value}")`);
  }
  return { host: match[1]!, port };
}

function emulators(env: SettingsEnv): EmulatorSettings | null {
  const name = 'VITE_FIREBASE_EMULATORS';
  const raw = text(env, name);
  if (raw === undefined) return null;
  const parts = raw.split(',');
  if (parts.length !== 2 && parts.length !== 3) {
    throw new SettingsError(
      name,
      `must be two or three addresses, Firestore, Authentication, then optionally Functions: host:port,host:port[,host:port]`,
    );
  }
  const projectName = 'VITE_FIREBASE_EMULATOR_PROJECT';
  const projectId = text(env, projectName) ?? DEFAULT_EMULATOR_PROJECT;
  // Only a "demo-" project is sure never to reach a real one, whatever the client is told.
  if (!/^demo-[a-z0-9-]{1,24}$/.test(projectId)) {
    throw new SettingsError(projectName, `must be a demo- project id (got "${projectId}")`);
  }
  return {
    firestore: emulatorAddress(name, parts[0]!),
    auth: emulatorAddress(name, parts[1]!),
    functions: parts[2] === undefined ? null : emulatorAddress(name, parts[2]),
    projectId,
  };
}

// Plain enough to sit in a mailto: link and in a page's markup as it is: a support mailbox needs no
// quotes, spaces or the characters that a link would have to escape (?, #, %, &).
const mailAddressPattern =
  /^[A-Za-z0-9._+-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/;

/**
 * The support address, read and checked the same way by the app and by the build, which writes it
 * into the site's own pages.
 */
export function readSupportEmail(env: SettingsEnv): string | null {
  const name = 'VITE_SUPPORT_EMAIL';
  const value = text(env, name);
  if (value === undefined) return null;
  if (value.length > 254 || !mailAddressPattern.test(value)) {
    throw new SettingsError(name, `is not a plain e-mail address like support@example.com (got "${value}")`);
  }
  return value;
}

/**
 * Reads and checks every deployment setting once. `nativePlatform` is what the phone shell reports
 * ("web" in a browser); it picks the matching test ad units.
 */
export function readSettings(env: SettingsEnv, nativePlatform: PlatformName = 'web'): Settings {
  const firebase = firebaseConfig(env);
  const local = emulators(env);
  if (local !== null && firebase !== null) {
    throw new SettingsError(
      'VITE_FIREBASE_EMULATORS',
      'connects to local emulators; it cannot be used with VITE_FIREBASE_CONFIG',
    );
  }
  // The emulators are a local stand-in: they take the demo store's defaults.
  const demo = firebase === null;

  const platformOverride = oneOf(env, 'VITE_PLATFORM', ['web', 'android', 'ios'] as const) ?? null;
  if (platformOverride !== null && !demo) {
    throw new SettingsError(
      'VITE_PLATFORM',
      'is only for demo and test builds, not with VITE_FIREBASE_CONFIG',
    );
  }

  const units = testUnits[nativePlatform === 'ios' ? 'ios' : 'android'];
  const unit = (name: string, fallback: string): string => {
    const value = text(env, name) ?? fallback;
    if (!adUnitPattern.test(value)) {
      throw new SettingsError(
        name,
        `is not an ad unit identifier like ca-app-pub-0000000000000000/0000000000`,
      );
    }
    return value;
  };
  const adUnits: AdUnits = {
    interstitial: unit('VITE_AD_UNIT_INTERSTITIAL', units.interstitial),
    banner: unit('VITE_AD_UNIT_BANNER', units.banner),
    appOpen: unit('VITE_AD_UNIT_APP_OPEN', units.appOpen),
    testBanner: unit('VITE_AD_UNIT_TEST_BANNER', units.testBanner),
  };

  const webSiteUrl = webAddress('VITE_WEB_SITE_URL', text(env, 'VITE_WEB_SITE_URL') ?? DEFAULT_WEB_SITE_URL);

  const fallbackRaw = text(env, 'VITE_FALLBACK_PICTURE_URL');
  let fallbackPictureUrl: string;
  if (fallbackRaw === undefined) {
    if (!demo)
      throw new SettingsError('VITE_FALLBACK_PICTURE_URL', 'must be set when VITE_FIREBASE_CONFIG is');
    fallbackPictureUrl = DEMO_FALLBACK_PICTURE;
  } else if (/^[a-z][a-z0-9+.-]*:/i.test(fallbackRaw)) {
    fallbackPictureUrl = webAddress('VITE_FALLBACK_PICTURE_URL', fallbackRaw);
    // Screens show no plain-http picture (the phone apps' https pages would block it): say so at start.
    if (!/^https:/i.test(fallbackPictureUrl))
      throw new SettingsError('VITE_FALLBACK_PICTURE_URL', `must be an https address (got "${fallbackRaw}")`);
  } else if (/^[\w./-]+$/.test(fallbackRaw) && !fallbackRaw.includes('..')) {
    // A path of a picture packaged with the app.
    fallbackPictureUrl = fallbackRaw;
  } else {
    throw new SettingsError('VITE_FALLBACK_PICTURE_URL', `is neither an address nor a packaged path`);
  }

  const nativeShell = nativePlatform !== 'web';
  const ads =
    oneOf(env, 'VITE_ADS', ['none', 'simulated', 'admob'] as const) ??
    (nativeShell ? 'admob' : demo ? 'simulated' : 'none');
  if (ads === 'admob' && !nativeShell) {
    throw new SettingsError('VITE_ADS', 'admob serves only the Android and iOS apps; use none or simulated');
  }

  const timeoutRaw = text(env, 'VITE_INTERSTITIAL_TIMEOUT_MS');
  let interstitialTimeoutMs = 8000;
  if (timeoutRaw !== undefined) {
    if (!/^\d+$/.test(timeoutRaw) || Number(timeoutRaw) < 1 || Number(timeoutRaw) > 120_000) {
      throw new SettingsError(
        'VITE_INTERSTITIAL_TIMEOUT_MS',
        'must be a whole number of milliseconds, 1 to 120000',
      );
    }
    interstitialTimeoutMs = Number(timeoutRaw);
  }

  const wholeNumber = (name: string, fallback: number, min: number, max: number): number => {
    const raw = text(env, name);
    if (raw === undefined) return fallback;
    if (!/^\d+$/.test(raw) || Number(raw) < min || Number(raw) > max) {
      throw new SettingsError(name, `must be a whole number, ${min} to ${max}`);
    }
    return Number(raw);
  };
  // Two openings per interstitial is the ad network's own floor; fewer would break its rules.
  const adPacing: AdPacingRule = {
    interstitialEvery: wholeNumber('VITE_INTERSTITIAL_EVERY_OPENINGS', 2, 2, 100),
    gapMs: wholeNumber('VITE_FULL_SCREEN_AD_GAP_SECONDS', 60, 0, 3600) * 1000,
  };

  // The public key of the project's web push certificate: 65 bytes, written in URL-safe base64.
  const webPushKey = text(env, 'VITE_FIREBASE_VAPID_KEY') ?? null;
  if (webPushKey !== null) {
    if (demo)
      throw new SettingsError('VITE_FIREBASE_VAPID_KEY', 'needs a real project (VITE_FIREBASE_CONFIG)');
    if (!/^[A-Za-z0-9_-]{86,88}$/.test(webPushKey)) {
      throw new SettingsError('VITE_FIREBASE_VAPID_KEY', 'is not the public key of a web push certificate');
    }
  }

  return {
    firebaseConfig: firebase,
    emulators: local,
    adUnits,
    webSiteUrl,
    fallbackPictureUrl,
    ads,
    platformOverride,
    interstitialTimeoutMs,
    adPacing,
    webPushKey,
    supportEmail: readSupportEmail(env),
    followLimit: wholeNumber('VITE_FOLLOW_LIMIT', 50, 1, FOLLOW_LIMIT_CEILING),
  };
}

/** The most any viewer's follows may hold, whatever the setting says: the rules refuse a longer list. */
export const FOLLOW_LIMIT_CEILING = 200;

/** Whether writes are acknowledged or refused by a server: not on the embedded demo store. */
export function hasServer(settings: Pick<Settings, 'firebaseConfig' | 'emulators'>): boolean {
  return settings.firebaseConfig !== null || settings.emulators !== null;
}
