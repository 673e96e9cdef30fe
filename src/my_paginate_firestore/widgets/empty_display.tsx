import styles from './empty_display.module.css';

/** Shown when the list holds no document. */
export function EmptyDisplay() {
  return <div className={styles.empty}>No documents found</div>;
}
