import type { ErrorInfo, ReactNode } from 'react';
import { ErrorBoundary } from 'react-error-boundary';
import { ErrorPlaceholder } from '../toolkit/error_placeholder';
import { BackOnlyBar } from './screen_unavailable';
import styles from './details_boundary.module.css';

// The screen's own bar is part of what failed, so the placeholder brings a way back of its own.
function DetailsUnavailable() {
  return (
    <div className={styles.unavailable}>
      <BackOnlyBar />
      <ErrorPlaceholder className={styles.placeholder} />
    </div>
  );
}

/** A detail screen whose document cannot be read shows the placeholder instead of its content. */
export function DetailsBoundary({ label, children }: { label: string; children: ReactNode }) {
  const onError = (error: unknown, info: ErrorInfo) => {
    console.error(`Could not build ${label}:`, error, info.componentStack ?? '');
  };
  return (
    <ErrorBoundary fallback={<DetailsUnavailable />} onError={onError}>
      {children}
    </ErrorBoundary>
  );
}
