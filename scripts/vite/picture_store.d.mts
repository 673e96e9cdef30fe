/*
 * Types the picture store's plugin and its settings, null unless both an Authentication host and a
 * project id are found.
 */
import type { Plugin } from 'vite';

export function pictureStoreSettings(
  env?: Record<string, string | undefined>,
): { authHost: string; projectId: string; dir: string } | null;
export function localPictureStore(env?: Record<string, string | undefined>): Plugin;
