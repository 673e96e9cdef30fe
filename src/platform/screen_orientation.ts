import type { PlatformName } from '../settings';

/** What the stream screen's full-screen host needs of the display. */
export interface ScreenOrientationPort {
  /** Whether the player counts as full screen, so the screen shows it alone. */
  isFullScreen(): boolean;
  /** Called whenever `isFullScreen` may have changed. Returns the cancel. */
  subscribe(listener: () => void): () => void;
  /** Back to the upright page (the back key in full screen). */
  exitFullScreen(): Promise<void>;
}

/** The orientation lock of the running platform; failures are the caller's to ignore. */
export interface OrientationLock {
  lock(orientation: 'landscape' | 'portrait'): Promise<void>;
  unlock(): Promise<void>;
}

export interface DisplayEnvironment {
  document: Pick<
    Document,
    'fullscreenElement' | 'exitFullscreen' | 'addEventListener' | 'removeEventListener'
  >;
  /** Matches while the display is wider than tall (and, on the web, is a touch screen). */
  landscape: Pick<MediaQueryList, 'matches' | 'addEventListener' | 'removeEventListener'>;
  orientation: OrientationLock;
  /** Hides the system bars while the player is full screen; nothing on the web. */
  systemBars?: (visible: boolean) => Promise<void>;
}

const ignore = (what: string) => (error: unknown) => console.debug(`${what}:`, error);

/**
 * Full screen is either the player's own full-screen button (the browser's Fullscreen API on the
 * player's frame) or a display turned wider than tall. The button switches the preferred
 * orientation, landscape on entering and upright on leaving; the lock is given up when the player
 * closes, so that the rest of the app turns freely.
 */
export function screenOrientationPort(env: DisplayEnvironment): ScreenOrientationPort {
  const listeners = new Set<() => void>();
  let lastFull: boolean | undefined;
  let locked = false;
  const lock = (orientation: 'landscape' | 'portrait') => {
    locked = true;
    return env.orientation.lock(orientation).catch(ignore('The orientation is not locked'));
  };
  const isFullScreen = () => env.document.fullscreenElement != null || env.landscape.matches;

  const onChange = () => {
    const full = isFullScreen();
    if (full !== lastFull) {
      lastFull = full;
      void env.systemBars?.(!full).catch(ignore('The system bars did not change'));
    }
    for (const listener of [...listeners]) listener();
  };
  const onFullscreenChange = () => {
    void (env.document.fullscreenElement != null ? lock('landscape') : lock('portrait'));
    onChange();
  };

  return {
    isFullScreen,
    subscribe(listener) {
      if (listeners.size === 0) {
        lastFull = isFullScreen();
        env.document.addEventListener('fullscreenchange', onFullscreenChange);
        env.landscape.addEventListener('change', onChange);
      }
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
        if (listeners.size > 0) return;
        env.document.removeEventListener('fullscreenchange', onFullscreenChange);
        env.landscape.removeEventListener('change', onChange);
        // The player is gone: the display is free to turn again.
        if (locked) {
          locked = false;
          void env.orientation.unlock().catch(ignore('The orientation is not unlocked'));
        }
      };
    },
    async exitFullScreen() {
      if (env.document.fullscreenElement != null) {
        await env.document.exitFullscreen().catch(ignore('Full screen was not left'));
      }
      // Upright until the player closes, as the full-screen button would leave it.
      if (env.landscape.matches) await lock('portrait');
    },
  };
}

const webLock: OrientationLock = {
  // Type-checked loosely: `lock` is missing from some browsers' ScreenOrientation.
  lock: (orientation) =>
    (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }).lock?.(orientation) ??
    Promise.reject(new Error('No orientation lock here')),
  unlock: () => {
    screen.orientation.unlock();
    return Promise.resolve();
  },
};

const capacitorLock: OrientationLock = {
  async lock(orientation) {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation });
  },
  async unlock() {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.unlock();
  },
};

async function capacitorSystemBars(visible: boolean): Promise<void> {
  const { StatusBar } = await import('@capacitor/status-bar');
  await (visible ? StatusBar.show() : StatusBar.hide());
}

/** The port of the running platform. */
export function screenOrientationFor(platform: PlatformName): ScreenOrientationPort {
  const phone = platform !== 'web';
  return screenOrientationPort({
    document,
    // A desktop window is wider than tall too: there only the Fullscreen API makes a full screen.
    landscape: window.matchMedia(
      phone ? '(orientation: landscape)' : '(orientation: landscape) and (pointer: coarse)',
    ),
    orientation: phone ? capacitorLock : webLock,
    systemBars: phone ? capacitorSystemBars : undefined,
  });
}

/** A display that is always upright: tests and places without a display. */
export const uprightDisplay: ScreenOrientationPort = {
  isFullScreen: () => false,
  subscribe: () => () => undefined,
  exitFullScreen: () => Promise.resolve(),
};
