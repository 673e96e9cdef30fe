import Person from '@material-design-icons/svg/filled/person.svg?icon';
import { reservedNameIn } from '../../../../firebase/functions/src/arabic_folding';
import { TimeStampToDate } from '../../../app_widget/timestamp_to_date';
import { readText, readTimestamp, shownName, type ContentDocument } from '../../../app_model/field_reader';
import { useModerationBloc } from '../../../blocs/bloc_provider';
import { cx } from '../../../toolkit/class_names';
import { textRole } from '../../../utils/my_theme_app';
import { CommentActions } from './comment_actions';
import { useThreadNotice } from './thread_notice';
import styles from './comment_card.module.css';

/** The name line of a comment whose author has no name on it (older comments, some accounts). */
export const UNNAMED_AUTHOR = 'حساب بلا اسم';

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
const firstGrapheme = (word: string) =>
  graphemes.segment(word)[Symbol.iterator]().next().value?.segment ?? '';

/**
 * What the avatar shows of a name: its first letter, and for a name in Latin letters of two words
 * or more the first of the last word too ("SK"). Arabic letters take their joined shapes side by
 * side, so two of them would read as a word: an Arabic name gets one.
 */
export function initialsOf(name: string): string {
  const words = name.split(/\s+/u).filter((w) => /[\p{L}\p{N}\p{So}]/u.test(w));
  const first = words[0];
  if (first === undefined) return '';
  const initial = firstGrapheme(first);
  const last = words.length > 1 ? words[words.length - 1]! : null;
  if (last === null || !/^\p{Script=Latin}/u.test(first) || !/^\p{Script=Latin}/u.test(last))
    return initial.toLocaleUpperCase();
  return (initial + firstGrapheme(last)).toLocaleUpperCase();
}

/**
 * One comment: the avatar with its author's initials, their name (or that it has none: older
 * comments carry no name), what was written and when, and the menu: for another viewer's comment to
 * report it or block its author, for the viewer's own to delete it. A name that reads as the
 * editorial team, written before the server refused such names, shows as no name. The texts are
 * rendered as text, so a comment holding markup shows the markup, and its line breaks are kept;
 * each takes the direction of its own first letters, so a Latin comment reads left to right in the
 * Arabic thread.
 */
export function CommentCard({ document }: { document: ContentDocument }) {
  const moderation = useModerationBloc();
  const say = useThreadNotice();
  const text = readText(document, 'Comment');
  const sentAt = readTimestamp(document, 'timeStampComment');
  const written = shownName(document.get('userName'));
  const author =
    written !== null && reservedNameIn(written, moderation.reservedNames) === null ? written : null;
  const authorUID: unknown = document.get('userUID');
  const viewer = moderation.viewerUID;
  const known = typeof authorUID === 'string' && typeof viewer === 'string';
  const initials = author === null ? '' : initialsOf(author);
  return (
    <div data-comment={document.id} className={styles.card}>
      <div className={styles.avatar} aria-hidden="true" data-comment-avatar="">
        {initials === '' ? <Person className={styles.avatarIcon} /> : <bdi>{initials}</bdi>}
      </div>
      <div className={styles.content}>
        <p className={cx(textRole.titleSmall, styles.author)} data-comment-author="">
          {author === null ? UNNAMED_AUTHOR : <bdi>{author}</bdi>}
        </p>
        <p dir="auto" className={cx(textRole.bodyMedium, styles.text)} data-comment-text="">
          {text}
        </p>
        <TimeStampToDate stamp={sentAt} showTime padTime />
      </div>
      {known && (
        <CommentActions
          commentId={document.id}
          author={{ uid: authorUID, name: author }}
          own={authorUID === viewer}
          onDone={say}
        />
      )}
    </div>
  );
}
