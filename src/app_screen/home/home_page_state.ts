import type { Services } from '../../platform/services';
import { AppLifecycleReactor } from '../../utils/app_lifecycle_reactor';
import { AppOpenAdManager } from '../../utils/app_open_ad_manager';
import { MySettingApp } from '../../utils/my_setting_app';
import { todayDate } from '../../utils/today_date';

/** What the home page keeps for its whole life, which is the app's. */
export class HomePageState {
  readonly mySettingApp = new MySettingApp();
  /** Fixed when the page is created: a page left open past midnight keeps that day's links. */
  readonly todayDate = todayDate();
  private _reactor: AppLifecycleReactor | undefined;

  get reactor(): AppLifecycleReactor | undefined {
    return this._reactor;
  }

  /** Starts the app-open ad once, however often the page is built. */
  initState(services: Services): void {
    if (this._reactor !== undefined) return;
    const manager = new AppOpenAdManager(services.adClient, services.settings.adUnits.appOpen, {
      fullScreenAds: services.fullScreenAds,
      pacing: services.adPacing,
    });
    manager.loadAd();
    this._reactor = new AppLifecycleReactor(manager, services.fullScreenAds.appState);
    this._reactor.listenToAppStateChanges();
  }
}
