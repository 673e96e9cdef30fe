/*
 * Connects sign-in state to what is on screen. The access store's current state picks a single
 * branch: an access page, or the shell with the console's pages inside the providers they read
 * from. Buttons on the access pages call back into the same store, whose next state moves the
 * console on.
 */
import { useMemo } from 'react';
import type { ThemeBloc } from '../../blocs/theme_bloc';
import { createEditorStore } from '../data/editor_store';
import { ConsoleServicesProvider } from '../forms/console_services';
import { createDeskCalls } from '../moderation/desk_calls';
import type { PictureStore } from '../../platform/picture_store/picture_store';
import type { Settings } from '../../settings';
import { useStore } from '../../toolkit/store';
import { CheckingPage, FailedPage, RefusedPage, SignInPage } from './access_pages';
import { ACCESS_TEXTS } from './shell_texts';
import { ShellProvider } from './console_context';
import type { ConsoleNavigator } from './console_navigator';
import { ConsolePage } from './console_page';
import type { EditorAccess } from './editor_access';
import type { EditorBackend } from './editor_backend';
import { EditorShell } from './editor_shell';
import { useDocumentTheme } from './theme_switch';

/** The console on a server: who is signed in decides between the access pages and the shell. */
export function ConsoleApp({
  backend,
  access,
  navigator,
  theme,
  pictures,
  settings,
}: {
  backend: EditorBackend;
  access: EditorAccess;
  navigator: ConsoleNavigator;
  theme: ThemeBloc;
  pictures: PictureStore;
  settings: Settings;
}) {
  // The hooks stand before the switch because its branches return early, and React needs the same
  // hooks in the same order on every render.
  useDocumentTheme(theme);
  const state = useStore(access);
  // Built once per backend, picture store and settings, so a change of sign-in state does not
  // create a second editor store or hand consumers a new services object.
  const services = useMemo(
    () => ({
      db: backend.db,
      store: createEditorStore(backend.db, backend.auth, { pictures }),
      pictures,
      settings,
      desk: createDeskCalls(backend.app, settings),
    }),
    [backend, pictures, settings],
  );
  switch (state.state) {
    case 'starting':
      return <CheckingPage theme={theme} text={ACCESS_TEXTS.starting} />;
    case 'signedOut':
      return <SignInPage access={access} theme={theme} problem={state.problem} />;
    case 'checking':
      return <CheckingPage theme={theme} />;
    case 'refused':
      return <RefusedPage access={access} theme={theme} account={state.account} />;
    // Retrying repeats the access check, and signing out is offered too, so a failing account does
    // not trap the person here.
    case 'failed':
      return (
        <FailedPage
          theme={theme}
          account={state.account}
          problem={state.problem}
          onRetry={() => access.checkAgain()}
          onSignOut={() => void access.signOut()}
        />
      );
    // The only state that mounts the console's pages. Moving to another state unmounts them, and
    // whatever they held in component state is lost. `useShell` throws outside `ShellProvider`, so
    // pages that need the navigator must stay beneath it.
    case 'editor':
      return (
        <ConsoleServicesProvider services={services}>
          <ShellProvider value={{ navigator }}>
            <EditorShell account={state.account} theme={theme} onSignOut={() => void access.signOut()}>
              <ConsolePage />
            </EditorShell>
          </ShellProvider>
        </ConsoleServicesProvider>
      );
  }
}
