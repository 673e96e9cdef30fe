/*
 * Draws one log entry as a card: the action, who did it and when, then what it changed.
 * changedFields compares the entry's document with the previous version, Changes lays out the
 * result, and Value draws one side of a change. The card loads nothing, so the caller must pass
 * the version directly before this one, or the differences shown would span several edits.
 */
import type { DocumentData } from 'firebase/firestore';
import type { ReactNode } from 'react';
import type { EditorLogEntry } from '../data/editor_store';
import { cx } from '../../toolkit/class_names';
import surface from '../../toolkit/surface.module.css';
import { changedFields, EMPTY_VALUE, formatCairoTime, type FieldChange } from './log_diff';
import styles from './log.module.css';
import { ACTION_LABELS, LOG_TEXTS } from './log_texts';

/**
 * A side without a value shows EMPTY_VALUE. Only a long text that has a value is folded, as there
 * is nothing to unfold in an empty one.
 */
function Value({ change, side }: { change: FieldChange; side: 'before' | 'after' }) {
  const value = change[side] ?? EMPTY_VALUE;
  const text = <span className={cx(styles.value, styles[side])}>{value}</span>;
  if (!change.long || change[side] === null) return text;
  return (
    <details>
      <summary>
        {side === 'before' ? LOG_TEXTS.before : LOG_TEXTS.after}: {LOG_TEXTS.showAll}
      </summary>
      {text}
    </details>
  );
}

/**
 * A field that had no value before shows just its new one; one that was emptied shows the old
 * text, the arrow and EMPTY_VALUE. The arrow points left because the line reads from right to
 * left.
 */
function Changes({ changes }: { changes: FieldChange[] }) {
  if (changes.length === 0) return <p className={styles.noChange}>{LOG_TEXTS.noChange}</p>;
  return (
    <dl className={styles.changes}>
      {changes.map((change) => (
        <div key={change.field} style={{ display: 'contents' }} data-field={change.field}>
          <dt>{change.label}</dt>
          <dd>
            {change.before !== null && (
              <>
                <Value change={change} side="before" />
                {' ← '}
              </>
            )}
            <Value change={change} side="after" />
          </dd>
        </div>
      ))}
    </dl>
  );
}

/** One entry: who did what and when, and the fields it changed against the version before it. */
export function LogEntryCard({
  entry,
  previous,
  title,
  children,
}: {
  entry: EditorLogEntry;
  /** The version before this entry's, as the log holds it; null when the log begins here. */
  previous: DocumentData | null;
  /** Shown above the entry where entries of several items are listed. */
  title?: ReactNode;
  children?: ReactNode;
}) {
  // Without a name, this is already the email, so the bracketed email below is added only when
  // both are known.
  const who = entry.name ?? entry.email ?? entry.uid;
  // A delete entry shows a fixed sentence instead of differences. An entry without a kind shows
  // none either, since changedFields needs the kind to find the form's fields. A null time shows
  // the pending text, as there is no moment to format.
  return (
    <li className={cx(surface.card, surface.elevation1, styles.entry)} data-log-action={entry.action}>
      {title}
      <div className={styles.entryHead}>
        <span className={styles.action}>{ACTION_LABELS[entry.action]}</span>
        <span className={styles.meta}>
          {LOG_TEXTS.by} {who}
          {entry.email !== null && entry.name !== null && (
            <>
              {' '}
              <bdi dir="ltr">‹{entry.email}›</bdi>
            </>
          )}
        </span>
        <span className={styles.meta}>
          {entry.at === null ? LOG_TEXTS.pending : formatCairoTime(entry.at)}
        </span>
      </div>
      {entry.action === 'delete' ? (
        <p className={styles.noChange}>{LOG_TEXTS.deleted}</p>
      ) : entry.kind !== null ? (
        <Changes changes={changedFields(entry.kind, previous, entry.document)} />
      ) : null}
      {children}
    </li>
  );
}
