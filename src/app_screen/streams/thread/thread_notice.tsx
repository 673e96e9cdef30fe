import Close from '@material-design-icons/svg/filled/close.svg?icon';
import { createContext, useContext, useState, type ReactNode } from 'react';
import { cx } from '../../../toolkit/class_names';
import { Pressable } from '../../../toolkit/pressable';
import { textRole } from '../../../utils/my_theme_app';
import styles from './thread_notice.module.css';

const Say = createContext<(notice: string) => void>(() => undefined);

/** What a card's action has to say once the card itself has left the thread. */
export function useThreadNotice(): (notice: string) => void {
  return useContext(Say);
}

/** Holds the thread's one notice, shown above the input bar until the viewer closes it. */
export function ThreadNoticeArea({ children }: { children: (notice: ReactNode) => ReactNode }) {
  const [notice, setNotice] = useState<string | null>(null);
  const shown =
    notice === null ? null : (
      <div className={styles.notice}>
        <p role="status" className={cx(textRole.bodySmall, styles.text)} data-thread-notice="">
          {notice}
        </p>
        <Pressable look="icon" className={styles.close} aria-label="إغلاق" onClick={() => setNotice(null)}>
          <Close />
        </Pressable>
      </div>
    );
  return <Say.Provider value={setNotice}>{children(shown)}</Say.Provider>;
}
