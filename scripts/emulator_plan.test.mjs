// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { firestoreJavaArgs, firestorePlan, parseJavaMajor } from './emulator_plan.mjs';
import {
  DEBIAN_FIRESTORE_JAR,
  cachedFirestoreJars,
  emulatorConfig,
  firestoreDownload,
  firestoreMachine,
} from './emulators.mjs';

/**
 * These paths are plain strings: `firestorePlan` decides from the object it is handed, so none of
 * the files has to exist.
 */
const cacheDir = '/home/dev/.cache/firebase/emulators';
/**
 * The plan's note divides `expectedSize` by 1e6 and rounds it, so 136707194 is told as 137 MB.
 */
const download = {
  path: `${cacheDir}/cloud-firestore-emulator-v1.22.0.jar`,
  version: '1.22.0',
  expectedSize: 136707194,
  cacheDir,
};
/**
 * Its version equals `download.version`, which is what the plan compares: a cache holding this
 * entry needs no download.
 */
const current = { path: download.path, version: '1.22.0' };
/**
 * Not the wanted version, so the plan takes it as a fallback for a failed download, or runs it
 * with a note where downloading is off.
 */
const older = { path: `${cacheDir}/cloud-firestore-emulator-v1.19.3.jar`, version: '1.19.3' };
// Sorted as text, 1.9.0 would pass for the newer.
const oldest = { path: `${cacheDir}/cloud-firestore-emulator-v1.9.0.jar`, version: '1.9.0' };
const ownJar = '/opt/firestore/emulator.jar';

/**
 * The plan offers the Debian package where `os` is linux and `apt` is true, which holds for
 * `debian` alone; `linux` shows that the system's name is not enough.
 */
const platforms = {
  debian: { os: 'linux', apt: true },
  linux: { os: 'linux', apt: false },
  mac: { os: 'darwin', apt: false },
  windows: { os: 'win32', apt: false },
};

/** A machine: `jar` is "debian" (the package), "own" (FIRESTORE_EMULATOR_JAR) or "own-missing". */
const machine = ({ jar = null, cached = [], java = null, platform = 'debian', downloadAllowed = true }) => ({
  jar: {
    path: jar === null || jar === 'debian' ? DEBIAN_FIRESTORE_JAR : ownJar,
    present: jar === 'debian' || jar === 'own',
    explicit: jar === 'own' || jar === 'own-missing',
  },
  download,
  cached,
  java,
  platform: platforms[platform],
  downloadAllowed,
});

