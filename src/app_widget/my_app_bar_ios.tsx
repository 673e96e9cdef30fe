import ArrowBack from '@material-design-icons/svg/filled/arrow_back.svg?icon';
import { cx } from '../toolkit/class_names';
import { useNavigator } from '../toolkit/navigator';
import { Pressable } from '../toolkit/pressable';
import { textRole } from '../utils/my_theme_app';
import styles from './my_app_bar_ios.module.css';
import mirror from '../toolkit/mirror.module.css';

/** The title row of a list screen, with a back arrow that closes the screen it stands on. */
export function MyAppBarIOS({ title }: { title: string }) {
  const navigator = useNavigator();
  return (
    <div className={styles.bar}>
      <Pressable look="icon" aria-label="رجوع" onClick={() => navigator.pop()} className={styles.back}>
        <ArrowBack className={mirror.inRtl} />
      </Pressable>
      <h2 className={cx(textRole.displaySmall, styles.title)}>{title}</h2>
    </div>
  );
}
