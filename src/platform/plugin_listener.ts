import type { PluginListenerHandle } from '@capacitor/core';

/**
 * Listens to a plugin's event, whose handle comes only once the plugin has loaded; the cancel
 * works at any time, even before that. A plugin that cannot listen is reported as `what`.
 */
export function pluginListener(add: () => Promise<PluginListenerHandle>, what: string): () => void {
  let cancelled = false;
  let remove: (() => void) | undefined;
  void add()
    .then((handle) => {
      remove = () => void handle.remove();
      if (cancelled) remove();
    })
    .catch((error: unknown) => console.error(`${what} unavailable:`, error));
  return () => {
    cancelled = true;
    remove?.();
  };
}
