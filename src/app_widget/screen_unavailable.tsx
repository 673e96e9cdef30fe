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

function Unavailable(props: { name: string; text: string; action: string; onAction: () => void }) {
  return (
    <main className={styles.screen} data-screen={props.name}>
      <BackOnlyBar />
      <div className={styles.message} role="alert">
        <p className={textRole.bodyLarge}>{props.text}</p>
        <Pressable look="contained" onClick={props.onAction}>
          {props.action}
        </Pressable>
      </div>
    </main>
  );
}

/** A screen whose code could not be fetched: what happened, a retry, and the way back. */
export function ScreenUnavailable({ onRetry }: { onRetry: () => void }) {
  return (
    <Unavailable name="unavailable" text={SCREEN_UNAVAILABLE_TEXT} action={RETRY_LABEL} onAction={onRetry} />
  );
}

export const ITEM_UNAVAILABLE_TEXT = 'هذا المحتوى غير متاح: ربما حُذف، أو أن رابطه غير صحيح.';
export const HOME_LABEL = 'الصفحة الرئيسية';

/** What a link pointed at cannot be shown (gone, unreadable, or no item at all): the way home. */
export function ItemUnavailable() {
  const navigator = useNavigator();
  const goHome = () => {
    navigator.popToRoot();
  };
  return (
    <Unavailable name="item_unavailable" text={ITEM_UNAVAILABLE_TEXT} action={HOME_LABEL} onAction={goHome} />
  );
}
