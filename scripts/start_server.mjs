// The app online against local emulators: they start with the project's rules and the functions
// (built first), the demo content is published into them as an editor would, and Vite serves the
// app connected to them. Arguments go to Vite (for example --port 5174). Ctrl-C stops everything.
//
// With --hosting (first), the app is built instead and served as the deployed site is: by the
// Hosting emulator, with firebase.json's rewrites and headers, and the items' addresses through the
// link preview function. Its address is the emulators' EMULATORS_HOSTING_PORT (5000).
//
// Either way the Authentication emulator gets an editor test account (printed with its password)
// for the editors' console at /editor/, and the console's pictures go to the local picture store
// on the same origin, in .local-pictures.
import { execFileSync, spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';
import { publishAsEditor } from './editor.mjs';
import { prepareTestEditor } from './editors.mjs';
import { emulatorConfig, startEmulators, withFunctionsEmulator, withHostingEmulator } from './emulators.mjs';

/** The app's Vite configuration with the local picture store, which only the emulators use. */
const SERVER_MODE_CONFIG = 'scripts/vite/server_mode.config.ts';
/** The build the Hosting emulator serves, beside the others that the tests make. */
const HOSTED_BUILD = 'dist-server';

const root = fileURLToPath(new URL('..', import.meta.url));
const args = process.argv.slice(2);
const hosting = args[0] === '--hosting';
if (hosting) args.shift();

execFileSync('npm', ['run', 'build', '--prefix', 'firebase/functions'], { stdio: 'inherit', cwd: root });
const viteBin = join(dirname(createRequire(import.meta.url).resolve('vite/package.json')), 'bin/vite.js');
if (hosting) {
  // The addresses are known before the emulators start, so the build can be connected to them.
  const { clientEnv } = withHostingEmulator(withFunctionsEmulator(emulatorConfig()));
  execFileSync(process.execPath, [viteBin, 'build', '--logLevel', 'warn', '--outDir', HOSTED_BUILD], {
    stdio: 'inherit',
    cwd: root,
    env: {
      ...process.env,
      ...clientEnv,
      VITE_FIREBASE_CONFIG: '',
      VITE_WEB_SITE_URL: clientEnv.WEB_SITE_URL,
    },
  });
}
const emulators = await startEmulators({
  quiet: true,
  functions: true,
  hosting: hosting ? HOSTED_BUILD : null,
});
let stopping;
const stop = () => (stopping ??= emulators.stop());
try {
  const { module } = await runnerImport('/src/demo/seed_content.ts');
  await publishAsEditor(emulators.config, module.seedContent());
  const { host, ports } = emulators.config;
  console.error(`Demo content published to Firestore at ${host}:${ports.firestore}`);
  // On the emulators' demo project only: a real project's editors are granted by their owner.
  const signIn = (site) => prepareTestEditor(emulators.config, new URL('editor/', site).href);
  if (hosting) {
    console.error(await signIn(emulators.config.clientEnv.WEB_SITE_URL));
    console.error(`The site is served at ${emulators.config.clientEnv.WEB_SITE_URL}; Ctrl-C stops it`);
    await new Promise((done) => {
      process.once('SIGINT', done);
      process.once('SIGTERM', done);
    });
  } else {
    const portArg = args.findIndex((a) => a === '--port' || a.startsWith('--port='));
    const port = portArg < 0 ? '5173' : (args[portArg].split('=')[1] ?? args[portArg + 1]);
    console.error(await signIn(`http://localhost:${port}/`));
    // Vite itself, not through npx, so that a stop reaches it; with the local picture store.
    const vite = spawn(process.execPath, [viteBin, '--config', SERVER_MODE_CONFIG, ...args], {
      stdio: 'inherit',
      env: { ...process.env, ...emulators.config.clientEnv, VITE_FIREBASE_CONFIG: '' },
    });
    for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => vite.kill(signal));
    await new Promise((done) => vite.once('exit', done));
  }
} finally {
  await stop();
}
