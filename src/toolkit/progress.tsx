import type { CSSProperties, ReactNode } from 'react';
import { cx } from './class_names';
import styles from './progress.module.css';

interface ProgressProps {
  /** Its accessible name; an indicator without one is named by what surrounds it. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * An indicator of unknown progress, as assistive technology expects one. Written out rather than
 * taken from the widgets' library: the home page shows one in each section while it waits, and the
 * library's would bring its rendering layers into the first screen's code.
 */
function Indeterminate({ label, className, style, children }: ProgressProps & { children: ReactNode }) {
  return (
    <div
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuetext="indeterminate progress"
      data-indeterminate=""
      className={className}
      style={style}
    >
      {children}
      {/* Some screen readers announce a progress bar only when it holds text. */}
      <span role="presentation" style={hiddenText}>
        x
      </span>
    </div>
  );
}

const hiddenText: CSSProperties = {
  clipPath: 'inset(50%)',
  overflow: 'hidden',
  whiteSpace: 'nowrap',
  border: 0,
  padding: 0,
  width: 1,
  height: 1,
  position: 'fixed',
  margin: 0,
  top: 0,
  left: 0,
};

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
    <Indeterminate
      label={label}
      className={cx(styles.circular, className)}
      style={{ inlineSize: size, blockSize: size, ...style }}
    >
      <svg viewBox="22 22 44 44" width={size} height={size} aria-hidden="true">
        <circle cx="44" cy="44" r={(44 - thickness) / 2} fill="none" strokeWidth={thickness} />
      </svg>
    </Indeterminate>
  );
}

/** The moving bar along an edge while something of unknown length is under way. */
export function LinearProgress({ label, className, style }: ProgressProps) {
  return (
    <Indeterminate label={label} className={cx(styles.linear, className)} style={style}>
      <div data-indeterminate="">
        <div data-indeterminate="" className={styles.bar} />
      </div>
    </Indeterminate>
  );
}