// The plan decides in a fixed order: a named jar that is missing, a jar that is present, Java for
// the download, the cache, then downloading. Several cases below also satisfy a later step, to
// show that the earlier one wins.
describe('the Firestore emulator a machine runs', () => {
  it.each([
    ['the Debian package on its Java 17', { jar: 'debian', java: 17 }, DEBIAN_FIRESTORE_JAR],
    [
      'the Debian package over a cached download, on Java 21',
      { jar: 'debian', cached: [current], java: 21 },
      DEBIAN_FIRESTORE_JAR,
    ],
    ["FIRESTORE_EMULATOR_JAR's jar on a Mac", { jar: 'own', java: 17, platform: 'mac' }, ownJar],
  ])('%s', (_, given, jar) => {
    // `toEqual` fails on an extra `note`, so these cases also hold that an ordinary run has
    // nothing to tell. In the second, Java 21 and the cached 1.22.0 would do for the download, but
    // the jar that is present is settled first.
    expect(firestorePlan(machine(given))).toEqual({ action: 'run', kind: 'debian', jar });
  });

  // The second case lists the older jar first, so that taking the first entry would fail: the plan
  // looks for version 1.22.0. Java 25 passes because 21 is a minimum, not an exact match.
  it.each([
    ['a cached download on a Mac', { cached: [current], java: 21, platform: 'mac' }, current],
    [
      "firebase-tools' version over an older one, on Java 25",
      { cached: [older, current], java: 25, platform: 'linux' },
      current,
    ],
  ])('%s', (_, given, { path, version }) => {
    expect(firestorePlan(machine(given))).toEqual({ action: 'run', kind: 'download', jar: path, version });
  });

  // The last case puts 1.9.0 before 1.19.3, so the sort has to move them: the first parts tie at
  // 1, then 19 beats 9, and 1.19.3 becomes the fallback.
  it.each([
    ['nothing cached, on Windows', { java: 21, platform: 'windows' }, null],
    [
      'only an older version cached, which a failed download falls back on',
      { cached: [older], java: 21 },
      older,
    ],
    ['the newest of two older versions as the fallback', { cached: [oldest, older], java: 21 }, older],
  ])('downloads with %s', (_, given, fallback) => {
    // `toMatchObject` leaves `failure` out of this comparison; its text depends on the platform
    // and has its own cases further down.
    expect(firestorePlan(machine(given))).toMatchObject({
      action: 'download',
      jar: download.path,
      version: '1.22.0',
      fallback: fallback === null ? null : { jar: fallback.path, version: fallback.version },
      note: expect.stringContaining(cacheDir),
    });
  });

  it('runs an older cached version, saying so, when downloading is not allowed', () => {
    const plan = firestorePlan(machine({ cached: [oldest, older], java: 21, downloadAllowed: false }));
    expect(plan).toMatchObject({ action: 'run', kind: 'download', jar: older.path, version: '1.19.3' });
    // The order matters to the reader: the version that runs, the one it stands in for, then the
    // variable that caused it. As `.` matches no line break, all three must be on one line.
    expect(plan.note).toMatch(/v1\.19\.3.*v1\.22\.0.*EMULATORS_DOWNLOAD=0/);
  });

  // What a developer reads when nothing can run: what to install, on the platform at hand.
  it.each([
    [
      'FIRESTORE_EMULATOR_JAR naming no file, even with a download at hand',
      { jar: 'own-missing', cached: [current], java: 21 },
      ['FIRESTORE_EMULATOR_JAR', ownJar],
      ['apt-get'],
    ],
    [
      'the Debian package without Java',
      { jar: 'debian' },
      ['Java 17 or newer', 'found none', 'sudo apt-get install openjdk-17-jre-headless'],
      ['openjdk-21'],
    ],
    [
      'the Debian package on Java 16',
      { jar: 'debian', java: 16 },
      ['found Java 16', 'openjdk-17-jre-headless'],
      [],
    ],
    [
      'Debian without the package, on its Java 17',
      { java: 17 },
      [
        'Java 21 or newer',
        'found Java 17',
        'sudo apt-get install openjdk-21-jre-headless',
        'google-cloud-cli-firestore-emulator',
      ],
      // The Java 17 it has is enough for the package.
      ['openjdk-17'],
    ],
    [
      'Debian without the package or Java',
      {},
      ['openjdk-21-jre-headless', 'google-cloud-cli-firestore-emulator', 'openjdk-17-jre-headless'],
      [],
    ],
    [
      'a cached download on Java 20',
      { cached: [current], java: 20, platform: 'mac' },
      ['Java 21 or newer', 'found Java 20', 'brew install openjdk@21', 'brew --prefix openjdk@21'],
      // Not on a Mac, nor with the download's Java missing anyway.
      ['apt-get', 'google-cloud-cli-firestore-emulator'],
    ],
    [
      'Windows on Java 17',
      { java: 17, platform: 'windows' },
      ['winget install Microsoft.OpenJDK.21'],
      ['apt-get', 'google-cloud-cli-firestore-emulator'],
    ],
    [
      'another Linux without Java',
      { platform: 'linux' },
      ['Java runtime of version 21 or newer', 'package manager', '"java" is on PATH'],
      ['apt-get', 'google-cloud-cli-firestore-emulator', 'http'],
    ],
    [
      'Debian with nothing cached and downloading not allowed',
      { java: 21, downloadAllowed: false },
      [
        'EMULATORS_DOWNLOAD=0',
        'npx firebase setup:emulators:firestore',
        'google-cloud-cli-firestore-emulator',
      ],
      ['openjdk'],
    ],
    [
      'a Mac with nothing cached and downloading not allowed',
      { java: 21, platform: 'mac', downloadAllowed: false },
      ['npx firebase setup:emulators:firestore', 'FIRESTORE_EMULATOR_JAR'],
      ['google-cloud-cli-firestore-emulator', 'brew'],
    ],
  ])('refuses %s', (_, given, says, saysNot) => {
    // In the first case a cached 1.22.0 and Java 21 could run, yet the plan refuses: a jar named
    // explicitly is not silently replaced by another.
    const plan = firestorePlan(machine(given));
    // Checked before the texts because a `run` or `download` plan has no `message` to search.
    expect(plan.action).toBe('refuse');
    for (const text of says) expect(plan.message).toContain(text);
    // Advice for another platform, or for a Java that is not the obstacle, would send the
    // developer the wrong way, so what the message leaves out is tested as well.
    for (const text of saysNot) expect(plan.message).not.toContain(text);
  });

  it.each([
    ['debian', ['npx firebase setup:emulators:firestore', 'google-cloud-cli-firestore-emulator'], []],
    ['mac', ['npx firebase setup:emulators:firestore'], ['google-cloud-cli-firestore-emulator']],
  ])('says what to install when the download fails, on %s', (platform, says, saysNot) => {
    // Java 21 with an empty cache gives a `download` plan, which carries its `failure` text from
    // the start; the wording can be tested without a download being tried.
    const { failure } = firestorePlan(machine({ java: 21, platform }));
    for (const text of says) expect(failure).toContain(text);
    for (const text of saysNot) expect(failure).not.toContain(text);
  });
});

