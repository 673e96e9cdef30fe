// Which Cloud Firestore emulator this machine runs, and how, decided from what was found on it, so that
// every combination of package, cache, Java and platform can be tried without the machine.

/** The oldest Java each emulator runs on: the Debian package's own, and the one firebase-tools demands. */
export const JAVA_NEEDED = { debian: 17, download: 21 };

export const DEBIAN_PACKAGE = 'google-cloud-cli-firestore-emulator';
const DEBIAN_PACKAGE_HINT =
  `install the Debian package ${DEBIAN_PACKAGE} from Google Cloud's apt repository ` +
  '(https://cloud.google.com/sdk/docs/install#deb)';
const DOWNLOAD_COMMAND = 'npx firebase setup:emulators:firestore';
const DEBIAN_MAIN_CLASS = 'com.google.cloud.datastore.emulator.firestore.CloudFirestore';

/** The major version that `java -version` reports, or null when its output names none. */
export function parseJavaMajor(output) {
  const match = /version "(\d+)(?:\.(\d+))?/.exec(output);
  if (match === null) return null;
  // Up to Java 8 the major version came second: "1.8.0_392".
  const major = match[1] === '1' && match[2] !== undefined ? Number(match[2]) : Number(match[1]);
  return major > 0 ? major : null;
}

/** The one command (or step) that puts Java `major` on PATH here. */
export function javaInstallHint(major, platform) {
  if (platform.os === 'linux' && platform.apt) return `sudo apt-get install openjdk-${major}-jre-headless`;
  if (platform.os === 'darwin') {
    // Homebrew's versioned JDKs are keg-only: installed, they are not yet on PATH.
    return `brew install openjdk@${major}, then export PATH="$(brew --prefix openjdk@${major})/bin:$PATH"`;
  }
  if (platform.os === 'win32') return `winget install Microsoft.OpenJDK.${major}`;
  return `install a Java runtime of version ${major} or newer with the system's package manager, so that "java" is on PATH`;
}

