import type { AppState, AppStatePort } from '../platform/app_state';
import type { AppOpenAdManager } from './app_open_ad_manager';

/** Asks the app-open manager to show an ad at every return to the foreground. */
export class AppLifecycleReactor {
  readonly manager: AppOpenAdManager;
  private readonly _appState: AppStatePort;

  constructor(manager: AppOpenAdManager, appState: AppStatePort) {
    this.manager = manager;
    this._appState = appState;
  }

  /** Subscribes for the life of the app: the subscription is never cancelled. */
  listenToAppStateChanges(): void {
    this._appState.subscribe((state) => this._onAppStateChanged(state));
  }

  _onAppStateChanged(state: AppState): void {
    console.log(`New AppState state: ${state}`);
    if (state === 'foreground') this.manager.showAdIfAvailable();
  }
}
