import ArrowForward from '@material-design-icons/svg/filled/arrow_forward.svg?icon';
import { useNavigator } from '../toolkit/navigator';
import { Pressable } from '../toolkit/pressable';
import { textRole } from '../utils/my_theme_app';
import styles from './screen_unavailable.module.css';
import mirror from '../toolkit/mirror.module.css';

export const SCREEN_UNAVAILABLE_TEXT = 'تعذّر فتح هذه الصفحة. تحقّق من اتصالك بالإنترنت ثم أعد المحاولة.';
export const RETRY_LABEL = 'إعادة المحاولة';

/**
 * The top row of a screen whose own bar could not be built: only the way back, since not every
 * phone has a back key.
 */
export function BackOnlyBar() {
  const navigator = useNavigator();
  return (
    <div className={styles.bar}>
      <Pressable look="icon" className={styles.back} aria-label="رجوع" onClick={() => navigator.pop()}>
        <ArrowForward className={mirror.inLtr} />
      </Pressable>
    </div>
  );
}

/** A screen whose code could not be fetched: what happened, a retry, and the way back. */
export function ScreenUnavailable({ onRetry }: { onRetry: () => void }) {
  return (
    <main className={styles.screen} data-screen="unavailable">
      <BackOnlyBar />
      <div className={styles.message} role="alert">
        <p className={textRole.bodyLarge}>{SCREEN_UNAVAILABLE_TEXT}</p>
        <Pressable look="contained" onClick={onRetry}>
          {RETRY_LABEL}
        </Pressable>
      </div>
    </main>
  );
}
