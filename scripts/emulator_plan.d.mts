export const JAVA_NEEDED: { debian: number; download: number };
export const DEBIAN_PACKAGE: string;

export interface FirestoreDownload {
  /** Where firebase-tools keeps the version it downloads. */
  path: string;
  version: string;
  expectedSize: number;
  cacheDir: string;
}

export interface FirestoreMachine {
  /** The Debian package's jar, or FIRESTORE_EMULATOR_JAR's (`explicit`). */
  jar: { path: string; present: boolean; explicit: boolean };
  download: FirestoreDownload;
  /** The jars already in firebase-tools' cache. */
  cached: { path: string; version: string }[];
  /** The major version of the `java` on PATH; null when there is none. */
  java: number | null;
  /** `os` as process.platform; `apt` whether apt-get is on PATH. */
  platform: { os: string; apt: boolean };
  downloadAllowed: boolean;
}

export type FirestoreRun =
  | { action: 'run'; kind: 'debian'; jar: string; note?: string }
  | { action: 'run'; kind: 'download'; jar: string; version: string; note?: string };

export type FirestorePlan =
  | FirestoreRun
  | {
      action: 'download';
      jar: string;
      version: string;
      /** An older cached version, run when the download fails. */
      fallback: { jar: string; version: string } | null;
      /** Told before the download starts. */
      note: string;
      /** What to install, when the download fails with no fallback. */
      failure: string;
    }
  | { action: 'refuse'; message: string };

export function parseJavaMajor(output: string): number | null;
export function javaInstallHint(major: number, platform: FirestoreMachine['platform']): string;
export function firestorePlan(machine: FirestoreMachine): FirestorePlan;
export function firestoreJavaArgs(
  plan: FirestoreRun,
  options: {
    host: string;
    port: number;
    rules: string;
    projectId: string;
    functionsEmulator?: string | null;
  },
): string[];
