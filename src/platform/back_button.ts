import type { PluginListenerHandle } from '@capacitor/core';

/** What the back key needs of the page navigator. */
export interface BackHandler {
  /** False when only the home page is left. */
  handleBack(): boolean;
}

/** The part of the `@capacitor/app` plugin that the back key uses. */
export interface BackButtonPlugin {
  addListener(eventName: 'backButton', listener: () => void): Promise<PluginListenerHandle>;
  exitApp(): Promise<void>;
}

const capacitorApp = async (): Promise<BackButtonPlugin> => (await import('@capacitor/app')).App;

/**
 * Android's back key: closes the top route, and on the home page leaves the app. A route that
 * refuses the back key (the waiting dialog) stays, and so does the app under it. Listening takes
 * over the web view's own back handling, which would walk the browser history instead.
 * Returns the cancel.
 */
export function listenToBackButton(
  navigator: BackHandler,
  loadPlugin: () => Promise<BackButtonPlugin> = capacitorApp,
): () => void {
  let cancelled = false;
  let handle: PluginListenerHandle | undefined;
  void (async () => {
    try {
      const app = await loadPlugin();
      const onBack = () => {
        if (navigator.handleBack()) return;
        app.exitApp().catch((error: unknown) => console.error('The app could not be left:', error));
      };
      const added = await app.addListener('backButton', onBack);
      if (cancelled) void added.remove();
      else handle = added;
    } catch (error) {
      console.error('The back button is not handled:', error);
    }
  })();
  return () => {
    cancelled = true;
    void handle?.remove();
    handle = undefined;
  };
}
