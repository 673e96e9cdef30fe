import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

const size = 36;
const strokeWidth = 2;

/** Shown until the first page arrives: a circular progress indicator, centred, in a vertical scroll view. */
export function InitialLoader() {
  return (
    <Box sx={{ overflowY: 'auto', maxHeight: '100%', display: 'flex', justifyContent: 'center' }}>
      <CircularProgress
        aria-label="جارٍ التحميل"
        size={size}
        // MUI's thickness is in units of a 44-wide box drawn at `size` pixels.
        thickness={(strokeWidth * 44) / size}
      />
    </Box>
  );
}
