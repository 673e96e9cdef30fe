import { CircularProgress } from '../../toolkit/progress';
import styles from './initial_loader.module.css';

const size = 36;
const strokeWidth = 2;

/** Shown until the first page arrives: a circular progress indicator, centred, in a vertical scroll view. */
export function InitialLoader() {
  return (
    <div className={styles.loader}>
      <CircularProgress
        label="جارٍ التحميل"
        size={size}
        // The ring's thickness is in units of a 44-wide box drawn at `size` pixels.
        thickness={(strokeWidth * 44) / size}
      />
    </div>
  );
}