describe('the Java version that `java -version` reports', () => {
  it.each([
    [
      'openjdk version "17.0.15" 2025-04-15\nOpenJDK Runtime Environment (build 17.0.15+6-Debian-1deb12u1)',
      17,
    ],
    ['openjdk version "21" 2023-09-19', 21],
    ['java version "11.0.2" 2019-01-15 LTS', 11],
    // Java 8 and before: the major version comes second.
    ['java version "1.8.0_392"', 8],
    ['Picked up JAVA_TOOL_OPTIONS: -Dfile.encoding=UTF-8\nopenjdk version "25-ea" 2025-09-16', 25],
    ['Error: could not find libjava.so', null],
  ])('%j → %s', (output, major) => {
    // The pattern reads the digits after `version "` wherever they stand, so the JAVA_TOOL_OPTIONS
    // line ahead of them does no harm. "25-ea" stops at the hyphen and gives 25; "1.8.0_392" gives
    // 1 and 8, and the leading 1 makes 8 the answer.
    expect(parseJavaMajor(output)).toBe(major);
  });
});

describe('the command line of the chosen jar', () => {
  // `port` is a number, as a configuration holds it, while both expected command lines carry it as
  // text.
  const options = {
    host: '127.0.0.1',
    port: 8080,
    rules: '/repo/firebase/firestore.rules',
    projectId: 'demo-qalvo-denira',
    functionsEmulator: '127.0.0.1:5001',
  };

  // The comparison is by position: what precedes the main class is read by `java` itself, and what
  // follows it by the emulator. Here name and value are joined by `=`, whereas the download takes
  // them as separate arguments.
  it("runs the Debian package's jar by its main class, which its manifest does not name", () => {
    expect(firestoreJavaArgs({ kind: 'debian', jar: DEBIAN_FIRESTORE_JAR }, options)).toEqual([
      '-Duser.language=en',
      '-cp',
      DEBIAN_FIRESTORE_JAR,
      'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
      '--host=127.0.0.1',
      '--port=8080',
      '--rules=/repo/firebase/firestore.rules',
      '--project_id=demo-qalvo-denira',
      '--single_project_mode=true',
      '--functions_emulator=127.0.0.1:5001',
    ]);
  });

  // Checked against firebase-tools itself, so that an upgrade which changes how it runs its download
  // shows here rather than as an emulator that will not start.
  it.each([
    ['with', '127.0.0.1:5001'],
    ['without', null],
  ])('runs the download as firebase-tools does, %s the Functions emulator', (_, functionsEmulator) => {
    // `createRequire` gives this ES module a `require` for a file inside firebase-tools. Should an
    // upgrade move that file or drop the function, this test fails with it.
    const { _getCommand } = createRequire(import.meta.url)(
      'firebase-tools/lib/emulator/downloadableEmulators.js',
    );
    // Without a Functions emulator the key is left out rather than passed as null, matching
    // `firestoreJavaArgs`, which then drops both the flag and its value.
    const theirs = _getCommand('firestore', {
      host: options.host,
      port: options.port,
      rules: options.rules,
      project_id: options.projectId,
      single_project_mode: true,
      ...(functionsEmulator !== null ? { functions_emulator: functionsEmulator } : {}),
    });
    // The real download's path, not the made-up `download` above: firebase-tools puts its own jar
    // path into its arguments, and the two lists must agree on it.
    const jar = firestoreDownload().path;
    const ours = firestoreJavaArgs({ kind: 'download', jar }, { ...options, functionsEmulator });
    expect(theirs.binary).toBe('java');
    // Less its debug log, which it writes to a file of its own.
    expect(ours).toEqual(
      theirs.args
        .filter((arg) => !String(arg).startsWith('-Dgoogle.cloud_firestore.debug_log_level'))
        .map(String),
    );
  });
});

