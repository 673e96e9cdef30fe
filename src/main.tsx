import { createRoot } from 'react-dom/client';
import { MyApp } from './my_app';
import { noAdClient } from './platform/ad_client';
import { appStateFor } from './platform/app_state';
import { demoAuth, firebaseAuth } from './platform/auth';
import { listenToBackButton } from './platform/back_button';
import { createDeveloperLog } from './platform/developer_log';
import { startDemoFirebase, startRealFirebase, type FirebaseBackend } from './platform/firebase_backend';
import { noMessaging } from './platform/messaging';
import { registerOfflineShell } from './platform/offline_shell';
import { effectivePlatform, nativePlatform } from './platform/platform';
import { registerPlugins } from './platform/plugin_registration';
import { capacitorPreferences } from './platform/preferences';
import { ServicesProvider, type Services } from './platform/services';
import { statusBarFor } from './platform/status_bar';
import { urlLauncherFor } from './platform/url_launcher';
import { readSettings, type Settings } from './settings';
import { runStartUp } from './start_up';
import { NavigatorState } from './toolkit/navigator';
import { showStartupFailure } from './toolkit/startup_failure';

async function main(): Promise<void> {
  const container = document.getElementById('root')!;
  const native = nativePlatform();
  const devLog = createDeveloperLog();
  let settings!: Settings;
  registerOfflineShell(native);

  await runStartUp<FirebaseBackend>({
    async connectPlatform() {
      await registerPlugins(native);
      settings = readSettings(import.meta.env, native);
    },
    async initialiseCloud() {
      if (settings.firebaseConfig !== null) return startRealFirebase(settings.firebaseConfig);
      const backend = await startDemoFirebase();
      const [{ createDemoStore, seedDemoStore }, { seedContent }, { installDemoWindow }] = await Promise.all([
        import('./demo/demo_store'),
        import('./demo/seed_content'),
        import('./demo/demo_window'),
      ]);
      const store = createDemoStore(backend.db);
      await seedDemoStore(store, seedContent());
      installDemoWindow(store, devLog.lines);
      return backend;
    },
    enableMessaging: () => noMessaging.setAutoInitEnabled(true),
    startAds: () => noAdClient.initialize(),
    styleStatusBar: () => statusBarFor(native).applyStyle(),
    showRoot(backend) {
      const platform = effectivePlatform(settings.platformOverride);
      const services: Services = {
        settings,
        platform,
        db: backend.db,
        preferences: capacitorPreferences,
        auth: settings.firebaseConfig === null ? demoAuth : firebaseAuth(backend.app),
        appState: appStateFor(native),
        urlLauncher: urlLauncherFor(native),
        statusBar: statusBarFor(native),
        messaging: noMessaging,
        adClient: noAdClient,
        devLog,
      };
      // Created here so that Android's back key, outside the view tree, reaches the same pages.
      const navigator = new NavigatorState();
      if (native === 'android') listenToBackButton(navigator);
      createRoot(container).render(
        <ServicesProvider services={services}>
          <MyApp navigator={navigator} />
        </ServicesProvider>,
      );
    },
    fail(error) {
      console.error('Start-up stopped:', error);
      showStartupFailure(container, error instanceof Error ? error.message : String(error), () =>
        window.location.reload(),
      );
    },
  });
}

void main();
