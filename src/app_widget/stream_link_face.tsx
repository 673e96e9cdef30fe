import PlayCircle from '@material-design-icons/svg/outlined/play_circle.svg?icon';
import { cx } from '../toolkit/class_names';
import { textRole } from '../utils/my_theme_app';
import styles from './stream_link_face.module.css';

/**
 * What a stream-link card shows, on the home page and in the full list alike: the link's day and
 * its title, at most two lines, with a play symbol beside the day.
 */
export function StreamLinkFace({
  dateNews,
  titleStream,
  dateVariant,
}: {
  dateNews: string;
  titleStream: string;
  dateVariant: 'bodyMedium' | 'bodyLarge';
}) {
  return (
    <>
      <div className={styles.text}>
        <div className={styles.dayLine}>
          <PlayCircle className={styles.play} />
          <p className={cx(textRole[dateVariant], styles.line)} dir="auto">
            {dateNews}
          </p>
        </div>
        <div className={styles.titleBox}>
          <p className={cx(textRole.bodyLarge, styles.line, styles.title)} dir="auto">
            {titleStream}
          </p>
        </div>
      </div>
    </>
  );
}
