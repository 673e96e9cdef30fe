/*
 * Types the ads file's plugin and its text builder, which returns null for a blank setting.
 */
import type { Plugin } from 'vite';
export const APP_ADS_TXT: string;
export function appAdsTxtContent(env: Record<string, string | undefined>): string | null;
export function appAdsTxt(): Plugin;
