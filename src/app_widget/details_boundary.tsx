import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { ErrorInfo, ReactNode } from 'react';
import { ErrorBoundary } from 'react-error-boundary';
import { ErrorPlaceholder } from '../toolkit/error_placeholder';
import { useNavigator } from '../toolkit/navigator';

// The screen's own bar is part of what failed, so the placeholder brings a way back of its own:
// not every phone has a back key.
function DetailsUnavailable() {
  const navigator = useNavigator();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box sx={{ height: 56, px: '4px', display: 'flex', alignItems: 'center' }}>
        <IconButton aria-label="رجوع" onClick={() => navigator.pop()} sx={{ color: '#000000' }}>
          <ArrowForwardIcon
            sx={{ transform: (theme) => (theme.direction === 'rtl' ? undefined : 'scaleX(-1)') }}
          />
        </IconButton>
      </Box>
      <ErrorPlaceholder sx={{ m: 2, minHeight: 160, fontSize: 14 }} />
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
