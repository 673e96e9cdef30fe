import type { PlatformName } from '../settings';

/**
 * Installs the service worker that keeps the app's own files, so that a second visit starts without
 * a network. Only in a browser: the phone shells carry the files themselves, and a worker there
 * would keep serving the previous files after a store update.
 */
export function registerOfflineShell(platform: PlatformName): void {
  if (platform !== 'web' || !('serviceWorker' in navigator)) return;
  import('virtual:pwa-register')
    .then(({ registerSW }) =>
      registerSW({
        immediate: true,
        onRegisterError: (error: unknown) => console.error('The offline app shell is unavailable:', error),
      }),
    )
    .catch((error: unknown) => console.error('The offline app shell is unavailable:', error));
}
