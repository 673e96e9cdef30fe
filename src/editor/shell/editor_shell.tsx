/*
 * Lays out the frame around the console's current page: the bar with the account, theme and
 * sign-out controls, the section links, and the page itself as children. The same list of links is
 * drawn in two places, in the frame and in a drawer that the menu button opens. The links change
 * the route through the navigator, while the drawer's open state lives in the frame, so a followed
 * link has to report back for the drawer to close.
 */
import { Dialog } from '@base-ui/react/dialog';
import Logout from '@material-design-icons/svg/filled/logout.svg?icon';
import MenuIcon from '@material-design-icons/svg/filled/menu.svg?icon';
import { useState, type ReactNode } from 'react';
import type { ThemeBloc } from '../../blocs/theme_bloc';
import { cx } from '../../toolkit/class_names';
import dialog from '../../toolkit/dialog.module.css';
import { Pressable } from '../../toolkit/pressable';
import { useStore } from '../../toolkit/store';
import surface from '../../toolkit/surface.module.css';
import { useShell } from './console_context';
import { ConsoleLink } from './console_link';
import { CONSOLE_SECTIONS } from './console_sections';
import type { ConsoleAccount } from './editor_access';
import { ThemeSwitch } from './theme_switch';
import styles from './shell.module.css';
import { SHELL_TEXTS } from './shell_texts';

/**
 * Without `onFollow` the links only navigate; the drawer passes it to close itself. It runs on a
 * plain click followed in place, so a Ctrl-click that opens a new tab leaves the drawer open.
 */
function Navigation({ onFollow }: { onFollow?: () => void }) {
  const { navigator } = useShell();
  // Subscribing here keeps the marked link in step with Back and Forward too. Each section decides
  // for itself whether it is open: on `news/edit/abc` the news link is still the current one.
  const route = useStore(navigator);
  return (
    <ul className={styles.navList}>
      {CONSOLE_SECTIONS.map((section) => (
        <li key={section.id}>
          <ConsoleLink
            to={section.route}
            className={styles.navLink}
            aria-current={section.isOpenOn(route) ? 'page' : undefined}
            onFollow={onFollow}
            data-section={section.id}
          >
            {section.label}
          </ConsoleLink>
        </li>
      ))}
    </ul>
  );
}

/** The console's frame: its bar, its sections beside the page on a desktop, in a drawer on a phone. */
export function EditorShell({
  account,
  theme,
  onSignOut,
  children,
}: {
  /**
   * The bar shows the name, or the email when the name is null. An account with neither leaves the
   * label empty.
   */
  account: ConsoleAccount;
  theme: ThemeBloc;
  /**
   * The frame only reports the press; ending the session is left to the caller.
   */
  onSignOut: () => void;
  children: ReactNode;
}) {
  // Set from three places: the menu button opens the drawer, the dialog reports its own changes
  // through `onOpenChange`, and a followed link closes it.
  const [drawer, setDrawer] = useState(false);
  return (
    <div className={styles.frame}>
      <header className={cx(styles.bar, surface.elevation4)}>
        <Pressable
          look="icon"
          className={cx(styles.barButton, styles.menuButton)}
          aria-label={SHELL_TEXTS.menu}
          aria-expanded={drawer}
          onClick={() => setDrawer(true)}
        >
          <MenuIcon aria-hidden="true" />
        </Pressable>
        <p className={styles.barTitle}>{SHELL_TEXTS.title}</p>
        <span className={styles.who} title={account.email ?? undefined}>
          {account.name ?? account.email}
        </span>
        <ThemeSwitch bloc={theme} className={styles.barButton} />
        <Pressable
          look="icon"
          className={styles.barButton}
          aria-label={SHELL_TEXTS.signOut}
          title={SHELL_TEXTS.signOut}
          onClick={onSignOut}
        >
          <Logout aria-hidden="true" />
        </Pressable>
      </header>
      <nav className={cx(styles.nav, surface.paper)} aria-label={SHELL_TEXTS.navigation}>
        <Navigation />
      </nav>
      <Dialog.Root open={drawer} onOpenChange={setDrawer}>
        <Dialog.Portal>
          <Dialog.Backdrop className={dialog.backdrop} />
          <Dialog.Popup className={cx(surface.paper, surface.elevation8, styles.drawer)}>
            <Dialog.Title className={styles.drawerTitle}>{SHELL_TEXTS.title}</Dialog.Title>
            <nav aria-label={SHELL_TEXTS.navigation}>
              <Navigation onFollow={() => setDrawer(false)} />
            </nav>
          </Dialog.Popup>
        </Dialog.Portal>
      </Dialog.Root>
      <main className={styles.page}>{children}</main>
    </div>
  );
}
