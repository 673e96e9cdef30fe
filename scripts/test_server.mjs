// The online tests, run inside `node scripts/emulators.mjs exec --with-functions
// --with-hosting=dist-online/<E2E_PORT> --` by `npm run test:server`: the built app against the emulators, with
// the functions that moderate its comments and delete accounts, served by Vite's preview and, as the
// deployed site is, by the Hosting emulator (tests/online/hosting.spec.ts). The access rules' table
// runs before, against Firestore alone: the functions' transactions on its comments and reports would
// contend with its clearing of the database before every case.
import { execFileSync } from 'node:child_process';

const run = (cmd, args, env = {}) =>
  execFileSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });

if (!process.env.FIRESTORE_EMULATOR_HOST) {
  console.error('Run this through the emulators: npm run test:server');
  process.exit(2);
}
const [host] = process.env.FIRESTORE_EMULATOR_HOST.split(':');
const port = Number(process.env.E2E_PORT ?? 4173);
// The build knows its emulators' addresses, so each set of ports gets its own: two runs in one
// checkout would otherwise serve each other's.
const onlineBuild = (p) => `dist-online/${p}`;
// The app reaches Firestore through the tests' own switch, which can take the server away; the
// preview server of the other suite's second build is not running meanwhile.
const proxyPort = String(port + 100);
const authHost = process.env.FIREBASE_AUTH_EMULATOR_HOST;
// The launcher names the Functions emulator third; callables go to it directly.
const functionsHost = (process.env.VITE_FIREBASE_EMULATORS ?? '').split(',')[2];
if (!functionsHost) {
  console.error('The Functions emulator is not running: npm run test:server starts it');
  process.exit(2);
}

try {
  run('node', ['scripts/ensure_browser.mjs']);
  run('npx', ['vite', 'build', '--outDir', onlineBuild(port), '--emptyOutDir', '--logLevel', 'warn'], {
    VITE_FIREBASE_CONFIG: '',
    VITE_PLATFORM: '',
    VITE_ADS: 'none',
    VITE_FIREBASE_EMULATORS: `${host}:${proxyPort},${authHost},${functionsHost}`,
  });
  run(
    'npx',
    ['playwright', 'test', '--config', 'tests/online/playwright.config.ts', ...process.argv.slice(2)],
    {
      ONLINE_PROXY_PORT: proxyPort,
    },
  );
} catch {
  process.exit(1);
}
