import type { PlatformName } from '../settings';
import { pluginListener } from './plugin_listener';

export type AppState = 'foreground' | 'background';
export type AppStateListener = (state: AppState) => void;

export interface AppStatePort {
  /** Starts delivering foreground and background changes to the listener; returns the cancel. */
  subscribe(listener: AppStateListener): () => void;
}

/** In a browser the tab being shown or hidden is the app coming to the foreground or leaving it. */
export const pageVisibilityAppState: AppStatePort = {
  subscribe(listener) {
    const onChange = () => listener(document.visibilityState === 'visible' ? 'foreground' : 'background');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};

export const capacitorAppState: AppStatePort = {
  subscribe: (listener) =>
    pluginListener(
      () =>
        import('@capacitor/app').then(({ App }) =>
          App.addListener('appStateChange', ({ isActive }) =>
            listener(isActive ? 'foreground' : 'background'),
          ),
        ),
      'App state notifications are',
    ),
};

export function appStateFor(platform: PlatformName): AppStatePort {
  return platform === 'web' ? pageVisibilityAppState : capacitorAppState;
}
