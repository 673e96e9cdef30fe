import type { FirestoreDownload, FirestoreMachine, FirestorePlan } from './emulator_plan.mjs';

export const DEBIAN_FIRESTORE_JAR: string;

export interface EmulatorConfig {
  host: string;
  projectId: string;
  ports: {
    firestore: number;
    auth: number;
    hub: number;
    logging: number;
    functions: number;
    hosting: number;
  };
  firestoreJar: string;
  rules: string;
  clientEnv: Record<string, string>;
}

export function emulatorConfig(env?: NodeJS.ProcessEnv): EmulatorConfig;
export function withFunctionsEmulator(config: EmulatorConfig): EmulatorConfig;
export function withHostingEmulator(config: EmulatorConfig): EmulatorConfig;
export function hostingConfig(publicDir: string, configDir: string, host?: string): Record<string, unknown>;
export function firestoreDownload(env?: NodeJS.ProcessEnv): FirestoreDownload;
export function cachedFirestoreJars(download: FirestoreDownload): FirestoreMachine['cached'];
export function firestoreMachine(config: EmulatorConfig, env?: NodeJS.ProcessEnv): FirestoreMachine;
/** The plan to run the Firestore emulator by; throws, saying what to install, when there is none. */
export function checkPrerequisites(
  config: EmulatorConfig,
  env?: NodeJS.ProcessEnv,
): Exclude<FirestorePlan, { action: 'refuse' }>;
export function startEmulators(options?: {
  env?: NodeJS.ProcessEnv;
  quiet?: boolean;
  timeoutMs?: number;
  /** Also the Functions emulator, with the built functions package and its Firestore triggers. */
  functions?: boolean;
  /** Also the Hosting emulator, serving this folder with the deployed rewrites and headers. */
  hosting?: string | null;
}): Promise<{ config: EmulatorConfig; stop(): Promise<void> }>;
