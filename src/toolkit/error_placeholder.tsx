import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ErrorInfo, ReactNode } from 'react';
import { ErrorBoundary } from 'react-error-boundary';

export const ERROR_PLACEHOLDER_TEXT = 'تعذّر عرض هذا العنصر';

/**
 * What stands in for a view that failed to build: neutral, so a broken document never looks like
 * content, and small enough to sit in a card, a date line or a whole screen.
 */
export function ErrorPlaceholder({ sx }: { sx?: SxProps<Theme> }) {
  return (
    <Box
      data-error-placeholder=""
      role="note"
      sx={[
        {
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxSizing: 'border-box',
          minHeight: 24,
          px: 1,
          py: 0.5,
          border: '1px dashed',
          borderColor: 'grey.400',
          borderRadius: 1,
          bgcolor: 'grey.200',
          color: 'grey.700',
          fontSize: 12,
          textAlign: 'center',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {ERROR_PLACEHOLDER_TEXT}
    </Box>
  );
}

export interface CardBoundaryProps {
  children: ReactNode;
  /** Names the failing view in the log, e.g. "news card abc123". */
  label?: string;
  /** A change of any of these (a new snapshot of the document) tries the view again. */
  resetKeys?: unknown[];
  /** Sizes the placeholder to the place of the failed view. */
  placeholderSx?: SxProps<Theme>;
}

/** Keeps a failure inside one card, section or screen: it is logged and the placeholder shown. */
export function CardBoundary({ children, label, resetKeys, placeholderSx }: CardBoundaryProps) {
  const onError = (error: unknown, info: ErrorInfo) => {
    console.error(`Could not build ${label ?? 'a view'}:`, error, info.componentStack ?? '');
  };
  return (
    <ErrorBoundary fallback={<ErrorPlaceholder sx={placeholderSx} />} onError={onError} resetKeys={resetKeys}>
      {children}
    </ErrorBoundary>
  );
}
