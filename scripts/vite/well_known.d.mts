/*
 * Types the function from settings to file contents and the build plugin that emits them.
 */
import type { Plugin } from 'vite';
export function wellKnownFiles(
  env: Record<string, string | undefined>,
  appId: string,
): Record<string, string>;
export function wellKnown(options: { appId: string }): Plugin;
