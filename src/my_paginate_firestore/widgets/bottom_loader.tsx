import { CircularProgress } from '../../toolkit/progress';
import styles from './bottom_loader.module.css';

const size = 16;
const strokeWidth = 2;

/** The last item while more pages may come: a small circular progress indicator, centred. */
export function BottomLoader() {
  return (
    <div className={styles.loader}>
      <CircularProgress
        label="جارٍ تحميل المزيد"
        size={size}
        // The ring's thickness is in units of a 44-wide box drawn at `size` pixels.
        thickness={(strokeWidth * 44) / size}
      />
    </div>
  );
}
