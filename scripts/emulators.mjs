// The local Firebase emulators: Cloud Firestore (Debian's google-cloud-cli-firestore-emulator where it is
// installed, else the one firebase-tools downloads into its cache; either run with the project's rules)
// and Authentication (firebase-tools). Started, waited for until they answer, and
// stopped again by one handle, so that every caller (the test script, the server mode, a colleague's own
// set on other ports) gets the same behaviour.
//
//   node scripts/emulators.mjs start             start them and keep them until Ctrl-C
//   node scripts/emulators.mjs exec -- CMD ...   start them, run CMD with their addresses in its
//                                                environment, stop them (also on failure), exit as CMD did
//   --with-functions (after start or exec)       also the Functions emulator, with the built package in
//                                                firebase/functions and its Firestore triggers; its
//                                                address is then the third of VITE_FIREBASE_EMULATORS
//   --with-hosting[=DIR] (after --with-functions) also the Hosting emulator, serving DIR (default dist)
//                                                with firebase/firebase.json's rewrites and headers; the
//                                                functions then take it as their web site (WEB_SITE_URL)
//
// Every port can be moved by the environment, so that two sets can run side by side:
//   EMULATORS_HOST (127.0.0.1), EMULATORS_PROJECT (demo-qalvo-denira), EMULATORS_FIRESTORE_PORT (8080),
//   EMULATORS_AUTH_PORT (9099), EMULATORS_HUB_PORT (4400), EMULATORS_LOGGING_PORT (4500),
//   EMULATORS_FUNCTIONS_PORT (5001), EMULATORS_HOSTING_PORT (5000),
//   FIRESTORE_EMULATOR_JAR (the Debian package's jar).
// Which Firestore emulator runs, on which Java, is firestorePlan's choice (emulator_plan.mjs); without
// the Debian package firebase-tools downloads its own once, into FIREBASE_EMULATORS_PATH
// (~/.cache/firebase/emulators), unless EMULATORS_DOWNLOAD=0.
import { spawn, spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { homedir, tmpdir } from 'node:os';
import { delimiter, dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';
import { firestoreJavaArgs, firestorePlan, parseJavaMajor } from './emulator_plan.mjs';
import { functionsConfig, registerFirestoreTriggers } from './functions_emulator.mjs';
import { localPolicy } from './content_policy.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const firebaseBin = () =>
  join(dirname(require.resolve('firebase-tools/package.json')), 'lib/bin/firebase.js');
// Offline: no usage reports, no update checks.
const firebaseQuietEnv = { FIREBASE_CLI_EXPERIMENTS: '', CI: 'true', NO_UPDATE_NOTIFIER: '1' };

export const DEBIAN_FIRESTORE_JAR =
  '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar';

const defaults = {
  EMULATORS_HOST: '127.0.0.1',
  EMULATORS_PROJECT: 'demo-qalvo-denira',
  EMULATORS_FIRESTORE_PORT: '8080',
  EMULATORS_AUTH_PORT: '9099',
  EMULATORS_HUB_PORT: '4400',
  EMULATORS_LOGGING_PORT: '4500',
  EMULATORS_FUNCTIONS_PORT: '5001',
  EMULATORS_HOSTING_PORT: '5000',
};

/** The addresses of one set of emulators, read from the environment; a malformed value is refused by name. */
export function emulatorConfig(env = process.env) {
  const value = (name) => (env[name] ?? '').trim() || defaults[name];
  const port = (name) => {
    const raw = value(name);
    if (!/^\d+$/.test(raw) || Number(raw) < 1 || Number(raw) > 65535) {
      throw new Error(`${name} must be a port number, 1 to 65535 (got "${raw}")`);
    }
    return Number(raw);
  };
  const host = value('EMULATORS_HOST');
  if (!/^[\w.-]+$/.test(host)) throw new Error(`EMULATORS_HOST must be a host name (got "${host}")`);
  const projectId = value('EMULATORS_PROJECT');
  // A "demo-" project never reaches a real one, whatever a client is told.
  if (!/^demo-[a-z0-9-]+$/.test(projectId)) {
    throw new Error(`EMULATORS_PROJECT must be a demo- project id (got "${projectId}")`);
  }
  const ports = {
    firestore: port('EMULATORS_FIRESTORE_PORT'),
    auth: port('EMULATORS_AUTH_PORT'),
    hub: port('EMULATORS_HUB_PORT'),
    logging: port('EMULATORS_LOGGING_PORT'),
    functions: port('EMULATORS_FUNCTIONS_PORT'),
    hosting: port('EMULATORS_HOSTING_PORT'),
  };
  return {
    host,
    projectId,
    ports,
    firestoreJar: (env.FIRESTORE_EMULATOR_JAR ?? '').trim() || DEBIAN_FIRESTORE_JAR,
    rules: resolve(root, 'firebase/firestore.rules'),
    /** What clients of these emulators are told: the admin tools' variables, and the app's own setting. */
    clientEnv: {
      FIRESTORE_EMULATOR_HOST: `${host}:${ports.firestore}`,
      FIREBASE_AUTH_EMULATOR_HOST: `${host}:${ports.auth}`,
      GCLOUD_PROJECT: projectId,
      VITE_FIREBASE_EMULATORS: `${host}:${ports.firestore},${host}:${ports.auth}`,
      VITE_FIREBASE_EMULATOR_PROJECT: projectId,
    },
  };
}

/** The same addresses with the Functions emulator's running: the app's callables are sent there. */
export function withFunctionsEmulator(config) {
  const { host, ports, clientEnv } = config;
  return {
    ...config,
    clientEnv: {
      ...clientEnv,
      VITE_FIREBASE_EMULATORS: `${clientEnv.VITE_FIREBASE_EMULATORS},${host}:${ports.functions}`,
    },
  };
}

/** The same addresses with the Hosting emulator's: it is the web site of the functions and the app. */
export function withHostingEmulator(config) {
  const { host, ports, clientEnv } = config;
  return { ...config, clientEnv: { ...clientEnv, WEB_SITE_URL: `http://${host}:${ports.hosting}/` } };
}

/**
 * The deployed hosting's rewrites and headers, serving `publicDir` instead of the build, for a
 * firebase.json in `configDir` (the Hosting emulator finds nothing under an absolute folder), and
 * the local picture store's rewrite.
 */
export function hostingConfig(publicDir, configDir, host = '127.0.0.1') {
  const deployed = JSON.parse(readFileSync(resolve(root, 'firebase/firebase.json'), 'utf8')).hosting;
  // The build it serves talks to the emulators on this machine, which the deployed policy does not name.
  const headers = deployed.headers.map((rule) => ({
    ...rule,
    headers: rule.headers.map((header) =>
      header.key.toLowerCase() === 'content-security-policy'
        ? { ...header, value: localPolicy(host, header.value) }
        : header,
    ),
  }));
  return {
    ...deployed,
    headers,
    public: relative(configDir, resolve(root, publicDir)),
    // The local picture store, a function that exists only in the emulator: a real project keeps
    // its pictures in Cloud Storage.
    rewrites: [
      { source: '/pictures/**', function: { functionId: 'localPictures', region: 'us-central1' } },
      { source: '/pictures', function: { functionId: 'localPictures', region: 'us-central1' } },
      ...deployed.rewrites,
    ],
  };
}

/**
 * The Firestore emulator that this firebase-tools downloads, and where: its cache, as its
 * downloadableEmulators.js finds it, without loading firebase-tools into this process.
 */
export function firestoreDownload(env = process.env) {
  const info = require('firebase-tools/lib/emulator/downloadableEmulatorInfo.json').firestore;
  const cacheDir = env.FIREBASE_EMULATORS_PATH || join(homedir(), '.cache', 'firebase', 'emulators');
  return {
    path: join(cacheDir, info.downloadPathRelativeToCacheDir),
    version: info.version,
    expectedSize: info.expectedSize,
    cacheDir,
  };
}

/** The Firestore emulator jars in firebase-tools' cache, by version; one cut short by a broken copy is not. */
export function cachedFirestoreJars(download) {
  let names;
  try {
    names = readdirSync(download.cacheDir);
  } catch {
    return [];
  }
  return names.flatMap((name) => {
    const version = /^cloud-firestore-emulator-v(\d[\w.-]*)\.jar$/.exec(name)?.[1];
    if (version === undefined) return [];
    const path = join(download.cacheDir, name);
    if (path === download.path && statSync(path).size !== download.expectedSize) return [];
    return [{ path, version }];
  });
}

function javaOnPath() {
  const java = spawnSync('java', ['-version'], { encoding: 'utf8' });
  if (java.error || java.status !== 0) return null;
  return parseJavaMajor(`${java.stderr}\n${java.stdout}`);
}

function onPath(command, env) {
  return (env.PATH ?? '').split(delimiter).some((dir) => dir !== '' && existsSync(join(dir, command)));
}

/** What firestorePlan decides on: what this machine has. */
export function firestoreMachine(config, env = process.env) {
  const allowed = (env.EMULATORS_DOWNLOAD ?? '').trim();
  if (!['', '0', '1'].includes(allowed)) {
    throw new Error(`EMULATORS_DOWNLOAD must be 0 or 1 (got "${allowed}")`);
  }
  const download = firestoreDownload(env);
  return {
    jar: {
      path: config.firestoreJar,
      present: existsSync(config.firestoreJar),
      explicit: config.firestoreJar !== DEBIAN_FIRESTORE_JAR,
    },
    download,
    cached: cachedFirestoreJars(download),
    java: javaOnPath(),
    platform: { os: process.platform, apt: process.platform === 'linux' && onPath('apt-get', env) },
    downloadAllowed: allowed !== '0',
  };
}

/**
 * How this machine runs the Firestore emulator: fails, saying what to install, when it cannot. A
 * planned download may still fail; startEmulators then says what to install instead.
 */
export function checkPrerequisites(config, env = process.env) {
  const plan = firestorePlan(firestoreMachine(config, env));
  if (plan.action === 'refuse') throw new Error(`The emulators cannot start.\n${plan.message}`);
  return plan;
}

/** Carries out a planned download by firebase-tools' own command, which checks what it fetched. */
async function downloadFirestore(plan, workDir) {
  console.error(plan.note);
  const child = spawn(process.execPath, [firebaseBin(), 'setup:emulators:firestore'], {
    cwd: workDir,
    // Its progress is worth seeing even under exec: the download takes minutes.
    stdio: ['ignore', 2, 2],
    env: { ...process.env, ...firebaseQuietEnv, FIREBASE_EMULATORS_PATH: dirname(plan.jar) },
  });
  const code = await new Promise((done) => {
    child.once('error', () => done(1));
    child.once('exit', (exitCode) => done(exitCode ?? 1));
  });
  if (code === 0 && existsSync(plan.jar)) {
    return { action: 'run', kind: 'download', jar: plan.jar, version: plan.version };
  }
  if (plan.fallback !== null) {
    console.error(
      `Running the cached Cloud Firestore emulator v${plan.fallback.version} instead of v${plan.version}.`,
    );
    return { action: 'run', kind: 'download', jar: plan.fallback.jar, version: plan.fallback.version };
  }
  throw new Error(plan.failure);
}

function assertPortFree(host, port, name) {
  return new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.once('error', () =>
      reject(new Error(`${name} ${host}:${port} is in use: another set of emulators, or set ${name}`)),
    );
    probe.listen(port, host, () => probe.close(() => resolvePort()));
  });
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** Polls until `url` answers; fails early when the process that should answer has ended. */
async function waitUntilAnswering(url, child, name, timeoutMs, answered = (response) => response.ok) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (child.exitCode !== null || child.signalCode !== null) {
      throw new Error(`${name} ended before it answered (see its output above)`);
    }
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(2000) });
      if (answered(response)) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`${name} did not answer at ${url} within ${timeoutMs} ms`);
    await sleep(250);
  }
}

