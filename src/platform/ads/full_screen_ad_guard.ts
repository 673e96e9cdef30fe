import { Notifier } from '../../toolkit/store';
import type { AppState, AppStatePort } from '../app_state';

/** One of the app's own full-screen ads under way; `release` ends it and may be called more than once. */
export interface FullScreenAdHold {
  release(): void;
}

interface Hold {
  readonly onReturn: () => void;
  /** A leave was heard while it was held. */
  left: boolean;
}

/** How long after the app's own sheet or prompt has settled a leave it caused may still be reported. */
export const LEAVE_PATIENCE_MS = 5000;

/**
 * Tells the viewer's own comings and goings from those of the app's own full-screen ads.
 *
 * The ad network shows its full-screen ads over the app's page: on Android in an activity of its own,
 * so the app's activity pauses when an ad opens and resumes when it closes, and Capacitor reports every
 * resume as a return to the foreground, whether or not a leave was reported before it. An app-open ad
 * shown at such a return would follow the app's own ad. So, from the moment an ad of the app's own is
 * under way (an interstitial from its request, an app-open ad from its show) until it is over:
 * - a return to the foreground is the ad's, not the viewer's, and is not passed on; nor is the return
 *   that follows a leave made while the ad was under way, even when the ad's end is reported first;
 * - a return also tells the ad's owner that the app's page is back in front: on Android the app's
 *   activity resumes only once the ad's has closed, so an ad whose end was never reported is over.
 * Outside ads, a return is passed on only after a leave, so repeated resumes count once.
 */
export class FullScreenAdGuard extends Notifier<[AppState]> {
  private readonly _holds = new Set<Hold>();
  private _listening = false;
  private _inForeground = true;
  private _returnOwed = false;
  private _everLeft = false;

  constructor(private readonly _appState: AppStatePort) {
    super();
  }

  /** The viewer's own returns to the foreground and leaves. */
  readonly appState: AppStatePort = { subscribe: this.subscribe };

  /**
   * Marks an ad of the app's own as under way until `release`. `onReturn` runs when the app's page
   * comes back in front meanwhile.
   */
  hold(onReturn: () => void = () => undefined): FullScreenAdHold {
    this._listen();
    const hold: Hold = { onReturn, left: false };
    this._holds.add(hold);
    return { release: () => void this._holds.delete(hold) };
  }

  /**
   * Runs the app's own sheet or prompt (the share sheet, the browser, a sign-in, a system prompt),
   * holding the app's returns meanwhile as an ad's: the viewer did not leave, the app sent them.
   * The hold lasts until the return that follows a leave heard meanwhile, or, where none was heard,
   * until shortly after `work` has settled (the leave may be reported after the call returns).
   */
  async awayFor<T>(work: () => Promise<T>): Promise<T> {
    this._listen();
    const hold: Hold = { left: false, onReturn: () => hold.left && this._holds.delete(hold) };
    this._holds.add(hold);
    try {
      return await work();
    } finally {
      setTimeout(() => !hold.left && this._holds.delete(hold), LEAVE_PATIENCE_MS);
    }
  }

  /** Whether the app has left the foreground since it started: until then, it is at its launch. */
  get everLeft(): boolean {
    return this._everLeft;
  }

  /** False from a leave until the next return. */
  get inForeground(): boolean {
    return this._inForeground;
  }

  get adUnderWay(): boolean {
    return this._holds.size > 0;
  }

  protected override watched(watched: boolean): void {
    if (watched) this._listen();
  }

  // Notices are watched from the first use on, as the app-state port delivers only changes.
  private _listen(): void {
    if (this._listening) return;
    this._listening = true;
    this._appState.subscribe((state) => this._onNotice(state));
  }

  private _onNotice(state: AppState): void {
    if (state === 'background') {
      this._everLeft = true;
      for (const hold of this._holds) hold.left = true;
      if (this._holds.size > 0) this._returnOwed = true;
      if (!this._inForeground) return;
      this._inForeground = false;
      this.notify('background');
      return;
    }
    const wasAway = !this._inForeground;
    const adsReturn = this._returnOwed || this._holds.size > 0;
    this._inForeground = true;
    this._returnOwed = false;
    for (const hold of [...this._holds]) hold.onReturn();
    if (adsReturn) {
      console.log('Back from a full-screen ad of the app: not a return to the foreground.');
      return;
    }
    if (wasAway) this.notify('foreground');
  }
}

type AsyncMethodsOf<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof T];

/**
 * The port with the named operations run through `guard.awayFor`: each shows a sheet, a browser or
 * a system prompt of the app's own, and coming back from it is not the viewer's return.
 */
export function withOwnLeaves<T extends object>(
  guard: FullScreenAdGuard,
  port: T,
  operations: readonly AsyncMethodsOf<T>[],
): T {
  const names = new Set<PropertyKey>(operations);
  return new Proxy(port, {
    get(target, name) {
      const value: unknown = Reflect.get(target, name, target);
      if (typeof value !== 'function') return value;
      const operation = value as (...args: unknown[]) => unknown;
      return names.has(name)
        ? (...args: unknown[]) => guard.awayFor(async () => operation.apply(target, args))
        : operation.bind(target);
    },
  });
}
