import type { PlatformName } from '../settings';
import { Notifier } from '../toolkit/store';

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
  return new DisplayOrientation(env);
}

class DisplayOrientation extends Notifier implements ScreenOrientationPort {
  private _lastFull: boolean | undefined;
  private _locked = false;

  constructor(private readonly _env: DisplayEnvironment) {
    super();
  }

  readonly isFullScreen = (): boolean =>
    this._env.document.fullscreenElement != null || this._env.landscape.matches;

  async exitFullScreen(): Promise<void> {
    const { document, landscape } = this._env;
    if (document.fullscreenElement != null) {
      await document.exitFullscreen().catch(ignore('Full screen was not left'));
    }
    // Upright until the player closes, as the full-screen button would leave it.
    if (landscape.matches) await this._lock('portrait');
  }

  // The display is watched only while someone listens.
  protected override watched(watched: boolean): void {
    const { document, landscape, orientation } = this._env;
    if (watched) {
      this._lastFull = this.isFullScreen();
      document.addEventListener('fullscreenchange', this._onFullscreenChange);
      landscape.addEventListener('change', this._onChange);
      return;
    }
    document.removeEventListener('fullscreenchange', this._onFullscreenChange);
    landscape.removeEventListener('change', this._onChange);
    // The player is gone: the display is free to turn again.
    if (this._locked) {
      this._locked = false;
      void orientation.unlock().catch(ignore('The orientation is not unlocked'));
    }
  }

  private _lock(orientation: 'landscape' | 'portrait'): Promise<void> {
    this._locked = true;
    return this._env.orientation.lock(orientation).catch(ignore('The orientation is not locked'));
  }

  private readonly _onChange = () => {
    const full = this.isFullScreen();
    if (full !== this._lastFull) {
      this._lastFull = full;
      void this._env.systemBars?.(!full).catch(ignore('The system bars did not change'));
    }
    this.notify();
  };

  private readonly _onFullscreenChange = () => {
    void this._lock(this._env.document.fullscreenElement != null ? 'landscape' : 'portrait');
    this._onChange();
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
