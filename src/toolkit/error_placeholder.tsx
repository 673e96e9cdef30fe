import type { CSSProperties, ErrorInfo, ReactNode } from 'react';
import { ErrorBoundary } from 'react-error-boundary';
import { cx } from './class_names';
import styles from './error_placeholder.module.css';

export const ERROR_PLACEHOLDER_TEXT = 'تعذّر عرض هذا العنصر';

/**
 * What stands in for a view that failed to build: neutral, so a broken document never looks like
 * content, and small enough to sit in a card, a date line or a whole screen.
 */
export function ErrorPlaceholder({ className, style }: { className?: string; style?: CSSProperties }) {
  return (
    <div data-error-placeholder="" role="note" className={cx(styles.placeholder, className)} style={style}>
      {ERROR_PLACEHOLDER_TEXT}
    </div>
  );
}

export interface CardBoundaryProps {
  children: ReactNode;
  /** Names the failing view in the log, e.g. "news card abc123". */
  label?: string;
  /** A change of any of these (a new snapshot of the document) tries the view again. */
  resetKeys?: unknown[];
  /** Sizes the placeholder to the place of the failed view. */
  placeholderClassName?: string;
  /** For a size known only when drawing. */
  placeholderStyle?: CSSProperties;
}

/** Keeps a failure inside one card, section or screen: it is logged and the placeholder shown. */
export function CardBoundary({
  children,
  label,
  resetKeys,
  placeholderClassName,
  placeholderStyle,
}: CardBoundaryProps) {
  const onError = (error: unknown, info: ErrorInfo) => {
    console.error(`Could not build ${label ?? 'a view'}:`, error, info.componentStack ?? '');
  };
  return (
    <ErrorBoundary
      fallback={<ErrorPlaceholder className={placeholderClassName} style={placeholderStyle} />}
      onError={onError}
      resetKeys={resetKeys}
    >
      {children}
    </ErrorBoundary>
  );
}
