/*
 * Types the editors' command and its test-account helpers for TypeScript callers: `runEditors`
 * acts on whatever `targetOf` picks, emulator or real project, while the calls taking an
 * `EmulatorConfig` go to the Authentication emulator.
 */
import type { EmulatorConfig } from './emulators.mjs';

export class UsageError extends Error {}
/**
 * A null `emulator` means a real project, whose `projectId` may be null too.
 */
export function targetOf(
  env?: Record<string, string | undefined>,
  args?: string[],
): { emulator: string | null; projectId: string | null };
export function runEditors(
  args: string[],
  options?: { env?: Record<string, string | undefined>; out?: (line: string) => void },
): Promise<number>;
export function identityCall(
  config: EmulatorConfig,
  path: string,
  body: unknown,
  options?: { admin?: boolean },
): Promise<Record<string, unknown>>;
export function createEmulatorEditor(
  config: EmulatorConfig,
  account: { email: string; password: string; name?: string },
): Promise<string>;
export function editorTestAccount(env?: Record<string, string | undefined>): {
  email: string;
  password: string;
};
export function prepareTestEditor(
  config: EmulatorConfig,
  consoleUrl?: string | null,
  env?: Record<string, string | undefined>,
): Promise<string>;
