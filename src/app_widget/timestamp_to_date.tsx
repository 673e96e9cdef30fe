import AccessTime from '@material-design-icons/svg/filled/access_time.svg?icon';
import type { Timestamp } from 'firebase/firestore';
import { CardBoundary } from '../toolkit/error_placeholder';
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

function DateLine({ stamp, showTime, padTime }: TimeStampToDateProps) {
  if (stamp === null) throw new TypeError('The date line needs a timestamp, got null');
  return (
    <div className={styles.line} data-date-line="">
      <AccessTime className={styles.clock} />
      <span className={styles.date}>{formatTimeStamp(stamp, showTime, padTime)}</span>
    </div>
  );
}

/** The date line of a document: a clock and the date, in its own boundary so a bad stamp spares the card. */
export function TimeStampToDate({ stamp, showTime, padTime }: TimeStampToDateProps) {
  return (
    <CardBoundary label="a date line" resetKeys={[stamp?.seconds, stamp?.nanoseconds]}>
      <DateLine stamp={stamp} showTime={showTime} padTime={padTime} />
    </CardBoundary>
  );
}