function prefixOutput(child, label, quiet) {
  for (const stream of [child.stdout, child.stderr]) {
    stream?.setEncoding('utf8');
    stream?.on('data', (chunk) => {
      if (quiet) return;
      for (const line of chunk.split('\n')) if (line.trim()) process.stderr.write(`[${label}] ${line}\n`);
    });
  }
}

function stopChild(child, signal) {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((done) => {
    const force = setTimeout(() => {
      // Its own process group: the Authentication emulator's helpers end with it.
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        child.kill('SIGKILL');
      }
    }, 10_000);
    child.once('exit', () => {
      clearTimeout(force);
      done();
    });
    try {
      process.kill(-child.pid, signal);
    } catch {
      child.kill(signal);
    }
  });
}

/**
 * Starts both emulators and resolves once both answer. The returned handle's `stop()` ends them and
 * removes their working files; call it in a `finally`.
 */
export async function startEmulators({
  env = process.env,
  quiet = false,
  timeoutMs = 90_000,
  functions = false,
  hosting = null,
} = {}) {
  if (hosting !== null && !functions) throw new Error('the Hosting emulator needs the Functions emulator');
  const config = emulatorConfig(env);
  const site = hosting === null ? null : withHostingEmulator(config).clientEnv.WEB_SITE_URL;
  const plan = checkPrerequisites(config, env);
  const { host, ports, projectId } = config;
  for (const [name, port] of Object.entries({
    EMULATORS_FIRESTORE_PORT: ports.firestore,
    EMULATORS_AUTH_PORT: ports.auth,
    EMULATORS_HUB_PORT: ports.hub,
    EMULATORS_LOGGING_PORT: ports.logging,
    ...(functions ? { EMULATORS_FUNCTIONS_PORT: ports.functions } : {}),
    ...(hosting !== null ? { EMULATORS_HOSTING_PORT: ports.hosting } : {}),
  })) {
    await assertPortFree(host, port, name);
  }

  // The command run inside may build the served folder only now: the Hosting emulator needs it to be.
  if (hosting !== null) mkdirSync(resolve(root, hosting), { recursive: true });
  const workDir = mkdtempSync(join(tmpdir(), 'emulators-'));
  const children = [];
  const stop = async () => {
    await Promise.all(children.map(({ child, signal }) => stopChild(child, signal)));
    rmSync(workDir, { recursive: true, force: true });
  };

  try {
    const run = plan.action === 'download' ? await downloadFirestore(plan, workDir) : plan;
    if (run.note !== undefined) console.error(run.note);
    // The jar is started directly rather than by firebase-tools: firebase-tools refuses to start
    // Firestore on Java before 21, and Debian's package runs on 17.
    const firestore = spawn(
      'java',
      firestoreJavaArgs(run, {
        host,
        port: ports.firestore,
        rules: config.rules,
        projectId,
        functionsEmulator: functions ? `${host}:${ports.functions}` : null,
      }),
      { cwd: workDir, detached: true, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    children.push({ child: firestore, signal: 'SIGTERM' });
    prefixOutput(firestore, 'firestore', quiet);

    writeFileSync(
      join(workDir, 'firebase.json'),
      JSON.stringify({
        emulators: {
          auth: { host, port: ports.auth },
          hub: { host, port: ports.hub },
          logging: { host, port: ports.logging },
          ...(functions ? { functions: { host, port: ports.functions } } : {}),
          ...(hosting !== null ? { hosting: { host, port: ports.hosting } } : {}),
          ui: { enabled: false },
          singleProjectMode: true,
        },
        ...(functions ? { functions: functionsConfig(root, workDir) } : {}),
        ...(hosting !== null ? { hosting: hostingConfig(hosting, workDir, host) } : {}),
      }),
    );
    const auth = spawn(
      process.execPath,
      [
        firebaseBin(),
        'emulators:start',
        '--only',
        ['auth', ...(functions ? ['functions'] : []), ...(hosting !== null ? ['hosting'] : [])].join(','),
        '--project',
        projectId,
        '--config',
        'firebase.json',
      ],
      {
        cwd: workDir,
        detached: true,
        stdio: ['ignore', 'pipe', 'pipe'],
        // The functions reach this set's Firestore through the admin SDK's variable, which their
        // processes inherit: firebase-tools gives them only the emulators it started itself.
        env: {
          ...process.env,
          ...(functions ? { FIRESTORE_EMULATOR_HOST: config.clientEnv.FIRESTORE_EMULATOR_HOST } : {}),
          ...(site !== null ? { WEB_SITE_URL: site } : {}),
          // The local picture store's folder, the same for the Hosting emulator's function as for
          // the Vite servers.
          PICTURE_STORE_DIR: process.env.PICTURE_STORE_DIR || resolve(root, '.local-pictures'),
          ...firebaseQuietEnv,
        },
      },
    );
    // firebase-tools shuts its emulators down in order on an interrupt, as on Ctrl-C.
    children.push({ child: auth, signal: 'SIGINT' });
    prefixOutput(auth, 'auth', quiet);

    await Promise.all([
      waitUntilAnswering(
        `http://${host}:${ports.firestore}/`,
        firestore,
        'The Firestore emulator',
        timeoutMs,
      ),
      waitUntilAnswering(`http://${host}:${ports.auth}/`, auth, 'The Authentication emulator', timeoutMs),
    ]);
    if (functions) {
      const registered = await registerFirestoreTriggers({
        functionsUrl: `http://${host}:${ports.functions}`,
        firestoreUrl: `http://${host}:${ports.firestore}`,
        projectId,
        child: auth,
        timeoutMs,
      });
      if (!quiet) console.error(`Firestore triggers registered: ${registered.join(', ')}`);
    }
    // Any answer: the folder it serves may be built only once it runs, and give a 404 until then.
    if (site !== null) await waitUntilAnswering(site, auth, 'The Hosting emulator', timeoutMs, () => true);
  } catch (error) {
    await stop();
    throw error;
  }
  const withFunctions = functions ? withFunctionsEmulator(config) : config;
  return { config: hosting !== null ? withHostingEmulator(withFunctions) : withFunctions, stop };
}

async function main(argv) {
  const [command, ...rest] = argv;
  if (command !== 'start' && command !== 'exec') {
    console.error(
      'usage: node scripts/emulators.mjs start | exec [--with-functions [--with-hosting[=DIR]]] [-- COMMAND [ARGS...]]',
    );
    return 2;
  }
  const functions = rest[0] === '--with-functions';
  if (functions) rest.shift();
  const hostingFlag = /^--with-hosting(?:=(.+))?$/.exec(rest[0] ?? '');
  const hosting = hostingFlag ? (hostingFlag[1] ?? 'dist') : null;
  if (hostingFlag) rest.shift();
  const emulators = await startEmulators({ quiet: command === 'exec', functions, hosting });
  const { host, ports } = emulators.config;
  console.error(
    `Emulators ready: Firestore ${host}:${ports.firestore}, Authentication ${host}:${ports.auth}` +
      (functions ? `, Functions ${host}:${ports.functions}` : '') +
      (hosting !== null ? `, Hosting ${host}:${ports.hosting} (${hosting})` : ''),
  );
  let stopping = null;
  const shutdown = () => (stopping ??= emulators.stop());
  try {
    if (command === 'start') {
      // Loaded here: the editors' script reads this one's settings.
      const { prepareTestEditor } = await import('./editors.mjs');
      console.error(await prepareTestEditor(emulators.config));
      await new Promise((done) => {
        process.once('SIGINT', done);
        process.once('SIGTERM', done);
      });
      return 0;
    }
    const args = rest[0] === '--' ? rest.slice(1) : rest;
    if (args.length === 0) throw new Error('exec needs a command after --');
    const child = spawn(args[0], args.slice(1), {
      stdio: 'inherit',
      env: { ...process.env, ...emulators.config.clientEnv },
    });
    const forward = (signal) => () => child.kill(signal);
    process.on('SIGINT', forward('SIGINT'));
    process.on('SIGTERM', forward('SIGTERM'));
    return await new Promise((done) => {
      child.once('error', (error) => {
        console.error(error.message);
        done(1);
      });
      child.once('exit', (code, signal) => done(code ?? (signal ? 1 : 0)));
    });
  } finally {
    await shutdown();
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main(process.argv.slice(2)).then(
    (code) => process.exit(code),
    (error) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