const found = (java) => (java === null ? 'found none' : `found Java ${java}`);
const newestFirst = (a, b) => {
  const pa = a.version.split('.').map(Number);
  const pb = b.version.split('.').map(Number);
  for (let i = 0; i < Math.max(pa.length, pb.length); i += 1) {
    const d = (pb[i] ?? 0) - (pa[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
};

/**
 * What to run as the Cloud Firestore emulator.
 *
 * `machine`: `jar` is the Debian package's jar, or FIRESTORE_EMULATOR_JAR's (`explicit`); `download` is
 * the jar that this firebase-tools downloads, and `cached` the versions already in its cache; `java`
 * is the major version of the `java` on PATH, null when there is none; `platform.os` is
 * process.platform, `platform.apt` whether apt-get is there; `downloadAllowed` whether firebase-tools
 * may fetch its emulator.
 *
 * The plan: `run` a jar (`kind` "debian" or "download"); `download` it first, falling back on an older
 * cached version or failing with `failure`; or `refuse`, with the `message` that says what to install.
 * `note`, where set, is worth telling even a quiet caller.
 */
export function firestorePlan({ jar, download, cached, java, platform, downloadAllowed }) {
  const apt = platform.os === 'linux' && platform.apt;
  const otherWays = [
    ...(apt ? [DEBIAN_PACKAGE_HINT] : []),
    'set FIRESTORE_EMULATOR_JAR to a Cloud Firestore emulator jar',
  ];

  if (jar.explicit && !jar.present) {
    return {
      action: 'refuse',
      message:
        `FIRESTORE_EMULATOR_JAR names ${jar.path}, which does not exist: point it at the Cloud Firestore ` +
        "emulator's jar, or unset it to use the Debian package or firebase-tools' download.",
    };
  }

  if (jar.present) {
    if (java !== null && java >= JAVA_NEEDED.debian) return { action: 'run', kind: 'debian', jar: jar.path };
    return {
      action: 'refuse',
      message:
        `The Cloud Firestore emulator (${jar.path}) needs Java ${JAVA_NEEDED.debian} or newer on PATH; ` +
        `${found(java)}. Install it: ${javaInstallHint(JAVA_NEEDED.debian, platform)}`,
    };
  }

  // No download is worth its size when the Java to run it is missing.
  if (java === null || java < JAVA_NEEDED.download) {
    const lines = [
      `The Cloud Firestore emulator that firebase-tools downloads needs Java ${JAVA_NEEDED.download} or newer ` +
        `on PATH; ${found(java)}. Install it: ${javaInstallHint(JAVA_NEEDED.download, platform)}`,
    ];
    // Debian 12 has no Java 21; the Debian package runs on the Java 17 it has.
    if (apt) {
      lines.push(
        `Or, where the release has no Java ${JAVA_NEEDED.download}, ${DEBIAN_PACKAGE_HINT}, which runs on ` +
          `Java ${JAVA_NEEDED.debian}` +
          (java !== null && java >= JAVA_NEEDED.debian
            ? '.'
            : ` (${javaInstallHint(JAVA_NEEDED.debian, platform)}).`),
      );
    }
    return { action: 'refuse', message: lines.join('\n') };
  }

  const wanted = cached.find((entry) => entry.version === download.version);
  if (wanted !== undefined) {
    return { action: 'run', kind: 'download', jar: wanted.path, version: wanted.version };
  }

  const older = [...cached].sort(newestFirst)[0] ?? null;
  if (downloadAllowed) {
    return {
      action: 'download',
      jar: download.path,
      version: download.version,
      fallback: older === null ? null : { jar: older.path, version: older.version },
      note:
        `Downloading firebase-tools' Cloud Firestore emulator v${download.version} into ${download.cacheDir} ` +
        `(${Math.round(download.expectedSize / 1e6)} MB, once).`,
      failure: [
        `firebase-tools could not download the Cloud Firestore emulator v${download.version}. Either:`,
        `  - with the internet, run once: ${DOWNLOAD_COMMAND}`,
        ...otherWays.map((line) => `  - ${line}`),
      ].join('\n'),
    };
  }

  if (older !== null) {
    return {
      action: 'run',
      kind: 'download',
      jar: older.path,
      version: older.version,
      note:
        `Running the cached Cloud Firestore emulator v${older.version}; this firebase-tools would download ` +
        `v${download.version}, but EMULATORS_DOWNLOAD=0.`,
    };
  }

  return {
    action: 'refuse',
    message: [
      'The Cloud Firestore emulator is not installed, and EMULATORS_DOWNLOAD=0 keeps firebase-tools from ' +
        'downloading it. Either:',
      `  - unset EMULATORS_DOWNLOAD, or with the internet run once: ${DOWNLOAD_COMMAND}`,
      ...otherWays.map((line) => `  - ${line}`),
    ].join('\n'),
  };
}

/** The `java` arguments that start the planned jar on `options`' address, rules and project. */
export function firestoreJavaArgs(plan, { host, port, rules, projectId, functionsEmulator = null }) {
  if (plan.kind === 'debian') {
    // As the package's own cloud_firestore_emulator script runs it: the jar names no main class.
    return [
      '-Duser.language=en',
      '-cp',
      plan.jar,
      DEBIAN_MAIN_CLASS,
      `--host=${host}`,
      `--port=${port}`,
      `--rules=${rules}`,
      `--project_id=${projectId}`,
      '--single_project_mode=true',
      // Where it posts the writes that match a function's trigger.
      ...(functionsEmulator !== null ? [`--functions_emulator=${functionsEmulator}`] : []),
    ];
  }
  // As firebase-tools runs its download, without the debug log it would write beside it.
  return [
    '-Duser.language=en',
    '-jar',
    plan.jar,
    '--host',
    host,
    '--port',
    String(port),
    '--rules',
    rules,
    '--project_id',
    projectId,
    '--single_project_mode',
    'true',
    ...(functionsEmulator !== null ? ['--functions_emulator', functionsEmulator] : []),
  ];
}
