/*
 * Types a lookup from a bundle and module names to separate script and style lists.
 */
import type { Rollup } from 'vite';
export function startUpFiles(
  bundle: Record<string, Rollup.OutputChunk | Rollup.OutputAsset>,
  modules: string[],
): { scripts: string[]; styles: string[] };
