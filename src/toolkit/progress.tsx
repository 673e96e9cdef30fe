import { Progress } from '@base-ui/react/progress';
import type { CSSProperties } from 'react';
import { cx } from './class_names';
import styles from './progress.module.css';

interface ProgressProps {
  /** Its accessible name; an indicator without one is named by what surrounds it. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

/** The spinning ring shown while something of unknown length is under way. */
export function CircularProgress({
  label,
  size = 40,
  thickness = 3.6,
  className,
  style,
}: ProgressProps & {
  size?: number;
  thickness?: number;
}) {
  return (
    <Progress.Root
      value={null}
      aria-label={label}
      className={cx(styles.circular, className)}
      style={{ inlineSize: size, blockSize: size, ...style }}
    >
      <svg viewBox="22 22 44 44" width={size} height={size} aria-hidden="true">
        <circle cx="44" cy="44" r={(44 - thickness) / 2} fill="none" strokeWidth={thickness} />
      </svg>
    </Progress.Root>
  );
}

/** The moving bar along an edge while something of unknown length is under way. */
export function LinearProgress({ label, className, style }: ProgressProps) {
  return (
    <Progress.Root value={null} aria-label={label} className={cx(styles.linear, className)} style={style}>
      <Progress.Track>
        <Progress.Indicator className={styles.bar} />
      </Progress.Track>
    </Progress.Root>
  );
}
