/*
 * Starts the console in the page's `root` element. The settings decide the branch: without a
 * server, React mounts the demo store page here; with one, a module loaded on demand takes over
 * the container, the settings and the same theme object. Settings that cannot be read and a module
 * that fails to load both end in the startup failure screen, whose callback reloads the page.
 */
import { createRoot } from 'react-dom/client';
import { ThemeBloc } from '../blocs/theme_bloc';
import { capacitorPreferences } from '../platform/preferences';
import { launchBrightness } from '../platform/theme_environment';
import { hasServer, readSettings } from '../settings';
import { showStartupFailure } from '../toolkit/startup_failure';
import { DemoStorePage } from './shell/access_pages';
import { useDocumentTheme } from './shell/theme_switch';

function DemoConsole({ theme }: { theme: ThemeBloc }) {
  useDocumentTheme(theme);
  return <DemoStorePage theme={theme} />;
}

/**
 * The console's start: its settings are the app's; without a server it only says where it works,
 * and loads nothing of Firebase.
 */
async function main(): Promise<void> {
  const container = document.getElementById('root')!;
  try {
    const settings = readSettings(import.meta.env);
    const theme = new ThemeBloc(capacitorPreferences);
    if (!hasServer(settings)) {
      createRoot(container).render(<DemoConsole theme={theme} />);
      return;
    }
    const { startServerConsole } = await import('./shell/server_console');
    startServerConsole(container, settings, theme);
  } catch (error) {
    console.error('The console could not start:', error);
    showStartupFailure(
      container,
      error instanceof Error ? error.message : String(error),
      () => window.location.reload(),
      launchBrightness(),
    );
  }
}

void main();
