import type { PlatformName } from '../settings';

/**
 * Installs the service worker that keeps the app's own files, so that a second visit starts without
 * a network. Only in a browser: the phone shells carry the files themselves, and a worker there
 * would keep serving the previous files after a store update.
 */
export function registerOfflineShell(platform: PlatformName): void {
  if (platform !== 'web' || !('serviceWorker' in navigator)) return;
  // The worker is named by absolute addresses under the site's root (the page's base). Named
  // relatively, the library takes the name against the page's own address, which on an item's
  // address (/news/<id>) names another worker than the one installed: it took the new worker for
  // one another tab installed and reloaded the page, so a shared link's first visit loaded twice.
  const script = new URL('sw.js', document.baseURI).href;
  const scope = new URL('./', document.baseURI).href;
  import('workbox-window')
    .then(({ Workbox }) => {
      const worker = new Workbox(script, { scope });
      // A new version taking over, here or from another tab, runs the page it serves.
      worker.addEventListener('activated', (event) => {
        if (event.isUpdate === true || event.isExternal === true) window.location.reload();
      });
      return worker.register({ immediate: true });
    })
    .catch((error: unknown) => console.error('The offline app shell is unavailable:', error));
}
