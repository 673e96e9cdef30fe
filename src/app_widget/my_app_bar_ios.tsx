import { BackButton } from '../toolkit/back_button';
import { cx } from '../toolkit/class_names';
import { useNavigator } from '../toolkit/navigator';
import { textRole } from '../utils/my_theme_app';
import styles from './my_app_bar_ios.module.css';

/** The title row of a list screen, with a back arrow that closes the screen it stands on. */
export function MyAppBarIOS({ title }: { title: string }) {
  const navigator = useNavigator();
  return (
    <div className={styles.bar}>
      <BackButton onClick={() => navigator.pop()} />
      <h2 className={cx(textRole.displaySmall, styles.title)}>{title}</h2>
    </div>
  );
}