describe("firebase-tools' cache", () => {
  // Shared by the tests that need a real directory. Clearing it after the removal keeps a later
  // cleanup from acting on a directory that is already gone.
  let dir = null;
  afterEach(() => {
    if (dir !== null) rmSync(dir, { recursive: true, force: true });
    dir = null;
  });

  it('is where firebase-tools keeps, and looks for, the version it downloads', () => {
    const { getDownloadDetails } = createRequire(import.meta.url)(
      'firebase-tools/lib/emulator/downloadableEmulators.js',
    );
    // Read from the installed firebase-tools, so the expected path, version and size move with an
    // upgrade instead of being written down here.
    const theirs = getDownloadDetails('firestore');
    expect(firestoreDownload()).toMatchObject({
      path: theirs.downloadPath,
      version: theirs.version,
      cacheDir: theirs.opts.cacheDir,
      expectedSize: theirs.opts.expectedSize,
    });
  });

  it("holds the Firestore emulator's jars, and not one cut short", () => {
    dir = mkdtempSync(join(tmpdir(), 'firestore-cache-'));
    // `expectedSize` is left for the calls below to add, so that the same files can count as whole
    // in one and cut short in another.
    const here = {
      path: join(dir, 'cloud-firestore-emulator-v1.22.0.jar'),
      version: '1.22.0',
      cacheDir: dir,
    };
    // The database emulator's jar and the `ui` archive are there to be passed over, as the cache
    // is shared with other emulators.
    for (const name of [
      'cloud-firestore-emulator-v1.19.3.jar',
      'cloud-firestore-emulator-v1.22.0.jar',
      'firebase-database-emulator-v4.11.2.jar',
      'ui-v1.15.0.zip',
    ]) {
      writeFileSync(join(dir, name), 'jar!');
    }
    // Each file holds the four bytes of "jar!". Against an expected 99, the 1.22.0 jar counts as
    // cut short and is left out; 1.19.3 stays, because the size belongs to the wanted version and
    // says nothing of an older one.
    expect(cachedFirestoreJars({ ...here, expectedSize: 99 })).toEqual([
      { path: join(dir, 'cloud-firestore-emulator-v1.19.3.jar'), version: '1.19.3' },
    ]);
    // With 4 expected, the same 1.22.0 file is whole and joins the list.
    expect(cachedFirestoreJars({ ...here, expectedSize: 4 })).toEqual([
      { path: join(dir, 'cloud-firestore-emulator-v1.19.3.jar'), version: '1.19.3' },
      { path: here.path, version: '1.22.0' },
    ]);
    // A directory that does not exist gives an empty list rather than an error, as on a machine
    // that has downloaded nothing yet.
    expect(cachedFirestoreJars({ ...here, cacheDir: join(dir, 'never-made') })).toEqual([]);
  });

  it('is looked in where FIREBASE_EMULATORS_PATH says, and fetched into unless EMULATORS_DOWNLOAD=0', () => {
    dir = mkdtempSync(join(tmpdir(), 'firestore-cache-'));
    writeFileSync(join(dir, 'cloud-firestore-emulator-v1.19.3.jar'), 'jar!');
    const config = emulatorConfig({});
    // The variables come in as an argument, leaving `process.env` untouched. The checks keep to
    // `cached` and `downloadAllowed`, since the Java and platform found differ between machines.
    const found = firestoreMachine(config, { FIREBASE_EMULATORS_PATH: dir, EMULATORS_DOWNLOAD: '0' });
    expect(found.cached).toEqual([
      { path: join(dir, 'cloud-firestore-emulator-v1.19.3.jar'), version: '1.19.3' },
    ]);
    expect(found.downloadAllowed).toBe(false);
    // Leaving the variable unset allows the download; "0" forbids it.
    expect(firestoreMachine(config, { FIREBASE_EMULATORS_PATH: dir }).downloadAllowed).toBe(true);
    // A value such as "no" is refused with an error that names the variable, so a misspelt setting
    // is not quietly taken as permission to download.
    expect(() => firestoreMachine(config, { EMULATORS_DOWNLOAD: 'no' })).toThrow('EMULATORS_DOWNLOAD');
  });
});
