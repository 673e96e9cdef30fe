import AccessTime from '@material-design-icons/svg/filled/access_time.svg?icon';
import type { Timestamp } from 'firebase/firestore';
import { useEffect, useMemo } from 'react';
import { ErrorPlaceholder } from '../toolkit/error_placeholder';
import styles from './timestamp_to_date.module.css';

/**
 * The device's local date of a stamp as year/month/day, with the time after "  -  " when asked.
 * Western digits and no leading zeros on purpose: the line must read the same on every locale.
 * `padTime` writes the time as a clock does (04:00:25), for lines where the time is read.
 */
export function formatTimeStamp(
  stamp: Pick<Timestamp, 'seconds' | 'nanoseconds'>,
  showTime: boolean,
  padTime = false,
): string {
  const micros = Math.trunc(stamp.nanoseconds / 1000);
  const date = new Date(stamp.seconds * 1000 + Math.trunc(micros / 1000));
  if (Number.isNaN(date.getTime())) throw new RangeError(`Not a time: ${stamp.seconds}s`);
  const day = `${date.getFullYear()}/${date.getMonth() + 1}/${date.getDate()}`;
  if (!showTime) return day;
  const parts = [date.getHours(), date.getMinutes(), date.getSeconds()];
  return `${day}  -  ${parts.map((n) => (padTime ? String(n).padStart(2, '0') : String(n))).join(':')}`;
}

export interface TimeStampToDateProps {
  /** Straight from the document, so it may be null; a null fails only this line. */
  stamp: Timestamp | null;
  showTime: boolean;
  /** The time with two digits each, as a clock shows it. */
  padTime?: boolean;
}

function dateText({ stamp, showTime, padTime }: TimeStampToDateProps): { text: string } | { error: unknown } {
  try {
    if (stamp === null) throw new TypeError('The date line needs a timestamp, got null');
    return { text: formatTimeStamp(stamp, showTime, padTime) };
  } catch (error) {
    return { error };
  }
}

/**
 * The date line of a document: a clock and the date. A bad stamp spares the card: it fails this
 * line alone, which is logged as a view that fails to build is. The only part that can fail is the
 * date's text, so the line needs no boundary of its own, which each card on the home page would
 * otherwise build in the first screen's render.
 */
export function TimeStampToDate({ stamp, showTime, padTime }: TimeStampToDateProps) {
  // Once for each stamp: a card built again with the same bad stamp does not log it again.
  const date = useMemo(() => dateText({ stamp, showTime, padTime }), [stamp, showTime, padTime]);
  const error = 'error' in date ? date.error : null;
  useEffect(() => {
    if (error !== null) console.error('Could not build a date line:', error);
  }, [error]);
  if (!('text' in date)) return <ErrorPlaceholder />;
  return (
    <div className={styles.line} data-date-line="">
      <AccessTime className={styles.clock} />
      <span className={styles.date}>{date.text}</span>
    </div>
  );
}
