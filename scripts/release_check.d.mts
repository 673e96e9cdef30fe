/*
 * Types the release check's JavaScript module: an empty problem list, or a null refusal, means the
 * build may go ahead.
 */
import type { Plugin } from 'vite';
export const TEST_PUBLISHER: string;
export const UNIT_SETTINGS: readonly string[];
export function releaseProblems(env: Record<string, string | undefined>, target: string): string[];
export function webBuildServesRealAds(env: Record<string, string | undefined>, mode: string): boolean;
export function refusal(problems: string[], target: string): string | null;
export function releaseCheck(): Plugin;
