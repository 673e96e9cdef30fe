import { TimeStampToDate } from '../../../app_widget/timestamp_to_date';
import { readText, readTimestamp, shownName, type ContentDocument } from '../../../app_model/field_reader';
import { useModerationBloc } from '../../../blocs/bloc_provider';
import { cx } from '../../../toolkit/class_names';
import { textRole } from '../../../utils/my_theme_app';
import { CommentActions } from './comment_actions';
import { useThreadNotice } from './thread_notice';
import styles from './comment_card.module.css';

/**
 * One comment: the avatar, then its author's name where the comment carries one (older ones do
 * not), what was written and when, and for another viewer's comment the menu to report it or block
 * its author. The texts are rendered as text, so a comment holding markup shows the markup, and its
 * line breaks are kept; each takes the direction of its own first letters, so a Latin comment reads
 * left to right in the Arabic thread.
 */
export function CommentCard({ document }: { document: ContentDocument }) {
  const moderation = useModerationBloc();
  const say = useThreadNotice();
  const text = readText(document, 'Comment');
  const sentAt = readTimestamp(document, 'timeStampComment');
  const author = shownName(document.get('userName'));
  const authorUID: unknown = document.get('userUID');
  const viewer = moderation.viewerUID;
  const othersComment = typeof authorUID === 'string' && typeof viewer === 'string' && authorUID !== viewer;
  return (
    <div data-comment={document.id} className={styles.card}>
      <div className={styles.avatar} aria-hidden="true" />
      <div className={styles.content}>
        {author !== null && (
          <p className={cx(textRole.titleSmall, styles.author)} data-comment-author="">
            <bdi>{author}</bdi>
          </p>
        )}
        <p dir="auto" className={cx(textRole.bodyMedium, styles.text)} data-comment-text="">
          {text}
        </p>
        <TimeStampToDate stamp={sentAt} showTime padTime />
      </div>
      {othersComment && (
        <CommentActions commentId={document.id} author={{ uid: authorUID, name: author }} onDone={say} />
      )}
    </div>
  );
}
