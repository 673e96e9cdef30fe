/*
 * Builds the objects the console shares, in order of dependence, and renders the app with them.
 * The sign-in and the picture store both use the one backend.
 */
import { createRoot } from 'react-dom/client';
import type { ThemeBloc } from '../../blocs/theme_bloc';
import type { Settings } from '../../settings';
import { ConsoleApp } from './console_app';
import { ConsoleNavigator } from './console_navigator';
import { EditorAccess } from './editor_access';
import { startEditorBackend } from './editor_backend';
import { choosePictureStore } from './picture_store_choice';

/** The console against a real project or the emulators. */
export function startServerConsole(container: HTMLElement, settings: Settings, theme: ThemeBloc): void {
  // Precondition: the settings must hold a Firebase configuration or emulators. With neither, the
  // backend is null, and `EditorAccess` would throw on reading its `auth`.
  const backend = startEditorBackend(settings)!;
  const access = new EditorAccess(backend);
  const navigator = new ConsoleNavigator();
  const pictures = choosePictureStore(backend);
  createRoot(container).render(
    <ConsoleApp
      backend={backend}
      access={access}
      navigator={navigator}
      theme={theme}
      pictures={pictures}
      settings={settings}
    />,
  );
}
