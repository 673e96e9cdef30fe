import { TimeStampToDate } from '../app_widget/timestamp_to_date';
import { readText, readTimestamp, type ContentDocument } from '../app_model/field_reader';
import { cx } from '../toolkit/class_names';
import { textRole } from '../utils/my_theme_app';
import styles from './details_videos_comment_card.module.css';

/**
 * One comment: the avatar, then its author's name where the comment carries one (older ones do
 * not), what was written and when. The texts are rendered as text, so a comment holding markup
 * shows the markup, and its line breaks are kept.
 */
export function CommentCard({ document }: { document: ContentDocument }) {
  const text = readText(document, 'Comment');
  const sentAt = readTimestamp(document, 'timeStampComment');
  const author = document.get('userName');
  return (
    <div data-comment={document.id} className={styles.card}>
      <div className={styles.avatar} aria-hidden="true" />
      <div className={styles.content}>
        {typeof author === 'string' && author !== '' && (
          <p className={cx(textRole.titleSmall, styles.author)} data-comment-author="">
            {author}
          </p>
        )}
        <p className={cx(textRole.bodyMedium, styles.text)}>{text}</p>
        <TimeStampToDate stamp={sentAt} showTime padTime />
      </div>
    </div>
  );
}
