import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../toolkit/navigator';

export const SCREEN_UNAVAILABLE_TEXT = 'تعذّر فتح هذه الصفحة. تحقّق من اتصالك بالإنترنت ثم أعد المحاولة.';
export const RETRY_LABEL = 'إعادة المحاولة';

/**
 * The top row of a screen whose own bar could not be built: only the way back, since not every
 * phone has a back key.
 */
export function BackOnlyBar() {
  const navigator = useNavigator();
  return (
    <Box sx={{ height: 56, paddingInline: '4px', display: 'flex', alignItems: 'center', flexShrink: 0 }}>
      <IconButton aria-label="رجوع" onClick={() => navigator.pop()} sx={{ color: '#000000' }}>
        {/* In a right-to-left layout "back" points right. */}
        <ArrowForwardIcon
          sx={{ transform: (theme) => (theme.direction === 'rtl' ? undefined : 'scaleX(-1)') }}
        />
      </IconButton>
    </Box>
  );
}

/** A screen whose code could not be fetched: what happened, a retry, and the way back. */
export function ScreenUnavailable({ onRetry }: { onRetry: () => void }) {
  return (
    <Box
      component="main"
      data-screen="unavailable"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', pt: 'env(safe-area-inset-top)' }}
    >
      <BackOnlyBar />
      <Box
        role="alert"
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 2,
          p: 3,
          textAlign: 'center',
        }}
      >
        <Typography variant="bodyLarge" component="p" sx={{ m: 0 }}>
          {SCREEN_UNAVAILABLE_TEXT}
        </Typography>
        <Button variant="contained" onClick={onRetry}>
          {RETRY_LABEL}
        </Button>
      </Box>
    </Box>
  );
}
