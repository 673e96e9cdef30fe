import type { ReactNode } from 'react';
import { MyAppBarIOS } from './my_app_bar_ios';
import styles from './list_screen_frame.module.css';

/**
 * A list screen: its title row, and below it the list filling the rest of the display inside its
 * safe area. The list ends at the display's bottom edge, and its own space after the last card
 * lets that card scroll clear of the edge. A footer, when given, stands under the list at the foot
 * of the screen, so that it is seen and never covers a card.
 */
export function ListScreenFrame({
  screen,
  title,
  footer,
  children,
}: {
  screen: string;
  title: string;
  footer?: ReactNode;
  children: ReactNode;
}) {
  return (
    <main data-screen={screen} className={styles.screen}>
      <MyAppBarIOS title={title} />
      <div data-list-box="" className={styles.list}>
        {children}
      </div>
      {footer !== undefined && <div className={styles.footer}>{footer}</div>}
    </main>
  );
}
