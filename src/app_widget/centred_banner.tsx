import type { ReactNode } from 'react';
import styles from './centred_banner.module.css';

/**
 * A banner placement centred across its row, clear of the controls above and below it; an empty
 * placement (off Android) takes no room.
 */
export function CentredBanner({ children }: { children: ReactNode }) {
  return (
    <div data-banner-row="" className={styles.row}>
      {children}
    </div>
  );
}
