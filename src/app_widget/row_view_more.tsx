import { Pressable } from '../toolkit/pressable';
import { textRole } from '../utils/my_theme_app';
import styles from './row_view_more.module.css';

export interface RowViewMoreProps {
  title: string;
  onMoreTap: () => unknown;
}

/** A section header: its title at the start edge and the "المزيد" link at the end edge. */
export function RowViewMore({ title, onMoreTap }: RowViewMoreProps) {
  return (
    <div className={styles.row}>
      <h2 className={textRole.displaySmall}>{title}</h2>
      <Pressable
        look="text"
        // Four of them on the home page: each is named after its section.
        aria-label={`المزيد من ${title}`}
        onClick={() => {
          void onMoreTap();
        }}
      >
        <span className={textRole.bodySmall}>المزيد</span>
      </Pressable>
    </div>
  );
}
