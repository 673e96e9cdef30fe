// The step every store build takes before it is made: the Android release build (Gradle), the iOS
// Release build (an Xcode build phase) and a production web build for a real project with ads
// (Vite). A store build on the ad network's public test ids serves test ads only, and earns
// nothing; one without a support address is refused by the stores. Each problem names its setting.
// Run by hand: `node scripts/release_check.mjs android|ios|web` in the build's environment.
import { pathToFileURL } from 'node:url';

/** The publisher of the ad network's public test app and units. */
export const TEST_PUBLISHER = 'ca-app-pub-3940256099942544';

const APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;
const UNIT = /^ca-app-pub-\d{16}\/\d{10}$/;
// As the app reads it (src/settings.ts): a plain address that a mailto: link needs no escaping for.
const EMAIL =
  /^[A-Za-z0-9._+-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/;

/** The settings of the web bundle's ad units; the phones' app id has a setting per platform. */
export const UNIT_SETTINGS = [
  'VITE_AD_UNIT_INTERSTITIAL',
  'VITE_AD_UNIT_BANNER',
  'VITE_AD_UNIT_APP_OPEN',
  'VITE_AD_UNIT_TEST_BANNER',
];

const APP_ID_SETTING = { android: 'ADMOB_APP_ID_ANDROID', ios: 'ADMOB_APP_ID' };

function idProblem(name, value, pattern, shape) {
  if (value === '') return `${name} is not set: a store build needs the app's own AdMob id (${shape})`;
  if (value.startsWith(TEST_PUBLISHER))
    return `${name} is the ad network's public test id ${value}: a store build on it earns nothing`;
  if (!pattern.test(value)) return `${name} is not an AdMob id like ${shape} (got "${value}")`;
  return null;
}

/**
 * Why a store build for `target` ('android', 'ios' or 'web') must not be made from `env`; empty
 * when it may.
 */
export function releaseProblems(env, target) {
  const get = (name) => String(env[name] ?? '').trim();
  const problems = [];
  if (target === 'android' || target === 'ios') {
    const name = APP_ID_SETTING[target];
    problems.push(idProblem(name, get(name), APP_ID, 'ca-app-pub-0000000000000000~0000000000'));
  } else if (target !== 'web') {
    throw new Error(`release check: unknown target "${target}" (android, ios or web)`);
  }
  for (const name of UNIT_SETTINGS)
    problems.push(idProblem(name, get(name), UNIT, 'ca-app-pub-0000000000000000/0000000000'));
  const email = get('VITE_SUPPORT_EMAIL');
  if (email === '') problems.push('VITE_SUPPORT_EMAIL is not set: the stores require a support address');
  else if (!EMAIL.test(email)) problems.push(`VITE_SUPPORT_EMAIL is not an e-mail address (got "${email}")`);
  return problems.filter((problem) => problem !== null);
}

/**
 * Whether a web build serves real ads: a production build for a real project whose bundle the phone
 * shells take, unless it is built without ads. Demo, test and emulator builds keep the test ids.
 */
export function webBuildServesRealAds(env, mode) {
  const ads = String(env.VITE_ADS ?? '').trim();
  return (
    mode === 'production' &&
    String(env.VITE_FIREBASE_CONFIG ?? '').trim() !== '' &&
    ads !== 'none' &&
    ads !== 'simulated'
  );
}

/** The problems as one message, or null. */
export function refusal(problems, target) {
  if (problems.length === 0) return null;
  return [`This ${target} store build is refused:`, ...problems.map((problem) => `  - ${problem}`)].join(
    '\n',
  );
}

/** The Vite plugin: a production web build with real ads takes the same check. */
export function releaseCheck() {
  return {
    name: 'release-check',
    apply: 'build',
    configResolved(config) {
      if (!webBuildServesRealAds(config.env, config.mode)) return;
      const message = refusal(releaseProblems(config.env, 'web'), 'web');
      if (message !== null) throw new Error(message);
    },
  };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const target = process.argv[2] ?? '';
  const message = refusal(releaseProblems(process.env, target), target);
  if (message !== null) {
    console.error(message);
    process.exit(1);
  }
  console.log(`Release check passed for ${target}.`);
}
