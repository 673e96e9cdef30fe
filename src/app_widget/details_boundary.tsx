import Box from '@mui/material/Box';
import type { ErrorInfo, ReactNode } from 'react';
import { ErrorBoundary } from 'react-error-boundary';
import { ErrorPlaceholder } from '../toolkit/error_placeholder';
import { BackOnlyBar } from './screen_unavailable';

// The screen's own bar is part of what failed, so the placeholder brings a way back of its own.
function DetailsUnavailable() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <BackOnlyBar />
      <ErrorPlaceholder style={{ margin: 16, minHeight: 160, fontSize: 14 }} />
    </Box>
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
