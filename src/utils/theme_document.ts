import type { Brightness } from '../platform/theme_environment';

/**
 * The browser's and the installed app's colours for each theme: the address bar and the task
 * switcher take `theme-color`, the installed app's launch screen the manifest's background. The
 * starter in index.html sets the same before the first paint, and vite.config.ts writes a manifest
 * for each theme.
 */
export const DOCUMENT_COLOURS: Readonly<Record<Brightness, { theme: string; manifest: string }>> = {
  light: { theme: '#7c4dff', manifest: './manifest.webmanifest' },
  dark: { theme: '#212121', manifest: './manifest-dark.webmanifest' },
};

/**
 * Puts the theme on the document's root, so that the page's background and everything drawn outside
 * the app's frame (dialogs, the ad overlay) read it; returns the way to take its class off again.
 */
export function showThemeOnDocument(doc: Document, themeClass: string, brightness: Brightness): () => void {
  const root = doc.documentElement;
  root.classList.add(themeClass);
  // Read by index.html's own styles under the app: the launch screen and the page behind it.
  root.setAttribute('data-theme', brightness);
  const colours = DOCUMENT_COLOURS[brightness];
  doc.querySelector('meta[name="theme-color"]')?.setAttribute('content', colours.theme);
  doc.querySelector('link[rel="manifest"]')?.setAttribute('href', colours.manifest);
  return () => root.classList.remove(themeClass);
}
