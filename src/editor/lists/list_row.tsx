/*
 * Draws one item of a list as a card: its title, a line of details that depends on the kind, and
 * the controls for editing, history and deletion. The kind's entry in KINDS names the fields that
 * hold the title and the time, so the same markup serves different kinds. A stream's row also
 * passes its id to CommentCount, which shows the number of comments. The row deletes nothing
 * itself: the button calls onDelete, and the caller decides what follows.
 */
import DeleteIcon from '@material-design-icons/svg/filled/delete.svg?icon';
import EditIcon from '@material-design-icons/svg/filled/edit.svg?icon';
import HistoryIcon from '@material-design-icons/svg/filled/history.svg?icon';
import { Timestamp, type DocumentData } from 'firebase/firestore';
import { KINDS, type ContentKind } from '../data/content_schema';
import { cx } from '../../toolkit/class_names';
import { Pressable } from '../../toolkit/pressable';
import surface from '../../toolkit/surface.module.css';
import { formatCairoTime } from '../log/log_diff';
import { ConsoleLink } from '../shell/console_link';
import { CommentCount } from './comment_count';
import styles from './lists.module.css';
import { ROW_TEXTS } from './list_texts';
export { ROW_TEXTS } from './list_texts';

/** One item of a kind's list: what identifies it, and what an editor may do with it. */
export function ListRow({
  kind,
  id,
  data,
  onDelete,
}: {
  kind: ContentKind;
  id: string;
  data: DocumentData;
  onDelete: () => void;
}) {
  const spec = KINDS[kind];
  // A missing title, or one that is not a string, becomes '', and the heading then falls back to
  // ROW_TEXTS.untitled.
  const title = typeof data[spec.titleField] === 'string' ? (data[spec.titleField] as string) : '';
  // Left as unknown since a document's field may hold another type or nothing; the instanceof
  // check below leaves the time out in that case instead of handing formatCairoTime a value it
  // cannot format.
  const time = data[spec.sortField] as unknown;
  return (
    <li className={cx(surface.card, surface.elevation1, styles.row)} data-item={id}>
      <div>
        <h2 className={styles.title}>{title || ROW_TEXTS.untitled}</h2>
        <div className={styles.meta}>
          {time instanceof Timestamp && <span>{formatCairoTime(time)}</span>}
          {spec.stock !== 'none' && <span>{(data['stockName'] as string | null) ?? ROW_TEXTS.noStock}</span>}
          {kind === 'streams' && (
            <>
              <span>
                {ROW_TEXTS.day} <bdi>{String(data['dateNews'] ?? '')}</bdi>
              </span>
              <CommentCount streamId={id} />
            </>
          )}
        </div>
      </div>
      <div className={styles.actions}>
        <ConsoleLink
          className={styles.action}
          to={{ page: 'edit', kind, id }}
          aria-label={`${ROW_TEXTS.edit}: ${title}`}
        >
          <EditIcon aria-hidden="true" />
          {ROW_TEXTS.edit}
        </ConsoleLink>
        <ConsoleLink
          className={styles.action}
          to={{ page: 'log', kind, id }}
          aria-label={`${ROW_TEXTS.log}: ${title}`}
        >
          <HistoryIcon aria-hidden="true" />
          {ROW_TEXTS.log}
        </ConsoleLink>
        <Pressable
          className={cx(styles.action, styles.danger)}
          aria-label={`${ROW_TEXTS.delete}: ${title}`}
          onClick={onDelete}
        >
          <DeleteIcon aria-hidden="true" />
          {ROW_TEXTS.delete}
        </Pressable>
      </div>
    </li>
  );
}
