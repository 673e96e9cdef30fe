import { Notifier } from '../../toolkit/store';
import type { AppState, AppStatePort } from '../app_state';

/** One of the app's own full-screen ads under way; `release` ends it and may be called more than once. */
export interface FullScreenAdHold {
  release(): void;
}

interface Hold {
  readonly onReturn: () => void;
}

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
    const hold: Hold = { onReturn };
    this._holds.add(hold);
    return { release: () => void this._holds.delete(hold) };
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
